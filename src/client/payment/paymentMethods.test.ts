/*
 * Checks how the raw payment settings become the methods a customer can choose and the data shown
 * for the chosen one. The first group follows the path from the configured list, through the
 * offered list with the wallet, to the selection that takes effect. The second group reads one
 * method's texts, its app links, and its name and icon. The functions get plain values and share
 * no state, so the tests can run in any order.
 */
import { describe, expect, test } from 'vitest';
import {
  _resolveAvailableMethods,
  defaultPaymentSettings,
  effectiveMethod,
  launchCandidates,
  methodDetails,
  methodIcon,
  methodName,
  offeredMethods,
} from './paymentMethods';

describe('offered methods', () => {
  // A list with no usable entry falls back to all three defaults, so the result is never empty.
  // Entries are trimmed before the repeat check, so ' fawry ' and 'fawry' count as one, and the
  // number 3 is dropped rather than turned into "3".
  test.each<[string, unknown, string[]]>([
    ['no settings', undefined, ['bankk', 'ocash', 'fawry']],
    ['no list', {}, ['bankk', 'ocash', 'fawry']],
    ['an empty list', { enabledMethods: [] }, ['bankk', 'ocash', 'fawry']],
    ['not a list', { enabledMethods: 'bankk' }, ['bankk', 'ocash', 'fawry']],
    ['the configured order', { enabledMethods: ['ocash', 'bankk'] }, ['ocash', 'bankk']],
    [
      'blanks, repeats and non-texts dropped',
      { enabledMethods: [' fawry ', '', 'fawry', 3, null, 'mbok'] },
      ['fawry', 'mbok'],
    ],
    ['only unusable entries', { enabledMethods: ['  ', 7] }, ['bankk', 'ocash', 'fawry']],
  ])('%s', (_label, settings, methods) => {
    expect(_resolveAvailableMethods(settings as Record<string, unknown> | undefined)).toEqual(methods);
  });

  test('the wallet comes first while it holds money, once', () => {
    expect(offeredMethods({}, 500)).toEqual(['wallet', 'bankk', 'ocash', 'fawry']);
    expect(offeredMethods({}, 0)).toEqual(['bankk', 'ocash', 'fawry']);
    // A wallet that the settings list themselves keeps its configured place, here second; one that
    // is not listed goes to the front.
    expect(offeredMethods({ enabledMethods: ['bankk', 'wallet'] }, 500)).toEqual(['bankk', 'wallet']);
  });

  test('a selection that is no longer offered falls back to the first method', () => {
    expect(effectiveMethod('wallet', ['bankk', 'ocash'])).toBe('bankk');
    expect(effectiveMethod(null, ['wallet', 'bankk'])).toBe('wallet');
    expect(effectiveMethod('ocash', ['wallet', 'ocash'])).toBe('ocash');
    expect(effectiveMethod(null, [])).toBeNull();
  });
});

describe('method details', () => {
  test('trimmed texts, the older holder name as fallback, empty when missing', () => {
    const settings = {
      ocashAccount: ' 0912345678 ',
      ocashHolder: 'كويك فيرن',
      ocashQrUrl: 'https://example.com/qr.png',
      ocashOpenUrl: 'ocash://pay',
      bankkAccount: 3015487,
      bankkAccountHolder: '  ',
      bankkHolder: 'الحساب القديم',
    };
    expect(methodDetails(settings, 'ocash')).toEqual({
      account: '0912345678',
      holder: 'كويك فيرن',
      instructions: '',
      qrUrl: 'https://example.com/qr.png',
      openUrlAndroid: '',
      openUrl: 'ocash://pay',
    });
    // A number is read as text, and a holder made of blanks trims to empty, which lets the older
    // key supply the name.
    expect(methodDetails(settings, 'bankk')).toMatchObject({ account: '3015487', holder: 'الحساب القديم' });
    expect(methodDetails(defaultPaymentSettings(), 'fawry')).toEqual({
      account: '',
      holder: '',
      instructions: '',
      qrUrl: '',
      openUrlAndroid: '',
      openUrl: '',
    });
  });

  test('the defaults hold the three methods and their 21 empty texts', () => {
    const defaults = defaultPaymentSettings();
    expect(defaults.enabledMethods).toEqual(['bankk', 'ocash', 'fawry']);
    // Seven texts for each of three methods make 21, and the list itself is the 22nd key. The
    // older holder key gets no default.
    expect(Object.keys(defaults)).toHaveLength(22);
    expect(defaults.fawryOpenUrlIos).toBe('');
  });

  test('the Android link is tried first, the generic one second, without repeats', () => {
    const base = { account: '', holder: '', instructions: '', qrUrl: '' };
    expect(launchCandidates({ ...base, openUrlAndroid: 'bankk://a', openUrl: 'https://b' })).toEqual([
      'bankk://a',
      'https://b',
    ]);
    expect(launchCandidates({ ...base, openUrlAndroid: 'x://same', openUrl: 'x://same' })).toEqual(['x://same']);
    expect(launchCandidates({ ...base, openUrlAndroid: '', openUrl: '' })).toEqual([]);
  });

  // 'toString' guards the own-property check: a plain lookup would find the function inherited
  // from Object.prototype, whose icon is undefined, instead of falling back to 'payment'.
  test.each<[string, string, string]>([
    ['wallet', 'المحفظة', 'wallet'],
    ['bankk', 'بنكك', 'bank'],
    ['ocash', 'أوكاش', 'phone'],
    ['fawry', 'فوري', 'payment'],
    ['mbok', 'mbok', 'payment'],
    ['toString', 'toString', 'payment'],
  ])('%s is named %s', (key, name, icon) => {
    expect(methodName(key)).toBe(name);
    expect(methodIcon(key)).toBe(icon);
  });
});
