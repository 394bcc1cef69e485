// The remote value readers over any texts the operators may publish: every
// getter gives a value of its accepted range or its fallback, and a port that
// fails gives the fallbacks.

import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { toBoolean, toNumber, toText } from '../../platform/remoteValues';
import type { RemoteConfigPort } from '../../platform/types';
import { hostileText, hostileValue, isFiniteNumber, RUNS } from '../../test/arbitraries';
import { AppUpdateConfig } from './appUpdateConfig';
import { OpsRuntimeConfig } from './opsRuntimeConfig';
import * as R from './remoteHelpers';
import { DEFAULT_CHAT_DISABLED_MESSAGE, DEFAULT_ROLLOUT_BLOCK_MESSAGE, DEFAULT_UPDATE_MESSAGE } from './remoteKeys';

/** A published value: any text, numbers as operators type them, or nothing. */
const raw = fc.oneof(
  hostileText,
  fc.double().map(String),
  fc.integer({ min: -5, max: 50_000 }).map(String),
  fc.constantFrom('true', 'TRUE', '1', '0', ' 12 ', '#ff8800', 'FF8800', '#12345678', undefined),
);

/**
 * The state reader takes this as its normalizer, so ' A ' and 'a' become one id. A text of spaces
 * alone becomes '', which must not reach the set of served states.
 */
const normalizeStateId = (name: string) => name.trim().toLowerCase();

/** A port holding the same published text under every key. */
function portOf(text: string | undefined): RemoteConfigPort {
  // The key is ignored, so a reader that tries a client key and then an ops key gets the same text
  // from both. The cast is needed because the setup and fetch methods are left out.
  return {
    getString: () => toText(text),
    getNumber: () => toNumber(text),
    getBoolean: () => toBoolean(text),
    getAll: () => ({}),
  } as unknown as RemoteConfigPort;
}

/**
 * Every typed read throws, so a reader given this port must catch the error itself to reach its
 * fallback.
 */
const failing = {
  getString: () => {
    throw new Error('not bound');
  },
  getNumber: () => {
    throw new Error('not bound');
  },
  getBoolean: () => {
    throw new Error('not bound');
  },
} as unknown as RemoteConfigPort;

/**
 * Used for amounts where zero is a real setting, such as a free base fee.
 */
const atLeastZero = (n: number) => n >= 0;
/**
 * Used where zero is refused and the fallback takes its place.
 */
const aboveZero = (n: number) => n > 0;

/**
 * Each row holds a label, the reader, its accepted range and its fallback. The fallbacks are
 * written out as numbers, so changing a default means changing its row too. Each fallback must lie
 * in its own range, because the property applies the range check to whatever the reader returns.
 */
const NUMBER_GETTERS: ReadonlyArray<
  readonly [string, (rc: RemoteConfigPort) => number, (n: number) => boolean, number]
> = [
  ['guard distance', R.clientStateGuardDistanceKm, aboveZero, 120],
  ['large item threshold', R.pricingLargeItemThreshold, aboveZero, 10000],
  ['large item fee base', R.pricingLargeItemFeeBase, atLeastZero, 500],
  ['large item step amount', R.pricingLargeItemStepAmount, aboveZero, 5000],
  ['large item step fee', R.pricingLargeItemStepFee, atLeastZero, 500],
  ['large item cap', R.pricingLargeItemFeeCapPerUnit, atLeastZero, 2500],
  ['base fee', R.pricingClientDeliveryBaseFee, atLeastZero, 5000],
  ['base distance', R.pricingClientDeliveryBaseDistanceKm, atLeastZero, 6],
  ['extra per km', R.pricingClientDeliveryExtraPerKm, atLeastZero, 700],
  ['fixed margin', R.pricingDeliveryPlatformMarginFixed, atLeastZero, 700],
  ['minimum margin', R.pricingDeliveryPlatformMinMargin, atLeastZero, 300],
];

