// Build step: MUI's styles load their CSS-variables theming with every theme,
// though only `cssVariables` or `colorSchemes` themes use it. This plugin puts
// a stand-in (cssVarsUnavailable.ts) in place of those two modules when MUI's
// own styles import them. The dev server's prebundled MUI keeps the originals,
// which behave the same for this app's themes.

import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const STAND_IN = fileURLToPath(new URL('./cssVarsUnavailable.ts', import.meta.url));
const CSS_VARS_MODULES = /^\.\/(createThemeWithVars|ThemeProviderWithVars)\.mjs$/;
const MUI_STYLES = /[\\/]@mui[\\/]material[\\/]styles[\\/]/;

export function muiWithoutCssVars(): Plugin {
  return {
    name: 'quickfern-mui-without-css-vars',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer && CSS_VARS_MODULES.test(source) && MUI_STYLES.test(importer)) return STAND_IN;
      return null;
    },
  };
}
