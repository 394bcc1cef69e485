/*
 * Checks the start-up sequence and the choice of root screen without React or a real back end. A
 * builder wires fake services to shared arrays that record steps, accent seeds and log lines, and
 * can make one named step throw. Each test builds its own gate, awaits a run, then reads the
 * record and the values object that the run changed in place. The screen choice is a pure
 * function, so a plain table covers it.
 */
import { describe, expect, test } from 'vitest';
import type { AppUpdateRuntimeValues } from '../../core/config/appUpdateConfig';
import type { RemoteConfigPort, RemoteDefault } from '../../platform/types';
import { _gateScreen, _safeInit, type GateServices, initialGateValues } from './initGate';

/**
 * Names serve both as the recorded trace and as the points where a test can inject a failure.
 */
type Step =
  | 'initPlatform'
  | 'initializePush'
  | 'setConfigSettings'
  | 'setDefaults'
  | 'fetchAndActivate'
  | 'appUpdate'
  | 'readMaintenanceMessage';

interface Fixture {
  remote?: Record<string, string>;
  failAt?: Step;
  /**
   * Merged over the fake's defaults, so a test names just the update fields it cares about.
   */
  update?: Partial<AppUpdateRuntimeValues>;
}

/** A gate wired to fakes that record each step and the accent seeds set. */
function gate({ remote = {}, failAt, update = {} }: Fixture = {}) {
  const steps: string[] = [];
  const seeds: Array<number | null> = [];
  const logs: string[] = [];
  let settings: unknown = null;
  let defaults: Record<string, RemoteDefault> = {};
  // Records before it throws, so the failing step is the last entry in the trace.
  const step = (name: Step) => {
    steps.push(name);
    if (failAt === name) throw new Error(`${name} broke`);
  };
  const rc: RemoteConfigPort = {
    // Being async turns a throw inside into a rejected promise, as a failing remote call would
    // give.
    async setConfigSettings(s) {
      step('setConfigSettings');
      settings = s;
    },
    async setDefaults(d) {
      step('setDefaults');
      defaults = d;
    },
    async fetchAndActivate() {
      step('fetchAndActivate');
      return true;
    },
    // Ignores case, so 'TRUE' reads as true; a missing key becomes '' and reads as false.
    getBoolean: (key) => ['true', '1'].includes((remote[key] ?? '').toLowerCase()),
    // Text that is not a number gives NaN, which falls back to 0.
    getNumber: (key) => Number(remote[key] ?? 0) || 0,
    getString: (key) => {
      // Reading the accent seed leaves no step, so this read closes the trace of a full run.
      if (key === 'client_maintenance_message') step('readMaintenanceMessage');
      return remote[key] ?? '';
    },
    getAll: () => ({ ...remote }),
  };
  const services: GateServices = {
    initPlatform: async () => step('initPlatform'),
    // Must reject rather than throw: the sequence attaches its catch to the returned promise, and
    // a direct throw would skip that catch and end the run.
    initializePush: async () => step('initializePush'),
    remoteConfig: () => rc,
    defaults: () => ({ accent_seed: 'E85D2A' }),
    appUpdate: async () => {
      step('appUpdate');
      return { forceUpdate: false, currentBuild: 7, minimumBuild: 0, message: 'حدّث', updateUrl: '', ...update };
    },
    setAccentSeed: (seed) => {
      seeds.push(seed);
    },
    log: (line) => logs.push(line),
  };
  // The run writes into this same object, so the tests read results from it even after a failure.
  const values = initialGateValues();
  return {
    values,
    steps,
    seeds,
    logs,
    run: () => _safeInit(values, services),
    // A getter, because the variable is reassigned during the run; a plain property would keep the
    // initial null.
    settings: () => settings,
    defaults: () => defaults,
  };
}

