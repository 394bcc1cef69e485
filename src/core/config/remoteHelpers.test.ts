import { describe, expect, test } from 'vitest';
import { _normalizeStateId } from '../../client/home/stateRules';
import { toBoolean, toNumber, toString as toText } from '../../platform/remoteValues';
import type { RemoteConfigPort } from '../../platform/types';
import {
  argbChannels,
  argbToCss,
  clientEnabledStates,
  clientStateGuardDistanceKm,
  clientStateRolloutBlockMessage,
  clientStateRolloutEnabled,
  parseColorHex,
  pricingClientDeliveryBaseDistanceKm,
  pricingClientDeliveryBaseFee,
  pricingClientDeliveryExtraPerKm,
  pricingDeliveryPlatformMarginFixed,
  pricingDeliveryPlatformMinMargin,
  pricingLargeItemFeeBase,
  pricingLargeItemFeeCapPerUnit,
  pricingLargeItemFeeEnabled,
  pricingLargeItemStepAmount,
  pricingLargeItemStepFee,
  pricingLargeItemThreshold,
  splitEnabledStatesCsv,
} from './remoteHelpers';
import { DEFAULT_ROLLOUT_BLOCK_MESSAGE } from './remoteKeys';

/** Active values as raw texts, converted by the port's own rules. */
function remote(values: Record<string, string>): RemoteConfigPort {
  // A key left out of `values` reaches the converters as undefined. Registered defaults are not
  // applied here, so a missing key shows the converter's result and not the default in the key
  // table.
  return {
    setConfigSettings: async () => {},
    setDefaults: async () => {},
    fetchAndActivate: async () => true,
    getBoolean: (key) => toBoolean(values[key]),
    getNumber: (key) => toNumber(values[key]),
    getString: (key) => toText(values[key]),
    getAll: () => ({ ...values }),
  };
}

/** A service whose every read fails (e.g. not bound yet). */
const broken: RemoteConfigPort = new Proxy({} as RemoteConfigPort, {
  // The trap answers any property name with a function that throws when called, so the failure
  // arises inside the reader's guarded callback, whichever port method it uses.
  get: () => () => {
    throw new Error('remote config unavailable');
  },
});

describe('parseColorHex', () => {
  test.each([
    ['E85D2A', 0xffe85d2a],
    ['#E85D2A', 0xffe85d2a],
    ['ffe85d2a', 0xffe85d2a],
    ['  #1e88e5  ', 0xff1e88e5],
    ['80FF0000', 0x80ff0000],
    ['#00000000', 0x00000000],
    // not six digits: read as they stand, alpha from the high bits
    ['FFF', 0x00000fff],
    ['E85D2A0', 0x0e85d2a0],
    // only the low 32 bits count
    ['12FFE85D2A', 0xffe85d2a],
  ])('%j → %s', (text, expected) => {
    // The expected literals are unsigned. A result left as a signed 32-bit integer would be
    // -1549014 for 0xffe85d2a and fail here.
    expect(parseColorHex(text)).toBe(expected);
  });

  test.each(['', '   ', '#', '##E85D2A', 'E85D2G', 'orange', '-E85D2A', '+E85D2A', 'E8 5D2A', '0xE85D2A'])(
    '%j gives no colour',
    (text) => {
      // The whole text has to be hex because parseInt stops at the first bad character: "E85D2G"
      // becomes "FFE85D2G", which parseInt alone would read as 0xffe85d2. "##E85D2A" fails because
      // just one "#" is removed.
      expect(parseColorHex(text)).toBeNull();
    },
  );

  test('the accent with "#" and the same digits in lower case behind FF are the same opaque colour', () => {
    const a = parseColorHex('#E85D2A');
    expect(a).toBe(parseColorHex('ffe85d2a'));
    expect(argbChannels(a!)).toEqual({ alpha: 1, red: 0xe8 / 255, green: 0x5d / 255, blue: 0x2a / 255 });
  });

  test('eight digits carry their first two as alpha', () => {
    expect(argbChannels(parseColorHex('33E85D2A')!).alpha).toBeCloseTo(0x33 / 255, 10);
    // 0x33 is 51, and 51 / 255 is 0.2; the red, green and blue bytes are written in decimal.
    expect(argbToCss(parseColorHex('33E85D2A')!)).toBe('rgba(232, 93, 42, 0.2)');
    expect(argbToCss(parseColorHex('E85D2A')!)).toBe('#e85d2a');
  });
});

describe('served states', () => {
  // The browsing-location rule is the one that turns pieces into state ids.
  const normalize = _normalizeStateId;

  test.each([
    ['khartoum;River Nile|', ['khartoum', 'river_nile']],
    ['khartoum, kassala\nRiver Nile\r\n|gezira', ['khartoum', 'kassala', 'river_nile', 'gezira']],
    ['khartoum,,;| ,khartoum', ['khartoum']],
    ['', []],
    ['  ', []],
  ])('%j → %j', (csv, expected) => {
    // Spreading the set checks order as well as content, since a set keeps insertion order and
    // drops repeats. Adjacent separators such as "\r\n|" produce empty pieces that are filtered
    // out, while the blank inside "River Nile" does not split it.
    expect([...clientEnabledStates(normalize, remote({ client_enabled_states_csv: csv }))]).toEqual(expected);
  });

  test('pieces that normalise to nothing are dropped', () => {
    // "x" survives the splitting because it is not blank, so this reaches the second filter, the
    // one applied to the normaliser's result.
    const states = clientEnabledStates(
      (name) => (name === 'x' ? '' : name),
      remote({ client_enabled_states_csv: 'x,a' }),
    );
    expect([...states]).toEqual(['a']);
  });

  test('a failed read gives the empty set', () => {
    expect(clientEnabledStates(normalize, broken).size).toBe(0);
  });

  test('splitting keeps raw names, trimmed', () => {
    // Splitting alone keeps case and inner blanks; ids appear only once `clientEnabledStates`
    // applies the normaliser.
    expect(splitEnabledStatesCsv(' Khartoum ;River Nile')).toEqual(['Khartoum', 'River Nile']);
  });
});

