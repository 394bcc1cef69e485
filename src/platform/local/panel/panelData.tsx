// The documents the panel shows, read as the other apps see them on the
// server, about once a second while the panel is open, and at once after
// each of its actions. These reads bypass the app's fault switches and read
// counter: switching the store off for the app leaves the panel working.

import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { CLIENTS, DRIVERS, ORDERS, SUPPORT_MESSAGES, WALLET_RECHARGES } from '../../../core/schema';
import type { DriveState } from '../otherApps/courierDrive';
import type { OtherApps, StoredDoc } from '../otherApps/otherApps';

export interface PanelDocs {
  readonly orders: readonly StoredDoc[];
  readonly drivers: readonly StoredDoc[];
  readonly clients: readonly StoredDoc[];
  readonly recharges: readonly StoredDoc[];
  readonly messages: readonly StoredDoc[];
}

export interface PanelData {
  /** Null until the first read has come back. */
  readonly docs: PanelDocs | null;
  /** Why the last read failed, if it did. */
  readonly error: string | null;
  readonly drives: readonly DriveState[];
  refresh(): void;
}

const POLL_MS = 1000;

const Context = createContext<PanelData | null>(null);

export function PanelDataProvider({ apps, children }: { apps: OtherApps; children: ReactNode }) {
  const [docs, setDocs] = useState<PanelDocs | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [drives, setDrives] = useState<readonly DriveState[]>(() => apps.courier.states());
  const reading = useRef(false);
  const again = useRef(false);
  const alive = useRef(true);

  const refresh = useCallback(() => {
    if (reading.current) {
      again.current = true;
      return;
    }
    reading.current = true;
    Promise.all([
      apps.list(ORDERS),
      apps.list(DRIVERS),
      apps.list(CLIENTS),
      apps.list(WALLET_RECHARGES),
      apps.list(SUPPORT_MESSAGES),
    ])
      .then(
        ([orders, drivers, clients, recharges, messages]) => {
          if (alive.current) {
            setDocs({ orders, drivers, clients, recharges, messages });
            setError(null);
          }
        },
        (e: unknown) => {
          if (alive.current) setError(e instanceof Error ? e.message : String(e));
        },
      )
      .finally(() => {
        reading.current = false;
        if (again.current && alive.current) {
          again.current = false;
          refresh();
        }
      });
  }, [apps]);

  useEffect(() => {
    alive.current = true;
    refresh();
    const timer = setInterval(refresh, POLL_MS);
    const unsubscribe = apps.courier.subscribe(() => setDrives(apps.courier.states()));
    return () => {
      alive.current = false;
      clearInterval(timer);
      unsubscribe();
    };
  }, [apps, refresh]);

  return <Context.Provider value={{ docs, error, drives, refresh }}>{children}</Context.Provider>;
}

export function usePanelData(): PanelData {
  const data = useContext(Context);
  if (!data) throw new Error('usePanelData outside PanelDataProvider');
  return data;
}
