/*
 * These tests run a real CartProvider over preferences kept in a Map, so each one can compare
 * three things: the lines in memory, the text stored under the cart's key and the calls made to
 * listeners. A change goes to the list at once, then to storage, then to the listeners, and
 * several tests pin that order. Reads can be held back and released later, which lets a test place
 * a cart change between the start of a load and its answer. The stored text is also edited
 * directly to play out damaged data.
 */
import { describe, expect, test, vi } from 'vitest';
import type { PreferencesPort } from '../../platform/types';
import { CartItem, CartItemFormatError } from './cartItem';
import { CART_PREFERENCE_KEY, CartProvider } from './cartProvider';
import { createCartHolder } from './useCart';

/** Preferences in memory. After `holdReads`, reads answer only when `releaseReads` is called. */
function memoryPrefs(initial: Record<string, string> = {}) {
  // Also exposed on the returned object, so tests can inspect or damage the stored text without
  // going through the port.
  const data = new Map(Object.entries(initial));
  // Null means reads answer at once; an array means reads are being held, and it collects the
  // functions that let them go.
  let held: (() => void)[] | null = null;
  const prefs: PreferencesPort & { holdReads(): void; releaseReads(): void; data: Map<string, string> } = {
    data,
    holdReads() {
      held = [];
    },
    releaseReads() {
      const waiting = held ?? [];
      // Cleared before the waiting reads are let go, so a read that starts from now on answers at
      // once and does not join a queue nobody will release.
      held = null;
      for (const release of waiting) release();
    },
    async getString(key) {
      // the value is taken at once; a held read delivers it late
      const value = data.get(key) ?? null;
      if (held) await new Promise<void>((resolve) => held!.push(resolve));
      return value;
    },
    async setString(key, value) {
      data.set(key, value);
    },
    // The number and boolean members only complete the port's type; the cart text goes through the
    // string ones.
    async getNumber() {
      return null;
    },
    async setNumber() {},
    async getBool() {
      return null;
    },
    async setBool() {},
    async remove(key) {
      data.delete(key);
    },
  };
  return prefs;
}

/**
 * The 'null' fallback turns a key that was never written into null, where parsing undefined would
 * throw.
 */
const stored = (prefs: ReturnType<typeof memoryPrefs>) => JSON.parse(prefs.data.get(CART_PREFERENCE_KEY) ?? 'null');

/**
 * Builds a line from its id: 'r1_m1_large' gives restaurant 'r1' and item 'm1', and the third part
 * is dropped, so a sized line has to pass its `sizeKey` itself. `fields` is spread last and can
 * override anything, even the id.
 */
function line(id: string, fields: Partial<ConstructorParameters<typeof CartItem>[0]> = {}): CartItem {
  const [restaurantId = 'r1', menuItemId = 'm1'] = id.split('_');
  return new CartItem({ id, restaurantId, menuItemId, name: 'وجبة', price: 1500, ...fields });
}

/**
 * The initial entries are only put in storage; the cart stays empty until a test calls
 * `initialize`. `changes` listens from the start, so tests that count later notifications clear it
 * first.
 */
function cartWith(initial: Record<string, string> = {}) {
  const prefs = memoryPrefs(initial);
  const cart = new CartProvider({ preferences: prefs });
  const changes = vi.fn();
  cart.addListener(changes);
  return { prefs, cart, changes };
}

