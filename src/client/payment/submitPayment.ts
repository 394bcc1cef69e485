// Submitting a payment: the last step of ordering. Everything that can stop
// the submission is checked first (the method, the proof and reference, the
// order still awaiting its payment, the wallet's cover with the validated
// discount); only then is the promo code redeemed and the order written:
// created (for the cart's draft), a payment record added under it, and its
// status and payment fields updated.
//
// A submission that fails part-way can be repeated without doubling anything:
// the attempt keeps the order's id from the moment it is chosen (so a retry
// updates the order already created instead of creating another), the
// accepted redemption (so the code is not asked for again), and the payment
// record's id (so the record is written once).

import { knownFailureText } from '../../core/failureText';
import { formatUnifiedOrderCode } from '../../core/orders/orderCodeFormatter';
import { isOrderClosed } from '../../core/orders/orderGroups';
import { rawOrderStatus } from '../../core/orders/orderStatus';
import { isPaymentAwaited } from '../../core/orders/paymentState';
import { asList, asNumberOrText, asTextLoose, asTrimmedText, type MaybeFields } from '../../core/read';
import {
  clientDoc,
  ORDER_STATUS_PAYMENT_REVIEW,
  ORDER_STATUS_STORE_PENDING,
  ORDERS,
  OrderFields,
  orderDoc,
  orderPaymentsPath,
} from '../../core/schema';
import { withTimeout } from '../../core/timeout';
import { FunctionsError, StoreError, type StorePort } from '../../platform/types';
import type { PromoAnswer, PromocodeService } from '../services/promocodeService';
import {
  amountOf,
  buildOrderCreation,
  buildOrderUpdate,
  buildPaymentRecord,
  isWalletPath,
  type PaymentWrite,
  walletReference,
} from './orderRecord';
import {
  _promoReasonMessage,
  isPromoAccepted,
  promoCode,
  promoDiscount,
  promoTotalAfterDiscount,
} from './promoAnswers';
import { _spendableWalletBalance, type OrderEntry, type WalletSpend } from './walletSpend';
import { _buildWalletPaymentFields, addAmounts, notBelowZero, subtractAmounts } from './walletSplit';

export const SUBMIT_TEXT = {
  chooseMethod: 'اختر طريقة الدفع أولاً',
  walletShort: 'رصيد المحفظة لا يكفي لتغطية كامل الطلب. اختر طريقة أخرى لإكمال الباقي.',
  proofRequired: 'ارفع الإيصال وأدخل الرقم المرجعي للمبلغ المتبقي بعد خصم المحفظة.',
  failedPrefix: 'تعذر إرسال الدفع: ',
  failed: 'تعذر إرسال الدفع، حاول مرة أخرى',
  orderMissing: 'تعذر العثور على الطلب.',
  orderClosed: 'هذا الطلب ملغي أو منتهٍ، لا يمكن دفعه.',
  notAwaited: 'هذا الطلب لم يعد بانتظار الدفع.',
} as const;

/** The longest wait for one step of the submission (a read, the redemption, a write). */
export const SUBMIT_STEP_TIMEOUT_MS = 25_000;

/** What one screen remembers between its submissions. */
export interface PaymentAttempt {
  /** The order's document id: the existing order's, or the one given to the order created here. */
  orderId: string | null;
  /** True when the screen was opened for an order already stored (not from the cart's draft). */
  readonly existingOrder: boolean;
  /** True once this screen has tried to create the order under `orderId`. */
  createdHere: boolean;
  /** The order code, fixed at the first submission. */
  orderCode: string | null;
  /** The accepted redemption for this order. */
  redemption: PromoAnswer | null;
  /** The id of this payment's record, fixed when first written. */
  paymentRecordId: string | null;
}

export function newPaymentAttempt(existingOrderId: string | null): PaymentAttempt {
  return {
    orderId: existingOrderId,
    existingOrder: existingOrderId !== null,
    createdHere: false,
    orderCode: null,
    redemption: null,
    paymentRecordId: null,
  };
}

/** What the customer chose and typed. */
export interface PaymentChoice {
  readonly method: string | null;
  readonly reference: string;
  readonly proofImageUrl: string | null;
  /** The accepted validation answer, when a promo is applied. */
  readonly appliedPromo: PromoAnswer | null;
}

