// The declaration-by-declaration flip gives what stylis-plugin-rtl gives: on
// rules of every kind the app's styles take (plain, nested, @media,
// @keyframes, @supports, !important, @noflip) and over the properties and
// values cssjanus changes, with the values it leaves alone beside them.

import fc from 'fast-check';
import { compile, type Middleware, middleware, serialize, stringify } from 'stylis';
import stylisRTLPlugin from 'stylis-plugin-rtl';
import { describe, expect, test } from 'vitest';
import { rtlDeclarations } from './rtlStyles';

/** The rules a style sheet receives, as emotion's pipeline hands them over. */
function rules(css: string, plugin: Middleware): string[] {
  // Filled by the last middleware; the string serialize returns is not used. The plugin runs
  // before stringify because it edits the elements that stringify then prints.
  const out: string[] = [];
  serialize(
    compile(css),
    middleware([
      plugin,
      stringify,
      (element) => {
        if (!element.root && element.return) out.push(element.return);
      },
    ]),
  );
  return out;
}

const original = (css: string) => rules(css, stylisRTLPlugin);
/**
 * rtlDeclarations returns nothing; it leaves its result in a declaration's `return`, which
 * stringify prints instead of `value`. flipDeclaration's map lasts across runs, so a declaration
 * drawn again is answered from it.
 */
const flipped = (css: string) => rules(css, rtlDeclarations as Middleware);

/**
 * Zero is drawn in two spellings because flipSign must leave both as they are, while `-4` becomes
 * `4` and `12` becomes `-12`. `.5` and `-.25` try numbers without a leading digit.
 */
const number = fc.oneof(
  fc.constantFrom('0', '-0', '1', '-4', '0.5', '.5', '-.25', '12', '999'),
  fc.integer({ min: -40, max: 40 }).map(String),
);
/**
 * `vh` is not among the units of the UNIT pattern, so flipShadow picks it up through NAME; the
 * empty unit gives bare numbers.
 */
const unit = fc.constantFrom('', 'px', 'em', 'rem', '%', 'vh', 's', 'ms', 'deg');
/**
 * The function values hold parentheses, which make flipQuantities give up and hand the declaration
 * to the original plugin. At 6 to 1, about 54% of four-part values ((6/7)^4) are numbers
 * throughout, so the direct path is tried as well.
 */
const quantity = fc.oneof(
  { weight: 6, arbitrary: fc.tuple(number, unit).map(([n, u]) => n + u) },
  {
    weight: 1,
    arbitrary: fc.constantFrom('auto', 'inherit', 'calc(100% - 8px)', 'var(--gap)', 'env(safe-area-inset-top)'),
  },
);
/**
 * An `rgba(…)` with spaces inside must still count as one colour when four border colours are
 * swapped.
 */
const colour = fc.constantFrom('red', '#E85D2A', '#fff', 'rgba(15, 23, 42, 0.08)', 'rgb(255,248,243)', 'transparent');
/**
 * `left`, `right` and the east and west cursors flip under any property, but `ltr` and `rtl` only
 * right after `direction:`; the other words must stay.
 */
const word = fc.constantFrom(
  'left',
  'right',
  'center',
  'top',
  'bottom',
  'solid',
  'none',
  'ltr',
  'rtl',
  'e-resize',
  'nw-resize',
);
const spaces = fc.constantFrom(' ', '  ');

/** Space-separated values of 1 to 5 parts. */
function parts(part: fc.Arbitrary<string>): fc.Arbitrary<string> {
  // One to five parts cover both sides of the counting rules: four quantities swap the second and
  // fourth (`1px 2px 3px 4px` becomes `1px 4px 3px 2px`), radii are reordered for two to four, and
  // other counts stay.
  return fc.tuple(fc.array(part, { minLength: 1, maxLength: 5 }), spaces).map(([ps, s]) => ps.join(s));
}

/**
 * In a box-shadow only the first offset of the first shadow changes sign: `inset 4px 0 red,2px 0
 * blue` becomes `inset -4px 0 red,2px 0 blue`. Joining several shadows checks that the later ones
 * stay.
 */
