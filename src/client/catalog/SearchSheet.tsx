// The search sheet: a query field over the restaurants and meals the home
// tab has loaded, the best results as the customer types, and the recent
// picks or quick suggestions while the field is empty. Its code (and the
// search rules) download when the phone is idle or at the first opening.
// Picking a result closes the sheet with it.

import CloseIcon from '@mui/icons-material/Close';
import FastfoodIcon from '@mui/icons-material/Fastfood';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { Box, ButtonBase, Drawer, IconButton, InputBase, Typography } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import { clamp } from '../../core/ui/lineClamp';
import { plainText } from '../../core/ui/plainText';
import { BRAND_ORANGE, DARK_SLATE } from '../home/homeTabText';
import type { FeedEntry, MealEntry } from './catalogEntries';
import { MUTED_TEXT } from './catalogText';
import {
  _buildSearchEntries,
  _filteredEntries,
  _normalizeSearchText,
  _prepareSearchIndex,
  _searchSources,
  type SearchEntry,
} from './search';

export const SEARCH_SHEET_TEXT = {
  title: 'البحث',
  hint: 'ابحث عن مطعم أو صنف أو عرض',
  matching: 'النتائج المطابقة',
  recent: 'آخر ما بحثت عنه',
  suggestions: 'اقتراحات سريعة',
  noResult: 'لم نجد نتيجة مطابقة. جرب اسم المطعم أو اسم الصنف مباشرة.',
  close: 'إغلاق',
  clear: 'مسح',
} as const;

export interface ClientHomeSearchSheetProps {
  open: boolean;
  /** The listed restaurants, in feed order. */
  restaurants: readonly FeedEntry[];
  /** Their meals, in load order. */
  meals: readonly MealEntry[];
  /** A copy of the tab's recent searches. */
  recentSearches: readonly string[];
  /** Closes the sheet with the picked entry, or with none. */
  onClose: (picked: SearchEntry | null) => void;
}

/** How far the on-screen keyboard covers the bottom of the page, in pixels. */
function useKeyboardInset(active: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!active || !viewport) return;
    const update = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
      setInset(0);
    };
  }, [active]);
  return inset;
}