export interface SubmitPaymentDeps {
  readonly store: StorePort;
  readonly promos: Pick<PromocodeService, 'redeemPromocode'>;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  readonly stepTimeoutMs?: number;
}

export type SubmitOutcome =
  | { readonly ok: true; readonly orderId: string }
  | { readonly ok: false; readonly message: string };

/** The amounts and ids of the order map the submission works from. */
interface OrderFigures {
  subtotal: number;
  deliveryFee: number;
  largeOrderFee: number;
  restaurantId: string;
  clientId: string;
  items: readonly unknown[];
  payable: number;
}

function readFigures(order: MaybeFields): OrderFigures {
  const subtotal = amountOf(order, OrderFields.total);
  const deliveryFee = amountOf(order, OrderFields.deliveryFee);
  const largeOrderFee = amountOf(order, OrderFields.largeOrderFee);
  return {
    subtotal,
    deliveryFee,
    largeOrderFee,
    restaurantId: asTextLoose(order?.[OrderFields.restaurantId]) ?? '',
    clientId: asTrimmedText(order?.[OrderFields.clientId]) ?? '',
    items: asList(order?.[OrderFields.items]) ?? [],
    payable: asNumberOrText(order?.[OrderFields.totalWithDelivery]) ?? addAmounts(subtotal, deliveryFee, largeOrderFee),
  };
}

/** The payable amount once the promo of `answer` is taken off. */
function payableAfterPromo(payable: number, answer: PromoAnswer): number {
  return promoTotalAfterDiscount(answer) ?? subtractAmounts(payable, promoDiscount(answer));
}

/** The text shown for a failed submission. */
export function submitFailureText(error: unknown): string {
  if (error instanceof StoreError || error instanceof FunctionsError) {
    // No connection or no permission reads in Arabic; any other reason as the back end gave it.
    const reason = knownFailureText(error) ?? (error.message.trim() !== '' ? error.message : error.code);
    return SUBMIT_TEXT.failedPrefix + reason;
  }
  return SUBMIT_TEXT.failed;
}

class Stop extends Error {
  constructor(readonly text: string) {
    super(text);
  }
}

type OrderState = 'payable' | 'missing';

/**
 * Reads the order again and decides whether this payment may be written. An
 * order created by this screen may carry the status its creation wrote; any
 * other must still await its payment. A cancelled or finished order is never
 * paid. An order this screen meant to create and that is not stored is
 * created again under the same id.
 */
async function checkStoredOrder(
  store: StorePort,
  attempt: PaymentAttempt,
  timed: <T>(work: Promise<T>) => Promise<T>,
): Promise<OrderState> {
  const id = attempt.orderId as string;
  const snap = await timed(store.getDoc(store.doc(orderDoc(id))));
  const data = snap.data();
  if (!data) {
    if (attempt.createdHere) return 'missing';
    throw new Stop(SUBMIT_TEXT.orderMissing);
  }
  if (isOrderClosed(data)) throw new Stop(SUBMIT_TEXT.orderClosed);
  const status = rawOrderStatus(data).trim();
  const writtenHere =
    attempt.createdHere && (status === ORDER_STATUS_STORE_PENDING || status === ORDER_STATUS_PAYMENT_REVIEW);
  if (!writtenHere && !isPaymentAwaited(data)) throw new Stop(SUBMIT_TEXT.notAwaited);
  return 'payable';
}

/** The customer's spendable wallet balance, leaving out the order being paid. */
async function readSpendable(
  store: StorePort,
  clientId: string,
  payingOrderId: string | null,
  timed: <T>(work: Promise<T>) => Promise<T>,
): Promise<WalletSpend> {
  if (clientId === '') return { stored: 0, reserved: 0, spendable: 0 };
  const [client, orders] = await Promise.all([
    timed(store.getDoc(store.doc(clientDoc(clientId)))),
    timed(store.getDocs(store.query(store.collection(ORDERS), store.where(OrderFields.clientId, '==', clientId)))),
  ]);
  const entries: OrderEntry[] = orders.docs.map((d) => ({ id: d.id, data: d.data() }));
  return _spendableWalletBalance(clientId, client.data(), entries, payingOrderId);
}

/**
 * Submits the payment of `order` (the draft's copy, or the existing order as
 * loaded). `attempt` is updated in place as the submission goes; the caller
 * keeps it for the next submission.
 */
