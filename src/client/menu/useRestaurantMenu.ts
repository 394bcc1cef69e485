// The menu screen's live data: the restaurant document (its open/closed state,
// rating and offers, re-read on every change) and the restaurant's menu items,
// each listener released when the screen closes.

import { useEffect, useState } from 'react';
import { restaurantDoc, restaurantMenuPath } from '../../core/schema/restaurants';
import { type DocumentReference, store, type Unsubscribe } from '../../platform';
import type { MenuDoc } from './menuCategories';
import {
  type OfferHighlight,
  type RestaurantRating,
  readOfferHighlights,
  readRestaurantRating,
} from './restaurantHeader';
import { _resolveRestaurantStatus } from './restaurantStatus';

export interface RestaurantLiveState {
  readonly closed: boolean;
  readonly rating: RestaurantRating;
  readonly highlights: readonly OfferHighlight[];
}

/** Until the first snapshot the restaurant counts as open, unrated and without highlights. */
const BEFORE_FIRST_SNAPSHOT: RestaurantLiveState = {
  closed: false,
  rating: { average: null, count: 0 },
  highlights: [],
};

/**
 * Follows the restaurant's document: each snapshot decides the closed flag at
 * the phone's time of that moment (a missing document counts as closed), the
 * rating and the offer highlights. Returns the unsubscribe function.
 */
export function _listenToRestaurantStatus(
  restaurantId: string,
  onState: (state: RestaurantLiveState) => void,
): Unsubscribe {
  let ref: DocumentReference;
  try {
    ref = store.doc(restaurantDoc(restaurantId));
  } catch {
    onState({ ...BEFORE_FIRST_SNAPSHOT, closed: true });
    return () => {};
  }
  return store.onSnapshot(
    ref,
    (snap) => {
      const data = snap.data();
      onState({
        closed: _resolveRestaurantStatus(data, new Date()),
        rating: readRestaurantRating(data),
        highlights: readOfferHighlights(data),
      });
    },
    (error) => console.debug('Restaurant status failed: ' + String(error)),
  );
}

export function useRestaurantStatus(restaurantId: string): RestaurantLiveState {
  const [state, setState] = useState<RestaurantLiveState>(BEFORE_FIRST_SNAPSHOT);
  useEffect(() => _listenToRestaurantStatus(restaurantId, setState), [restaurantId]);
  return state;
}

export type MenuLoad =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly docs: readonly MenuDoc[] }
  | { readonly status: 'failed' };

function menuCollection(restaurantId: string) {
  try {
    return store.collection(restaurantMenuPath(restaurantId));
  } catch {
    return null;
  }
}

const toDocs = (snap: { docs: ReadonlyArray<{ id: string; data(): unknown }> }): MenuDoc[] =>
  snap.docs.map((d) => ({ id: d.id, data: (d.data() ?? {}) as MenuDoc['data'] }));

/** Every item of the restaurant's `full_menu`, live. */
export function useMenuItems(restaurantId: string): MenuLoad {
  const [load, setLoad] = useState<MenuLoad>({ status: 'loading' });
  useEffect(() => {
    const collection = menuCollection(restaurantId);
    if (!collection) {
      setLoad({ status: 'failed' });
      return;
    }
    return store.onSnapshot(
      collection,
      (snap) => setLoad({ status: 'ready', docs: toDocs(snap) }),
      (error) => {
        console.debug('Menu query failed: ' + String(error));
        setLoad({ status: 'failed' });
      },
    );
  }, [restaurantId]);
  return load;
}

/** The menu items read once when the screen opens: what the category chips count. */
export function useMenuItemsOnce(restaurantId: string): readonly MenuDoc[] | null {
  const [docs, setDocs] = useState<readonly MenuDoc[] | null>(null);
  useEffect(() => {
    const collection = menuCollection(restaurantId);
    if (!collection) return;
    let alive = true;
    store.getDocs(collection).then(
      (snap) => alive && setDocs(toDocs(snap)),
      (error: unknown) => {
        // No chips then; the menu below still follows its own query.
        console.debug('Menu categories read failed: ' + String(error));
        if (alive) setDocs([]);
      },
    );
    return () => {
      alive = false;
    };
  }, [restaurantId]);
  return docs;
}
