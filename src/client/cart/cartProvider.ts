// The one cart of the app: an ordered list of lines of a single restaurant,
// stored on the device as JSON text under "cart_items" after every change and
// read back at start. Every changing operation changes the list at once
// (before its first wait), then writes the whole cart, then notifies listeners.

import { PrefKeys } from '../../core/schema/preferences';
import { device } from '../../platform';
import type { PreferencesPort } from '../../platform/types';
import { CartItem, CartItemFormatError } from './cartItem';

export const CART_PREFERENCE_KEY = PrefKeys.cartItems;

type Listener = () => void;

export interface CartProviderOptions {
  /** Where the cart is stored; the device's preferences by default. */
  preferences?: PreferencesPort;
}

export interface AddToCartSimpleOptions {
  sizeKey?: string | null;
  sizeLabel?: string | null;
}

/**
 * Decodes the stored cart. Anything but a JSON array of well-typed line
 * objects throws, so that a damaged value never replaces the cart.
 */
export function decodeStoredCart(text: string): CartItem[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new CartItemFormatError('the stored cart is not an array');
  return parsed.map((element) => CartItem.fromMap(element));
}

export function encodeCart(items: readonly CartItem[]): string {
  return JSON.stringify(items.map((item) => item.toMap()));
}

export class CartProvider {
  private _items: CartItem[] = [];
  private _cartRestaurantId: string | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly preferencesOverride: PreferencesPort | undefined;
  /** Set by the first in-memory change; from then on the memory is newer than anything stored. */
  private changedInMemory = false;
  /** Saves run one after another, each writing the cart as it is when its turn comes. */
  private saveChain: Promise<void> = Promise.resolve();
  private _version = 0;

  constructor(options: CartProviderOptions = {}) {
    this.preferencesOverride = options.preferences;
  }

  private get preferences(): PreferencesPort {
    return this.preferencesOverride ?? device.preferences;
  }

  // ---------------------------------------------------------------- reading

  /** The lines in the order they were first added. A new array after every change. */
  get items(): readonly CartItem[] {
    return this._items;
  }

  /** The restaurant of the lines; null while the cart is empty. */
  get cartRestaurantId(): string | null {
    return this._cartRestaurantId;
  }

  /** Number of lines (not units). */
  get lineCount(): number {
    return this._items.length;
  }

  /** Grows by one on every notification; lets views tell one state from the next. */
  get version(): number {
    return this._version;
  }

  /** Quantity of the line with that id; 0 when there is none. */
  getQuantity(lineId: string): number {
    return this._items.find((item) => item.id === lineId)?.quantity ?? 0;
  }

  /**
   * The lines of one menu item of one restaurant, in cart order: lines whose
   * menu item id equals it. Lines stored without a menu item id are matched
   * by their line id, which must then be exactly restaurant id + "_" + item
   * id, optionally followed by "_" + the line's own size key (so item "m1"
   * never counts the lines of item "m12" or "m1_x").
   */
  variantsForMenuItem(restaurantId: string, menuItemId: string): CartItem[] {
    const wanted = menuItemId.trim();
    if (wanted === '') return [];
    const base = `${restaurantId}_${wanted}`;
    return this._items.filter((item) => {
      if (item.restaurantId !== restaurantId) return false;
      const own = item.menuItemId.trim();
      if (own !== '') return own === wanted;
      if (item.id === base) return true;
      return item.sizeKey != null && item.sizeKey !== '' && item.id === `${base}_${item.sizeKey}`;
    });
  }

  /** Units of one menu item in the cart, all sizes together; 0 for an empty item id. */
  getQuantityByMenuItem(restaurantId: string, menuItemId: string): number {
    if (menuItemId.trim() === '') return 0;
    return this.variantsForMenuItem(restaurantId, menuItemId).reduce((sum, item) => sum + item.quantity, 0);
  }

  /** Sum of unit price × quantity over all lines. */
  get totalPrice(): number {
    return this._items.reduce((sum, item) => sum + item.price * item.quantity, 0.0);
  }

  // ---------------------------------------------------------------- listeners

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Adds a listener and returns the function that removes it. */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  private notifyListeners(): void {
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }

