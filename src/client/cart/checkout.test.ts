/*
 * Exercises the whole checkout against a fresh local store, checking the returned result, the
 * messages shown and, in places, the documents written. Each test first stores the client, address
 * and restaurant documents, then calls checkout with `deps()`, whose defaults describe a signed-in
 * customer and a working fee calculation; overrides replace single steps. The store, the cart
 * lines and the list of shown messages are shared variables that are renewed before each test. The
 * first group expects drafts, the second expects checkout to stop, with a message or silently.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { createLocalStore } from '../../platform/local/store';
import { type AuthUser, GeoPoint, StoreError, type StorePort } from '../../platform/types';
import { CartItem } from './cartItem';
import { _onCheckoutPressed, CHECKOUT_TEXT, type CheckoutDeps, type CheckoutSettings } from './checkout';
import { computeDeliveryFee, FEE_TEXT, type FeeOutcome } from './feeCalculation';
import { DEFAULT_DELIVERY_PRICING, DEFAULT_LARGE_ITEM_PRICING, degreesFor } from './testPricing';

const USER: AuthUser = { uid: 'u1', email: 'u1@example.com', isAnonymous: false, displayName: 'هدى' };
const HOME = { latitude: 15.6, longitude: 32.5 };
/**
 * Only the latitude moves, so the distance from home depends on `km` alone; the first test expects
 * 4 back to nine decimals.
 */
const northOfHome = (km: number) => new GeoPoint(HOME.latitude + degreesFor(km), HOME.longitude);

/**
 * With the rollout off, `enabledStates` refuses nobody; one refusal row switches it on. The guard
 * of 120 km lies between the usual 4 km and the 130 km of the "too far" rows.
 */
const SETTINGS: CheckoutSettings = {
  rolloutEnabled: false,
  enabledStates: new Set(['khartoum']),
  blockMessage: 'لسه ما جيناكم',
  guardDistanceKm: 120,
  largeItemPricing: DEFAULT_LARGE_ITEM_PRICING,
};

let store: StorePort;
let lines: CartItem[];
let shown: string[];

/**
 * The id follows the cart's own pattern, so item m2 in size large becomes "r1_m2_large" and an
 * unsized m1 becomes "r1_m1".
 */
function line(id: string, price: number, quantity: number, size?: string): CartItem {
  return new CartItem({
    id: size ? `r1_${id}_${size}` : `r1_${id}`,
    restaurantId: 'r1',
    menuItemId: id,
    name: `صنف ${id}`,
    price,
    quantity,
    sizeKey: size ?? null,
    sizeLabel: size ? 'كبير' : null,
  });
}

async function put(path: string, data: Record<string, unknown>) {
  // Without the merge option this replaces the whole document. The client name test relies on
  // that: its second write to the profile also drops the phone.
  await store.setDoc(store.doc(path), data);
}

/** A customer with a home address and the restaurant 4 km north of it. */
async function customerNearRestaurant(address: Record<string, unknown> = {}, restaurant: Record<string, unknown> = {}) {
  // The spaces around the phone are deliberate: the draft must carry it trimmed. The same goes for
  // the restaurant name below.
  await put('clients/u1', { name: 'سارة', phone: ' 0912345678 ', defaultAddressId: 'home' });
  // The caller's fields are spread last, so a test can blank a default by passing null, such as
  // `latitude: null`.
  await put('clients/u1/addresses/home', { ...HOME, stateId: 'khartoum', ...address });
  await put('restaurants/r1', { name: ' برجر هاوس ', stateId: 'khartoum', location: northOfHome(4), ...restaurant });
}

/**
 * Builds the dependencies for one checkout. `feeRuns` counts runs of the default `calculateFee`
 * only; a test that overrides that function leaves the count at 0.
 */
