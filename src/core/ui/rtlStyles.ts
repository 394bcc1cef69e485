// The right-to-left flip of MUI's styles, one declaration at a time.
//
// stylis-plugin-rtl flips a whole rule: it prints the rule, runs cssjanus's
// thirty-odd patterns over the text and parses the result again. The first
// rule a page draws also compiles all of those patterns, a long pause on a
// cheap phone, and every later rule pays for the printing and parsing. Yet
// each of cssjanus's patterns stays within one declaration, and most
// declarations (display, colours, sizes, fonts) hold nothing a pattern could
// change. So here each declaration is looked at on its own, once per distinct
// text: one that nothing could change stays as it is; the common changes
// (left and right in a property's name, four-value margins and paddings,
// corner radii, a shadow's first offset) are made directly, exactly as
// cssjanus makes them; anything else goes through the original plugin, on a
// rule of its own. For the styles MUI and this app write, the result is the
// original plugin's.
//
// Declarations are flipped where the original plugin flips them, and a
// declaration right after a `/* @noflip */` comment stays as it is. (A
// declaration holding a backtick goes to cssjanus alone, which rewrites its
// first backtick where the original rewrites only the rule's first; none of
// this app's styles holds one.)

import {
  COMMENT,
  compile,
  DECLARATION,
  type Element,
  KEYFRAMES,
  MEDIA,
  middleware,
  RULESET,
  SUPPORTS,
  serialize,
  stringify,
} from 'stylis';
import stylisRTLPlugin from 'stylis-plugin-rtl';

/** Whatever a cssjanus pattern could touch: a declaration with none of these stays as it is. */
const MAYBE_FLIPPED = /left|right|direction|resize|translate|margin|padding|border|color|background|radius|shadow|`/i;

/** Values that cssjanus itself must judge: words of direction, cursors, horizontal moves, colons, escapes, backticks. */
const VALUE_FOR_CSSJANUS = /left|right|ltr|rtl|resize|translatex|translate\s*\(|[:`\\]/i;

/** `left` and `right` as words, as cssjanus finds them. */
const EDGE_WORD = /(^|[^a-z])(left|right)(?![a-z])/gi;

/** One quantity as cssjanus's four-value and radius patterns read it: a number with its unit, auto or inherit. */
const QUANTITY = /^(?:-?(?:\d*\.\d+|\d+)(?:[a-z]+|%)?|inherit|auto)$/i;
/** A shadow's first offset as cssjanus reads it: a number, then a unit (spaces allowed before it) or else a name. */
const NUMBER = /^-?(?:\d*\.\d+|\d+)/;
const UNIT = /^\s*(?:em|ex|px|cm|mm|in|pt|pc|deg|rad|grad|ms|s|hz|khz|%)/i;
const NAME = /^-?(?:[_a-z]|[^\u0020-\u007e])(?:[_a-z0-9-]|[^\u0020-\u007e])*/i;

const IMPORTANT = /\s*!important\s*$/i;

/** The properties cssjanus changes by their values, as its patterns recognise them. */
const RADIUS = /border-radius\s*:/i;
const BOX_SHADOW = /box-shadow\s*:/i;
const TEXT_SHADOW = /text-shadow\s*:/i;
const FOUR_QUANTITIES = /(?:margin|padding|border-width)\s*:/i;
const FOUR_COLOURS = /(?:-color|border-style)\s*:/i;
const BACKGROUND = /background(?:-position)?\s*:/i;
const BACKGROUND_X = /background-position-x\s*:/i;
const FAMILIES = [RADIUS, BOX_SHADOW, TEXT_SHADOW, FOUR_QUANTITIES, FOUR_COLOURS, BACKGROUND, BACKGROUND_X];

/** cssjanus's answer, through the original plugin on a rule of its own. */
function byCssjanus(declaration: string): string {
  const rule = serialize(compile(`a{${declaration}}`), middleware([stylisRTLPlugin, stringify]));
  return rule.slice('a{'.length, -'}'.length);
}

