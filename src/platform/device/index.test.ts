/*
 * Runs the device port's browser side under test, with an in-memory store serving as
 * `window.localStorage`. The port is loaded once, after that window is in place, and the store is
 * emptied before each test, so no stored key carries over. The cases follow values from typed
 * setters to raw text and back, then check address refusal and the build number fallback.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryStorage } from '../test/memoryStorage';
import type { DevicePort } from '../types';

const storage = new MemoryStorage();
let device: DevicePort;

// A static import would be evaluated before this assignment, so the module is imported dynamically
// once `window` exists.
beforeAll(async () => {
  (globalThis as Record<string, unknown>).window = { localStorage: storage };
  ({ baseDevice: device } = await import('./index'));
});

beforeEach(() => storage.clear());

describe('preferences', () => {
  test('values round-trip through the string store under their keys', async () => {
    const p = device.preferences;
    await p.setString('language', 'العربية');
    await p.setNumber('guest_location_lat', 15.5007);
    // This sum is -0.30000000000000004; `String` writes enough digits to restore the same double,
    // so the exact `toBe` below holds.
    await p.setNumber('guest_location_lng', -0.1 - 0.2);
    await p.setBool('notifications', false);
    expect(await p.getString('language')).toBe('العربية');
    expect(await p.getNumber('guest_location_lat')).toBe(15.5007);
    expect(await p.getNumber('guest_location_lng')).toBe(-0.1 - 0.2);
    expect(await p.getBool('notifications')).toBe(false);
    expect(storage.getItem('CapacitorStorage.guest_location_lat')).toBe('15.5007');

    await p.remove('language');
    expect(await p.getString('language')).toBeNull();
  });

  // `Number('')` is 0 and `Number(' 12 ')` is 12, so the decimal pattern must reject such text
  // before conversion.
  test.each([
    ['12', 12, null],
    ['-3.25', -3.25, null],
    ['true', null, true],
    ['false', null, false],
    ['TRUE', null, null],
    ['1', 1, null],
    ['', null, null],
    [' 12 ', null, null],
    ['12abc', null, null],
    ['NaN', null, null],
    ['Infinity', null, null],
  ])('stored text %j reads as number %j and boolean %j', async (text, number, bool) => {
    await device.preferences.setString('k', text);
    expect(await device.preferences.getNumber('k')).toBe(number);
    expect(await device.preferences.getBool('k')).toBe(bool);
  });

  test('a missing key reads as null in every type', async () => {
    const p = device.preferences;
    expect([await p.getString('x'), await p.getNumber('x'), await p.getBool('x')]).toEqual([null, null, null]);
  });

  // The RangeError comes before `Preferences.set`, so the key stays absent.
  test('a number that cannot be read back is refused', async () => {
    await expect(device.preferences.setNumber('k', Number.NaN)).rejects.toThrow(RangeError);
    await expect(device.preferences.setNumber('k', Number.POSITIVE_INFINITY)).rejects.toThrow(RangeError);
    expect(storage.getItem('CapacitorStorage.k')).toBeNull();
  });
});

describe('outside a native shell', () => {
  test('unchecked addresses are not opened', async () => {
    expect(await device.openExternal('javascript:alert(1)')).toBe(false);
    expect(await device.openExternal('file:///etc/passwd')).toBe(false);
  });

  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // Surrounding spaces are trimmed, then only digits parse: ' 7 ' gives 7, while '1.5' falls back
  // to 1.
  test.each([
    ['42', 42],
    [' 7 ', 7],
    ['', 1],
    ['12a', 1],
    ['-3', 1],
    ['1.5', 1],
  ])('the build setting %j gives build number %j', async (setting, expected) => {
    vi.stubEnv('VITE_BUILD_NUMBER', setting);
    expect(await device.buildNumber()).toBe(expected);
  });
});
