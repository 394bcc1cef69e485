// Cloud Messaging in a browser through the web SDK: the token with the VAPID
// key and the messages received in the foreground. Loaded by messaging.ts only
// once a token or a foreground message is wanted.

import type { FirebaseApp } from 'firebase/app';
import { getMessaging, getToken, isSupported, onMessage } from 'firebase/messaging';
import type { PushMessage, Unsubscribe } from '../types';
import { textMap } from './messagingValues';

export interface WebMessaging {
  /** The current token, or null where this browser has no web push. */
  getToken(): Promise<string | null>;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
}

export async function createWebMessaging(app: FirebaseApp, vapidKey: string): Promise<WebMessaging | null> {
  if (!(await isSupported().catch(() => false))) return null;
  const messaging = getMessaging(app);
  return {
    async getToken() {
      const token = await getToken(messaging, vapidKey ? { vapidKey } : undefined);
      return token || null;
    },
    onMessage: (listener) =>
      onMessage(messaging, (payload) =>
        listener({
          title: payload.notification?.title ?? '',
          body: payload.notification?.body ?? '',
          data: textMap(payload.data),
        }),
      ),
  };
}