describe('CartItem', () => {
  // Comparing the serialized text pins the order of the keys, which an object comparison would
  // ignore.
  test('stored form: nine keys in order, nulls for no size, round trip', () => {
    const item = line('r1_m1', { quantity: 2 });
    expect(JSON.stringify(item.toMap())).toBe(
      '{"id":"r1_m1","restaurantId":"r1","menuItemId":"m1","sizeKey":null,"sizeLabel":null,"name":"وجبة","description":"","quantity":2,"price":1500}',
    );
    expect(CartItem.fromMap(item.toMap())).toEqual(item);
  });

  // `toMatchObject` checks only the fields listed in each row. Numbers are brought into shape, so
  // quantity 2.9 becomes 2, and null is treated like an absent field.
  test.each([
    ['missing fields', {}, { id: '', restaurantId: '', name: '', quantity: 1, price: 0, sizeKey: null }],
    ['nulls count as missing', { id: null, quantity: null, price: null }, { id: '', quantity: 1, price: 0 }],
    ['quantity truncated', { quantity: 2.9 }, { quantity: 2 }],
    ['size values in text form', { sizeKey: 3, sizeLabel: true }, { sizeKey: '3', sizeLabel: 'true' }],
    ['integer price read as a decimal', { price: 15 }, { price: 15 }],
  ])('fromMap: %s', (_case, map, expected) => {
    expect(CartItem.fromMap(map)).toMatchObject(expected);
  });

  // Text is not converted to a number: quantity '2' is refused even though a numeric `sizeKey` is
  // turned into text.
  test.each([
    ['id as a number', { id: 5 }],
    ['name as a map', { name: { ar: 'x' } }],
    ['description as a number', { description: 1 }],
    ['menuItemId as a boolean', { menuItemId: true }],
    ['quantity as text', { quantity: '2' }],
    ['price as text', { price: '1500' }],
    ['not an object', 'r1_m1'],
    ['an array', [1]],
  ])('fromMap refuses %s', (_case, map) => {
    expect(() => CartItem.fromMap(map)).toThrow(CartItemFormatError);
  });

  // The last check compares with a plain map that has the same id: it is not a CartItem, so it is
  // not equal.
  test('equal by id alone', () => {
    expect(line('r1_m1', { name: 'أ' }).equals(line('r1_m1', { name: 'ب', price: 1 }))).toBe(true);
    expect(line('r1_m1').equals(line('r1_m2'))).toBe(false);
    expect(line('r1_m1').equals(line('r1_m1').toMap())).toBe(false);
  });
});