/** cssjanus's sign flip: zero stays, a minus goes, anything else gains one. */
function flipSign(quantity: string): string {
  if (Number.parseFloat(quantity) === 0) return quantity;
  return quantity.startsWith('-') ? quantity.slice(1) : `-${quantity}`;
}

/** Corner radii reordered as cssjanus reorders them (right and left swapped). */
function flipRadii(radii: string[]): string[] {
  switch (radii.length) {
    case 4:
      return [radii[1], radii[0], radii[3], radii[2]];
    case 3:
      return [radii[1], radii[0], radii[1], radii[2]];
    case 2:
      return [radii[1], radii[0]];
    default:
      return radii;
  }
}

/** The number of space-separated parts of a value, parentheses kept whole. */
function partsOutsideParentheses(value: string): number {
  let depth = 0;
  let parts = 0;
  let inPart = false;
  for (const ch of value) {
    if (ch === '(') depth++;
    else if (ch === ')') depth = Math.max(0, depth - 1);
    const space = depth === 0 && /\s/.test(ch);
    if (!space && !inPart) parts++;
    inPart = !space;
  }
  return parts;
}

/** Four quantities or one to four radii, flipped; the value as it is when the pattern does not apply; null for cssjanus. */
function flipQuantities(value: string, radii: boolean): string | null {
  const important = IMPORTANT.exec(value)?.[0] ?? '';
  const body = value.slice(0, value.length - important.length);
  if (/[()/]/.test(body)) return null;
  const trimmed = body.trim();
  const start = body.indexOf(trimmed);
  const lead = body.slice(0, start);
  const trail = body.slice(start + trimmed.length);
  // [quantity, space, quantity, …]
  const parts = trimmed.split(/(\s+)/);
  const quantities = parts.filter((_, i) => i % 2 === 0);
  if (!quantities.every((q) => QUANTITY.test(q))) return null;
  if (radii) {
    if (quantities.length < 2 || quantities.length > 4) return value;
    // cssjanus writes the radii back with single spaces.
    return lead + flipRadii(quantities).join(' ') + trail + important;
  }
  if (quantities.length !== 4) return value;
  const swapped = [quantities[0], quantities[3], quantities[2], quantities[1]];
  return lead + parts.map((part, i) => (i % 2 === 0 ? swapped[i / 2] : part)).join('') + trail + important;
}

/** A shadow with its first offset flipped (after an optional `inset`); null for cssjanus. */
function flipShadow(value: string): string | null {
  const inset = /^\s*(?:inset\s*)?/i.exec(value)?.[0] ?? '';
  const rest = value.slice(inset.length);
  const number = NUMBER.exec(rest)?.[0];
  // cssjanus also "flips" a leading auto or inherit; nothing else that starts a shadow is touched.
  if (number === undefined) return /^(?:inherit|auto)/i.test(rest) ? null : value;
  const after = rest.slice(number.length);
  const quantity = number + (UNIT.exec(after)?.[0] ?? NAME.exec(after)?.[0] ?? '');
  return inset + flipSign(quantity) + rest.slice(quantity.length);
}

/**
 * A background with its first horizontal percentage flipped, as cssjanus
 * finds it: the first space-separated part that starts with a number, unless
 * it stands inside parentheses (a gradient's stops stay); null for cssjanus.
 */
