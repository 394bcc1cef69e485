// Stand-in for MUI's CSS-variables theming (`createTheme({ cssVariables: true })`,
// `colorSchemes`, `CssVarsProvider`, `extendTheme`, `useColorScheme`). This app
// never uses it: its themes are plain theme objects (appThemeArabic.ts), which
// MUI's ThemeProvider and createTheme handle without these modules. The build
// puts this file in their place (muiWithoutCssVars.ts), which keeps about 8 KB
// gzip of unused code out of the first download; using any of them fails loudly.

function unavailable(): never {
  throw new Error('MUI CSS-variables theming is not part of this build (src/core/theme/cssVarsUnavailable.ts)');
}

// createThemeWithVars.mjs
export default unavailable;
export const createGetCssVar = unavailable;

// ThemeProviderWithVars.mjs
export const CssVarsProvider = unavailable;
export const useColorScheme = unavailable;
export const getInitColorSchemeScript = unavailable;
export const Experimental_CssVarsProvider = unavailable;
