// The method part of the recharge screen: one button per offered transfer
// method, and for the selected one the account to pay into, its QR code and
// the actions (open the payment app, copy the number, enlarge the QR).

import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import RefreshIcon from '@mui/icons-material/Refresh';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import {
  alpha,
  Box,
  Button,
  ButtonBase,
  Chip,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { breakAnywhere, plainText } from '../../core/ui/plainText';
import { QrImageCard } from '../../core/ui/QrImageCard';
import type { MethodDetails } from './rechargeMethods';
import { RECHARGE_TEXT as T } from './rechargeText';
import { _walletMethodLabel } from './walletStatus';

/**
 * Matches the stored key exactly. Any other key, such as "fawry" or a method added later in the
 * settings, gets the card icon, so a new method needs no change here to be shown.
 */
function methodIcon(method: string): ReactNode {
  if (method === 'bankk') return <AccountBalanceIcon />;
  if (method === 'ocash') return <AccountBalanceWalletIcon />;
  return <CreditCardIcon />;
}

/**
 * Keeps no selection of its own: a tap only reports the key through `onSelect`, and the highlight
 * moves once the parent passes the new `selected`. Tapping the active button reports it again.
 */
export function MethodButtons({
  methods,
  selected,
  onSelect,
}: {
  /**
   * Shown in the order given. Each key is also the React key of its button, so the list must hold
   * no duplicates.
   */
  methods: readonly string[];
  /**
   * When this is not among `methods`, no button is marked, so the parent has to move the selection
   * whenever the offered methods change.
   */
  selected: string;
  onSelect: (method: string) => void;
}) {
  return (
    <Box role="radiogroup" aria-label={T.step1} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.25 }}>
      {methods.map((method) => {
        // One flag drives both `aria-checked` and the look, so what a screen reader hears and what
        // is seen cannot drift apart.
        const active = method === selected;
        return (
          <ButtonBase
            key={method}
            role="radio"
            aria-checked={active}
            onClick={() => onSelect(method)}
            sx={{
              width: 110,
              minHeight: 76,
              display: 'flex',
              flexDirection: 'column',
              gap: 0.5,
              borderRadius: '14px',
              border: active ? '2px solid' : '1px solid',
              borderColor: active ? 'primary.main' : '#BDBDBD',
              // A function of the theme, because `alpha` calculates with a real colour value; a
              // palette path such as "primary.main" is resolved by `sx` only when it stands alone.
              bgcolor: (t) => (active ? alpha(t.palette.primary.main, 0.08) : '#FFFFFF'),
              color: active ? 'primary.main' : 'text.primary',
              fontFamily: 'inherit',
              transition: 'border-color 180ms, background-color 180ms, color 180ms',
            }}
          >
            {methodIcon(method)}
            <Typography sx={{ fontWeight: 700, fontSize: 14, color: 'inherit' }}>
              {_walletMethodLabel(method)}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** While the settings load: a progress circle; when they cannot be read: a message and a retry. */
export function MethodsPending({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  // There is no branch for loaded settings: anything that is not a failure shows the circle, so
  // the parent must stop rendering this once the settings have arrived.
  if (!failed) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress size={28} aria-label="جارٍ تحميل طرق الدفع" />
      </Box>
    );
  }
  // The button only calls `onRetry`. The circle comes back when the parent passes `failed` as
  // false again for the new try.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap', py: 1 }}>
      <Typography role="alert" sx={{ color: '#C62828', fontSize: 14, flex: 1 }}>
        {T.settingsFailed}
      </Typography>
      <Button size="small" startIcon={<RefreshIcon />} onClick={onRetry}>
        {T.retry}
      </Button>
    </Box>
  );
}

/**
 * Spread first wherever it is used, so that later keys win: the instructions box replaces this
 * grey with its own yellow. Spreading it last would undo that.
 */
const softBox = { bgcolor: '#F7F7F7', borderRadius: 2, p: 1.5 } as const;

/**
 * Shows the details of one method and leaves the copying to the parent. A holder that comes out
 * empty is replaced by the "missing" text, and instructions made only of spaces leave out their
 * box altogether. The number is set left to right so that its digits and separators keep their
 * order inside the Arabic page.
 */
export function AccountCard({
  method,
  details,
  onCopy,
}: {
  method: string;
  details: MethodDetails;
  onCopy: () => void;
}) {
  return (
    <Box
      data-testid="account-card"
      sx={{ border: '1px solid #EEEEEE', borderRadius: 3, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Chip
        icon={<AccountBalanceWalletIcon />}
        label={_walletMethodLabel(method)}
        color="primary"
        variant="outlined"
        sx={{ alignSelf: 'flex-start', fontWeight: 700 }}
      />
      <Typography sx={{ ...breakAnywhere, fontSize: 14 }}>
        {T.holderPrefix + (plainText(details.holder) || T.holderMissing)}
      </Typography>
      <Box sx={{ ...softBox, display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          data-testid="account-number"
          dir="ltr"
          sx={{ flex: 1, fontWeight: 800, fontSize: 17, textAlign: 'end', overflowWrap: 'anywhere' }}
        >
          {plainText(details.account)}
        </Typography>
        <Button size="small" variant="text" onClick={onCopy} sx={{ fontWeight: 700 }}>
          {T.copy}
        </Button>
      </Box>
      {details.instructions.trim() !== '' ? (
        <Typography sx={{ ...softBox, ...breakAnywhere, fontSize: 13, lineHeight: 1.7, bgcolor: '#FFF8E1' }}>
          {T.instructionsPrefix + plainText(details.instructions)}
        </Typography>
      ) : null}
    </Box>
  );
}

/**
 * Built once for the module, so each render passes the same object. The zoom text is the one
 * `MethodActions` puts on its own button, which keeps the two labels alike.
 */
const QR_TEXTS = { heading: T.qrHeading, hint: T.qrHint, failed: T.qrFailed, zoom: T.zoomQr };

/**
 * Binds the recharge texts and sizes to the shared QR card. A tap for the larger view goes out
 * through `onPreview`; the enlarged image itself is drawn by `QrPreviewDialog`.
 */
export function QrCard({ qrUrl, onPreview }: { qrUrl: string; onPreview: () => void }) {
  return (
    <QrImageCard
      qrUrl={qrUrl}
      onPreview={onPreview}
      texts={QR_TEXTS}
      imageHeight={220}
      headingSize={15}
      hintWhenFailed={false}
    />
  );
}

/**
 * Each button depends on its own detail, independent of the others. A method with the account
 * "0912" but no link and no QR address gets just the copy button.
 */
export function MethodActions({
  method,
  details,
  onOpen,
  onCopy,
  onZoom,
}: {
  method: string;
  details: MethodDetails;
  onOpen: () => void;
  onCopy: () => void;
  onZoom: () => void;
}) {
  // Values are trimmed for these tests, so a setting that holds only spaces counts as missing and
  // brings up no button.
  const hasLink = details.openUrl.trim() !== '';
  const hasAccount = details.account.trim() !== '';
  const hasQr = details.qrUrl.trim() !== '';
  // Returns nothing at all when there is no action, since an empty row would still take up a gap
  // in a spaced parent layout.
  if (!hasLink && !hasAccount && !hasQr) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, '& > button': { flex: '1 1 auto', minHeight: 40 } }}>
      {hasLink ? (
        <Button variant="contained" disableElevation startIcon={<OpenInNewIcon />} onClick={onOpen}>
          {T.openPrefix + _walletMethodLabel(method)}
        </Button>
      ) : null}
      {hasAccount ? (
        <Button variant="outlined" startIcon={<ContentCopyIcon />} onClick={onCopy}>
          {T.copyNumber}
        </Button>
      ) : null}
      {hasQr ? (
        <Button variant="text" startIcon={<ZoomInIcon />} onClick={onZoom}>
          {T.zoomQr}
        </Button>
      ) : null}
    </Box>
  );
}

/** `_showQrPreview`: the QR code enlarged in a dialog. */
export function QrPreviewDialog({
  method,
  qrUrl,
  onClose,
}: {
  method: string;
  /**
   * Doubles as the open flag: null means closed, and there is no separate boolean to keep in step.
   * An empty string would count as open yet show no image, so a caller closes the dialog with
   * null.
   */
  qrUrl: string | null;
  onClose: () => void;
}) {
  // A tap outside, the Escape key and the button all end in `onClose`, but the dialog goes away
  // only when the parent then sets `qrUrl` to null. MUI renders dialogs in a portal outside the
  // page's own box, which is why the direction is set here again.
  return (
    <Dialog open={qrUrl !== null} onClose={onClose} dir="rtl">
      <DialogTitle sx={{ fontWeight: 800 }}>{T.qrDialogPrefix + _walletMethodLabel(method)}</DialogTitle>
      <DialogContent>
        {qrUrl ? (
          <Box
            component="img"
            src={qrUrl}
            alt={T.qrHeading}
            sx={{
              width: 320,
              height: 320,
              maxWidth: '100%',
              objectFit: 'contain',
              borderRadius: 3,
              display: 'block',
              mx: 'auto',
            }}
          />
        ) : null}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{T.close}</Button>
      </DialogActions>
    </Dialog>
  );
}
