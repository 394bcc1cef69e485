// Tolerant readers for document fields. Documents are written by this app and
// by the platform's other apps, so a field may be missing, null, or stored with
// another type than expected. These helpers turn one raw value into a typed
// value or `null` ("not usable"); each feature builds its own fallback chain
// (which names, in which order, which default) on top of them.
//
// Definitions used throughout:
// - present: the value is neither `undefined` nor `null`;
// - a number: a JavaScript number that is finite (NaN and ±Infinity never pass);
// - numeric text: a string that, trimmed, is a plain decimal number such as
//   "12", "-3.5", ".5", "5." or "1e3" (no hex, no thousands separators, no
//   "Infinity"/"NaN", not empty).

import { GeoPoint, Timestamp } from '../platform/types';

export type FieldMap = Readonly<Record<string, unknown>>;

/** A document or map that may itself be missing. */
export type MaybeFields = FieldMap | null | undefined;

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** True when the value is neither `undefined` nor `null`. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Any stored number, as a decimal; anything else (text included) is null. */
export function asNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A stored number, or numeric text such as " 12.5 "; anything else is null. */
export function asNumberOrText(value: unknown): number | null {
  if (typeof value === 'number') return asNumber(value);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A stored string exactly as stored (not trimmed); anything else is null. */
export function asText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * A string as stored, or a finite number or boolean in its plain text form
 * (`12`, `2.5`, `true`); anything else is null. For ids and codes that other
 * apps sometimes store as numbers.
 */
export function asTextLoose(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'boolean') return String(value);
  return null;
}

/** A stored string that is not empty once trimmed, trimmed; else null. */
export function asTrimmedText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

/** A stored boolean; anything else (including "true" as text) is null. */
export function asBool(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** The widest span of time a date can hold: 100,000,000 days either side of the epoch. */
const MAX_DATE_MILLIS = 8.64e15;

/**
 * Milliseconds since the epoch from a stored time: a Timestamp, a valid Date or
 * a finite number (taken as milliseconds), within the span a date can hold
 * (a time past it would show as "NaN/NaN/NaN"). A pending server time reads as
 * null in the writer's own snapshot and so gives null here, as does anything else.
 */
export function asTimestampMillis(value: unknown): number | null {
  let ms: number | null;
  if (value instanceof Timestamp) ms = value.toMillis();
  else if (value instanceof Date) ms = value.getTime();
  else ms = asNumber(value);
  return ms !== null && Number.isFinite(ms) && Math.abs(ms) <= MAX_DATE_MILLIS ? ms : null;
}

/** A stored list; anything else is null. */
export function asList(value: unknown): readonly unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/**
 * A stored map (a plain object); anything else is null. Lists, geographic
 * points, timestamps, dates, blobs and other class instances are not maps.
 */
export function asMap(value: unknown): FieldMap | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null ? (value as FieldMap) : null;
}

function fieldOf(doc: MaybeFields, name: string): unknown {
  if (!doc || !Object.hasOwn(doc, name)) return undefined;
  return doc[name];
}

/**
 * The value of the first of `names` that is present (not undefined, not
 * null), whatever its type and even when it is empty text; else undefined.
 */
export function firstPresent(doc: MaybeFields, ...names: string[]): unknown {
  for (const name of names) {
    const value = fieldOf(doc, name);
    if (isPresent(value)) return value;
  }
  return undefined;
}

/** The first of `names` that holds a string not empty once trimmed, trimmed; else null. */
export function firstText(doc: MaybeFields, ...names: string[]): string | null {
  for (const name of names) {
    const text = asTrimmedText(fieldOf(doc, name));
    if (text !== null) return text;
  }
  return null;
}

/** The first of `names` that holds a number; else null. */
export function firstNumber(doc: MaybeFields, ...names: string[]): number | null {
  for (const name of names) {
    const n = asNumber(fieldOf(doc, name));
    if (n !== null) return n;
  }
  return null;
}

/** The first of `names` that holds a number or numeric text; else null. */
export function firstNumberOrText(doc: MaybeFields, ...names: string[]): number | null {
  for (const name of names) {
    const n = asNumberOrText(fieldOf(doc, name));
    if (n !== null) return n;
  }
  return null;
}

/** A latitude in degrees: a number or numeric text within [-90, 90]; else null. */
export function asLatitude(value: unknown): number | null {
  const n = asNumberOrText(value);
  return n !== null && Math.abs(n) <= 90 ? n : null;
}

/** A longitude in degrees: a number or numeric text within [-180, 180]; else null. */
export function asLongitude(value: unknown): number | null {
  const n = asNumberOrText(value);
  return n !== null && Math.abs(n) <= 180 ? n : null;
}

/** The position of a geographic point; anything else is null. */
export function readGeoPoint(value: unknown): LatLng | null {
  if (!(value instanceof GeoPoint)) return null;
  const lat = asLatitude(value.latitude);
  const lng = asLongitude(value.longitude);
  return lat !== null && lng !== null ? { lat, lng } : null;
}

/**
 * The position held by one map under the given pair of entry names (for
 * example `lat`/`lng`); both entries must be usable coordinates.
 */
export function readLatLngMap(value: unknown, latName: string, lngName: string): LatLng | null {
  const map = asMap(value);
  if (!map) return null;
  const lat = asLatitude(fieldOf(map, latName));
  const lng = asLongitude(fieldOf(map, lngName));
  return lat !== null && lng !== null ? { lat, lng } : null;
}

/**
 * A position from one stored value: a geographic point; else a map with
 * `lat`/`lng`; else a map with `latitude`/`longitude`. Entries may be numbers
 * or numeric text; out-of-range coordinates are not positions.
 */
export function readPosition(value: unknown): LatLng | null {
  return readGeoPoint(value) ?? readLatLngMap(value, 'lat', 'lng') ?? readLatLngMap(value, 'latitude', 'longitude');
}

/**
 * A position from separate fields: the latitude from the first of `latNames`
 * that holds a usable latitude, and the longitude likewise from `lngNames`,
 * each looked up on its own. Null unless both are found.
 */
export function readPositionFields(
  doc: MaybeFields,
  latNames: readonly string[],
  lngNames: readonly string[],
): LatLng | null {
  let lat: number | null = null;
  for (const name of latNames) {
    lat = asLatitude(fieldOf(doc, name));
    if (lat !== null) break;
  }
  let lng: number | null = null;
  for (const name of lngNames) {
    lng = asLongitude(fieldOf(doc, name));
    if (lng !== null) break;
  }
  return lat !== null && lng !== null ? { lat, lng } : null;
}
