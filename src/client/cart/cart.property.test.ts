// The cart over what it reads back and what it reads from the store: a stored
// cart of any shape, restaurant and address documents with any fields, and
// checkout over a customer whose documents hold anything.

import fc from 'fast-check';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { createLocalStore } from '../../platform/local/store';
import { type AuthUser, type DocumentData, GeoPoint, type StorePort } from '../../platform/types';
import { hostileValue, isFiniteNumber, RUNS } from '../../test/arbitraries';
import { addressDoc, clientProfileDoc, restaurantDoc } from '../../test/documentArbitraries';
import { CartItem, CartItemFormatError } from './cartItem';
import { decodeStoredCart } from './cartProvider';
import { _onCheckoutPressed, CHECKOUT_TEXT } from './checkout';
import {
  _restaurantCoordinatesForCheckout,
  _restaurantCoordinatesForFee,
  addressCoordinates,
  completePosition,
} from './deliveryFee';
import { computeDeliveryFee, FEE_TEXT } from './feeCalculation';
import { DEFAULT_DELIVERY_PRICING, DEFAULT_LARGE_ITEM_PRICING } from './testPricing';

/**
 * Null stands for a missing coordinate and is allowed; a value that is present has to pass the
 * finite check, so NaN or an infinity fails the property.
 */
const coordinateOrNull = (v: number | null) => v === null || isFiniteNumber(v);

describe('the stored cart', () => {
  // Two outcomes are accepted for a stored text: a list in which each line has the right types, or
  // a CartItemFormatError for the whole text. Half a cart or another kind of error fails the
  // property.
  test('any stored value gives well-typed lines, or is refused as a whole', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.array(hostileValue, { maxLength: 3 })), (value) => {
        let text: string;
        try {
          // `JSON.stringify` returns undefined for a value such as undefined itself, and 'null'
          // takes its place so the decoder still gets a text.
          text = JSON.stringify(value) ?? 'null';
        } catch {
          // A value that cannot be serialized, such as a BigInt or a cyclic object, could never
          // have been stored as text, so the case is skipped.
          return;
        }
        try {
          // Decoding happens inside the `try`, so a refusal lands in the catch below before any
          // line is looked at.
          for (const item of decodeStoredCart(text)) {
            expect(item).toBeInstanceOf(CartItem);
            for (const t of [item.id, item.restaurantId, item.menuItemId, item.name, item.description]) {
              expect(typeof t).toBe('string');
            }
            expect(Number.isInteger(item.quantity)).toBe(true);
            expect(isFiniteNumber(item.price)).toBe(true);
          }
        } catch (error) {
          // A failed expectation from the loop is caught here too. It is not a
          // CartItemFormatError, so this check fails in turn and the problem is not swallowed.
          expect(error).toBeInstanceOf(CartItemFormatError);
        }
      }),
      RUNS,
    );
  });
});

describe('positions the fee and checkout read', () => {
  // The fee and checkout read the restaurant's position through separate functions, so both are
  // run on the same document, along with the address reader. Each may return a coordinate as null,
  // but not as NaN or text.
  test('each coordinate is a finite number or missing; a complete position is in range', () => {
    fc.assert(
      fc.property(restaurantDoc, addressDoc, (restaurant, address) => {
        for (const coords of [
          _restaurantCoordinatesForFee(restaurant),
          _restaurantCoordinatesForCheckout(restaurant),
          addressCoordinates(address),
        ]) {
          expect(coordinateOrNull(coords.lat) && coordinateOrNull(coords.lng)).toBe(true);
          const position = completePosition(coords);
          // The GeoPoint constructor serves as the range check: a position that `completePosition`
          // lets through must be one the constructor accepts. A null result needs no check, as it
          // means there is no usable position.
          if (position) expect(() => new GeoPoint(position.lat, position.lng)).not.toThrow();
        }
      }),
      RUNS,
    );
  });
});

