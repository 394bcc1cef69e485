// The embedded back end: every port served inside the browser, with demo data
// written on first start and a handle (`window.quickfernLocal`) for tests and
// for acting as the platform's other apps. Present only in local builds.

import type { DevicePort, FunctionsPort, Platform } from '../types';
import { createLocalAuth } from './auth';
import { demoDocuments } from './demo';
import { wrapLocalDevice } from './device';
import { type FaultSwitches, faults } from './faults';
import { createLocalFunctions } from './functions';
import { createLocalMessaging } from './messaging';
import { createOtherApps } from './otherApps/otherApps';
import { schedulePanel } from './panel/loadPanel';
import { panelPrefs } from './panel/panelPrefs';
import { openKv } from './persist';
import { createLocalPlaces } from './places';
import { createLocalRemoteConfig } from './remoteConfig';
import { createLocalStore } from './store';
import { createLocalUploads } from './uploads';

const SEEDED_KEY = 'seeded';

export async function createPlatform(baseDevice: DevicePort): Promise<Platform> {
  const getFaults = () => faults.get();
  const meta = openKv('meta');
  const store = await createLocalStore({ kv: openKv('documents'), faults: getFaults });
  const auth = await createLocalAuth({ faults: getFaults });
  const callables = createLocalFunctions({ store, auth, faults: getFaults });
  // Every call the app makes, by name, refused ones included.
  let calls: string[] = [];
  const functions: FunctionsPort = {
    call<T>(name: string, data: unknown): Promise<T> {
      calls = [...calls, name];
      return callables.call<T>(name, data);
    },
  };
  const remoteConfig = createLocalRemoteConfig({ faults: getFaults });
  const uploads = createLocalUploads({ faults: getFaults });
  const places = createLocalPlaces({ faults: getFaults });
  const messaging = createLocalMessaging();
  const { device, handle: deviceHandle } = wrapLocalDevice(baseDevice);

  const seed = async () => {
    await store.seed(demoDocuments(new Date()));
    await meta.set(SEEDED_KEY, Date.now());
  };
  if (!(await meta.get(SEEDED_KEY))) await seed();
  const apps = createOtherApps({ store: store.handle, messaging: messaging.handle });
  const faultHandle = {
    set: (values: FaultSwitches) => faults.set(values),
    clear: () => faults.clear(),
    get: () => ({ ...faults.get() }),
  };

  const handle = {
    /** Wipes store, accounts, preferences, uploads, overrides and faults; re-seeds the demo data when asked. */
    async reset(options: { seed?: boolean } = {}) {
      apps.courier.stopAll();
      panelPrefs.clear();
      faults.clear();
      await auth.signOut().catch(() => {});
      await Promise.all([store.wipe(), auth.handle.wipe(), uploads.wipe(), meta.clear()]);
      remoteConfig.handle.clear();
      deviceHandle.reset();
      messaging.handle.reset();
      calls = [];
      if (options.seed) await seed();
      else await meta.set(SEEDED_KEY, -1);
    },
    store: store.handle,
    auth: auth.handle,
    remoteConfig: remoteConfig.handle,
    device: deviceHandle,
    messaging: messaging.handle,
    /** The callables the app has called since the page loaded (or the last reset), by name. */
    functions: { calls: () => [...calls] },
    faults: faultHandle,
    /** The platform's other apps: payment review, order statuses, courier, chat and support answers, wallet, notifications. */
    apps,
    /** The panel's floating button, hidden or shown again (kept across reloads). */
    panel: { show: () => panelPrefs.setHidden(false), hide: () => panelPrefs.setHidden(true) },
  };
  (window as unknown as { quickfernLocal: typeof handle }).quickfernLocal = handle;
  schedulePanel({ apps, remote: { port: remoteConfig, handle: remoteConfig.handle }, faults: faultHandle, device });

  return { backend: 'local', store, auth, functions, remoteConfig, uploads, places, messaging, device };
}
