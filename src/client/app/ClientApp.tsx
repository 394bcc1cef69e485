// The root application object: right-to-left styles, the theme generated from
// the accent seed (re-themed at once when the seed changes), the one cart
// holder shared by every screen, the snack-bar host and the navigator whose
// first page is the start-up gate.

import { CssBaseline, GlobalStyles, ThemeProvider } from '@mui/material';
import { useEffect, useRef } from 'react';
import { NavigatorHost } from '../../core/nav/Navigator';
import { useThemeController } from '../../core/theme/themeController';
import { useAppTheme, useSystemDark } from '../../core/theme/useAppTheme';
import { RtlRoot } from '../../core/ui/RtlRoot';
import { SnackbarHost } from '../../core/ui/SnackbarHost';
import { CartProviderHost } from '../cart/useCart';
import { _InitGateClient } from './InitGateClient';

export const APP_TITLE = 'QuickFern Client';

/** How long a change of theme takes to fade in. */
const THEME_CHANGE_MS = 200;
const THEME_CHANGING_CLASS = 'qf-theme-changing';

// Every colour fades to the new theme, but only while a change is under way:
// a standing transition on every element would override the components' own.
const themeTransition = (
  <GlobalStyles
    styles={{
      [`.${THEME_CHANGING_CLASS}, .${THEME_CHANGING_CLASS} *, .${THEME_CHANGING_CLASS} *::before, .${THEME_CHANGING_CLASS} *::after`]:
        {
          transition: [
            `background-color ${THEME_CHANGE_MS}ms ease`,
            `color ${THEME_CHANGE_MS}ms ease`,
            `border-color ${THEME_CHANGE_MS}ms ease`,
            `fill ${THEME_CHANGE_MS}ms ease`,
            `stroke ${THEME_CHANGE_MS}ms ease`,
          ].join(', '),
        },
    }}
  />
);

/** Marks the page as changing theme for the length of the fade whenever `theme` changes (not at the start). */
function useThemeChangeFade(theme: unknown): void {
  const first = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on every new theme
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const root = document.documentElement;
    root.classList.add(THEME_CHANGING_CLASS);
    const timer = setTimeout(() => root.classList.remove(THEME_CHANGING_CLASS), THEME_CHANGE_MS + 50);
    return () => clearTimeout(timer);
  }, [theme]);
}

export function ClientApp() {
  const { mode, seed } = useThemeController();
  const systemDark = useSystemDark();
  const dark = mode === 'dark' || (mode === 'system' && systemDark);

  const theme = useAppTheme(seed, dark);
  useThemeChangeFade(theme);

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
