// Firebase Cloud Messaging behind the messaging port.
//
// In a browser the web SDK is used (token with the VAPID key, foreground
// messages). Inside the Android app web push does not work in the WebView, so
// the native push plugin registers with FCM instead and hands over the token and
// the messages received in the foreground.

import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { FirebaseApp } from 'firebase/app';
import { getMessaging, getToken, isSupported, type Messaging, onMessage } from 'firebase/messaging';
import type { MessagingPort, PermissionState, PushMessage, Unsubscribe } from '../types';

const REGISTRATION_TIMEOUT_MS = 30_000;

function textMap(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (data && typeof data === 'object') {
    for (const [k, v] of Object.entries(data)) {
      if (v !== undefined && v !== null) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
    }
  }
  return out;
}

function permissionOf(value: string): PermissionState {
  if (value === 'granted' || value === 'denied') return value;
  return 'prompt';
}

function listenerSet<T>() {
  const set = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void): Unsubscribe {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    emit(value: T) {
      for (const listener of [...set]) listener(value);
    },
  };
}

// ---------------------------------------------------------------- browser

function createWebMessaging(app: FirebaseApp, vapidKey: string): MessagingPort {
  let messaging: Promise<Messaging | null> | null = null;
  const sdk = () => {
    messaging ??= isSupported()
      .catch(() => false)
      .then((supported) => (supported ? getMessaging(app) : null));
    return messaging;
  };
  const notificationApi = () => (globalThis as { Notification?: typeof Notification }).Notification;

  return {
    async requestPermission() {
      const api = notificationApi();
      if (!api) return 'denied';
      return permissionOf(await api.requestPermission());
    },
    async getToken() {
      const m = await sdk();
      // No push in this browser, or notifications refused: there is no token to have.
      if (!m || notificationApi()?.permission === 'denied') return null;
      const token = await getToken(m, vapidKey ? { vapidKey } : undefined);
      return token || null;
    },
    // The web SDK has no token-change event: a changed token is picked up by the
    // next getToken (at the next start).
    onTokenRefresh: () => () => {},
    onMessage(listener) {
      let off: Unsubscribe | null = null;
      let cancelled = false;
      void sdk().then((m) => {
        if (!m || cancelled) return;
        off = onMessage(m, (payload) =>
          listener({
            title: payload.notification?.title ?? '',
            body: payload.notification?.body ?? '',
            data: textMap(payload.data),
          }),
        );
      });
      return () => {
        cancelled = true;
        off?.();
      };
    },
  };
}

// ---------------------------------------------------------------- Android

async function createNativeMessaging(): Promise<MessagingPort> {
  const tokens = listenerSet<string>();
  const messages = listenerSet<PushMessage>();
  let token: string | null = null;
  let pending: { resolve: (token: string) => void; reject: (error: Error) => void } | null = null;
  let registering: Promise<string> | null = null;

  // The listeners live as long as the app: this service is never torn down.
  await Promise.all([
    PushNotifications.addListener('registration', ({ value }) => {
      const previous = token;
      token = value;
      pending?.resolve(value);
      pending = null;
      if (previous !== null && previous !== value) tokens.emit(value);
    }),
    PushNotifications.addListener('registrationError', ({ error }) => {
      pending?.reject(new Error(`Push registration failed: ${error}`));
      pending = null;
    }),
    PushNotifications.addListener('pushNotificationReceived', (notification) => {
      messages.emit({
        title: notification.title ?? '',
        body: notification.body ?? '',
        data: textMap(notification.data),
      });
    }),
  ]);

  async function register(): Promise<string> {
    const waiting = new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => {
        pending = null;
        reject(new Error('Push registration timed out'));
      }, REGISTRATION_TIMEOUT_MS);
      pending = {
        resolve: (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      };
    });
    await PushNotifications.register();
    return waiting;
  }

  return {
    async requestPermission() {
      return permissionOf((await PushNotifications.requestPermissions()).receive);
    },
    async getToken() {
      if (token) return token;
      if ((await PushNotifications.checkPermissions()).receive !== 'granted') return null;
      registering ??= register().finally(() => {
        registering = null;
      });
      return (await registering) || null;
    },
    onTokenRefresh: (listener) => tokens.add(listener),
    onMessage: (listener) => messages.add(listener),
  };
}

export function createFirebaseMessaging(app: FirebaseApp, vapidKey: string): Promise<MessagingPort> {
  if (Capacitor.isNativePlatform()) return createNativeMessaging();
  return Promise.resolve(createWebMessaging(app, vapidKey));
}