function deps(overrides: Partial<CheckoutDeps> = {}): CheckoutDeps & { feeRuns: () => number } {
  let runs = 0;
  const base: CheckoutDeps = {
    store,
    currentUser: () => USER,
    cartLines: () => lines,
    mounted: () => true,
    signIn: vi.fn(async () => true),
    saveGuestLocationAsAddress: vi.fn(async () => null),
    pickAddress: vi.fn(async () => undefined),
    // The fee uses the overridden store and user when there are any, so it works on the same data
    // as checkout. The user is looked up on each run, which lets a run after sign-in see the new
    // account.
    calculateFee: () => {
      runs++;
      return computeDeliveryFee({
        store: overrides.store ?? store,
        lines,
        user: (overrides.currentUser ?? (() => USER))(),
        deliveryPricing: () => DEFAULT_DELIVERY_PRICING,
        largeItemPricing: () => SETTINGS.largeItemPricing,
        alive: () => true,
      });
    },
    show: (message) => shown.push(message),
    settings: () => SETTINGS,
    newOrderCode: () => 'ORD-1700000000000123',
  };
  // `feeRuns` is a function, not a number, because the count is still 0 when this object is built.
  return { ...base, ...overrides, feeRuns: () => runs };
}

beforeEach(async () => {
  // A new store per test keeps one test's documents from serving as another's defaults. It must
  // exist before `deps()` or `put` is called, since both use the current variable.
  store = await createLocalStore({ faults: () => ({}) });
  // The cart totals 2 × 15000 + 1 × 2500 = 32500, the `total` expected in the draft. Refusal rows
  // may replace this array.
  lines = [line('m1', 15000, 2), line('m2', 2500, 1, 'large')];
  shown = [];
  // Checkout logs caught errors with `console.debug`; the stub keeps the expected failures out of
  // the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('checkout builds the draft', () => {
  test('a signed-in customer 4 km away: every field, in order, from one cart snapshot', async () => {
    await customerNearRestaurant();
    const result = await _onCheckoutPressed(deps());
    // Checked before the status, so an unexpected refusal is reported with its message text.
    expect(shown).toEqual([]);
    expect(result.status).toBe('draft');
    // Narrows the union for TypeScript; the assertion above has already failed for any other
    // status.
    if (result.status !== 'draft') return;
    const { draft } = result;
    // The keys are compared as an array because object matchers ignore property order.
    expect(Object.keys(draft)).toEqual([
      'orderId',
      'orderNumber',
      'clientId',
      'clientName',
      'clientPhone',
      'restaurantId',
      'restaurantName',
      'clientStateId',
      'restaurantStateId',
      'stateId',
      'region',
      'clientLat',
      'clientLng',
      'restaurantLat',
      'restaurantLng',
      'distanceKm',
      'clientLocation',
      'restaurantLocation',
      'items',
      'total',
      'deliveryFee',
      'largeOrderFee',
      'totalBeforeDiscount',
      'totalWithDelivery',
    ]);
    // The sums fit together: 32500 for the items + 5000 delivery + 2000 large-order fee = 39500.
    expect(draft).toMatchObject({
      orderId: 'ORD-1700000000000123',
      orderNumber: 'ORD-1700000000000123',
      clientId: 'u1',
      clientName: 'سارة',
      clientPhone: '0912345678',
      restaurantId: 'r1',
      restaurantName: 'برجر هاوس',
      clientStateId: 'khartoum',
      restaurantStateId: 'khartoum',
      stateId: 'khartoum',
      region: 'khartoum',
      clientLat: 15.6,
      clientLng: 32.5,
      total: 32500,
      deliveryFee: 5000,
      largeOrderFee: 2000,
      totalBeforeDiscount: 39500,
      totalWithDelivery: 39500,
    });
    expect(draft.distanceKm).toBeCloseTo(4, 9);
    expect(draft.clientLocation).toEqual(new GeoPoint(15.6, 32.5));
    // The values come from the cart lines, but the unsized line is expected without size values,
    // whereas a `CartItem` holds null for them.
    expect(draft.items).toEqual([
      { id: 'r1_m1', menuItemId: 'm1', name: 'صنف m1', description: '', price: 15000, quantity: 2 },
      {
        id: 'r1_m2_large',
        menuItemId: 'm2',
        name: 'صنف m2',
        sizeKey: 'large',
        sizeLabel: 'كبير',
        description: '',
        price: 2500,
        quantity: 1,
      },
    ]);
    // The second line is the sized one, so this also fixes where the two size keys stand.
    expect(Object.keys(draft.items[1])).toEqual([
      'id',
      'menuItemId',
      'name',
      'sizeKey',
      'sizeLabel',
      'description',
      'price',
      'quantity',
    ]);
  });

  test.each([
    ['a blank name hides the full name: the display name', { name: '  ', fullName: 'سارة علي' }, 'هدى', 'هدى'],
    ['a blank name and no display name', { name: '', fullName: 'سارة علي' }, null, 'عميل'],
    ['no name: the full name', { fullName: ' سارة علي ' }, 'هدى', 'سارة علي'],
  ])('client name: %s', async (_case, profile, displayName, name) => {
    await customerNearRestaurant();
    // Replaces the profile stored by the helper, so the default address id has to be repeated
    // here. The phone is gone, hence the empty `clientPhone` below.
    await put('clients/u1', { ...profile, defaultAddressId: 'home' });
    const result = await _onCheckoutPressed(deps({ currentUser: () => ({ ...USER, displayName }) }));
    // For a refused checkout the left side is false, which never equals a name, so the test fails
    // instead of skipping the check.
    expect(result.status === 'draft' && result.draft.clientName).toBe(name);
    expect(result.status === 'draft' && result.draft.clientPhone).toBe('');
  });

  test('a guest signs in first; checkout then goes on with the signed-in account', async () => {
    await customerNearRestaurant();
    let user: AuthUser | null = null;
    // Changing `user` before resolving matters: after a sign-in that returns true, checkout asks
    // `currentUser` again and stops if it still finds no account.
    const signIn = vi.fn(async () => {
      user = USER;
      return true;
    });
    const result = await _onCheckoutPressed(deps({ currentUser: () => user, signIn }));
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(result.status).toBe('draft');
  });

  test('a stored browsing location becomes the default address, with its message and a new fee', async () => {
    await put('clients/u1', { name: 'سارة' });
    await put('restaurants/r1', { stateId: 'khartoum', location: northOfHome(7.2) });
    const saveGuestLocationAsAddress = vi.fn(async (uid: string) => {
      await put(`clients/${uid}/addresses/quick_browsing_location`, { ...HOME, stateId: 'khartoum' });
      // The merge keeps the name already in the profile. Checkout then reads this default id and
      // has no need to open the address book.
      await store.setDoc(store.doc(`clients/${uid}`), { defaultAddressId: 'quick_browsing_location' }, { merge: true });
      return 'quick_browsing_location';
    });
    const d = deps({ saveGuestLocationAsAddress });
    const result = await _onCheckoutPressed(d);
    expect(shown).toEqual([CHECKOUT_TEXT.guestLocationSeeded]);
    // One run precedes the seeding and one follows it. The draft must take the second result, 6400
    // for 7.2 km.
    expect(d.feeRuns()).toBe(2);
    expect(result.status === 'draft' && result.draft.deliveryFee).toBe(6400);
  });

  test('an address chosen in the address book becomes the default, also without a profile document', async () => {
    await put('clients/u1/addresses/a2', { ...HOME, stateId: 'khartoum' });
    await put('restaurants/r1', { stateId: 'khartoum', location: northOfHome(4) });
    // The default `saveGuestLocationAsAddress` returns null, so nothing is seeded and checkout
    // reaches the address book.
    const d = deps({ pickAddress: vi.fn(async () => ({ addressId: 'a2' })) });
    const result = await _onCheckoutPressed(d);
    // No profile was stored beforehand, so this proves that the merge write created the document.
    expect((await store.getDoc(store.doc('clients/u1'))).get('defaultAddressId')).toBe('a2');
    expect(d.feeRuns()).toBe(2);
    expect(result.status === 'draft' && result.draft.deliveryFee).toBe(5000);
  });

  test('an address without state fields inside the Khartoum box resolves to khartoum; no state comparison', async () => {
    await customerNearRestaurant({ stateId: null }, { stateId: null, region: 'Atbara' });
    const result = await _onCheckoutPressed(deps());
    // The two states differ, yet checkout passes: the comparison uses the state text stored with
    // the address, which is empty here, not the state resolved from the coordinates. The draft's
    // `stateId` is then the restaurant's.
    expect(result.status === 'draft' && [result.draft.clientStateId, result.draft.stateId]).toEqual([
      'khartoum',
      'river_nile',
    ]);
  });

  test('a restaurant exactly at the guard distance passes', async () => {
    await customerNearRestaurant({}, { stateId: null, location: northOfHome(120) });
    const d = deps();
    // A first run with a wide guard measures the distance exactly as checkout computes it, since
    // rounding may keep it from being precisely 120.
    const km = (await _onCheckoutPressed({ ...d, settings: () => ({ ...SETTINGS, guardDistanceKm: 1000 }) })) as {
      draft: { distanceKm: number };
    };
    const result = await _onCheckoutPressed({
      ...d,
      // The limit now equals the measured distance to the last bit. The guard refuses only what is
      // greater, so this must pass.
      settings: () => ({ ...SETTINGS, guardDistanceKm: km.draft.distanceKm }),
    });
    expect(result.status).toBe('draft');
  });
});