const shadow = fc
  .tuple(fc.boolean(), fc.array(quantity, { minLength: 2, maxLength: 4 }), colour)
  .map(([inset, qs, c]) => `${inset ? 'inset ' : ''}${qs.join(' ')} ${c}`);

/** A property with a value of the kind cssjanus looks at for it. */
const declaration: fc.Arbitrary<string> = fc.oneof(
  fc
    .tuple(
      fc.constantFrom(
        'margin',
        'padding',
        'border-width',
        'margin-left',
        'padding-right',
        'left',
        'right',
        'top',
        'border-top-left-radius',
        'scroll-margin',
        'border-radius',
        'width',
        'inset',
      ),
      parts(quantity),
    )
    .map(([p, v]) => `${p}:${v}`),
  fc
    .tuple(fc.constantFrom('box-shadow', 'text-shadow'), fc.array(shadow, { minLength: 1, maxLength: 3 }))
    .map(([p, v]) => `${p}:${v.join(',')}`),
  fc
    .tuple(
      fc.constantFrom('text-shadow', 'border-color'),
      parts(fc.oneof(quantity, colour, fc.constantFrom('#000', 'inherit'))),
    )
    .map(([p, v]) => `${p}:${v}`),
  fc.constantFrom(
    'box-shadow:none',
    'box-shadow:inherit',
    'box-shadow:inset auto 1px red',
    'transform:translateX(4px)',
    'transform:translateY(-12px)',
    'transform:translate(4px, 2px) scale(0.99)',
    'transform:scale(0.99)',
    'background:linear-gradient(to bottom, rgba(15,23,42,0) 55%, rgba(15,23,42,0.28))',
    'background:linear-gradient(135deg, #1E293B, #334155)',
    'background-position:20% 50%',
    'background-position:0 0',
    'background-position-x:20%',
    'background-position-x:-12.5%',
    'text-shadow:0 1px 4px rgba(0,0,0,0.4)',
    'background:url(a.png) 12.5% 0 no-repeat',
    'background:#fff 50%',
    'background:red 0 25%',
    'background-position:left top',
    'background-color:rgba(255, 255, 255, 0.96)',
    'text-align:left',
    'float:right',
    'direction:ltr',
    'cursor:e-resize',
    'transition:left 200ms, background-color 150ms cubic-bezier(0.4, 0, 0.2, 1)',
    'border-left:1px solid #F6DCCB',
    'border-right-color:red',
    'content:"left"',
    'background-image:url(arrow-left.svg)',
    'mask-image:radial-gradient(circle at 50% 0, transparent 30px, #000 30.5px)',
    'font-family:"Cairo", system-ui, sans-serif',
    'display:-webkit-box',
  ),
  fc
    .tuple(fc.constantFrom('border-color', 'border-style', 'outline-color'), parts(fc.oneof(colour, word)))
    .map(([p, v]) => `${p}:${v}`),
  fc
    .tuple(fc.constantFrom('text-align', 'float', 'clear', 'background-position', 'cursor', 'direction'), parts(word))
    .map(([p, v]) => `${p}:${v}`),
  fc
    .tuple(
      fc.constantFrom('transform', '-webkit-transform'),
      fc.array(
        fc.oneof(
          fc
            .tuple(
              fc.constantFrom('translateX', 'translate', 'translateY', 'translate3d', 'scale'),
              fc.array(quantity, { minLength: 1, maxLength: 3 }),
              fc.constantFrom(',', ', ', ' ,'),
            )
            .map(([f, qs, comma]) => `${f}(${qs.join(comma)})`),
          fc.constantFrom('rotate(45deg)', 'translateX( -4px )', 'translate(var(--x), 0)', 'none'),
        ),
        { minLength: 1, maxLength: 3 },
      ),
    )
    .map(([p, fs]) => `${p}:${fs.join(' ')}`),
  fc
    .tuple(
      fc.constantFrom(
        'transform-origin',
        'transition',
        'padding-right',
        'left',
        'background-image',
        'content',
        'width',
      ),
      parts(
        fc.oneof(
          word,
          quantity,
          fc.constantFrom(
            'url(left.png)',
            'url("arrow-right.svg")',
            'var(--side-left)',
            'var(--_trailingPad)',
            'calc(100% - left)',
            "'right'",
            '\\6c eft',
            'a\\ left',
            'left/2',
            'ns-resize',
          ),
        ),
      ),
    )
    .map(([p, v]) => `${p}:${v}`),
  fc
    .tuple(
      fc.constantFrom('background', 'background-position', 'background-position-x'),
      parts(
        fc.oneof(
          quantity,
          colour,
          word,
          fc.constantFrom(
            '12.5%',
            '33.333%',
            '-5%',
            'url(a.png)',
            'no-repeat',
            'linear-gradient(90deg, red 10%, blue)',
          ),
        ),
      ),
    )
    .map(([p, v]) => `${p}:${v}`),
);

