/*
 * Runs the whole fee calculation against a fresh local store, from the reads of profile, default
 * address and restaurant to the outcome the cart would show. A test seeds the documents it needs,
 * then calls the calculation through one helper whose overrides replace single inputs. The failure
 * cases stop the run at different reads, or swap in a store whose reads reject, hang or are
 * counted.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { createLocalStore } from '../../platform/local/store';
import { type AuthUser, GeoPoint, StoreError, type StorePort } from '../../platform/types';
import { CartItem } from './cartItem';
import { computeDeliveryFee, FEE_TEXT, type FeeInputs } from './feeCalculation';
import { DEFAULT_DELIVERY_PRICING, DEFAULT_LARGE_ITEM_PRICING, degreesFor } from './testPricing';

const PRICING = DEFAULT_DELIVERY_PRICING;
const LARGE = DEFAULT_LARGE_ITEM_PRICING;
const USER: AuthUser = { uid: 'u1', email: 'u1@example.com', isAnonymous: false, displayName: 'هدى' };

/**
 * At 15000 a unit carries a surcharge of 1000, so this line yields the large-order fee of 2000
 * expected throughout, even when delivery cannot be priced.
 */
const lines = [
  new CartItem({ id: 'r1_m1', restaurantId: 'r1', menuItemId: 'm1', name: 'برغر', price: 15000, quantity: 2 }),
];

let store: StorePort;

/**
 * Passing null leaves the address document out while the profile still points to it. Given fields
 * are spread last, so they replace the default coordinates.
 */
async function seed(restaurant: Record<string, unknown>, address: Record<string, unknown> | null = {}) {
  await store.setDoc(store.doc('clients/u1'), { defaultAddressId: 'home' });
  if (address)
    await store.setDoc(store.doc('clients/u1/addresses/home'), { latitude: 15.5, longitude: 32.5, ...address });
  await store.setDoc(store.doc('restaurants/r1'), restaurant);
}

function run(overrides: Partial<FeeInputs> = {}) {
  return computeDeliveryFee({
    store,
    lines,
    user: USER,
    deliveryPricing: () => PRICING,
    largeItemPricing: () => LARGE,
    alive: () => true,
    ...overrides,
  });
}

