// The right-to-left flip of MUI's styles, one declaration at a time.
//
// stylis-plugin-rtl flips a whole rule: it prints the rule, runs cssjanus's
// thirty-odd patterns over the text and parses the result again. The first
// rule a page draws also compiles all of those patterns, a long pause on a
// cheap phone, and every later rule pays for the printing and parsing. Yet
// each of cssjanus's patterns stays within one declaration, and most
// declarations (display, colours, sizes, fonts) hold nothing a pattern could
// change. So here each declaration is looked at on its own, once per distinct
// text: one that nothing could change stays as it is; the changes (left and
// right, directions and cursors, four-value margins, paddings and colours,
// corner radii, shadows' offsets, horizontal translations, backgrounds'
// horizontal percentages) are made directly, exactly as cssjanus makes them;
// only unusual values (colons as in a `url(data:…)`, escapes, backticks,
// four lengths written with functions and the like) go through the original
// plugin, on a rule of their own. For the styles MUI and this app write, the
// result is the original plugin's.
//
// Declarations are flipped where the original plugin flips them, and a
// declaration right after a `/* @noflip */` comment stays as it is. Two
// differences, for styles no one writes: the original reads a rule as one
// text, so a stray `)` in a later declaration keeps a word before it from
// flipping; and a declaration holding a backtick goes to cssjanus alone, which
// rewrites its first backtick where the original rewrites only the rule's
// first.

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

