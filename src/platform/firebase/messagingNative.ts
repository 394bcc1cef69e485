// Cloud Messaging inside the Android app. Web push does not work in the
// WebView, so the native push plugin registers with FCM instead and hands over
// the token and the messages received in the foreground. Loaded by
// messaging.ts on the first use of the messaging port.

import { PushNotifications } from '@capacitor/push-notifications';
import type { MessagingPort, PushMessage } from '../types';
import { listenerSet, permissionOf, textMap } from './messagingValues';

const REGISTRATION_TIMEOUT_MS = 30_000;

export async function createNativeMessaging(): Promise<MessagingPort> {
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
