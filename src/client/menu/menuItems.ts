// One menu item as the menu shows and orders it: its sizes, its price, whether
// it can be added, the cart line ids built for it and the size texts.

import { asMap, asText, type FieldMap, firstText } from '../../core/read';
import { MenuItemFields, SIZE_KEYS, type SizeKey } from '../../core/schema/restaurants';
import { isMarkedAvailable, type MenuDoc, menuDocLabel } from './menuCategories';
import { formatMenuPrice, readOrderablePrice } from './menuPrice';

export interface MenuSize {
  /** Trimmed, lower case. */
  readonly key: string;
  /** Above 0. */
  readonly price: number;
}

const SIZE_LABELS: Readonly<Record<SizeKey, string>> = { small: 'صغير', medium: 'وسط', large: 'كبير' };

/** "صغير", "وسط", "كبير" for the three known keys; any other key as it is. */
export function sizeLabel(key: string): string {
  return Object.hasOwn(SIZE_LABELS, key) ? SIZE_LABELS[key as SizeKey] : key;
}

/**
 * The sizes of a "sizes" map, in the map's order: keys trimmed and lower
 * case (empty ones skipped), prices read as stored prices and kept only above
 * 0. Not a map, or nothing left: no sizes.
 */
export function _extractSizes(sizes: unknown): MenuSize[] {
  const map = asMap(sizes);
  if (!map) return [];
  const out = new Map<string, number>();
  for (const [rawKey, value] of Object.entries(map)) {
    const key = rawKey.trim().toLowerCase();
    if (key === '') continue;
    const price = readOrderablePrice(value);
    if (price !== null) out.set(key, price);
  }
  return [...out].map(([key, price]) => ({ key, price }));
}

/** The sizes the size dialog offers: small, medium and large, in that order, as far as the item has them. */
export function offeredSizes(sizes: readonly MenuSize[]): MenuSize[] {
  return SIZE_KEYS.map((key) => sizes.find((size) => size.key === key)).filter((s): s is MenuSize => !!s);
}

/** The size the dialog starts with: medium when offered, else the first offered size. */
export function preselectedSize(offered: readonly MenuSize[]): MenuSize | null {
  return offered.find((size) => size.key === 'medium') ?? offered[0] ?? null;
}

/** "صغير 3,000 ج.س • وسط 4,000 ج.س • كبير 5,000 ج.س" for the known sizes present. */
export function _sizesSummary(sizes: readonly MenuSize[]): string {
  return offeredSizes(sizes)
    .map((size) => `${sizeLabel(size.key)} ${formatMenuPrice(size.price)}`)
    .join(' • ');
}

/** The line id of an item: restaurant id, "_", menu item id, and "_" + size key for a size. */
export function menuLineId(restaurantId: string, menuItemId: string, sizeKey?: string): string {
  const base = `${restaurantId}_${menuItemId}`;
  return sizeKey === undefined ? base : `${base}_${sizeKey}`;
}

/** Shown for an item without a name. */
export const UNNAMED_ITEM = 'وجبة';

export interface MenuItemView {
  readonly id: string;
  /** As stored (may be empty); `UNNAMED_ITEM` is for display only. */
  readonly name: string;
  readonly description: string;
  readonly categoryLabel: string;
  readonly imageUrl: string;
  readonly sizes: readonly MenuSize[];
  /** The unit price of an item without sizes; null when it has none that can be ordered. */
  readonly price: number | null;
  /**
   * False when marked not available, or when an item without sizes has no
   * price that can be ordered (an item is never added at 0).
   */
  readonly available: boolean;
}

export function readMenuItem(doc: MenuDoc): MenuItemView {
  const data: FieldMap = doc.data;
  const sizes = _extractSizes(data[MenuItemFields.sizes]);
  const price = sizes.length > 0 ? null : readOrderablePrice(data[MenuItemFields.price]);
  return {
    id: doc.id,
    name: asText(data[MenuItemFields.name]) ?? '',
    description: firstText(data, MenuItemFields.description, MenuItemFields.details) ?? '',
    categoryLabel: menuDocLabel(doc),
    imageUrl: (asText(data[MenuItemFields.imageUrl]) ?? '').trim(),
    sizes,
    price,
    available: isMarkedAvailable(data) && (sizes.length > 0 || price !== null),
  };
}

/** A cart line's share of what the removal dialog lists for one size. */
export interface RemovalGroup {
  readonly lineId: string;
  readonly label: string;
  readonly price: number;
  readonly quantity: number;
}

/** Shown for a line that has no size label. */
export const NO_SIZE_LABEL = 'حجم غير محدد';

/**
 * The cart lines of one item grouped by size key (a line without one is its
 * own group under its line id), in order of first appearance; each group keeps
 * its first line's id, label and price and sums the quantities.
 */
export function removalGroups(
  lines: ReadonlyArray<{
    id: string;
    sizeKey: string | null;
    sizeLabel: string | null;
    price: number;
    quantity: number;
  }>,
): RemovalGroup[] {
  const groups = new Map<string, RemovalGroup>();
  for (const line of lines) {
    const key = line.sizeKey == null ? `line:${line.id}` : `size:${line.sizeKey}`;
    const group = groups.get(key);
    if (group) groups.set(key, { ...group, quantity: group.quantity + line.quantity });
    else
      groups.set(key, {
        lineId: line.id,
        label: line.sizeLabel || NO_SIZE_LABEL,
        price: line.price,
        quantity: line.quantity,
      });
  }
  return [...groups.values()];
}
