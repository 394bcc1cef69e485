// Generators for the property tests of the document readers: any value a
// stored field may hold (whatever the other apps wrote, or a malformed write
// of the operations tools), documents that hold such values under the names a
// reader looks at, and values that no reader can use. The platform's own
// documents are in documentArbitraries.ts.

import fc from 'fast-check';
import { GeoPoint, Timestamp } from '../platform/types';
import { HUGE_NUMBERS, HUGE_WORD, INHERITED_KEYS, MARKUP_TEXTS, NAN_LIKE_TEXTS } from './hostileValues';

/** Runs of every property: enough to meet the odd value, few enough to keep the suite quick. */
export const RUNS = { numRuns: 200 } as const;

/** Firestore keeps NaN and both infinities as doubles; JSON cannot, the SDK can. */
const NON_FINITE = [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY];

/** Any text: short random ones, the NaN-like ones, markup, a huge word and huge numerals. */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(...NAN_LIKE_TEXTS, ...MARKUP_TEXTS, HUGE_WORD, '9'.repeat(400), `1${'0'.repeat(400)}.5`),
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'grapheme', maxLength: 6 }),
  fc.double().map(String),
);

/** Any number a stored double may hold. */
export const hostileNumber: fc.Arbitrary<number> = fc.oneof(
  fc.constantFrom(...HUGE_NUMBERS, ...NON_FINITE),
  fc.integer(),
  fc.double(),
);

/** A stored time, also far outside the years any date can show. */
export const hostileTimestamp: fc.Arbitrary<Timestamp> = fc
  .oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.constantFrom(...HUGE_NUMBERS), fc.integer())
  .map((ms) => Timestamp.fromMillis(ms));

export const anyGeoPoint: fc.Arbitrary<GeoPoint> = fc
  .tuple(fc.double({ min: -90, max: 90, noNaN: true }), fc.double({ min: -180, max: 180, noNaN: true }))
  .map(([lat, lng]) => new GeoPoint(lat, lng));

/** One stored value that is not a map or a list. */
const hostileScalar: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: hostileText },
  { weight: 2, arbitrary: hostileNumber },
  { weight: 1, arbitrary: fc.boolean() },
  { weight: 1, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: hostileTimestamp },
  { weight: 1, arbitrary: anyGeoPoint },
);

/** A map key: one of `names`, a key every object inherits, or any text. */
function keyOf(names: readonly string[]): fc.Arbitrary<string> {
  const known = [...names, ...INHERITED_KEYS];
  // A stored field name is never empty.
  return fc.oneof(fc.constantFrom(...known), fc.string({ minLength: 1, maxLength: 8 }));
}

/** Builds a map whose keys are all its own fields, `__proto__` included. */
function mapOf(entries: ReadonlyArray<readonly [string, unknown]>): Record<string, unknown> {
  return Object.fromEntries(entries);
}

/**
 * Any value a document can store: scalars, lists and maps nested a few levels
 * deep (a list holds no list directly: the store refuses that). Map keys are
 * drawn from `names` (the fields of the document at hand) as well as
 * inherited and random keys, so nested maps meet the readers' own names.
 */
function hostileValueOf(names: readonly string[] = []): fc.Arbitrary<unknown> {
  const key = keyOf(names);
  const { value } = fc.letrec<{ value: unknown; item: unknown; list: unknown[]; map: Record<string, unknown> }>(
    (tie) => ({
      value: fc.oneof(
        { depthSize: 'small', maxDepth: 3 },
        { weight: 4, arbitrary: hostileScalar },
        { weight: 1, arbitrary: tie('list') },
        { weight: 1, arbitrary: tie('map') },
      ),
      item: fc.oneof({ depthSize: 'small', maxDepth: 3 }, { weight: 4, arbitrary: hostileScalar }, tie('map')),
      list: fc.array(tie('item'), { maxLength: 4 }),
      map: fc.array(fc.tuple(key, tie('value')), { maxLength: 5 }).map(mapOf),
    }),
  );
  return value;
}

export const hostileValue: fc.Arbitrary<unknown> = hostileValueOf();

