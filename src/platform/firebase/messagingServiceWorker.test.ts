// The messaging service worker of the Firebase build: one classic script
// carrying the build's project options, and a tap that only brings the app
// to the front. Builds on the local back end get no worker.

import { describe, expect, test, vi } from 'vitest';
import { bringAppToFront } from './messagingServiceWorkerClick';
import {
  buildMessagingServiceWorker,
  MESSAGING_SW_FILE,
  messagingServiceWorkerPlugin,
} from './messagingServiceWorkerPlugin';

/**
 * Also passed as envDir, so settings are read from the directory the tests are started in; the
 * worker's entry is found from the plugin's own location instead.
 */
const root = process.cwd();

describe('the worker script', () => {
  test('is one classic script with the mode’s project options and the tap handler', async () => {
    // The test mode "emulator" has a full set of project options in .env.emulator.
    const code = await buildMessagingServiceWorker({ root, mode: 'emulator', envDir: root });
    expect(code.trimStart().startsWith('(function')).toBe(true);
    // A static import or export is a syntax error in a classic script. The keyword must stand at
    // the start or after a separator, so minified forms such as export{ are caught but longer
    // names ending in the word are not.
    expect(code).not.toMatch(/(^|[;}\s])(import|export)\s*[{*"'`\w]/);
    expect(code).not.toMatch(/importScripts|gstatic\.com/);
    expect(code).toContain('demo-quickfern');
    expect(code).toContain('000000000000');
    // The event name is a string literal, so minifying keeps it, while function names may be
    // shortened.
    expect(code).toContain('notificationclick');
  });

  test('is emitted for the Firebase build only', async () => {
    const emitted: string[] = [];
    // The hooks are called by hand in Vite's order, since generateBundle reads the config that
    // configResolved stored. With local it returns before building; only firebase runs the nested
    // build.
    for (const backend of ['local', 'firebase']) {
      const plugin = messagingServiceWorkerPlugin();
      const config = { root, mode: 'emulator', envDir: root, env: { VITE_BACKEND: backend }, build: { ssr: false } };
      (plugin.configResolved as (c: unknown) => void)(config);
      const context = { emitFile: (file: { fileName: string }) => emitted.push(`${backend}:${file.fileName}`) };
      await (plugin.generateBundle as unknown as (this: unknown) => Promise<void>).call(context);
    }
    expect(emitted).toEqual([`firebase:${MESSAGING_SW_FILE}`]);
  });
});

describe('a tap on a notification', () => {
  const appUrl = 'https://app.quickfern.example/';
  const clients = (urls: string[]) => {
    const windows = urls.map((url) => ({ url, focus: vi.fn(async () => undefined) }));
    return { windows, matchAll: async () => windows, openWindow: vi.fn(async () => undefined) };
  };

  test('focuses a window of the app', async () => {
    // A window's address only has to start with appUrl, so the fragment does not matter and index
    // 1 is the match.
    const c = clients(['https://other.example/', 'https://app.quickfern.example/#orders']);
    await bringAppToFront(c, appUrl);
    expect(c.windows[1].focus).toHaveBeenCalledOnce();
    expect(c.windows[0].focus).not.toHaveBeenCalled();
    expect(c.openWindow).not.toHaveBeenCalled();
  });

  test('opens the start page when no window shows the app', async () => {
    const c = clients(['https://other.example/']);
    await bringAppToFront(c, appUrl);
    expect(c.openWindow).toHaveBeenCalledWith(appUrl);
  });
});
