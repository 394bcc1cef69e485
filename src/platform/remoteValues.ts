// The one conversion rule from a Remote Config value (always held as text) to a
// typed value. Both the local and the Firebase adapters read through these, so
// the app sees the same booleans and numbers whatever the back end. The SDK's
// own asBoolean/asNumber accept more spellings ("yes", "on", hex, …) and are not
// used.

/** A decimal number with an optional sign, fraction and exponent ("7", "-0.5", ".5", "1e3"). */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** True only for "true" in any letter case or "1"; anything else, or a missing value, is false. */
export function toBoolean(raw: string | null | undefined): boolean {
  if (raw == null) return false;
  return raw === '1' || raw.toLowerCase() === 'true';
}

/**
 * The value as a decimal number. Surrounding blanks are ignored; any text that is
 * not a plain decimal ("12abc", "0x10", "Infinity", "") and a missing value read as 0.
 */
export function toNumber(raw: string | null | undefined): number {
  if (raw == null) return 0;
  const text = raw.trim();
  if (!DECIMAL.test(text)) return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** The value as stored; a missing value is the empty text. */
export function toText(raw: string | null | undefined): string {
  return raw ?? '';
}

// Also known by the name of the reader it sits beside (toBoolean, toNumber, toString).
export { toText as toString };

/** The text form in which a registered default is held (as the SDK does: `String(value)`). */
export function defaultToRaw(value: string | number | boolean): string {
  return String(value);
}
