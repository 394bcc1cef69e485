// Values the platform's other apps and the operations tools have been seen to
// store where this app expects a number, a time or a name, kept in one place
// for the unit tests' generators and the browser journeys alike. Plain data:
// no imports, so a journey can load it beside the page.

/** Texts that look like numbers, times or "nothing" to a careless reader. */
export const NAN_LIKE_TEXTS: readonly string[] = [
  'NaN',
  '-NaN',
  'Infinity',
  '-Infinity',
  '+Infinity',
  '1e999',
  '-1e999',
  '1e308',
  '',
  '  ',
  '\n\t',
  '\u00a0',
  'null',
  'undefined',
  'true',
  'false',
  '0x10',
  '1,5',
  '12abc',
  '١٢٣',
  '[object Object]',
  '{}',
  '[]',
];

/** Numbers at the edges of what a stored double can hold. */
export const HUGE_NUMBERS: readonly number[] = [
  Number.MAX_VALUE,
  -Number.MAX_VALUE,
  1e308,
  1e300,
  -1e300,
  1e21,
  -1e21,
  Number.MAX_SAFE_INTEGER + 2,
  // Just past the range of a JavaScript date, in milliseconds.
  8.64e15 + 1,
  -8.64e15 - 1,
  Number.MIN_VALUE,
  -0,
];

/** Keys every object inherits: a stored map may hold any of them as its own field. */
export const INHERITED_KEYS: readonly string[] = [
  '__proto__',
  'toString',
  'valueOf',
  'constructor',
  'hasOwnProperty',
  'toJSON',
  'then',
];

/** A name of 100,000 letters without a single space. */
export const HUGE_WORD = 'ش'.repeat(100_000);

/** Markup and direction marks where a name belongs. */
export const MARKUP_TEXTS: readonly string[] = [
  '<img src=x onerror=alert(1)>',
  '<script>alert(1)</script>',
  '\u202eعكس\u202c',
  '\u0000',
  '\ud800',
];

/**
 * Wrongly typed JSON values for one field, as the test handle writes them: a
 * map holding inherited keys (one whose `toString` is not a function breaks
 * `String(value)`), lists of maps of lists, and the texts and numbers above.
 */
export const HOSTILE_JSON_VALUES: readonly unknown[] = [
  null,
  true,
  false,
  0,
  -1,
  ...HUGE_NUMBERS.filter((n) => !Object.is(n, -0)),
  ...NAN_LIKE_TEXTS,
  HUGE_WORD,
  ...MARKUP_TEXTS,
  [],
  [null, 'x', 1, { a: 1 }],
  [{ a: [{ b: ['deep'] }] }],
  {},
  { toString: 1, valueOf: 'x' },
  // Parsed, so that `__proto__` is a field of its own and not the map's prototype.
  JSON.parse('{"constructor":"x","__proto__":"y"}'),
  { a: { b: { c: [1, { d: null }] } } },
];
