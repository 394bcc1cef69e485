// Paying an order: from the cart's draft (the order is created when the
// payment is submitted), or for an existing order awaiting its payment. The
// wallet is spent first on every method; the rest is paid by a transfer whose
// proof image and reference go to the operators for review. After a
// successful submission the screen gives way to the order's details.

import { Box, CircularProgress, Typography } from '@mui/material';
import { useContext, useMemo, useRef, useState } from 'react';
import { useNavigator } from '../../core/nav/Navigator';
import { asTextLoose, asTrimmedText } from '../../core/read';
import { OrderFields } from '../../core/schema';
import { withTimeout } from '../../core/timeout';
import { BusyButton } from '../../core/ui/BusyButton';
import { FailurePage } from '../../core/ui/FailurePage';
import { useSnack } from '../../core/ui/SnackbarHost';
import { TitleBar } from '../../core/ui/TitleBar';
import { useBusy } from '../../core/ui/useBusy';
import { useMounted } from '../../core/ui/useMounted';
import { store } from '../../platform';
import { routes } from '../app/routes';
import type { OrderDraft } from '../cart/orderDraft';
import { CartContext } from '../cart/useCart';
import { type PromoAnswer, PromocodeService } from '../services/promocodeService';
import { _copyPaymentAccount, _launchPaymentApp, _pickProof, openQrImage } from './methodActions';
import { amountOf, isWalletPath } from './orderRecord';
import { MethodTiles, QrPreviewDialog, TransferDetailsCard, WalletDetailsCard } from './PaymentMethodParts';
import { OrderItemsSection, PaymentSummaryCard } from './PaymentOrderParts';
import { PaymentPromoSection } from './PaymentPromoSection';
import { ProofSection, WalletNote } from './PaymentProofSection';
import { _resolveAvailableMethods, effectiveMethod, methodDetails, offeredMethods } from './paymentMethods';
import { PAYMENT_TEXT as T } from './paymentText';
import {
  _promoReasonMessage,
  isPromoAccepted,
  PROMO_FAILED_TEXT,
  promoAppliedToast,
  promoDiscount,
} from './promoAnswers';
import { _submitPayment, newPaymentAttempt } from './submitPayment';
import { type OrderLoad, useOrderLoad, usePaymentSettings, useWalletSpend } from './usePaymentData';
import { _buildWalletPreview, _payableTotal } from './walletSplit';

/**
 * Loads the payment settings and one order, takes the customer's method, promo code and proof, and
 * hands them to _submitPayment. Until both loads are in, a spinner or failure page takes the
 * form's place. Discount, payable amount and wallet split are worked out again on each render, so
 * the summary and the wallet note follow the state. A failed submission leaves its order id and
 * redemption in a ref for the next one; a successful one clears a cart it came from, then opens
 * the order's details if the screen is still mounted.
 */
export interface PaymentScreenProps {
  /** Document id of an existing order in `orders`; null when a draft is given. */
  orderId: string | null;
  /** The checkout's draft; used when there is no order id. */
  orderDraft: OrderDraft | null;
  /** True when opened by checkout with a draft. */
  fromCart: boolean;
}

/**
 * Limit in milliseconds for one promo check, 20 seconds. A check that ends in an error lands in
 * the catch of _applyPromo and shows PROMO_FAILED_TEXT.
 */
export const PROMO_CHECK_TIMEOUT_MS = 20_000;

/**
 * A missing order gets no retry, while a failed load does. A null load, or a status other than
 * these two, shows the spinner.
 */
function PendingPage({ load, onRetry }: { load: OrderLoad | null; onRetry: () => void }) {
  if (load?.status === 'failed' || load?.status === 'missing') {
    const missing = load.status === 'missing';
    return (
      <FailurePage
        message={missing ? T.orderMissing : T.orderFailed}
        retryLabel={T.retry}
        onRetry={missing ? undefined : onRetry}
      />
    );
  }
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <CircularProgress aria-label={T.loading} />
    </Box>
  );
}

