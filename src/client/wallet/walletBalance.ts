// The customer's wallet balance as the operations side stores it on the client
// profile. Other apps have written it under three names and sometimes as text,
// so the first name that yields a usable number wins. The wallet screen and the
// payment screen read the balance through this one rule.

import { firstNumberOrText, type MaybeFields } from '../../core/read';
import { CLIENT_BALANCE_FIELDS } from '../../core/schema/clients';

/**
 * The balance in pounds from a client profile's fields (or from nothing):
 * the first of `walletBalance`, `wallet`, `balance` that holds a number or
 * decimal text (" 1250.5 ", "1e3"); 0 when none does. A field holding text
 * that is no number, or a stored NaN/Infinity, is skipped for the next name.
 */
export function _resolveWalletBalance(data: MaybeFields): number {
  return firstNumberOrText(data, ...CLIENT_BALANCE_FIELDS) ?? 0;
}
