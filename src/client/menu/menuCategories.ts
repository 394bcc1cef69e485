// The menu's categories: each item's free category text becomes one canonical
// label, and the menu is shown in sections by label, in a fixed display order.
//
// The home tab's meal categories (`_canonicalMealCategory` in the catalogue)
// are another vocabulary: eleven names with their own aliases, a sanitiser
// that also drops diacritics and punctuation, and "أصناف متنوعة" for an empty
// category. The menu keeps its own table, alias order and display ranks.

import { asBool, asText, type FieldMap } from '../../core/read';
import { MenuItemFields } from '../../core/schema/restaurants';

export const ALL_CATEGORIES_LABEL = 'كل الأصناف';
export const OTHER_CATEGORY_LABEL = 'أصناف أخرى';

/**
 * Trimmed, lower case, "_" and "-" read as spaces, white space collapsed,
 * hamza and madda forms of alef as a bare alef, teh marbuta as heh.
 */
export function _sanitizeCategoryToken(text: string): string {
  return text.trim().toLowerCase().replace(/[_-]/g, ' ').replace(/\s+/g, ' ').replace(/[أإآ]/g, 'ا').replace(/ة/g, 'ه');
}

/** Alias groups in matching order: the first group with an alias inside the category text names it. */
const CATEGORY_ALIASES: ReadonlyArray<readonly [label: string, aliases: readonly string[]]> = [
  [ALL_CATEGORIES_LABEL, ['all', 'all items', 'كل الاصناف', 'جميع الاصناف']],
  [
    'الوجبات الرئيسية',
    ['main', 'main course', 'main dish', 'الوجبات الرئيسية', 'وجبات رئيسية', 'الاطباق الرئيسية', 'اطباق رئيسية'],
  ],
  ['الوجبات', ['meal', 'meals', 'وجبة', 'وجبات', 'اطباق', 'أطباق']],
  ['المقبلات', ['appetizer', 'starter', 'مقبلات']],
  ['الشوربات', ['soup', 'soups', 'شوربة', 'شوربات']],
  ['السلطات', ['salad', 'salads', 'سلطة', 'سلطات']],
  ['السندويتشات', ['sandwich', 'sandwiches', 'wrap', 'ساندويتش', 'سندويتش']],
  ['البرغر', ['burger', 'burgers', 'برغر', 'برجر']],
  ['البيتزا', ['pizza', 'pizzas', 'بيتزا']],
  ['الفطور', ['breakfast', 'فطور', 'افطار']],
  ['المشروبات', ['drink', 'drinks', 'beverage', 'juice', 'مشروب', 'مشروبات', 'عصير', 'عصائر']],
  ['الحلويات', ['dessert', 'desserts', 'sweet', 'حلويات', 'تحلية']],
  ['الإضافات', ['extra', 'extras', 'addon', 'add on', 'اضافة', 'اضافات']],
];

const SANITIZED_ALIASES = CATEGORY_ALIASES.map(
  ([label, aliases]) => [label, aliases.map(_sanitizeCategoryToken)] as const,
);

/** Display order of the sections; a label not listed comes after all of them. */
const DISPLAY_ORDER = [
  ALL_CATEGORIES_LABEL,
  'الوجبات الرئيسية',
  'الوجبات',
  'السندويتشات',
  'البرغر',
  'البيتزا',
  'المقبلات',
  'الشوربات',
  'المشروبات',
  'الحلويات',
  'السلطات',
  'الإضافات',
  'الفطور',
  OTHER_CATEGORY_LABEL,
] as const;

const UNLISTED_RANK = DISPLAY_ORDER.length;

/** The canonical label of a category text: "أصناف أخرى" when empty, the trimmed text itself when no alias matches. */
export function _canonicalCategoryLabel(category: string): string {
  const trimmed = category.trim();
  if (trimmed === '') return OTHER_CATEGORY_LABEL;
  const token = _sanitizeCategoryToken(trimmed);
  for (const [label, aliases] of SANITIZED_ALIASES) {
    if (aliases.some((alias) => token.includes(alias))) return label;
  }
  return trimmed;
}

/** The label's place in the display order, from 0; 14 for a label not in the list. */
export function _categoryRank(label: string): number {
  const index = (DISPLAY_ORDER as readonly string[]).indexOf(label);
  return index < 0 ? UNLISTED_RANK : index;
}

/** Compares texts by their character codes (no locale collation). */
export function compareCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareLabels(a: string, b: string): number {
  return _categoryRank(a) - _categoryRank(b) || compareCodes(a, b);
}

export interface MenuDoc {
  /** The document id: the menu item id. */
  readonly id: string;
  readonly data: FieldMap;
}

/** The canonical label of a menu document's "category" (missing or not text counts as empty). */
export function menuDocLabel(doc: MenuDoc): string {
  return _canonicalCategoryLabel(asText(doc.data[MenuItemFields.category]) ?? '');
}

/** False only when "available" is exactly false. */
export function isMarkedAvailable(data: FieldMap): boolean {
  return asBool(data[MenuItemFields.available]) !== false;
}

function trimmedName(doc: MenuDoc): string {
  return (asText(doc.data[MenuItemFields.name]) ?? '').trim();
}

/** A sorted copy: by category rank, label, available before unavailable, then trimmed name. */
export function _sortMenuDocs(docs: readonly MenuDoc[]): MenuDoc[] {
  const keyed = docs.map((doc) => ({ doc, label: menuDocLabel(doc), available: isMarkedAvailable(doc.data) }));
  keyed.sort(
    (a, b) =>
      compareLabels(a.label, b.label) ||
      Number(b.available) - Number(a.available) ||
      compareCodes(trimmedName(a.doc), trimmedName(b.doc)),
  );
  return keyed.map((k) => k.doc);
}

/** One section of the menu: a canonical label and its documents in display order. */
export interface _MenuSection {
  readonly label: string;
  readonly docs: readonly MenuDoc[];
}

/**
 * The sections of sorted documents, only the selected label's when one is
 * selected; sections in display order, none empty.
 */
export function _buildMenuSections(sortedDocs: readonly MenuDoc[], selected: string | null): _MenuSection[] {
  const byLabel = new Map<string, MenuDoc[]>();
  for (const doc of sortedDocs) {
    const label = menuDocLabel(doc);
    if (selected !== null && label !== selected) continue;
    const list = byLabel.get(label);
    if (list) list.push(doc);
    else byLabel.set(label, [doc]);
  }
  return [...byLabel.keys()]
    .sort(compareLabels)
    .map((label) => ({ label, docs: byLabel.get(label) ?? [] }))
    .filter((section) => section.docs.length > 0);
}

export interface CategoryChip {
  readonly label: string;
  readonly count: number;
}

/** The distinct labels of all documents in display order, each with its number of documents. */
export function _sortedCategoriesFromDocs(docs: readonly MenuDoc[]): CategoryChip[] {
  const counts = new Map<string, number>();
  for (const doc of docs) {
    const label = menuDocLabel(doc);
    if (label !== '') counts.set(label, (counts.get(label) ?? 0) + 1);
  }
  return [...counts.keys()].sort(compareLabels).map((label) => ({ label, count: counts.get(label) ?? 0 }));
}
