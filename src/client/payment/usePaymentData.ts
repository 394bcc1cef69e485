// What the payment screen reads: the order (the draft's copy, or the stored
// order read once), the payment settings (read once; the defaults when they
// are missing or cannot be read), and the customer's spendable wallet balance,
// followed live.

import { useCallback, useEffect, useState } from 'react';
import { asTrimmedText, type MaybeFields } from '../../core/read';
import { clientDoc, ORDERS, OrderFields, orderDoc, paymentSettingsDoc } from '../../core/schema';
import { withTimeout } from '../../core/timeout';
import { auth, store } from '../../platform';
import type { DocumentData } from '../../platform/types';
import type { OrderDraft } from '../cart/orderDraft';
import { defaultPaymentSettings, type PaymentSettings } from './paymentMethods';
import { _spendableWalletBalance, type OrderEntry, type WalletSpend } from './walletSpend';

export const ORDER_READ_TIMEOUT_MS = 15_000;
export const SETTINGS_READ_TIMEOUT_MS = 10_000;

export type OrderLoad =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly order: DocumentData }
  | { readonly status: 'failed' }
  | { readonly status: 'missing' };

/**
 * The order as a map: a copy of the draft when there is no order id, else
 * the stored order of the signed-in customer. `retry` reads it again.
 */
export async function _loadOrder(orderId: string | null, draft: OrderDraft | null): Promise<OrderLoad> {
  if (orderId === null) {
    if (!draft) return { status: 'missing' };
    return { status: 'ready', order: { ...draft, items: draft.items.map((item) => ({ ...item })) } };
  }
  const snap = await withTimeout(store.getDoc(store.doc(orderDoc(orderId))), ORDER_READ_TIMEOUT_MS);
  const data = snap.data();
  // Only the customer's own order is paid here.
  const uid = auth.currentUser()?.uid ?? '';
  if (!data || uid === '' || asTrimmedText(data[OrderFields.clientId]) !== uid) return { status: 'missing' };
  return { status: 'ready', order: data };
}

export function useOrderLoad(orderId: string | null, draft: OrderDraft | null): { load: OrderLoad; retry(): void } {
  const [load, setLoad] = useState<OrderLoad>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` reads the order again
  useEffect(() => {
    let alive = true;
    setLoad({ status: 'loading' });
    _loadOrder(orderId, draft).then(
      (result) => alive && setLoad(result),
      (error: unknown) => {
        console.debug('Payment order load failed: ', error);
        if (alive) setLoad({ status: 'failed' });
      },
    );
    return () => {
      alive = false;
    };
  }, [orderId, draft, attempt]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { load, retry };
}

export interface LoadedSettings {
  readonly settings: PaymentSettings;
  /** True when the read failed or did not answer (the defaults stand in). */
  readonly fellBack: boolean;
}

/** One read of `paymentSettings/default`; the defaults when it is missing, fails or does not answer. */
export async function _loadSettings(): Promise<LoadedSettings> {
  try {
    const snap = await withTimeout(store.getDoc(store.doc(paymentSettingsDoc())), SETTINGS_READ_TIMEOUT_MS);
    return { settings: snap.data() ?? defaultPaymentSettings(), fellBack: false };
  } catch (error) {
    console.debug('paymentSettings fallback used: ', error);
    return { settings: defaultPaymentSettings(), fellBack: true };
  }
}

/** The payment settings (null until read), and a new read for when the first one failed. */
export function usePaymentSettings(): { settings: PaymentSettings | null; reloadIfFailed(): void } {
  const [loaded, setLoaded] = useState<LoadedSettings | null>(null);
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` reads the settings again
  useEffect(() => {
    let alive = true;
    void _loadSettings().then((value) => {
      if (alive) setLoaded(value);
    });
    return () => {
      alive = false;
    };
  }, [attempt]);
  const fellBack = loaded?.fellBack === true;
  const reloadIfFailed = useCallback(() => {
    if (fellBack) setAttempt((n) => n + 1);
  }, [fellBack]);
  return { settings: loaded?.settings ?? null, reloadIfFailed };
}

const NO_WALLET: WalletSpend = { stored: 0, reserved: 0, spendable: 0 };

/**
 * The customer's wallet, live: the client profile and the customer's orders
 * (whose unsettled wallet parts are held), leaving out the order being paid.
 * Nothing is followed for an empty client id; the wallet then counts as empty.
 * A listener that fails keeps what it delivered last.
 */
export function useWalletSpend(clientId: string, payingOrderId: string | null): WalletSpend {
  const [client, setClient] = useState<MaybeFields>(null);
  const [orders, setOrders] = useState<readonly OrderEntry[]>([]);
  useEffect(() => {
    setClient(null);
    setOrders([]);
    if (clientId === '') return;
    const logFailure = (error: unknown) => console.debug('Payment wallet listener failed: ', error);
    let stopClient = () => {};
    let stopOrders = () => {};
    try {
      stopClient = store.onSnapshot(store.doc(clientDoc(clientId)), (snap) => setClient(snap.data()), logFailure);
      stopOrders = store.onSnapshot(
        store.query(store.collection(ORDERS), store.where(OrderFields.clientId, '==', clientId)),
        (snap) => setOrders(snap.docs.map((d) => ({ id: d.id, data: d.data() }))),
        logFailure,
      );
    } catch (error) {
      // A client id that cannot stand in a path: no wallet to follow.
      logFailure(error);
    }
    return () => {
      stopClient();
      stopOrders();
    };
  }, [clientId]);
  return clientId === '' ? NO_WALLET : _spendableWalletBalance(clientId, client, orders, payingOrderId);
}