describe('adding and removing', () => {
  // The item id ' m1 ' is stored trimmed. Counting by menu item adds up the sizes, 2 + 1 = 3,
  // while counting by line id sees just the plain line's 2.
  test('two plain units and one sized unit of the same item', async () => {
    const { cart, prefs } = cartWith();
    await cart.addToCartSimple('r1', 'r1_m1', 'شاورما', ' m1 ', 1500);
    await cart.addToCartSimple('r1', 'r1_m1', 'شاورما', 'm1', 1500);
    await cart.addToCartSimple('r1', 'r1_m1_large', 'شاورما', 'm1', 2500, { sizeKey: 'large', sizeLabel: 'كبير' });

    expect(cart.items.map((i) => [i.id, i.quantity])).toEqual([
      ['r1_m1', 2],
      ['r1_m1_large', 1],
    ]);
    expect(cart.items[0].menuItemId).toBe('m1');
    expect(cart.getQuantityByMenuItem('r1', 'm1')).toBe(3);
    expect(cart.getQuantity('r1_m1')).toBe(2);
    expect(cart.getQuantity('r1_m9')).toBe(0);
    expect(stored(prefs)).toEqual(cart.items.map((i) => i.toMap()));
    expect(cart.cartRestaurantId).toBe('r1');
  });

  // The first add keeps the 4 units it carries, and the second adds one, giving 5 and not 13.
  test('a found line gains exactly one unit, whatever quantity the new line carries', async () => {
    const { cart } = cartWith();
    await cart.addToCart(line('r1_m1', { quantity: 4 }));
    await cart.addToCart(line('r1_m1', { quantity: 9 }));
    expect(cart.getQuantity('r1_m1')).toBe(5);
  });

  // The refusal is a resolved false, not a rejection, so callers have to look at the result. The
  // mock is cleared because the first, accepted add has already notified.
  test('a line of another restaurant is refused: nothing saved, nobody notified', async () => {
    const { cart, prefs, changes } = cartWith();
    await cart.addToCartSimple('r1', 'r1_m1', 'أ', 'm1', 10);
    const before = prefs.data.get(CART_PREFERENCE_KEY);
    changes.mockClear();

    await expect(cart.addToCartSimple('r2', 'r2_m1', 'ب', 'm1', 10)).resolves.toBe(false);
    expect(prefs.data.get(CART_PREFERENCE_KEY)).toBe(before);
    expect(changes).not.toHaveBeenCalled();
    expect(cart.items).toHaveLength(1);
  });

  // A cart belongs to one restaurant only while it holds lines. Once the last unit is gone
  // `cartRestaurantId` is null again, and an add from r2 that would have been refused before now
  // succeeds.
  test('removing the last unit empties the cart, stores [] and frees it for any restaurant', async () => {
    const { cart, prefs } = cartWith();
    await cart.addToCartSimple('r1', 'r1_m1', 'أ', 'm1', 10);
    await cart.removeOneItem('r1_m1');
    expect(cart.items).toEqual([]);
    expect(cart.cartRestaurantId).toBeNull();
    expect(prefs.data.get(CART_PREFERENCE_KEY)).toBe('[]');
    await expect(cart.addToCartSimple('r2', 'r2_m1', 'ب', 'm1', 10)).resolves.toBe(true);
    expect(cart.cartRestaurantId).toBe('r2');
  });

  // The line passed in serves only to find the id; its own name and quantity play no part, so 3
  // becomes 2.
  test('removeFromCart takes one unit of the line with the same id', async () => {
    const { cart } = cartWith();
    await cart.addToCart(line('r1_m1', { quantity: 3 }));
    await cart.removeFromCart(line('r1_m1', { name: 'other name', quantity: 1 }));
    expect(cart.getQuantity('r1_m1')).toBe(2);
  });

  // The key must stay absent: writing '[]' would already count as a save.
  test('removing a line that is not in the cart does nothing at all', async () => {
    const { cart, prefs, changes } = cartWith();
    await cart.removeOneItem('r1_m1');
    expect(changes).not.toHaveBeenCalled();
    expect(prefs.data.has(CART_PREFERENCE_KEY)).toBe(false);
  });

  test('clearCart empties, stores [] and notifies', async () => {
    const { cart, prefs, changes } = cartWith();
    await cart.addToCartSimple('r1', 'r1_m1', 'أ', 'm1', 10);
    changes.mockClear();
    await cart.clearCart();
    expect(cart.items).toEqual([]);
    expect(cart.cartRestaurantId).toBeNull();
    expect(prefs.data.get(CART_PREFERENCE_KEY)).toBe('[]');
    expect(changes).toHaveBeenCalledTimes(1);
  });

  // The quantity is checked before `adding` is awaited, which proves that the list changes
  // synchronously. The listener copies the stored text at the moment it is called, so a
  // notification sent ahead of the write would leave it undefined.
  test('the list changes before the first wait; listeners hear after the write', async () => {
    const { cart, prefs } = cartWith();
    let storedWhenNotified: string | undefined;
    cart.addListener(() => {
      storedWhenNotified = prefs.data.get(CART_PREFERENCE_KEY);
    });
    const adding = cart.addToCartSimple('r1', 'r1_m1', 'أ', 'm1', 10);
    expect(cart.getQuantity('r1_m1')).toBe(1);
    await adding;
    expect(JSON.parse(storedWhenNotified!)).toHaveLength(1);
  });

  // Neither add waits for the other. If the list changed only after a wait, the later save could
  // write a cart that lacks the first line.
  test('two quick taps: both are in the list and the last save holds both', async () => {
    const { cart, prefs } = cartWith();
    const first = cart.addToCartSimple('r1', 'r1_m1', 'أ', 'm1', 10);
    const second = cart.addToCartSimple('r1', 'r1_m2', 'ب', 'm2', 20);
    await Promise.all([first, second]);
    expect(stored(prefs).map((m: { id: string }) => m.id)).toEqual(['r1_m1', 'r1_m2']);
  });

  // Only the first write is rejected; the spy passes later calls to the real `setString`. The
  // removal and the second add make calls two and three, and since a save writes the whole list,
  // storage ends up matching memory again with just r1_m2.
  test('a failed save does not fail the change: the result and the listeners say what the cart holds', async () => {
    const { cart, prefs, changes } = cartWith();
    const setString = vi.spyOn(prefs, 'setString').mockRejectedValueOnce(new Error('disk full'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});

    await expect(cart.addToCartSimple('r1', 'r1_m1', 'أ', 'm1', 10)).resolves.toBe(true);
    expect(cart.getQuantity('r1_m1')).toBe(1);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('disk full'));
    await expect(cart.removeOneItem('r1_m1')).resolves.toBeUndefined();
    await expect(cart.addToCartSimple('r1', 'r1_m2', 'ب', 'm2', 20)).resolves.toBe(true);
    debug.mockRestore();
    // the next save writes the whole cart
    expect(setString).toHaveBeenCalledTimes(3);
    expect(stored(prefs).map((m: { id: string }) => m.id)).toEqual(['r1_m2']);
  });

  // 15 × 2 + 2.5 × 1 = 32.5, and the empty cart gives 0.
  test('totalPrice sums unit price × quantity', async () => {
    const { cart } = cartWith();
    expect(cart.totalPrice).toBe(0);
    await cart.addToCart(line('r1_m1', { price: 15, quantity: 2 }));
    await cart.addToCart(line('r1_m2', { price: 2.5, quantity: 1 }));
    expect(cart.totalPrice).toBe(32.5);
  });
});

