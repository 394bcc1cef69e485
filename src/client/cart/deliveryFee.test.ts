/*
 * Runs the cart's pure pricing rules on fixed inputs, with no store: distance to delivery fee,
 * unit price to large-order surcharge, and stored restaurant fields to coordinates. The expected
 * amounts are worked out from the shared default prices, so changing those defaults means
 * reworking these tables.
 */
import { describe, expect, test } from 'vitest';
import { GeoPoint } from '../../platform/types';
import {
  _calculateLargeOrderFee,
  _haversineKm,
  _restaurantCoordinatesForCheckout,
  _restaurantCoordinatesForFee,
  deliveryFeeForDistance,
} from './deliveryFee';
import { DEFAULT_DELIVERY_PRICING, DEFAULT_LARGE_ITEM_PRICING } from './testPricing';

const PRICING = DEFAULT_DELIVERY_PRICING;
const LARGE = DEFAULT_LARGE_ITEM_PRICING;

describe('delivery fee by distance', () => {
  // A negative distance counts as 0. Past the base 6 km a started kilometre is charged whole: 7.2
  // km is 1.2 over, which rounds up to 2 × 700.
  test.each([
    [0, 5000],
    [-3, 5000],
    [4, 5000],
    [6.0, 5000],
    [6.01, 5000 + 700],
    [7.2, 5000 + 2 * 700],
    [20, 5000 + 14 * 700],
  ])('%f km → %i', (km, fee) => {
    expect(deliveryFeeForDistance(km, PRICING)).toBe(fee);
  });

  // Each tier's upper limit is exclusive, so exactly 2 km already pays 2500. From 14 km the
  // distance is rounded up: 14.2 becomes 15 × 250 = 3750, plus the 700 margin.
  test.each([
    [1.5, 2000 + 700],
    [2, 2500 + 700],
    [5, 3000 + 700],
    [13.99, 3500 + 700],
    [14, 14 * 250 + 700],
    [14.2, 15 * 250 + 700],
  ])('with no base fee, %f km goes by courier tier → %i', (km, fee) => {
    expect(deliveryFeeForDistance(km, { ...PRICING, baseFee: 0 })).toBe(fee);
  });

  test('the larger platform margin is added to the courier tier', () => {
    expect(
      deliveryFeeForDistance(1, { ...PRICING, baseFee: 0, platformMarginFixed: 100, platformMinMargin: 300 }),
    ).toBe(2300);
  });

  test('haversine on a 6371 km sphere', () => {
    expect(_haversineKm(15, 32, 15, 32)).toBe(0);
    // one degree of latitude
    expect(_haversineKm(15, 32, 16, 32)).toBeCloseTo((6371 * Math.PI) / 180, 9);
  });
});

describe('large-order fee', () => {
  // The threshold is compared with the unit price, not the line total, so four units at 9000 add
  // nothing.
  test.each([
    [10000, 1, 0],
    [10001, 1, 500],
    [15000, 1, 1000],
    [40000, 1, 2500],
    [15000, 3, 3000],
    [9000, 4, 0],
  ])('unit price %i × %i → %i', (price, quantity, fee) => {
    expect(_calculateLargeOrderFee([{ price, quantity }], LARGE)).toBe(fee);
  });

  test('lines add up; no cap when the cap is 0; nothing when switched off or empty', () => {
    const lines = [
      { price: 15000, quantity: 2 },
      { price: 40000, quantity: 1 },
      { price: 500, quantity: 9 },
    ];
    expect(_calculateLargeOrderFee(lines, LARGE)).toBe(2 * 1000 + 2500);
    expect(_calculateLargeOrderFee([{ price: 40000, quantity: 1 }], { ...LARGE, capPerUnit: 0 })).toBe(500 + 6 * 500);
    expect(_calculateLargeOrderFee(lines, { ...LARGE, enabled: false })).toBe(0);
    expect(_calculateLargeOrderFee([], LARGE)).toBe(0);
  });
});

describe('restaurant coordinates', () => {
  // The expected pairs are the fee's reading, then checkout's; only the latitude/longitude map
  // separates them. A present but textual latitude still decides, giving null rather than falling
  // back to lat.
  test.each([
    ['a geographic point', { location: new GeoPoint(15.5, 32.5), lat: 1, lng: 1 }, [15.5, 32.5], [15.5, 32.5]],
    ['a lat/lng map', { location: { lat: 15.5, lng: 32.5 } }, [15.5, 32.5], [15.5, 32.5]],
    ['a latitude/longitude map', { location: { latitude: 15.5, longitude: 32.5 } }, [null, null], [15.5, 32.5]],
    ['top-level restaurantLat/Lng only', { restaurantLat: 15.6, restaurantLng: 32.6 }, [15.6, 32.6], [15.6, 32.6]],
    [
      'a map missing lng takes the top-level one',
      { location: { lat: 15.5 }, longitude: 32.7 },
      [15.5, 32.7],
      [15.5, 32.7],
    ],
    [
      'the first present top-level name decides',
      { latitude: '15.5', lat: 15.6, lng: 32.6 },
      [null, 32.6],
      [null, 32.6],
    ],
    ['nothing', {}, [null, null], [null, null]],
  ])('%s', (_case, doc, forFee, forCheckout) => {
    const fee = _restaurantCoordinatesForFee(doc);
    const checkout = _restaurantCoordinatesForCheckout(doc);
    expect([fee.lat, fee.lng]).toEqual(forFee);
    expect([checkout.lat, checkout.lng]).toEqual(forCheckout);
  });
});
