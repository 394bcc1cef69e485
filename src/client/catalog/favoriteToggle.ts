// Marking and unmarking a favourite: the document exists → it is deleted;
// otherwise it is written whole under its fixed id, with its owner and times.

import { FavoriteFields, favoriteDoc } from '../../core/schema/favorites';
import { withTimeout } from '../../core/timeout';
import { store as platformStore, type StorePort } from '../../platform';
import type { FavoriteWrite } from './favorites';

/** Longest wait for the read and for the write of one toggle. */
export const FAVORITE_TIMEOUT_MS = 12_000;

/** Toggles the favourite and gives the message to show (added or removed); fails on a store error or a time-out. */
export async function _toggleFavorite(
  userId: string,
  favorite: FavoriteWrite,
  store: StorePort = platformStore,
  limitMs = FAVORITE_TIMEOUT_MS,
): Promise<string> {
  const ref = store.doc(favoriteDoc(favorite.documentId));
  const current = await withTimeout(store.getDoc(ref), limitMs);
  if (current.exists()) {
    await withTimeout(store.deleteDoc(ref), limitMs);
    return favorite.removedMessage;
  }
  await withTimeout(
    store.setDoc(ref, {
      ...favorite.data,
      [FavoriteFields.clientId]: userId.trim(),
      [FavoriteFields.createdAt]: store.serverTimestamp(),
      [FavoriteFields.updatedAt]: store.serverTimestamp(),
    }),
    limitMs,
  );
  return favorite.addedMessage;
}