describe('variantsForMenuItem', () => {
  // Item ids that are prefixes of one another (m1, m12) catch matching by prefix, and the line
  // with id 'xr1_m1' catches matching in the middle of an id: no case below expects it.
  const lines = [
    line('r1_m1', { menuItemId: 'm1' }),
    line('r1_m12', { menuItemId: 'm12' }),
    line('r1_m1_large', { menuItemId: 'm1', sizeKey: 'large' }),
    // stored without a menu item id: matched by the exact line-id forms only
    line('r1_m1_small', { menuItemId: '', sizeKey: 'small' }),
    line('r1_m12_small', { menuItemId: '', sizeKey: 'small' }),
    line('r1_m1_x', { menuItemId: '', sizeKey: null }),
    line('r1_m1', { id: 'xr1_m1', menuItemId: '' }),
  ];

  // The lines share one restaurant and have different ids, so none is refused or merged and the
  // cart holds all seven in this order.
  async function cartOf() {
    const { cart } = cartWith();
    for (const item of lines) await cart.addToCart(item);
    return cart;
  }

  // 'm1' finds 'r1_m1_small' because restaurant, item and size key join to exactly that id.
  // 'r1_m1_x' has no size key, so it is found only under the whole item id 'm1_x'. A blank id
  // finds nothing, although some lines have an empty `menuItemId` that it would equal.
  test.each([
    ['m1', ['r1_m1', 'r1_m1_large', 'r1_m1_small']],
    [' m1 ', ['r1_m1', 'r1_m1_large', 'r1_m1_small']],
    ['m12', ['r1_m12', 'r1_m12_small']],
    ['m1_x', ['r1_m1_x']],
    ['', []],
    ['   ', []],
  ])('menu item %j → %j', async (menuItemId, ids) => {
    const cart = await cartOf();
    expect(cart.variantsForMenuItem('r1', menuItemId).map((i) => i.id)).toEqual(ids);
  });

  test('only lines of the given restaurant count', async () => {
    const cart = await cartOf();
    expect(cart.variantsForMenuItem('r2', 'm1')).toEqual([]);
    expect(cart.getQuantityByMenuItem('r2', 'm1')).toBe(0);
  });

  // The expected count is 2; matching ids by prefix would let m12 in and give 7.
  test('the quantity of item m1 does not include item m12', async () => {
    const { cart } = cartWith();
    await cart.addToCart(line('r1_m1', { quantity: 2 }));
    await cart.addToCart(line('r1_m12', { menuItemId: 'm12', quantity: 5 }));
    expect(cart.getQuantityByMenuItem('r1', 'm1')).toBe(2);
    expect(cart.getQuantityByMenuItem('r1', '')).toBe(0);
  });
});

