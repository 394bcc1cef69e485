// Remote values of the embedded back end: the defaults the app registers, plus
// overrides that stand in for what operations publish on the console. As with
// Firebase, a published value reaches the app only at its next
// fetch-and-activate, and the last activated values are still in force after a
// reload until the next fetch. Both sets of overrides live in localStorage.

import { defaultToRaw, toBoolean, toNumber, toText } from '../remoteValues';
import type { RemoteConfigPort, RemoteDefault } from '../types';
import type { FaultSwitches } from './faults';
import { memoryStorage, type SessionStorage } from './sessionStorage';

/** Test handle, exposed as `window.quickfernLocal.remoteConfig` in local builds. */
export interface LocalRemoteConfigHandle {
  /** Publishes values (merged into those published before); active after the next fetch. */
  set(values: Record<string, RemoteDefault>): void;
  /** Withdraws every published value; the defaults are in force after the next fetch. */
  clear(): void;
  /** What is published now (not necessarily active). */
  published(): Record<string, string>;
}

export interface LocalRemoteConfig extends RemoteConfigPort {
  readonly handle: LocalRemoteConfigHandle;
}

export interface LocalRemoteConfigOptions {
  faults?: () => Readonly<FaultSwitches>;
  storage?: SessionStorage;
  /** The clock of the minimum fetch interval (tests move it). */
  now?: () => number;
}

const PUBLISHED_KEY = 'quickfern.local.remoteConfig.published';
const ACTIVE_KEY = 'quickfern.local.remoteConfig.active';

function readMap(storage: SessionStorage, key: string): Record<string, string> {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(key) ?? '{}');
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string') out[k] = v;
    return out;
  } catch {
    return {};
  }
}

function writeMap(storage: SessionStorage, key: string, value: Record<string, string>): void {
  try {
    storage.setItem(key, JSON.stringify(value));
  } catch {
    // storage full or unavailable: the values stay in memory
  }
}

function sameMap(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && a[k] === b[k]);
}

export function createLocalRemoteConfig(options: LocalRemoteConfigOptions = {}): LocalRemoteConfig {
  const storage = options.storage ?? globalThis.localStorage ?? memoryStorage();
  const faults: () => Readonly<FaultSwitches> = options.faults ?? (() => ({}));
  const now = options.now ?? (() => Date.now());

  let defaults: Record<string, string> = {};
  let active = readMap(storage, ACTIVE_KEY);
  let minimumFetchIntervalMillis = 0;
  // The SDK's own default until the app sets one.
  let fetchTimeoutMillis = 60_000;
  let lastFetchAt: number | null = null;

  function raw(key: string): string | undefined {
    if (Object.hasOwn(active, key)) return active[key];
    if (Object.hasOwn(defaults, key)) return defaults[key];
    return undefined;
  }

  return {
    async setConfigSettings(settings) {
      minimumFetchIntervalMillis = Math.max(0, settings.minimumFetchIntervalMillis);
      fetchTimeoutMillis = Math.max(0, settings.fetchTimeoutMillis);
    },

    async setDefaults(values) {
      defaults = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, defaultToRaw(v)]));
    },

    async fetchAndActivate() {
      const delay = Math.max(0, faults().remoteConfigFetchDelayMs ?? 0);
      // A fetch slower than the fetch time-out fails when the time-out runs out, as the SDK's does.
      const timedOut = delay >= fetchTimeoutMillis;
      await new Promise((resolve) => setTimeout(resolve, timedOut ? fetchTimeoutMillis : delay));
      if (timedOut) throw new Error('Remote Config fetch timed out');
      if (faults().remoteConfigFetchFails) throw new Error('Remote Config fetch failed');
      // Within the minimum interval the last fetch is reused: nothing new to activate.
      if (lastFetchAt !== null && now() - lastFetchAt < minimumFetchIntervalMillis) return false;
      lastFetchAt = now();
      const published = readMap(storage, PUBLISHED_KEY);
      if (sameMap(published, active)) return false;
      active = published;
      writeMap(storage, ACTIVE_KEY, active);
      return true;
    },

    getBoolean: (key) => toBoolean(raw(key)),
    getNumber: (key) => toNumber(raw(key)),
    getString: (key) => toText(raw(key)),
    getAll: () => ({ ...defaults, ...active }),

    handle: {
      set(values) {
        const published = readMap(storage, PUBLISHED_KEY);
        for (const [k, v] of Object.entries(values)) published[k] = defaultToRaw(v);
        writeMap(storage, PUBLISHED_KEY, published);
      },
      clear() {
        storage.removeItem(PUBLISHED_KEY);
        // The stored copy of the active values goes too, so a reload starts from the
        // defaults; this page keeps its active values until its next fetch.
        storage.removeItem(ACTIVE_KEY);
      },
      published: () => readMap(storage, PUBLISHED_KEY),
    },
  };
}
