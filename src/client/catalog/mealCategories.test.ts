/*
 * Checks how free-text meal categories are reduced to common names and used to group meals. The
 * first group covers the text rules, where a raw category is sanitised, given its canonical name
 * and ranked. The second passes one shared list of meals through the two grouping functions and
 * through the one-pass index, which must agree on the categories, the meals and their order.
 */
import { describe, expect, test } from 'vitest';
import {
  _canonicalMealCategory,
  _categoryRank,
  _extractMealCategories,
  _mealsForCategory,
  _sanitizeCategoryToken,
  indexMealsByCategory,
  MISC_MEAL_CATEGORY,
} from './mealCategories';
import { mealEntry } from './testEntries';

describe('_canonicalMealCategory', () => {
  test.each([
    ['', MISC_MEAL_CATEGORY],
    ['   ', MISC_MEAL_CATEGORY],
    // Main meals are tested first, so a text naming both goes to them.
    ['وجبات فطور', 'الوجبات الرئيسية'],
    ['وجبات رئيسية', 'الوجبات الرئيسية'],
    ['Main Course', 'الوجبات الرئيسية'],
    ['main_course', 'الوجبات الرئيسية'],
    ['Breakfast Menu', 'الفطور'],
    ['إفطار', 'الفطور'],
    ['سَلَطة', 'السلطات'],
    ['سلطة', 'السلطات'],
    ['Salads', 'السلطات'],
    ['Mixed Grill', 'المشويات'],
    ['شوايه', 'المشويات'],
    ['ساندوتش', 'السندويتشات'],
    ['Sandwiches', 'السندويتشات'],
    ['PIZZA', 'البيتزا'],
    ['Burgers', 'البرغر'],
    ['دجاج', 'الفراخ'],
    ['فراخ مشوية', 'الفراخ'],
    ['Starters', 'المقبلات'],
    ['تحلية', 'الحلويات'],
    ['Sweets', 'الحلويات'],
    ['حلويات شرقية', 'الحلويات'],
    ['مشروبات ساخنة', 'المشروبات'],
    ['Fresh Juice', 'المشروبات'],
    ['عصائر', 'المشروبات'],
    // Not one of the eleven: the trimmed text as it was.
    ['  Ice Cream ', 'Ice Cream'],
    ['الأطباق الرئيسية', 'الأطباق الرئيسية'],
    ['أسماك', 'أسماك'],
  ])('%j → %j', (text, expected) => {
    expect(_canonicalMealCategory(text)).toBe(expected);
  });

  test('sanitising folds letters, drops short vowels and punctuation', () => {
    // The hamza alef becomes a bare alef, the tanwin goes, teh marbuta becomes heh, and the dash,
    // quotes and outer spaces shrink to the single space between the two words.
    expect(_sanitizeCategoryToken('  أطباقٌ — "خاصة"!  ')).toBe('اطباق خاصه');
    // The underscore turns into a space, so "main_course" and "Main Course" can match by the same
    // rule.
    expect(_sanitizeCategoryToken('حلوى_Dessert')).toBe('حلوي dessert');
  });

  test.each([
    ['وجبات', 0],
    ['Breakfast', 1],
    ['Drinks', 10],
    ['Ice Cream', 11],
    ['', 11],
  ])('rank of %j is %i', (text, rank) => {
    // The eleven fixed categories take ranks 0 to 10. Any other text shares 11 with the blank one,
    // so rank alone does not order those.
    expect(_categoryRank(text)).toBe(rank);
  });
});

describe('grouping meals', () => {
  // The input order is deliberately unlike the expected one: drinks come first here although they
  // rank last among the fixed categories.
  const meals = [
    mealEntry('كوكاكولا', { category: 'Drinks' }),
    mealEntry('بيتزا خضار', { category: 'بيتزا', imageUrl: '' }),
    mealEntry('بيتزا مارغريتا', { category: 'Pizza', imageUrl: 'https://x/p.png' }),
    mealEntry('بيتزا بيبروني', { category: 'PIZZA' }),
    mealEntry('آيس كريم', { category: 'Ice Cream' }),
    mealEntry('أسماك مقلية', { category: 'أسماك' }),
    mealEntry('لقيمات', {}),
    mealEntry('بسبوسة', { category: 12 }),
  ];

  test('categories by rank, then the others by text, the meal-less category among them', () => {
    // Three spellings of pizza merge into one category. The last four share a rank and are ordered
    // by their text; the number 12 is read as "12", and the meal without a category brings in the
    // miscellaneous one.
    expect(_extractMealCategories(meals)).toEqual([
      'البيتزا',
      'المشروبات',
      '12',
      'Ice Cream',
      'أسماك',
      MISC_MEAL_CATEGORY,
    ]);
  });

  test('a category lists meals with an image first, then by name', () => {
    // The empty `imageUrl` of بيتزا خضار counts as no image, so it is ordered by name with بيتزا
    // بيبروني and lands after it, although it comes first in the input.
    expect(_mealsForCategory(meals, 'البيتزا').map((m) => m.name)).toEqual([
      'بيتزا مارغريتا',
      'بيتزا بيبروني',
      'بيتزا خضار',
    ]);
    expect(_mealsForCategory(meals, 'الفطور')).toEqual([]);
  });

  test('the one-pass index agrees with the rules it replaces', () => {
    const index = indexMealsByCategory(meals);
    expect(index.categories).toEqual(_extractMealCategories(meals));
    // Compared category by category with order included, so the index has to apply the same image
    // and name ordering and not merely hold the same meals.
    for (const category of index.categories) {
      expect(index.mealsOf(category)).toEqual(_mealsForCategory(meals, category));
    }
    // An unknown category gives an empty list, not undefined, so callers can map over the result
    // directly.
    expect(index.mealsOf('غير موجود')).toEqual([]);
  });

  test("the meal's image comes from imageUrl, image or photoUrl", () => {
    const withPhoto = [
      mealEntry('ب', { category: 'x' }),
      mealEntry('ا', { category: 'x', photoUrl: 'https://x/a.png' }),
    ];
    expect(_mealsForCategory(withPhoto, 'x').map((m) => m.name)).toEqual(['ا', 'ب']);
  });
});
