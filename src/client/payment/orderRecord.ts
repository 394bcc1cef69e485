// The documents a payment writes: the order created from the cart's draft,
// the payment record under the order, and the update of the order's status
// and payment fields. Two paths, decided by the method alone: the wallet path
// confirms the order at once; the transfer path waits for the operators to
// review the uploaded proof.
//
// Plain functions of their inputs: the store's server time and field delete
// are passed in, so the documents can be checked field by field.

import { asNumberOrText, type MaybeFields } from '../../core/read';
import {
  ORDER_STATUS_PAYMENT_REVIEW,
  ORDER_STATUS_STORE_PENDING,
  OrderFields,
  PAYMENT_METHOD_WALLET,
  PAYMENT_RECORD_PAID,
  PAYMENT_RECORD_UNDER_REVIEW,
  PAYMENT_STATUS_PAID,
  PAYMENT_STATUS_UNDER_REVIEW_AR,
  PaymentRecordFields,
  WALLET_REFERENCE_PREFIX,
} from '../../core/schema';
import type { DocumentData } from '../../platform/types';
import type { PromoAnswer } from '../services/promocodeService';
import { promoCode, promoDiscount, promoTotalAfterDiscount } from './promoAnswers';
import { notBelowZero, subtractAmounts, type WalletPaymentFields } from './walletSplit';

/** The store's sentinels: the server time and the removal of a field. */
export interface FieldSentinels {
  serverTimestamp(): unknown;
  deleteField(): unknown;
}

export interface PaymentWrite {
  /** The selected method key. */
  readonly method: string;
  /** The typed reference (trimmed) on the transfer path; "wallet-auto-…" on the wallet path. */
  readonly transactionReference: string;
  /** The proof the screen holds; the wallet path records it too when one was uploaded. */
  readonly proofImageUrl: string | null;
  readonly wallet: WalletPaymentFields;
  /** The payable amount after the promo, before it is cut at 0. */
  readonly totalBeforeWallet: number;
  /** The accepted redemption answer, when a promo was redeemed. */
  readonly redemption: PromoAnswer | null;
}

export function isWalletPath(method: string): boolean {
  return method === PAYMENT_METHOD_WALLET;
}

/** The transaction reference of a wallet payment at `nowMs`. */
export function walletReference(nowMs: number): string {
  return `${WALLET_REFERENCE_PREFIX}${nowMs}`;
}

/** An amount field of the order; missing or unusable counts as 0. */
export function amountOf(order: MaybeFields, name: string): number {
  return asNumberOrText(order?.[name]) ?? 0;
}

/** The payment's status fields by path. */
function statusFields(write: PaymentWrite): DocumentData {
  const wallet = isWalletPath(write.method);
  const status = wallet ? ORDER_STATUS_STORE_PENDING : ORDER_STATUS_PAYMENT_REVIEW;
  return {
    [OrderFields.status]: status,
    [OrderFields.orderStatus]: status,
    [OrderFields.paymentStatus]: wallet ? PAYMENT_STATUS_PAID : PAYMENT_STATUS_UNDER_REVIEW_AR,
    [OrderFields.paymentMethod]: write.method,
  };
}

function reviewFields(write: PaymentWrite): DocumentData {
  const wallet = isWalletPath(write.method);
  return {
    [OrderFields.transactionReference]: write.transactionReference,
    [OrderFields.paymentReviewDecision]: wallet ? 'approved' : 'pending',
    [OrderFields.paymentReviewRequired]: !wallet,
    [OrderFields.paymentReviewReason]: wallet ? 'wallet_auto_paid' : 'awaiting_admin_review',
  };
}

/**
 * The promo fields for an order whose amounts `order` holds: the discount and
 * the code as redeemed, and the totals before and after the discount. The
 * total after the discount is never stored below 0.
 */
