// Meal categories of the home tab: restaurants type their categories freely
// ("وجبات رئيسيه", "Breakfast Menu", "سَلَطة"), and the home tab folds them
// into eleven canonical categories by a tolerant alias match. Meals without a
// category belong to "أصناف متنوعة"; any other category keeps its own text
// and ranks after the eleven.
//
// The menu screen groups its sections by a table of its own (other names,
// other aliases, another order); the two are separate rules on purpose.

import { asTextLoose } from '../../core/read';
import { MENU_ITEM_IMAGE_FIELDS } from '../../core/schema/restaurants';
import type { MealEntry } from './catalogEntries';
import { foldArabicText } from './foldText';

/** The category of a meal without one (and of every restaurant, in search). */
export const MISC_MEAL_CATEGORY = 'أصناف متنوعة';

/** The canonical categories in rank order, each with its aliases in the order they are tested. */
export const MEAL_CATEGORIES: ReadonlyArray<{ readonly name: string; readonly aliases: readonly string[] }> = [
  { name: 'الوجبات الرئيسية', aliases: ['وجبات رئيسيه', 'الوجبات', 'وجبات', 'main'] },
  { name: 'الفطور', aliases: ['فطور', 'افطار', 'breakfast'] },
  { name: 'المشويات', aliases: ['مشويات', 'شوايه', 'grill'] },
  { name: 'السندويتشات', aliases: ['سندويتشات', 'ساندوتش', 'ساندويتش', 'sandwich'] },
  { name: 'البيتزا', aliases: ['بيتزا', 'pizza'] },
  { name: 'البرغر', aliases: ['برغر', 'burger'] },
  { name: 'الفراخ', aliases: ['فراخ', 'دجاج', 'chicken'] },
  { name: 'المقبلات', aliases: ['مقبلات', 'appetizer', 'starter'] },
  { name: 'السلطات', aliases: ['سلطات', 'سلطه', 'salad'] },
  { name: 'الحلويات', aliases: ['حلويات', 'تحليه', 'dessert', 'sweet'] },
  { name: 'المشروبات', aliases: ['مشروبات', 'عصائر', 'drinks', 'juice'] },
];

/** The rank of every category that is not one of the eleven. */
export const OTHER_CATEGORY_RANK = MEAL_CATEGORIES.length;

/**
 * A category text reduced for matching: trimmed, lower case, without Arabic
 * short vowels (U+064B–U+0652), hamza and madda forms of alef as a bare alef,
 * teh marbuta as heh, alef maksura as yeh, punctuation and symbols as one
 * space, blanks collapsed.
 */
