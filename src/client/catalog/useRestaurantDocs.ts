// The feed's live query: the approved restaurants whose menu was approved at
// least once. The home tab owns it while it is shown.

import { startTransition, useEffect, useState } from 'react';
import { RESTAURANT_APPROVED, RESTAURANTS, RestaurantFields } from '../../core/schema/restaurants';
import { type DocumentData, store } from '../../platform';

export type RestaurantDocs =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'ready'; readonly docs: ReadonlyArray<{ readonly id: string; readonly data: DocumentData }> };

export function useRestaurantDocs(): RestaurantDocs {
  const [state, setState] = useState<RestaurantDocs>({ status: 'loading' });
  useEffect(
    () =>
      store.onSnapshot(
        store.query(
          store.collection(RESTAURANTS),
          store.where(RestaurantFields.approvalStatus, '==', RESTAURANT_APPROVED),
          store.where(RestaurantFields.menuEverApproved, '==', true),
        ),
        (snap) => {
          const docs = snap.docs.map((d) => ({ id: d.id, data: d.data() ?? {} }));
          // The feed is drawn in slices, so the page stays responsive meanwhile.
          startTransition(() => setState({ status: 'ready', docs }));
        },
        (error) => {
          console.debug(`Reading the restaurants failed: ${error.code} - ${error.message}`);
          setState({ status: 'failed' });
        },
      ),
    [],
  );
  return state;
}
