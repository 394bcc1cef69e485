// The promo code field of the payment screen. Once a code has been redeemed
// for this order it can no longer be changed.

import { Box, TextField, Typography } from '@mui/material';
import { BusyButton } from '../../core/ui/BusyButton';
import { PAYMENT_TEXT as T } from './paymentText';
import { promoAppliedNote } from './promoAnswers';

export function PaymentPromoSection({
  value,
  onChange,
  onApply,
  busy,
  locked,
  error,
  appliedDiscount,
}: {
  value: string;
  onChange: (value: string) => void;
  onApply: () => void;
  busy: boolean;
  /** A code was redeemed for this order: the field stays as it is. */
  locked: boolean;
  error: string | null;
  /** The discount while a code is applied; null otherwise. */
  appliedDiscount: number | null;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="label" htmlFor="payment-promo" sx={{ fontWeight: 800 }}>
        {T.promoLabel}
      </Typography>
      <TextField
        id="payment-promo"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={T.promoHint}
        disabled={locked}
        size="small"
        fullWidth
        autoComplete="off"
        slotProps={{ htmlInput: { 'aria-label': T.promoLabel, autoCapitalize: 'characters', maxLength: 40 } }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onApply();
        }}
      />
      <BusyButton variant="outlined" fullWidth busy={busy} disabled={locked} onClick={onApply}>
        {T.promoApply}
      </BusyButton>
      {error ? (
        <Typography role="alert" sx={{ color: '#C62828', fontSize: 14 }}>
          {error}
        </Typography>
      ) : null}
      {appliedDiscount !== null ? (
        <Typography data-testid="promo-applied" sx={{ color: '#2E7D32', fontSize: 14, fontWeight: 700 }}>
          {promoAppliedNote(appliedDiscount)}
        </Typography>
      ) : null}
    </Box>
  );
}
