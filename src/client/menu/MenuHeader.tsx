// The menu's collapsing header: the cover (or a storefront placeholder) under
// a 30 % dark layer, the rating pill and the restaurant's name. When the
// customer scrolls, it collapses into a pinned orange bar with the name.

import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import StarIcon from '@mui/icons-material/Star';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { Box, IconButton, Typography } from '@mui/material';
import { useRoute } from '../../core/nav/Navigator';
import { clamp } from '../../core/ui/lineClamp';
import { plainText } from '../../core/ui/plainText';
import { MenuPicture } from './MenuPicture';
import { BRAND_ORANGE, MENU_AMBER } from './menuText';

/**
 * Pixel height of the full header. Its contents are positioned absolutely and add no height, so
 * this number alone sets the space it takes.
 */
export const HEADER_EXPANDED = 220;
/**
 * Used twice in `MenuTopBar`, as the height and as the negative bottom margin. The header's lower
 * edge meets the bar's after 220 - 56 = 164 px of scrolling.
 */
export const HEADER_COLLAPSED = 56;

/** The pinned bar over the header: back arrow, and the name once the header has collapsed. */
export function MenuTopBar({ name, collapsed }: { name: string; collapsed: boolean }) {
  const route = useRoute();
  // The negative margin cancels the bar's own height, so a header rendered right after it starts
  // at the same top edge and lies beneath it; otherwise the header would begin 56 px lower. The
  // z-index keeps the bar above the positioned header. Being sticky, it stays pinned only while
  // its parent is in view. The caller decides `collapsed`. The name stays mounted at opacity 0 so
  // that it can fade, and is hidden from screen readers meanwhile.
  return (
    <Box
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 3,
        height: HEADER_COLLAPSED,
        mb: `-${HEADER_COLLAPSED}px`,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 0.5,
        color: '#FFFFFF',
        bgcolor: collapsed ? BRAND_ORANGE : 'transparent',
        boxShadow: collapsed ? '0 2px 6px rgba(0, 0, 0, 0.2)' : 'none',
        transition: 'background-color 200ms, box-shadow 200ms',
      }}
    >
      {route.canGoBack ? (
        <IconButton
          aria-label="رجوع"
          onClick={() => route.close()}
          sx={{ color: 'inherit', width: 48, height: 48, bgcolor: collapsed ? 'transparent' : 'rgba(0, 0, 0, 0.25)' }}
        >
          <ArrowForwardIcon />
        </IconButton>
      ) : null}
      <Typography
        aria-hidden={!collapsed}
        noWrap
        sx={{ fontSize: 18, fontWeight: 700, opacity: collapsed ? 1 : 0, transition: 'opacity 200ms' }}
      >
        {plainText(name)}
      </Typography>
    </Box>
  );
}

export function MenuHeader({ name, image, ratingText }: { name: string; image: string; ratingText: string }) {
  // The layers carry no z-index here, so their order in the markup decides what covers what:
  // picture, dark layer, then texts. Moving the dark layer last would dim the rating and the name.
  // The text block is anchored 14 px from the bottom and grows upwards; at 26 px with a line
  // height of 1.3, three lines of name take about 101 px, which fits the fixed height.
  return (
    <Box component="header" sx={{ position: 'relative', height: HEADER_EXPANDED, bgcolor: BRAND_ORANGE }}>
      <MenuPicture
        src={image}
        icon={<StorefrontIcon sx={{ fontSize: 72 }} />}
        sx={{ position: 'absolute', inset: 0, bgcolor: '#9E9E9E', color: '#EEEEEE' }}
      />
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.3)' }} />
      <Box
        sx={{
          position: 'absolute',
          insetInlineStart: 16,
          insetInlineEnd: 16,
          bottom: 14,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: 0.75,
        }}
      >
        <Box
          data-testid="restaurant-rating"
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1.25,
            py: 0.25,
            borderRadius: 99,
            bgcolor: 'rgba(255, 255, 255, 0.22)',
            backdropFilter: 'blur(4px)',
            color: '#FFFFFF',
            fontSize: 13,
            fontWeight: 600,
          }}
        >
          <span>{ratingText}</span>
          <StarIcon sx={{ fontSize: 16, color: MENU_AMBER }} />
        </Box>
        <Typography
          component="h1"
          sx={{
            ...clamp(3),
            maxWidth: '100%',
            color: '#FFFFFF',
            fontSize: 26,
            fontWeight: 800,
            lineHeight: 1.3,
            textShadow: '0 1px 4px rgba(0,0,0,0.4)',
          }}
        >
          {plainText(name)}
        </Typography>
      </Box>
    </Box>
  );
}