describe('checkout refuses', () => {
  // Each row holds a title, a preparation, overrides and the expected message. Preparations are
  // functions because the table is built before `beforeEach` has created a store; overrides must
  // not read `store` directly for the same reason.
  const refusals: Array<[string, () => Promise<void>, Partial<CheckoutDeps>, string]> = [
    ['no address chosen', () => put('restaurants/r1', { location: northOfHome(4) }), {}, CHECKOUT_TEXT.addressRequired],
    [
      'an empty cart',
      async () => {
        await customerNearRestaurant();
        lines = [];
      },
      {},
      CHECKOUT_TEXT.cartEmpty,
    ],
    [
      'a default address that is gone',
      async () => {
        // The profile still names "home" after the deletion, so checkout gets past the
        // missing-default check and fails on the address document itself.
        await customerNearRestaurant();
        await store.deleteDoc(store.doc('clients/u1/addresses/home'));
      },
      {},
      CHECKOUT_TEXT.addressNotFound,
    ],
    [
      'a state that is not served while the rollout is on',
      () => customerNearRestaurant({ stateId: 'river_nile', latitude: 17.7, longitude: 33.98 }),
      { settings: () => ({ ...SETTINGS, rolloutEnabled: true }) },
      SETTINGS.blockMessage,
    ],
    [
      'an address without coordinates',
      () => customerNearRestaurant({ latitude: null }),
      {},
      CHECKOUT_TEXT.addressIncomplete,
    ],
    [
      'a restaurant of another state',
      () => customerNearRestaurant({ stateId: 'Khartoum' }, { stateId: null, region: 'Atbara' }),
      {},
      CHECKOUT_TEXT.otherState,
    ],
    [
      'a restaurant without a position',
      () => customerNearRestaurant({}, { location: null }),
      {},
      CHECKOUT_TEXT.restaurantIncomplete,
    ],
    [
      'a restaurant without state 130 km away, the customer with a state',
      () => customerNearRestaurant({}, { stateId: null, location: northOfHome(130) }),
      {},
      CHECKOUT_TEXT.restaurantStateUnknown,
    ],
    [
      'a restaurant without state 130 km away, the customer without one',
      () => customerNearRestaurant({ stateId: null }, { stateId: null, location: northOfHome(130) }),
      {},
      CHECKOUT_TEXT.tooFar,
    ],
    [
      'a restaurant of the same state 130 km away',
      () => customerNearRestaurant({}, { location: northOfHome(130) }),
      {},
      CHECKOUT_TEXT.tooFar,
    ],
    [
      'a fee that failed (a location map the fee cannot read)',
      () =>
        customerNearRestaurant(
          {},
          { location: { latitude: HOME.latitude + degreesFor(4), longitude: HOME.longitude } },
        ),
      {},
      `${FEE_TEXT.failedPrefix}Exception: ${FEE_TEXT.restaurantIncomplete}`,
    ],
  ];
  test.each(refusals)('%s', async (_case, prepare, overrides, message) => {
    // Has to finish before `deps()` is called, which captures the store and lets the row's
    // documents and cart take effect.
    await prepare();
    expect(await _onCheckoutPressed(deps(overrides))).toEqual({ status: 'stopped', message });
    // Only the last message is compared; the result above already ties it to the refusal.
    expect(shown.at(-1)).toBe(message);
  });

  test('a fee that failed for no connection stops checkout with that message', async () => {
    await customerNearRestaurant();
    // The zero fees must not reach a draft: checkout looks at the status before it uses the
    // amounts.
    const failed: FeeOutcome = { status: 'failed', deliveryFee: 0, largeOrderFee: 0, message: FEE_TEXT.unavailable };
    const result = await _onCheckoutPressed(deps({ calculateFee: async () => failed }));
    expect(result).toEqual({ status: 'stopped', message: FEE_TEXT.unavailable });
  });

  test('a read that fails or never answers ends with the connection message; nothing written', async () => {
    await customerNearRestaurant();
    // The derived object inherits everything from the real store and replaces `getDoc` alone, so
    // the profile and address still load and only the restaurant read fails.
    const failing: StorePort = Object.create(store);
    failing.getDoc = (ref) =>
      ref.path.startsWith('restaurants/') ? Promise.reject(new StoreError('unavailable')) : store.getDoc(ref);
    const silent: StorePort = Object.create(store);
    silent.getDoc = (ref) => (ref.path.startsWith('restaurants/') ? new Promise(() => {}) : store.getDoc(ref));
    const ok = {
      // A fixed fee keeps the fee calculation away from the broken store, so the message can only
      // come from checkout's own read.
      calculateFee: async (): Promise<FeeOutcome> => ({ status: 'ok', deliveryFee: 5000, largeOrderFee: 0 }),
    };
    expect(await _onCheckoutPressed(deps({ ...ok, store: failing }))).toEqual({
      status: 'stopped',
      message: FEE_TEXT.unavailable,
    });
    // The read never settles, so the 5 ms limit ends it; the default limit of 12 seconds would
    // hold up the test.
    expect(await _onCheckoutPressed(deps({ ...ok, store: silent, stepTimeoutMs: 5 }))).toEqual({
      status: 'stopped',
      message: FEE_TEXT.unavailable,
    });
  });

  test('silently: a guest who leaves the sign-in screen, or a screen closed meanwhile', async () => {
    await customerNearRestaurant();
    // Leaving the screen yields undefined, and anything but true counts as not signed in. Checkout
    // stops before the first fee run.
    const guest = deps({ currentUser: () => null, signIn: vi.fn(async () => undefined) });
    expect(await _onCheckoutPressed(guest)).toEqual({ status: 'stopped', message: null });
    expect(guest.feeRuns()).toBe(0);

    let open = true;
    const closing = deps({
      mounted: () => open,
      calculateFee: async () => {
        // The screen closes during the fee run. The fee itself is "ok", so the silent stop comes
        // from the mounted check after the wait.
        open = false;
        return { status: 'ok', deliveryFee: 0, largeOrderFee: 0 };
      },
    });
    expect(await _onCheckoutPressed(closing)).toEqual({ status: 'stopped', message: null });
    // Covers both runs above, since they share the same list.
    expect(shown).toEqual([]);
  });
});