describe('loading', () => {
  // The second line leaves out its quantity and price, so it loads as 1 unit at price 0.
  const twoLines = JSON.stringify([
    {
      id: 'r1_m1',
      restaurantId: 'r1',
      menuItemId: 'm1',
      sizeKey: null,
      sizeLabel: null,
      name: 'أ',
      description: '',
      quantity: 3,
      price: 10,
    },
    { id: 'r1_m2', restaurantId: 'r1', menuItemId: 'm2', name: 'ب' },
  ]);

  // The restaurant is taken from the loaded lines, so the rule of one restaurant per cart holds
  // right after a load, and the add from r2 is refused.
  test('initialize loads the stored lines, sets the restaurant and notifies', async () => {
    const { cart, changes } = cartWith({ [CART_PREFERENCE_KEY]: twoLines });
    await cart.initialize();
    expect(cart.items.map((i) => [i.id, i.quantity, i.price])).toEqual([
      ['r1_m1', 3, 10],
      ['r1_m2', 1, 0],
    ]);
    expect(cart.cartRestaurantId).toBe('r1');
    expect(changes).toHaveBeenCalledTimes(1);
    await expect(cart.addToCartSimple('r2', 'r2_m1', 'ج', 'm1', 1)).resolves.toBe(false);
  });

  test.each([
    ['absent', undefined],
    ['empty text', ''],
  ])('an %s value leaves the cart empty and still notifies', async (_case, value) => {
    const { cart, changes } = cartWith(value === undefined ? {} : { [CART_PREFERENCE_KEY]: value });
    await cart.initialize();
    expect(cart.items).toEqual([]);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  // The last row pairs a good line with a bad one: the good line must not be loaded alone, since a
  // later save would then overwrite the stored text without the other.
  test.each([
    ['not JSON', '[{"id":'],
    ['an object', '{"id":"r1_m1"}'],
    ['an array of texts', '["r1_m1"]'],
    ['an array holding null', '[null]'],
    ['a quantity as text', '[{"id":"r1_m1","quantity":"2"}]'],
    ['an id as a number', '[{"id":7}]'],
    ['one good line and one bad', `[{"id":"r1_m1","restaurantId":"r1"},{"id":"r1_m2","price":"5"}]`],
  ])('a stored value that is %s fails the load: nothing changes, nobody is notified', async (_case, value) => {
    const { cart, prefs, changes } = cartWith({ [CART_PREFERENCE_KEY]: value });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // `_loadCart` passes the error on, while `initialize` handles it and resolves, so start-up
    // does not fail on a damaged cart. The stored text is left as it was.
    await expect(cart._loadCart()).rejects.toThrow();
    await cart.initialize();
    debug.mockRestore();
    expect(cart.items).toEqual([]);
    expect(changes).not.toHaveBeenCalled();
    expect(prefs.data.get(CART_PREFERENCE_KEY)).toBe(value);
  });

  // The lines in memory are replaced only after the stored text has been decoded in full, so a
  // text that cannot be parsed leaves r1_m1 in place.
  test('a failed load keeps lines already in memory', async () => {
    const { cart, prefs } = cartWith();
    await cart.addToCartSimple('r1', 'r1_m1', 'أ', 'm1', 10);
    prefs.data.set(CART_PREFERENCE_KEY, 'garbage');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await cart.initialize();
    debug.mockRestore();
    expect(cart.items.map((i) => i.id)).toEqual(['r1_m1']);
  });

  // Both held reads carry the two old lines. The add happens while they wait, so when they answer
  // neither may apply its lines: the cart and the storage hold r1_m3 alone, without merging.
  test('two start-up loads with a change in between: the change survives both', async () => {
    const { cart, prefs } = cartWith({ [CART_PREFERENCE_KEY]: twoLines });
    prefs.holdReads();
    const rootLoad = cart.initialize();
    const homeLoad = cart.initialize();
    // the customer taps before either read has answered
    const adding = cart.addToCartSimple('r1', 'r1_m3', 'ج', 'm3', 5);
    prefs.releaseReads();
    await Promise.all([rootLoad, homeLoad, adding]);
    expect(cart.items.map((i) => i.id)).toEqual(['r1_m3']);
    expect(stored(prefs).map((m: { id: string }) => m.id)).toEqual(['r1_m3']);
  });

  test('a second load after the first applied and a change was made does not bring old lines back', async () => {
    const { cart, prefs } = cartWith({ [CART_PREFERENCE_KEY]: twoLines });
    await cart.initialize();
    // Holding starts after the first load has finished, so only the second is delayed. It took its
    // text before the removal and still carries r1_m2; applying it would undo the customer's
    // change.
    prefs.holdReads();
    const homeLoad = cart.initialize();
    await cart.removeOneItem('r1_m2');
    prefs.releaseReads();
    await homeLoad;
    expect(cart.items.map((i) => [i.id, i.quantity])).toEqual([['r1_m1', 3]]);
  });

  // A load replaces the list and does not append to it, so the two lines appear once each.
  test('two loads with no change in between both read the same cart', async () => {
    const { cart } = cartWith({ [CART_PREFERENCE_KEY]: twoLines });
    await Promise.all([cart.initialize(), cart.initialize()]);
    expect(cart.items.map((i) => i.id)).toEqual(['r1_m1', 'r1_m2']);
  });
});

describe('the shared holder', () => {
  test('creates one cart on first request and starts its load without waiting', async () => {
    const prefs = memoryPrefs({ [CART_PREFERENCE_KEY]: '[{"id":"r1_m1","restaurantId":"r1","menuItemId":"m1"}]' });
    const create = vi.fn(() => new CartProvider({ preferences: prefs }));
    const holder = createCartHolder(create);
    expect(create).not.toHaveBeenCalled();

    const cart = holder.get();
    expect(holder.get()).toBe(cart);
    expect(create).toHaveBeenCalledTimes(1);
    // The listener is added in the same synchronous stretch as `get()`. The load has to wait for
    // its read first, so its notification cannot come before the listener is there.
    const loaded = new Promise<void>((resolve) => cart.addListener(resolve));
    await loaded;
    expect(cart.items.map((i) => i.id)).toEqual(['r1_m1']);
  });
});