  // ---------------------------------------------------------------- loading and saving

  /**
   * Loads the stored cart, then notifies. A stored value that cannot be read
   * leaves the cart as it is, without a notification (logged for debugging).
   */
  async initialize(): Promise<void> {
    try {
      await this._loadCart();
    } catch (error) {
      console.debug('Cart load failed: ' + String(error));
      return;
    }
    this.notifyListeners();
  }

  /**
   * Replaces the lines with the stored ones. An absent or empty value changes
   * nothing; a damaged one throws and changes nothing. A result that arrives
   * after the cart has been changed in memory is ignored: that change is
   * newer and is being saved.
   */
  async _loadCart(): Promise<void> {
    const text = await this.preferences.getString(CART_PREFERENCE_KEY);
    if (text == null || text === '') return;
    const loaded = decodeStoredCart(text);
    if (this.changedInMemory) return;
    this._items = loaded;
    this._cartRestaurantId = loaded.length > 0 ? loaded[0].restaurantId : null;
  }

  /** Writes all lines as one JSON array under "cart_items". */
  _saveCart(): Promise<void> {
    const run = this.saveChain.then(() => this.preferences.setString(CART_PREFERENCE_KEY, encodeCart(this._items)));
    // A failed write must not block the saves after it.
    this.saveChain = run.catch(() => {});
    return run;
  }

  /**
   * Saves, then notifies. A failed write is logged and does not fail the
   * change: the lines in memory are the cart, listeners hear of them, and the
   * next save writes them all.
   */
  private async saveAndNotify(): Promise<void> {
    try {
      await this._saveCart();
    } catch (error) {
      console.debug('Cart save failed: ' + String(error));
    }
    this.notifyListeners();
  }

  private setItems(items: CartItem[]): void {
    this._items = items;
    this.changedInMemory = true;
  }

  // ---------------------------------------------------------------- changing

  /**
   * Adds one unit of a line. The first line fixes the cart's restaurant; a line
   * of another restaurant is refused (false, nothing changes). A line already
   * in the cart (same id) gains one unit; a new one is appended as given.
   * True means the line is in the cart, even when storing the cart failed.
   */
  async addToCart(item: CartItem): Promise<boolean> {
    if (this._items.length === 0) this._cartRestaurantId = item.restaurantId;
    if (item.restaurantId !== this._cartRestaurantId) return false;
    const existing = this._items.find((line) => line.id === item.id);
    if (existing) {
      existing.quantity += 1;
      this.setItems([...this._items]);
    } else {
      this.setItems([...this._items, item.copy()]);
    }
    await this.saveAndNotify();
    return true;
  }

  /** Builds a line of one unit (menu item id trimmed, no description) and adds it. */
  addToCartSimple(
    restaurantId: string,
    id: string,
    name: string,
    menuItemId: string,
    price: number,
    options: AddToCartSimpleOptions = {},
  ): Promise<boolean> {
    return this.addToCart(
      new CartItem({
        id,
        restaurantId,
        menuItemId: menuItemId.trim(),
        sizeKey: options.sizeKey ?? null,
        sizeLabel: options.sizeLabel ?? null,
        name,
        description: '',
        quantity: 1,
        price,
      }),
    );
  }

  /** Removes one unit of the line with the same id as the given one. */
  removeFromCart(item: CartItem): Promise<void> {
    return this.removeOneItem(item.id);
  }

  /** Removes one unit of the line with that id; the last unit removes the line. Unknown ids are ignored. */
  async removeOneItem(lineId: string): Promise<void> {
    const index = this._items.findIndex((line) => line.id === lineId);
    if (index < 0) return;
    const line = this._items[index];
    if (line.quantity < 2) {
      const rest = this._items.filter((_, i) => i !== index);
      this.setItems(rest);
      if (rest.length === 0) this._cartRestaurantId = null;
    } else {
      line.quantity -= 1;
      this.setItems([...this._items]);
    }
    await this.saveAndNotify();
  }

  /** Empties the cart. */
  async clearCart(): Promise<void> {
    this.setItems([]);
    this._cartRestaurantId = null;
    await this.saveAndNotify();
  }
}
