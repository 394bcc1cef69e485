// How the payable total of an order splits between the customer's wallet and
// the external transfer. The wallet is always spent first, on every method;
// the rest is paid by transfer. This app never changes the balance: it records
// the requested wallet amount on the order and leaves the settlement fields
// empty for the back office.
//
// Amounts are Sudanese pounds with at most two decimals. Every sum and
// difference here is taken in whole hundredths, so that 1500.10 − 500.05 is
// 1000.05 and never 1000.0499999.

/**
 * An amount in whole hundredths of a pound; anything that is not a finite
 * number counts as 0, and so does an amount too large to count in hundredths.
 */
export function toHundredths(amount: number): number {
  const hundredths = Math.round(amount * 100);
  return Number.isFinite(hundredths) ? hundredths : 0;
}

/** Pounds from hundredths; a sum past what a number can hold counts as 0, as its parts would. */
export function fromHundredths(hundredths: number): number {
  // `+ 0` turns a negative zero into 0.
  return Number.isFinite(hundredths) ? hundredths / 100 + 0 : 0;
}

/** a − b, exact to the hundredth. */
export function subtractAmounts(a: number, b: number): number {
  return fromHundredths(toHundredths(a) - toHundredths(b));
}

/** The sum of the amounts, exact to the hundredth. */
export function addAmounts(...amounts: number[]): number {
  return fromHundredths(amounts.reduce((sum, amount) => sum + toHundredths(amount), 0));
}

/** The amount, never below 0. */
export function notBelowZero(amount: number): number {
  return Math.max(0, fromHundredths(toHundredths(amount)));
}

/** The amount with two decimals: "1500.00". */
export function twoDecimals(amount: number): string {
  return fromHundredths(toHundredths(amount)).toFixed(2);
}

/** The amount shown with two decimals and the currency: "1500.00 ج.س". */
export function formatAmount(amount: number): string {
  return `${twoDecimals(amount)} ج.س`;
}

/**
 * The total the customer pays before the wallet: "totalWithDelivery" less the
 * applied discount when there is one, and never below 0.
 */
export function _payableTotal(totalWithDelivery: number, discount: number): number {
  return discount > 0 ? notBelowZero(subtractAmounts(totalWithDelivery, discount)) : notBelowZero(totalWithDelivery);
}

export interface WalletPreview {
  /** The part taken from the wallet: the smaller of amount and balance. */
  readonly walletRequestedAmount: number;
  /** What remains to pay by transfer. */
  readonly amountDueAfterWallet: number;
  /** The balance once the requested part is taken. */
  readonly walletBalanceAfterPreview: number;
}

/** The split of `amount` for a wallet holding `balance`; negative inputs count as 0. */
export function _buildWalletPreview(amount: number, balance: number): WalletPreview {
  const due = Math.max(0, toHundredths(amount));
  const held = Math.max(0, toHundredths(balance));
  const requested = Math.min(due, held);
  return {
    walletRequestedAmount: fromHundredths(requested),
    amountDueAfterWallet: fromHundredths(due - requested),
    walletBalanceAfterPreview: fromHundredths(held - requested),
  };
}

/** The wallet fields written on the order, in the order they are stored. */
export interface WalletPaymentFields extends WalletPreview {
  readonly walletBalanceBeforePayment: number;
  /** Equal to `amountDueAfterWallet`. */
  readonly externalPaidAmount: number;
  /** Filled by the back office when it debits the wallet; null from this app. */
  readonly walletSettledAt: null;
  readonly walletUsedAmount: null;
  readonly walletBalanceBeforeDebit: null;
  readonly walletBalanceAfterDebit: null;
}

export function _buildWalletPaymentFields(amount: number, balance: number): WalletPaymentFields {
  const preview = _buildWalletPreview(amount, balance);
  return {
    walletRequestedAmount: preview.walletRequestedAmount,
    walletBalanceBeforePayment: notBelowZero(balance),
    walletBalanceAfterPreview: preview.walletBalanceAfterPreview,
    amountDueAfterWallet: preview.amountDueAfterWallet,
    externalPaidAmount: preview.amountDueAfterWallet,
    walletSettledAt: null,
    walletUsedAmount: null,
    walletBalanceBeforeDebit: null,
    walletBalanceAfterDebit: null,
  };
}
