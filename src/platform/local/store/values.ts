// Values of the embedded store. Documents are kept as immutable trees: every
// write builds new maps along the paths it touches and shares the rest, so a
// snapshot can hold a reference to the data it shows and copy it only when a
// caller reads it.

import { type DocumentData, FieldValue, GeoPoint, StoreError, Timestamp } from '../../types';

/** A server timestamp of a write not yet acknowledged: it reads as `null` until then. */
export class PendingTime {
  constructor(
    readonly writeId: number,
    /** Local time of the write, used for ordering and if the page closes before the acknowledgement. */
    readonly at: number,
  ) {}
}

export type Value = null | boolean | number | string | GeoPoint | Timestamp | PendingTime | Value[] | MapValue;
export interface MapValue {
  [field: string]: Value;
}

/** Marks a field removed by a merge write or an update. */
export const DELETE: unique symbol = Symbol('delete');
export type Leaf = { readonly segments: readonly string[]; readonly value: Value | typeof DELETE };

export function isMap(v: unknown): v is MapValue {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** Assigns an own property, also for the key "__proto__" (a legal field name). */
export function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

// ---------------------------------------------------------------- field paths

const cachedPaths = new Map<string, readonly string[]>();

/** Splits a dotted field path (`address.city`) into its segments. */
export function fieldPath(path: string): readonly string[] {
  const hit = cachedPaths.get(path);
  if (hit) return hit;
  if (typeof path !== 'string' || path.length === 0) {
    throw new StoreError('invalid-argument', 'Field paths must be non-empty texts.');
  }
  if (/[~*/[\]]/.test(path)) {
    throw new StoreError(
      'invalid-argument',
      `Invalid field path (${path}). Paths must not contain '~', '*', '/', '[', or ']'`,
    );
  }
  const segments = path.split('.');
  if (segments.some((s) => s.length === 0)) {
    throw new StoreError(
      'invalid-argument',
      `Invalid field path (${path}). Paths must not be empty, begin with '.', end with '.', or contain '..'`,
    );
  }
  if (cachedPaths.size > 10_000) cachedPaths.clear();
  cachedPaths.set(path, segments);
  return segments;
}

export function getPath(data: MapValue | undefined, segments: readonly string[]): Value | undefined {
  let cur: Value | undefined = data;
  for (const s of segments) {
    if (!isMap(cur) || !Object.hasOwn(cur, s)) return undefined;
    cur = cur[s];
  }
  return cur;
}

/**
 * Applies field writes to a document, copying only the maps on the written
 * paths. Setting a path replaces a non-map on the way by a map; deleting a path
 * whose parent is missing changes nothing.
 */
export function applyLeaves(base: MapValue, leaves: readonly Leaf[]): MapValue {
  const copied = new Set<MapValue>();
  const root: MapValue = { ...base };
  copied.add(root);
  for (const { segments, value } of leaves) {
    let cur = root;
    let i = 0;
    for (; i < segments.length - 1; i++) {
      const key = segments[i];
      const child = Object.hasOwn(cur, key) ? cur[key] : undefined;
      if (isMap(child)) {
        if (copied.has(child)) {
          cur = child;
        } else {
          const copy = { ...child };
          copied.add(copy);
          setOwn(cur, key, copy);
          cur = copy;
        }
      } else {
        if (value === DELETE) break;
        const fresh: MapValue = {};
        copied.add(fresh);
        setOwn(cur, key, fresh);
        cur = fresh;
      }
    }
    if (i < segments.length - 1) continue;
    const last = segments[segments.length - 1];
    if (value === DELETE) delete cur[last];
    else setOwn(cur, last, value);
  }
  return root;
}

// ---------------------------------------------------------------- written data

/** What a server timestamp in written data becomes (a pending marker, or the time itself on the server side). */
export interface WriteContext {
  readonly serverTime: () => Value;
}

function describeValue(v: unknown): string {
  if (v === undefined) return 'undefined';
  if (typeof v === 'function') return 'a function';
  if (typeof v === 'object' && v !== null) return `a custom ${v.constructor?.name ?? 'object'} object`;
  return typeof v;
}

function invalid(message: string, where: readonly string[]): never {
  const field = where.length ? ` (found in field ${where.join('.')})` : '';
  throw new StoreError('invalid-argument', `${message}${field}`);
}

/** Converts one value given by a caller into the stored form (a fresh tree: later changes by the caller do not reach it). */
export function toStored(v: unknown, ctx: WriteContext, where: string[], inArray = false): Value {
  if (v === null || typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string') return v;
  if (v instanceof GeoPoint) return new GeoPoint(v.latitude, v.longitude);
  if (v instanceof Timestamp) return new Timestamp(v.seconds, v.nanoseconds);
  if (v instanceof Date) {
    if (Number.isNaN(v.getTime())) invalid('Unsupported field value: an invalid Date', where);
    return Timestamp.fromDate(v);
  }
  if (v instanceof FieldValue) {
    if (v.kind === 'deleteField') {
      invalid('deleteField() can only be used with update() and set() with {merge:true} at the top level', where);
    }
    if (inArray) invalid('serverTimestamp() is not supported inside arrays', where);
    return ctx.serverTime();
  }
  if (Array.isArray(v)) {
    const out: Value[] = new Array(v.length);
    for (let i = 0; i < v.length; i++) {
      const item = v[i];
      if (Array.isArray(item)) invalid('Nested arrays are not supported', where);
      out[i] = toStored(item, ctx, where, true);
    }
    return out;
  }
  if (isMap(v)) {
    const out: MapValue = {};
    for (const key of Object.keys(v)) {
      if (key.length === 0) invalid('Document fields must not be empty', where);
      where.push(key);
      setOwn(out, key, toStored((v as Record<string, unknown>)[key], ctx, where, inArray));
      where.pop();
    }
    return out;
  }
  return invalid(`Unsupported field value: ${describeValue(v)}`, where);
}

function isDeleteSentinel(v: unknown): boolean {
  return v instanceof FieldValue && v.kind === 'deleteField';
}

/** A whole document for a write without merge. */
export function toStoredDocument(data: DocumentData, ctx: WriteContext): MapValue {
  if (!isMap(data)) invalid(`Data must be an object, but it was: ${describeValue(data)}`, []);
  return toStored(data, ctx, []) as MapValue;
}

/**
 * The field writes of a merge write: every leaf of the data (a map is walked
 * into, except an empty map, which replaces the field as a value).
 */
export function toMergeLeaves(data: DocumentData, ctx: WriteContext): Leaf[] {
  if (!isMap(data)) invalid(`Data must be an object, but it was: ${describeValue(data)}`, []);
  const leaves: Leaf[] = [];
  const walk = (map: Record<string, unknown>, where: string[]) => {
    for (const key of Object.keys(map)) {
      if (key.length === 0) invalid('Document fields must not be empty', where);
      const v = map[key];
      where.push(key);
      if (isDeleteSentinel(v)) {
        leaves.push({ segments: [...where], value: DELETE });
      } else if (isMap(v) && Object.keys(v).length > 0) {
        walk(v, where);
      } else {
        leaves.push({ segments: [...where], value: toStored(v, ctx, where) });
      }
      where.pop();
    }
  };
  walk(data, []);
  return leaves;
}

/** The field writes of an update: each key is a dotted field path, its value replaces the field. */
export function toUpdateLeaves(data: DocumentData, ctx: WriteContext): Leaf[] {
  if (!isMap(data)) invalid(`Data must be an object, but it was: ${describeValue(data)}`, []);
  const leaves: Leaf[] = [];
  for (const key of Object.keys(data)) {
    const segments = fieldPath(key);
    const v = data[key];
    leaves.push({ segments, value: isDeleteSentinel(v) ? DELETE : toStored(v, ctx, [...segments]) });
  }
  return leaves;
}

/** A value given to a query filter. */
export function toQueryValue(v: unknown, field: string): Value {
  if (v instanceof FieldValue) invalid('Field values like serverTimestamp() cannot be used in queries', [field]);
  return toStored(v, { serverTime: () => null }, [field]);
}

/** Replaces the pending server timestamps of one write by its acknowledged time. */
export function resolvePending(v: MapValue, writeId: number, time: Timestamp): MapValue {
  const walk = (x: Value): Value => {
    if (x instanceof PendingTime) return x.writeId === writeId ? time : x;
    if (Array.isArray(x)) return x;
    if (!isMap(x)) return x;
    let out: MapValue | null = null;
    for (const key of Object.keys(x)) {
      const before = x[key];
      const after = walk(before);
      if (after !== before) {
        out ??= { ...x };
        setOwn(out, key, after);
      }
    }
    return out ?? x;
  };
  return walk(v) as MapValue;
}

// ---------------------------------------------------------------- reading out

/** A caller's copy of a stored value; pending server timestamps read as `null`. */
export function toPublic(v: Value): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (v instanceof PendingTime) return null;
  if (v instanceof GeoPoint) return new GeoPoint(v.latitude, v.longitude);
  if (v instanceof Timestamp) return new Timestamp(v.seconds, v.nanoseconds);
  if (Array.isArray(v)) return v.map(toPublic);
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(v)) setOwn(out, key, toPublic(v[key]));
  return out;
}

