// Binds the ports once at start to the back end chosen by the build setting
// VITE_BACKEND ("local", the default, or "firebase"). Each back end is loaded
// with a dynamic import so that neither build ships the other's code.
//
// Screens import the ports from here: `import { store, auth } from '../platform'`.
// The exported bindings are live: they hold the real adapters once `initPlatform`
// has resolved. `device` is usable at once (it does not depend on the back end).

import { baseDevice } from './device';
import type {
  AuthPort,
  DevicePort,
  FunctionsPort,
  MessagingPort,
  PlacesPort,
  Platform,
  RemoteConfigPort,
  RemoteDefault,
  StorePort,
  UploadsPort,
} from './types';

export * from './types';

function notReady(name: string): never {
  throw new Error(`Platform port "${name}" used before initPlatform() resolved`);
}

function placeholder<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get: (_t, prop) => (prop === 'then' ? undefined : notReady(`${name}.${String(prop)}`)),
  });
}

export let store: StorePort = placeholder('store');
export let auth: AuthPort = placeholder('auth');
export let functions: FunctionsPort = placeholder('functions');
export let remoteConfig: RemoteConfigPort = placeholder('remoteConfig');
export let uploads: UploadsPort = placeholder('uploads');
export let places: PlacesPort = placeholder('places');
export let messaging: MessagingPort = placeholder('messaging');
export let device: DevicePort = baseDevice;

let bound: Promise<Platform> | null = null;
let remoteDefaults: Record<string, RemoteDefault> = {};

/**
 * The app's built-in remote values. They are registered with the remote-values
 * port as soon as it is created, before any reader can reach it, so every key
 * reads its default even when the start-up gate stopped before its own
 * registration (a failed step) or never ran.
 */
export function registerRemoteDefaults(values: Record<string, RemoteDefault>): void {
  remoteDefaults = { ...values };
  if (bound) {
    bound.then(
      (p) => p.remoteConfig.setDefaults(remoteDefaults),
      () => {},
    );
  }
}

/**
 * Loads and binds the back end. Safe to call many times: later calls (a retry of
 * the start-up gate) reuse the same instance. A failed start may be retried.
 */
export function initPlatform(): Promise<Platform> {
  if (!bound) {
    bound = (async () => {
      // The condition is written on import.meta.env itself so the build folds it
      // and drops the other back end's chunk entirely.
      const mod =
        import.meta.env.VITE_BACKEND === 'firebase' ? await import('./firebase/index') : await import('./local/index');
      const p = await mod.createPlatform(baseDevice);
      await p.remoteConfig.setDefaults(remoteDefaults);
      store = p.store;
      auth = p.auth;
      functions = p.functions;
      remoteConfig = p.remoteConfig;
      uploads = p.uploads;
      places = p.places;
      messaging = p.messaging;
      device = p.device;
      return p;
    })();
    bound.catch(() => {
      bound = null;
    });
  }
  return bound;
}
