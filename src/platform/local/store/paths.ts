// Document and collection paths of the embedded store, checked the way the
// Firestore client checks them: "//" is refused, leading and trailing slashes
// are dropped, a document path has an even number of segments and a
// collection path an odd one.

import { StoreError } from '../../types';

export interface DocPath {
  /** Normalised full path, e.g. `clients/u1/addresses/a1`. */
  readonly path: string;
  /** Path of the collection holding the document, e.g. `clients/u1/addresses`. */
  readonly collection: string;
  readonly id: string;
}

function segmentsOf(path: string, what: string): string[] {
  if (typeof path !== 'string' || path.length === 0) {
    throw new StoreError('invalid-argument', `A ${what} path must be a non-empty text.`);
  }
  if (path.includes('//')) {
    throw new StoreError('invalid-argument', `Invalid segment (${path}). Paths must not contain // in them.`);
  }
  const segments = path.split('/').filter((s) => s.length > 0);
  if (segments.length === 0) throw new StoreError('invalid-argument', `A ${what} path must not be empty.`);
  return segments;
}

export function parseDocPath(path: string): DocPath {
  const segments = segmentsOf(path, 'document');
  if (segments.length % 2 !== 0) {
    throw new StoreError(
      'invalid-argument',
      `Invalid document reference. Document references must have an even number of segments, but ${segments.join('/')} has ${segments.length}.`,
    );
  }
  const id = segments[segments.length - 1];
  const collection = segments.slice(0, -1).join('/');
  return { path: `${collection}/${id}`, collection, id };
}

export function parseCollectionPath(path: string): { path: string; id: string } {
  const segments = segmentsOf(path, 'collection');
  if (segments.length % 2 !== 1) {
    throw new StoreError(
      'invalid-argument',
      `Invalid collection reference. Collection references must have an odd number of segments, but ${segments.join('/')} has ${segments.length}.`,
    );
  }
  return { path: segments.join('/'), id: segments[segments.length - 1] };
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character id of [A-Za-z0-9], unbiased (bytes of 248 and above are drawn again). */
export function autoId(): string {
  const limit = 256 - (256 % ID_CHARS.length);
  let id = '';
  while (id.length < 20) {
    const bytes = crypto.getRandomValues(new Uint8Array(40));
    for (const b of bytes) {
      if (b < limit && id.length < 20) id += ID_CHARS[b % ID_CHARS.length];
    }
  }
  return id;
}
