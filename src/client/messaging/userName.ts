// The other party's name in the courier chat's title. The courier's id may
// belong to a client profile, a courier profile or a restaurant, keyed by the
// id or holding it in an owner field, so each collection is asked in turn.

import { asTextLoose } from '../../core/read';
import { CLIENTS, ClientFields, clientDoc } from '../../core/schema/clients';
import { isValidId } from '../../core/schema/common';
import { DRIVERS, driverDoc } from '../../core/schema/drivers';
import { RESTAURANTS, restaurantDoc } from '../../core/schema/restaurants';
import { withTimeout } from '../../core/timeout';
import type { DocumentData, StorePort } from '../../platform/types';

/** The collections asked, in this order, each with its document path. */
const NAME_COLLECTIONS: ReadonlyArray<readonly [string, (id: string) => string]> = [
  [CLIENTS, clientDoc],
  [DRIVERS, driverDoc],
  [RESTAURANTS, restaurantDoc],
];
/** The fields of a document that may hold the user id, in this order (the same names in all three). */
const OWNER_FIELDS = [ClientFields.ownerUid, ClientFields.uid, ClientFields.userId] as const;
const NAME_FIELDS = [ClientFields.name, ClientFields.fullName, ClientFields.displayName] as const;

/** The title when no collection gives a name. */
export const UNKNOWN_USER_NAME = 'المستخدم';

/** Longest wait for the whole look-up; the title then falls back. */
export const NAME_LOOKUP_TIMEOUT_MS = 15_000;

/**
 * The first of `name`, `fullName`, `displayName` that is present (even when
 * blank), as text, trimmed: a blank first name gives no name.
 */
export function nameOf(data: DocumentData | undefined): string {
  if (!data) return '';
  for (const field of NAME_FIELDS) {
    const value = data[field];
    // A map or a list holds no name (and may not even turn into text).
    if (value !== undefined && value !== null) return (asTextLoose(value) ?? '').trim();
  }
  return '';
}

/**
 * The user's name in one collection: the document keyed by the id, else the
 * first document whose `ownerUid`, `uid` or `userId` holds the id. Empty when
 * none gives a name; a failed read or query ends the look-up in this
 * collection with no name.
 */
export async function _findUserNameInCollection(store: StorePort, collection: string, userId: string): Promise<string> {
  const entry = NAME_COLLECTIONS.find(([name]) => name === collection);
  if (!entry || !isValidId(userId)) return '';
  try {
    const snap = await store.getDoc(store.doc(entry[1](userId)));
    const byId = snap.exists() ? nameOf(snap.data()) : '';
    if (byId !== '') return byId;
    for (const field of OWNER_FIELDS) {
      const found = await store.getDocs(
        store.query(store.collection(collection), store.where(field, '==', userId), store.limit(1)),
      );
      const first = found.docs[0];
      if (first) {
        const name = nameOf(first.data());
        if (name !== '') return name;
      }
    }
  } catch (error) {
    console.debug(`Name look-up in ${collection} failed: `, error);
  }
  return '';
}

/** The other party's name: the first collection that gives one, else "المستخدم". */
export async function _fetchOtherUserName(store: StorePort, userId: string): Promise<string> {
  const lookUp = async () => {
    for (const [collection] of NAME_COLLECTIONS) {
      const name = await _findUserNameInCollection(store, collection, userId);
      if (name !== '') return name;
    }
    return UNKNOWN_USER_NAME;
  };
  try {
    return await withTimeout(lookUp(), NAME_LOOKUP_TIMEOUT_MS);
  } catch {
    return UNKNOWN_USER_NAME;
  }
}
