// The app's MUI themes, generated from one seed colour: the Material 3 tonal
// scheme of the seed (light or dark) gives the colour roles, on top of which
// come the fixed brand colours, the Cairo font, the text sizes and the
// component rules shared by every screen.
//
// The theme's primary colour is the seed itself; every other role comes from
// the generated scheme. All roles are exposed as `theme.m3` (CSS colours) and
// the fixed colours as `theme.appColors`, so screens can draw with them.
// The brand seed's scheme ships precomputed; a theme for any other seed can be
// built once `loadSchemeGenerator` (m3Roles.ts) has resolved.

import { createTheme, type Theme } from '@mui/material/styles';
import { type ArgbColor, parseColorHex } from '../config/remoteHelpers';
import { BRAND_ACCENT_HEX } from '../config/remoteKeys';
import { type M3ColorRoles, m3RolesFromSeed } from './m3Roles';

export type { M3ColorRoles } from './m3Roles';

/** Fixed colours that do not follow the seed (light or dark value). */
export interface AppFixedColors {
  readonly pageBackground: string;
  readonly bodyText: string;
  readonly displayText: string;
  readonly hint: string;
  readonly disabled: string;
  readonly inputFill: string;
  readonly inputLabel: string;
  readonly navigationBar: string;
  readonly appBar: string;
}

declare module '@mui/material/styles' {
  interface Theme {
    m3: M3ColorRoles;
    appColors: AppFixedColors;
  }
  interface ThemeOptions {
    m3?: M3ColorRoles;
    appColors?: AppFixedColors;
  }
}

/** The brand orange, the seed of the built-in themes. */
export const BRAND_SEED: ArgbColor = parseColorHex(BRAND_ACCENT_HEX)!;

export const APP_FONT_FAMILY = '"Cairo", system-ui, sans-serif';

function fixedColors(dark: boolean, m3: M3ColorRoles): AppFixedColors {
  return dark
    ? {
        pageBackground: '#121212',
        bodyText: '#E5E7EB',
        displayText: '#F3F4F6',
        hint: '#9CA3AF',
        disabled: '#6B7280',
        inputFill: '#1E1E1E',
        inputLabel: '#D1D5DB',
        navigationBar: '#1A1A1A',
        appBar: m3.surface,
      }
    : {
        pageBackground: '#FFF8F3',
        bodyText: '#1F2937',
        displayText: '#1F2937',
        hint: '#64748B',
        disabled: '#94A3B8',
        inputFill: '#FFFDFC',
        inputLabel: '#64748B',
        navigationBar: '#FFFCFA',
        appBar: '#FFFCFA',
      };
}

/** The "title medium" text of buttons: 16, semi-bold. */
const titleMedium = { fontSize: 16, fontWeight: 600, lineHeight: 1.5 } as const;

