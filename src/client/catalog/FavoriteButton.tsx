// The heart on a restaurant or a meal: filled red when the favourite exists,
// an outline otherwise; a guest's heart asks to sign in.

import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { IconButton } from '@mui/material';
import { CATALOG_TEXT, HEART_RED } from './catalogText';
import { useFavoriteHearts } from './favoriteHearts';
import type { FavoriteWrite } from './favorites';

function FavoriteIconButton({ favorite, size }: { favorite: FavoriteWrite | null; size: number }) {
  const hearts = useFavoriteHearts();
  const id = favorite?.documentId ?? null;
  const on = id !== null && hearts.has(id);
  const busy = id !== null && hearts.isBusy(id);
  return (
    <IconButton
      aria-label={on ? CATALOG_TEXT.removeFavorite : CATALOG_TEXT.addFavorite}
      aria-pressed={on}
      aria-busy={busy || undefined}
      data-favorite={on ? 'on' : 'off'}
      onClick={(event) => {
        // The heart sits on a card that opens the restaurant.
        event.stopPropagation();
        hearts.toggle(favorite);
      }}
      sx={{
        width: size,
        height: size,
        p: 0,
        bgcolor: 'rgba(255, 255, 255, 0.96)',
        boxShadow: '0 2px 6px rgba(15, 23, 42, 0.15)',
        opacity: busy ? 0.6 : 1,
        transition: 'opacity 150ms',
        '&:hover': { bgcolor: '#FFFFFF' },
        // A larger touch area than the circle drawn.
        '&::after': { content: '""', position: 'absolute', inset: -6 },
      }}
    >
      {on ? (
        <FavoriteIcon sx={{ fontSize: size * 0.56, color: HEART_RED }} />
      ) : (
        <FavoriteBorderIcon sx={{ fontSize: size * 0.56, color: '#1E293B' }} />
      )}
    </IconButton>
  );
}

/** The heart of a restaurant or a meal favourite (`restaurantFavorite` / `mealFavorite`). */
export function _buildFavoriteIconButton(favorite: FavoriteWrite | null, size = 34) {
  return <FavoriteIconButton favorite={favorite} size={size} />;
}
