// The chip bar of the menu: "كل الأصناف" with the number of all items, then
// one chip per canonical category with its count; it scrolls sideways and
// starts at its left edge. The selected chip is brand orange.

import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { plainText } from '../../core/ui/plainText';
import { _sortedCategoriesFromDocs, type MenuDoc } from './menuCategories';
import { BRAND_ORANGE, MENU_TEXT } from './menuText';

function Chip({
  label,
  count,
  selected,
  onClick,
}: {
  label: string;
  count: number;
  selected: boolean;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={selected}
      sx={{
        flexShrink: 0,
        maxWidth: '80%',
        height: 36,
        px: 1.5,
        gap: 0.75,
        borderRadius: 99,
        fontFamily: 'inherit',
        fontSize: 14,
        fontWeight: 600,
        border: '1px solid',
        borderColor: selected ? BRAND_ORANGE : '#E5E7EB',
        bgcolor: selected ? BRAND_ORANGE : '#FFFFFF',
        color: selected ? '#FFFFFF' : '#374151',
        transition: 'background-color 180ms, color 180ms, border-color 180ms',
      }}
    >
      <Box component="span" dir="rtl" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {plainText(label)}
      </Box>
      <Box
        component="span"
        sx={{
          minWidth: 22,
          px: 0.5,
          borderRadius: 99,
          fontSize: 12,
          bgcolor: selected ? 'rgba(255, 255, 255, 0.25)' : '#F3F4F6',
          transition: 'background-color 180ms',
        }}
      >
        {count}
      </Box>
    </ButtonBase>
  );
}

export function MenuCategoryChips({
  docs,
  selected,
  onSelect,
}: {
  /** The one-time read of the menu; null while it has no data. */
  docs: readonly MenuDoc[] | null;
  selected: string | null;
  onSelect: (label: string | null) => void;
}) {
  if (docs === null) {
    return (
      <Box sx={{ height: 52, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={22} sx={{ color: BRAND_ORANGE }} aria-label={MENU_TEXT.loading} />
      </Box>
    );
  }
  if (docs.length === 0) return null;
  const categories = _sortedCategoriesFromDocs(docs);
  return (
    <Box
      role="toolbar"
      aria-label={MENU_TEXT.explore}
      // Laid out from the left edge: the first chip at the far left.
      dir="ltr"
      sx={{
        height: 52,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      <Chip label={MENU_TEXT.allChip} count={docs.length} selected={selected === null} onClick={() => onSelect(null)} />
      {categories.map((category) => (
        <Chip
          key={category.label}
          label={category.label}
          count={category.count}
          selected={selected === category.label}
          onClick={() => onSelect(category.label)}
        />
      ))}
    </Box>
  );
}
