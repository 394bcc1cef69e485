// Under the method's details: for the wallet, whether it can pay alone; for a
// transfer, the proof image and the transaction reference.

import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { Box, TextField, Typography } from '@mui/material';
import { BusyButton } from '../../core/ui/BusyButton';
import { PAYMENT_TEXT as T, walletShortNote } from './paymentText';

/**
 * Two pieces without state of their own: a note that words what is left to pay after the wallet,
 * and a proof form that reports picks and typing to its parent through callbacks. A due amount of
 * 0 gives the plain wallet text, while a due of 30 gives the text built by walletShortNote(30).
 */
export function WalletNote({ due }: { due: number }) {
  return (
    <Typography
      data-testid="wallet-note"
      sx={{ bgcolor: '#E8F5E9', color: '#1B5E20', borderRadius: 2, p: 1.5, fontSize: 14, lineHeight: 1.7 }}
    >
      {due > 0 ? walletShortNote(due) : T.walletNoReceipt}
    </Typography>
  );
}

/**
 * The parent owns the picture's URL and the reference text, so nothing typed or picked is held
 * here. Picking and uploading both happen behind onPick; this form only shows the result passed
 * back.
 */
export function ProofSection({
  proofImageUrl,
  uploading,
  onPick,
  reference,
  onReferenceChange,
  disabled,
}: {
  /**
   * Null hides the preview and leaves the picker button, which also serves to replace a picture
   * already shown.
   */
  proofImageUrl: string | null;
  uploading: boolean;
  onPick: () => void;
  reference: string;
  onReferenceChange: (value: string) => void;
  disabled: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Typography sx={{ fontWeight: 800 }}>{T.proofLabel}</Typography>
      {proofImageUrl ? (
        <Box
          component="img"
          data-testid="proof-image"
          src={proofImageUrl}
          alt={T.proofAlt}
          sx={{ height: 120, width: '100%', objectFit: 'contain', borderRadius: 2, bgcolor: '#F7F7F7' }}
        />
      ) : null}
      <BusyButton
        variant="outlined"
        fullWidth
        busy={uploading}
        disabled={disabled}
        startIcon={<ReceiptLongIcon />}
        onClick={onPick}
      >
        {T.proofPick}
      </BusyButton>
      <TextField
        label={T.referenceLabel}
        placeholder={T.referenceHint}
        value={reference}
        onChange={(e) => onReferenceChange(e.target.value)}
        fullWidth
        size="small"
        autoComplete="off"
        slotProps={{ htmlInput: { maxLength: 120, dir: 'auto' } }}
      />
    </Box>
  );
}
