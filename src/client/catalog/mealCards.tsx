// How a meal looks on the featured carousel, and what every meal card
// shares (its price text, names, heart and tap area). Cards open the meal's
// restaurant.

import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, Typography } from '@mui/material';
import { asTextLoose } from '../../core/read';
import { clamp } from '../../core/ui/lineClamp';
import { plainText } from '../../core/ui/plainText';
import { BRAND_ORANGE, DARK_SLATE } from '../home/homeTabText';
import { formatMenuPrice, readStoredPrice } from '../menu/menuPrice';
import { CardLink } from './CardLink';
import type { MealEntry } from './catalogEntries';
import { CATALOG_TEXT } from './catalogText';
import { _buildFavoriteIconButton } from './FavoriteButton';
import { mealCategoryOf, mealImageOf } from './mealCategories';
import { mealFavorite } from './mealFavorites';
import { NetImage } from './NetImage';

/**
 * The meal's price followed by " ج.س" as the menu shows prices ("2,500 ج.س");
 * a price that cannot be read as a number is shown as stored; empty when the
 * meal has none.
 */
export function mealPriceText(entry: MealEntry): string {
  const amount = readStoredPrice(entry.meal.price);
  // Compared with null and not tested for truth, so an amount of 0 is formatted as a price and not
  // treated as missing.
  if (amount !== null) return formatMenuPrice(amount);
  // Reached just when the price could not be read as a number. A stored " ask " becomes "ask" with
  // the currency after it, while a price with no text form becomes an empty text.
  const price = (asTextLoose(entry.meal.price) ?? '').trim();
  // The currency is joined to a non-empty price only; a bare currency text would get past the
  // featured card's check for an empty price and be shown alone.
  return price === '' ? '' : price + CATALOG_TEXT.currency;
}

/**
 * The name to display. Blankness is tested after `plainText`, so a name which that leaves with
 * nothing but spaces also gets the fixed text; a usable name is returned without trimming.
 */
export const mealName = (entry: MealEntry) => {
  const name = plainText(entry.name);
  return name.trim() !== '' ? name : CATALOG_TEXT.meal;
};
export const restaurantName = (entry: MealEntry) => {
  // A missing restaurant and a name with no text form both end up as an empty text here, so they
  // take the same fallback as a blank name.
  const name = plainText(asTextLoose(entry.restaurant?.name) ?? '');
  return name.trim() !== '' ? name : CATALOG_TEXT.restaurant;
};

/** The heart of a meal: its favourite for the signed-in customer. */
export function _buildMealFavoriteButton(entry: MealEntry, userId: string, size = 32) {
  // `mealFavorite` gives null for a guest or when no usable document id can be formed. The null is
  // passed on to the button, so the heart is still drawn and the button decides what a tap does.
  return _buildFavoriteIconButton(mealFavorite(userId, entry), size);
}

/** A meal card's tap area: it opens the meal's restaurant. */
export function MealCardLink({
  entry,
  onOpen,
  children,
  sx,
}: {
  entry: MealEntry;
  /**
   * The caller supplies the navigation, so this link serves any card layout without knowing the
   * route to the restaurant.
   */
  onOpen: () => void;
  children: React.ReactNode;
  /**
   * The look belongs to the caller. A card that places its children absolutely must set `position:
   * 'relative'` here, as the featured card does.
   */
  sx: object;
}) {
  // The label joins the two displayed names, fallbacks included: كباب at مشويات النيل gives "كباب
  // - مشويات النيل". It therefore has text on both sides even when the entry has no names.
  return (
    <CardLink
      label={`${mealName(entry)} - ${restaurantName(entry)}`}
      onOpen={onOpen}
      data={{ 'data-testid': 'meal-card', 'data-meal-id': entry.meal.id }}
      sx={sx}
    >
      {children}
    </CardLink>
  );
}

/** One page of the featured carousel; `onScreen` for the page shown first. */
export function _buildFeaturedMealCard(entry: MealEntry, userId: string, onOpen: () => void, onScreen = false) {
  // Kept in a variable because it is used twice: to decide whether the price line is drawn, and as
  // its text. When it is empty the bottom row holds just the enter label.
  const price = mealPriceText(entry);
  // The layers paint in the order written: the picture fills the card, the gradient darkens its
  // lower part so that white text stays readable, and the heart, category and names come on top.
  // Moving the gradient after them would dim them too. The picture's empty and failed states draw
  // nothing but a faint tint, which lets the card's own dark background show through. The category
  // is capped at 60% of the width and cut with an ellipsis, which leaves room for the heart in the
  // opposite corner.
  return (
    <MealCardLink
      entry={entry}
      onOpen={onOpen}
      sx={{
        position: 'relative',
        height: '100%',
        borderRadius: '22px',
        overflow: 'hidden',
        background: 'linear-gradient(135deg, #1E293B, #334155)',
        color: '#FFFFFF',
      }}
    >
      <NetImage
        src={mealImageOf(entry)}
        empty={null}
        failed={null}
        emptyBackground="rgba(255,255,255,0.06)"
        failedBackground="rgba(255,255,255,0.06)"
        priority={onScreen}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to bottom, rgba(15,23,42,0.05) 30%, rgba(15,23,42,0.88))',
        }}
      />
      <Box sx={{ position: 'absolute', top: 10, left: 10 }}>{_buildMealFavoriteButton(entry, userId, 34)}</Box>
      <Box
        sx={{
          position: 'absolute',
          top: 12,
          right: 12,
          maxWidth: '60%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          px: 1.25,
          py: 0.25,
          borderRadius: 999,
          bgcolor: 'rgba(255,255,255,0.9)',
          color: BRAND_ORANGE,
          fontSize: 12,
          fontWeight: 800,
        }}
      >
        {plainText(mealCategoryOf(entry))}
      </Box>
      <Box
        sx={{ position: 'absolute', insetInline: 14, bottom: 12, display: 'flex', flexDirection: 'column', gap: 0.5 }}
      >
        <Typography
          component="h3"
          sx={{ fontSize: 20, fontWeight: 900, color: '#FFFFFF', lineHeight: 1.3, ...clamp(2) }}
        >
          {mealName(entry)}
        </Typography>
        <Typography noWrap sx={{ fontSize: 13, color: 'rgba(255,255,255,0.85)' }}>
          {restaurantName(entry)}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mt: 0.5 }}>
          <Box
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.5,
              px: 1.25,
              py: 0.5,
              borderRadius: 999,
              bgcolor: '#FFFFFF',
              color: DARK_SLATE,
              fontSize: 12,
              fontWeight: 800,
            }}
          >
            {CATALOG_TEXT.enterRestaurant}
            <ArrowBackIcon sx={{ fontSize: 16, color: BRAND_ORANGE }} />
          </Box>
          {price !== '' && (
            <Typography noWrap sx={{ fontSize: 15, fontWeight: 900, color: '#FFFFFF' }}>
              {price}
            </Typography>
          )}
        </Box>
      </Box>
    </MealCardLink>
  );
}
