// Push messaging of the embedded back end. There is no push service: the device
// gets a stable made-up token, kept in localStorage, and the test handle plays
// the push service, delivering foreground messages and issuing new tokens.

import type { MessagingPort, PermissionState, PushMessage, Unsubscribe } from '../types';
import { memoryStorage, type SessionStorage } from './sessionStorage';

/** Test handle, exposed as `window.quickfernLocal.messaging` in local builds. */
export interface LocalMessagingHandle {
  /** Delivers a message as if it arrived while the app is in the foreground. */
  push(message: { title?: string; body?: string; data?: Record<string, string> }): void;
  /** Issues a new token for this device, announces it to the token listeners and returns it. */
  refreshToken(): string;
  /** The device's current token. */
  token(): string;
  /** Forgets the token: a new one is made on next use. The app's listeners stay. */
  reset(): void;
}

export interface LocalMessaging extends MessagingPort {
  readonly handle: LocalMessagingHandle;
}

export interface LocalMessagingOptions {
  storage?: SessionStorage;
}

const TOKEN_KEY = 'quickfern.local.messaging.token';

function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return 'local-token-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function fromNotificationApi(value: NotificationPermission): PermissionState {
  return value === 'default' ? 'prompt' : value;
}

export function createLocalMessaging(options: LocalMessagingOptions = {}): LocalMessaging {
  const storage = options.storage ?? globalThis.localStorage ?? memoryStorage();
  const tokenListeners = new Set<(token: string) => void>();
  const messageListeners = new Set<(message: PushMessage) => void>();

  function currentToken(): string {
    let token = storage.getItem(TOKEN_KEY);
    if (!token) {
      token = newToken();
      storage.setItem(TOKEN_KEY, token);
    }
    return token;
  }

  function subscribe<T>(set: Set<T>, listener: T): Unsubscribe {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  return {
    async requestPermission() {
      const api = (globalThis as { Notification?: typeof Notification }).Notification;
      if (!api || typeof api.requestPermission !== 'function') return 'granted';
      return fromNotificationApi(await api.requestPermission());
    },

    // The made-up token needs no permission: there is no push service to refuse it.
    getToken: async () => currentToken(),

    onTokenRefresh: (listener) => subscribe(tokenListeners, listener),
    onMessage: (listener) => subscribe(messageListeners, listener),

    handle: {
      push(message) {
        const delivered: PushMessage = {
          title: message.title ?? '',
          body: message.body ?? '',
          data: { ...(message.data ?? {}) },
        };
        for (const listener of [...messageListeners]) listener(delivered);
      },
      refreshToken() {
        const token = newToken();
        storage.setItem(TOKEN_KEY, token);
        for (const listener of [...tokenListeners]) listener(token);
        return token;
      },
      token: currentToken,
      reset() {
        storage.removeItem(TOKEN_KEY);
      },
    },
  };
}
