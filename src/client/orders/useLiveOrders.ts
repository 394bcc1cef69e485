// The orders feature's live reads: one document (an order, a courier) and the
// customer's orders. Each hook owns its listener and releases it when the
// screen closes or the path changes. A read that fails, or a path that cannot
// be built from a stored id, reads as "no data".

import { useEffect, useState } from 'react';
import { ORDERS, OrderFields } from '../../core/schema/orders';
import { store } from '../../platform';
import type { DocumentData } from '../../platform/types';
import type { OrderEntry } from './ordersList';

export interface LiveDocument {
  /** True until the first snapshot (or failure) arrives. */
  readonly loading: boolean;
  /** The document's fields; null when it does not exist or cannot be read. */
  readonly data: DocumentData | null;
}

const NO_PATH: LiveDocument = { loading: false, data: null };

/** One document, live; `path` null reads nothing. */
export function useLiveDocument(path: string | null): LiveDocument {
  const [state, setState] = useState<{ path: string | null; doc: LiveDocument }>({
    path,
    doc: path === null ? NO_PATH : { loading: true, data: null },
  });

  useEffect(() => {
    if (path === null) {
      setState({ path, doc: NO_PATH });
      return;
    }
    setState({ path, doc: { loading: true, data: null } });
    try {
      return store.onSnapshot(
        store.doc(path),
        (snap) => setState({ path, doc: { loading: false, data: snap.exists() ? (snap.data() ?? null) : null } }),
        (error) => {
          console.debug('Live document failed: ', error);
          setState({ path, doc: NO_PATH });
        },
      );
    } catch (error) {
      console.debug('Live document failed: ', error);
      setState({ path, doc: NO_PATH });
      return;
    }
  }, [path]);

  // Until the effect has caught up with a new path, the old document is not shown for it.
  if (state.path !== path) return path === null ? NO_PATH : { loading: true, data: null };
  return state.doc;
}

export interface LiveOrders {
  readonly loading: boolean;
  /** The customer's orders in no particular order. */
  readonly entries: readonly OrderEntry[];
}

/** The customer's orders, live: every order whose `clientId` is the given id. */
export function useClientOrders(clientId: string): LiveOrders {
  const [state, setState] = useState<LiveOrders>({ loading: true, entries: [] });

  useEffect(() => {
    setState({ loading: true, entries: [] });
    const query = store.query(store.collection(ORDERS), store.where(OrderFields.clientId, '==', clientId));
    return store.onSnapshot(
      query,
      (snap) => setState({ loading: false, entries: snap.docs.map((doc) => ({ id: doc.id, data: doc.data() ?? {} })) }),
      (error) => {
        // The tab has no error page of its own: no data shows the empty lists.
        console.debug('Orders query failed: ', error);
        setState({ loading: false, entries: [] });
      },
    );
  }, [clientId]);

  return state;
}
