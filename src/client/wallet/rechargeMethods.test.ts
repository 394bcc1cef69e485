/*
 * Checks how the stored payment settings become the list of offered methods and the details of
 * each, and how the selected method is adjusted to that list. Plain objects stand for the settings
 * document, and null for a missing one.
 */
import { describe, expect, test } from 'vitest';
import {
  DEFAULT_RECHARGE_SETTINGS,
  detailsOf,
  methodAfterLoad,
  NO_DETAILS,
  readRechargeSettings,
} from './rechargeMethods';

describe('payment settings for the recharge', () => {
  test('a missing document offers the three known methods without details', () => {
    const settings = readRechargeSettings(null);
    // `toBe` asks for the very same object, not just an equal one.
    expect(settings).toBe(DEFAULT_RECHARGE_SETTINGS);
    expect(settings.methods).toEqual(['bankk', 'ocash', 'fawry']);
    expect(detailsOf(settings, 'bankk')).toEqual(NO_DETAILS);
  });

  // A missing list and an empty one both fall back to the three known methods. A list with entries
  // replaces them entirely and keeps its order, even with a key outside the three.
  test.each([
    [{}, ['bankk', 'ocash', 'fawry']],
    [{ enabledMethods: [] }, ['bankk', 'ocash', 'fawry']],
    [{ enabledMethods: ['ocash'] }, ['ocash']],
    [{ enabledMethods: ['fawry', 'syberpay'] }, ['fawry', 'syberpay']],
  ])('enabledMethods of %j → %j', (data, methods) => {
    expect(readRechargeSettings(data).methods).toEqual(methods);
  });

  // The account " 3015487 " comes out trimmed, and `ocashHolder` is used where
  // `ocashAccountHolder` is absent.
  test('details of the known methods, the holder under either name; unknown keys have none', () => {
    const settings = readRechargeSettings({
      enabledMethods: ['bankk', 'ocash', 'syberpay'],
      bankkAccount: ' 3015487 ',
      bankkAccountHolder: 'شركة',
      bankkQrUrl: 'https://qr/b.png',
      bankkInstructions: 'حوّل',
      bankkOpenUrlAndroid: 'bankk://x',
      bankkOpenUrl: 'https://pay/b',
      ocashAccount: '0912',
      ocashHolder: 'قديم',
      syberpayAccount: '555',
    });
    expect(detailsOf(settings, 'bankk')).toEqual({
      account: '3015487',
      holder: 'شركة',
      qrUrl: 'https://qr/b.png',
      instructions: 'حوّل',
      openUrlAndroid: 'bankk://x',
      openUrl: 'https://pay/b',
    });
    expect(detailsOf(settings, 'ocash')).toMatchObject({ account: '0912', holder: 'قديم', qrUrl: '', openUrl: '' });
    // Offered as a method, yet its `syberpayAccount` is not read: details exist for known keys
    // only.
    expect(detailsOf(settings, 'syberpay')).toEqual(NO_DETAILS);
  });

  test('the selection moves to the first offered method only when it is not offered', () => {
    expect(methodAfterLoad('bankk', readRechargeSettings({ enabledMethods: ['ocash'] }))).toBe('ocash');
    // "bankk" stays selected although "fawry" comes first, because it is still offered.
    expect(methodAfterLoad('bankk', readRechargeSettings({ enabledMethods: ['fawry', 'bankk'] }))).toBe('bankk');
  });
});