describe('number settings', () => {
  test.each(NUMBER_GETTERS)('%s: its accepted range, else its fallback', (_name, read, accept, fallback) => {
    expect(read(failing)).toBe(fallback);
    fc.assert(
      fc.property(raw, (text) => {
        const value = read(portOf(text));
        expect(isFiniteNumber(value) && accept(value)).toBe(true);
        // A converted -5 is refused for the base fee, which must then read 5000. A converted 0 is
        // accepted there but refused for the guard distance, which must read 120.
        if (!accept(toNumber(text))) expect(value).toBe(fallback);
      }),
      RUNS,
    );
  });

  test('the conversion gives finite numbers and strict booleans', () => {
    fc.assert(
      fc.property(raw, (text) => {
        expect(isFiniteNumber(toNumber(text))).toBe(true);
        // No trimming is expected: 'TRUE' and '1' are true, while ' true ' is false. An undefined
        // text fails both comparisons and gives false.
        expect(toBoolean(text)).toBe(text === '1' || text?.toLowerCase() === 'true');
      }),
      RUNS,
    );
  });
});

describe('texts, switches and colours', () => {
  test('served states, the block message and the switches read from any text', () => {
    fc.assert(
      fc.property(raw, (text) => {
        const rc = portOf(text);
        // An empty set passes, since a text may name no state at all.
        for (const id of R.clientEnabledStates(normalizeStateId, rc)) expect(id).not.toBe('');
        const message = R.clientStateRolloutBlockMessage(rc);
        expect(message).toBe(message.trim());
        expect(message).not.toBe('');
        expect(typeof R.clientStateRolloutEnabled(rc)).toBe('boolean');
        expect(typeof R.pricingLargeItemFeeEnabled(rc)).toBe('boolean');
        const chat = OpsRuntimeConfig.fromRemoteConfig(rc);
        expect(chat.chatDisabledMessage.trim()).not.toBe('');
      }),
      RUNS,
    );
    expect(R.clientStateRolloutBlockMessage(failing)).toBe(DEFAULT_ROLLOUT_BLOCK_MESSAGE);
    expect(R.clientEnabledStates(normalizeStateId, failing)).toEqual(new Set());
    // Both message keys hold the same blank text here, so neither can supply a message and the
    // built-in one is left.
    expect(OpsRuntimeConfig.fromRemoteConfig(portOf('  ')).chatDisabledMessage).toBe(DEFAULT_CHAT_DISABLED_MESSAGE);
  });

  test('a forced update reads integers and a message from any texts and any installed build', () => {
    // The async property gives a promise, which must be returned: otherwise the test would end
    // before the runs finish and miss their failures.
    return fc.assert(
      fc.asyncProperty(raw, hostileValue, async (text, build) => {
        const update = await AppUpdateConfig.fromRemoteConfig(portOf(text), {
          // The cast lets values that are not numbers through, as a faulty device port might give
          // them.
          buildNumber: async () => build as number,
        });
        expect(Number.isSafeInteger(update.currentBuild)).toBe(true);
        expect(Number.isSafeInteger(update.minimumBuild)).toBe(true);
        expect(update.message.trim()).not.toBe('');
        expect(typeof update.forceUpdate).toBe('boolean');
        // With one text under every key, a blank text leaves both the client and the ops message
        // empty.
        if ((text ?? '').trim() === '') expect(update.message).toBe(DEFAULT_UPDATE_MESSAGE);
      }),
      RUNS,
    );
  });

  test('colour texts give a 32-bit colour or none', () => {
    fc.assert(
      fc.property(raw, (text) => {
        const color = R.parseColorHex(text ?? '');
        // The lower bound matters because JavaScript's bitwise operators give signed results:
        // 0xffff8800 | 0 is -30720, which would fail here.
        expect(color === null || (Number.isInteger(color) && color >= 0 && color <= 0xffffffff)).toBe(true);
      }),
      RUNS,
    );
  });
});
