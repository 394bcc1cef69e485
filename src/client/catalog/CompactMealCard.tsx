// A meal in the browse sheet's grid.

import FastfoodIcon from '@mui/icons-material/Fastfood';
import { Box, Typography } from '@mui/material';
import { clamp } from '../../core/ui/lineClamp';
import { BRAND_ORANGE, DARK_SLATE } from '../home/homeTabText';
import type { MealEntry } from './catalogEntries';
import { CATALOG_TEXT, MUTED_TEXT } from './catalogText';
import { _buildMealFavoriteButton, MealCardLink, mealName, mealPriceText, restaurantName } from './mealCards';
import { mealImageOf } from './mealCategories';
import { NetImage } from './NetImage';

/**
 * A plain function that returns an element, called directly from the sheet's `map` and not
 * rendered as a component. The `key` on the returned element is therefore the one React uses for
 * the grid's list, and a hook added here would run as part of the sheet, once per card, with a
 * count that changes with the number of cards shown.
 */
export function _buildCompactMealCard(entry: MealEntry, userId: string, onOpen: () => void) {
  // Worked out once because it is used twice: an empty text leaves the price out of the bottom
  // row, and any other text is drawn there.
  const price = mealPriceText(entry);
  // The key joins the restaurant's id and the meal's, so equal meal ids in two restaurants stay
  // distinct. The text column fills the card's remaining height and its last row has an automatic
  // top margin, which keeps that row at the bottom when a neighbour's name takes two lines and
  // this one's takes one.
  return (
    <MealCardLink
      key={`${entry.restaurant.id}/${entry.meal.id}`}
      entry={entry}
      onOpen={onOpen}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#FFFFFF',
        borderRadius: '18px',
        overflow: 'hidden',
        border: '1px solid #F1E4DA',
        boxShadow: '0 4px 12px rgba(15, 23, 42, 0.05)',
      }}
    >
      <Box sx={{ position: 'relative', height: 110 }}>
        <NetImage
          src={mealImageOf(entry)}
          empty={<FastfoodIcon sx={{ fontSize: 36, color: '#94A3B8' }} />}
          failed={<FastfoodIcon sx={{ fontSize: 36, color: '#94A3B8' }} />}
          emptyBackground="#F1F5F9"
          failedBackground="#F1F5F9"
          sx={{ position: 'absolute', inset: 0 }}
        />
        <Box sx={{ position: 'absolute', top: 6, left: 6 }}>{_buildMealFavoriteButton(entry, userId, 30)}</Box>
      </Box>
      <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 0.5, flex: 1 }}>
        <Typography
          component="h3"
          sx={{ fontSize: 14, fontWeight: 800, color: DARK_SLATE, lineHeight: 1.4, ...clamp(2) }}
        >
          {mealName(entry)}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: MUTED_TEXT }}>
          {restaurantName(entry)}
        </Typography>
        <Box sx={{ mt: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 0.5 }}>
          <Box
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: 999,
              bgcolor: '#FFF1EA',
              color: BRAND_ORANGE,
              fontSize: 12,
              fontWeight: 800,
            }}
          >
            {CATALOG_TEXT.enter}
          </Box>
          {price !== '' && (
            <Typography noWrap sx={{ fontSize: 13, fontWeight: 900, color: BRAND_ORANGE, minWidth: 0 }}>
              {price}
            </Typography>
          )}
        </Box>
      </Box>
    </MealCardLink>
  );
}
