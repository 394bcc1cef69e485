/*
 * Checks the wrapper around a device port by giving it a fake browser device and an in-memory
 * localStorage, then acting through the two objects it returns: `device`, as the app would, and
 * `handle`, as a test would. Overrides live in the storage and records in the wrapper's own
 * variables, so the tests can tell what outlives a second wrap. The fake's answers differ from the
 * values the tests set, which shows whether a result came from an override or from the browser.
 * Storage, call list and watchers are shared by the tests and emptied before each one.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { MemoryStorage } from '../test/memoryStorage';
import type { DevicePort } from '../types';
import type { LocalDeviceHandle } from './device';

const storage = new MemoryStorage();
/**
 * Records only what reaches the fake's `openExternal` and `exitApp`; an empty list therefore
 * proves that the wrapper handled those calls itself.
 */
const calls: string[] = [];
/** Listeners of the browser's own position watch, while one runs. */
const browserWatchers = new Set<(p: { latitude: number; longitude: number }) => void>();

// The browser's device as seen from the wrapper: a real browser position, a
// permission still to be asked, a clipboard a headless browser refuses.
const base = {
  location: {
    isServiceEnabled: async () => true,
    openSettings: async () => {},
    // 'prompt' here and 'denied' below differ on purpose from each other and from 'granted', so an
    // assertion can tell which of the two reads was passed through and when the override answered.
    checkPermission: async () => 'prompt',
    requestPermission: async () => 'denied',
    getCurrentPosition: async () => ({ latitude: 1, longitude: 2 }),
    watchPosition: (listener: (p: { latitude: number; longitude: number }) => void) => {
      browserWatchers.add(listener);
      // Unsubscribing removes the listener, so the size of the set tells whether the wrapper has a
      // browser watch running.
      return () => browserWatchers.delete(listener);
    },
  },
  preferences: {},
  pickImage: async () => null,
  openExternal: async (url: string) => {
    calls.push(`open ${url}`);
    return true;
  },
  clipboard: {
    write: async () => {
      throw new Error('Write permission denied.');
    },
  },
  notifications: { initialize: async () => {}, createChannel: async () => {}, show: async () => {} },
  onBackButton: () => () => {},
  exitApp: async () => {
    calls.push('exit');
  },
  buildNumber: async () => 1,
} as unknown as DevicePort;

let wrap: typeof import('./device').wrapLocalDevice;
let device: DevicePort;
let handle: LocalDeviceHandle;

// The module is imported only after localStorage is on the global object; a static import would be
// evaluated before this hook runs. The import at the top of the file is of a type and loads
// nothing.
beforeAll(async () => {
  (globalThis as Record<string, unknown>).localStorage = storage;
  ({ wrapLocalDevice: wrap } = await import('./device'));
});

beforeEach(() => {
  storage.clear();
  // Emptied in place, since `base` pushes into this same array.
  calls.length = 0;
  browserWatchers.clear();
  ({ device, handle } = wrap(base));
});

