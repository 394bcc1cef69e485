// Offline reverse place lookup of the embedded back end: the nearest point of
// the place table (the same points the map's offline layer labels) names the
// place. Inside Sudan's bounding box the nearest town always answers, however
// remote the point (the far northern desert is several hundred kilometres from
// any town); outside it the lookup finds nothing, as a geocoder
// would that knows only Sudan, rather than naming a Sudanese town for Cairo.

import { greatCircleDistance } from '../../core/greatCircle';
import type { Place, PlacesPort } from '../types';
import { faults as defaultFaults, type FaultSwitches } from './faults';
import { PLACE_POINTS, type PlacePoint, SUDAN_COUNTRY } from './placesTable';

const EARTH_RADIUS_KM = 6371;

/** Sudan's extent, the Halaib triangle included. */
const SUDAN_BOX = { south: 8.5, north: 23.2, west: 21.8, east: 38.7 } as const;

const greatCircleKm = (lat1: number, lng1: number, lat2: number, lng2: number) =>
  greatCircleDistance(lat1, lng1, lat2, lng2, EARTH_RADIUS_KM);

function insideSudan(latitude: number, longitude: number): boolean {
  return (
    latitude >= SUDAN_BOX.south &&
    latitude <= SUDAN_BOX.north &&
    longitude >= SUDAN_BOX.west &&
    longitude <= SUDAN_BOX.east
  );
}

/** The place of the nearest point of the table (a town or a district of a town), or null outside Sudan. */
export function nearestPlace(latitude: number, longitude: number): Place | null {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || !insideSudan(latitude, longitude)) return null;
  let best: PlacePoint | null = null;
  let bestKm = Number.POSITIVE_INFINITY;
  for (const point of PLACE_POINTS) {
    const km = greatCircleKm(latitude, longitude, point.latitude, point.longitude);
    if (km < bestKm) {
      bestKm = km;
      best = point;
    }
  }
  return best
    ? { street: '', locality: best.locality, administrativeArea: best.administrativeArea, country: SUDAN_COUNTRY }
    : null;
}

export function createLocalPlaces(options: { faults?: () => Readonly<FaultSwitches> } = {}): PlacesPort {
  const faults = options.faults ?? (() => defaultFaults.get());
  return {
    async reverseLookup(latitude: number, longitude: number): Promise<Place[]> {
      if (faults().placesFails) throw new Error('Reverse place lookup failed');
      const place = nearestPlace(latitude, longitude);
      return place ? [place] : [];
    },
  };
}
