// The home tab's two sheets download when first opened, not with the first
// screen. While the code is on its way the sheet opens with a progress
// indicator; a failed download says so and offers a retry.

import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, Button, CircularProgress, Drawer, Typography } from '@mui/material';
import { type ComponentType, useEffect, useState } from 'react';
import { SCREEN_LOAD_FAILED, SCREEN_LOAD_RETRY, SCREEN_LOADING } from '../../core/nav/lazyScreen';
import type { BrowseCategoriesSheetProps } from './BrowseCategoriesSheet';
import type { ClientHomeSearchSheetProps } from './SearchSheet';

interface SheetLoader<P> {
  /**
   * Null until the download has succeeded. It can be read without waiting, so a host mounted after
   * a preload shows the real sheet in its first render.
   */
  loaded: ComponentType<P> | null;
  load(): Promise<ComponentType<P>>;
}

/**
 * Wraps one dynamic import so that its callers share a single download: `pending` holds the
 * promise and `loaded` the component that came of it.
 */
function sheetLoader<P>(importer: () => Promise<ComponentType<P>>): SheetLoader<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  const loader: SheetLoader<P> = {
    loaded: null,
    load() {
      // The first call starts the import and later ones get the same promise, so an opening during
      // a preload does not download twice.
      pending ??= importer().then(
        (component) => {
          loader.loaded = component;
          return component;
        },
        (error: unknown) => {
          // The next opening downloads again.
          pending = null;
          // Thrown again so that the waiting host learns of the failure; otherwise the promise
          // would resolve without a component.
          throw error;
        },
      );
      return pending;
    },
  };
  return loader;
}

function LazySheetHost<P extends { open: boolean }>({
  loader,
  sheetProps,
  onDismiss,
}: {
  loader: SheetLoader<P>;
  sheetProps: P;
  onDismiss: () => void;
}) {
  // The component is wrapped in a function because React calls a function given to `useState` or
  // to its setter; passed bare, the component itself would be called as an initialiser or updater.
  const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => loader.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const wanted = sheetProps.open;
  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` downloads again
  useEffect(() => {
    // A closed sheet starts no download of its own.
    if (Loaded || !wanted) return;
    let alive = true;
    loader.load().then(
      (component) => alive && setLoaded(() => component),
      (error: unknown) => {
        console.debug('Sheet load failed: ' + String(error));
        if (alive) setFailed(true);
      },
    );
    // Runs on closing, on a retry and on unmounting, so a late result no longer sets state here.
    // The loader still keeps the component for the next opening.
    return () => {
      alive = false;
    };
  }, [Loaded, wanted, attempt, loader]);

  if (Loaded) return <Loaded {...sheetProps} />;
  return (
    <Drawer
      anchor="bottom"
      open={sheetProps.open}
      onClose={onDismiss}
      slotProps={{ paper: { dir: 'rtl', sx: { borderTopLeftRadius: 24, borderTopRightRadius: 24 } } }}
    >
      <Box
        sx={{
          minHeight: 220,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
        }}
      >
        {failed ? (
          <>
            <Typography role="alert" sx={{ textAlign: 'center', lineHeight: 1.7 }}>
              {SCREEN_LOAD_FAILED}
            </Typography>
            <Button
              variant="contained"
              disableElevation
              startIcon={<RefreshIcon />}
              onClick={() => {
                // Clearing the failure brings the progress indicator back; the new attempt number
                // is what makes the effect run again, as its other dependencies have not changed.
                setFailed(false);
                setAttempt((n) => n + 1);
              }}
            >
              {SCREEN_LOAD_RETRY}
            </Button>
          </>
        ) : (
          <CircularProgress aria-label={SCREEN_LOADING} />
        )}
      </Box>
    </Drawer>
  );
}

/**
 * Created once per module, so a download outlives the host that asked for it. The import itself
 * waits for the first `load()`.
 */
const searchSheet = sheetLoader(() => import('./SearchSheet').then((m) => m._ClientHomeSearchSheet));
const browseSheet = sheetLoader(() => import('./BrowseCategoriesSheet').then((m) => m._BrowseCategoriesSheet));

export function LazySearchSheet(props: ClientHomeSearchSheetProps) {
  // Wrapped so that `onClose` receives null and not the event that the drawer passes to its close
  // handler.
  return <LazySheetHost loader={searchSheet} sheetProps={props} onDismiss={() => props.onClose(null)} />;
}

export function LazyBrowseSheet(props: BrowseCategoriesSheetProps) {
  return <LazySheetHost loader={browseSheet} sheetProps={props} onDismiss={props.onClose} />;
}

/** Downloads both sheets while the phone is idle, so the first opening is instant; failures are forgotten. */
export const lazySheets = [searchSheet, browseSheet].map((loader) => ({
  // Uses the same `load()` as the host, so a sheet opened meanwhile waits for this download. Both
  // outcomes become undefined, so the caller sees no rejection, and after a failure the next
  // opening tries again.
  preload: () =>
    loader.load().then(
      () => undefined,
      () => undefined,
    ),
}));
