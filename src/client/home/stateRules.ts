// State ids and the served-state rules of the browsing location. Pure: the
// caller passes the enabled states (already normalised), the coordinates and
// the guard distance, so the home tab and the cart share one implementation.
//
// A state id is a lower-case text: `khartoum` (Khartoum, Bahri, Omdurman) and
// `river_nile` (River Nile, with Atbara) are fixed; any other place keeps its
// folded name.

import { greatCircleDistance } from '../../core/greatCircle';
import { firstPresent, type MaybeFields, readPosition, readPositionFields } from '../../core/read';

export const KHARTOUM_STATE_ID = 'khartoum';
export const RIVER_NILE_STATE_ID = 'river_nile';

/** Used when `client_state_guard_distance_km` is 0 or less (or unreadable). */
export const DEFAULT_GUARD_DISTANCE_KM = 120;

/** Spellings that name Khartoum state, tested before the River Nile ones. */
const KHARTOUM_ALIASES = [
  'الخرطوم',
  'خرطوم',
  'khartoum',
  'khartum',
  'بحري',
  'bahri',
  'khartoum north',
  'ام درمان',
  'امدرمان',
  'ام درمان الكبرى',
  'omdurman',
  'omdorman',
  'oum durman',
] as const;

/**
 * Spellings that name River Nile state. "عطبرة" and "ولاية نهر النيل" keep
 * their teh marbuta as operations wrote them; the folded text never holds that
 * letter, so their folded twins "عطبره" and "ولايه نهر النيل" do the matching.
 */
const RIVER_NILE_ALIASES = [
  'عطبره',
  'عطبرة',
  'atbara',
  'atbarah',
  'نهر النيل',
  'ولايه نهر النيل',
  'ولاية نهر النيل',
  'river nile',
  'nile river',
  'nahr al nil',
  'nahr el nil',
] as const;

/**
 * The Khartoum box: a point inside it (bounds included) counts as Khartoum
 * state when the place lookup gave no usable state.
 */
export const KHARTOUM_BOX = { south: 15.15, north: 16.1, west: 32.2, east: 33.1 } as const;

/** Radius of the sphere for restaurant distances, in metres. */
const RESTAURANT_DISTANCE_EARTH_RADIUS_M = 6_378_137;

/** Hamza and madda forms of alef become a bare alef, teh marbuta heh, alef maksura yeh; then lower case. */
function foldLetters(text: string): string {
  return text.replace(/[أإآ]/g, 'ا').replace(/ة/g, 'ه').replace(/ى/g, 'ي').toLowerCase();
}