function flipBackground(value: string): string | null {
  const parts = value.split(/(\s+)/);
  let before = '';
  for (let i = 0; i < parts.length; i += 2) {
    const part = parts[i];
    const number = /^(?:\d*\.\d+|\d+)/.exec(part)?.[0];
    if (number === undefined) {
      before += part + (parts[i + 1] ?? '');
      continue;
    }
    const after = part.slice(number.length);
    // A bare number whose unit stands apart ("50 %") is left to cssjanus.
    if (after === '' && i + 2 < parts.length && UNIT.test(parts[i + 2])) return null;
    const quantity = number + (UNIT.exec(after)?.[0] ?? NAME.exec(after)?.[0] ?? '');
    const opened = before.split('(').length - 1;
    const closed = before.split(')').length - 1;
    if (opened > closed || !quantity.endsWith('%')) return value;
    const dot = quantity.indexOf('.');
    const mirrored =
      dot === -1
        ? `${100 - Number.parseFloat(quantity)}%`
        : `${(100 - Number.parseFloat(quantity)).toFixed(quantity.length - dot - 2)}%`;
    return before + mirrored + part.slice(quantity.length) + parts.slice(i + 1).join('');
  }
  return value;
}

/** The value flipped for `property` (already flipped); null when cssjanus must judge it. */
function flipValue(property: string, value: string): string | null {
  const families = FAMILIES.filter((family) => family.test(`${property}:`));
  if (families.length === 0) return value;
  if (families.length > 1) return null;
  switch (families[0]) {
    case RADIUS:
      return flipQuantities(value, true);
    case FOUR_QUANTITIES:
      return flipQuantities(value, false);
    case BOX_SHADOW:
      return flipShadow(value);
    case FOUR_COLOURS:
      return partsOutsideParentheses(value.replace(IMPORTANT, '')) === 4 ? null : value;
    case BACKGROUND:
      return flipBackground(value);
    default:
      return null;
  }
}

/** A declaration (`property:value;`) flipped as the original plugin flips it; null when cssjanus must judge it. */
function flipDirectly(declaration: string): string | null {
  if (!MAYBE_FLIPPED.test(declaration)) return declaration;
  const colon = declaration.indexOf(':');
  if (colon < 0 || !declaration.endsWith(';')) return null;
  const name = declaration.slice(0, colon);
  const value = declaration.slice(colon + 1, -1);
  if (VALUE_FOR_CSSJANUS.test(value) || (value.includes(')') && /left|right/i.test(name))) return null;
  const property = name.replace(EDGE_WORD, (_, before: string, edge: string) =>
    before.concat(edge.toLowerCase() === 'left' ? 'right' : 'left'),
  );
  const flipped = flipValue(property, value);
  return flipped === null ? null : `${property}:${flipped};`;
}

const flips = new Map<string, string>();

/** A declaration's right-to-left text, worked out once per distinct text. */
export function flipDeclaration(declaration: string): string {
  let flipped = flips.get(declaration);
  if (flipped === undefined) {
    flipped = flipDirectly(declaration) ?? byCssjanus(declaration);
    flips.set(declaration, flipped);
  }
  return flipped;
}

const NO_FLIP = /@noflip/i;

/** Flips the declarations under `children` (a rule's, or those of the rules of @keyframes or @supports). */
function flipWithin(children: Element[] | string): void {
  if (typeof children === 'string') return;
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    if (child.type !== DECLARATION) {
      flipWithin(child.children);
      continue;
    }
    const before = children[i - 1];
    if (before?.type === COMMENT && NO_FLIP.test(before.value)) continue;
    // A declaration met again (a rule inside @supports) flips again, as with the original plugin.
    const text = child.return || child.value;
    if (text === '') continue;
    const flipped = flipDeclaration(text);
    if (flipped !== text) child.return = flipped;
  }
}

/**
 * The stylis plugin, in place of stylis-plugin-rtl: it flips what that plugin
 * flips, rules at the top, inside @media or inside another rule, and all of
 * @keyframes and @supports.
 */
export function rtlDeclarations(element: Element): void {
  const outer = element.parent;
  const flips =
    element.type === KEYFRAMES ||
    element.type === SUPPORTS ||
    (element.type === RULESET && (outer === null || outer.type === MEDIA || outer.type === RULESET));
  if (flips) flipWithin(element.children);
}
