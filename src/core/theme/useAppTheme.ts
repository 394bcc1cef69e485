// The root's theme for the controller's values. A seed other than the brand
// one needs the tonal-scheme generator: until it has downloaded, the built-in
// theme stays in place, and the app re-themes as soon as it arrives.

import type { Theme } from '@mui/material/styles';
import { useEffect, useMemo, useReducer, useSyncExternalStore } from 'react';
import type { ArgbColor } from '../config/remoteHelpers';
import { themeFor } from './appThemeArabic';
import { loadSchemeGenerator, schemeReadyFor } from './m3Roles';

export function useAppTheme(seed: ArgbColor | null, dark: boolean): Theme {
  const [, generatorArrived] = useReducer((n: number) => n + 1, 0);
  const ready = seed === null || schemeReadyFor(seed);

  useEffect(() => {
    if (ready) return;
    let active = true;
    loadSchemeGenerator().then(
      () => {
        if (active) generatorArrived();
      },
      (error: unknown) => console.debug('Accent colours failed to load: ' + String(error)),
    );
    return () => {
      active = false;
    };
  }, [ready]);

  return useMemo(() => themeFor(ready ? seed : null, dark), [seed, dark, ready]);
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

function subscribeToSystemDark(onChange: () => void): () => void {
  const query = typeof window !== 'undefined' ? window.matchMedia?.(DARK_QUERY) : undefined;
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

const systemPrefersDark = () => typeof window !== 'undefined' && (window.matchMedia?.(DARK_QUERY).matches ?? false);

/** Whether the system asks for dark colours, followed live (for the "system" theme mode). */
export function useSystemDark(): boolean {
  return useSyncExternalStore(subscribeToSystemDark, systemPrefersDark, () => false);
}