describe('_safeInit', () => {
  test('runs the steps in order and copies what it read', async () => {
    const g = gate({
      remote: { client_maintenance_mode: 'TRUE', client_maintenance_message: '  صيانة قصيرة  ' },
      update: { forceUpdate: true, currentBuild: 3, minimumBuild: 9, message: 'رسالة', updateUrl: 'https://x.example' },
    });
    await g.run();
    expect(g.steps).toEqual([
      'initPlatform',
      'initializePush',
      'setConfigSettings',
      'setDefaults',
      'fetchAndActivate',
      'appUpdate',
      'readMaintenanceMessage',
    ]);
    // A zero interval lets each start fetch afresh instead of reusing cached values.
    expect(g.settings()).toEqual({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 });
    expect(g.defaults()).toEqual({ accent_seed: 'E85D2A' });
    expect(g.values).toEqual({
      maintenance: true,
      maintenanceMessage: 'صيانة قصيرة',
      forceUpdate: true,
      updateMessage: 'رسالة',
      updateUrl: 'https://x.example',
      currentBuild: 3,
      minimumBuild: 9,
    });
    expect(g.logs).toEqual([]);
  });

  test('a blank maintenance message keeps the built-in text', async () => {
    const g = gate({ remote: { client_maintenance_mode: 'true', client_maintenance_message: '   ' } });
    await g.run();
    expect(g.values.maintenance).toBe(true);
    expect(g.values.maintenanceMessage).toBe('التطبيق تحت الصيانة. حاول لاحقًا.');
  });

  // Six digits gain full opacity, so 1E88E5 becomes 0xff1e88e5, while eight digits keep their own
  // alpha, 80 here. Blank spaces are not the empty string, so they reach the parser and give null;
  // an empty value sets no seed at all.
  test.each([
    { accent: '1E88E5', seeds: [0xff1e88e5] },
    { accent: '#1E88E5', seeds: [0xff1e88e5] },
    { accent: '801E88E5', seeds: [0x801e88e5] },
    { accent: 'orange', seeds: [null] },
    { accent: '   ', seeds: [null] },
    { accent: '', seeds: [] },
  ])('accent_seed $accent sets the seeds $seeds', async ({ accent, seeds }) => {
    const g = gate({ remote: { accent_seed: accent } });
    await g.run();
    expect(g.seeds).toEqual(seeds);
  });

  // The seed list stays empty in each row although a valid accent is supplied, because the seed is
  // applied last, after the maintenance message is read.
  test.each<{ failAt: Step; maintenance: boolean; forceUpdate: boolean; seeds: Array<number | null> }>([
    // Nothing remote was read: the gate goes on to the home screen.
    { failAt: 'initPlatform', maintenance: false, forceUpdate: false, seeds: [] },
    { failAt: 'fetchAndActivate', maintenance: false, forceUpdate: false, seeds: [] },
    // The update values are in place before the failure: the forced update still shows.
    { failAt: 'readMaintenanceMessage', maintenance: true, forceUpdate: true, seeds: [] },
  ])(
    'a failure at $failAt ends the run and keeps what was read',
    async ({ failAt, maintenance, forceUpdate, seeds }) => {
      const g = gate({
        failAt,
        remote: { client_maintenance_mode: 'true', accent_seed: '1E88E5' },
        update: { forceUpdate: true, minimumBuild: 9 },
      });
      // The run resolves even when a step throws, so the caller needs no failure path.
      await expect(g.run()).resolves.toBeUndefined();
      expect(g.steps.at(-1)).toBe(failAt);
      expect(g.values.maintenance).toBe(maintenance);
      expect(g.values.forceUpdate).toBe(forceUpdate);
      expect(g.seeds).toEqual(seeds);
      // Exact equality also proves that one failure writes a single line.
      expect(g.logs).toEqual([`Firebase init failed: Error: ${failAt} broke`]);
    },
  );

  test('a failure of push notifications is logged and the start goes on to the remote values', async () => {
    const g = gate({ failAt: 'initializePush', remote: { client_maintenance_mode: 'true' } });
    await g.run();
    // Reaching the last recorded step shows that the push failure skipped nothing after it.
    expect(g.steps.at(-1)).toBe('readMaintenanceMessage');
    expect(g.values.maintenance).toBe(true);
    expect(g.logs).toEqual(['Push init failed: Error: initializePush broke']);
  });
});

describe('_gateScreen', () => {
  // The first row sets both flags while running, so the splash must win over them; the second sets
  // both after the run, so maintenance must win over the update.
  test.each([
    { running: true, maintenance: true, forceUpdate: true, screen: 'splash' },
    { running: false, maintenance: true, forceUpdate: true, screen: 'maintenance' },
    { running: false, maintenance: true, forceUpdate: false, screen: 'maintenance' },
    { running: false, maintenance: false, forceUpdate: true, screen: 'forceUpdate' },
    { running: false, maintenance: false, forceUpdate: false, screen: 'home' },
  ])('$screen (running $running, maintenance $maintenance, update $forceUpdate)', ({ running, screen, ...v }) => {
    expect(_gateScreen(running, v)).toBe(screen);
  });
});
