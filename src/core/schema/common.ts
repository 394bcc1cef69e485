// What every collection module shares: the id check and the stored time type.
//
// Document ids and path segments. Paths are plain slash-separated strings
// given to the store port (`store.doc(path)`, `store.collection(path)`), so an
// id that comes from a document, a screen or a link must never be able to
// change what a path points at: an empty id, an id holding "/" and the
// segments "." and ".." are refused with `InvalidIdError`.

import type { FieldValue, Timestamp } from '../../platform/types';

/**
 * A time field: a Timestamp once stored, the server-time sentinel when this
 * app writes it, and null while this app's own write is pending. Other apps
 * may store anything, so readers go through `asTimestampMillis`.
 */
export type StoredTime = Timestamp | FieldValue | null;

export class InvalidIdError extends Error {
  constructor(
    readonly what: string,
    readonly id: unknown,
  ) {
    super(`Invalid ${what}: ${JSON.stringify(id)}`);
    this.name = 'InvalidIdError';
  }
}

/** True when `id` may stand as one segment of a document path. */
export function isValidId(id: unknown): id is string {
  return typeof id === 'string' && id !== '' && !id.includes('/') && id !== '.' && id !== '..';
}

/** Returns `id` unchanged, or throws `InvalidIdError` naming `what`. */
export function checkId(id: unknown, what = 'document id'): string {
  if (!isValidId(id)) throw new InvalidIdError(what, id);
  return id;
}
