// Screens whose code is downloaded when they are first opened. A route is a
// typed lazy loader: `push(nav, props)` opens the screen and resolves with the
// value it closes with. While the code downloads the page shows a small
// progress indicator; when the download fails (weak or no network) it says so
// and offers a retry, which downloads again. Once loaded, the screen renders
// at once on every later visit.

import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { Box, CircularProgress, IconButton } from '@mui/material';
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { FailurePage } from '../ui/FailurePage';
import { type NavigatorApi, useOptionalRoute } from './Navigator';

export const SCREEN_LOAD_FAILED = 'تعذر تحميل الصفحة. تحقق من الإنترنت ثم أعد المحاولة.';
export const SCREEN_LOAD_RETRY = 'إعادة المحاولة';
export const SCREEN_LOADING = 'جارٍ التحميل';

export interface ScreenRoute<P extends object, R> {
  /** The page to put on the stack: the screen once its code is here. */
  page(props: P): ReactNode;
  /** Opens the screen; resolves with its result (`undefined` on back). */
  push(nav: NavigatorApi, props: P): Promise<R | undefined>;
  replace(nav: NavigatorApi, props: P): void;
  resetTo(nav: NavigatorApi, props: P): void;
  /** Downloads the code ahead of the first visit; a failure is forgotten. */
  preload(): Promise<void>;
}

/** Props of a screen that takes none. */
export type NoProps = Record<string, never>;

interface Loader<P> {
  loaded: ComponentType<P> | null;
  load(): Promise<ComponentType<P>>;
}

function makeLoader<P>(importer: () => Promise<ComponentType<P>>): Loader<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  const loader: Loader<P> = {
    loaded: null,
    load() {
      if (loader.loaded) return Promise.resolve(loader.loaded);
      if (!pending) {
        pending = importer().then(
          (component) => {
            loader.loaded = component;
            return component;
          },
          (error: unknown) => {
            // The next attempt downloads again.
            pending = null;
            throw error;
          },
        );
      }
      return pending;
    },
  };
  return loader;
}

/**
 * Declares a screen loaded on demand. `importer` resolves with the screen's
 * component, typically `() => import('./Screen').then((m) => m.Screen)`.
 */
export function lazyScreen<P extends object, R = undefined>(
  importer: () => Promise<ComponentType<P>>,
): ScreenRoute<P, R> {
  const loader = makeLoader(importer);
  const page = (props: P): ReactNode => <LazyScreenPage loader={loader} screenProps={props} />;
  return {
    page,
    push: (nav, props) => nav.push<R>(page(props)),
    replace: (nav, props) => nav.replace(page(props)),
    resetTo: (nav, props) => nav.resetTo(page(props)),
    preload: () =>
      loader.load().then(
        () => undefined,
        () => undefined,
      ),
  };
}

type LoadState<P> = { status: 'loading' } | { status: 'failed' } | { status: 'ready'; component: ComponentType<P> };

function LazyScreenPage<P extends object>({ loader, screenProps }: { loader: Loader<P>; screenProps: P }) {
  const [state, setState] = useState<LoadState<P>>(() =>
    loader.loaded ? { status: 'ready', component: loader.loaded } : { status: 'loading' },
  );
  const [attempt, setAttempt] = useState(0);
  const route = useOptionalRoute();

  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` starts another download
  useEffect(() => {
    if (state.status === 'ready') return;
    let alive = true;
    loader.load().then(
      (component) => alive && setState({ status: 'ready', component }),
      (error: unknown) => {
        console.debug('Screen load failed: ' + String(error));
        if (alive) setState({ status: 'failed' });
      },
    );
    return () => {
      alive = false;
    };
  }, [loader, attempt]);

  if (state.status === 'ready') {
    const Screen = state.component;
    return <Screen {...screenProps} />;
  }
  if (state.status === 'loading') {
    return (
      <Box
        data-testid="screen-loading"
        sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default' }}
      >
        <CircularProgress aria-label={SCREEN_LOADING} />
      </Box>
    );
  }
  return (
    <FailurePage
      testId="screen-load-failed"
      message={SCREEN_LOAD_FAILED}
      retryLabel={SCREEN_LOAD_RETRY}
      onRetry={() => {
        setState({ status: 'loading' });
        setAttempt((n) => n + 1);
      }}
      icon={<WifiOffIcon sx={{ fontSize: 56, color: 'text.secondary' }} />}
      topStart={
        route?.canGoBack ? (
          // Written left to right (the right-to-left styles flip it): the arrow stands at the right.
          <IconButton
            aria-label="رجوع"
            onClick={() => route.close()}
            sx={{ position: 'absolute', top: 'calc(8px + env(safe-area-inset-top))', left: 8, width: 48, height: 48 }}
          >
            <ArrowForwardIcon />
          </IconButton>
        ) : null
      }
    />
  );
}

/** How long after the page has loaded preloading waits: the first screen's own downloads and drawing come first. */
export const PRELOAD_AFTER_LOAD_MS = 3000;

/**
 * Downloads the given routes while the phone is idle, one after the other, so
 * the next tap opens at once without competing with the first screen: the
 * first starts a few seconds after the page has loaded.
 */
export function preloadWhenIdle(routes: ReadonlyArray<{ preload(): Promise<void> }>): void {
  if (typeof window === 'undefined') return;
  const idle =
    'requestIdleCallback' in window
      ? (fn: () => void) => window.requestIdleCallback(fn, { timeout: 5000 })
      : (fn: () => void) => setTimeout(fn, 2000);
  const next = (i: number) => {
    if (i >= routes.length) return;
    idle(() => {
      void routes[i].preload().then(() => next(i + 1));
    });
  };
  const start = () => setTimeout(() => next(0), PRELOAD_AFTER_LOAD_MS);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
