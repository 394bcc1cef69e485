/*
 * Pins how a stored menu item becomes what the menu shows and orders. Raw size maps go through
 * _extractSizes first, and its result feeds the size offer, the preselection and the summary, so
 * those tests build their input with it instead of by hand. Item reading is checked on whole
 * documents, and cart line ids and removal groups on plain values. No test shares state with
 * another.
 */
import { describe, expect, test } from 'vitest';
import {
  _extractSizes,
  _sizesSummary,
  menuLineId,
  offeredSizes,
  preselectedSize,
  readMenuItem,
  removalGroups,
  sizeLabel,
} from './menuItems';

describe('_extractSizes', () => {
  // Prices follow the stored price rule: "2,5" has no group of three digits after the comma, so it
  // reads as 2.5, while "2,500" reads as 2500. A price that is not above 0 drops its size
  // altogether.
  test.each([
    ['not a map', 'small', []],
    ['a list', [1, 2], []],
    [
      'keys trimmed and lower case, zero and empty keys dropped, comma decimal',
      { ' Medium ': '2,5', large: 0, '': 3 },
      [{ key: 'medium', price: 2.5 }],
    ],
    [
      'a thousands comma',
      { small: '2,500', large: '12,500.50' },
      [
        { key: 'small', price: 2500 },
        { key: 'large', price: 12500.5 },
      ],
    ],
    ['unreadable and negative prices dropped', { small: 'x', medium: -1, large: null }, []],
    [
      'map order kept, other keys kept',
      { large: 3, xl: 4, small: 1 },
      [
        { key: 'large', price: 3 },
        { key: 'xl', price: 4 },
        { key: 'small', price: 1 },
      ],
    ],
  ])('%s', (_case, sizes, expected) => {
    // Array order counts in toEqual, so the row with large before small also proves that
    // extraction does not sort.
    expect(_extractSizes(sizes)).toEqual(expected);
  });

  test('offered sizes are small, medium, large in that order; medium is preselected, else the first', () => {
    const sizes = _extractSizes({ large: 3, xl: 4, medium: 2, small: 1 });
    // The offer walks the known keys and not the map, so large, stored first, comes last and xl
    // falls out.
    expect(offeredSizes(sizes).map((s) => s.key)).toEqual(['small', 'medium', 'large']);
    expect(preselectedSize(offeredSizes(sizes))?.key).toBe('medium');
    // Without medium the first offered size wins. That is small, although large was stored first.
    expect(preselectedSize(offeredSizes(_extractSizes({ large: 3, small: 1 })))?.key).toBe('small');
    // An item with only xl has an extracted size but nothing to offer, so there is no preselection
    // and callers must handle null.
    expect(preselectedSize(offeredSizes(_extractSizes({ xl: 3 })))).toBeNull();
  });

  test('summary names the known sizes with their prices', () => {
    // The text "5,000" is read as 5000 and formatted back with its comma, and the number 3000
    // gains one. The summary goes through the offer, hence small before large and no xl.
    expect(_sizesSummary(_extractSizes({ large: '5,000', xl: 9, small: 3000 }))).toBe(
      'صغير 3,000 ج.س • كبير 5,000 ج.س',
    );
    expect(['small', 'medium', 'large', 'xl'].map(sizeLabel)).toEqual(['صغير', 'وسط', 'كبير', 'xl']);
  });
});

describe('readMenuItem', () => {
  // An item is available when it is not marked otherwise and has either a size or an orderable
  // price. Once one size survives, the plain price is not read and stays null; with medium at 0 no
  // size survives, so the price 7 counts again.
  test.each([
    ['a price as a number', { name: 'فول', price: 2500 }, { price: 2500, available: true }],
    ['a price with a thousands comma', { name: 'فول', price: '2,500' }, { price: 2500, available: true }],
    ['no price: unavailable, never at 0', { name: 'فول' }, { price: null, available: false }],
    ['a zero price: unavailable', { name: 'فول', price: 0 }, { price: null, available: false }],
    ['an unreadable price: unavailable', { name: 'فول', price: 'مجاني' }, { price: null, available: false }],
    ['marked not available', { name: 'فول', price: 10, available: false }, { available: false }],
    [
      'available as text still counts as available',
      { name: 'فول', price: 10, available: 'false' },
      { available: true },
    ],
    [
      'sizes win over the price',
      { name: 'بيتزا', price: 'x', sizes: { medium: 9 } },
      { price: null, available: true, sizes: [{ key: 'medium', price: 9 }] },
    ],
    [
      'sizes that all fail leave the plain price',
      { name: 'بيتزا', price: 7, sizes: { medium: 0 } },
      { price: 7, available: true, sizes: [] },
    ],
    [
      'description, else details, trimmed; picture from imageUrl',
      { name: 'x', price: 1, description: '  ', details: ' مع خبز ', imageUrl: ' https://x/a.jpg ' },
      { description: 'مع خبز', imageUrl: 'https://x/a.jpg', categoryLabel: 'أصناف أخرى' },
    ],
  ])('%s', (_case, data, expected) => {
    // toMatchObject checks just the fields a row names, but arrays must match in full, so an
    // expected empty sizes list really demands no sizes.
    expect(readMenuItem({ id: 'm1', data })).toMatchObject(expected);
  });
});

test('line ids', () => {
  expect(menuLineId('r1', 'm1')).toBe('r1_m1');
  expect(menuLineId('r1', 'm1', 'large')).toBe('r1_m1_large');
});

test('removal groups: by size key, first line of each, quantities summed, unsized lines alone', () => {
  const line = (id: string, sizeKey: string | null, sizeLabel: string | null, price: number, quantity: number) => ({
    id,
    sizeKey,
    sizeLabel,
    price,
    quantity,
  });
  // The small lines add up to 2 + 3 = 5 and keep the first line's id, label and price 10; the
  // later label and price 11 are lost. Lines with a null size key are grouped by their own id, so
  // the two unsized ones stay apart, and an empty label falls back like a missing one.
  expect(
    removalGroups([
      line('r1_m1_small', 'small', 'صغير', 10, 2),
      line('r1_m1', null, null, 12, 1),
      line('r1_m1_large', 'large', 'كبير', 20, 1),
      line('x_small', 'small', 'صغير جدا', 11, 3),
      line('r1_m1_other', null, '', 13, 1),
    ]),
  ).toEqual([
    { lineId: 'r1_m1_small', label: 'صغير', price: 10, quantity: 5 },
    { lineId: 'r1_m1', label: 'حجم غير محدد', price: 12, quantity: 1 },
    { lineId: 'r1_m1_large', label: 'كبير', price: 20, quantity: 1 },
    { lineId: 'r1_m1_other', label: 'حجم غير محدد', price: 13, quantity: 1 },
  ]);
});
