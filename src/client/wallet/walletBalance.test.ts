/*
 * Pins which stored field supplies the wallet balance and which values count as a number. Each row
 * of the one table gives a case name, a profile and the balance expected from it, and runs through
 * the same single assertion. Where a value is unusable, a later field usually holds a number,
 * which shows that the reader moved on instead of stopping at 0.
 */
import { describe, expect, test } from 'vitest';
import { _resolveWalletBalance } from './walletBalance';

describe('_resolveWalletBalance', () => {
  // A stored 0 is a usable number, so { walletBalance: 0, wallet: 900 } gives 0, not 900. '1e3'
  // counts as 1000 here although the recharge form refuses it.
  test.each([
    ['no profile', null, 0],
    ['no profile (undefined)', undefined, 0],
    ['a profile without any balance field', { uid: 'u1', role: 'client' }, 0],
    ['a numeric walletBalance', { walletBalance: 2500 }, 2500],
    ['a decimal walletBalance', { walletBalance: 12.75 }, 12.75],
    ['a zero walletBalance still wins', { walletBalance: 0, wallet: 900 }, 0],
    ['a negative balance is kept as stored', { walletBalance: -40 }, -40],
    ['walletBalance stored as text', { walletBalance: '1250.50' }, 1250.5],
    ['text with spaces around it', { walletBalance: ' 300 ' }, 300],
    ['text in exponent form', { walletBalance: '1e3' }, 1000],
    ['a number in walletBalance beats wallet and balance', { walletBalance: 10, wallet: 20, balance: 30 }, 10],
    ['non-numeric text falls through to wallet', { walletBalance: 'abc', wallet: 700 }, 700],
    ['empty text falls through to wallet', { walletBalance: '', wallet: '45.5' }, 45.5],
    ['a thousands separator is no number', { walletBalance: '1,500', balance: 8 }, 8],
    ['null falls through to balance', { walletBalance: null, wallet: null, balance: 55 }, 55],
    ['a stored NaN is skipped', { walletBalance: Number.NaN, wallet: 5 }, 5],
    ['"Infinity" is skipped', { walletBalance: 'Infinity', balance: 3 }, 3],
    ['a boolean or a map is no balance', { walletBalance: true, wallet: { amount: 9 } }, 0],
    ['nothing usable anywhere', { walletBalance: 'x', wallet: 'y', balance: 'z' }, 0],
  ])('%s', (_case, data, expected) => {
    expect(_resolveWalletBalance(data)).toBe(expected);
  });
});
