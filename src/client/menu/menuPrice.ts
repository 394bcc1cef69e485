// Reading and showing menu prices. Restaurants type prices in their own way:
// numbers, or text such as "2500", "2,500" (thousands grouped by a comma, the
// usual way to write Sudanese pound amounts), "12,500.50", or "2,5" (a comma
// as the decimal point). The app shows prices the same way it reads them:
// thousands separated by ",".

import { groupedNumber } from '../../core/groupedNumber';
import { asNumberOrText } from '../../core/read';

/** A comma that groups digits in threes: "2,500", "1,250,000", "12,500.50". */
const THOUSANDS_GROUPED = /^[+-]?[1-9]\d{0,2}(?:,\d{3})+(?:\.\d+)?$/;

/**
 * A stored price as a number: a finite number as it is; text trimmed, its
 * commas read as thousands separators when they group digits in threes, else
 * as the decimal point. Anything else (empty or unreadable text, other
 * types) is null. The sign is kept: callers decide which prices they accept.
 */
export function readStoredPrice(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  const plain = THOUSANDS_GROUPED.test(text) ? text.replaceAll(',', '') : text.replaceAll(',', '.');
  return asNumberOrText(plain);
}

/** A price that can be ordered: readable and above 0; else null. */
export function readOrderablePrice(value: unknown): number | null {
  const price = readStoredPrice(value);
  return price !== null && price > 0 ? price : null;
}

/** The amount followed by " ج.س", thousands separated by "," and at most three decimals: "2,500 ج.س". */
export function formatMenuPrice(amount: number): string {
  return `${groupedNumber(amount, 0, 3)} ج.س`;
}