// ---------------------------------------------------------------- ordering

// Firestore's order of value types. A pending server timestamp sorts after
// every time and before texts, by its local write time.
function typeOrder(v: Value): number {
  if (v === null) return 0;
  switch (typeof v) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 5;
  }
  if (v instanceof Timestamp) return 3;
  if (v instanceof PendingTime) return 4;
  if (v instanceof GeoPoint) return 8;
  if (Array.isArray(v)) return 9;
  return 11;
}

function cmp(a: number, b: number): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

// Texts compare by Unicode code points (the order of their UTF-8 bytes), not by
// UTF-16 units: units of surrogate pairs are moved above U+E000..U+FFFF.
function unit(u: number): number {
  if (u >= 0xd800 && u <= 0xdfff) return u + 0x2000;
  if (u >= 0xe000) return u - 0x800;
  return u;
}

export function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return unit(x) - unit(y) < 0 ? -1 : 1;
  }
  return cmp(a.length, b.length);
}

function compareNumbers(a: number, b: number): number {
  if (a < b) return -1;
  if (a > b) return 1;
  if (a === b) return 0;
  // NaN sorts before every other number and equals itself.
  const an = Number.isNaN(a);
  const bn = Number.isNaN(b);
  return an && bn ? 0 : an ? -1 : 1;
}

