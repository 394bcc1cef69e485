// The hearts of the home tab: which favourites the customer has (one live
// query for every heart on the page), and toggling one. While a toggle runs,
// further taps on that heart are ignored, so two quick taps neither write
// twice nor lose the second state; the heart then shows what is stored.

import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { FAVORITES, FavoriteFields } from '../../core/schema/favorites';
import { useSnack } from '../../core/ui/SnackbarHost';
import { useMounted } from '../../core/ui/useMounted';
import { store } from '../../platform';
import type { FavoriteWrite } from './favorites';
import { _toggleFavorite } from './favoriteToggle';

export interface FavoriteHearts {
  /** Empty for a guest. */
  readonly userId: string;
  has(documentId: string): boolean;
  isBusy(documentId: string): boolean;
  /** Toggles the favourite; a guest, or an item without ids (null), is asked to sign in. */
  toggle(favorite: FavoriteWrite | null): void;
}

const HeartsContext = createContext<FavoriteHearts | null>(null);

export function useFavoriteHearts(): FavoriteHearts {
  const hearts = useContext(HeartsContext);
  if (!hearts) throw new Error('useFavoriteHearts outside <FavoriteHeartsProvider>');
  return hearts;
}

/** The ids of the customer's favourite documents, live; empty for a guest. */
function useFavoriteIds(userId: string): ReadonlySet<string> {
  const [ids, setIds] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(() => {
    setIds(new Set());
    if (userId === '') return;
    return store.onSnapshot(
      store.query(store.collection(FAVORITES), store.where(FavoriteFields.clientId, '==', userId)),
      (snap) => setIds(new Set(snap.docs.map((d) => d.id))),
      (error) => console.debug(`Reading the favourites failed: ${error.code} - ${error.message}`),
    );
  }, [userId]);
  return ids;
}

export function FavoriteHeartsProvider({
  userId,
  onSignIn,
  children,
}: {
  userId: string;
  onSignIn: () => void;
  children: ReactNode;
}) {
  const uid = userId.trim();
  const ids = useFavoriteIds(uid);
  const mounted = useMounted();
  const snack = useSnack();
  const running = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  const signIn = useRef(onSignIn);
  signIn.current = onSignIn;

  const toggle = useCallback(
    (favorite: FavoriteWrite | null) => {
      if (uid === '' || favorite === null) {
        signIn.current();
        return;
      }
      const id = favorite.documentId;
      if (running.current.has(id)) return;
      running.current.add(id);
      setBusy(new Set(running.current));
      _toggleFavorite(uid, favorite)
        .then((message) => {
          if (mounted.current) snack(message);
        })
        .catch((error: unknown) => {
          // The heart keeps showing what is stored; nothing else is said.
          console.debug('Toggling a favourite failed: ' + String(error));
        })
        .finally(() => {
          running.current.delete(id);
          if (mounted.current) setBusy(new Set(running.current));
        });
    },
    [uid, mounted, snack],
  );

  const value = useMemo<FavoriteHearts>(
    () => ({ userId: uid, has: (id) => ids.has(id), isBusy: (id) => busy.has(id), toggle }),
    [uid, ids, busy, toggle],
  );
  return <HeartsContext.Provider value={value}>{children}</HeartsContext.Provider>;
}
