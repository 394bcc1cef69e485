// One cart line on the cart screen: its name, its size, its unit price and the
// minus, quantity and plus controls.

import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { Box, IconButton, Paper, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { breakAnywhere, plainText } from '../../core/ui/plainText';
import { formatCartAmount } from './cartAmounts';
import type { CartItem } from './cartItem';

/**
 * A tone sets its own hover shade because QuantityButton fills the resting background through
 * `sx`, and the hover fill has to be set beside it to stay in the same color family.
 */
const MINUS_TONE = { color: '#D32F2F', background: '#FDECEC', hover: '#FAD4D4' } as const;
const PLUS_TONE = { color: '#2E7D32', background: '#E8F5E9', hover: '#D0EBD3' } as const;

/**
 * The child is an icon with no text, so `label` becomes the `aria-label` and gives the button its
 * accessible name. A button rendered without it could not be told apart by a screen reader.
 */
function QuantityButton({
  label,
  tone,
  disabled,
  onClick,
  children,
}: {
  label: string;
  tone: { color: string; background: string; hover: string };
  disabled: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      sx={{ color: tone.color, bgcolor: tone.background, '&:hover': { bgcolor: tone.hover } }}
    >
      {children}
    </IconButton>
  );
}

/**
 * Holds no state: the quantity shown is `line.quantity`, so a press changes the number only once
 * the parent has changed the cart and rendered again. The amount is the unit price and is not
 * multiplied, so a line with price 1500 and quantity 3 shows 1500 formatted, next to 3.
 * `sizeLabel` is optional, and a null or empty one leaves out the whole size row.
 */
export function CartLineCard({
  line,
  disabled,
  onMinus,
  onPlus,
}: {
  line: CartItem;
  /** While checkout runs, quantities stay as they are. */
  disabled: boolean;
  /**
   * Minus stays enabled at quantity 1, so the press that takes the last unit arrives through this
   * same callback.
   */
  onMinus: () => void;
  onPlus: () => void;
}) {
  return (
    <Paper
      component="li"
      variant="outlined"
      aria-label={plainText(line.name)}
      sx={{ listStyle: 'none', p: 1.5, borderRadius: 3, display: 'flex', alignItems: 'center', gap: 1 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }} noWrap>
          {plainText(line.name)}
        </Typography>
        {line.sizeLabel ? (
          <Typography sx={{ ...breakAnywhere, fontSize: 13, color: 'text.secondary' }}>
            {`الحجم: ${plainText(line.sizeLabel)}`}
          </Typography>
        ) : null}
        <Typography sx={{ fontSize: 14, color: 'primary.main', fontWeight: 600 }}>
          {formatCartAmount(line.price)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexShrink: 0 }}>
        <QuantityButton label="إنقاص الكمية" tone={MINUS_TONE} disabled={disabled} onClick={onMinus}>
          <RemoveIcon />
        </QuantityButton>
        <Typography
          data-testid="line-quantity"
          sx={{ minWidth: 28, textAlign: 'center', fontWeight: 700, fontSize: 16 }}
        >
          {line.quantity}
        </Typography>
        <QuantityButton label="زيادة الكمية" tone={PLUS_TONE} disabled={disabled} onClick={onPlus}>
          <AddIcon />
        </QuantityButton>
      </Box>
    </Paper>
  );
}