describe('rollout switch and message', () => {
  test.each([
    [{ client_state_rollout_enabled: 'true' }, true],
    [{ client_state_rollout_enabled: 'TRUE' }, true],
    [{ client_state_rollout_enabled: '1' }, true],
    [{ client_state_rollout_enabled: 'yes' }, false],
    [{}, false],
  ])('%j → %s', (values, expected) => {
    expect(clientStateRolloutEnabled(remote(values))).toBe(expected);
  });

  test('a failed read turns the rollout off', () => {
    // The fallback is false although the key's registered default is true, so a failed read and an
    // untouched default give opposite answers.
    expect(clientStateRolloutEnabled(broken)).toBe(false);
  });

  test.each([
    ['  قريباً عندكم  ', 'قريباً عندكم'],
    ['   ', DEFAULT_ROLLOUT_BLOCK_MESSAGE],
    ['', DEFAULT_ROLLOUT_BLOCK_MESSAGE],
  ])('block message %j → %j', (text, expected) => {
    expect(clientStateRolloutBlockMessage(remote({ client_state_rollout_block_message: text }))).toBe(expected);
  });

  test('the built-in block message has its three lines and a failed read gives it', () => {
    expect(DEFAULT_ROLLOUT_BLOCK_MESSAGE.split('\n')).toHaveLength(3);
    expect(clientStateRolloutBlockMessage(broken)).toBe(DEFAULT_ROLLOUT_BLOCK_MESSAGE);
  });
});

type NumberGetter = (rc: RemoteConfigPort) => number;

// Each fallback equals the key's default in `REMOTE_KEY_TABLE`, but is written out as a number
// here and in the getter, so a changed value has to be changed in all three places.
describe('number getters', () => {
  // [getter, key, fallback, accepts zero]
  const getters: [string, NumberGetter, string, number, boolean][] = [
    ['guard distance', clientStateGuardDistanceKm, 'client_state_guard_distance_km', 120, false],
    ['large-item threshold', pricingLargeItemThreshold, 'pricing_large_item_threshold', 10000, false],
    ['large-item step amount', pricingLargeItemStepAmount, 'pricing_large_item_step_amount', 5000, false],
    ['large-item fee base', pricingLargeItemFeeBase, 'pricing_large_item_fee_base', 500, true],
    ['large-item step fee', pricingLargeItemStepFee, 'pricing_large_item_step_fee', 500, true],
    ['large-item cap', pricingLargeItemFeeCapPerUnit, 'pricing_large_item_fee_cap_per_unit', 2500, true],
    ['delivery base fee', pricingClientDeliveryBaseFee, 'pricing_client_delivery_base_fee', 5000, true],
    ['base distance', pricingClientDeliveryBaseDistanceKm, 'pricing_client_delivery_base_distance_km', 6, true],
    ['extra per km', pricingClientDeliveryExtraPerKm, 'pricing_client_delivery_extra_per_km', 700, true],
    ['fixed margin', pricingDeliveryPlatformMarginFixed, 'pricing_delivery_platform_margin_fixed', 700, true],
    ['minimum margin', pricingDeliveryPlatformMinMargin, 'pricing_delivery_platform_min_margin', 300, true],
  ];

  test.each(getters)('%s: in range, at zero, below zero, unparsable, failing', (_name, get, key, fallback, zeroOk) => {
    // 42.5 lies in every getter's range and shows that fractions pass through unrounded.
    expect(get(remote({ [key]: '42.5' }))).toBe(42.5);
    // Zero separates the two range rules: a guard distance of 0 falls back to 120, while a
    // per-unit cap of 0 must survive because it means no limit.
    expect(get(remote({ [key]: '0' }))).toBe(zeroOk ? 0 : fallback);
    expect(get(remote({ [key]: '-5' }))).toBe(fallback);
    // an unparsable value reads as 0 through the port
    expect(get(remote({ [key]: 'abc' }))).toBe(zeroOk ? 0 : fallback);
    expect(get(broken)).toBe(fallback);
  });

  test('the guard distance of -5 gives 120; threshold 0 gives 10000; fee base 0 stays 0', () => {
    expect(clientStateGuardDistanceKm(remote({ client_state_guard_distance_km: '-5' }))).toBe(120);
    expect(pricingLargeItemThreshold(remote({ pricing_large_item_threshold: '0' }))).toBe(10000);
    expect(pricingLargeItemFeeBase(remote({ pricing_large_item_fee_base: '0' }))).toBe(0);
  });
});

describe('large-item fee switch', () => {
  test.each([
    [{ pricing_large_item_fee_enabled: 'true' }, true],
    [{ pricing_large_item_fee_enabled: 'false' }, false],
    [{ pricing_large_item_fee_enabled: '0' }, false],
  ])('%j → %s', (values, expected) => {
    // A value that was read is returned as it stands, so "0" and "false" do turn the fee off.
    expect(pricingLargeItemFeeEnabled(remote(values))).toBe(expected);
  });

  test('a failed read leaves the fee on', () => {
    // Unlike the rollout switch, this one falls back to true, and only when the read throws.
    expect(pricingLargeItemFeeEnabled(broken)).toBe(true);
  });
});