beforeEach(async () => {
  // A new store for each test keeps documents seeded by one case from satisfying the reads of
  // another.
  store = await createLocalStore({ faults: () => ({}) });
  // The calculation logs caught errors through console.debug; the mock keeps the expected failures
  // out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('computeDeliveryFee', () => {
  test.each([
    [4, 5000],
    [7.2, 6400],
  ])('an address %f km from the restaurant is priced %i, with the large-order fee', async (km, fee) => {
    // Only the latitude is shifted, so the distance runs along one meridian. At 7.2 km the fee is
    // 5000 + 2 × 700 = 6400.
    await seed({ location: new GeoPoint(15.5 + degreesFor(km), 32.5) });
    expect(await run()).toEqual({ status: 'ok', deliveryFee: fee, largeOrderFee: 2000 });
  });

  // Nothing is seeded because these cases return before the first read. A guest still gets the
  // large-order fee, as it needs only the lines.
  test('nothing to price: an empty cart, no cart, a guest', async () => {
    expect(await run({ lines: [] })).toEqual({ status: 'ok', deliveryFee: 0, largeOrderFee: 0 });
    expect(await run({ lines: null })).toEqual({ status: 'ok', deliveryFee: 0, largeOrderFee: 0 });
    expect(await run({ user: null })).toEqual({ status: 'ok', deliveryFee: 0, largeOrderFee: 2000 });
    expect(await run({ user: { ...USER, isAnonymous: true } })).toEqual({
      status: 'ok',
      deliveryFee: 0,
      largeOrderFee: 2000,
    });
  });

  test('a restaurant with only top-level restaurantLat/restaurantLng is priced', async () => {
    await seed({ restaurantLat: 15.5 + degreesFor(4), restaurantLng: 32.5 });
    expect(await run()).toMatchObject({ status: 'ok', deliveryFee: 5000 });
  });

  // The preparations are functions because this table is built before beforeEach assigns the
  // store. Refusals returned directly carry their bare text, while a thrown FeeException gains the
  // failure prefix and "Exception: ".
  const failures: Array<[string, () => Promise<void>, string]> = [
    ['no profile', async () => {}, FEE_TEXT.noDefaultAddress],
    [
      'a blank default address id',
      () => store.setDoc(store.doc('clients/u1'), { defaultAddressId: ' ' }),
      FEE_TEXT.noDefaultAddress,
    ],
    [
      'the default address is gone',
      () => seed({ location: new GeoPoint(15, 32) }, null),
      FEE_TEXT.defaultAddressMissing,
    ],
    [
      'an address without coordinates',
      () => seed({ location: new GeoPoint(15, 32) }, { latitude: null }),
      'خطأ في حساب رسوم التوصيل: Exception: إحداثيات عنوان العميل غير مكتملة',
    ],
    [
      'a restaurant location map with latitude/longitude',
      () => seed({ location: { latitude: 15.6, longitude: 32.5 } }),
      'خطأ في حساب رسوم التوصيل: Exception: موقع المطعم غير مكتمل، يرجى تحديث عنوان المتجر',
    ],
    [
      'no restaurant document',
      async () => {
        await seed({});
        // Seeding first and deleting afterwards leaves the profile and address in place, so the
        // run gets as far as the restaurant read.
        await store.deleteDoc(store.doc('restaurants/r1'));
      },
      'خطأ في حساب رسوم التوصيل: Exception: موقع المطعم غير مكتمل، يرجى تحديث عنوان المتجر',
    ],
  ];
  test.each(failures)('%s: fee 0, large-order fee kept, its message', async (_case, prepare, message) => {
    await prepare();
    expect(await run()).toEqual({ status: 'failed', deliveryFee: 0, largeOrderFee: 2000, message });
  });

  // A back-end error shows its message, or its code when the message is empty. An error without a
  // code is shown in its string form.
  test.each([
    [new StoreError('unavailable'), FEE_TEXT.unavailable],
    [
      new StoreError('permission-denied', 'Missing or insufficient permissions.'),
      `${FEE_TEXT.failedPrefix}Missing or insufficient permissions.`,
    ],
    [new StoreError('permission-denied', ''), `${FEE_TEXT.failedPrefix}permission-denied`],
    [new TypeError('x is undefined'), `${FEE_TEXT.failedPrefix}TypeError: x is undefined`],
  ])('a read failing with %s', async (error, message) => {
    // The derived object inherits everything else from the real store, so only getDoc is replaced
    // and the original stays untouched.
    const failing: StorePort = Object.create(store);
    failing.getDoc = () => Promise.reject(error);
    expect(await run({ store: failing })).toMatchObject({ status: 'failed', message });
  });

  test('a read that never answers ends as no connection after the time limit', async () => {
    const silent: StorePort = Object.create(store);
    silent.getDoc = () => new Promise(() => {});
    // The 5 ms limit replaces the default of 12 seconds, so the test needn't wait that long.
    expect(await run({ store: silent, readTimeoutMs: 5 })).toMatchObject({
      status: 'failed',
      message: FEE_TEXT.unavailable,
    });
  });

  test('a screen closed during a wait stops the run without an outcome to show', async () => {
    await seed({ location: new GeoPoint(15.6, 32.5) });
    let reads = 0;
    const counting: StorePort = Object.create(store);
    counting.getDoc = (ref) => {
      reads++;
      return store.getDoc(ref);
    };
    // The screen counts as open after the first read and closed after the second, so the
    // restaurant is never read.
    expect(await run({ store: counting, alive: () => reads < 2 })).toEqual({ status: 'stopped' });
    expect(reads).toBe(2);
  });
});
