// The road a demo courier drives: no street data here, so the route turns
// like a city grid, half the way east or west, then north or south, then the
// rest, and a position is found by the distance driven along it. Distances
// are great-circle metres on the 6 371 km sphere, as the tracking map
// measures them; within a route's few kilometres, points between two
// corners lie on the straight line between them.

import { greatCircleDistance } from '../../../core/greatCircle';
import type { LatLng } from '../../../core/read';

const EARTH_RADIUS_M = 6_371_000;

export function distanceMeters(a: LatLng, b: LatLng): number {
  return greatCircleDistance(a.lat, a.lng, b.lat, b.lng, EARTH_RADIUS_M);
}

/** The corners of a grid-like route from `from` to `to`; corners that coincide are dropped. */
export function gridRoute(from: LatLng, to: LatLng): LatLng[] {
  const midLng = (from.lng + to.lng) / 2;
  const corners = [from, { lat: from.lat, lng: midLng }, { lat: to.lat, lng: midLng }, to];
  return corners.filter((p, i) => i === 0 || distanceMeters(corners[i - 1], p) > 0);
}

export function routeLength(route: readonly LatLng[]): number {
  let total = 0;
  for (let i = 1; i < route.length; i++) total += distanceMeters(route[i - 1], route[i]);
  return total;
}

/** The point `meters` along the route: its start below 0, its end beyond its length. */
export function pointAlong(route: readonly LatLng[], meters: number): LatLng {
  if (route.length === 0) throw new RangeError('A route needs at least one point.');
  let left = Math.max(meters, 0);
  for (let i = 1; i < route.length; i++) {
    const a = route[i - 1];
    const b = route[i];
    const leg = distanceMeters(a, b);
    if (left <= leg) {
      const f = leg === 0 ? 1 : left / leg;
      return { lat: a.lat + (b.lat - a.lat) * f, lng: a.lng + (b.lng - a.lng) * f };
    }
    left -= leg;
  }
  return route[route.length - 1];
}

/** A point `meters` due north of `p` (where a courier starts when the order names no other place). */
export function northOf(p: LatLng, meters: number): LatLng {
  return { lat: p.lat + (meters / EARTH_RADIUS_M) * (180 / Math.PI), lng: p.lng };
}