describe('local device', () => {
  test('addresses are checked and recorded, never opened', async () => {
    expect(await device.openExternal('tel:+249912345678')).toBe(true);
    expect(await device.openExternal('javascript:alert(1)')).toBe(false);
    // The surrounding spaces are part of the case: the address is accepted, and recorded without
    // them.
    expect(await device.openExternal(' https://quickfern.example/legal/privacy-client-ar.html ')).toBe(true);
    expect(handle.opened()).toEqual(['tel:+249912345678', 'https://quickfern.example/legal/privacy-client-ar.html']);
    expect(calls).toEqual([]);
  });

  test('a set position is the device position and counts as permitted', async () => {
    expect(await device.location.checkPermission()).toBe('prompt');
    handle.setPosition({ latitude: 15.6, longitude: 32.5 });
    expect(await device.location.checkPermission()).toBe('granted');
    expect(await device.location.requestPermission()).toBe('granted');
    expect(await device.location.getCurrentPosition()).toEqual({ latitude: 15.6, longitude: 32.5 });
    handle.setPosition(null);
    expect(await device.location.getCurrentPosition()).toEqual({ latitude: 1, longitude: 2 });
    expect(await device.location.requestPermission()).toBe('denied');
  });

  // Follows one watcher through its changes of source: a set position, the browser's watch, a
  // position set while the service is off, and the end of the watch.
  test('a follower of the position gets every position set, the browser its own otherwise, until it stops', () => {
    const seen: unknown[] = [];
    // Set before the watch starts, so the listener gets this position from within `watchPosition`
    // itself; it is the first entry expected in `seen`.
    handle.setPosition({ latitude: 15.6, longitude: 32.5 });
    const stop = device.location.watchPosition((p) => seen.push(p));
    handle.setPosition({ latitude: 15.65, longitude: 32.55 });
    expect(browserWatchers.size).toBe(0);

    // Clearing the position makes the wrapper start the browser's watch for the follower it
    // already has.
    handle.setPosition(null);
    expect(browserWatchers.size).toBe(1);
    for (const w of browserWatchers) w({ latitude: 1, longitude: 2 });

    // With the service off, setting a position still ends the browser's watch but delivers
    // nothing, so 15.7 is missing from `seen`. Returning the service to null does not deliver it
    // later either.
    handle.setLocationServiceEnabled(false);
    handle.setPosition({ latitude: 15.7, longitude: 32.6 });
    expect(browserWatchers.size).toBe(0);
    handle.setLocationServiceEnabled(null);
    expect(handle.positionFollowers()).toBe(1);
    stop();
    expect(handle.positionFollowers()).toBe(0);
    handle.setPosition({ latitude: 15.8, longitude: 32.7 });
    expect(seen).toEqual([
      { latitude: 15.6, longitude: 32.5 },
      { latitude: 15.65, longitude: 32.55 },
      { latitude: 1, longitude: 2 },
    ]);
  });

  test('a location service turned off gives no position', async () => {
    handle.setPosition({ latitude: 15.6, longitude: 32.5 });
    handle.setLocationServiceEnabled(false);
    expect(await device.location.isServiceEnabled()).toBe(false);
    // The service is checked before the set position, so the call rejects although a position is
    // stored.
    await expect(device.location.getCurrentPosition()).rejects.toMatchObject({ reason: 'disabled' });
    await device.location.openSettings();
    expect(handle.locationSettingsCalls()).toBe(1);
  });

  test('overrides outlive a reload; reset clears them, the records and the preferences', async () => {
    handle.setBuildNumber(7);
    handle.setPosition({ latitude: 15.6, longitude: 32.5 });
    handle.setLocationServiceEnabled(false);
    storage.setItem('CapacitorStorage.cart_items', '[]');
    storage.setItem('quickfern.local.faults', '{}');
    // The fake clipboard throws here; the wrapper records the text first and swallows the refusal,
    // otherwise this line would fail the test.
    await device.clipboard.write('ORD-123');
    await device.notifications.show({ id: 1, title: 't', body: 'b', channelId: 'quickfern_alerts' });
    await device.exitApp();

    // A second wrap stands for a reload: it shares only the storage with the first, so it sees the
    // overrides, while the records are read from the old handle.
    const reloaded = wrap(base);
    expect(await reloaded.device.buildNumber()).toBe(7);
    expect(await reloaded.device.location.getCurrentPosition().catch((e) => e.reason)).toBe('disabled');
    expect(handle.clipboard()).toEqual(['ORD-123']);
    expect(handle.notifications()).toEqual([{ id: 1, title: 't', body: 'b', channelId: 'quickfern_alerts' }]);
    expect(handle.exitCalls()).toBe(1);
    expect(calls).toEqual([]);

    handle.reset();
    expect(await device.buildNumber()).toBe(1);
    expect(await device.location.isServiceEnabled()).toBe(true);
    expect(await device.location.checkPermission()).toBe('prompt');
    expect([handle.opened(), handle.clipboard(), handle.notifications(), handle.exitCalls()]).toEqual([[], [], [], 0]);
    expect(storage.getItem('CapacitorStorage.cart_items')).toBeNull();
    // Only the three device keys and keys with the preferences prefix are removed; the fault
    // switches under their own key stay.
    expect(storage.getItem('quickfern.local.faults')).toBe('{}');
  });

  // The actions are functions because `handle` is assigned only in beforeEach, after this table is
  // built. NaN needs its own row: its type is number, and it is the check for finite values that
  // refuses it.
  test.each([
    ['a negative build', () => handle.setBuildNumber(-1)],
    ['a fractional build', () => handle.setBuildNumber(1.5)],
    ['a latitude out of range', () => handle.setPosition({ latitude: 95, longitude: 0 })],
    ['a position that is not a number', () => handle.setPosition({ latitude: Number.NaN, longitude: 0 })],
  ])('%s is refused', (_label, act) => {
    expect(act).toThrow(RangeError);
  });
});
