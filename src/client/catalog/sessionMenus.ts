// The menus of the listed restaurants, kept for the session. The home tab
// needs every listed restaurant's meals (for the categories and the search);
// reading them afresh on every visit of the tab would cost a weak network
// the same documents again and again. Each restaurant's `full_menu` is
// followed by one live query instead, shared by whoever holds it, and kept
// for a while after the last holder lets go: a visit within that time reads
// nothing unless a menu changed (then only the changed documents arrive).

import { restaurantMenuPath } from '../../core/schema/restaurants';
import { type DocumentData, store as platformStore, type StorePort, type Unsubscribe } from '../../platform';

export type MenuDocs = ReadonlyArray<{ readonly id: string; readonly data: DocumentData }>;

/** One restaurant's menu: being read, read (its documents), or failed (left out of the meals). */
export type MenuState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly docs: MenuDocs }
  | { readonly status: 'failed' };

export interface MenuCache {
  /** Follows the restaurant's menu until the returned release is called (and a while after). */
  hold(restaurantId: string): () => void;
  state(restaurantId: string): MenuState;
  /** Calls `onChange` after any held menu changed state; returns the unsubscribe function. */
  subscribe(onChange: () => void): () => void;
  /** Stops every live query at once. */
  dispose(): void;
}

/** How long a menu nobody holds stays followed: a customer back on the home tab within it reads nothing. */
export const MENU_KEEP_MS = 10 * 60_000;

const LOADING: MenuState = { status: 'loading' };
const FAILED: MenuState = { status: 'failed' };

interface Slot {
  state: MenuState;
  holders: number;
  stop: Unsubscribe | null;
  releaseTimer: ReturnType<typeof setTimeout> | null;
}

export function createMenuCache(storePort: () => StorePort, keepMs = MENU_KEEP_MS): MenuCache {
  const slots = new Map<string, Slot>();
  const watchers = new Set<() => void>();
  let notifyQueued = false;

  // Many menus arrive in the same moment: their watchers hear of them once.
  const changed = () => {
    if (notifyQueued) return;
    notifyQueued = true;
    queueMicrotask(() => {
      notifyQueued = false;
      for (const watcher of [...watchers]) watcher();
    });
  };

  const listen = (restaurantId: string, slot: Slot) => {
    const store = storePort();
    let path: string;
    try {
      path = restaurantMenuPath(restaurantId);
    } catch {
      slot.state = FAILED;
      return;
    }
    slot.state = LOADING;
    slot.stop = store.onSnapshot(
      store.collection(path),
      (snap) => {
        slot.state = { status: 'ready', docs: snap.docs.map((d) => ({ id: d.id, data: d.data() ?? {} })) };
        changed();
      },
      (error) => {
        console.debug(`Reading the menu of ${restaurantId} failed: ${error.code} - ${error.message}`);
        slot.stop = null;
        slot.state = FAILED;
        changed();
      },
    );
  };

  const drop = (restaurantId: string, slot: Slot) => {
    slot.stop?.();
    slot.stop = null;
    slots.delete(restaurantId);
  };

  return {
    hold(restaurantId) {
      let slot = slots.get(restaurantId);
      if (!slot) {
        slot = { state: LOADING, holders: 0, stop: null, releaseTimer: null };
        slots.set(restaurantId, slot);
      }
      const held = slot;
      held.holders++;
      if (held.releaseTimer !== null) {
        clearTimeout(held.releaseTimer);
        held.releaseTimer = null;
      }
      // A menu that failed is read again by the next visit, not in a loop.
      if (held.stop === null && (held.state.status !== 'failed' || held.holders === 1)) listen(restaurantId, held);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        held.holders--;
        if (held.holders > 0 || slots.get(restaurantId) !== held) return;
        held.releaseTimer = setTimeout(() => drop(restaurantId, held), keepMs);
      };
    },
    state: (restaurantId) => slots.get(restaurantId)?.state ?? LOADING,
    subscribe(onChange) {
      watchers.add(onChange);
      return () => watchers.delete(onChange);
    },
    dispose() {
      for (const [id, slot] of [...slots]) {
        if (slot.releaseTimer !== null) clearTimeout(slot.releaseTimer);
        drop(id, slot);
      }
    },
  };
}

let shared: MenuCache | null = null;

/** The app's one menu cache, over the platform's document store. */
export function sessionMenus(): MenuCache {
  shared ??= createMenuCache(() => platformStore);
  return shared;
}
