// Numbers written the way the app shows amounts: thousands grouped by ",",
// "." before the decimals, rounded half away from zero on the decimal digits
// of the number's shortest form (what en-US number formatting gives). Written
// by hand because the first number format a page builds loads the locale
// data, a long pause on a slow phone while the first screen is drawn; the
// rare number in exponent form goes to that formatting, built on first use.

/** en-US formats by their decimals, each built on first use. */
const fallbacks = new Map<string, Intl.NumberFormat>();

function formatted(amount: number, minFraction: number, maxFraction: number): string {
  const key = `${minFraction}-${maxFraction}`;
  let format = fallbacks.get(key);
  if (!format) {
    format = new Intl.NumberFormat('en-US', { minimumFractionDigits: minFraction, maximumFractionDigits: maxFraction });
    fallbacks.set(key, format);
  }
  return format.format(amount);
}

/** Adds one to the last digit of a string of digits: "0999" → "1000", "99" → "100". */
function incremented(digits: string): string {
  const out = digits.split('');
  let i = out.length - 1;
  while (i >= 0 && out[i] === '9') {
    out[i] = '0';
    i -= 1;
  }
  if (i < 0) return `1${out.join('')}`;
  out[i] = String(Number(out[i]) + 1);
  return out.join('');
}

/**
 * `amount` with thousands grouped by "," and between `minFraction` and
 * `maxFraction` decimals: `groupedNumber(1234.5678, 0, 3)` is "1,234.568",
 * `groupedNumber(2, 2, 2)` is "2.00". Not a number or infinite: as en-US
 * formatting writes it ("NaN", "∞").
 */
export function groupedNumber(amount: number, minFraction: number, maxFraction: number): string {
  const text = String(Math.abs(amount));
  if (!Number.isFinite(amount) || text.includes('e')) return formatted(amount, minFraction, maxFraction);
  const point = text.indexOf('.');
  let whole = point < 0 ? text : text.slice(0, point);
  let fraction = point < 0 ? '' : text.slice(point + 1);
  if (fraction.length > maxFraction) {
    const kept = whole + fraction.slice(0, maxFraction);
    const rounded = fraction.charCodeAt(maxFraction) >= 53 /* "5" */ ? incremented(kept) : kept;
    whole = rounded.slice(0, rounded.length - maxFraction) || '0';
    fraction = rounded.slice(rounded.length - maxFraction);
  }
  fraction = fraction.replace(/0+$/, '').padEnd(minFraction, '0');
  let grouped = '';
  for (let end = whole.length; end > 0; end -= 3) {
    const start = Math.max(0, end - 3);
    grouped = grouped === '' ? whole.slice(start, end) : `${whole.slice(start, end)},${grouped}`;
  }
  // A negative amount keeps its sign even when it rounds to zero, as en-US formatting writes "-0".
  const sign = amount < 0 || Object.is(amount, -0) ? '-' : '';
  return sign + grouped + (fraction === '' ? '' : `.${fraction}`);
}