export function _sanitizeCategoryToken(text: string): string {
  return foldArabicText(text)
    .replace(/[^\p{L}\p{N}\s]+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

const SANITIZED_ALIASES = MEAL_CATEGORIES.map((c) => ({
  name: c.name,
  aliases: c.aliases.map(_sanitizeCategoryToken),
}));

const RANKS = new Map(MEAL_CATEGORIES.map((c, i) => [c.name, i]));

// Menus repeat a handful of category texts thousands of times: each distinct
// text is matched once. Bounded, so a stream of odd texts cannot grow it.
const canonicalCache = new Map<string, string>();
const CANONICAL_CACHE_LIMIT = 4096;

function matchCategory(trimmed: string): string {
  const token = _sanitizeCategoryToken(trimmed);
  for (const category of SANITIZED_ALIASES) {
    for (const alias of category.aliases) {
      if (token.includes(alias)) return category.name;
    }
  }
  return trimmed;
}

/**
 * The canonical category of a free category text: "أصناف متنوعة" when it is
 * blank; the first canonical category (in rank order) one of whose aliases
 * the sanitised text contains; otherwise the trimmed text as it was.
 */
export function _canonicalMealCategory(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return MISC_MEAL_CATEGORY;
  let found = canonicalCache.get(trimmed);
  if (found === undefined) {
    found = matchCategory(trimmed);
    if (canonicalCache.size >= CANONICAL_CACHE_LIMIT) canonicalCache.clear();
    canonicalCache.set(trimmed, found);
  }
  return found;
}

/** The rank of a category text's canonical category: 0–10 for the eleven, 11 for any other. */
export function _categoryRank(text: string): number {
  return RANKS.get(_canonicalMealCategory(text)) ?? OTHER_CATEGORY_RANK;
}

/** Orders canonical categories by rank, then by text (code-unit order). */
export function compareCategories(a: string, b: string): number {
  const byRank = _categoryRank(a) - _categoryRank(b);
  if (byRank !== 0) return byRank;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A meal's raw category: the meal's `category`, else the entry's own `category`, else the empty text. */
export function _mealCategoryText(entry: MealEntry): string {
  const own = asTextLoose(entry.meal.category);
  if (own !== null) return own;
  return asTextLoose((entry as unknown as Record<string, unknown>).category) ?? '';
}

/** A meal's canonical category. */
export function mealCategoryOf(entry: MealEntry): string {
  return _canonicalMealCategory(_mealCategoryText(entry).trim());
}

/** The meal's image: the first non-blank of `imageUrl`, `image`, `photoUrl`, trimmed; else the empty text. */
export function mealImageOf(entry: MealEntry): string {
  for (const field of MENU_ITEM_IMAGE_FIELDS) {
    const value = entry.meal[field];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return '';
}

/** The canonical categories of the meals, each once, by rank and then by text. */
export function _extractMealCategories(meals: readonly MealEntry[]): string[] {
  const found = new Set<string>();
  for (const meal of meals) {
    const category = mealCategoryOf(meal);
    if (category !== '') found.add(category);
  }
  return [...found].sort(compareCategories);
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Meals with an image first, then by name (code-unit order). */
function compareMealsForDisplay(a: { meal: MealEntry; hasImage: boolean }, b: { meal: MealEntry; hasImage: boolean }) {
  if (a.hasImage !== b.hasImage) return a.hasImage ? -1 : 1;
  return compareCodeUnits(a.meal.name, b.meal.name);
}

/** The meals of one canonical category: those with an image first, then by name. */
export function _mealsForCategory(meals: readonly MealEntry[], category: string): MealEntry[] {
  return meals
    .filter((m) => mealCategoryOf(m) === category)
    .map((meal) => ({ meal, hasImage: mealImageOf(meal) !== '' }))
    .sort(compareMealsForDisplay)
    .map((m) => m.meal);
}

/**
 * The meals grouped by canonical category in one pass: the categories in
 * order (as `_extractMealCategories`) and each category's meals in display
 * order (as `_mealsForCategory`). A category's meals are put in order the
 * first time they are asked for, and kept so: the carousel and the browse
 * sheet show one category at a time.
 */
export interface MealCategoryIndex {
  readonly categories: readonly string[];
  mealsOf(category: string): readonly MealEntry[];
}

export function indexMealsByCategory(meals: readonly MealEntry[]): MealCategoryIndex {
  const groups = new Map<string, Array<{ meal: MealEntry; hasImage: boolean }>>();
  for (const meal of meals) {
    const category = mealCategoryOf(meal);
    if (category === '') continue;
    let group = groups.get(category);
    if (!group) {
      group = [];
      groups.set(category, group);
    }
    group.push({ meal, hasImage: mealImageOf(meal) !== '' });
  }
  const sorted = new Map<string, MealEntry[]>();
  const categories = [...groups.keys()].sort(compareCategories);
  return {
    categories,
    mealsOf(category) {
      let meals = sorted.get(category);
      if (!meals) {
        meals = (groups.get(category) ?? []).sort(compareMealsForDisplay).map((m) => m.meal);
        sorted.set(category, meals);
      }
      return meals;
    },
  };
}

/** The category the section shows: the chosen one when it exists, else the first. */
export function currentCategory(categories: readonly string[], selected: string | null): string | null {
  if (selected !== null && categories.includes(selected)) return selected;
  return categories[0] ?? null;
}

/** How many meals of the current category turn in the carousel. */
export const FEATURED_MEAL_COUNT = 5;
