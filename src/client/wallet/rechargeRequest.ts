// The pure parts of a wallet recharge: reading the amount the customer typed,
// checking the form, and the request document sent for review.

import { firstText, type MaybeFields } from '../../core/read';
import { ClientFields } from '../../core/schema/clients';
import {
  WalletRechargeFields as F,
  RECHARGE_REVIEW_PENDING,
  RECHARGE_STATUS_PENDING_REVIEW,
  RECHARGE_TYPE_WALLET,
} from '../../core/schema/walletRecharges';
import type { DocumentData, FieldValue } from '../../platform/types';

/** `clientName` of a customer whose profile names nobody. */
export const UNNAMED_CLIENT = 'عميل';

/** Longest waits of one request: the receipt upload on a weak network, the profile read, the write. */
export const RECEIPT_UPLOAD_TIMEOUT_MS = 90_000;
export const RECHARGE_READ_TIMEOUT_MS = 15_000;
export const RECHARGE_WRITE_TIMEOUT_MS = 20_000;

// Arabic-Indic and Persian digits, as Arabic phone keyboards type them, and the Arabic decimal separator.
const ARABIC_DIGITS = /[\u0660-\u0669\u06F0-\u06F9\u066B]/g;
function westernDigits(text: string): string {
  return text.replace(ARABIC_DIGITS, (ch) => {
    if (ch === '\u066B') return '.';
    const code = ch.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/** Plain decimal writing only: digits with at most one decimal point; no exponent, no separators. */
const PLAIN_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * The amount typed, in pounds, or null when it is not a finite number above
 * 0. Only plain decimal writing counts: "Infinity", "1e3", "0x10" and a
 * thousands separator ("1,500") are refused.
 */
export function parseRechargeAmount(text: string): number | null {
  const trimmed = westernDigits(text.trim());
  if (!PLAIN_DECIMAL.test(trimmed)) return null;
  const amount = Number(trimmed);
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}

export interface RechargeForm {
  readonly amountText: string;
  readonly reference: string;
  readonly hasReceipt: boolean;
}

export interface CheckedRecharge {
  readonly amount: number;
  /** Trimmed. */
  readonly reference: string;
}

/** The amount and reference to send, or null when the form is incomplete. */
export function checkRechargeForm(form: RechargeForm): CheckedRecharge | null {
  const amount = parseRechargeAmount(form.amountText);
  const reference = form.reference.trim();
  if (amount === null || reference === '' || !form.hasReceipt) return null;
  return { amount, reference };
}

export interface RechargeRequestInput {
  readonly userId: string;
  /** The client profile's fields; missing counts as empty. */
  readonly profile: MaybeFields;
  readonly amount: number;
  readonly reference: string;
  readonly imageUrl: string;
  readonly paymentMethod: string;
  readonly serverTime: FieldValue;
}

/** The recharge request document, written once and then only by the operations tools. */
export function buildRechargeRequest(input: RechargeRequestInput): DocumentData {
  const { profile, serverTime } = input;
  return {
    [F.clientId]: input.userId,
    [F.clientName]: firstText(profile, ClientFields.name, ClientFields.fullName) ?? UNNAMED_CLIENT,
    [F.clientPhone]: firstText(profile, ClientFields.phone, ClientFields.phoneNumber) ?? '',
    [F.amount]: input.amount,
    [F.imageUrl]: input.imageUrl,
    [F.proofImageUrl]: input.imageUrl,
    [F.paymentMethod]: input.paymentMethod,
    [F.transactionReference]: input.reference.trim(),
    [F.status]: RECHARGE_STATUS_PENDING_REVIEW,
    [F.reviewStatus]: RECHARGE_REVIEW_PENDING,
    [F.type]: RECHARGE_TYPE_WALLET,
    [F.createdAt]: serverTime,
    [F.updatedAt]: serverTime,
  };
}