/** Punctuation and symbol runs become one space; blank runs collapse; trimmed. */
function cleanText(folded: string): string {
  return folded
    .replace(/[^\p{L}\p{N}\s]+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The text form of a stored value: strings as they are, numbers and booleans
 * in their plain form; anything else (maps, lists, missing) has no text form.
 */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/**
 * A place or state name as a state id: empty stays empty; a name that equals
 * or contains a Khartoum spelling gives `khartoum`, a River Nile spelling
 * `river_nile`; any other name is returned trimmed, folded and in lower case
 * (its punctuation kept).
 */
export function _normalizeStateId(value: unknown): string {
  const text = textForm(value).trim();
  if (text === '') return '';
  const folded = foldLetters(text);
  const clean = cleanText(folded);
  for (const alias of KHARTOUM_ALIASES) {
    if (clean === alias || clean.includes(alias)) return KHARTOUM_STATE_ID;
  }
  for (const alias of RIVER_NILE_ALIASES) {
    if (clean === alias || clean.includes(alias)) return RIVER_NILE_STATE_ID;
  }
  return folded;
}

function hasCoordinates(latitude: number | null | undefined, longitude: number | null | undefined): boolean {
  return (
    typeof latitude === 'number' &&
    Number.isFinite(latitude) &&
    typeof longitude === 'number' &&
    Number.isFinite(longitude)
  );
}

/** True when both coordinates are present and lie in the Khartoum box, bounds included. */
export function _isInKhartoumBox(latitude: number | null | undefined, longitude: number | null | undefined): boolean {
  if (!hasCoordinates(latitude, longitude)) return false;
  const lat = latitude as number;
  const lng = longitude as number;
  return lat >= KHARTOUM_BOX.south && lat <= KHARTOUM_BOX.north && lng >= KHARTOUM_BOX.west && lng <= KHARTOUM_BOX.east;
}

/**
 * The state id of a customer's place: the normalised raw state when it is
 * served; else `khartoum` for a point in the Khartoum box when Khartoum is
 * served; else the normalised raw state (possibly empty).
 */
export function _resolveClientStateId(
  latitude: number | null | undefined,
  longitude: number | null | undefined,
  rawState: unknown,
  enabledStates: ReadonlySet<string>,
): string {
  const s = _normalizeStateId(rawState);
  if (s !== '' && enabledStates.has(s)) return s;
  if (_isInKhartoumBox(latitude, longitude) && enabledStates.has(KHARTOUM_STATE_ID)) return KHARTOUM_STATE_ID;
  return s;
}

/**
 * Whether the browsing location lies in a served state: its state id, or
 * for a location without one, `khartoum` when the point is in the Khartoum box.
 */
export function _isClientStateEnabledForRollout(
  stateId: string | null | undefined,
  latitude: number | null | undefined,
  longitude: number | null | undefined,
  enabledStates: ReadonlySet<string>,
): boolean {
  let s = (stateId ?? '').trim();
  if (s === '' && hasCoordinates(latitude, longitude)) {
    s = _isInKhartoumBox(latitude, longitude) ? KHARTOUM_STATE_ID : '';
  }
  return s !== '' && enabledStates.has(s);
}

/** The restaurant's state id, from the first present of `stateId`, `state`, `region`, `city`. */
export function _restaurantStateId(restaurant: MaybeFields): string {
  return _normalizeStateId(firstPresent(restaurant, 'stateId', 'state', 'region', 'city'));
}

/**
 * The restaurant's position: its `location` (a geographic point, or a map with
 * lat/lng or latitude/longitude); else its separate coordinate fields, the
 * latitude and the longitude each looked up on its own.
 */
export function _restaurantPosition(restaurant: MaybeFields): { lat: number; lng: number } | null {
  const fromLocation = readPosition(restaurant?.location);
  if (fromLocation) return { ...fromLocation };
  const fields = readPositionFields(
    restaurant,
    ['restaurantLat', 'latitude', 'lat'],
    ['restaurantLng', 'longitude', 'lng'],
  );
  return fields ? { ...fields } : null;
}

/** Great-circle (haversine) distance in kilometres on a sphere of radius 6,378,137 m. */
export function _haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  return greatCircleDistance(lat1, lng1, lat2, lng2, RESTAURANT_DISTANCE_EARTH_RADIUS_M) / 1000;
}

/** Kilometres from the browsing location to the restaurant, or null when either position is unknown. */
export function _distanceKmToRestaurant(
  restaurant: MaybeFields,
  latitude: number | null | undefined,
  longitude: number | null | undefined,
): number | null {
  if (!hasCoordinates(latitude, longitude)) return null;
  const pos = _restaurantPosition(restaurant);
  if (!pos) return null;
  return _haversineKm(latitude as number, longitude as number, pos.lat, pos.lng);
}

/** The guard distance to use: values of 0 or less (or not numbers) give 120. */
export function _effectiveGuardDistanceKm(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : DEFAULT_GUARD_DISTANCE_KM;
}

export interface BrowsingLocation {
  readonly stateId: string | null | undefined;
  readonly latitude: number | null | undefined;
  readonly longitude: number | null | undefined;
}

/**
 * Whether the feed may list the restaurant for the browsing location: always
 * when the customer has no state id; when both state ids agree; or when the
 * restaurant lies within the guard distance.
 */
export function _shouldShowRestaurantForClient(
  restaurant: MaybeFields,
  location: BrowsingLocation,
  guardDistanceKm: number | null | undefined,
): boolean {
  const clientStateId = (location.stateId ?? '').trim();
  if (clientStateId === '') return true;
  const restaurantStateId = _restaurantStateId(restaurant);
  if (restaurantStateId !== '' && restaurantStateId === clientStateId) return true;
  const km = _distanceKmToRestaurant(restaurant, location.latitude, location.longitude);
  return km !== null && km <= _effectiveGuardDistanceKm(guardDistanceKm);
}
