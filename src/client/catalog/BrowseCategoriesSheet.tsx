// The browse sheet: every category as a chip, and every meal of the chosen
// one in a grid of two columns. Loaded on demand, when first opened.
// Choosing a chip also makes it the home tab's current category.

import { Box, ButtonBase, Drawer, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { plainText } from '../../core/ui/plainText';
import { BRAND_ORANGE, DARK_SLATE } from '../home/homeTabText';
import { _buildCompactMealCard } from './CompactMealCard';
import type { MealEntry } from './catalogEntries';
import { CATALOG_TEXT } from './catalogText';
import type { MealCategoryIndex } from './mealCategories';

/** Cards drawn at first and added each time the customer nears the end: a large category stays smooth. */
const GRID_STEP = 40;

export interface BrowseCategoriesSheetProps {
  open: boolean;
  onClose: () => void;
  index: MealCategoryIndex;
  currentCategory: string | null;
  onSelectCategory: (category: string) => void;
  userId: string;
  onOpenMeal: (meal: MealEntry) => void;
}

function BrowseCategoriesSheet({
  open,
  onClose,
  index,
  currentCategory,
  onSelectCategory,
  userId,
  onOpenMeal,
}: BrowseCategoriesSheetProps) {
  const first =
    currentCategory !== null && index.categories.includes(currentCategory) ? currentCategory : index.categories[0];
  const [selected, setSelected] = useState<string | undefined>(first);
  const [shown, setShown] = useState(GRID_STEP);
  const end = useRef<HTMLDivElement | null>(null);

  // Each opening starts at the tab's current category.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when the sheet opens
  useEffect(() => {
    if (open) {
      setSelected(first);
      setShown(GRID_STEP);
    }
  }, [open]);

  const meals = selected === undefined ? [] : index.mealsOf(selected);

  // The marker stays put while cards are added: look again after each step.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new category or step needs a new look
  useEffect(() => {
    const marker = end.current;
    if (!marker || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => {
      if (entry?.isIntersecting) setShown((n) => n + GRID_STEP);
    });
    observer.observe(marker);
    return () => observer.disconnect();
  }, [selected, open, shown]);

  const choose = (category: string) => {
    setSelected(category);
    setShown(GRID_STEP);
    onSelectCategory(category);
  };

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      // Inside the home page: a restaurant opened from the grid covers the
      // sheet, and back finds it still open.
      disablePortal
      slotProps={{
        paper: {
          dir: 'rtl',
          'aria-label': CATALOG_TEXT.browseCategories,
          sx: {
            height: '86%',
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            bgcolor: '#FFFFFF',
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          },
        } as object,
      }}
    >
      <Box sx={{ px: 2, pt: 1.5, pb: 1, flexShrink: 0 }}>
        <Box sx={{ width: 44, height: 5, borderRadius: 3, bgcolor: '#D9D9D9', mx: 'auto', mb: 1.5 }} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: DARK_SLATE }}>
          {CATALOG_TEXT.browseCategories}
        </Typography>
      </Box>
      <Box
        dir="ltr"
        role="tablist"
        sx={{
          display: 'flex',
          gap: 1,
          px: 2,
          pb: 1.5,
          flexShrink: 0,
          overflowX: 'auto',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {index.categories.map((category) => {
          const on = category === selected;
          return (
            <ButtonBase
              key={category}
              role="tab"
              aria-selected={on}
              onClick={() => choose(category)}
              sx={{
                flexShrink: 0,
                minHeight: 40,
                px: 2,
                borderRadius: 999,
                fontFamily: 'inherit',
                fontSize: 14,
                fontWeight: 700,
                whiteSpace: 'nowrap',
                maxWidth: '80%',
                bgcolor: on ? BRAND_ORANGE : '#F1F5F9',
                color: on ? '#FFFFFF' : DARK_SLATE,
                transition: 'background-color 180ms, color 180ms',
              }}
            >
              <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {plainText(category)}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        {meals.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 6 }}>
            {CATALOG_TEXT.noMealsInCategory}
          </Typography>
        ) : (
          <Box data-testid="browse-grid" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.25 }}>
            {meals.slice(0, shown).map((meal) => _buildCompactMealCard(meal, userId, () => onOpenMeal(meal)))}
          </Box>
        )}
        {meals.length > shown && <Box ref={end} sx={{ height: 1 }} />}
      </Box>
    </Drawer>
  );
}

/** The browse sheet (`_showBrowseCategoriesSheet` opens it). */
export const _BrowseCategoriesSheet = BrowseCategoriesSheet;
