/*
 * Runs plainText over three tables of stored texts: those that lose their bidi controls, those
 * that must come back unchanged, and those at or past the length limit. The first entry of a row
 * completes the test's name.
 */
import { describe, expect, it } from 'vitest';
import { plainText, SHOWN_TEXT_LIMIT } from './plainText';

describe('plainText', () => {
  it.each([
    ['an override and its end', 'مطعم \u202Eabc\u202C', 'مطعم abc'],
    ['embeddings', '\u202Aleft\u202B right\u202C', 'left right'],
    ['isolates never closed', 'x\u2066y\u2067z\u2068w', 'xyzw'],
    ['a closed isolate', '\u2066a\u2069b', 'ab'],
    ['directional marks', '\u200Fاسم\u200E \u061Cنص', 'اسم نص'],
  ])('leaves out %s', (_, stored, shown) => {
    expect(plainText(stored)).toBe(shown);
  });

  it.each([
    ['Arabic with digits', 'برجر هاوس 24 ساعة'],
    ['markup, shown as typed', '<img src=x onerror=alert(1)>'],
    ['emoji joined by zero-width joiners, and flags', '👨‍👩‍👧‍👦 🇸🇩'],
    ['a zero-width non-joiner between Arabic letters', 'مـ\u200Cـطعم'],
  ])('keeps %s', (_, text) => {
    expect(plainText(text)).toBe(text);
  });

  // The emoji's two halves sit at indexes 1999 and 2000, so a cut at 2000 would keep half of it;
  // plainText steps back to 1999.
  it.each([
    ['a huge word', 'ش'.repeat(100_000), `${'ش'.repeat(SHOWN_TEXT_LIMIT)}…`],
    ['an emoji across the limit', `${'a'.repeat(SHOWN_TEXT_LIMIT - 1)}😀b`, `${'a'.repeat(SHOWN_TEXT_LIMIT - 1)}…`],
    ['a text of just the limit', 'x'.repeat(SHOWN_TEXT_LIMIT), 'x'.repeat(SHOWN_TEXT_LIMIT)],
  ])('shows %s up to the limit', (_, stored, shown) => {
    expect(plainText(stored)).toBe(shown);
  });
});