export function compareValues(a: Value, b: Value): number {
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  if (ta !== tb) return cmp(ta, tb);
  switch (ta) {
    case 0:
      return 0;
    case 1:
      return cmp(Number(a), Number(b));
    case 2:
      return compareNumbers(a as number, b as number);
    case 3: {
      const x = a as Timestamp;
      const y = b as Timestamp;
      return cmp(x.seconds, y.seconds) || cmp(x.nanoseconds, y.nanoseconds);
    }
    case 4:
      return cmp((a as PendingTime).at, (b as PendingTime).at);
    case 5:
      return compareStrings(a as string, b as string);
    case 8: {
      const x = a as GeoPoint;
      const y = b as GeoPoint;
      return compareNumbers(x.latitude, y.latitude) || compareNumbers(x.longitude, y.longitude);
    }
    case 9: {
      const x = a as Value[];
      const y = b as Value[];
      const n = Math.min(x.length, y.length);
      for (let i = 0; i < n; i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      return cmp(x.length, y.length);
    }
    default: {
      const x = a as MapValue;
      const y = b as MapValue;
      const kx = Object.keys(x).sort(compareStrings);
      const ky = Object.keys(y).sort(compareStrings);
      const n = Math.min(kx.length, ky.length);
      for (let i = 0; i < n; i++) {
        const c = compareStrings(kx[i], ky[i]) || compareValues(x[kx[i]], y[ky[i]]);
        if (c !== 0) return c;
      }
      return cmp(kx.length, ky.length);
    }
  }
}

/** Equality as Firestore's filters see it: same type and same value (1 and 1.0 are one number). */
export function valuesEqual(a: Value, b: Value): boolean {
  if (a === b) return true;
  return typeOrder(a) === typeOrder(b) && compareValues(a, b) === 0;
}

/** Whether two stored trees hold the same values (a write that changes nothing is no change). */
export function sameValue(a: Value, b: Value): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') {
    return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
  }
  if (a instanceof GeoPoint) return b instanceof GeoPoint && a.isEqual(b);
  if (a instanceof Timestamp) return b instanceof Timestamp && a.isEqual(b);
  if (a instanceof PendingTime || b instanceof PendingTime) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameValue(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b) || !isMap(a) || !isMap(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.hasOwn(b, key) || !sameValue(a[key], b[key])) return false;
  }
  return true;
}

