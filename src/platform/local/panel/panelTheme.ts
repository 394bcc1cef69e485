// The app's brand theme, made denser for the panel: buttons size to their
// label and stay low, so a tab holds several actions with their lines.

import { createTheme, type Theme } from '@mui/material/styles';
import { themeFor } from '../../../core/theme/appThemeArabic';

const compactButton = { width: 'auto', minHeight: 34, fontSize: 14, fontWeight: 600, boxShadow: 'none' };

export function panelTheme(): Theme {
  return createTheme(themeFor(null, false), {
    components: {
      MuiButton: { styleOverrides: { contained: compactButton, outlined: compactButton } },
      MuiTab: { styleOverrides: { root: { fontSize: 14, minWidth: 72, paddingInline: 12 } } },
    },
  });
}
