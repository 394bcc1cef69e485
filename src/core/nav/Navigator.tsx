// A small stack navigator. `push(screen)` resolves with the value the screen
// closes with (`undefined` on back); `pop`, `replace` and `resetTo` work on the
// stack. Every page stays mounted below the top one (hidden), so it keeps its
// state, as a customer expects when coming back.
//
// Back: the Android back button and the browser's back both run `back()`:
// the newest registered back handler (a dialog, a sheet, the home screen at the
// root) gets the first word; otherwise the top page is popped, and a lone page
// leaves the app.

import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { device } from '../../platform';

export interface NavigatorApi {
  push<T = unknown>(screen: ReactNode): Promise<T | undefined>;
  /** Closes the top page with a result. */
  pop(result?: unknown): void;
  /** Replaces the top page; the replaced page's `push` resolves with `undefined`. */
  replace(screen: ReactNode): void;
  /** Replaces the whole stack by one page. */
  resetTo(screen: ReactNode): void;
  canPop(): boolean;
  /** Runs the back action as the hardware back button would. */
  back(): void;
}

export interface RouteApi {
  /** Closes this page (wherever it stands) with a result. */
  close(result?: unknown): void;
  /** True while this page is the top of the stack. */
  readonly isTop: boolean;
  /** True when a page stands below this one. */
  readonly canGoBack: boolean;
}

interface Entry {
  key: number;
  screen: ReactNode;
  resolve: (value: unknown) => void;
}

type BackHandler = () => boolean | undefined;
type RemoveKey = (key: number, result: unknown) => void;

const NavigatorContext = createContext<NavigatorApi | null>(null);
const RouteContext = createContext<RouteApi | null>(null);
const BackRegistryContext = createContext<{
  add(h: { current: BackHandler }): () => void;
} | null>(null);

let nextKey = 1;

export function useNavigator(): NavigatorApi {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside <NavigatorHost>');
  return nav;
}

/** The page this component lives in. */
export function useRoute(): RouteApi {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a navigator page');
  return route;
}

/** The page this component lives in, or null outside the navigator. */
export function useOptionalRoute(): RouteApi | null {
  return useContext(RouteContext);
}

/**
 * Registers a back handler while `enabled`. The newest handler runs first;
 * returning `true` consumes the back action, anything else passes it on.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const registry = useContext(BackRegistryContext);
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!registry || !enabled) return;
    return registry.add(ref);
  }, [registry, enabled]);
}

/** Hosts the stack; `initial` is the first page. Mount exactly once, above every screen. */
export function NavigatorHost({ initial }: { initial: ReactNode }) {
  const [stack, setStack] = useState<Entry[]>(() => [{ key: nextKey++, screen: initial, resolve: () => {} }]);
  const stackRef = useRef(stack);
  stackRef.current = stack;
  const handlers = useRef<Array<{ current: BackHandler }>>([]);

  const update = useCallback((next: Entry[]) => {
    stackRef.current = next;
    setStack(next);
  }, []);

  const api = useMemo<NavigatorApi>(() => {
    const removeKey = (key: number, result: unknown) => {
      const cur = stackRef.current;
      const idx = cur.findIndex((e) => e.key === key);
      if (idx <= 0) return; // the root page is never popped
      const entry = cur[idx];
      update(cur.filter((e) => e.key !== key));
      entry.resolve(result);
    };
    const nav: NavigatorApi & { removeKey: typeof removeKey } = {
      removeKey,
      push<T>(screen: ReactNode) {
        return new Promise<T | undefined>((resolve) => {
          update([...stackRef.current, { key: nextKey++, screen, resolve: resolve as (v: unknown) => void }]);
        });
      },
      pop(result?: unknown) {
        const cur = stackRef.current;
        if (cur.length > 1) removeKey(cur[cur.length - 1].key, result);
      },
      replace(screen: ReactNode) {
        const cur = stackRef.current;
        const top = cur[cur.length - 1];
        update([...cur.slice(0, -1), { key: nextKey++, screen, resolve: top.resolve }]);
        if (cur.length > 1) {
          // The caller that pushed the replaced page learns nothing more from it.
          top.resolve(undefined);
        }
      },
      resetTo(screen: ReactNode) {
        const cur = stackRef.current;
        update([{ key: nextKey++, screen, resolve: () => {} }]);
        for (const e of cur) e.resolve(undefined);
      },
      canPop() {
        return stackRef.current.length > 1;
      },
      back() {
        const hs = handlers.current;
        for (let i = hs.length - 1; i >= 0; i--) {
          if (hs[i].current() === true) return;
        }
        // A lone page that does not decide for itself (the sign-in screen
        // after sign-out): back leaves the app, as on any Android root page.
        if (stackRef.current.length > 1) nav.pop(undefined);
        else void device.exitApp().catch(() => {});
      },
    };
    return nav;
  }, [update]);

  const isTopNow = useCallback((key: number) => stackRef.current.at(-1)?.key === key, []);

  const registry = useMemo(
    () => ({
      add(h: { current: BackHandler }) {
        handlers.current = [...handlers.current, h];
        return () => {
          handlers.current = handlers.current.filter((x) => x !== h);
        };
      },
    }),
    [],
  );

  // Hardware back button and the browser's back button.
  useEffect(() => {
    const offDevice = device.onBackButton(() => api.back());
    // One guard entry in the browser history: each browser back lands on it,
    // runs the back action and re-arms the guard.
    const arm = () => window.history.pushState({ quickfernGuard: true }, '');
    if (!(window.history.state as { quickfernGuard?: boolean } | null)?.quickfernGuard) arm();
    const onPop = () => {
      arm();
      api.back();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      offDevice();
      window.removeEventListener('popstate', onPop);
    };
  }, [api]);

  return (
    <NavigatorContext.Provider value={api}>
      <BackRegistryContext.Provider value={registry}>
        {stack.map((entry, index) => (
          <Page
            key={entry.key}
            entry={entry}
            isTop={index === stack.length - 1}
            canGoBack={index > 0}
            nav={api}
            isTopNow={isTopNow}
            removeKey={(api as NavigatorApi & { removeKey: RemoveKey }).removeKey}
          />
        ))}
      </BackRegistryContext.Provider>
    </NavigatorContext.Provider>
  );
}

function Page({
  entry,
  isTop,
  canGoBack,
  nav,
  isTopNow,
  removeKey,
}: {
  entry: Entry;
  isTop: boolean;
  canGoBack: boolean;
  nav: NavigatorApi;
  isTopNow: (key: number) => boolean;
  removeKey: RemoveKey;
}) {
  const key = entry.key;
  const route = useMemo<RouteApi>(
    () => ({ close: (result?: unknown) => removeKey(key, result), isTop, canGoBack }),
    [removeKey, key, isTop, canGoBack],
  );
  // A page with another page over it opens nothing: the second of two quick
  // taps, landing before the first one's page is drawn, pushes no second page
  // (it resolves as a page closed with back would).
  const pageNav = useMemo<NavigatorApi>(
    () => ({
      ...nav,
      push: <T,>(screen: ReactNode) => (isTopNow(key) ? nav.push<T>(screen) : Promise.resolve(undefined)),
    }),
    [nav, isTopNow, key],
  );
  return (
    <RouteContext.Provider value={route}>
      <NavigatorContext.Provider value={pageNav}>
        <div
          className="qf-page"
          data-top={isTop ? 'true' : 'false'}
          aria-hidden={isTop ? undefined : true}
          style={{ display: isTop ? 'flex' : 'none' }}
        >
          {entry.screen}
        </div>
      </NavigatorContext.Provider>
    </RouteContext.Provider>
  );
}
