// The root application object: right-to-left styles, the theme generated from
// the accent seed (re-themed at once when the seed changes), the one cart
// holder shared by every screen, the snack-bar host and the navigator whose
// first page is the start-up gate.

import { CssBaseline, GlobalStyles, ThemeProvider, useMediaQuery } from '@mui/material';
import { useEffect } from 'react';
import { NavigatorHost } from '../../core/nav/Navigator';
import { useThemeController } from '../../core/theme/themeController';
import { useAppTheme } from '../../core/theme/useAppTheme';
import { RtlRoot } from '../../core/ui/RtlRoot';
import { SnackbarHost } from '../../core/ui/SnackbarHost';
import { CartProviderHost } from '../cart/useCart';
import { _InitGateClient } from './InitGateClient';

export const APP_TITLE = 'QuickFern Client';

const themeTransition = (
  <GlobalStyles
    styles={{
      'body, .qf-page': { transition: 'background-color 200ms ease, color 200ms ease' },
    }}
  />
);

export function ClientApp() {
  const { mode, seed } = useThemeController();
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)');
  const dark = mode === 'dark' || (mode === 'system' && systemDark);

  const theme = useAppTheme(seed, dark);

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  return (
    <RtlRoot>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {themeTransition}
        <CartProviderHost>
          <SnackbarHost>
            <NavigatorHost initial={<_InitGateClient />} />
          </SnackbarHost>
        </CartProviderHost>
      </ThemeProvider>
    </RtlRoot>
  );
}
