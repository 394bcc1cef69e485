// The Material 3 tonal-spot scheme of any seed, through the colour utilities.
// This module and the library load only when a remote accent differs from the
// brand seed, whose scheme ships precomputed (brandScheme.ts).

import { Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';
import { type ArgbColor, argbToCss } from '../config/remoteHelpers';
import type { M3ColorRoles } from './m3Roles';

/** The tonal-spot roles of a seed as CSS colours, with the seed itself as the primary colour. */
export function tonalSpotRoles(seed: ArgbColor, dark: boolean): M3ColorRoles {
  const s = new SchemeTonalSpot(Hct.fromInt(seed >>> 0), dark, 0);
  const c = (argb: number) => hexFromArgb(argb);
  const primary = argbToCss(seed >>> 0);
  return {
    primary,
    onPrimary: c(s.onPrimary),
    primaryContainer: c(s.primaryContainer),
    onPrimaryContainer: c(s.onPrimaryContainer),
    inversePrimary: c(s.inversePrimary),
    secondary: c(s.secondary),
    onSecondary: c(s.onSecondary),
    secondaryContainer: c(s.secondaryContainer),
    onSecondaryContainer: c(s.onSecondaryContainer),
    tertiary: c(s.tertiary),
    onTertiary: c(s.onTertiary),
    tertiaryContainer: c(s.tertiaryContainer),
    onTertiaryContainer: c(s.onTertiaryContainer),
    error: c(s.error),
    onError: c(s.onError),
    errorContainer: c(s.errorContainer),
    onErrorContainer: c(s.onErrorContainer),
    background: c(s.background),
    onBackground: c(s.onBackground),
    surface: c(s.surface),
    onSurface: c(s.onSurface),
    surfaceVariant: c(s.surfaceVariant),
    onSurfaceVariant: c(s.onSurfaceVariant),
    surfaceDim: c(s.surfaceDim),
    surfaceBright: c(s.surfaceBright),
    surfaceContainerLowest: c(s.surfaceContainerLowest),
    surfaceContainerLow: c(s.surfaceContainerLow),
    surfaceContainer: c(s.surfaceContainer),
    surfaceContainerHigh: c(s.surfaceContainerHigh),
    surfaceContainerHighest: c(s.surfaceContainerHighest),
    inverseSurface: c(s.inverseSurface),
    inverseOnSurface: c(s.inverseOnSurface),
    outline: c(s.outline),
    outlineVariant: c(s.outlineVariant),
    shadow: c(s.shadow),
    scrim: c(s.scrim),
    surfaceTint: primary,
  };
}
