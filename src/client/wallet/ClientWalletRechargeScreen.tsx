// A wallet recharge request: the customer pays by one of the platform's
// transfer methods outside the app, then sends the amount, the transfer's
// reference and a photo of the receipt for review. The balance changes only
// when the operations side approves the request. The screen closes with
// `true` once the request is written.

import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import ImageIcon from '@mui/icons-material/Image';
import { Box, Button, CircularProgress, InputAdornment, TextField, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { failureText } from '../../core/failureText';
import { useBackHandler, useRoute } from '../../core/nav/Navigator';
import { clientDoc } from '../../core/schema/clients';
import { paymentSettingsDoc } from '../../core/schema/paymentSettings';
import { WALLET_RECHARGES } from '../../core/schema/walletRecharges';
import { withTimeout } from '../../core/timeout';
import { BusyButton } from '../../core/ui/BusyButton';
import { TitleBar } from '../../core/ui/TitleBar';
import { useBusy } from '../../core/ui/useBusy';
import { useMounted } from '../../core/ui/useMounted';
import { type DocumentReference, device, store, uploads } from '../../platform';
import { openMethodApp } from '../payment/methodActions';
import { useFloatingNotice } from './FloatingNotice';
import { WALLET_PAGE_GREY } from './RechargeCard';
import {
  AccountCard,
  MethodActions,
  MethodButtons,
  MethodsPending,
  QrCard,
  QrPreviewDialog,
} from './RechargeMethodSection';
import { type ReceiptState, ReceiptUploader } from './receiptUpload';
import {
  DEFAULT_RECHARGE_SETTINGS,
  detailsOf,
  INITIAL_METHOD,
  type MethodDetails,
  methodAfterLoad,
  type RechargeSettings,
  readRechargeSettings,
} from './rechargeMethods';
import {
  buildRechargeRequest,
  checkRechargeForm,
  RECHARGE_READ_TIMEOUT_MS,
  RECHARGE_WRITE_TIMEOUT_MS,
} from './rechargeRequest';
import { type NoticeText, RECHARGE_NOTICES, submitFailedNotice, RECHARGE_TEXT as T } from './rechargeText';

export interface ClientWalletRechargeScreenProps {
  /** The signed-in customer's user id. */
  readonly userId: string;
}

/**
 * Settings exist only in the `ready` variant, so code must check the status before using them, and
 * a reload drops the earlier ones instead of showing them beside a spinner or an error.
 */
type SettingsState = { status: 'loading' } | { status: 'failed' } | { status: 'ready'; settings: RechargeSettings };

// ---------------------------------------------------------------- operations

/** Reads `paymentSettings/default` once; a missing document gives the three methods without details. */
async function _loadAccounts(): Promise<RechargeSettings> {
  // A read that outlasts the limit rejects like any other failure, which the loading effect turns
  // into the `failed` state with its retry. A missing document is not a failure and takes the
  // default on the next line.
  const snap = await withTimeout(store.getDoc(store.doc(paymentSettingsDoc())), RECHARGE_READ_TIMEOUT_MS);
  return snap.exists() ? readRechargeSettings(snap.data()) : DEFAULT_RECHARGE_SETTINGS;
}

/** Puts the selected method's account number on the clipboard. */
async function _copySelectedAccount(details: MethodDetails): Promise<NoticeText> {
  // Trimming comes first, so an account of blanks counts as none and the clipboard never receives
  // surrounding spaces.
  const account = details.account.trim();
  if (account === '') return RECHARGE_NOTICES.noAccount;
  // A refused clipboard becomes a notice instead of a rejection. The caller discards the promise
  // with `void`, so a rejection from here would go unhandled.
  try {
    await device.clipboard.write(account);
    return RECHARGE_NOTICES.copied;
  } catch (error) {
    console.debug('Copying the account failed: ', error);
    return RECHARGE_NOTICES.copyFailed;
  }
}

/** Opens the method's app: the Android link first, then the general one. Null when one opened. */
async function _launchPaymentApp(details: MethodDetails): Promise<NoticeText | null> {
  const launch = await openMethodApp(details);
  // Three outcomes: `opened` gives null, `noLink` tells the customer the method has no link, and
  // any other result is reported as a failed opening.
  return launch === 'opened' ? null : launch === 'noLink' ? RECHARGE_NOTICES.noLink : RECHARGE_NOTICES.openFailed;
}

// ---------------------------------------------------------------- screen

export function ClientWalletRechargeScreen({ userId }: ClientWalletRechargeScreenProps) {
  const route = useRoute();
  const mounted = useMounted();
  const notice = useFloatingNotice();
  // The busy state comes in two forms: `busy` for rendering and `busyRef` for the check at the
  // start of a submission.
  const submitting = useBusy();

  const [settingsState, setSettingsState] = useState<SettingsState>({ status: 'loading' });
  // Counts the retries. Its value is not shown anywhere; raising it from 0 to 1 is what makes the
  // loading effect run again.
  const [attempt, setAttempt] = useState(0);
  // The selection exists before the settings arrive, so it starts from a constant and is checked
  // against the loaded methods by `methodAfterLoad`.
  const [selected, setSelected] = useState(INITIAL_METHOD);
  const [amountText, setAmountText] = useState('');
  const [reference, setReference] = useState('');
  const [receiptState, setReceiptState] = useState<ReceiptState | null>(null);
  const [qrPreview, setQrPreview] = useState<string | null>(null);

  const receipt = useRef<ReceiptUploader | null>(null);
  // `??=` builds the uploader on the first render only; later renders keep the same one together
  // with the image it holds. Its callback can fire after the screen has closed, hence the mounted
  // check before setting state.
  receipt.current ??= new ReceiptUploader(uploads, (state) => {
    if (mounted.current) setReceiptState(state);
  });
  // Kept apart from the uploader's state so the picture appears as soon as it is picked, with the
  // progress ring drawn over it while the state is `uploading`.
  const [previewUrl, setPreviewUrl] = useState<string | null>(null);
  // The request's id is chosen once: sending again after a time-out writes
  // the same document, so a late first write and the retry make one request.
  const requestRef = useRef<DocumentReference | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` reads the settings again
  useEffect(() => {
    // Each run of the effect has its own flag. When a retry moves `attempt` from 0 to 1, the
    // cleanup clears the flag of run 0, so a late answer from that read cannot overwrite the state
    // of run 1. Closing the screen clears it in the same way.
    let active = true;
    // On a retry this replaces `failed` at once, so the error gives way to the loading view while
    // the new read runs.
    setSettingsState({ status: 'loading' });
    _loadAccounts().then(
      (settings) => {
        if (!active) return;
        setSettingsState({ status: 'ready', settings });
        // The updater form receives the selection as it is at that moment, not the one captured
        // when the effect started.
        setSelected((current) => methodAfterLoad(current, settings));
      },
      (error: unknown) => {
        console.debug('paymentSettings read failed: ', error);
        if (active) setSettingsState({ status: 'failed' });
      },
    );
    return () => {
      active = false;
    };
  }, [attempt]);

  // The picked image's preview address is released when it is replaced or the screen closes.
  useEffect(() => {
    // The cleanup closes over the address of its own render, so replacing picture A with picture B
    // releases A and leaves B valid. With no picture there is nothing to release.
    if (!previewUrl) return;
    return () => URL.revokeObjectURL(previewUrl);
  }, [previewUrl]);

  // The second argument is true only while a QR preview is set, so the handler concerns the
  // preview alone: it clears it and returns true.
  useBackHandler(() => {
    setQrPreview(null);
    return true;
  }, qrPreview !== null);

  // Loading and failure both become null here; the form below tells them apart only to choose what
  // `MethodsPending` shows.
  const settings = settingsState.status === 'ready' ? settingsState.settings : null;
  // Falling back to the default settings means `details` always has a value, so the copy and open
  // actions need no null check.
  const details = settings ? detailsOf(settings, selected) : detailsOf(DEFAULT_RECHARGE_SETTINGS, selected);

  const copyAccount = async () => notice.show(await _copySelectedAccount(details));
  const openApp = async () => {
    // A successful opening returns null and shows nothing. The customer may have left the screen
    // by the time a failure comes back, so the notice waits on the mounted check.
    const failed = await _launchPaymentApp(details);
    if (failed && mounted.current) notice.show(failed);
  };

  /**
   * `_pickImage`: one image from the gallery replaces the receipt; cancelling
   * keeps the earlier one. A second tap while the gallery is open starts a new
   * pick (the device answers the older one as cancelled).
   */
  const _pickImage = useCallback(async () => {
    try {
      const image = await device.pickImage({ source: 'gallery', quality: 70 });
      // Leaving here touches neither the uploader nor the preview, which is how a cancelled pick
      // keeps the earlier receipt.
      if (!image || !mounted.current) return;
      // The uploader and the preview are set from the same image in one go, so the picture on
      // screen is the one that will be sent.
      receipt.current?.pick(image);
      setPreviewUrl(image.previewUrl);
    } catch (error) {
      console.debug('Picking the receipt failed: ', error);
      if (mounted.current) notice.show(RECHARGE_NOTICES.pickFailed);
    }
  }, [mounted, notice.show]);

  const _submitRechargeRequest = async () => {
    // The ref is read instead of the rendered `busy` because a second submit can arrive before
    // React has rendered the disabled form; this closure would still see the old value.
    if (submitting.busyRef.current) return;
    const uploader = receipt.current;
    // The result carries the checked amount and reference, and the request below uses those rather
    // than the raw field texts. `!= null` covers both a missing uploader and one without an image.
    const checked = checkRechargeForm({ amountText, reference, hasReceipt: uploader?.image != null });
    if (!checked || !uploader) {
      notice.show(RECHARGE_NOTICES.incomplete);
      return;
    }
    // Fixes the method as it was when the customer submitted. Choosing another one during the
    // sending changes the screen but not this request.
    const method = selected;
    await submitting.run(async () => {
      try {
        // The receipt's address comes first because the request document contains it. If it cannot
        // be had, the catch below takes over before anything is written.
        const imageUrl = await uploader.address();
        // The profile is read again for each attempt, so a retry builds its request from the
        // profile as it is then.
        const profile = await withTimeout(store.getDoc(store.doc(clientDoc(userId))), RECHARGE_READ_TIMEOUT_MS);
        // Created only when the first attempt gets this far, and kept after a failed write.
        // Clearing it between attempts would let a retry add a second request.
        requestRef.current ??= store.doc(store.collection(WALLET_RECHARGES));
        // The time is the server's timestamp, resolved when the write is applied, so a wrong clock
        // on the phone does not affect it.
        const request = buildRechargeRequest({
          userId,
          profile: profile.data(),
          amount: checked.amount,
          reference: checked.reference,
          imageUrl,
          paymentMethod: method,
          serverTime: store.serverTimestamp(),
        });
        // The whole request is written without merge, so a retry after the customer corrected the
        // amount from 50 to 60 sends a complete document with 60 under the same id.
        await withTimeout(store.setDoc(requestRef.current, request), RECHARGE_WRITE_TIMEOUT_MS);
        // Closing comes only after the write has been confirmed, since `true` tells the opener
        // that a request exists. A customer who has already left has no screen to close.
        if (mounted.current) route.close(true);
      } catch (error) {
        // Every failure in the sequence ends here: receipt, profile read or write. The typed
        // texts, the picture and the chosen id stay as they are, so pressing submit again is a
        // full retry.
        console.debug('Recharge request failed: ', error);
        if (mounted.current) notice.show(submitFailedNotice(failureText(error)));
      }
    });
  };

  // Locks both text fields and the image button during sending, so the form keeps showing what was
  // submitted.
  const busy = submitting.busy;

  // Only step 1 depends on the loaded settings. The amount, reference and receipt fields are drawn
  // in every state, so a slow or failed read does not discard what the customer has entered.
  return (
    <Box dir="rtl" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: WALLET_PAGE_GREY }}>
      <TitleBar title={T.title} background="#FFFFFF" color="primary.main" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page. Handling
            // the form's submit event rather than a click also covers the Enter key in a text
            // field.
            e.preventDefault();
            void _submitRechargeRequest();
          }}
          sx={{
            bgcolor: '#FFFFFF',
            borderRadius: '20px',
            boxShadow: '0 4px 18px rgba(0,0,0,0.06)',
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 1.75,
          }}
        >
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
            {T.heading}
          </Typography>

          <StepTitle>{T.step1}</StepTitle>
          {settings ? (
            <>
              <MethodButtons methods={settings.methods} selected={selected} onSelect={setSelected} />
              {details.account !== '' ? (
                <AccountCard method={selected} details={details} onCopy={() => void copyAccount()} />
              ) : null}
              {details.qrUrl !== '' ? (
                <QrCard qrUrl={details.qrUrl} onPreview={() => setQrPreview(details.qrUrl)} />
              ) : null}
              <MethodActions
                method={selected}
                details={details}
                onOpen={() => void openApp()}
                onCopy={() => void copyAccount()}
                onZoom={() => setQrPreview(details.qrUrl)}
              />
            </>
          ) : (
            <MethodsPending failed={settingsState.status === 'failed'} onRetry={() => setAttempt((n) => n + 1)} />
          )}

          <StepTitle>{T.step2}</StepTitle>
          <TextField
            value={amountText}
            onChange={(e) => setAmountText(e.target.value)}
            placeholder={T.amountHint}
            disabled={busy}
            fullWidth
            slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': T.step2, autoComplete: 'off' } }}
          />

          <StepTitle>{T.step3}</StepTitle>
          <TextField
            value={reference}
            onChange={(e) => setReference(e.target.value)}
            placeholder={T.referenceHint}
            disabled={busy}
            fullWidth
            slotProps={{
              htmlInput: { 'aria-label': T.step3, autoComplete: 'off' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <ConfirmationNumberIcon sx={{ color: 'text.secondary' }} />
                  </InputAdornment>
                ),
              },
            }}
          />

          <StepTitle>{T.step4}</StepTitle>
          {previewUrl ? (
            <Box sx={{ position: 'relative', borderRadius: 3, overflow: 'hidden' }}>
              <Box
                component="img"
                src={previewUrl}
                alt={T.step4}
                sx={{ height: 180, width: '100%', objectFit: 'cover', display: 'block' }}
              />
              {receiptState === 'uploading' ? (
                <Box
                  sx={{
                    position: 'absolute',
                    insetInlineStart: 8,
                    top: 8,
                    bgcolor: 'rgba(255,255,255,0.9)',
                    borderRadius: '50%',
                    p: 0.75,
                    display: 'flex',
                  }}
                >
                  <CircularProgress size={20} aria-label={T.uploading} />
                </Box>
              ) : null}
            </Box>
          ) : (
            <Box
              sx={{
                height: 120,
                borderRadius: 3,
                bgcolor: '#EEEEEE',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: 'text.secondary',
              }}
            >
              <Typography sx={{ color: 'inherit' }}>{T.noImage}</Typography>
            </Box>
          )}
          <Button
            variant="outlined"
            startIcon={<ImageIcon />}
            disabled={busy}
            onClick={() => void _pickImage()}
            sx={{ minHeight: 44, fontWeight: 700 }}
          >
            {T.pickImage}
          </Button>

          <Typography
            sx={{ bgcolor: '#FFF3E0', color: '#E65100', borderRadius: 2, p: 1.5, fontSize: 14, lineHeight: 1.7 }}
          >
            {T.reviewNotice}
          </Typography>

          <BusyButton
            type="submit"
            busy={busy}
            variant="contained"
            color="success"
            disableElevation
            fullWidth
            sx={{ minHeight: 52, fontSize: 16, fontWeight: 800, borderRadius: '14px' }}
          >
            {T.submit}
          </BusyButton>
        </Box>
      </Box>
      <QrPreviewDialog method={selected} qrUrl={qrPreview} onClose={() => setQrPreview(null)} />
      {notice.element}
    </Box>
  );
}

/**
 * Headings of the numbered steps, one level below the form's `h2` so screen readers can move from
 * step to step.
 */
function StepTitle({ children }: { children: string }) {
  return (
    <Typography component="h3" sx={{ fontSize: 15, fontWeight: 800, mt: 0.5 }}>
      {children}
    </Typography>
  );
}