/**
 * The empty string stands twice so that half the declarations carry no mark. flipQuantities cuts
 * the mark off before it checks the parts, since `24px!important` would not pass as a quantity,
 * and puts it back at the end.
 */
const important = fc.constantFrom('', '', ' !important', '!important');
const block = fc
  .array(fc.tuple(declaration, important), { minLength: 1, maxLength: 5 })
  .map((ds) => ds.map(([d, i]) => d + i).join(';'));

/** A rule as emotion writes one: its class, nested states and parts, a media query, keyframes, @supports. */
const rule = fc.oneof(
  block.map((b) => `.a{${b}}`),
  fc.tuple(block, block).map(([a, b]) => `.a{${a};&:hover{${b}}}`),
  fc.tuple(block, block).map(([a, b]) => `.a{${a};& .b-left{${b}}}`),
  fc.tuple(block, block).map(([a, b]) => `.a{${a};@media (min-width:600px){${b}}}`),
  fc.tuple(block, block).map(([a, b]) => `@keyframes k{0%{${a}}100%{${b}}}`),
  block.map((b) => `@supports (display:grid){.a{${b}}}`),
  block.map((b) => `@font-face{font-family:x;${b}}`),
  fc.tuple(declaration, block).map(([d, b]) => `.a{/* @noflip */${d};${b}}`),
);

describe('right-to-left styles, one declaration at a time', () => {
  test('give the rules stylis-plugin-rtl gives', () => {
    fc.assert(
      fc.property(rule, (css) => {
        // Comparing whole lists also catches a rule that is lost, added or moved. On a mismatch
        // fast-check shrinks the style sheet before reporting it.
        expect(flipped(css)).toEqual(original(css));
      }),
      { numRuns: 2000 },
    );
  });

  test('flip the app’s own forms as the original does', () => {
    // Fixed cases run every time, whatever the generator draws. Three radii come back as four:
    // `1px 2px 3px` becomes `2px 1px 2px 3px`. In `.e` nothing changes: logical properties follow
    // the direction by themselves, and translateY is vertical.
    const css = [
      '.a{padding-left:16px;padding-right:16px;margin:0 auto;left:8px;right:-4px}',
      '.b{border-radius:20px;border-radius:12px 4px;border-radius:1px 2px 3px 4px;border-radius:1px 2px 3px}',
      '.c{box-shadow:0 6px 18px rgba(232, 93, 42, 0.06);box-shadow:4px 0 2px red;box-shadow:inset -2px 0 red}',
      '.d{margin:1px 2px 3px 4px;padding:0 8px 0 24px !important;border-width:1px 2px 3px 4px}',
      '.e{text-align:start;inset-inline:0;scroll-padding-inline:16px;transform:translateY(-12px)}',
    ].join('');
    expect(flipped(css)).toEqual(original(css));
    // A literal result, since the comparison above would also hold if neither side flipped
    // anything. The second and fourth paddings trade places, 8px with 24px; the space before
    // `!important` is already gone when the declaration reaches the flip.
    expect(flipped(css).join('')).toContain('padding:0 24px 0 8px!important');
  });
});