function ClientHomeSearchSheet({ open, restaurants, meals, recentSearches, onClose }: ClientHomeSearchSheetProps) {
  const [text, setText] = useState('');
  const keyboard = useKeyboardInset(open);
  const field = useRef<HTMLInputElement | null>(null);

  // A new opening starts with an empty field, ready for typing.
  useEffect(() => {
    if (!open) return;
    setText('');
    field.current?.focus();
  }, [open]);

  // Built (and normalised) once per opening, from what the feed had then.
  const [entries, setEntries] = useState<readonly SearchEntry[]>([]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list the sheet was opened with
  useEffect(() => {
    if (open) setEntries(_buildSearchEntries(_searchSources(restaurants, meals)));
  }, [open]);
  // Their index is built while the phone is idle, so that the first keystroke does not wait for it.
  useEffect(() => {
    if (entries.length === 0) return;
    const prepare = () => _prepareSearchIndex(entries);
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(prepare, { timeout: 1000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(prepare, 200);
    return () => clearTimeout(id);
  }, [entries]);

  const blank = _normalizeSearchText(text) === '';
  const results = useMemo(() => _filteredEntries(entries, text, recentSearches), [entries, text, recentSearches]);
  const caption = !blank
    ? SEARCH_SHEET_TEXT.matching
    : recentSearches.length > 0
      ? SEARCH_SHEET_TEXT.recent
      : SEARCH_SHEET_TEXT.suggestions;

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => onClose(null)}
      // The query field takes the focus, not the sheet.
      disableAutoFocus
      slotProps={{
        // Focused again once the sheet has slid in: nothing the opening tap set off can take it back.
        transition: { onEntered: () => field.current?.focus() },
        paper: {
          dir: 'rtl',
          'aria-label': SEARCH_SHEET_TEXT.title,
          sx: {
            height: '88%',
            bgcolor: '#FFFFFF',
            mb: `${keyboard}px`,
            transition: 'margin-bottom 180ms ease-out',
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          },
        } as object,
      }}
    >
      <Box sx={{ px: 2, pt: 1.5, flexShrink: 0 }}>
        <Box sx={{ width: 44, height: 5, borderRadius: 3, bgcolor: '#D9D9D9', mx: 'auto', mb: 1 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <IconButton aria-label={SEARCH_SHEET_TEXT.close} onClick={() => onClose(null)} sx={{ width: 44, height: 44 }}>
            <CloseIcon />
          </IconButton>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: DARK_SLATE }}>
            {SEARCH_SHEET_TEXT.title}
          </Typography>
        </Box>
        <Box
          sx={{
            mt: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1,
            minHeight: 52,
            borderRadius: 3,
            bgcolor: '#F8FAFC',
            border: '1px solid #E2E8F0',
            '&:focus-within': { borderColor: BRAND_ORANGE },
          }}
        >
          {blank ? (
            <SearchIcon sx={{ color: MUTED_TEXT, mx: 1 }} />
          ) : (
            <IconButton aria-label={SEARCH_SHEET_TEXT.clear} onClick={() => setText('')} sx={{ width: 40, height: 40 }}>
              <CloseIcon sx={{ fontSize: 20 }} />
            </IconButton>
          )}
          <InputBase
            autoFocus
            inputRef={field}
            value={text}
            onChange={(e) => setText(e.target.value)}
            placeholder={SEARCH_SHEET_TEXT.hint}
            inputProps={{ 'aria-label': SEARCH_SHEET_TEXT.hint, enterKeyHint: 'search', dir: 'rtl' }}
            sx={{ flex: 1, fontFamily: 'inherit', fontSize: 16, '& input': { textAlign: 'right' } }}
          />
        </Box>
        <Typography sx={{ mt: 1.5, mb: 1, fontSize: 14, fontWeight: 800, color: MUTED_TEXT }}>{caption}</Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        {results.length === 0 ? (
          <Box sx={{ textAlign: 'center', color: MUTED_TEXT, py: 5, px: 2 }}>
            <SearchOffIcon sx={{ fontSize: 48, color: '#CBD5E1' }} />
            <Typography sx={{ mt: 1, fontSize: 15, lineHeight: 1.7 }}>{SEARCH_SHEET_TEXT.noResult}</Typography>
          </Box>
        ) : (
          <Box
            component="ul"
            aria-label={caption}
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
          >
            {results.map((entry) => (
              <li key={entry.id}>
                <ButtonBase
                  data-testid="search-result"
                  onClick={() => onClose(entry)}
                  sx={{
                    width: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'flex-start',
                    gap: 1.5,
                    p: 1.25,
                    borderRadius: 3,
                    border: '1px solid #F1E4DA',
                    bgcolor: '#FFFFFF',
                    textAlign: 'start',
                    fontFamily: 'inherit',
                  }}
                >
                  <Box
                    sx={{
                      width: 48,
                      height: 48,
                      flexShrink: 0,
                      borderRadius: 2,
                      bgcolor: '#FFF1EA',
                      color: BRAND_ORANGE,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    {entry.type === 'meal' ? <FastfoodIcon /> : <StorefrontIcon />}
                  </Box>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box
                      component="span"
                      sx={{
                        display: 'inline-block',
                        px: 1,
                        borderRadius: 999,
                        bgcolor: BRAND_ORANGE,
                        color: '#FFFFFF',
                        fontSize: 11,
                        fontWeight: 800,
                        lineHeight: '20px',
                      }}
                    >
                      {entry.badge}
                    </Box>
                    <Typography sx={{ fontSize: 15, fontWeight: 800, color: DARK_SLATE, ...clamp(2) }}>
                      {plainText(entry.title)}
                    </Typography>
                    {entry.subtitle !== '' && (
                      <Typography sx={{ fontSize: 13, color: MUTED_TEXT, ...clamp(2) }}>
                        {plainText(entry.subtitle)}
                      </Typography>
                    )}
                  </Box>
                </ButtonBase>
              </li>
            ))}
          </Box>
        )}
      </Box>
    </Drawer>
  );
}

/** The sheet under the name the home tab knows it by. */
export const _ClientHomeSearchSheet = ClientHomeSearchSheet;
