import { describe, expect, it } from 'vitest';
import type { MapController, MapPoint } from '../../core/map/MapView';
import { GeoPoint } from '../../platform/types';
import {
  _buildMarkers,
  _buildPolylines,
  _calculateDistance,
  _driverLocationFromSources,
  _fitCameraToPoints,
  _latLngFromOrder,
  _orderEndAction,
  clientPosition,
  pinHueColor,
} from './trackDriver';

/**
 * Latitude comes first, as in GeoPoint; swapped arguments would still compile because both are
 * numbers.
 */
const P = (latitude: number, longitude: number): MapPoint => ({ latitude, longitude });

describe('positions in their stored forms', () => {
  it.each([
    [new GeoPoint(15.5, 32.5), P(15.5, 32.5)],
    [{ lat: 15.5, lng: 32.5 }, P(15.5, 32.5)],
    [{ latitude: 15.5, longitude: 32.5 }, P(15.5, 32.5)],
    [{ lat: 15.5, longitude: 32.5 }, P(15.5, 32.5)],
    [{ clientLat: 15.5, clientLng: 32.5 }, P(15.5, 32.5)],
    // Map coordinates: clamped latitude, wrapped longitude.
    [{ lat: 95, lng: 190 }, P(90, -170)],
    [{ lat: -10, lng: 180 }, P(-10, -180)],
    [{ lat: '15.5', lng: '32.5' }, null],
    [{ lat: 15.5 }, null],
    ['15.5,32.5', null],
    [null, null],
  ])('%j', (value, point) => {
    // Each axis falls back by itself, so `lat` may pair with `longitude`. Longitude 190 wraps as
    // (190 + 180) % 360 - 180 = -170, and 180 becomes -180 because the range excludes its upper
    // end.
    expect(_latLngFromOrder(value, 'clientLat', 'clientLng')).toEqual(point);
  });

  it('finds the customer in the location field or in the order fields', () => {
    expect(clientPosition({ clientLocation: { latitude: 15.6, longitude: 32.4 } })).toEqual(P(15.6, 32.4));
    expect(clientPosition({ clientLat: 15.6, clientLng: 32.4 })).toEqual(P(15.6, 32.4));
    expect(clientPosition({ clientLat: 15.6 })).toBeNull();
  });

  it('prefers the courier document to the order', () => {
    const order = { driverLat: 1, driverLng: 2, driverLocation: { lat: 3, lng: 4 } };
    expect(
      _driverLocationFromSources(order, { currentLocation: new GeoPoint(5, 6), location: { lat: 7, lng: 8 } }),
    ).toEqual(P(5, 6));
    expect(_driverLocationFromSources(order, { location: { lat: 7, lng: 8 } })).toEqual(P(7, 8));
    // The order's location field wins over its two number fields, hence (3, 4) and not (1, 2).
    expect(_driverLocationFromSources(order, null)).toEqual(P(3, 4));
    expect(_driverLocationFromSources({ driverLat: 1, driverLng: 2 }, {})).toEqual(P(1, 2));
    expect(_driverLocationFromSources({}, { name: 'x' })).toBeNull();
  });
});

describe('_calculateDistance', () => {
  it('measures on a sphere of 6 371 km', () => {
    // One degree along the equator is the radius times π/180, about 111 195 m; the next case
    // divides by that figure to turn 150 m into degrees.
    expect(_calculateDistance(P(0, 0), P(0, 1))).toBeCloseTo((6_371_000 * Math.PI) / 180, 3);
    expect(_calculateDistance(P(15.5, 32.5), P(15.5, 32.5))).toBe(0);
    // About 150 m north.
    const d = _calculateDistance(P(15.5, 32.5), P(15.5 + 150 / 111_195, 32.5));
    expect(d).toBeGreaterThan(149);
    expect(d).toBeLessThan(151);
  });
});

describe('map content', () => {
  it('pins the courier always, the restaurant and the customer when known', () => {
    const all = _buildMarkers(P(1, 1), P(2, 2), P(3, 3));
    expect(all.map((m) => [m.id, m.title])).toEqual([
      ['driver', '🛵 موقع المندوب'],
      ['restaurant', '🍽️ المطعم'],
      ['client', '🏠 موقع العميل'],
    ]);
    expect(_buildMarkers(P(1, 1), P(2, 2), null).map((m) => m.id)).toEqual(['driver', 'client']);
    expect(new Set(all.map((m) => m.color)).size).toBe(3);
  });

  it('draws one amber line from the courier to the customer', () => {
    // The customer is the first argument but the last point: the line starts at the courier, here
    // (2, 2).
    expect(_buildPolylines(P(1, 1), P(2, 2))).toEqual({ points: [P(2, 2), P(1, 1)], color: '#FFC107', width: 5 });
    expect(_buildPolylines(null, P(2, 2))).toBeNull();
  });

  it.each([
    [0, '#e60000'],
    [120, '#00e600'],
    [270, '#7300e6'],
  ])('pin hue %d is %s', (hue, color) => {
    // For hue 270 red sits at the middle lightness, 0.45 × 255 ≈ 115 = 73 hex, green at 0 and blue
    // at 0.9 × 255, rounded to 230 = e6 hex.
    expect(pinHueColor(hue)).toBe(color);
  });

  it('fits the camera to one point or to the bounds of several', () => {
    const calls: string[] = [];
    const controller = {
      moveCamera: (p: MapPoint, z?: number) => calls.push(`move ${p.latitude},${p.longitude} ${z}`),
      fitBounds: (ps: readonly MapPoint[], pad?: number) => calls.push(`fit ${ps.length} ${pad}`),
    } as unknown as MapController;
    _fitCameraToPoints(null, [P(1, 1)]);
    _fitCameraToPoints(controller, []);
    _fitCameraToPoints(controller, [P(1, 1)]);
    _fitCameraToPoints(controller, [P(1, 1), P(2, 2), P(3, 3)]);
    // The missing controller and the empty list leave no entry, so just the last two calls are
    // recorded.
    expect(calls).toEqual(['move 1,1 15', 'fit 3 80']);
  });
});

describe('_orderEndAction', () => {
  it.each([
    [false, false, true, true, 'none'],
    [true, true, true, true, 'none'],
    // Covered by another page: it closes when it is next shown.
    [true, false, false, true, 'wait'],
    [true, false, true, true, 'tell-and-close'],
    // A lone page tells, and stays.
    [true, false, true, false, 'tell'],
  ])('finished %s, handled %s, shown %s, can go back %s → %s', (finished, handled, isTop, canGoBack, action) => {
    expect(_orderEndAction(finished, handled, isTop, canGoBack)).toBe(action);
  });
});
