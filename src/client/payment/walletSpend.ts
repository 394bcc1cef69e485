// What the customer may still spend from the wallet. The stored balance is
// debited by the back office only when it settles an order, so an order paid
// (wholly or partly) from the wallet holds its requested amount until then.
// Spending the stored balance again before that would confirm more than the
// wallet holds. The spendable balance is therefore the stored balance less the
// wallet amounts of the customer's own orders that are not settled yet
// (`walletSettledAt` empty) and still under way (not delivered, cancelled or
// rejected).

import { isOrderClosed } from '../../core/orders/orderGroups';
import { asNumberOrText, asTrimmedText, isPresent, type MaybeFields } from '../../core/read';
import { OrderFields } from '../../core/schema';
import { _resolveWalletBalance } from '../wallet/walletBalance';
import { addAmounts, notBelowZero, subtractAmounts } from './walletSplit';

export interface OrderEntry {
  readonly id: string;
  readonly data: MaybeFields;
}

export interface WalletSpend {
  /** The balance on the client profile. */
  readonly stored: number;
  /** Held by orders not settled yet. */
  readonly reserved: number;
  /** What the wallet can still pay: stored − reserved, never below 0. */
  readonly spendable: number;
}

/** The wallet amount an order still holds: its requested amount while unsettled and under way; else 0. */
export function walletHeldBy(order: MaybeFields): number {
  if (isPresent(order?.[OrderFields.walletSettledAt])) return 0;
  if (isOrderClosed(order)) return 0;
  const requested = asNumberOrText(order?.[OrderFields.walletRequestedAmount]) ?? 0;
  return Math.max(requested, 0);
}

/**
 * The spendable balance of `clientId` from the client profile and the
 * customer's orders. Orders of another customer are ignored, and so is
 * `payingOrderId`: the order being paid now, whose earlier wallet request
 * the new payment replaces.
 */
export function _spendableWalletBalance(
  clientId: string,
  client: MaybeFields,
  orders: readonly OrderEntry[],
  payingOrderId: string | null,
): WalletSpend {
  const stored = _resolveWalletBalance(client);
  const held = orders
    .filter((order) => order.id !== payingOrderId)
    .filter((order) => asTrimmedText(order.data?.[OrderFields.clientId]) === clientId)
    .map((order) => walletHeldBy(order.data));
  const reserved = addAmounts(...held);
  return { stored, reserved, spendable: notBelowZero(subtractAmounts(stored, reserved)) };
}
