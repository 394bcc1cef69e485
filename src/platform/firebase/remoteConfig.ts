// Firebase Remote Config behind the remote-config port. Values are read as text
// and converted by the app's own rule (remoteValues.ts), not by the SDK's
// getters, which accept more spellings of true and of numbers.

import type { FirebaseApp } from 'firebase/app';
import {
  fetchAndActivate,
  getAll,
  getRemoteConfig,
  getValue,
  isSupported,
  type RemoteConfig,
} from 'firebase/remote-config';
import { TimeoutError, withTimeout } from '../../core/timeout';
import { defaultToRaw, toBoolean, toNumber, toText } from '../remoteValues';
import type { RemoteConfigPort, RemoteDefault } from '../types';

const REMOTE_CONFIG_FAILED_PREFIX = 'Remote Config unavailable: ';

/** The SDK's own default fetch time-out. */
const SDK_FETCH_TIMEOUT_MS = 60_000;

/**
 * The fetch, given up after `limitMs`. The SDK starts its own time-out only
 * once the installation is registered, by a request without a time limit, so
 * a network that never answers would hold the fetch (and the start) for ever.
 * A fetch given up on goes on and may still activate what it brings.
 */
function fetchWithin(work: Promise<boolean>, limitMs: number): Promise<boolean> {
  return withTimeout(work, limitMs).catch((error: unknown) => {
    if (!(error instanceof TimeoutError)) throw error;
    throw Object.assign(new Error(`Remote Config fetch timed out after ${limitMs} ms`), { code: 'fetch-timeout' });
  });
}

export function createFirebaseRemoteConfigFrom(rc: RemoteConfig): RemoteConfigPort {
  const raw = (key: string) => getValue(rc, key).asString();
  let fetchTimeoutMillis = SDK_FETCH_TIMEOUT_MS;
  return {
    async setConfigSettings(settings) {
      rc.settings = {
        fetchTimeoutMillis: settings.fetchTimeoutMillis,
        minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
      };
      fetchTimeoutMillis = settings.fetchTimeoutMillis;
    },
    async setDefaults(defaults) {
      rc.defaultConfig = { ...defaults };
    },
    fetchAndActivate: () => fetchWithin(fetchAndActivate(rc), fetchTimeoutMillis),
    getBoolean: (key) => toBoolean(raw(key)),
    getNumber: (key) => toNumber(raw(key)),
    getString: (key) => toText(raw(key)),
    getAll: () => Object.fromEntries(Object.entries(getAll(rc)).map(([key, value]) => [key, value.asString()])),
  };
}

/**
 * Where the SDK cannot run (no IndexedDB, e.g. a private window of some
 * browsers, or a build without the project's options), the registered
 * defaults alone are in force and every fetch fails, so callers take their
 * usual path for an unreachable Remote Config.
 */
function defaultsOnly(): RemoteConfigPort {
  let defaults: Record<string, string> = {};
  const raw = (key: string): string | undefined => (Object.hasOwn(defaults, key) ? defaults[key] : undefined);
  return {
    async setConfigSettings() {},
    async setDefaults(values: Record<string, RemoteDefault>) {
      defaults = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, defaultToRaw(v)]));
    },
    async fetchAndActivate() {
      throw new Error('Remote Config is not supported in this environment');
    },
    getBoolean: (key) => toBoolean(raw(key)),
    getNumber: (key) => toNumber(raw(key)),
    getString: (key) => toText(raw(key)),
    getAll: () => ({ ...defaults }),
  };
}

export async function createFirebaseRemoteConfig(app: FirebaseApp): Promise<RemoteConfigPort> {
  if (!(await isSupported().catch(() => false))) return defaultsOnly();
  try {
    return createFirebaseRemoteConfigFrom(getRemoteConfig(app));
  } catch (error) {
    // The SDK refuses a project without its app id, API key or project id: the
    // app still starts, on the built-in values.
    console.debug(REMOTE_CONFIG_FAILED_PREFIX + String(error));
    return defaultsOnly();
  }
}