// ---------------------------------------------------------------- persisted form

// IndexedDB keeps values by structured cloning, which loses class identity, so
// documents are persisted with tagged plain objects and revived on load. A
// stored map that happens to have the tag key itself is escaped.
const TAG = '__qf';

export function encode(v: Value): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (v instanceof GeoPoint) return { [TAG]: 'geo', lat: v.latitude, lng: v.longitude };
  if (v instanceof Timestamp) return { [TAG]: 'time', s: v.seconds, n: v.nanoseconds };
  if (v instanceof PendingTime) {
    // Still waiting for its acknowledgement: if the page closes first, the local write time stands.
    const t = Timestamp.fromMillis(v.at);
    return { [TAG]: 'time', s: t.seconds, n: t.nanoseconds };
  }
  if (Array.isArray(v)) return v.map(encode);
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(v)) setOwn(out, key, encode(v[key]));
  return Object.hasOwn(v, TAG) ? { [TAG]: 'map', m: out } : out;
}

export function decode(v: unknown): Value {
  if (v === null || typeof v !== 'object') {
    if (v === undefined) throw new Error('undefined in a stored document');
    return v as Value;
  }
  if (Array.isArray(v)) return v.map(decode);
  const o = v as Record<string, unknown>;
  if (Object.hasOwn(o, TAG)) {
    switch (o[TAG]) {
      case 'geo':
        return new GeoPoint(o.lat as number, o.lng as number);
      case 'time':
        return new Timestamp(o.s as number, o.n as number);
      case 'map':
        return decodeMap(o.m);
    }
    throw new Error(`unknown stored tag ${String(o[TAG])}`);
  }
  return decodeMap(o);
}

function decodeMap(v: unknown): MapValue {
  if (!isMap(v)) throw new Error('a stored map is not an object');
  const out: MapValue = {};
  for (const key of Object.keys(v)) setOwn(out, key, decode((v as Record<string, unknown>)[key]));
  return out;
}

// ---------------------------------------------------------------- test handle form

/**
 * Plain JSON for the test handle (values cross Playwright's page.evaluate):
 * `{ "$geo": [lat, lng] }` is a GeoPoint, `{ "$time": millis }` a Timestamp,
 * `{ "$serverTime": true }` the server time and `{ "$delete": true }` removes a
 * field (merge writes and updates). Every other object is a map.
 */
export function fromJson(v: unknown): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map(fromJson);
  if (!isMap(v)) return v;
  const keys = Object.keys(v);
  const o = v as Record<string, unknown>;
  if (keys.length === 1) {
    const [k] = keys;
    const x = o[k];
    if (k === '$geo' && Array.isArray(x) && x.length === 2) return new GeoPoint(Number(x[0]), Number(x[1]));
    if (k === '$time' && typeof x === 'number') return Timestamp.fromMillis(x);
    if (k === '$serverTime' && x === true) return new FieldValue('serverTimestamp');
    if (k === '$delete' && x === true) return new FieldValue('deleteField');
  }
  const out: Record<string, unknown> = {};
  for (const key of keys) setOwn(out, key, fromJson(o[key]));
  return out;
}

export function toJson(v: Value): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (v instanceof PendingTime) return null;
  if (v instanceof GeoPoint) return { $geo: [v.latitude, v.longitude] };
  if (v instanceof Timestamp) return { $time: v.toMillis() };
  if (Array.isArray(v)) return v.map(toJson);
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(v)) setOwn(out, key, toJson(v[key]));
  return out;
}
