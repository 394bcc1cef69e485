// The bottom panel of the cart screen: the order value, the delivery and
// large-order fees, the final total and the checkout button.

import { Box, Divider, Paper, Typography } from '@mui/material';
import { BusyButton } from '../../core/ui/BusyButton';
import { formatCartAmount } from './cartAmounts';
import { CHECKOUT_TEXT } from './checkout';
import { FEE_TEXT } from './feeCalculation';

/**
 * `bold` lifts both texts from size 14 to 16 and to weight 800, which sets the final total apart
 * from the rows that lead up to it.
 */
function Row({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 2, py: 0.25 }}>
      <Typography sx={{ fontSize: bold ? 16 : 14, fontWeight: bold ? 800 : 500 }}>{label}</Typography>
      <Typography sx={{ fontSize: bold ? 16 : 14, fontWeight: bold ? 800 : 600 }} aria-label={label}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The final total is added up here from the three amounts, so callers pass the order value without
 * fees. With total 4500, deliveryFee 1000 and largeOrderFee 500, the last row formats 6000.
 * Passing a total that already holds a fee would count that fee twice.
 */
export function CartSummaryPanel({
  total,
  deliveryFee,
  largeOrderFee,
  calculating,
  busy,
  onCheckout,
}: {
  total: number;
  deliveryFee: number;
  /**
   * At 0 the row is left out; the sum still includes the value, which then adds nothing.
   */
  largeOrderFee: number;
  /**
   * Replaces the delivery amount with a text and disables the checkout button until the fee is
   * known.
   */
  calculating: boolean;
  /**
   * Kept apart from `calculating` because checkout starts a fee run of its own, so both can be
   * true at once.
   */
  busy: boolean;
  onCheckout: () => unknown;
}) {
  return (
    <Paper
      elevation={8}
      square
      sx={{
        flexShrink: 0,
        px: 2,
        pt: 1.5,
        pb: 'calc(12px + env(safe-area-inset-bottom))',
        borderRadius: '20px 20px 0 0',
      }}
    >
      <Row label="قيمة الطلب" value={formatCartAmount(total)} />
      <Row label="رسوم التوصيل" value={calculating ? FEE_TEXT.calculating : formatCartAmount(deliveryFee)} />
      {largeOrderFee > 0 ? <Row label="رسوم الطلبات الكبيرة" value={formatCartAmount(largeOrderFee)} /> : null}
      <Divider sx={{ my: 1 }} />
      <Row label="الإجمالي النهائي" value={formatCartAmount(total + deliveryFee + largeOrderFee)} bold />
      <BusyButton
        fullWidth
        variant="contained"
        size="large"
        busy={busy}
        disabled={calculating}
        onClick={onCheckout}
        sx={{ mt: 1.5, borderRadius: 3, fontWeight: 700, fontSize: 16, minHeight: 48 }}
      >
        {CHECKOUT_TEXT.button}
      </BusyButton>
    </Paper>
  );
}
