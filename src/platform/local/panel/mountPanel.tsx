// Mounts the panel in a root of its own beside the app's, with the app's
// right-to-left styles and brand theme, and listens for the gesture that
// brings a hidden button back: five quick taps on the top edge of the
// screen. The listener only watches: it never stops a tap from reaching the
// app.

import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { RtlRoot } from '../../../core/ui/RtlRoot';
import { PanelApp } from './PanelApp';
import type { PanelDeps } from './panelDeps';
import { panelPrefs } from './panelPrefs';
import { panelTheme } from './panelTheme';

/** The panel's root element; the bundle check looks for this name in the local build only. */
export const PANEL_ROOT_ID = 'quickfern-panel';

const REVEAL_TAPS = 5;
const REVEAL_WINDOW_MS = 3000;
const REVEAL_EDGE_PX = 24;

function watchRevealGesture(): void {
  let taps: number[] = [];
  document.addEventListener(
    'pointerdown',
    (e) => {
      if (!panelPrefs.isHidden() || e.clientY > REVEAL_EDGE_PX) return;
      const now = Date.now();
      taps = [...taps.filter((t) => now - t < REVEAL_WINDOW_MS), now];
      if (taps.length >= REVEAL_TAPS) {
        taps = [];
        panelPrefs.setHidden(false);
      }
    },
    { capture: true, passive: true },
  );
}

export function mountPanel(deps: PanelDeps): void {
  if (document.getElementById(PANEL_ROOT_ID)) return;
  const element = document.createElement('div');
  element.id = PANEL_ROOT_ID;
  element.dir = 'rtl';
  element.lang = 'ar';
  document.body.appendChild(element);
  createRoot(element).render(
    <RtlRoot>
      <ThemeProvider theme={panelTheme()}>
        <PanelApp deps={deps} />
      </ThemeProvider>
    </RtlRoot>,
  );
  watchRevealGesture();
}
