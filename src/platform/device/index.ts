// The device port through Capacitor's official plugins. Each plugin has a web
// implementation, so the same code runs in a browser (tests, demo) and in the
// Android WebView; where a web implementation is missing or unsuited, the
// browser's own API is used and the difference is noted at the spot.

import { App } from '@capacitor/app';
import { Capacitor, type PermissionState as CapacitorPermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { type Importance, LocalNotifications } from '@capacitor/local-notifications';
import { Preferences } from '@capacitor/preferences';
import { buildSettings } from '../settings';
import type {
  DevicePort,
  LocalNotification,
  LocationPermission,
  PickedImage,
  Position,
  PreferencesPort,
  Unsubscribe,
} from '../types';
import { checkExternalUrl, isWebAddress } from './links';

const isNative = (): boolean => Capacitor.isNativePlatform();

const DEFAULT_POSITION_TIMEOUT_MS = 10_000;

// ---------------------------------------------------------------- location

/** A failure to obtain the device's position. */
export class PositionError extends Error {
  constructor(
    readonly reason: 'denied' | 'unavailable' | 'timeout' | 'disabled',
    message: string,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}

/** Native: the plugin refuses permission calls while the location service is off. */
function isServiceDisabledError(error: unknown): boolean {
  return /not enabled|disabled/i.test(errorText(error));
}

function toPositionError(error: unknown): PositionError {
  if (error instanceof PositionError) return error;
  // The browser's GeolocationPositionError: 1 denied, 2 unavailable, 3 timeout.
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  const text = errorText(error);
  if (code === 1 || /denied/i.test(text)) return new PositionError('denied', text);
  if (code === 3 || /time ?out/i.test(text)) return new PositionError('timeout', text);
  if (isServiceDisabledError(error)) return new PositionError('disabled', text);
  return new PositionError('unavailable', text);
}

/**
 * Native states: Capacitor reports "denied" only once Android will no longer
 * ask (denied for ever) and "prompt-with-rationale" after an ordinary refusal.
 * A browser keeps a refusal for the site, and cannot tell the two apart.
 */
function mapPermission(state: CapacitorPermissionState, native: boolean): LocationPermission {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return native ? 'deniedForever' : 'denied';
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'prompt';
  }
}

async function nativePermission(request: boolean): Promise<LocationPermission> {
  const status = request
    ? await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] })
    : await Geolocation.checkPermissions();
  // An approximate position is enough to pick a browsing location.
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
  return mapPermission(status.location, true);
}

