// The tracking map's rules: positions in their stored forms, the courier's
// position from the courier document or the order, the distance to the
// customer, and what the map shows.
//
// Positions here are map coordinates: a latitude outside ±90 is clamped and a
// longitude is wrapped into [-180, 180), as a map does with any point. (The
// shared readers of core/read.ts refuse such values instead: they decide
// where an address lies, not where a pin is drawn.) Only stored numbers
// count; text is not a coordinate here.

import { greatCircleDistance } from '../../core/greatCircle';
import type { MapController, MapMarker, MapPoint, MapPolyline } from '../../core/map/MapView';
import { asMap, asNumber, type MaybeFields } from '../../core/read';
import { DriverFields } from '../../core/schema/drivers';
import { OrderFields } from '../../core/schema/orders';
import { GeoPoint } from '../../platform/types';

function mapPoint(lat: number, lng: number): MapPoint {
  const latitude = Math.min(90, Math.max(-90, lat));
  // Wrapped only when outside, so a stored longitude keeps its exact value.
  const longitude = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

/**
 * A position from one stored value: a geographic point; else a map with
 * numbers under `lat` (else `latitude`) and `lng` (else `longitude`); else a
 * map with numbers under the two given names.
 */
export function _latLngFromOrder(value: unknown, latName: string, lngName: string): MapPoint | null {
  if (value instanceof GeoPoint) return mapPoint(value.latitude, value.longitude);
  const map = asMap(value);
  if (!map) return null;
  const lat = asNumber(map.lat) ?? asNumber(map.latitude);
  const lng = asNumber(map.lng) ?? asNumber(map.longitude);
  if (lat !== null && lng !== null) return mapPoint(lat, lng);
  const namedLat = asNumber(map[latName]);
  const namedLng = asNumber(map[lngName]);
  return namedLat !== null && namedLng !== null ? mapPoint(namedLat, namedLng) : null;
}

/** A position of the order: its location field in any form, else its two number fields. */
export function _locationFromOrderFields(
  order: MaybeFields,
  latName: string,
  lngName: string,
  locationName: string,
): MapPoint | null {
  const fromLocation = _latLngFromOrder(order?.[locationName], latName, lngName);
  if (fromLocation) return fromLocation;
  const lat = asNumber(order?.[latName]);
  const lng = asNumber(order?.[lngName]);
  return lat !== null && lng !== null ? mapPoint(lat, lng) : null;
}

export const clientPosition = (order: MaybeFields) =>
  _locationFromOrderFields(order, OrderFields.clientLat, OrderFields.clientLng, OrderFields.clientLocation);

export const restaurantPosition = (order: MaybeFields) =>
  _locationFromOrderFields(order, OrderFields.restaurantLat, OrderFields.restaurantLng, OrderFields.restaurantLocation);

/**
 * The courier's position: the courier document's `currentLocation`, then its
 * `location`, then the position on the order. Before the courier document is
 * read (`courier` null), only the order's is tried.
 */
export function _driverLocationFromSources(order: MaybeFields, courier: MaybeFields): MapPoint | null {
  return (
    _latLngFromOrder(courier?.[DriverFields.currentLocation], 'lat', 'lng') ??
    _latLngFromOrder(courier?.[DriverFields.location], 'lat', 'lng') ??
    _locationFromOrderFields(order, OrderFields.driverLat, OrderFields.driverLng, OrderFields.driverLocation)
  );
}

const EARTH_RADIUS_M = 6_371_000;

/** Haversine distance in metres on a sphere of radius 6 371 000 m. */
export function _calculateDistance(a: MapPoint, b: MapPoint): number {
  return greatCircleDistance(a.latitude, a.longitude, b.latitude, b.longitude, EARTH_RADIUS_M);
}

/** The courier counts as near within this distance of the customer. */
export const NEAR_DISTANCE_M = 200;

/** The colour of a default map pin of the given hue (degrees), as "#rrggbb". */
export function pinHueColor(hue: number): string {
  // Full saturation, a little darker than pure so the white ring stays visible.
  const s = 1;
  const l = 0.45;
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) => {
    const v = l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
    return Math.round(v * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

export const MARKER_DRIVER = 'driver';
export const MARKER_RESTAURANT = 'restaurant';
export const MARKER_CLIENT = 'client';

/** The pins: the courier always, the restaurant and the customer when known. */
export function _buildMarkers(client: MapPoint | null, courier: MapPoint, restaurant: MapPoint | null): MapMarker[] {
  const markers: MapMarker[] = [
    { id: MARKER_DRIVER, position: courier, title: '🛵 موقع المندوب', color: pinHueColor(270) },
  ];
  if (restaurant)
    markers.push({ id: MARKER_RESTAURANT, position: restaurant, title: '🍽️ المطعم', color: pinHueColor(0) });
  if (client) markers.push({ id: MARKER_CLIENT, position: client, title: '🏠 موقع العميل', color: pinHueColor(120) });
  return markers;
}

/** Amber. */
export const ROUTE_LINE_COLOR = '#FFC107';

/** The one line, from the courier to the customer, when the customer's position is known. */
export function _buildPolylines(client: MapPoint | null, courier: MapPoint): MapPolyline | null {
  return client ? { points: [courier, client], color: ROUTE_LINE_COLOR, width: 5 } : null;
}

export const TRACK_ZOOM = 15;
export const FIT_PADDING_PX = 80;

/** One point: the camera goes to it at zoom 15; more: to the bounds of all, with an 80-pixel margin. */
export function _fitCameraToPoints(controller: MapController | null, points: readonly MapPoint[]): void {
  if (!controller || points.length === 0) return;
  if (points.length === 1) controller.moveCamera(points[0], TRACK_ZOOM);
  else controller.fitBounds(points, FIT_PADDING_PX);
}

export type OrderEndAction = 'none' | 'wait' | 'tell-and-close' | 'tell';

/**
 * What the end of the order does to the tracking page: nothing before the end
 * or once handled; while another page covers it, wait until it is shown again;
 * then tell the customer and close it, or only tell when there is no page to
 * return to.
 */
export function _orderEndAction(
  finished: boolean,
  handled: boolean,
  isTop: boolean,
  canGoBack: boolean,
): OrderEndAction {
  if (!finished || handled) return 'none';
  if (!isTop) return 'wait';
  return canGoBack ? 'tell-and-close' : 'tell';
}
