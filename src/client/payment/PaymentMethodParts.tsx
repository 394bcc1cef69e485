// The methods of the payment screen: a strip of tiles, the details of the
// selected method (the wallet's share, or the account to transfer to with its
// QR code and actions), and the enlarged QR code.

import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PaymentIcon from '@mui/icons-material/Payment';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import {
  Box,
  Button,
  ButtonBase,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { BRAND_ORANGE } from '../../core/theme/brandColors';
import { breakAnywhere, plainText } from '../../core/ui/plainText';
import { QrImageCard } from '../../core/ui/QrImageCard';
import { type MethodDetails, type MethodIcon, methodIcon, methodName } from './paymentMethods';
import {
  openAppLabel,
  qrDialogTitle,
  PAYMENT_TEXT as T,
  walletAfterText,
  walletFullText,
  walletPartialText,
} from './paymentText';
import type { WalletPreview } from './walletSplit';

/**
 * Typed as a Record over MethodIcon, so a new icon kind fails type checking until it has an entry
 * here. The tiles and the chip of the transfer card share these elements.
 */
const ICONS: Record<MethodIcon, ReactNode> = {
  wallet: <AccountBalanceWalletIcon />,
  bank: <AccountBalanceIcon />,
  phone: <PhoneAndroidIcon />,
  payment: <PaymentIcon />,
};

/**
 * Holds no selection of its own: a tap only reports the method through `onSelect`, and the
 * highlight moves once the parent passes the new `selected`. The strip scrolls sideways with its
 * scrollbar hidden when the tiles don't fit.
 */
export function MethodTiles({
  methods,
  selected,
  onSelect,
}: {
  /**
   * Each string is also the tile's React key, so the list must not contain duplicates.
   */
  methods: readonly string[];
  /**
   * Null leaves every tile unchecked.
   */
  selected: string | null;
  onSelect: (method: string) => void;
}) {
  return (
    <Box
      role="radiogroup"
      aria-label={T.chooseMethod}
      sx={{ display: 'flex', gap: 1.25, overflowX: 'auto', pb: 0.5, scrollbarWidth: 'none' }}
    >
      {methods.map((method) => {
        // Exact string comparison; the result drives both the `aria-checked` state and the visible
        // highlight, so the two can't disagree.
        const active = method === selected;
        return (
          <ButtonBase
            key={method}
            role="radio"
            aria-checked={active}
            onClick={() => onSelect(method)}
            sx={{
              flex: '0 0 auto',
              width: 96,
              minHeight: 76,
              display: 'flex',
              flexDirection: 'column',
              gap: 0.5,
              px: 1,
              borderRadius: '14px',
              border: active ? `2px solid ${BRAND_ORANGE}` : '1px solid #BDBDBD',
              bgcolor: active ? 'rgba(232, 93, 42, 0.08)' : '#FFFFFF',
              color: active ? BRAND_ORANGE : 'text.primary',
              fontFamily: 'inherit',
              transition: 'border-color 180ms, background-color 180ms, color 180ms',
            }}
          >
            {ICONS[methodIcon(method)]}
            <Typography noWrap sx={{ fontWeight: 700, fontSize: 14, color: 'inherit', maxWidth: '100%' }}>
              {methodName(method)}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Shared frame of the two details cards, which also carry the same test id; a change here alters
 * both.
 */
const card = {
  border: '1px solid #EEEEEE',
  borderRadius: 3,
  p: 1.5,
  display: 'flex',
  flexDirection: 'column',
  gap: 1,
} as const;
/**
 * Spread this before any override: the instructions box and the QR box replace `bgcolor` after the
 * spread, and the reverse order would bring the grey back.
 */
const softBox = { bgcolor: '#F7F7F7', borderRadius: 2, p: 1.5 } as const;

/**
 * Does no arithmetic: the split arrives ready in `preview`, and this card only picks the sentence
 * and shows the balance that would remain.
 */
export function WalletDetailsCard({ preview }: { preview: WalletPreview }) {
  // What is left to pay by other means. Above 0 the text names both parts, for example 500 from
  // the wallet and 1000 due; at 0 it names the wallet's amount alone.
  const due = preview.amountDueAfterWallet;
  return (
    <Box data-testid="method-details" sx={card}>
      <Typography sx={{ fontSize: 14, lineHeight: 1.8 }}>
        {due > 0
          ? walletPartialText(preview.walletRequestedAmount, due)
          : walletFullText(preview.walletRequestedAmount)}
      </Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 800 }}>
        {walletAfterText(preview.walletBalanceAfterPreview)}
      </Typography>
    </Box>
  );
}

/**
 * Built once at module level, so QrImageCard receives the same object on every render.
 */
const QR_TEXTS = { heading: T.qrHeading, hint: T.qrHint, failed: T.qrFailed, zoom: T.zoomQr };

/**
 * Adapts the shared QR card to this screen's wording and sizes. The enlarged view isn't opened
 * here; `onPreview` hands that to the parent.
 */
function QrBox({ qrUrl, onPreview }: { qrUrl: string; onPreview: () => void }) {
  return (
    <QrImageCard
      qrUrl={qrUrl}
      onPreview={onPreview}
      texts={QR_TEXTS}
      imageHeight={240}
      headingSize={14}
      hintWhenFailed
      background={{ ...softBox, bgcolor: '#FFFFFF' }}
    />
  );
}

/**
 * Shows where to send the money for a transfer method. A missing holder or account still keeps its
 * row, with a placeholder text, while instructions, QR code and action buttons disappear when
 * their value is empty. The callbacks carry no arguments, so the parent must act on the same
 * `details` it passed in.
 */
export function TransferDetailsCard({
  method,
  details,
  onCopy,
  onOpenApp,
  onPreviewQr,
}: {
  method: string;
  details: MethodDetails;
  /**
   * Shared by two buttons: the small one beside the number, which stays visible but disabled
   * without an account, and the large one below, which is left out in that case.
   */
  onCopy: () => void;
  onOpenApp: () => void;
  onPreviewQr: () => void;
}) {
  // An empty string is the sign for "not given" in these three fields. The flags test the stored
  // value, not the `plainText` result shown on the card, so blanks alone count as given.
  const hasAccount = details.account !== '';
  const hasLink = details.openUrl !== '';
  const hasQr = details.qrUrl !== '';
  return (
    <Box data-testid="method-details" sx={card}>
      <Chip
        icon={ICONS[methodIcon(method)] as React.ReactElement}
        label={methodName(method)}
        variant="outlined"
        sx={{
          alignSelf: 'flex-start',
          fontWeight: 700,
          color: BRAND_ORANGE,
          borderColor: BRAND_ORANGE,
          '& .MuiChip-icon': { color: BRAND_ORANGE },
        }}
      />
      <Box>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{T.holder}</Typography>
        <Typography sx={{ ...breakAnywhere, fontSize: 15, fontWeight: 700 }}>
          {plainText(details.holder) || T.missing}
        </Typography>
      </Box>
      <Box sx={{ ...softBox, display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{T.account}</Typography>
          <Typography
            data-testid="account-number"
            sx={{ fontWeight: 800, fontSize: 17, direction: 'ltr', textAlign: 'right', overflowWrap: 'anywhere' }}
          >
            {plainText(details.account) || T.missing}
          </Typography>
        </Box>
        <Button size="small" onClick={onCopy} disabled={!hasAccount} sx={{ fontWeight: 700 }}>
          {T.copy}
        </Button>
      </Box>
      {details.instructions !== '' ? (
        <Box sx={{ ...softBox, bgcolor: '#FFF8E1' }}>
          <Typography sx={{ fontWeight: 800, fontSize: 14, mb: 0.5 }}>{T.instructions}</Typography>
          <Typography sx={{ ...breakAnywhere, fontSize: 13, lineHeight: 1.7, whiteSpace: 'pre-line' }}>
            {plainText(details.instructions)}
          </Typography>
        </Box>
      ) : null}
      {hasQr ? <QrBox qrUrl={details.qrUrl} onPreview={onPreviewQr} /> : null}
      {hasLink || hasAccount || hasQr ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {hasLink ? (
            <Button variant="contained" startIcon={<OpenInNewIcon />} onClick={onOpenApp}>
              {openAppLabel(method)}
            </Button>
          ) : null}
          {hasAccount ? (
            <Button variant="outlined" startIcon={<ContentCopyIcon />} onClick={onCopy}>
              {T.copyNumber}
            </Button>
          ) : null}
          {hasQr ? (
            <Button variant="outlined" startIcon={<ZoomInIcon />} onClick={onPreviewQr}>
              {T.zoomQr}
            </Button>
          ) : null}
        </Box>
      ) : null}
    </Box>
  );
}

/** The QR image's web address (relative ones resolved against the page), or null for any other kind. */
function qrWebAddress(qrUrl: string): string | null {
  try {
    // The base matters only for relative input: "qr/a.png" on a page at the site root becomes a
    // full address, while an absolute address ignores it. The parser throws on text it cannot read
    // as an address, hence the surrounding try.
    const url = new URL(qrUrl, document.baseURI);
    // Parsing alone isn't enough: a `data:` image parses well but has no web address to open, so
    // it gives null. `href` is the resolved form, not the text that was passed in.
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    // An unreadable address only costs the dialog its open button; the error doesn't reach
    // rendering.
    return null;
  }
}

/**
 * The QR code enlarged. An image on the web can also be opened outside the
 * app, to keep it for the payment app's own QR scanner.
 */
export function QrPreviewDialog({
  preview,
  onClose,
  onOpenImage,
}: {
  /**
   * Doubles as the open state: null closes the dialog and removes its content, which needs the
   * method and the image to render.
   */
  preview: { method: string; qrUrl: string } | null;
  onClose: () => void;
  /**
   * Receives the resolved web address, not the stored `qrUrl`.
   */
  onOpenImage: (qrUrl: string) => void;
}) {
  // Worked out apart from the image source: the picture is drawn from the stored `qrUrl` whatever
  // its kind, and the open button appears only when this is not null.
  const webAddress = preview !== null ? qrWebAddress(preview.qrUrl) : null;
  return (
    <Dialog open={preview !== null} onClose={onClose} dir="rtl" maxWidth="xs" fullWidth>
      {preview ? (
        <>
          <DialogTitle sx={{ fontWeight: 800 }}>{qrDialogTitle(preview.method)}</DialogTitle>
          <DialogContent sx={{ display: 'flex', justifyContent: 'center' }}>
            <Box
              component="img"
              src={preview.qrUrl}
              alt={qrDialogTitle(preview.method)}
              sx={{ width: 320, height: 320, maxWidth: '100%', objectFit: 'contain' }}
            />
          </DialogContent>
          <DialogActions>
            {webAddress ? <Button onClick={() => onOpenImage(webAddress)}>{T.openQrImage}</Button> : null}
            <Button onClick={onClose}>{T.close}</Button>
          </DialogActions>
        </>
      ) : null}
    </Dialog>
  );
}
