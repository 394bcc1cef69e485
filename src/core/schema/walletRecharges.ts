// Collection `wallet_recharges`: the customer's wallet top-up requests with a
// transfer proof, created by this app and reviewed by the operations tools.

import { checkId, type StoredTime } from './common';

export const WALLET_RECHARGES = 'wallet_recharges';

/** `status` at creation; the operations tools set the later values. */
export const RECHARGE_STATUS_PENDING_REVIEW = 'pending_review';
/** `reviewStatus` at creation. */
export const RECHARGE_REVIEW_PENDING = 'pending';
/** `type` of every request. */
export const RECHARGE_TYPE_WALLET = 'wallet';

export function walletRechargeDoc(rechargeId: string): string {
  return `${WALLET_RECHARGES}/${checkId(rechargeId, 'recharge id')}`;
}

export const WalletRechargeFields = {
  clientId: 'clientId',
  clientName: 'clientName',
  clientPhone: 'clientPhone',
  amount: 'amount',
  imageUrl: 'imageUrl',
  proofImageUrl: 'proofImageUrl',
  paymentMethod: 'paymentMethod',
  transactionReference: 'transactionReference',
  status: 'status',
  reviewStatus: 'reviewStatus',
  type: 'type',
  createdAt: 'createdAt',
  updatedAt: 'updatedAt',
} as const;

/** A recharge request as stored; `status` and `reviewStatus` change under the operations tools. */
export interface WalletRechargeDoc {
  /** The customer's user id; queries filter by it. */
  clientId?: string;
  clientName?: string;
  clientPhone?: string;
  /** Decimal, above 0. */
  amount?: unknown;
  /** The uploaded proof's address, stored under both names. */
  imageUrl?: string;
  proofImageUrl?: string;
  paymentMethod?: unknown;
  /** Trimmed. */
  transactionReference?: unknown;
  status?: unknown;
  reviewStatus?: unknown;
  type?: string;
  createdAt?: StoredTime;
  updatedAt?: StoredTime;
  [field: string]: unknown;
}
