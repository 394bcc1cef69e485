// The browser's messaging port: the web SDK is downloaded only once
// notifications are allowed, and one SDK subscription feeds every listener.

import type { FirebaseApp } from 'firebase/app';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { PushMessage } from '../types';
import { createFirebaseMessaging } from './messaging';
import type { WebMessaging } from './messagingWeb';

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses must be created through
 * vi.hoisted to exist in time.
 */
const sdk = vi.hoisted(() => ({
  created: 0,
  subscribers: [] as ((message: PushMessage) => void)[],
}));

vi.mock('./messagingWeb', () => ({
  async createWebMessaging(): Promise<WebMessaging> {
    // Counts how often the web SDK is set up; the tests read zero as "not downloaded" and one as
    // "shared".
    sdk.created += 1;
    return {
      getToken: async () => 'token-1',
      onMessage(listener) {
        sdk.subscribers.push(listener);
        return () => {};
      },
    };
  },
}));

const app = {} as FirebaseApp;
let permission: NotificationPermission;

beforeEach(() => {
  sdk.created = 0;
  sdk.subscribers = [];
  permission = 'default';
  vi.stubGlobal('Notification', {
    // A getter, so a permission granted in the middle of a test is seen by code that reads it
    // again.
    get permission() {
      return permission;
    },
    requestPermission: async () => {
      permission = 'granted';
      return permission;
    },
  });
  vi.stubGlobal('document', { readyState: 'complete' });
  // Idle work runs on the next timer turn, which lets the tests wait for it briefly.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const message = (title: string): PushMessage => ({ title, body: '', data: {} });

describe('messaging in a browser', () => {
  test('before notifications are allowed there is no token, no prompt and no download', async () => {
    const messaging = createFirebaseMessaging(app, 'vapid');
    const off = messaging.onMessage(() => {});
    expect(await messaging.getToken()).toBeNull();
    // Ten milliseconds outlast the zero delay of the idle callback, so a download scheduled too
    // early would be counted below. The permission would read "granted" if a prompt had been made.
    await new Promise((r) => setTimeout(r, 10));
    expect(permission).toBe('default');
    expect(sdk.created).toBe(0);
    off();
  });

  test('once allowed, a waiting listener gets the SDK while idle; one subscription serves every listener', async () => {
    const messaging = createFirebaseMessaging(app, 'vapid');
    const first: string[] = [];
    const second: string[] = [];
    messaging.onMessage((m) => first.push(m.title));
    const offSecond = messaging.onMessage((m) => second.push(m.title));

    expect(await messaging.requestPermission()).toBe('granted');
    // Two listeners are waiting, yet the SDK must see a single subscriber.
    await vi.waitFor(() => expect(sdk.subscribers).toHaveLength(1));
    sdk.subscribers[0](message('a'));
    // Message "a" reaches both listeners and "b" only the first, so removing one listener leaves
    // the shared subscription working.
    offSecond();
    sdk.subscribers[0](message('b'));

    expect(await messaging.getToken()).toBe('token-1');
    // Still one after getToken, so the token request used the instance that the listeners had
    // brought in.
    expect(sdk.created).toBe(1);
    expect(first).toEqual(['a', 'b']);
    expect(second).toEqual(['a']);
  });
});
