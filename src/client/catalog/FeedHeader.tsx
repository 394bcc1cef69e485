// The feed's collapsing header: the top bar, and under it the search bar,
// 180 high in all, 56 once collapsed. It follows the page up as the customer
// scrolls down and comes back whole at the first scroll up.

import SearchIcon from '@mui/icons-material/Search';
import TuneIcon from '@mui/icons-material/Tune';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { plainText } from '../../core/ui/plainText';
import { BRAND_ORANGE, DARK_SLATE, PALE_BACKGROUND } from '../home/homeTabText';
import { CATALOG_TEXT, MUTED_TEXT } from './catalogText';

export const HEADER_EXPANDED = 180;
export const HEADER_COLLAPSED = 56;
/**
 * 180 - 56 = 124: both the largest offset and the height of the search bar's strip, so at full
 * collapse exactly the top bar remains.
 */
const TRAVEL = HEADER_EXPANDED - HEADER_COLLAPSED;

/** How far the header has collapsed (0 expanded … TRAVEL collapsed), following the scroller. */
function useCollapse(scroller: RefObject<HTMLElement | null>): { offset: number; settling: boolean } {
  // `settling` marks a jump back to full height, which should be animated; it is false while the
  // header follows the scroll step by step.
  const [state, setState] = useState({ offset: 0, settling: false });
  // A ref, since the last position changes with every scroll event and must not cause a redraw by
  // itself.
  const last = useRef(0);
  useEffect(() => {
    // The scroller must be attached by the time this effect runs; filling the ref later does not
    // run it again.
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      // An elastic overscroll can report a negative position. Without the clamp, going from -30 to
      // 10 would count as 40 scrolled and not 10.
      const y = Math.max(0, el.scrollTop);
      const delta = y - last.current;
      last.current = y;
      // Steps from the latest state, since several events may come before a redraw. Returning the
      // same object when nothing changed lets React skip the redraw, as during a long scroll with
      // the header already collapsed.
      setState((s) => {
        if (y <= 0) return s.offset === 0 ? s : { offset: 0, settling: true };
        // Any upward move drops the whole offset at once: at 124, scrolling up by one pixel gives
        // 0, not 123.
        if (delta < 0) return s.offset === 0 ? s : { offset: 0, settling: true };
        // Scrolling from 0 to 100 gives offset 100 and a header 80 high; going on to 150 stops at
        // 124, height 56.
        const offset = Math.min(TRAVEL, s.offset + delta);
        return offset === s.offset ? s : { offset, settling: false };
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller]);
  return state;
}

/**
 * Lies over the top of its positioned container and takes no room in the layout, so the content
 * beneath has to leave space for the expanded height itself.
 */
export function FeedHeader({
  scroller,
  topBar,
  searchBar,
}: {
  scroller: RefObject<HTMLElement | null>;
  topBar: ReactNode;
  searchBar: ReactNode;
}) {
  const { offset, settling } = useCollapse(scroller);
  // No duration while following, so the header does not lag behind the page; 200 ms only for the
  // jump back.
  const transition = settling ? '200ms ease-out' : '0ms';
  // Halfway, at offset 62, the header is 118 high and the search bar has moved up 62 pixels at
  // half opacity. The top bar's higher `zIndex` makes the search bar slide behind it.
  return (
    <Box
      data-testid="feed-header"
      data-collapsed={offset >= TRAVEL ? 'true' : 'false'}
      sx={{
        position: 'absolute',
        top: 0,
        insetInline: 0,
        zIndex: 2,
        height: HEADER_EXPANDED - offset,
        overflow: 'hidden',
        bgcolor: PALE_BACKGROUND,
        boxShadow: offset > 0 ? '0 4px 12px rgba(15, 23, 42, 0.08)' : 'none',
        transition: `height ${transition}, box-shadow 200ms`,
      }}
    >
      <Box sx={{ position: 'relative', zIndex: 1, height: HEADER_COLLAPSED, display: 'flex', flexDirection: 'column' }}>
        {topBar}
      </Box>
      <Box
        aria-hidden={offset >= TRAVEL ? true : undefined}
        sx={{
          height: TRAVEL,
          px: 2,
          display: 'flex',
          alignItems: 'center',
          transform: `translateY(${-offset}px)`,
          opacity: 1 - offset / TRAVEL,
          transition: `transform ${transition}, opacity ${transition}`,
        }}
      >
        {searchBar}
      </Box>
    </Box>
  );
}

/** The search bar: a progress indicator until the meals are loaded, then the bar that opens the search sheet. */
export function _buildSearchBar({ ready, text, onOpen }: { ready: boolean; text: string | null; onOpen: () => void }) {
  if (!ready) {
    return (
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress size={28} aria-label={CATALOG_TEXT.loadingMeals} sx={{ color: BRAND_ORANGE }} />
      </Box>
    );
  }
  // A null text means no search is set: the hint then serves as both the visible text and the
  // accessible label.
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label={text === null ? CATALOG_TEXT.searchHint : plainText(text)}
      data-testid="search-bar"
      sx={{
        flex: 1,
        minHeight: 60,
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 1,
        borderRadius: '20px',
        bgcolor: '#FFFFFF',
        border: '1px solid #F6DCCB',
        boxShadow: '0 8px 20px rgba(232, 93, 42, 0.10)',
        fontFamily: 'inherit',
      }}
    >
      <Box sx={tile(BRAND_ORANGE, '#FFFFFF')}>
        <TuneIcon sx={{ fontSize: 22 }} />
      </Box>
      <Typography
        noWrap
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'start',
          fontSize: 15,
          fontWeight: 700,
          color: text ? DARK_SLATE : MUTED_TEXT,
        }}
      >
        {text === null ? CATALOG_TEXT.searchHint : plainText(text)}
      </Typography>
      <Box sx={tile('#FFF1EA', BRAND_ORANGE)}>
        <SearchIcon sx={{ fontSize: 22 }} />
      </Box>
    </ButtonBase>
  );
}

/**
 * Style of the square icon tiles at both ends of the search bar; `flexShrink: 0` keeps them square
 * when the text between them is long.
 */
const tile = (bg: string, color: string) => ({
  width: 42,
  height: 42,
  flexShrink: 0,
  borderRadius: '14px',
  bgcolor: bg,
  color,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});
