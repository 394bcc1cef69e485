// What the operations tools and the back office write on the wallet: the
// review of a recharge request (an approval credits the balance), and the
// settlement of an order paid from the wallet, which debits the balance and
// fills the order's four settlement fields. The balance is read by the same
// names, in the same order, as the app reads it, and written back under the
// first of them.

import { rawPaymentStatus } from '../../../core/orders/orderStatus';
import { _normalizePaymentStatus, PAYMENT_STATE_PAID } from '../../../core/orders/paymentState';
import { asNumberOrText, asTextLoose, firstNumberOrText, isPresent, type MaybeFields } from '../../../core/read';
import {
  CLIENT_BALANCE_FIELDS,
  ClientFields,
  clientDoc,
  OrderFields,
  orderDoc,
  WalletRechargeFields,
  walletRechargeDoc,
} from '../../../core/schema';
import { ActionRefused, REVIEW_APPROVED } from './orderActions';
import { SERVER_TIME, update, type Write } from './writes';

export const RECHARGE_APPROVED = 'approved';
export const RECHARGE_REJECTED = 'rejected';

/** The statuses of a request still under review, compared trimmed and in lower case (the wallet screen's list). */
const PENDING_RECHARGE: ReadonlySet<string> = new Set(['pending', 'pending_review', 'under_review', 'قيد المراجعة']);

/** Sums and differences of amounts in exact hundredths of a pound. */
const cents = (amount: number) => Math.round(amount * 100);
const pounds = (c: number) => c / 100;

/** The stored balance: the first of `walletBalance`, `wallet`, `balance` that holds a number; 0 without one. */
export function storedBalance(client: MaybeFields): number {
  return firstNumberOrText(client, ...CLIENT_BALANCE_FIELDS) ?? 0;
}

export function isRechargePending(recharge: MaybeFields): boolean {
  return PENDING_RECHARGE.has((asTextLoose(recharge?.[WalletRechargeFields.status]) ?? '').trim().toLowerCase());
}

function rechargeClientId(recharge: MaybeFields): string {
  const id = (asTextLoose(recharge?.[WalletRechargeFields.clientId]) ?? '').trim();
  if (id === '') throw new ActionRefused('طلب الشحن بلا عميل.');
  return id;
}

function requirePendingRecharge(recharge: MaybeFields): void {
  if (!recharge) throw new ActionRefused('طلب الشحن غير موجود.');
  if (!isRechargePending(recharge)) throw new ActionRefused('تمت مراجعة طلب الشحن هذا مسبقاً.');
}

/** Approving a request: its review state, and the customer's balance raised by its amount. */
export function approveRechargeWrites(rechargeId: string, recharge: MaybeFields, client: MaybeFields): Write[] {
  requirePendingRecharge(recharge);
  const amount = asNumberOrText(recharge?.[WalletRechargeFields.amount]);
  if (amount === null || amount <= 0) throw new ActionRefused('مبلغ طلب الشحن غير صالح.');
  const clientId = rechargeClientId(recharge);
  return [
    update(walletRechargeDoc(rechargeId), {
      [WalletRechargeFields.status]: RECHARGE_APPROVED,
      [WalletRechargeFields.reviewStatus]: RECHARGE_APPROVED,
    }),
    // `update` fails on a missing profile, so credit is never given to a customer who does not exist.
    update(clientDoc(clientId), {
      [ClientFields.walletBalance]: pounds(cents(storedBalance(client)) + cents(amount)),
    }),
  ];
}

export function rejectRechargeWrites(rechargeId: string, recharge: MaybeFields): Write[] {
  requirePendingRecharge(recharge);
  return [
    update(walletRechargeDoc(rechargeId), {
      [WalletRechargeFields.status]: RECHARGE_REJECTED,
      [WalletRechargeFields.reviewStatus]: RECHARGE_REJECTED,
    }),
  ];
}

/** The wallet amount an order asked for and that is not settled yet; 0 when there is nothing to settle. */
export function unsettledWalletAmount(order: MaybeFields): number {
  if (isPresent(order?.[OrderFields.walletSettledAt])) return 0;
  return Math.max(asNumberOrText(order?.[OrderFields.walletRequestedAmount]) ?? 0, 0);
}

function isPaymentConfirmed(order: MaybeFields): boolean {
  return (
    asTextLoose(order?.[OrderFields.paymentReviewDecision])?.trim() === REVIEW_APPROVED ||
    _normalizePaymentStatus(rawPaymentStatus(order)) === PAYMENT_STATE_PAID
  );
}

/**
 * Settling an order's wallet amount: the balance is debited by what the order
 * asked for, or by all that is left when the balance holds less (it never
 * goes below 0), and the order records what was used and the balance before
 * and after. Only a confirmed payment is settled, and only once.
 */
export function settleOrderWalletWrites(
  orderId: string,
  order: MaybeFields,
  clientId: string,
  client: MaybeFields,
): Write[] {
  if (!order) throw new ActionRefused('الطلب غير موجود.');
  if (isPresent(order[OrderFields.walletSettledAt])) throw new ActionRefused('سُوّي مبلغ المحفظة لهذا الطلب مسبقاً.');
  const requested = unsettledWalletAmount(order);
  if (requested <= 0) throw new ActionRefused('لم يُدفع شيء من المحفظة في هذا الطلب.');
  if (!isPaymentConfirmed(order)) throw new ActionRefused('اعتمد الدفع أولاً.');
  if (!client) throw new ActionRefused('ملف العميل غير موجود.');
  const before = cents(storedBalance(client));
  const used = Math.min(cents(requested), Math.max(before, 0));
  const after = before - used;
  return [
    update(clientDoc(clientId), { [ClientFields.walletBalance]: pounds(after) }),
    update(orderDoc(orderId), {
      [OrderFields.walletSettledAt]: SERVER_TIME,
      [OrderFields.walletUsedAmount]: pounds(used),
      [OrderFields.walletBalanceBeforeDebit]: pounds(before),
      [OrderFields.walletBalanceAfterDebit]: pounds(after),
    }),
  ];
}
