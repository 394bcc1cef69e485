/*
 * Checks how much of a stored wallet balance a customer may still spend while earlier orders await
 * settlement. Bare order fields go straight to `walletHeldBy` to fix what one order holds; whole
 * entries then go through `_spendableWalletBalance`, which filters them, sums those holds and
 * takes the sum off the profile's balance. The inputs are plain objects, so no store is needed.
 */
import { describe, expect, test } from 'vitest';
import { Timestamp } from '../../platform/types';
import { _spendableWalletBalance, type OrderEntry, walletHeldBy } from './walletSpend';

const ME = 'client-1';

/**
 * Entries need the client id because `_spendableWalletBalance` drops orders whose `clientId`
 * differs from the one asked for.
 */
function order(id: string, fields: Record<string, unknown>): OrderEntry {
  return { id, data: { clientId: ME, ...fields } };
}

describe('the wallet amount an order holds', () => {
  // A hold ends when `walletSettledAt` is present or the order is closed; a null `walletSettledAt`
  // still counts as unsettled. The -40 row must give 0, since a negative hold would raise the
  // spendable balance.
  test.each<[string, Record<string, unknown>, number]>([
    [
      'a confirmed wallet order',
      { orderStatus: 'store_pending', walletRequestedAmount: 2000, walletSettledAt: null },
      2000,
    ],
    ['a transfer under review with a wallet part', { orderStatus: 'payment_review', walletRequestedAmount: 500 }, 500],
    ['under way with a courier', { orderStatus: 'picked_up', walletRequestedAmount: 700 }, 700],
    ['the amount stored as text', { orderStatus: 'store_pending', walletRequestedAmount: '1200.5' }, 1200.5],
    [
      'settled by the back office',
      { orderStatus: 'store_pending', walletRequestedAmount: 2000, walletSettledAt: Timestamp.now() },
      0,
    ],
    ['delivered', { orderStatus: 'delivered', walletRequestedAmount: 2000 }, 0],
    ['cancelled', { status: 'ملغي', walletRequestedAmount: 2000 }, 0],
    ['rejected by the restaurant', { orderStatus: 'store_rejected', walletRequestedAmount: 2000 }, 0],
    ['payment rejected', { orderStatus: 'rejected', walletRequestedAmount: 2000 }, 0],
    ['no wallet part', { orderStatus: 'payment_review' }, 0],
    ['a negative amount', { orderStatus: 'store_pending', walletRequestedAmount: -40 }, 0],
  ])('%s', (_label, fields, held) => {
    expect(walletHeldBy(fields)).toBe(held);
  });
});

describe('the spendable balance', () => {
  test('the stored balance less what unsettled orders under way hold', () => {
    const orders = [
      order('a', { orderStatus: 'store_pending', walletRequestedAmount: 2000 }),
      order('b', { orderStatus: 'payment_review', walletRequestedAmount: 250.25 }),
      order('c', { orderStatus: 'delivered', walletRequestedAmount: 900 }),
      { id: 'd', data: { clientId: 'someone-else', orderStatus: 'store_pending', walletRequestedAmount: 100 } },
    ];
    // Orders a and b hold 2000 + 250.25 = 2250.25, the delivered c holds 0 and d belongs to
    // another customer, so 3000 − 2250.25 leaves 749.75.
    expect(_spendableWalletBalance(ME, { walletBalance: 3000 }, orders, null)).toEqual({
      stored: 3000,
      reserved: 2250.25,
      spendable: 749.75,
    });
  });

  test('the order being paid does not hold against itself', () => {
    const orders = [order('a', { orderStatus: 'payment_review', walletRequestedAmount: 500 })];
    // Leaving out order a frees its 500 for the new payment that replaces its request; with null
    // the same 500 is held, and 500 − 500 leaves 0.
    expect(_spendableWalletBalance(ME, { walletBalance: 500 }, orders, 'a').spendable).toBe(500);
    expect(_spendableWalletBalance(ME, { walletBalance: 500 }, orders, null).spendable).toBe(0);
  });

  test('never below 0, and 0 without a profile', () => {
    const orders = [order('a', { orderStatus: 'store_pending', walletRequestedAmount: 4000 })];
    // The profile here carries its balance as text under `balance`. `reserved` keeps the full
    // 4000, and only the difference, −1000, is raised to 0.
    expect(_spendableWalletBalance(ME, { balance: '3000' }, orders, null)).toEqual({
      stored: 3000,
      reserved: 4000,
      spendable: 0,
    });
    expect(_spendableWalletBalance(ME, undefined, [], null)).toEqual({ stored: 0, reserved: 0, spendable: 0 });
  });
});
