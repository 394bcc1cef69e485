// One item of the menu: its picture, name, category and price (or its sizes),
// description, size chips, and the plus, quantity and minus controls with the
// in-cart label.

import AddIcon from '@mui/icons-material/Add';
import FastfoodIcon from '@mui/icons-material/Fastfood';
import RemoveIcon from '@mui/icons-material/Remove';
import { Box, IconButton, Paper, Typography } from '@mui/material';
import { clamp } from '../../core/ui/lineClamp';
import { plainText } from '../../core/ui/plainText';
import { MenuPicture } from './MenuPicture';
import { _sizesSummary, type MenuItemView, sizeLabel, UNNAMED_ITEM } from './menuItems';
import { formatMenuPrice } from './menuPrice';
import { BRAND_ORANGE, MENU_TEXT } from './menuText';

/**
 * Spread first at each use, so keys written after it win: the size chips lower the weight from 600
 * to 500 this way. Colours are left to each use.
 */
const pill = {
  display: 'inline-block',
  px: 1,
  py: 0.125,
  borderRadius: 99,
  fontSize: 12,
  fontWeight: 600,
  lineHeight: 1.7,
} as const;

/**
 * Spread last into the name and the description, so its keys override any earlier ones of the same
 * name.
 */
const twoLines = clamp(2);

/**
 * Holds no state of its own: a press only calls the caller back, and the number and label change
 * when a new `quantity` is passed in. Parts without content, such as an empty description or an
 * empty size list, render nothing.
 */
export function MenuItemCard({
  item,
  quantity,
  closed,
  onPlus,
  onMinus,
}: {
  /**
   * Size keys must be unique within the item, since they are the React keys of the chips.
   */
  item: MenuItemView;
  /**
   * Exactly 0 shows the add-to-cart text; any other value is appended to the in-cart text, so 3 is
   * shown both between the buttons and in the label.
   */
  quantity: number;
  /** The restaurant is closed: no adding, no removing. */
  closed: boolean;
  /**
   * Handed straight to the button, so it receives the click event as an argument at run time. A
   * callback with an optional parameter would take that event as its value; wrap such a function
   * first.
   */
  onPlus: () => void;
  /**
   * Reached only at a quantity of 1 or more, so this button does not ask the caller to go below
   * zero.
   */
  onMinus: () => void;
}) {
  const shownName = plainText(item.name);
  // The blank test runs on the cleaned name, so one that is only spaces after cleaning also gets
  // the fallback. Trimming serves the test alone; a usable name is shown with its spaces. The
  // result is both the heading and the card's accessible name.
  const name = shownName.trim() === '' ? UNNAMED_ITEM : shownName;
  const canPlus = !closed && item.available;
  // Builds on `canPlus`, so a closed restaurant or an unavailable item blocks removal too,
  // whatever the quantity.
  const canMinus = canPlus && quantity >= 1;
  // Sizes take precedence: when there are any, the item's single price is ignored. The null check
  // lets a price of 0 through to the formatter, where a truthiness test would drop it. With
  // neither sizes nor a price the text is empty, and the price pill below is left out.
  const priceText =
    item.sizes.length > 0 ? _sizesSummary(item.sizes) : item.price !== null ? formatMenuPrice(item.price) : '';
  return (
    <Paper
      component="article"
      aria-label={name}
      variant="outlined"
      sx={{ display: 'flex', gap: 1.5, p: 1.25, borderRadius: 3, opacity: item.available ? 1 : 0.75 }}
    >
      <MenuPicture
        src={item.imageUrl}
        icon={<FastfoodIcon sx={{ fontSize: 40 }} />}
        sx={{ width: 104, height: 104, borderRadius: 2.5, flexShrink: 0 }}
      />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        {!item.available ? (
          <Box component="span" sx={{ ...pill, alignSelf: 'flex-start', bgcolor: '#FDECEC', color: '#C62828' }}>
            {MENU_TEXT.unavailable}
          </Box>
        ) : null}
        <Typography component="h3" sx={{ fontSize: 15, fontWeight: 700, lineHeight: 1.4, ...twoLines }}>
          {name}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
          <Box
            component="span"
            sx={{
              ...pill,
              maxWidth: '100%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              bgcolor: '#F3F4F6',
              color: '#4B5563',
            }}
          >
            {plainText(item.categoryLabel)}
          </Box>
          {priceText !== '' ? (
            <Box component="span" data-testid="item-price" sx={{ ...pill, bgcolor: '#FFF1EB', color: BRAND_ORANGE }}>
              {priceText}
            </Box>
          ) : null}
        </Box>
        {item.description !== '' ? (
          <Typography sx={{ fontSize: 13, color: 'text.secondary', ...twoLines }}>
            {plainText(item.description)}
          </Typography>
        ) : null}
        {item.sizes.length > 0 ? (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
            {item.sizes.map((size) => (
              <Box
                key={size.key}
                component="span"
                data-testid="size-chip"
                sx={{ ...pill, border: '1px solid #F3D3C6', fontWeight: 500 }}
              >
                {sizeLabel(size.key)}{' '}
                <Box component="span" sx={{ color: BRAND_ORANGE, fontWeight: 700 }}>
                  {formatMenuPrice(size.price)}
                </Box>
              </Box>
            ))}
          </Box>
        ) : null}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.25 }}>
          <IconButton
            size="small"
            aria-label={MENU_TEXT.plus}
            disabled={!canPlus}
            onClick={onPlus}
            sx={{ bgcolor: canPlus ? BRAND_ORANGE : undefined, color: '#FFFFFF', '&:hover': { bgcolor: '#D14E1E' } }}
          >
            <AddIcon fontSize="small" />
          </IconButton>
          <Typography data-testid="item-quantity" sx={{ minWidth: 24, textAlign: 'center', fontWeight: 700 }}>
            {quantity}
          </Typography>
          <IconButton
            size="small"
            aria-label={MENU_TEXT.minus}
            disabled={!canMinus}
            onClick={onMinus}
            sx={{ border: '1px solid', borderColor: canMinus ? BRAND_ORANGE : '#E5E7EB', color: BRAND_ORANGE }}
          >
            <RemoveIcon fontSize="small" />
          </IconButton>
          <Typography
            sx={{
              marginInlineStart: 'auto',
              fontSize: 13,
              fontWeight: 600,
              color: quantity === 0 ? 'text.disabled' : BRAND_ORANGE,
            }}
          >
            {quantity === 0 ? MENU_TEXT.addToCart : `${MENU_TEXT.inCart}${quantity}`}
          </Typography>
        </Box>
      </Box>
    </Paper>
  );
}
