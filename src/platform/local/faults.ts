// Fault switches of the embedded back end, so tests can show what a customer
// sees when something breaks. Kept in localStorage so they survive a reload
// until the test handle resets or clears them.

export interface FaultSwitches {
  /** Every store read and write fails with code `unavailable`. */
  storeUnavailable?: boolean;
  /** Store writes alone fail with `unavailable` (reads still work). */
  storeWritesFail?: boolean;
  /**
   * Store writes into collections of these names fail with `unavailable`
   * (reads and other writes still work): a sequence of writes that breaks
   * part-way, e.g. `["payments"]`.
   */
  storeWritesFailIn?: string[];
  /** Store writes hang for this many milliseconds before they land (a weak network). */
  storeWriteDelayMs?: number;
  /** Image uploads fail. */
  uploadFails?: boolean;
  /** Callables refuse: `true` for all, or a list of callable names. The code is `unavailable`. */
  callableRefuses?: boolean | string[];
  /** Remote Config fetches fail (defaults and earlier values stay). */
  remoteConfigFetchFails?: boolean;
  /** Remote Config fetches take this many milliseconds (a slow start). */
  remoteConfigFetchDelayMs?: number;
  /** Reverse place lookups fail. */
  placesFails?: boolean;
  /** Auth calls fail with `network-request-failed`. */
  authNetworkFails?: boolean;
}

const KEY = 'quickfern.local.faults';

let current: FaultSwitches = load();

function load(): FaultSwitches {
  try {
    const raw = globalThis.localStorage?.getItem(KEY);
    return raw ? (JSON.parse(raw) as FaultSwitches) : {};
  } catch {
    return {};
  }
}

export const faults = {
  get(): Readonly<FaultSwitches> {
    return current;
  },
  /** Merges the given switches into the current ones. */
  set(values: FaultSwitches): void {
    current = { ...current, ...values };
    try {
      globalThis.localStorage?.setItem(KEY, JSON.stringify(current));
    } catch {
      // storage full or unavailable: keep them in memory
    }
  },
  clear(): void {
    current = {};
    try {
      globalThis.localStorage?.removeItem(KEY);
    } catch {
      // ignore
    }
  },
};
