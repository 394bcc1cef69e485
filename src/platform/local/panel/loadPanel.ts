// Starts the panel once the first screen is up: its code is fetched with a
// dynamic import a moment after the page has loaded, when the browser is
// idle, so it costs the first download nothing and leaves the start-up's own
// downloads the network first. A failed download only goes to the debug
// log (the panel is a tool; the app does not need it).

import type { PanelDeps } from './panelDeps';

const IDLE_TIMEOUT_MS = 3000;
/** After the page's load event, the start-up screens fetch their own code and data first. */
const AFTER_LOAD_MS = 2000;

function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
    .requestIdleCallback;
  if (idle) idle(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 200);
}

let started = false;

export function schedulePanel(deps: PanelDeps): void {
  if (started || typeof document === 'undefined') return;
  started = true;
  const load = () =>
    setTimeout(
      () =>
        whenIdle(() => {
          import('./mountPanel').then(
            (m) => m.mountPanel(deps),
            (error: unknown) => console.debug('Panel failed to load: ' + String(error)),
          );
        }),
      AFTER_LOAD_MS,
    );
  if (document.readyState === 'complete') load();
  else window.addEventListener('load', load, { once: true });
}