/** Any value a stored list may hold (anything but another list). */
export const hostileListItem: fc.Arbitrary<unknown> = hostileValue.filter((v) => !Array.isArray(v));

export type Plausible = Readonly<Record<string, fc.Arbitrary<unknown>>>;

/**
 * A document with any subset of the named fields, each holding any value
 * (or, where `plausible` names the field, sometimes a value of the right
 * shape, so the reader's deeper branches run too), and now and then an
 * inherited key as a field of its own.
 */
export function docWith(names: readonly string[], plausible: Plausible = {}): fc.Arbitrary<Record<string, unknown>> {
  const anyValue = hostileValueOf(names);
  const field = (name: string) =>
    fc.option(Object.hasOwn(plausible, name) ? fc.oneof(anyValue, plausible[name]) : anyValue, {
      nil: undefined,
      freq: 3,
    });
  return fc
    .tuple(
      fc.tuple(...names.map(field)),
      fc.array(fc.tuple(fc.constantFrom(...INHERITED_KEYS), anyValue), { maxLength: 2 }),
    )
    .map(([values, extra]) => {
      const entries: Array<readonly [string, unknown]> = [];
      names.forEach((name, i) => {
        if (values[i] !== undefined) entries.push([name, values[i]]);
      });
      return mapOf([...extra, ...entries]);
    });
}

/** A document as a reader may be handed one: fields as `docWith`, or no document at all. */
export function maybeDocWith(
  names: readonly string[],
  plausible: Plausible = {},
): fc.Arbitrary<Record<string, unknown> | null | undefined> {
  return fc.oneof(
    { weight: 8, arbitrary: docWith(names, plausible) },
    { weight: 1, arbitrary: fc.constantFrom(null, undefined) },
  );
}

// ---------------------------------------------------------------- values no reader can use

/** Values that hold no text: blanks, maps, lists, nothing, non-finite numbers, points and times. */
export const noText: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom('', '  ', '\n\t', null, undefined, ...NON_FINITE),
  fc.array(hostileScalar, { maxLength: 3 }),
  fc.constantFrom({}, JSON.parse('{"toString":1}'), { a: 'x' }),
  hostileTimestamp,
  anyGeoPoint,
);

/** Values that hold no number, as text or otherwise ("1,5" is left out: prices read it). */
export const noNumber: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(
    'NaN',
    'Infinity',
    '-Infinity',
    '1e999',
    '',
    '  ',
    'null',
    'abc',
    '١٢٣',
    '0x10',
    '12abc',
    true,
    false,
    null,
    undefined,
    ...NON_FINITE,
  ),
  fc.array(hostileScalar, { maxLength: 3 }),
  fc.constantFrom({}, { value: 1 }, JSON.parse('{"valueOf":1}')),
  anyGeoPoint,
);

/** Values that hold no time a date can show: texts, nothing, points, and times past the span of a date. */
export const noTime: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom('2025-03-07', '1700000000000', 'NaN', '', null, undefined, true, ...NON_FINITE),
  fc.constantFrom(1e300, -1e300, 8.64e15 + 1, Number.MAX_VALUE).map((ms) => Timestamp.fromMillis(ms)),
  fc.array(hostileScalar, { maxLength: 2 }),
  fc.constantFrom({}, { seconds: 1, nanoseconds: 0 }),
  anyGeoPoint,
);

/** A document whose named fields all hold `value`s (each one may also be missing). */
export function docOnly(names: readonly string[], value: fc.Arbitrary<unknown>): fc.Arbitrary<Record<string, unknown>> {
  return fc.tuple(...names.map(() => fc.option(value, { nil: undefined }))).map((values) => {
    const entries: Array<readonly [string, unknown]> = [];
    names.forEach((name, i) => {
      if (values[i] !== undefined) entries.push([name, values[i]]);
    });
    return mapOf(entries);
  });
}

// ---------------------------------------------------------------- what a reader gives

/** True for a number that is neither NaN nor infinite. */
export const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A text a screen may show: no "NaN", "Infinity", "undefined", "[object …]" or "Invalid Date" in it. */
export function isCleanText(value: unknown): value is string {
  return typeof value === 'string' && !/NaN|Infinity|undefined|\[object |Invalid Date/.test(value);
}