function buildTheme(seed: ArgbColor, dark: boolean): Theme {
  const m3 = m3RolesFromSeed(seed, dark);
  const fixed = fixedColors(dark, m3);
  const cardElevation = dark ? 0 : 2;
  const displayText = { color: fixed.displayText };

  return createTheme({
    direction: 'rtl',
    m3,
    appColors: fixed,
    palette: {
      mode: dark ? 'dark' : 'light',
      primary: { main: m3.primary, contrastText: m3.onPrimary },
      secondary: { main: m3.secondary, contrastText: m3.onSecondary },
      error: { main: m3.error, contrastText: m3.onError },
      background: { default: fixed.pageBackground, paper: m3.surface },
      text: { primary: fixed.bodyText, secondary: fixed.hint, disabled: fixed.disabled },
      divider: m3.outlineVariant,
    },
    typography: {
      fontFamily: APP_FONT_FAMILY,
      h1: displayText,
      h2: displayText,
      h3: displayText,
      // headline small
      h5: { fontSize: 20, fontWeight: 700 },
      // title medium
      subtitle1: titleMedium,
      // Body medium is the default body text (MUI's body1, the style of text
      // without a variant and of the page itself); body2 reads the same.
      body1: { fontSize: 14, fontWeight: 400 },
      body2: { fontSize: 14, fontWeight: 400 },
      // label large
      button: { fontSize: 14, fontWeight: 600, textTransform: 'none' },
    },
    shape: { borderRadius: 12 },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: fixed.pageBackground, color: fixed.bodyText },
          '*': { scrollbarColor: `${m3.primaryContainer} transparent` },
          '*::-webkit-scrollbar': { width: 8, height: 8 },
          '*::-webkit-scrollbar-thumb': { backgroundColor: m3.primaryContainer, borderRadius: 12 },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: fixed.appBar,
            backgroundImage: 'none',
            color: m3.primary,
            // elevation 0.5: a hairline shadow
            boxShadow: '0 0.5px 1.5px rgba(0, 0, 0, 0.18)',
            '& .MuiToolbar-root .MuiTypography-h6': { fontSize: 20, fontWeight: 700, color: m3.primary },
          },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { backgroundColor: m3.inverseSurface, color: m3.inverseOnSurface, borderRadius: 12 },
        },
      },
      MuiFab: {
        defaultProps: { color: 'primary' },
        styleOverrides: { root: { borderRadius: 16 } },
      },
      MuiCard: {
        defaultProps: { elevation: cardElevation },
        styleOverrides: { root: { backgroundColor: m3.surface, backgroundImage: 'none', margin: 8, borderRadius: 16 } },
      },
      MuiDivider: {
        styleOverrides: {
          root: {
            borderColor: m3.outlineVariant,
            // thickness 1 inside a space of 32
            '&:not(.MuiDivider-vertical)': { borderBottomWidth: 1, marginTop: 15.5, marginBottom: 15.5 },
            '&.MuiDivider-vertical': { borderRightWidth: 1, marginLeft: 15.5, marginRight: 15.5 },
          },
        },
      },
      MuiListItemIcon: {
        styleOverrides: { root: { color: m3.primary } },
      },
      MuiDialog: {
        styleOverrides: { paper: { borderRadius: 18 } },
      },
      MuiTabs: {
        defaultProps: { textColor: 'primary', indicatorColor: 'primary' },
      },
      MuiTooltip: {
        defaultProps: { placement: 'top' },
      },
      MuiCircularProgress: {
        defaultProps: { color: 'primary', enableTrackSlot: true },
        styleOverrides: { track: { color: m3.primaryContainer, stroke: m3.primaryContainer, opacity: 1 } },
      },
      MuiLinearProgress: {
        defaultProps: { color: 'primary' },
        styleOverrides: {
          root: { backgroundColor: m3.primaryContainer },
          bar: { backgroundColor: m3.primary },
        },
      },
      MuiButton: {
        styleOverrides: {
          root: { borderRadius: 12 },
          // Elevated buttons: filled with primary (text on-primary, from the palette), full width, at least 44 high.
          contained: ({ theme }) => ({
            ...titleMedium,
            width: '100%',
            minHeight: 44,
            boxShadow: theme.shadows[cardElevation],
          }),
          outlined: {
            borderColor: m3.primary,
            width: '100%',
            minHeight: 44,
          },
        },
        variants: [
          // Filled (flat) buttons: radius 12 and title-medium text, sized by their content.
          {
            props: { variant: 'contained', disableElevation: true },
            style: { ...titleMedium, width: 'auto', boxShadow: 'none' },
          },
        ],
      },
      MuiTextField: {
        defaultProps: { variant: 'outlined' },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: fixed.inputFill,
            borderRadius: 12,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: m3.outlineVariant },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: m3.primary },
            '&.Mui-disabled': { color: fixed.disabled },
          },
          input: {
            padding: '10px 12px',
            '&::placeholder': { color: fixed.hint, opacity: 1 },
          },
          multiline: { padding: '10px 12px' },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: { color: fixed.inputLabel },
          outlined: {
            // centred on the 10-pixel inner spacing until it floats
            '&:not(.MuiInputLabel-shrink)': { transform: 'translate(12px, 10px) scale(1)' },
          },
        },
      },
      MuiChip: {
        styleOverrides: { root: { borderRadius: 10 } },
        variants: [
          // A selected chip is drawn as `color="primary"` (filled): the primary container.
          {
            props: { color: 'primary', variant: 'filled' },
            style: {
              backgroundColor: m3.primaryContainer,
              color: m3.onPrimaryContainer,
              '&.MuiChip-clickable:hover': { backgroundColor: m3.primaryContainer },
            },
          },
        ],
      },
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        styleOverrides: { root: { backgroundColor: fixed.navigationBar } },
      },
      MuiBottomNavigationAction: {
        defaultProps: { showLabel: true },
        styleOverrides: {
          root: { color: m3.onSurfaceVariant, '&.Mui-selected': { color: m3.primary } },
        },
      },
    },
  });
}

const cache = new Map<string, Theme>();
const CACHE_LIMIT = 8;

let lightBuiltIn: Theme | null = null;
let darkBuiltIn: Theme | null = null;

export const AppThemeArabic = {
  /** Builds one theme for a seed, light or dark. The same seed gives the same theme object. */
  _buildCommon(seed: ArgbColor, options: { dark: boolean } = { dark: false }): Theme {
    // The brand seed's themes are the built-in ones: the start-up gate applying
    // the default accent then changes nothing, and nothing is drawn twice.
    if (seed >>> 0 === BRAND_SEED) return options.dark ? AppThemeArabic.clientDarkTheme : AppThemeArabic.clientTheme;
    const key = `${seed >>> 0}:${options.dark ? 'd' : 'l'}`;
    let theme = cache.get(key);
    if (!theme) {
      theme = buildTheme(seed >>> 0, options.dark);
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
      cache.set(key, theme);
    }
    return theme;
  },

  /** The theme for a seed (light unless asked for dark). */
  fromSeed(seed: ArgbColor, options: { dark: boolean } = { dark: false }): Theme {
    return AppThemeArabic._buildCommon(seed, options);
  },

  /** The built-in light theme of the brand orange, built on first use. */
  get clientTheme(): Theme {
    lightBuiltIn ??= buildTheme(BRAND_SEED, false);
    return lightBuiltIn;
  },

  /** The built-in dark theme of the brand orange, built on first use. */
  get clientDarkTheme(): Theme {
    darkBuiltIn ??= buildTheme(BRAND_SEED, true);
    return darkBuiltIn;
  },
};

/** The light or dark theme for the controller's values, as the root application picks it. */
export function themeFor(seed: ArgbColor | null, dark: boolean): Theme {
  if (seed == null) return dark ? AppThemeArabic.clientDarkTheme : AppThemeArabic.clientTheme;
  return dark ? AppThemeArabic._buildCommon(seed, { dark: true }) : AppThemeArabic.fromSeed(seed);
}
