// Cloud Messaging behind the messaging port, kept out of the start: the SDK
// (in a browser) or the push plugin (inside the Android app) comes from a chunk
// of its own, loaded when the port is first really needed.
//
// In a browser a permission request needs no SDK, a token is only read once
// notifications are allowed (never prompting by itself), and foreground
// messages can only arrive once they are: so the web SDK loads for the first
// token, or while the page is idle when a listener is waiting and
// notifications are already allowed.

import { Capacitor } from '@capacitor/core';
import type { FirebaseApp } from 'firebase/app';
import type { MessagingPort, PushMessage, Unsubscribe } from '../types';
import { loadOnce } from './loadOnce';
import { listenerSet, permissionOf } from './messagingValues';
import type { WebMessaging } from './messagingWeb';

const LOAD_FAILED_PREFIX = 'Push messaging unavailable: ';

/** Resolves once the page has loaded and its main thread is idle. */
function whenPageIdle(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 3000 });
      else setTimeout(resolve, 500);
    };
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}

function nativeMessaging(): MessagingPort {
  const port = loadOnce(() => import('./messagingNative').then((m) => m.createNativeMessaging()));
  const attach = (subscribe: (p: MessagingPort) => Unsubscribe): Unsubscribe => {
    let off: Unsubscribe | null = null;
    let cancelled = false;
    port().then(
      (p) => {
        if (!cancelled) off = subscribe(p);
      },
      (error: unknown) => console.debug(LOAD_FAILED_PREFIX + String(error)),
    );
    return () => {
      cancelled = true;
      off?.();
    };
  };
  return {
    requestPermission: async () => (await port()).requestPermission(),
    getToken: async () => (await port()).getToken(),
    onTokenRefresh: (listener) => attach((p) => p.onTokenRefresh(listener)),
    onMessage: (listener) => attach((p) => p.onMessage(listener)),
  };
}

function webMessaging(app: FirebaseApp, vapidKey: string): MessagingPort {
  const messages = listenerSet<PushMessage>();
  const notificationApi = () => (globalThis as { Notification?: typeof Notification }).Notification;
  const allowed = () => notificationApi()?.permission === 'granted';
  // One subscription of the SDK feeds every listener of the port.
  const sdk = loadOnce(async (): Promise<WebMessaging | null> => {
    const m = await (await import('./messagingWeb')).createWebMessaging(app, vapidKey);
    m?.onMessage((message) => messages.emit(message));
    return m;
  });
  const loadWhenIdle = () => {
    whenPageIdle()
      .then(sdk)
      .catch((error: unknown) => console.debug(LOAD_FAILED_PREFIX + String(error)));
  };

  return {
    async requestPermission() {
      const api = notificationApi();
      if (!api) return 'denied';
      const state = permissionOf(await api.requestPermission());
      if (state === 'granted' && messages.size > 0) loadWhenIdle();
      return state;
    },
    async getToken() {
      // Notifications not allowed (yet): there is no token to have, and no prompt.
      if (!allowed()) return null;
      const m = await sdk();
      return m ? m.getToken() : null;
    },
    // The web SDK has no token-change event: a changed token is picked up by the
    // next getToken (at the next start).
    onTokenRefresh: () => () => {},
    onMessage(listener) {
      const off = messages.add(listener);
      if (allowed()) loadWhenIdle();
      return off;
    },
  };
}

export function createFirebaseMessaging(app: FirebaseApp, vapidKey: string): MessagingPort {
  return Capacitor.isNativePlatform() ? nativeMessaging() : webMessaging(app, vapidKey);
}
