// The live documents of the wallet screens, each owned by one hook that
// subscribes while the screen is shown and releases the listener when it
// closes.

import { useEffect, useState } from 'react';
import type { FieldMap } from '../../core/read';
import { clientDoc } from '../../core/schema/clients';
import { WALLET_RECHARGES, WalletRechargeFields } from '../../core/schema/walletRecharges';
import { store } from '../../platform';
import type { RechargeRow } from './rechargeList';

export type Live<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

const LOADING = { status: 'loading' } as const;

/** The client profile's fields, live; null while the document does not exist. */
export function useClientProfile(userId: string): Live<FieldMap | null> {
  const [state, setState] = useState<Live<FieldMap | null>>(LOADING);
  useEffect(() => {
    setState(LOADING);
    let path: string;
    try {
      path = clientDoc(userId);
    } catch (error) {
      setState({ status: 'failed', error });
      return;
    }
    return store.onSnapshot(
      store.doc(path),
      (snap) => setState({ status: 'ready', value: snap.exists() ? (snap.data() ?? {}) : null }),
      (error) => {
        console.debug('Wallet profile listener failed: ', error);
        setState({ status: 'failed', error });
      },
    );
  }, [userId]);
  return state;
}

/** Every recharge request of the customer, live, in the order the store delivers them. */
export function useWalletRecharges(userId: string): Live<readonly RechargeRow[]> {
  const [state, setState] = useState<Live<readonly RechargeRow[]>>(LOADING);
  useEffect(() => {
    setState(LOADING);
    if (userId.trim() === '') {
      setState({ status: 'ready', value: [] });
      return;
    }
    const query = store.query(
      store.collection(WALLET_RECHARGES),
      store.where(WalletRechargeFields.clientId, '==', userId),
    );
    return store.onSnapshot(
      query,
      (snap) => setState({ status: 'ready', value: snap.docs.map((d) => ({ id: d.id, data: d.data() ?? {} })) }),
      (error) => {
        console.debug('Wallet recharges listener failed: ', error);
        setState({ status: 'failed', error });
      },
    );
  }, [userId]);
  return state;
}
