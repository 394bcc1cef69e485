/*
 * Checks the wallet planners as pure functions: plain objects go in, and the returned writes or
 * the refusal text are compared without a store. The recharge cases cover the credit, the reading
 * of untidy balances and statuses, and requests that may not be reviewed. The settlement cases
 * cover the debit, a balance that falls short, and the conditions an order must meet first. Writes
 * are compared in order, the request before the balance for a recharge and the balance before the
 * order for a settlement.
 */
import { describe, expect, test } from 'vitest';
import { refusal } from './testRefusal';
import { approveRechargeWrites, rejectRechargeWrites, settleOrderWalletWrites } from './walletActions';

const pending = { clientId: 'c1', amount: 0.2, status: 'pending_review', reviewStatus: 'pending' };

describe('recharge review', () => {
  test('an approval marks the request and credits the balance in exact hundredths', () => {
    // Plain addition gives 0.30000000000000004 for 0.1 + 0.2; the planner adds 10 and 20
    // hundredths and divides once, giving 0.3.
    expect(approveRechargeWrites('r1', pending, { walletBalance: 0.1 })).toEqual([
      { kind: 'update', path: 'wallet_recharges/r1', data: { status: 'approved', reviewStatus: 'approved' } },
      { kind: 'update', path: 'clients/c1', data: { walletBalance: 0.3 } },
    ]);
  });

  test.each([
    ['a balance kept as text under an older name', { walletBalance: 'n/a', wallet: ' 1250.5 ' }, 1250.7],
    ['no balance at all', {}, 0.2],
  ])('the credit adds to %s', (_, client, expected) => {
    // "n/a" holds no number, so the reading moves on to `wallet`: 125050 + 20 hundredths is
    // 1250.7. The exact match also shows that only `walletBalance` is written.
    expect(approveRechargeWrites('r1', pending, client)[1].data).toEqual({ walletBalance: expected });
  });

  test.each([
    ['approved', { ...pending, status: 'approved' }],
    ['rejected', { ...pending, status: 'Rejected' }],
    ['missing', null],
  ])('a request already %s is not reviewed again', (_, recharge) => {
    expect(refusal(() => approveRechargeWrites('r1', recharge, {}))).not.toBe('written');
    expect(refusal(() => rejectRechargeWrites('r1', recharge))).not.toBe('written');
  });

  test('pending statuses in any spelling may be reviewed; a refusal credits nothing', () => {
    expect(rejectRechargeWrites('r1', { ...pending, status: ' PENDING ' })).toEqual([
      { kind: 'update', path: 'wallet_recharges/r1', data: { status: 'rejected', reviewStatus: 'rejected' } },
    ]);
    expect(refusal(() => approveRechargeWrites('r1', { ...pending, amount: 0 }, {}))).toBe('مبلغ طلب الشحن غير صالح.');
  });
});

describe('wallet settlement', () => {
  // No payment status is set, so the approved review decision alone confirms the payment.
  const paidFromWallet = { walletRequestedAmount: 1500, walletSettledAt: null, paymentReviewDecision: 'approved' };

  test('debits what the order asked for and records the balance before and after', () => {
    expect(settleOrderWalletWrites('o1', paidFromWallet, 'c1', { walletBalance: 2000 })).toEqual([
      { kind: 'update', path: 'clients/c1', data: { walletBalance: 500 } },
      {
        kind: 'update',
        path: 'orders/o1',
        data: {
          walletSettledAt: { $serverTime: true },
          walletUsedAmount: 1500,
          walletBalanceBeforeDebit: 2000,
          walletBalanceAfterDebit: 500,
        },
      },
    ]);
  });

  test('a balance that fell short is emptied, never taken below 0', () => {
    // 90025 hundredths are left against 150000 asked, so the smaller is used and the order records
    // 900.25 instead of 1500.
    const [client, order] = settleOrderWalletWrites('o1', paidFromWallet, 'c1', { balance: '900.25' });
    expect(client.data).toEqual({ walletBalance: 0 });
    expect(order.data).toMatchObject({ walletUsedAmount: 900.25, walletBalanceAfterDebit: 0 });
  });

  // Each row breaks one condition, and the balance of 5000 covers the amount, so a shortage cannot
  // be the cause. The last row must change the decision too, since "approved" would confirm the
  // payment whatever its status.
  test.each([
    ['settled already', { ...paidFromWallet, walletSettledAt: { seconds: 1 } }, 'سُوّي مبلغ المحفظة لهذا الطلب مسبقاً.'],
    [
      'paid without the wallet',
      { ...paidFromWallet, walletRequestedAmount: 0 },
      'لم يُدفع شيء من المحفظة في هذا الطلب.',
    ],
    [
      'whose transfer is still under review',
      { ...paidFromWallet, paymentReviewDecision: 'pending', paymentStatus: 'قيد المراجعة' },
      'اعتمد الدفع أولاً.',
    ],
  ])('an order %s is not settled', (_, order, reason) => {
    expect(refusal(() => settleOrderWalletWrites('o1', order, 'c1', { walletBalance: 5000 }))).toBe(reason);
  });

  test('an order paid by the wallet path ("paid") counts as confirmed', () => {
    // Without a review decision the payment status has to confirm it, and an absent
    // `walletSettledAt` counts as unsettled, just like null.
    const order = { walletRequestedAmount: 100, paymentStatus: 'paid' };
    expect(refusal(() => settleOrderWalletWrites('o1', order, 'c1', { walletBalance: 100 }))).toBe('written');
  });
});