describe('checkout over documents with any fields', () => {
  const USER: AuthUser = { uid: 'u1', email: 'u1@example.com', isAnonymous: false, displayName: null };
  const lines = [new CartItem({ id: 'r1_m1', restaurantId: 'r1', menuItemId: 'm1', name: 'برجر', price: 4500 })];
  // The general failure text is taken out of the accepted messages, so a run that ends in it fails
  // the property instead of passing as a reasoned refusal.
  const REFUSALS: readonly string[] = Object.values(CHECKOUT_TEXT).filter((t) => t !== CHECKOUT_TEXT.failed);
  let store: StorePort;

  // One store serves all the cases; each case writes the same three documents again before its
  // checkout, so none of them relies on what an earlier case wrote.
  beforeAll(async () => {
    store = await createLocalStore({ faults: () => ({}) });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  // Runs the real checkout and the real fee calculation against the local store, with only the
  // screen's side replaced. `shown` collects the messages in order, so a test can check both the
  // result and what the customer was told.
  async function checkout(profile: DocumentData, address: DocumentData, restaurant: DocumentData) {
    // `defaultAddressId` comes after the spread so that it overrides a generated one; otherwise
    // checkout might not be pointed at the address written on the next line.
    await store.setDoc(store.doc('clients/u1'), { ...profile, defaultAddressId: 'home' });
    await store.setDoc(store.doc('clients/u1/addresses/home'), address);
    await store.setDoc(store.doc('restaurants/r1'), restaurant);
    const shown: string[] = [];
    const result = await _onCheckoutPressed({
      store,
      currentUser: () => USER,
      cartLines: () => lines,
      // Always mounted here and `alive` below always true, so a 'stopped' result cannot come from
      // the screen having been closed.
      mounted: () => true,
      signIn: async () => true,
      saveGuestLocationAsAddress: async () => null,
      pickAddress: async () => undefined,
      calculateFee: () =>
        computeDeliveryFee({
          store,
          lines,
          user: USER,
          deliveryPricing: () => DEFAULT_DELIVERY_PRICING,
          largeItemPricing: () => DEFAULT_LARGE_ITEM_PRICING,
          alive: () => true,
        }),
      show: (message) => shown.push(message),
      settings: () => ({
        rolloutEnabled: false,
        enabledStates: new Set(['khartoum']),
        blockMessage: 'لسه ما جيناكم',
        guardDistanceKm: 120,
        largeItemPricing: DEFAULT_LARGE_ITEM_PRICING,
      }),
      newOrderCode: () => 'ORD-1',
    });
    return { result, shown };
  }

  // Taking 360 from 392.5 gives 32.5, and the latitudes differ by 0.02°, roughly 2 km, well inside
  // the 120 km guard. Distance is therefore no ground for refusal, and the single expected message
  // has to come from the longitude being out of range.
  test('a longitude a full turn past the map asks for a better address instead of failing', async () => {
    // 392.5° is 32.5° once more round the Earth: near the restaurant, but no point an order can store.
    const home = { latitude: 15.6, longitude: 392.5 };
    const { result, shown } = await checkout({}, home, { location: new GeoPoint(15.62, 32.5) });
    expect(result.status).toBe('stopped');
    expect(shown).toEqual([CHECKOUT_TEXT.addressIncomplete]);
  });

  // A draft must come with no message and any other result with exactly one, so checkout can
  // neither stop silently nor explain itself twice.
  test('an order draft with valid points and a name, or one refusal that says why', async () => {
    // The `await` is needed because the property is asynchronous: without it the test would finish
    // before the cases had run, and a failing one would not be reported by it.
    await fc.assert(
      fc.asyncProperty(clientProfileDoc, addressDoc, restaurantDoc, async (profile, address, restaurant) => {
        const { result, shown } = await checkout(profile, address, restaurant);
        if (result.status === 'draft') {
          const { draft } = result;
          expect(shown).toEqual([]);
          // Trimmed first, so a name made only of spaces counts as missing.
          expect(draft.clientName.trim()).not.toBe('');
          expect(typeof draft.clientPhone).toBe('string');
          expect(typeof draft.restaurantName).toBe('string');
          for (const n of [draft.distanceKm, draft.deliveryFee, draft.totalWithDelivery]) {
            expect(isFiniteNumber(n)).toBe(true);
          }
        } else {
          expect(shown).toHaveLength(1);
          const [message] = shown;
          // Refusals of checkout itself are fixed texts and are compared whole; a fee failure is
          // recognized by its prefix, since the rest of that message can vary.
          expect(REFUSALS.includes(message) || message.startsWith(FEE_TEXT.failedPrefix)).toBe(true);
        }
      }),
      { numRuns: 100 },
    );
  });
});
