// The colour roles of the Material 3 scheme of a seed. The brand seed's roles
// are precomputed (brandScheme.ts), so the built-in themes need no colour
// library at start; any other seed needs the tonal-scheme generator, which
// `loadSchemeGenerator` downloads on first use.

import type { ArgbColor } from '../config/remoteHelpers';
import { BRAND_SCHEME_DARK, BRAND_SCHEME_LIGHT, BRAND_SCHEME_SEED } from './brandScheme';

/** The colour roles of the Material 3 scheme, as CSS colours. */
export interface M3ColorRoles {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly inversePrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly background: string;
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceVariant: string;
  readonly onSurfaceVariant: string;
  readonly surfaceDim: string;
  readonly surfaceBright: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly inverseSurface: string;
  readonly inverseOnSurface: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
  readonly surfaceTint: string;
}

type Generator = (seed: ArgbColor, dark: boolean) => M3ColorRoles;

let generator: Generator | null = null;
let loading: Promise<void> | null = null;

/** Whether the roles of `seed` can be given at once (the brand seed, or the generator is loaded). */
export function schemeReadyFor(seed: ArgbColor): boolean {
  return seed >>> 0 === BRAND_SCHEME_SEED || generator !== null;
}

/** Downloads the tonal-scheme generator once; a failed download may be retried. */
export function loadSchemeGenerator(): Promise<void> {
  loading ??= import('./tonalScheme').then(
    (mod) => {
      generator = mod.tonalSpotRoles;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The tonal-spot roles of a seed, with the seed itself as the primary colour.
 * Throws for a seed other than the brand one while the generator is not loaded
 * (check `schemeReadyFor` first).
 */
export function m3RolesFromSeed(seed: ArgbColor, dark: boolean): M3ColorRoles {
  const argb = seed >>> 0;
  if (argb === BRAND_SCHEME_SEED) return dark ? BRAND_SCHEME_DARK : BRAND_SCHEME_LIGHT;
  if (generator === null) throw new Error('The colour scheme generator is not loaded');
  return generator(argb, dark);
}

/** How long the start-up waits for the generator before showing the built-in colours. */
export const SCHEME_PRELOAD_TIMEOUT_MS = 3_000;

/**
 * Makes the roles of `seed` ready before it is applied, so the first screen is
 * drawn in the accent colour. Never fails: after a failed download or the time
 * limit the caller goes on, and the root keeps the built-in colours until the
 * generator arrives.
 */
export async function preloadSchemeFor(
  seed: ArgbColor | null,
  timeoutMs: number = SCHEME_PRELOAD_TIMEOUT_MS,
): Promise<void> {
  if (seed === null || schemeReadyFor(seed)) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, timeoutMs);
  });
  try {
    await Promise.race([loadSchemeGenerator(), limit]);
  } catch (error) {
    console.debug('Accent colours failed to load: ' + String(error));
  } finally {
    clearTimeout(timer);
  }
}