export function PaymentScreen({ orderId, orderDraft, fromCart }: PaymentScreenProps) {
  const nav = useNavigator();
  const snack = useSnack();
  const mounted = useMounted();
  const cartHolder = useContext(CartContext);
  const promos = useMemo(() => new PromocodeService(), []);

  const { settings, reloadIfFailed } = usePaymentSettings();
  const { load, retry: reloadOrder } = useOrderLoad(orderId, orderDraft);
  // One button retries both sources, because the page does not tell the customer which of them is
  // absent.
  const retry = () => {
    reloadIfFailed();
    reloadOrder();
  };
  const order = load.status === 'ready' ? load.order : null;

  // What a failed submission leaves for the next one: the order's id once
  // chosen, and an accepted redemption.
  const attempt = useRef(newPaymentAttempt(orderId));
  // This state and the redemption below mirror fields of the attempt ref. Changing a ref does not
  // render the screen again, so _onSubmit copies both over after a failed submission.
  const [payingOrderId, setPayingOrderId] = useState(orderId);
  const [redemption, setRedemption] = useState<PromoAnswer | null>(null);

  // Hooks must run in the same order on every render, so this one is called even before the order
  // is loaded, with an empty client id until then.
  const wallet = useWalletSpend(asTrimmedText(order?.[OrderFields.clientId]) ?? '', payingOrderId);

  const [selected, setSelected] = useState<string | null>(null);
  const [proofImageUrl, setProofImageUrl] = useState<string | null>(null);
  const [promoText, setPromoText] = useState('');
  const [appliedPromo, setAppliedPromo] = useState<PromoAnswer | null>(null);
  const [promoError, setPromoError] = useState<string | null>(null);
  const [discount, setDiscount] = useState(0);
  const [reference, setReference] = useState('');
  const [qrPreview, setQrPreview] = useState<{ method: string; qrUrl: string } | null>(null);
  const submitting = useBusy();
  const uploading = useBusy();
  const checkingPromo = useBusy();

  // Setting state during render makes React render again at once, and the null check ends that
  // cycle. It relies on _resolveAvailableMethods returning at least one key: an empty list would
  // keep the selection null and repeat the update.
  if (settings !== null && selected === null) {
    // The first configured method is selected once the settings arrive.
    setSelected(_resolveAvailableMethods(settings)[0] ?? null);
  }

  // The order's load is passed on only once the settings are there, so a failed order shows its
  // message after the settings arrive and a spinner before. Every hook stands above this return;
  // one placed below it would be skipped on some renders.
  if (settings === null || order === null) {
    return (
      <Box dir="rtl" data-testid="payment-screen" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <TitleBar title={T.title} />
        <PendingPage load={settings === null ? null : load} onRetry={retry} />
      </Box>
    );
  }

  const methods = offeredMethods(settings, wallet.spendable);
  // The tapped key is kept apart from the method in force, because the offered list can change
  // with the wallet balance. Everything below, including the submission, uses this derived method
  // and not the raw selection.
  const method = effectiveMethod(selected, methods);
  const details = method !== null ? methodDetails(settings, method) : null;
  // A redeemed answer outranks the checked one: with 10 from the check and 8 from the redemption,
  // the screen counts 8.
  const shownDiscount = redemption ? promoDiscount(redemption) : discount;
  const payable = _payableTotal(amountOf(order, OrderFields.totalWithDelivery), shownDiscount);
  // With an order total of 100, a discount of 10 and 30 spendable, the payable 90 splits into 30
  // from the wallet and 60 still due.
  const preview = _buildWalletPreview(payable, wallet.spendable);
  const onWallet = method !== null && isWalletPath(method);
  // The submit button is busy during an upload as well, since the proof's URL reaches the state
  // only when the upload ends.
  const busy = submitting.busy || uploading.busy;

  // Runs from the button and from Enter in the promo field. It only validates the code and stores
  // the answer; the accepted answer travels to _submitPayment as appliedPromo.
  const _applyPromo = () =>
    checkingPromo.run(async () => {
      // The earlier result goes before the new check starts, so a refused or failed code cannot
      // leave an old discount in the total. This also makes applying a blank field the way to drop
      // a promo: the discount is already 0 when the empty code returns.
      setAppliedPromo(null);
      setDiscount(0);
      setPromoError(null);
      const code = promoText.trim();
      if (code === '') return;
      try {
        // Items that are not an array are sent as an empty list, and unusable amounts as 0. The
        // subtotal is the order's total field, while the payable amount above starts from
        // totalWithDelivery.
        const answer = await withTimeout(
          promos.validatePromocode({
            code,
            isNewOrder: orderId === null,
            items: Array.isArray(order[OrderFields.items]) ? (order[OrderFields.items] as unknown[]) : [],
            restaurantId: asTextLoose(order[OrderFields.restaurantId]) ?? '',
            deliveryFee: amountOf(order, OrderFields.deliveryFee),
            largeOrderFee: amountOf(order, OrderFields.largeOrderFee),
            subtotal: amountOf(order, OrderFields.total),
          }),
          PROMO_CHECK_TIMEOUT_MS,
        );
        // The customer may leave while the check runs, so the ref is read after the wait, here and
        // in the catch, before any state or message is set.
        if (!mounted.current) return;
        if (isPromoAccepted(answer)) {
          const value = promoDiscount(answer);
          setAppliedPromo(answer);
          setDiscount(value);
          snack(promoAppliedToast(value), { tone: 'success' });
        } else {
          // A refusal is an answer with a reason and gets its own text; a thrown error has no
          // reason and gets the general one in the catch.
          const text = _promoReasonMessage(answer.reason);
          setPromoError(text);
          snack(text, { tone: 'error' });
        }
      } catch (error) {
        console.debug('Promo validation failed: ', error);
        if (!mounted.current) return;
        setPromoError(PROMO_FAILED_TEXT);
        snack(PROMO_FAILED_TEXT, { tone: 'error' });
      }
    });

  // The phone actions answer null when there is nothing to tell, so a null shows no message.
  const say = (message: string | null) => {
    if (message !== null && mounted.current) snack(message);
  };
  const _showQrPreview = (forMethod: string, qrUrl: string) => setQrPreview({ method: forMethod, qrUrl });

  const onPickProof = () =>
    uploading.run(async () => {
      const result = await _pickProof();
      // Picking nothing keeps the earlier proof, unlike a failed upload, which clears it below.
      if (result.kind === 'none' || !mounted.current) return;
      if (result.kind === 'uploaded') {
        setProofImageUrl(result.url);
        return;
      }
      // The earlier proof is not kept: the customer meant to replace it.
      setProofImageUrl(null);
      snack(T.proofFailed, { tone: 'error' });
    });

  const _onSubmit = () =>
    submitting.run(async () => {
      // The same attempt object goes into each submission, and its fields are read back after a
      // failure. Passing a fresh one would lose the order id and the redemption the previous try
      // left.
      const outcome = await _submitPayment(
        { store, promos, now: () => Date.now() },
        order,
        { method, reference, proofImageUrl, appliedPromo },
        attempt.current,
      );
      if (outcome.ok) {
        // The order is recorded: the cart goes even when the customer has left the screen.
        if (fromCart && cartHolder)
          void cartHolder
            .get()
            .clearCart()
            .catch(() => {});
        if (!mounted.current) return;
        // Uses the method as it was when the button was pressed, since this function closes over
        // that render's values.
        snack(onWallet ? T.sentWallet : T.sentTransfer, { tone: 'success' });
        routes.orderDetails.replace(nav, { orderId: outcome.orderId });
        return;
      }
      if (!mounted.current) return;
      // A kept redemption locks the promo field and fixes the shown discount, and the wallet
      // figures are read again for the kept order id.
      setPayingOrderId(attempt.current.orderId);
      setRedemption(attempt.current.redemption);
      snack(outcome.message, { tone: 'error' });
    });

  return (
    <Box
      dir="rtl"
      data-testid="payment-screen"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <TitleBar title={T.title} />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: 2,
          pb: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          // The page scrolls; no section is squeezed to fit it.
          '& > *': { flexShrink: 0 },
        }}
      >
        <OrderItemsSection items={order[OrderFields.items]} />
        <PaymentPromoSection
          value={promoText}
          onChange={setPromoText}
          onApply={_applyPromo}
          busy={checkingPromo.busy}
          locked={redemption !== null || submitting.busy}
          error={promoError}
          appliedDiscount={redemption ? shownDiscount : appliedPromo ? discount : null}
        />
        <PaymentSummaryCard
          figures={{
            total: amountOf(order, OrderFields.total),
            deliveryFee: amountOf(order, OrderFields.deliveryFee),
            largeOrderFee: amountOf(order, OrderFields.largeOrderFee),
            discount: shownDiscount,
            balance: wallet.spendable,
            reserved: wallet.reserved,
            payable,
            preview,
          }}
        />
        <Typography sx={{ fontWeight: 800 }}>{T.chooseMethod}</Typography>
        <MethodTiles methods={methods} selected={method} onSelect={setSelected} />
        {method !== null && details !== null ? (
          onWallet ? (
            <WalletDetailsCard preview={preview} />
          ) : (
            <TransferDetailsCard
              method={method}
              details={details}
              onCopy={() => void _copyPaymentAccount(details).then(say)}
              onOpenApp={() => void _launchPaymentApp(details).then(say)}
              onPreviewQr={() => _showQrPreview(method, details.qrUrl)}
            />
          )
        ) : null}
        {onWallet ? (
          <WalletNote due={preview.amountDueAfterWallet} />
        ) : (
          <ProofSection
            proofImageUrl={proofImageUrl}
            uploading={uploading.busy}
            onPick={onPickProof}
            reference={reference}
            onReferenceChange={setReference}
            disabled={submitting.busy}
          />
        )}
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          px: 2,
          pt: 1,
          pb: 'calc(12px + env(safe-area-inset-bottom))',
          borderTop: '1px solid #EEEEEE',
          bgcolor: 'background.paper',
        }}
      >
        <BusyButton
          variant="contained"
          disableElevation
          fullWidth
          size="large"
          busy={busy}
          onClick={_onSubmit}
          sx={{ fontWeight: 800, color: '#FFFFFF' }}
        >
          {T.submit}
        </BusyButton>
      </Box>
      <QrPreviewDialog
        preview={qrPreview}
        onClose={() => setQrPreview(null)}
        onOpenImage={(address) => void openQrImage(address).then(say)}
      />
    </Box>
  );
}