export async function _submitPayment(
  deps: SubmitPaymentDeps,
  order: MaybeFields,
  choice: PaymentChoice,
  attempt: PaymentAttempt,
): Promise<SubmitOutcome> {
  const reference = choice.reference.trim();
  const method = choice.method;
  if (method === null || method === '') return { ok: false, message: SUBMIT_TEXT.chooseMethod };
  const { store, promos, now } = deps;
  const limit = deps.stepTimeoutMs ?? SUBMIT_STEP_TIMEOUT_MS;
  const timed = <T>(work: Promise<T>) => withTimeout(work, limit);
  const sentinels = { serverTimestamp: () => store.serverTimestamp(), deleteField: () => store.deleteField() };

  try {
    const figures = readFigures(order);
    attempt.orderCode ??= formatUnifiedOrderCode(
      String(now()),
      order?.[OrderFields.orderId],
      order?.[OrderFields.orderNumber],
    );
    const wallet = isWalletPath(method);
    if (!wallet && (choice.proofImageUrl === null || choice.proofImageUrl === '' || reference === '')) {
      throw new Stop(SUBMIT_TEXT.proofRequired);
    }

    let orderState: OrderState | null = attempt.orderId !== null ? await checkStoredOrder(store, attempt, timed) : null;
    const spend = await readSpendable(store, figures.clientId, attempt.orderId, timed);

    // The wallet must cover the order with the discount about to be redeemed.
    const toRedeem = attempt.redemption === null && isPromoAccepted(choice.appliedPromo) ? choice.appliedPromo : null;
    const promo = attempt.redemption ?? toRedeem;
    const expected = promo ? payableAfterPromo(figures.payable, promo) : figures.payable;
    if (wallet && _buildWalletPaymentFields(notBelowZero(expected), spend.spendable).amountDueAfterWallet > 0) {
      throw new Stop(SUBMIT_TEXT.walletShort);
    }

    if (toRedeem) {
      const answer = await timed(
        promos.redeemPromocode({
          code: promoCode(toRedeem),
          isNewOrder: !attempt.existingOrder,
          items: figures.items,
          orderReference: attempt.existingOrder ? (attempt.orderId as string) : attempt.orderCode,
          restaurantId: figures.restaurantId,
          deliveryFee: figures.deliveryFee,
          largeOrderFee: figures.largeOrderFee,
          subtotal: figures.subtotal,
        }),
      );
      if (!isPromoAccepted(answer)) throw new Stop(_promoReasonMessage(answer.reason));
      attempt.redemption = answer;
    }

    const totalBeforeWallet = attempt.redemption
      ? payableAfterPromo(figures.payable, attempt.redemption)
      : figures.payable;
    const walletFields = _buildWalletPaymentFields(notBelowZero(totalBeforeWallet), spend.spendable);
    if (wallet && walletFields.amountDueAfterWallet > 0) throw new Stop(SUBMIT_TEXT.walletShort);

    const write: PaymentWrite = {
      method,
      transactionReference: wallet ? walletReference(now()) : reference,
      proofImageUrl: choice.proofImageUrl || null,
      wallet: walletFields,
      totalBeforeWallet,
      redemption: attempt.redemption,
    };

    // The order may have moved on while the code was redeemed.
    if (attempt.orderId !== null && toRedeem) orderState = await checkStoredOrder(store, attempt, timed);

    if (attempt.orderId === null || orderState === 'missing') {
      const ref = attempt.orderId === null ? store.doc(store.collection(ORDERS)) : store.doc(orderDoc(attempt.orderId));
      attempt.orderId = ref.id;
      attempt.createdHere = true;
      await timed(store.setDoc(ref, buildOrderCreation(order, attempt.orderCode, write, sentinels)));
    }
    const orderId = attempt.orderId;
    const payments = store.collection(orderPaymentsPath(orderId));
    attempt.paymentRecordId ??= store.doc(payments).id;
    await timed(store.setDoc(store.doc(payments, attempt.paymentRecordId), buildPaymentRecord(write, sentinels)));
    await timed(store.updateDoc(store.doc(orderDoc(orderId)), buildOrderUpdate(order, write, sentinels)));
    return { ok: true, orderId };
  } catch (error) {
    if (error instanceof Stop) return { ok: false, message: error.text };
    console.debug('Payment submission failed: ', error);
    return { ok: false, message: submitFailureText(error) };
  }
}
