/*
 * Pins the category rules by example: how free text becomes a canonical label, where that label
 * ranks, and how documents are then sorted, cut into sections and counted into chips. The label
 * functions are tested alone first; the later tests share one list of documents that mixes
 * aliases, a blank and a numeric category and an unavailable item. That list goes through
 * _sortMenuDocs before _buildMenuSections, because sections keep the order they receive within a
 * label, while the chips are counted from the unsorted list.
 */
import { describe, expect, test } from 'vitest';
import {
  _buildMenuSections,
  _canonicalCategoryLabel,
  _categoryRank,
  _sanitizeCategoryToken,
  _sortedCategoriesFromDocs,
  _sortMenuDocs,
  type MenuDoc,
} from './menuCategories';

describe('_canonicalCategoryLabel', () => {
  // The first alias group found inside the sanitised text decides. "main_course" becomes "main
  // course" and contains "main"; "Falafel" contains no alias and stays as it is, trimmed.
  test.each([
    ['Small plates', 'كل الأصناف'],
    ['Main Course', 'الوجبات الرئيسية'],
    ['main_course', 'الوجبات الرئيسية'],
    ['الأطباق الرئيسية', 'الوجبات الرئيسية'],
    ['Falafel', 'Falafel'],
    ['  Falafel  ', 'Falafel'],
    ['   ', 'أصناف أخرى'],
    ['', 'أصناف أخرى'],
    ['وجبات', 'الوجبات'],
    ['أطباق شعبية', 'الوجبات'],
    ['Starters', 'المقبلات'],
    ['شوربة عدس', 'الشوربات'],
    ['سلطة', 'السلطات'],
    ['Wraps', 'السندويتشات'],
    ['برجر', 'البرغر'],
    ['Pizza', 'البيتزا'],
    ['Breakfast Menu', 'الفطور'],
    ['إفطار', 'الفطور'],
    ['عصائر', 'المشروبات'],
    ['Desserts', 'الحلويات'],
    ['Add-on', 'الإضافات'],
    ['إضافات', 'الإضافات'],
    // the alias table is tested in its own order: a meal word wins over breakfast
    ['وجبات فطور', 'الوجبات'],
  ])('%j → %j', (category, label) => {
    expect(_canonicalCategoryLabel(category)).toBe(label);
  });

  test('sanitising folds case, separators, spaces, alef forms and teh marbuta', () => {
    // The result ends in a space: trimming runs before separators are replaced, so the final "_"
    // turns into a space that nothing removes.
    expect(_sanitizeCategoryToken('  Main__Course-أإآ ة_')).toBe('main course ااا ه ');
  });
});

// Ranks are positions in the display order, counted from 0. Its fourteen labels take 0 to 13, and
// a label outside it gets 14, so a label inserted into the order shifts the numbers after it.
test.each([
  ['كل الأصناف', 0],
  ['الوجبات الرئيسية', 1],
  ['الفطور', 12],
  ['أصناف أخرى', 13],
  ['Falafel', 14],
  ['المقبلات', 6],
])('rank of %j is %i', (label, rank) => {
  expect(_categoryRank(label)).toBe(rank);
});

/**
 * An undefined category or availability leaves the field out of the data, as in a document that
 * never had it.
 */
const doc = (id: string, category: unknown, name: string, available?: unknown): MenuDoc => ({
  id,
  data: { name, ...(category === undefined ? {} : { category }), ...(available === undefined ? {} : { available }) },
});

describe('menu order, sections and chips', () => {
  const docs = [
    doc('falafel', 'Falafel', 'فلافل'),
    doc('spaces', '   ', 'بلا تصنيف'),
    doc('ful', 'فطور', 'فول'),
    doc('cola', 'Drinks', 'كولا'),
    doc('juice', 'عصير', 'برتقال', false),
    doc('apple', 'عصير', 'تفاح'),
    doc('burger', 'برغر', ' برغر'),
    doc('bread', 'Breakfast', 'خبز'),
    doc('numeric', 7, 'رقم'),
    doc('grill', 'Grill', 'مشاوي'),
  ];

  // Burger ranks 4, drinks 8, breakfast 12, other 13 and unlisted labels 14. Among the drinks
  // "juice" has the lowest name by code but is unavailable, so it follows "apple" and "cola".
  test('sorted by rank, label, availability, then trimmed name by character codes', () => {
    expect(_sortMenuDocs(docs).map((d) => d.id)).toEqual([
      'burger',
      'apple',
      'cola',
      'juice',
      'bread',
      'ful',
      'spaces',
      'numeric',
      'falafel',
      'grill',
    ]);
    // The input must stay untouched; sorted in place, "falafel" would have moved to ninth.
    expect(docs[0].id).toBe('falafel');
  });

  test('sections in display order; "أصناف أخرى" after breakfast, before labels outside the list', () => {
    // The category 7 is not text and counts as empty, so "numeric" lands beside "spaces".
    const sections = _buildMenuSections(_sortMenuDocs(docs), null);
    expect(sections.map((s) => [s.label, s.docs.map((d) => d.id)])).toEqual([
      ['البرغر', ['burger']],
      ['المشروبات', ['apple', 'cola', 'juice']],
      ['الفطور', ['bread', 'ful']],
      ['أصناف أخرى', ['spaces', 'numeric']],
      ['Falafel', ['falafel']],
      ['Grill', ['grill']],
    ]);
  });

  test('a selected category keeps only its section; an absent one leaves none', () => {
    const sorted = _sortMenuDocs(docs);
    expect(_buildMenuSections(sorted, 'المشروبات').map((s) => s.label)).toEqual(['المشروبات']);
    expect(_buildMenuSections(sorted, 'الحلويات')).toEqual([]);
    expect(_buildMenuSections([], null)).toEqual([]);
  });

  test('chips: distinct labels in display order with their counts', () => {
    // The counts add up to the ten documents, the unavailable "juice" included.
    expect(_sortedCategoriesFromDocs(docs)).toEqual([
      { label: 'البرغر', count: 1 },
      { label: 'المشروبات', count: 3 },
      { label: 'الفطور', count: 2 },
      { label: 'أصناف أخرى', count: 2 },
      { label: 'Falafel', count: 1 },
      { label: 'Grill', count: 1 },
    ]);
  });
});
