// The writes of the platform's other apps (restaurant, courier, operations,
// back office), planned as plain data before they are made: the panel shows
// a plan under each button before it runs, and the same plan is what the
// action writes. Values are in the test handle's JSON form (`$serverTime`,
// `$geo`, `$delete`), so a plan crosses into a journey unchanged.

import type { JsonData, LocalStoreHandle } from '../store';

export type Write =
  /** Named fields of an existing document; fails when the document is missing. */
  | { readonly kind: 'update'; readonly path: string; readonly data: JsonData }
  /** A new document whose id the store chooses, under a collection path. */
  | { readonly kind: 'add'; readonly path: string; readonly data: JsonData };

export const SERVER_TIME = Object.freeze({ $serverTime: true });

export function geo(lat: number, lng: number): JsonData {
  return { $geo: [lat, lng] };
}

export function update(path: string, data: JsonData): Write {
  return { kind: 'update', path, data };
}

export function add(path: string, data: JsonData): Write {
  return { kind: 'add', path, data };
}

/** Makes the writes one after another, in order, as the other apps' server does. Resolves with the ids of added documents. */
export async function applyWrites(store: LocalStoreHandle, writes: readonly Write[]): Promise<string[]> {
  const added: string[] = [];
  for (const write of writes) {
    if (write.kind === 'update') await store.update(write.path, write.data);
    else added.push(await store.add(write.path, write.data));
  }
  return added;
}

const MAX_VALUE_CHARS = 32;
const LONG_WORD = /[A-Za-z0-9]{16,}/g;

/**
 * Store-chosen and account ids (twenty or more letters with digits among
 * them) shortened to their first six, so a line stays short; collection and
 * field names, which hold no digits, stay whole.
 */
export function shortIds(text: string): string {
  return text.replace(LONG_WORD, (word) => (/\d/.test(word) ? `${word.slice(0, 6)}…` : word));
}

/** One value as the panel shows it: times, positions and deletions in words, long texts shortened. */
export function describeValue(value: unknown): string {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const map = value as Record<string, unknown>;
    if (map.$serverTime === true) return 'وقت الخادم';
    if (map.$delete === true) return 'حذف الحقل';
    if (Array.isArray(map.$geo)) return `موقع (${map.$geo.map((n) => Number(n).toFixed(5)).join('، ')})`;
  }
  const text = shortIds(typeof value === 'string' ? `«${value}»` : JSON.stringify(value));
  return text.length > MAX_VALUE_CHARS ? `${text.slice(0, MAX_VALUE_CHARS - 1)}…` : text;
}

/** The line under a button: where each write goes and which fields it sets to what. */
export function describeWrites(writes: readonly Write[]): string[] {
  return writes.map((write) => {
    const fields = Object.entries(write.data)
      .map(([field, value]) => `${field} = ${describeValue(value)}`)
      .join('، ');
    const where = shortIds(write.kind === 'add' ? `مستند جديد في ${write.path}` : write.path);
    return `${where}: ${fields}`;
  });
}
