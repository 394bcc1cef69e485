// Pure parts of the address screens: naming a picked point through the place
// lookup, the default address name, the documents and results the screens
// hand on, and the texts of the address book.

import { failureText } from '../../core/failureText';
import { asNumberOrText, asTrimmedText, type MaybeFields } from '../../core/read';
import { TimeoutError, withTimeout } from '../../core/timeout';
import type { Place, PlacesPort } from '../../platform/types';
import { _normalizeStateId } from '../home/stateRules';

/** City text when the place lookup gave no locality. */
export const UNKNOWN_CITY = 'غير معروف';
/** Address name when the customer typed none and the city is unknown. */
export const DEFAULT_ADDRESS_NAME = 'موقع التوصيل';
/** Longest wait for one reverse place lookup. */
export const PLACE_LOOKUP_TIMEOUT_MS = 8000;
/** Longest wait for one address write. */
export const ADDRESS_WRITE_TIMEOUT_MS = 12_000;
/** The camera of the map when no point is picked yet: central Khartoum. */
export const DEFAULT_MAP_CENTER = { latitude: 15.5007, longitude: 32.5599 } as const;

export interface LatLngPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** What the place lookup tells about a picked point. */
export interface AddressGeoMeta {
  /** The locality, or "غير معروف". */
  readonly city: string;
  /** The administrative area; may be empty. */
  readonly administrativeArea: string;
  /** Derived from the administrative area, else from the locality; may be empty. */
  readonly stateId: string;
}

export const UNKNOWN_GEO_META: AddressGeoMeta = { city: UNKNOWN_CITY, administrativeArea: '', stateId: '' };

export const ADDRESS_SAVE_TIMED_OUT = 'انتهت مهلة الحفظ. تحقق من الإنترنت ثم أعد المحاولة.';
export const ADDRESS_SAVE_FAILED_PREFIX = 'خطأ أثناء حفظ العنوان: ';

/** What the customer is told when saving an address (or the browsing location) failed. */
export function addressSaveFailureMessage(error: unknown): string {
  return error instanceof TimeoutError ? ADDRESS_SAVE_TIMED_OUT : ADDRESS_SAVE_FAILED_PREFIX + failureText(error);
}

/** The meta of the first place found; a lookup that found nothing gives the unknown meta. */
export function geoMetaFromPlaces(found: readonly Place[]): AddressGeoMeta {
  const first = found[0];
  if (!first) return UNKNOWN_GEO_META;
  const locality = (first.locality ?? '').trim();
  const area = (first.administrativeArea ?? '').trim();
  return {
    city: locality === '' ? UNKNOWN_CITY : locality,
    administrativeArea: area,
    stateId: _normalizeStateId(area !== '' ? area : locality),
  };
}

/**
 * Names a picked point through the place lookup, waiting at most 8 seconds.
 * Never fails: a time-out, an error or no place gives the unknown meta.
 */
export async function _getAddressGeoMeta(
  point: LatLngPoint,
  lookup: PlacesPort,
  limitMs = PLACE_LOOKUP_TIMEOUT_MS,
): Promise<AddressGeoMeta> {
  try {
    const found = await withTimeout(lookup.reverseLookup(point.latitude, point.longitude), limitMs);
    return geoMetaFromPlaces(found);
  } catch {
    return UNKNOWN_GEO_META;
  }
}

/** The typed name, trimmed; else "موقع التوصيل", followed by " - " and the city when it is known. */
export function _defaultAddressName(typedName: string, city: string): string {
  const name = typedName.trim();
  if (name !== '') return name;
  return city === UNKNOWN_CITY || city.trim() === '' ? DEFAULT_ADDRESS_NAME : `${DEFAULT_ADDRESS_NAME} - ${city}`;
}

/** The place fields of an address document (and of the quick picker's result). */
export interface AddressPlaceFields {
  readonly addressName: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly city: string;
  /** The administrative area when there is one, else the city. */
  readonly state: string;
  readonly administrativeArea: string;
  readonly stateId: string;
}

export function addressPlaceFields(addressName: string, point: LatLngPoint, meta: AddressGeoMeta): AddressPlaceFields {
  const city = meta.city || UNKNOWN_CITY;
  const administrativeArea = meta.administrativeArea || '';
  return {
    addressName,
    latitude: point.latitude,
    longitude: point.longitude,
    city,
    state: administrativeArea !== '' ? administrativeArea : city,
    administrativeArea,
    stateId: meta.stateId || '',
  };
}

/** The result of the new-address screen in normal mode. */
export interface SavedAddressResult {
  readonly addressName: string;
  readonly latitude: number;
  readonly longitude: number;
}

/** The result of the quick location picker: the same values as an address document. */
export type QuickPickResult = AddressPlaceFields;

/** The point the screen opens with: only when both coordinates are given. */
export function initialPickedPoint(
  latitude: number | null | undefined,
  longitude: number | null | undefined,
): LatLngPoint | null {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

// ------------------------------------------------------------ address book

export const UNNAMED_ADDRESS = 'عنوان بدون اسم';

/** The address book's result in selection mode. */
export interface AddressSelection {
  readonly addressId: string;
  readonly addressName: unknown;
  readonly latitude: unknown;
  readonly longitude: unknown;
}

/** Selection result: the values as stored, missing ones as null. */
export function addressSelectionResult(addressId: string, data: MaybeFields): AddressSelection {
  const value = (name: string) => (data && data[name] !== undefined ? data[name] : null);
  return {
    addressId,
    addressName: value('addressName'),
    latitude: value('latitude'),
    longitude: value('longitude'),
  };
}

/** The stored name; missing, not text or only blanks (as the home tab reads it): "عنوان بدون اسم". */
export function addressTitle(data: MaybeFields): string {
  const name = data?.addressName;
  return typeof name === 'string' && name.trim() !== '' ? name : UNNAMED_ADDRESS;
}

function fourDecimals(value: number | null): string {
  return value === null ? 'N/A' : value.toFixed(4);
}

/** "إحداثيات: (lat, lng)" with four decimals each, "N/A" for a missing one. */
export function addressCoordinatesLine(data: MaybeFields): string {
  return `إحداثيات: (${fourDecimals(asNumberOrText(data?.latitude))}, ${fourDecimals(asNumberOrText(data?.longitude))})`;
}

// ------------------------------------------------------------ device position

/** Label of a device position when the place lookup names nothing. */
export const OWN_POSITION_LABEL = 'موقعي الحالي';

/**
 * The browsing label and administrative area of a device position: the first
 * two non-empty of street, locality and country, joined by "، "; else
 * "موقعي الحالي".
 */
export function devicePositionLabel(found: readonly Place[]): { label: string; administrativeArea: string } {
  const first = found[0];
  if (!first) return { label: OWN_POSITION_LABEL, administrativeArea: '' };
  const parts = [first.street, first.locality, first.country]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .slice(0, 2);
  return {
    label: parts.length > 0 ? parts.join('، ') : OWN_POSITION_LABEL,
    administrativeArea: (first.administrativeArea ?? '').trim(),
  };
}

/** A stored text, trimmed, or the empty text. */
export function trimmedOrEmpty(value: unknown): string {
  return asTrimmedText(value) ?? '';
}
