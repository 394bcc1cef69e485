// Below the offers: the card for browsing meal categories, with the current
// category and up to five of its meals turning in a carousel, and the browse
// sheet it opens. Its code is not part of the first download: the section
// shows once the meals are loaded, and its code comes alongside them.

import GridViewRoundedIcon from '@mui/icons-material/GridViewRounded';
import UnfoldMoreIcon from '@mui/icons-material/UnfoldMore';
import { Box, Button, Typography } from '@mui/material';
import { useMemo, useState } from 'react';
import { SCREEN_LOAD_FAILED } from '../../core/nav/lazyScreen';
import { useBackHandler, useRoute } from '../../core/nav/Navigator';
import { lazyCode } from '../../core/ui/lazyCode';
import { LazyOverlay } from '../../core/ui/lazyOverlay';
import { breakAnywhere, plainText } from '../../core/ui/plainText';
import { useSnack } from '../../core/ui/SnackbarHost';
import { BRAND_ORANGE, DARK_SLATE } from '../home/homeTabText';
import type { MealEntry } from './catalogEntries';
import { CATALOG_TEXT } from './catalogText';
import { _buildFeaturedMealCard } from './mealCards';
import { currentCategory, FEATURED_MEAL_COUNT, indexMealsByCategory } from './mealCategories';
import { type FeaturedCarousel, useFeaturedCarousel } from './useFeaturedCarousel';

const browseSheet = lazyCode(() => import('./BrowseCategoriesSheet').then((m) => m._BrowseCategoriesSheet));

export interface CategoriesSectionProps {
  /** False while the meals load: nothing is shown, and the chosen category is kept. */
  readonly open: boolean;
  readonly meals: readonly MealEntry[];
  readonly userId: string;
  readonly onOpenMeal: (meal: MealEntry) => void;
}

/**
 * The section with its state: the category chosen in the browse sheet, the
 * carousel and the sheet. It stays mounted as long as the feed, so the chosen
 * category outlives a new load of the meals.
 */
function CategoriesSection({ open, meals, userId, onOpenMeal }: CategoriesSectionProps) {
  const route = useRoute();
  const snack = useSnack();
  const index = useMemo(() => indexMealsByCategory(meals), [meals]);
  const [selected, setSelected] = useState<string | null>(null);
  const current = currentCategory(index.categories, selected);
  const featured = current === null || !open ? [] : index.mealsOf(current).slice(0, FEATURED_MEAL_COUNT);
  const [browseOpen, setBrowseOpen] = useState(false);
  // The carousel rests while the browse sheet or another page covers it.
  const carousel = useFeaturedCarousel(featured.length, route.isTop && !browseOpen);

  useBackHandler(() => {
    setBrowseOpen(false);
    return true;
  }, browseOpen && route.isTop);

  if (!open || current === null) return null;

  const _showBrowseCategoriesSheet = () => setBrowseOpen(true);
  const onSheetCategory = (category: string) => {
    setSelected(category);
    carousel.restart();
  };

  return (
    <>
      {_buildCategoriesSection({
        currentCategory: current,
        featured,
        carousel,
        userId,
        onBrowse: _showBrowseCategoriesSheet,
        onOpenMeal,
      })}
      <LazyOverlay
        code={browseSheet}
        onLoadFailed={() => {
          setBrowseOpen(false);
          snack(SCREEN_LOAD_FAILED, { duration: 4000 });
        }}
        open={browseOpen}
        onClose={() => setBrowseOpen(false)}
        index={index}
        currentCategory={current}
        onSelectCategory={onSheetCategory}
        userId={userId}
        onOpenMeal={onOpenMeal}
      />
    </>
  );
}

export const _CategoriesSection = CategoriesSection;

/** The section card: its header and browse button, the current category, the carousel and its dots. */
function _buildCategoriesSection({
  currentCategory,
  featured,
  carousel,
  userId,
  onBrowse,
  onOpenMeal,
}: {
  currentCategory: string;
  featured: readonly MealEntry[];
  carousel: FeaturedCarousel;
  userId: string;
  onBrowse: () => void;
  onOpenMeal: (meal: MealEntry) => void;
}) {
  return (
    <Box
      component="section"
      data-testid="categories-section"
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '24px',
        border: '1px solid #F6DCCB',
        boxShadow: '0 6px 18px rgba(232, 93, 42, 0.06)',
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <GridViewRoundedIcon sx={{ fontSize: 24, color: BRAND_ORANGE }} />
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: DARK_SLATE }}>
            {CATALOG_TEXT.browseCategories}
          </Typography>
        </Box>
        <Button
          onClick={onBrowse}
          endIcon={<UnfoldMoreIcon />}
          sx={{ color: BRAND_ORANGE, fontWeight: 800, fontSize: 14, minHeight: 40, borderRadius: 3 }}
        >
          {CATALOG_TEXT.browseCategories}
        </Button>
      </Box>
      <Box
        data-testid="current-category"
        sx={{
          ...breakAnywhere,
          alignSelf: 'flex-start',
          maxWidth: '100%',
          px: 1.5,
          py: 0.5,
          borderRadius: 999,
          bgcolor: '#FFF1EA',
          color: BRAND_ORANGE,
          fontSize: 13,
          fontWeight: 800,
        }}
      >
        {CATALOG_TEXT.currentCategory + plainText(currentCategory)}
      </Box>
      {featured.length > 0 && (
        <Box
          ref={carousel.pagerRef}
          dir="ltr"
          data-testid="featured-carousel"
          data-featured-index={carousel.index}
          onScroll={carousel.onPagerScroll}
          sx={{
            height: 210,
            display: 'flex',
            gap: 1.25,
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
            mx: -0.5,
            px: 0.5,
          }}
        >
          {featured.map((meal, page) => (
            <Box
              key={`${meal.restaurant.id}/${meal.meal.id}`}
              dir="rtl"
              aria-hidden={page === carousel.index ? undefined : true}
              sx={{ flex: '0 0 90%', height: '100%', scrollSnapAlign: 'start' }}
            >
              {_buildFeaturedMealCard(meal, userId, () => onOpenMeal(meal), page === 0)}
            </Box>
          ))}
        </Box>
      )}
      {featured.length >= 2 && (
        <Box dir="ltr" sx={{ display: 'flex', justifyContent: 'center', gap: 0.75 }} aria-hidden>
          {featured.map((meal, dot) => (
            <Box
              key={`${meal.restaurant.id}/${meal.meal.id}`}
              data-testid="featured-dot"
              data-active={dot === carousel.index ? 'true' : 'false'}
              sx={{
                height: 8,
                width: dot === carousel.index ? 22 : 8,
                borderRadius: 999,
                bgcolor: dot === carousel.index ? BRAND_ORANGE : '#FBD5C5',
                transition: 'width 220ms, background-color 220ms',
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
