/*
 * Checks the arithmetic that divides a payment between the wallet and an outside method. The
 * preview yields the wallet's part, the rest due and the balance left; the payment fields extend
 * it with the starting balance, the external part and empty settlement values. The same exact sums
 * and differences also feed the spendable balance, so rounding errors here would reach the check
 * that the wallet covers an order.
 */
import { describe, expect, test } from 'vitest';
import {
  _buildWalletPaymentFields,
  _buildWalletPreview,
  _payableTotal,
  addAmounts,
  formatAmount,
  subtractAmounts,
} from './walletSplit';

describe('wallet preview', () => {
  // With negative and NaN inputs taken as 0, requested + due equals the amount and requested +
  // balance after equals the balance in each row: for 2000 against 500, 500 + 1500 = 2000 and 500
  // + 0 = 500.
  test.each<[string, number, number, [number, number, number]]>([
    // label, amount, balance, [requested, due, balance after]
    ['the wallet covers everything', 2000, 3000, [2000, 0, 1000]],
    ['the wallet covers a part', 2000, 500, [500, 1500, 0]],
    ['balance equal to the amount', 1500, 1500, [1500, 0, 0]],
    ['empty wallet', 2000, 0, [0, 2000, 0]],
    ['nothing to pay', 0, 800, [0, 0, 800]],
    ['negative amount counts as 0', -300, 800, [0, 0, 800]],
    ['negative balance counts as 0', 1200, -50, [0, 1200, 0]],
    ['amounts with piastres stay exact', 1500.1, 500.05, [500.05, 1000.05, 0]],
    ['0.1 + 0.2 style sums stay exact', 0.3, 0.1, [0.1, 0.2, 0]],
    ['not a number counts as 0', Number.NaN, 100, [0, 0, 100]],
  ])('%s', (_label, amount, balance, [requested, due, after]) => {
    expect(_buildWalletPreview(amount, balance)).toEqual({
      walletRequestedAmount: requested,
      amountDueAfterWallet: due,
      walletBalanceAfterPreview: after,
    });
  });

  test('payment fields: the preview, the balance before, the external part and empty settlement', () => {
    // The null `walletSettledAt` matters beyond this object: `walletHeldBy` reads it as unsettled,
    // so the order goes on holding its requested amount.
    const fields = _buildWalletPaymentFields(1500, 2000);
    expect(fields).toEqual({
      walletRequestedAmount: 1500,
      walletBalanceBeforePayment: 2000,
      walletBalanceAfterPreview: 500,
      amountDueAfterWallet: 0,
      externalPaidAmount: 0,
      walletSettledAt: null,
      walletUsedAmount: null,
      walletBalanceBeforeDebit: null,
      walletBalanceAfterDebit: null,
    });
    // `toEqual` ignores key order and undefined properties, so comparing the key list pins both
    // the order and the exact set of fields.
    expect(Object.keys(fields)).toEqual([
      'walletRequestedAmount',
      'walletBalanceBeforePayment',
      'walletBalanceAfterPreview',
      'amountDueAfterWallet',
      'externalPaidAmount',
      'walletSettledAt',
      'walletUsedAmount',
      'walletBalanceBeforeDebit',
      'walletBalanceAfterDebit',
    ]);
    // The wallet gives 500 of 1500, and the remaining 1000 appears both as due and as paid
    // externally. A wallet-only submission stops when that due amount is above 0.
    expect(_buildWalletPaymentFields(1500, 500)).toMatchObject({
      walletRequestedAmount: 500,
      amountDueAfterWallet: 1000,
      externalPaidAmount: 1000,
      walletBalanceBeforePayment: 500,
    });
    expect(_buildWalletPaymentFields(100, -20).walletBalanceBeforePayment).toBe(0);
  });
});

describe('amounts', () => {
  // A discount larger than the total gives 0, not −500.
  test.each<[number, number, number]>([
    [2000, 0, 2000],
    [2000, 300, 1700],
    [2000, 2500, 0],
    [1000.3, 0.1, 1000.2],
  ])('payable of %d with discount %d is %d', (total, discount, payable) => {
    expect(_payableTotal(total, discount)).toBe(payable);
  });

  test('sums and differences are exact to the hundredth', () => {
    // Plain floating-point addition gives 0.30000000000000004, which `toBe` would reject.
    expect(addAmounts(0.1, 0.2)).toBe(0.3);
    expect(addAmounts(1250.55, 5000, 700.1)).toBe(6950.65);
    expect(subtractAmounts(1500.1, 500.05)).toBe(1000.05);
    expect(Object.is(subtractAmounts(5, 5), 0)).toBe(true);
  });

  // Two decimals are shown even for whole amounts, and negative zero must appear without a minus
  // sign.
  test.each<[number, string]>([
    [1000, '1000.00 ج.س'],
    [0.1 + 0.2, '0.30 ج.س'],
    [-0, '0.00 ج.س'],
    [1234.5, '1234.50 ج.س'],
  ])('%d is shown as %s', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });
});