function promoFields(order: MaybeFields, redemption: PromoAnswer): DocumentData {
  const before = amountOf(order, OrderFields.totalWithDelivery);
  const discount = promoDiscount(redemption);
  const after = promoTotalAfterDiscount(redemption) ?? subtractAmounts(before, discount);
  return {
    [OrderFields.discountAmount]: discount,
    [OrderFields.discountCode]: promoCode(redemption),
    [OrderFields.promocode]: redemption.promo ?? null,
    [OrderFields.totalBeforeDiscount]: before,
    [OrderFields.totalWithDelivery]: notBelowZero(after),
  };
}

/** The order document created from the cart's draft: the draft's fields, then the payment's. */
export function buildOrderCreation(
  draft: MaybeFields,
  orderCode: string,
  write: PaymentWrite,
  sentinels: FieldSentinels,
): DocumentData {
  const wallet = isWalletPath(write.method);
  const doc: DocumentData = {
    ...draft,
    [OrderFields.orderId]: orderCode,
    [OrderFields.orderNumber]: orderCode,
    ...statusFields(write),
    ...reviewFields(write),
  };
  if (!wallet && write.proofImageUrl !== null) doc[OrderFields.proofImageUrl] = write.proofImageUrl;
  if (wallet) {
    doc[OrderFields.paidAt] = sentinels.serverTimestamp();
    doc[OrderFields.paymentReviewedAt] = sentinels.serverTimestamp();
  }
  if (write.redemption) Object.assign(doc, promoFields(draft, write.redemption));
  Object.assign(doc, write.wallet);
  doc[OrderFields.createdAt] = sentinels.serverTimestamp();
  return doc;
}

/** The payment record added under the order for this submission. */
export function buildPaymentRecord(write: PaymentWrite, sentinels: FieldSentinels): DocumentData {
  const record: DocumentData = {
    [PaymentRecordFields.method]: write.method,
    [PaymentRecordFields.proofImageUrl]: write.proofImageUrl,
    [PaymentRecordFields.transactionReference]: write.transactionReference,
    [PaymentRecordFields.submittedAt]: sentinels.serverTimestamp(),
    [PaymentRecordFields.status]: isWalletPath(write.method) ? PAYMENT_RECORD_PAID : PAYMENT_RECORD_UNDER_REVIEW,
    [PaymentRecordFields.walletRequestedAmount]: write.wallet.walletRequestedAmount,
    [PaymentRecordFields.amountDueAfterWallet]: write.wallet.amountDueAfterWallet,
    [PaymentRecordFields.externalPaidAmount]: write.wallet.externalPaidAmount,
    [PaymentRecordFields.totalBeforeWallet]: write.totalBeforeWallet,
  };
  if (write.redemption) {
    record[PaymentRecordFields.promocode] = promoCode(write.redemption);
    record[PaymentRecordFields.discount] = promoDiscount(write.redemption);
    record[PaymentRecordFields.promoDetails] = write.redemption.promo ?? null;
  }
  return record;
}

/**
 * The partial update of the order, on every submission. `order` is the order
 * as the screen loaded it (the draft for a new order), whose totals the promo
 * fields start from.
 */
export function buildOrderUpdate(order: MaybeFields, write: PaymentWrite, sentinels: FieldSentinels): DocumentData {
  const wallet = isWalletPath(write.method);
  const update: DocumentData = {
    ...statusFields(write),
    [OrderFields.proofImageUrl]: wallet ? sentinels.deleteField() : write.proofImageUrl,
    ...reviewFields(write),
    [OrderFields.walletAutoConfirmedAt]: wallet ? sentinels.serverTimestamp() : sentinels.deleteField(),
    [OrderFields.paidAt]: wallet ? sentinels.serverTimestamp() : sentinels.deleteField(),
    ...write.wallet,
    [OrderFields.totalBeforeWallet]: write.totalBeforeWallet,
  };
  if (write.redemption) Object.assign(update, promoFields(order, write.redemption));
  update[OrderFields.updatedAt] = sentinels.serverTimestamp();
  return update;
}
