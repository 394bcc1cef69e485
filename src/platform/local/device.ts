// The device of the local build: the real device port with a handle that lets
// tests and the demo stand in for the phone (installed build, position,
// location service) and read what the app asked of it (addresses opened,
// texts copied, notifications shown, exits). Addresses are checked exactly as
// on a phone but never opened, so a test stays on its page.

import { PositionError } from '../device';
import { checkExternalUrl } from '../device/links';
import { buildSettings } from '../settings';
import type { DevicePort, LocalNotification, LocationPermission, Position, Unsubscribe } from '../types';

export interface LocalDeviceHandle {
  /** Sets the installed build number (kept across reloads); null returns to the build's own. */
  setBuildNumber(n: number | null): void;
  /**
   * Sets the device's position: while set, positions resolve with it, whoever
   * follows the position gets it, and the location permission reads 'granted'.
   * Null returns to the browser's own geolocation (which Playwright can
   * override). Kept across reloads.
   */
  setPosition(position: { latitude: number; longitude: number } | null): void;
  /** Turns the location service off or on; null returns to the browser's own state. Kept across reloads. */
  setLocationServiceEnabled(enabled: boolean | null): void;
  /** Checked addresses passed to `openExternal`, in order. */
  opened(): string[];
  /** Texts written to the clipboard, in order. */
  clipboard(): string[];
  /** How often the app asked to leave. */
  exitCalls(): number;
  /** How often the app asked to open the location settings. */
  locationSettingsCalls(): number;
  /** How many watchers follow the device's position now (a map showing the own position is one). */
  positionFollowers(): number;
  /** Local notifications shown, in order. */
  notifications(): LocalNotification[];
  /** Clears the records and the overrides, and removes every stored preference. */
  reset(): void;
}

const BUILD_KEY = 'quickfern.local.device.buildNumber';
const POSITION_KEY = 'quickfern.local.device.position';
const SERVICE_KEY = 'quickfern.local.device.locationService';
/** The prefix under which Capacitor's web preferences keep their keys. */
const PREFERENCES_PREFIX = 'CapacitorStorage.';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function readJson(key: string): unknown {
  const text = storage()?.getItem(key);
  if (text == null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function writeJson(key: string, value: unknown): void {
  const s = storage();
  if (!s) return;
  if (value === null || value === undefined) s.removeItem(key);
  else s.setItem(key, JSON.stringify(value));
}

function validBuild(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

function validPosition(value: unknown): Position | null {
  if (typeof value !== 'object' || value === null) return null;
  const { latitude, longitude } = value as Record<string, unknown>;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

function validService(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

interface Follower {
  readonly listener: (position: Position) => void;
  readonly highAccuracy?: boolean;
  /** Stops the browser's own watch, while that serves this follower. */
  stopBase: Unsubscribe | null;
}

export function wrapLocalDevice(base: DevicePort): { device: DevicePort; handle: LocalDeviceHandle } {
  let opened: string[] = [];
  let copied: string[] = [];
  let shown: LocalNotification[] = [];
  let exits = 0;
  let settingsCalls = 0;

  const position = () => validPosition(readJson(POSITION_KEY));
  const serviceOverride = () => validService(readJson(SERVICE_KEY));

  const serviceEnabled = async () => serviceOverride() ?? (await base.location.isServiceEnabled());
  const permission = async (read: () => Promise<LocationPermission>): Promise<LocationPermission> =>
    position() ? 'granted' : read();

  // Followers of the position: while a position is set they get it (and every
  // later one set); otherwise the browser's own watch serves them.
  const followers = new Set<Follower>();
  const follow = (f: Follower, set: Position | null) => {
    if (set) {
      f.stopBase?.();
      f.stopBase = null;
      if (serviceOverride() !== false) f.listener(set);
    } else if (!f.stopBase) {
      f.stopBase = base.location.watchPosition(f.listener, { highAccuracy: f.highAccuracy });
    }
  };

  const device: DevicePort = {
    ...base,
    location: {
      isServiceEnabled: serviceEnabled,
      async openSettings() {
        settingsCalls += 1;
        await base.location.openSettings();
      },
      checkPermission: () => permission(() => base.location.checkPermission()),
      requestPermission: () => permission(() => base.location.requestPermission()),
      async getCurrentPosition(options) {
        if (serviceOverride() === false) throw new PositionError('disabled', 'Location services are not enabled.');
        const set = position();
        if (set) return set;
        return base.location.getCurrentPosition(options);
      },
      watchPosition(listener, options) {
        const follower: Follower = { listener, highAccuracy: options?.highAccuracy, stopBase: null };
        followers.add(follower);
        follow(follower, position());
        return () => {
          followers.delete(follower);
          follower.stopBase?.();
          follower.stopBase = null;
        };
      },
    },
    async openExternal(url) {
      const href = checkExternalUrl(url, buildSettings.paymentAppSchemes);
      if (href === null) return false;
      opened.push(href);
      return true;
    },
    clipboard: {
      async write(text) {
        copied.push(text);
        // The real clipboard as well where the browser allows it; a headless
        // browser often refuses, which must not fail the app's copy.
        await base.clipboard.write(text).catch(() => {});
      },
    },
    notifications: {
      initialize: () => base.notifications.initialize(),
      createChannel: (channel) => base.notifications.createChannel(channel),
      async show(notification) {
        shown.push({ ...notification });
        await base.notifications.show(notification).catch(() => {});
      },
    },
    async exitApp() {
      exits += 1;
    },
    async buildNumber() {
      return validBuild(readJson(BUILD_KEY)) ?? base.buildNumber();
    },
  };

  const handle: LocalDeviceHandle = {
    setBuildNumber(n) {
      if (n !== null && validBuild(n) === null) throw new RangeError(`Build number must be a whole number ≥ 0: ${n}`);
      writeJson(BUILD_KEY, n);
    },
    setPosition(p) {
      if (p !== null && validPosition(p) === null) throw new RangeError(`Not a position: ${JSON.stringify(p)}`);
      writeJson(POSITION_KEY, p && { latitude: p.latitude, longitude: p.longitude });
      for (const f of followers) follow(f, position());
    },
    setLocationServiceEnabled(enabled) {
      writeJson(SERVICE_KEY, enabled);
    },
    opened: () => [...opened],
    clipboard: () => [...copied],
    exitCalls: () => exits,
    locationSettingsCalls: () => settingsCalls,
    positionFollowers: () => followers.size,
    notifications: () => shown.map((n) => ({ ...n })),
    reset() {
      opened = [];
      copied = [];
      shown = [];
      exits = 0;
      settingsCalls = 0;
      const s = storage();
      if (!s) return;
      for (const key of [BUILD_KEY, POSITION_KEY, SERVICE_KEY]) s.removeItem(key);
      const preferenceKeys: string[] = [];
      for (let i = 0; i < s.length; i += 1) {
        const key = s.key(i);
        if (key?.startsWith(PREFERENCES_PREFIX)) preferenceKeys.push(key);
      }
      for (const key of preferenceKeys) s.removeItem(key);
    },
  };

  return { device, handle };
}
