/*
 * Drives the local remote values the way the app and the test handle do together: register
 * defaults, publish through `handle`, call `fetchAndActivate`, then read through the getters. Each
 * test starts from its own fresh memory storage, so nothing published in one reaches another.
 * Faults and the clock are passed as functions over local variables, which lets a test change them
 * between two fetches of the same instance.
 */
import { describe, expect, test, vi } from 'vitest';
import { createLocalRemoteConfig } from './remoteConfig';
import { memoryStorage } from './sessionStorage';

const DEFAULTS = {
  client_maintenance_mode: false,
  client_state_guard_distance_km: 120.0,
  client_enabled_states_csv: 'khartoum',
};

describe('local remote values', () => {
  test('published values are active only after the next fetch, and stay active across a reload', async () => {
    const storage = memoryStorage();
    const rc = createLocalRemoteConfig({ storage });
    await rc.setDefaults(DEFAULTS);
    expect(rc.getAll()).toEqual({
      client_maintenance_mode: 'false',
      client_state_guard_distance_km: '120',
      client_enabled_states_csv: 'khartoum',
    });

    // Neither text is normalised on publishing: 'TRUE' still reads as true, while '12abc' reads as
    // 0, not as 12 and not as the default 120.
    rc.handle.set({ client_maintenance_mode: 'TRUE', client_state_guard_distance_km: '12abc' });
    rc.handle.set({ client_enabled_states_csv: 'khartoum;river nile', extra_key: 1 });
    expect(rc.getBoolean('client_maintenance_mode')).toBe(false);
    expect(await rc.fetchAndActivate()).toBe(true);
    expect(rc.getBoolean('client_maintenance_mode')).toBe(true);
    expect(rc.getNumber('client_state_guard_distance_km')).toBe(0);
    expect(rc.getString('client_enabled_states_csv')).toBe('khartoum;river nile');
    expect(rc.getNumber('extra_key')).toBe(1);
    // The published map now equals the active one, so this fetch succeeds but reports no change.
    expect(await rc.fetchAndActivate()).toBe(false);

    // A second instance over the same storage plays the reloaded page: it reads the stored active
    // map when created, before any fetch.
    const reloaded = createLocalRemoteConfig({ storage });
    await reloaded.setDefaults(DEFAULTS);
    expect(reloaded.getBoolean('client_maintenance_mode')).toBe(true);

    // Clearing empties the storage only; the active map in memory lasts until the next fetch
    // replaces it with the empty one, which also drops `extra_key`.
    reloaded.handle.clear();
    expect(reloaded.getBoolean('client_maintenance_mode')).toBe(true);
    expect(await reloaded.fetchAndActivate()).toBe(true);
    expect(reloaded.getAll()).toEqual({
      client_maintenance_mode: 'false',
      client_state_guard_distance_km: '120',
      client_enabled_states_csv: 'khartoum',
    });
  });

  test('missing keys read as false, 0 and the empty text', () => {
    const rc = createLocalRemoteConfig({ storage: memoryStorage() });
    expect([rc.getBoolean('nope'), rc.getNumber('nope'), rc.getString('nope')]).toEqual([false, 0, '']);
    expect(rc.getAll()).toEqual({});
  });

  test('a failed fetch rejects and keeps the values in force', async () => {
    let fails = false;
    const rc = createLocalRemoteConfig({ storage: memoryStorage(), faults: () => ({ remoteConfigFetchFails: fails }) });
    await rc.setDefaults(DEFAULTS);
    rc.handle.set({ client_maintenance_mode: true });
    await rc.fetchAndActivate();
    rc.handle.set({ client_maintenance_mode: false });
    fails = true;
    // The failure is thrown before the published map is read, so the newer `false` never replaces
    // the active `true`.
    await expect(rc.fetchAndActivate()).rejects.toThrow();
    expect(rc.getBoolean('client_maintenance_mode')).toBe(true);
  });

  test('within the minimum fetch interval nothing new is activated', async () => {
    let clock = 1_000_000;
    const rc = createLocalRemoteConfig({ storage: memoryStorage(), now: () => clock });
    await rc.setConfigSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 60_000 });
    // Activates nothing, but sets the last fetch time to 1,000,000, from which the interval is
    // measured.
    await rc.fetchAndActivate();
    rc.handle.set({ accent_seed: '00FF00' });
    clock += 59_999;
    expect(await rc.fetchAndActivate()).toBe(false);
    expect(rc.getString('accent_seed')).toBe('');
    // Exactly 60,000 ms have now passed, which is no longer within the interval. The refused call
    // at 59,999 did not restart it.
    clock += 1;
    expect(await rc.fetchAndActivate()).toBe(true);
    expect(rc.getString('accent_seed')).toBe('00FF00');
  });

  test('a fetch slower than the fetch time-out fails when the time-out runs out', async () => {
    vi.useFakeTimers();
    try {
      let delay = 15_000;
      const rc = createLocalRemoteConfig({
        storage: memoryStorage(),
        faults: () => ({ remoteConfigFetchDelayMs: delay }),
      });
      await rc.setConfigSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 });
      rc.handle.set({ client_maintenance_mode: true });
      let outcome = 'pending';
      // Not awaited, since the fake clock moves only below; the second handler also keeps the
      // rejection from going unhandled.
      rc.fetchAndActivate().then(
        () => {
          outcome = 'activated';
        },
        () => {
          outcome = 'failed';
        },
      );
      await vi.advanceTimersByTimeAsync(9_999);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBe('failed');
      expect(rc.getBoolean('client_maintenance_mode')).toBe(false);

      delay = 3_000;
      const fast = rc.fetchAndActivate();
      await vi.advanceTimersByTimeAsync(3_000);
      expect(await fast).toBe(true);
      expect(rc.getBoolean('client_maintenance_mode')).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