/** Values that cssjanus itself must judge: with colons (a `url(data:…)`), escapes or backticks. */
const VALUE_FOR_CSSJANUS = /[:`\\]/;

/** `left` and `right` as words, as cssjanus finds them. */
const EDGE_WORD = /(^|[^a-z])(left|right)(?![a-z])/gi;
/** `direction: ltr` and `direction: rtl`. */
const DIRECTION = /(direction\s*:\s*)(ltr|rtl)/gi;
/** The cursors pointing east or west (`e-resize`, `nw-resize`, …). */
const CURSOR = /(^|[^a-z])([ns]?)([ew])-resize/gi;

// cssjanus's translations: the last `translateX(…)` of a transform, then the last
// `translate(…)`, have their first length negated; the same patterns as its own.
const NUM = '(?:[0-9]*\\.[0-9]+|[0-9]+)';
const UNITS = '(?:em|ex|px|cm|mm|in|pt|pc|deg|rad|grad|ms|s|hz|khz|%)';
const NON_ASCII = '[^\\u0020-\\u007e]';
const ESCAPE = '(?:(?:\\\\[0-9a-f]{1,6})(?:\\r\\n|\\s)?|\\\\[^\\r\\n\\f0-9a-f])';
const IDENT = `-?(?:[_a-z]|${NON_ASCII}|${ESCAPE})(?:[_a-z0-9-]|${NON_ASCII}|${ESCAPE})*`;
const SIGNED_QUANTITY = `((?:-?${NUM}(?:\\s*${UNITS}|${IDENT})?)|(?:inherit|auto))`;
const TRANSLATE_X = new RegExp(`(transform\\s*:[^;}]*)(translateX\\s*\\(\\s*)${SIGNED_QUANTITY}(\\s*\\))`, 'gi');
const NM_CHAR = `(?:[_a-z0-9-]|${NON_ASCII}|${ESCAPE})`;
const COLOUR = `(#?${NM_CHAR}+|(?:rgba?|hsla?)\\([ \\d.,%-]+\\))`;
// cssjanus's text shadows (three patterns, in its order) and four colours, with its own patterns.
const TEXT_SHADOWS = [
  new RegExp(`(text-shadow\\s*:\\s*)${SIGNED_QUANTITY}(\\s*)${COLOUR}`, 'gi'),
  new RegExp(`(text-shadow\\s*:\\s*)${COLOUR}(\\s*)${SIGNED_QUANTITY}`, 'gi'),
];
const TEXT_SHADOW_ALONE = new RegExp(`(text-shadow\\s*:\\s*)${SIGNED_QUANTITY}`, 'gi');
const FOUR_COLOURS_VALUE = new RegExp(
  `((?:-color|border-style)\\s*:\\s*)${COLOUR}(\\s+)${COLOUR}(\\s+)${COLOUR}(\\s+)${COLOUR}(\\s*(?:!important\\s*)?[;}])`,
  'gi',
);
const TRANSLATE = new RegExp(
  `(transform\\s*:[^;}]*)(translate\\s*\\(\\s*)${SIGNED_QUANTITY}((?:\\s*,\\s*${SIGNED_QUANTITY}){0,2}\\s*\\))`,
  'gi',
);

/** What cssjanus lets through to a `)` after a word (inside `url(…)` a word stays): its characters of addresses. */
const ADDRESS_CHAR = /[!#$%&*-~]|[^\u0020-\u007e]/;
const HEX = /[0-9a-f]/i;

/**
 * Whether a `)` can be reached from `from` over characters of addresses (an
 * optional quote and spaces just before it), as cssjanus looks ahead before
 * flipping a word: a word inside `url(…)` or `var(…)` stays as it is.
 */
function beforeClosingParenthesis(text: string, from: number): boolean {
  const seen = new Set<number>();
  const next = [from];
  while (next.length > 0) {
    const at = next.pop() as number;
    if (seen.has(at) || at > text.length) continue;
    seen.add(at);
    if (/^['"]?\s*\)/.test(text.slice(at))) return true;
    const ch = text[at];
    if (ch === undefined) continue;
    if (ADDRESS_CHAR.test(ch)) next.push(at + 1);
    if (ch !== '\\') continue;
    // An escape: up to six hex digits and one white space after them, or any other character.
    const after = text[at + 1];
    if (after !== undefined && !HEX.test(after) && !/[\r\n\f]/.test(after)) next.push(at + 2);
    for (let digits = 1; digits <= 6 && HEX.test(text[at + digits] ?? ''); digits++) {
      const end = at + 1 + digits;
      next.push(end);
      if (text.startsWith('\r\n', end)) next.push(end + 2);
      else if (/\s/.test(text[end] ?? '')) next.push(end + 1);
    }
  }
  return false;
}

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
const BACKGROUND_X_PERCENTAGE = /(background-position-x\s*:\s*)(-?(?:[0-9]*\.[0-9]+|[0-9]+)%)/gi;
const TRANSFORM = /transform\s*:/i;
const FAMILIES = [RADIUS, BOX_SHADOW, TEXT_SHADOW, TRANSFORM, FOUR_QUANTITIES, FOUR_COLOURS, BACKGROUND, BACKGROUND_X];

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

/** A horizontal percentage seen from the other side, with cssjanus's decimals: 20% is 80%, 12.5% is 87.5%. */
function mirroredPercentage(quantity: string): string {
  const dot = quantity.indexOf('.');
  const mirrored = 100 - Number.parseFloat(quantity);
  return `${dot === -1 ? mirrored : mirrored.toFixed(quantity.length - dot - 2)}%`;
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
    return before + mirroredPercentage(quantity) + part.slice(quantity.length) + parts.slice(i + 1).join('');
  }
  return value;
}

/** The value after `change` of the whole declaration, as cssjanus's patterns see it. */
function withinDeclaration(property: string, value: string, change: (declaration: string) => string): string {
  return change(`${property}:${value};`).slice(property.length + 1, -1);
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
      return withinDeclaration(property, value, (d) => d.replace(FOUR_COLOURS_VALUE, '$1$2$3$8$5$6$7$4$9'));
    case TEXT_SHADOW:
      return withinDeclaration(property, value, (d) => {
        // cssjanus's own arguments: the shadow's second part is negated in the first pattern.
        const negateLast = (_: string, head: string, first: string, space: string, last: string) =>
          head + first + space + flipSign(last);
        const [both, colourFirst] = TEXT_SHADOWS;
        return d
          .replace(both, negateLast)
          .replace(colourFirst, negateLast)
          .replace(TEXT_SHADOW_ALONE, (_: string, head: string, offset: string) => head + flipSign(offset));
      });
    case BACKGROUND:
      return flipBackground(value);
    case BACKGROUND_X:
      return withinDeclaration(property, value, (d) =>
        d.replace(
          BACKGROUND_X_PERCENTAGE,
          (_: string, head: string, share: string) => head + mirroredPercentage(share),
        ),
      );
    case TRANSFORM: {
      const negate = (_: string, head: string, open: string, length: string, close: string) =>
        head + open + flipSign(length) + close;
      return withinDeclaration(property, value, (d) => d.replace(TRANSLATE_X, negate).replace(TRANSLATE, negate));
    }
    default:
      return null;
  }
}

/** A declaration (`property:value;`) flipped as the original plugin flips it; null when cssjanus must judge it. */
function flipDirectly(declaration: string): string | null {
  if (!MAYBE_FLIPPED.test(declaration)) return declaration;
  if (declaration.indexOf(':') < 0 || !declaration.endsWith(';')) return null;
  if (VALUE_FOR_CSSJANUS.test(declaration.slice(declaration.indexOf(':') + 1))) return null;
  // In cssjanus's order: the direction, then left and right, then the cursors.
  const swapped = declaration
    .replace(DIRECTION, (_, before: string, side: string) => before + (side.toLowerCase() === 'ltr' ? 'rtl' : 'ltr'))
    .replace(EDGE_WORD, (word: string, before: string, edge: string, at: number, text: string) =>
      beforeClosingParenthesis(text, at + word.length)
        ? word
        : before + (edge.toLowerCase() === 'left' ? 'right' : 'left'),
    )
    .replace(
      CURSOR,
      (_, before: string, ns: string, ew: string) => `${before + ns + (ew.toLowerCase() === 'e' ? 'w' : 'e')}-resize`,
    );
  const colon = swapped.indexOf(':');
  const property = swapped.slice(0, colon);
  const flipped = flipValue(property, swapped.slice(colon + 1, -1));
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
