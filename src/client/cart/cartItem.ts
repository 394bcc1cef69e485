// One cart line: a menu item, optionally in one size, with a quantity and the
// unit price at the time it was added. Lines are identified by their id alone.

/** The stored form of a line, keys in this order. */
export interface CartItemMap {
  id: string;
  restaurantId: string;
  menuItemId: string;
  sizeKey: string | null;
  sizeLabel: string | null;
  name: string;
  description: string;
  quantity: number;
  price: number;
}

export interface CartItemFields {
  id: string;
  restaurantId: string;
  menuItemId: string;
  sizeKey?: string | null;
  sizeLabel?: string | null;
  name: string;
  description?: string;
  /** Defaults to 1. */
  quantity?: number;
  price: number;
}

/** A stored line whose fields have the wrong types. */
export class CartItemFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CartItemFormatError';
  }
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function textField(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (!isPresent(value)) return '';
  if (typeof value !== 'string') throw new CartItemFormatError(`"${key}" is not text`);
  return value;
}

function numberField(map: Record<string, unknown>, key: string, missing: number): number {
  const value = map[key];
  if (!isPresent(value)) return missing;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new CartItemFormatError(`"${key}" is not a number`);
  return value;
}

/** Any present value in its text form; null when missing. */
function optionalText(value: unknown): string | null {
  if (!isPresent(value)) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export class CartItem {
  /** Line id: restaurant id + "_" + menu item id, and "_" + size key for a sized item. */
  readonly id: string;
  readonly restaurantId: string;
  readonly menuItemId: string;
  readonly sizeKey: string | null;
  readonly sizeLabel: string | null;
  /** The item's name when it was added. */
  readonly name: string;
  readonly description: string;
  /** Units of this line; changed in place by the cart. */
  quantity: number;
  /** Unit price when it was added (the size's price for a sized item). */
  readonly price: number;

  constructor(fields: CartItemFields) {
    this.id = fields.id;
    this.restaurantId = fields.restaurantId;
    this.menuItemId = fields.menuItemId;
    this.sizeKey = fields.sizeKey ?? null;
    this.sizeLabel = fields.sizeLabel ?? null;
    this.name = fields.name;
    this.description = fields.description ?? '';
    this.quantity = Math.trunc(fields.quantity ?? 1);
    this.price = fields.price;
  }

  /**
   * Builds a line from its stored form. Missing texts are empty, a missing
   * quantity is 1 and a missing price 0; a field that is present with the
   * wrong type throws `CartItemFormatError`.
   */
  static fromMap(map: unknown): CartItem {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new CartItemFormatError('a cart line is not an object');
    }
    const m = map as Record<string, unknown>;
    return new CartItem({
      id: textField(m, 'id'),
      restaurantId: textField(m, 'restaurantId'),
      menuItemId: textField(m, 'menuItemId'),
      sizeKey: optionalText(m['sizeKey']),
      sizeLabel: optionalText(m['sizeLabel']),
      name: textField(m, 'name'),
      description: textField(m, 'description'),
      quantity: Math.trunc(numberField(m, 'quantity', 1)),
      price: numberField(m, 'price', 0),
    });
  }

  toMap(): CartItemMap {
    return {
      id: this.id,
      restaurantId: this.restaurantId,
      menuItemId: this.menuItemId,
      sizeKey: this.sizeKey,
      sizeLabel: this.sizeLabel,
      name: this.name,
      description: this.description,
      quantity: Math.trunc(this.quantity),
      price: this.price,
    };
  }

  /** Two lines are equal when both are lines with the same id; nothing else counts. */
  equals(other: unknown): boolean {
    return other instanceof CartItem && other.id === this.id;
  }

  /** The key that stands for this line in maps and sets (equal lines share it). */
  get hashKey(): string {
    return this.id;
  }

  copy(): CartItem {
    return new CartItem(this.toMap());
  }
}