async function webPermission(): Promise<LocationPermission | null> {
  try {
    const status = await Geolocation.checkPermissions();
    return mapPermission(status.location, false);
  } catch {
    // No Permissions API in this browser.
    return null;
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionError('timeout', `No position within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function currentPosition(options?: { timeoutMs?: number; highAccuracy?: boolean }): Promise<Position> {
  const timeout = Math.max(1, options?.timeoutMs ?? DEFAULT_POSITION_TIMEOUT_MS);
  try {
    // The browser's own time-out does not count the time the permission prompt
    // is open, so the whole wait is bounded here as well.
    const pos = await withTimeout(
      Geolocation.getCurrentPosition({ timeout, enableHighAccuracy: options?.highAccuracy ?? false, maximumAge: 0 }),
      timeout + 1_000,
    );
    const position = usablePosition(pos.coords);
    if (!position) throw new PositionError('unavailable', 'The device gave no usable position');
    return position;
  } catch (error) {
    throw toPositionError(error);
  }
}

function usablePosition(coords: { latitude: number; longitude: number; accuracy: number }): Position | null {
  const { latitude, longitude, accuracy } = coords;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude, accuracy: Number.isFinite(accuracy) ? accuracy : undefined };
}

function watchPosition(listener: (position: Position) => void, options?: { highAccuracy?: boolean }): Unsubscribe {
  let stopped = false;
  let watchId: string | null = null;
  const clear = (id: string) => void Geolocation.clearWatch({ id }).catch(() => {});
  Geolocation.watchPosition(
    { enableHighAccuracy: options?.highAccuracy ?? false, timeout: DEFAULT_POSITION_TIMEOUT_MS, maximumAge: 0 },
    (pos, error) => {
      // A fix that timed out or failed is skipped; the watch goes on.
      const position = !stopped && !error && pos ? usablePosition(pos.coords) : null;
      if (position) listener(position);
    },
  ).then(
    (id) => {
      if (stopped) clear(id);
      else watchId = id;
    },
    () => {
      // No watch could be started (no permission, no service): nothing to follow.
    },
  );
  return () => {
    if (stopped) return;
    stopped = true;
    if (watchId !== null) clear(watchId);
  };
}

const location: DevicePort['location'] = {
  async isServiceEnabled() {
    if (!isNative()) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      return !isServiceDisabledError(error);
    }
  },

  async openSettings() {
    // No plugin opens the system's location settings. On Android, asking for a
    // position while the service is off shows the system's "turn on location"
    // dialog, which is what the customer needs here; the answer is read by the
    // caller's next check. A browser has no such settings page.
    if (!isNative()) return;
    try {
      await Geolocation.getCurrentPosition({ timeout: DEFAULT_POSITION_TIMEOUT_MS, enableHighAccuracy: false });
    } catch {
      // Declined or still off: the caller checks the service again.
    }
  },

  async checkPermission() {
    if (isNative()) {
      try {
        return await nativePermission(false);
      } catch {
        return 'denied';
      }
    }
    return (await webPermission()) ?? 'prompt';
  },

  async requestPermission() {
    if (isNative()) {
      try {
        return await nativePermission(true);
      } catch {
        return 'denied';
      }
    }
    // Capacitor's web plugin cannot request: a browser asks when the page
    // first wants a position, so one attempt stands for the request.
    const before = await webPermission();
    if (before === 'granted' || before === 'denied') return before;
    try {
      await currentPosition({ timeoutMs: 30_000 });
      return 'granted';
    } catch (error) {
      if (toPositionError(error).reason === 'denied') return 'denied';
      // Unavailable or timed out: the prompt's answer is what counts.
      return (await webPermission()) ?? 'prompt';
    }
  },

  getCurrentPosition: currentPosition,
  watchPosition,
};

// ---------------------------------------------------------------- preferences

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A stored number read back: decimal text only; anything else is null. */
export function decodeStoredNumber(text: string | null): number | null {
  if (text === null || !DECIMAL_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A stored boolean read back: exactly "true" or "false"; anything else is null. */
export function decodeStoredBool(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

const preferences: PreferencesPort = {
  async getString(key) {
    return (await Preferences.get({ key })).value;
  },
  async setString(key, value) {
    await Preferences.set({ key, value });
  },
  async getNumber(key) {
    return decodeStoredNumber((await Preferences.get({ key })).value);
  },
  async setNumber(key, value) {
    if (!Number.isFinite(value)) throw new RangeError(`Preference "${key}" must be a finite number: ${value}`);
    // The shortest text that reads back as the same double.
    await Preferences.set({ key, value: String(value) });
  },
  async getBool(key) {
    return decodeStoredBool((await Preferences.get({ key })).value);
  },
  async setBool(key, value) {
    await Preferences.set({ key, value: value ? 'true' : 'false' });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

// ---------------------------------------------------------------- images

const PICKER_INPUT_ID = 'quickfern-image-picker';
let cancelPendingPick: (() => void) | null = null;

function pickedFromBlob(blob: Blob, fileName: string): PickedImage {
  return { blob, fileName, previewUrl: URL.createObjectURL(blob) };
}

/**
 * Browser: a hidden file input of our own. Capacitor's web camera also uses an
 * input, but it hands back only an object address (no file name), and it
 * reuses a stale input when an earlier pick was never answered. The input
 * stays in the page while the pick is open, so a test can set its file.
 * The quality applies to the native pickers only; a browser gives the file as
 * chosen.
 */
function pickInBrowser(source: 'gallery' | 'camera'): Promise<PickedImage | null> {
  cancelPendingPick?.();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.id = PICKER_INPUT_ID;
    input.hidden = true;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      cancelPendingPick = null;
      input.remove();
      resolve(file ? pickedFromBlob(file, file.name || 'image.jpg') : null);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    cancelPendingPick = () => finish(null);
    document.body.appendChild(input);
    input.click();
  });
}

async function pickNative(source: 'gallery' | 'camera', quality: number): Promise<PickedImage | null> {
  // The camera plugin downloads with the first pick: no screen before it needs it.
  const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
  try {
    const media =
      source === 'camera'
        ? await Camera.takePhoto({ quality })
        : (
            await Camera.chooseFromGallery({
              quality,
              mediaType: MediaTypeSelection.Photo,
              allowMultipleSelection: false,
            })
          ).results[0];
    if (!media?.webPath) return null;
    const blob = await (await fetch(media.webPath)).blob();
    const extension = blob.type === 'image/png' ? 'png' : blob.type === 'image/gif' ? 'gif' : 'jpg';
    return pickedFromBlob(blob, `image_${Date.now()}.${extension}`);
  } catch (error) {
    if (/cancel/i.test(errorText(error))) return null;
    throw error;
  }
}

// ---------------------------------------------------------------- links

/** Hands a checked address to the browser or the system. */
function openChecked(href: string): void {
  if (isNative()) {
    // The WebView passes addresses outside the app to the system, which picks
    // the browser, the dialler or the payment app.
    window.open(href, '_system');
    return;
  }
  if (isWebAddress(href)) {
    window.open(href, '_blank', 'noopener');
    return;
  }
  // tel: and app schemes: a plain navigation, which the browser hands to the
  // registered application without leaving the page.
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
}

// ---------------------------------------------------------------- notifications

function importanceOf(value: number | undefined): Importance | undefined {
  if (value === undefined || !Number.isFinite(value)) return undefined;
  return Math.min(5, Math.max(0, Math.round(value))) as Importance;
}

const notifications: DevicePort['notifications'] = {
  async initialize() {
    // The small icon of Android notifications comes from the Capacitor
    // configuration; the permission is asked together with push (same
    // Android permission). Nothing to set up in a browser either.
  },
  async createChannel(channel) {
    // Channels exist on Android only.
    if (!isNative()) return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importanceOf(channel.importance),
    });
  },
  async show(notification: LocalNotification) {
    if (isNative()) {
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.body,
            channelId: notification.channelId,
          },
        ],
      });
      return;
    }
    // A browser shows it only where the customer allowed notifications.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    new Notification(notification.title, { body: notification.body, tag: String(notification.id) });
  },
};

// ---------------------------------------------------------------- build number

/** Decimal digits only; anything else does not parse. */
function parseBuild(text: string | undefined | null): number | null {
  const value = (text ?? '').trim();
  return /^\d+$/.test(value) ? Number(value) : null;
}

async function buildNumber(): Promise<number> {
  if (isNative()) {
    // The Android version code; a build that does not parse counts as 0.
    const info = await App.getInfo();
    return parseBuild(info.build) ?? 0;
  }
  return parseBuild(import.meta.env.VITE_BUILD_NUMBER) ?? 1;
}

// ---------------------------------------------------------------- the port

export const baseDevice: DevicePort = {
  location,
  preferences,

  async pickImage({ source, quality = 100 }) {
    const q = Math.min(100, Math.max(1, Math.round(quality)));
    return isNative() ? pickNative(source, q) : pickInBrowser(source);
  },

  async openExternal(url) {
    const href = checkExternalUrl(url, buildSettings.paymentAppSchemes);
    if (href === null) return false;
    try {
      openChecked(href);
      return true;
    } catch {
      return false;
    }
  },

  clipboard: {
    async write(text) {
      // The clipboard plugin downloads with the first copy: no screen before it needs it.
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
    },
  },

  notifications,

  onBackButton(listener): Unsubscribe {
    // A browser has no hardware back button; its back goes through the navigator.
    if (!isNative()) return () => {};
    let removed = false;
    const handle = App.addListener('backButton', () => listener());
    return () => {
      if (removed) return;
      removed = true;
      void handle.then((h) => h.remove());
    };
  },

  async exitApp() {
    // A web page cannot close itself; on the web this does nothing visible.
    if (isNative()) await App.exitApp();
  },

  buildNumber,
};
