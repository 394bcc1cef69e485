// The cart's delivery fee and large-order fee as pure rules: the distance on
// the Earth's sphere, the fee by distance (or by courier tier when the base
// fee is 0), the surcharge per unit on expensive lines, and the coordinates
// the calculation reads from the stored documents.
//
// The feed measures restaurant distances with its own haversine (a sphere of
// 6,378,137 m, in the home tab's state rules); delivery prices and the
// checkout's distance guard use a sphere of 6371 km. Two rules, each kept
// under its own name.

import { greatCircleDistance } from '../../core/greatCircle';
import { asMap, asNumber, firstPresent, type LatLng, type MaybeFields } from '../../core/read';
import { AddressFields } from '../../core/schema/clients';
import { RestaurantFields } from '../../core/schema/restaurants';
import { GeoPoint } from '../../platform/types';

/** Earth radius for delivery prices, in kilometres. */
export const FEE_EARTH_RADIUS_KM = 6371;

/** Great-circle distance in kilometres on a sphere of radius 6371 km. */
export function _haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  return greatCircleDistance(lat1, lng1, lat2, lng2, FEE_EARTH_RADIUS_KM);
}

/** The delivery prices, as read from the remote settings at each calculation. */
export interface DeliveryPricing {
  readonly baseFee: number;
  readonly baseDistanceKm: number;
  readonly extraPerKm: number;
  readonly platformMarginFixed: number;
  readonly platformMinMargin: number;
}

/** The large-order surcharge settings. */
export interface LargeItemPricing {
  readonly enabled: boolean;
  readonly threshold: number;
  readonly feeBase: number;
  readonly stepAmount: number;
  readonly stepFee: number;
  /** 0 means no cap. */
  readonly capPerUnit: number;
}

/** The base fee up to the base distance; beyond it every started kilometre adds the extra fee. */
export function _clientFeeByDistance(km: number, pricing: DeliveryPricing): number {
  const distance = Math.max(0, km);
  if (distance <= pricing.baseDistanceKm) return pricing.baseFee;
  return pricing.baseFee + Math.ceil(distance - pricing.baseDistanceKm) * pricing.extraPerKm;
}

/** What the courier earns for the distance, before the platform's margin. */
export function _courierTier(km: number): number {
  if (km < 2) return 2000;
  if (km < 5) return 2500;
  if (km < 10) return 3000;
  if (km < 14) return 3500;
  return Math.ceil(km) * 250;
}

/** The courier tier plus the larger of the two platform margins. */
export function _feeByCourierTier(km: number, pricing: DeliveryPricing): number {
  const tier = _courierTier(km);
  return Math.max(tier + pricing.platformMinMargin, tier + pricing.platformMarginFixed);
}

/** The delivery fee for a distance: by distance while there is a base fee, else by courier tier. */
export function deliveryFeeForDistance(km: number, pricing: DeliveryPricing): number {
  if (pricing.baseFee > 0 && pricing.baseDistanceKm >= 0) return _clientFeeByDistance(km, pricing);
  return _feeByCourierTier(km, pricing);
}

export interface PricedLine {
  readonly price: number;
  readonly quantity: number;
}

/** The surcharge of one unit priced above the threshold (0 at or below it). */
export function largeItemFeePerUnit(unitPrice: number, pricing: LargeItemPricing): number {
  if (unitPrice <= pricing.threshold) return 0;
  const fee = pricing.feeBase + Math.floor((unitPrice - pricing.threshold) / pricing.stepAmount) * pricing.stepFee;
  return pricing.capPerUnit > 0 && pricing.capPerUnit < fee ? pricing.capPerUnit : fee;
}

/** The large-order fee of the lines: each line's per-unit surcharge times its quantity; 0 when switched off. */
export function _calculateLargeOrderFee(lines: readonly PricedLine[], pricing: LargeItemPricing): number {
  if (!pricing.enabled) return 0;
  return lines.reduce((sum, line) => sum + largeItemFeePerUnit(line.price, pricing) * line.quantity, 0);
}

/** A coordinate as stored: numbers only (text, maps and the rest are missing). */
function coordinate(value: unknown): number | null {
  return asNumber(value);
}

function readRestaurantCoordinates(
  restaurant: MaybeFields,
  mapLatNames: readonly string[],
  mapLngNames: readonly string[],
): { lat: number | null; lng: number | null } {
  const location = restaurant?.[RestaurantFields.location];
  let lat: number | null = null;
  let lng: number | null = null;
  if (location instanceof GeoPoint) {
    lat = location.latitude;
    lng = location.longitude;
  } else {
    const map = asMap(location);
    if (map) {
      lat = coordinate(firstPresent(map, ...mapLatNames));
      lng = coordinate(firstPresent(map, ...mapLngNames));
    }
  }
  lat ??= coordinate(
    firstPresent(restaurant, RestaurantFields.latitude, RestaurantFields.lat, RestaurantFields.restaurantLat),
  );
  lng ??= coordinate(
    firstPresent(restaurant, RestaurantFields.longitude, RestaurantFields.lng, RestaurantFields.restaurantLng),
  );
  return { lat, lng };
}

/**
 * The restaurant's position as the fee reads it: a geographic point in
 * "location"; or a "location" map's "lat" and "lng"; then, for each value
 * still missing, the first present of the top-level "latitude", "lat",
 * "restaurantLat" (and "longitude", "lng", "restaurantLng"). A "location" map
 * with "latitude"/"longitude" is not read here (checkout reads it).
 */
export function _restaurantCoordinatesForFee(restaurant: MaybeFields): { lat: number | null; lng: number | null } {
  return readRestaurantCoordinates(restaurant, ['lat'], ['lng']);
}

/**
 * The restaurant's position as checkout reads it: the fee's rule, except that
 * a "location" map's "latitude" and "longitude" count when "lat" and "lng"
 * are missing.
 */
export function _restaurantCoordinatesForCheckout(restaurant: MaybeFields): {
  lat: number | null;
  lng: number | null;
} {
  return readRestaurantCoordinates(restaurant, ['lat', 'latitude'], ['lng', 'longitude']);
}

/** An address's "latitude" and "longitude" (numbers); either may be missing. */
export function addressCoordinates(address: MaybeFields): { lat: number | null; lng: number | null } {
  return {
    lat: coordinate(address?.[AddressFields.latitude]),
    lng: coordinate(address?.[AddressFields.longitude]),
  };
}

/**
 * Both coordinates, or null when either is missing or outside its range (a
 * latitude beyond ±90 or a longitude beyond ±180 is no place an order can be
 * delivered to, nor stored as a geographic point).
 */
export function completePosition(position: { lat: number | null; lng: number | null }): LatLng | null {
  const { lat, lng } = position;
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}
