// Below the offers: the card for browsing meal categories, with the current
// category and up to five of its meals turning in a carousel.

import GridViewRoundedIcon from '@mui/icons-material/GridViewRounded';
import UnfoldMoreIcon from '@mui/icons-material/UnfoldMore';
import { Box, Button, Typography } from '@mui/material';
import { BRAND_ORANGE, DARK_SLATE } from '../home/homeTabText';
import type { MealEntry } from './catalogEntries';
import { CATALOG_TEXT } from './catalogText';
import { _buildFeaturedMealCard } from './mealCards';
import type { FeaturedCarousel } from './useFeaturedCarousel';

export function _CategoriesSection({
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
          alignSelf: 'flex-start',
          px: 1.5,
          py: 0.5,
          borderRadius: 999,
          bgcolor: '#FFF1EA',
          color: BRAND_ORANGE,
          fontSize: 13,
          fontWeight: 800,
        }}
      >
        {CATALOG_TEXT.currentCategory + currentCategory}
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
              {_buildFeaturedMealCard(meal, userId, () => onOpenMeal(meal))}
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
