/*
 * Walks one messaging instance through its token and message life: first token, refresh, delivery,
 * unsubscribing and reset. The steps build on each other, so their order matters.
 */
import { expect, test } from 'vitest';
import type { PushMessage } from '../types';
import { createLocalMessaging } from './messaging';
import { memoryStorage } from './sessionStorage';

test('a stable token per device; the handle issues new tokens and delivers foreground messages', async () => {
  // Shared with a second instance below, which shows that the token lives in the storage, not in
  // the instance.
  const storage = memoryStorage();
  const messaging = createLocalMessaging({ storage });
  expect(await messaging.requestPermission()).toBe('granted');
  const token = await messaging.getToken();
  expect(token).toMatch(/^local-token-[0-9a-f]{32}$/);
  expect(await createLocalMessaging({ storage }).getToken()).toBe(token);

  const tokens: string[] = [];
  const messages: PushMessage[] = [];
  const offToken = messaging.onTokenRefresh((t) => tokens.push(t));
  const offMessage = messaging.onMessage((m) => messages.push(m));
  const fresh = messaging.handle.refreshToken();
  messaging.handle.push({ data: { title: 'طلبك في الطريق', orderId: 'o1' } });
  expect(tokens).toEqual([fresh]);
  expect(fresh).not.toBe(token);
  expect(await messaging.getToken()).toBe(fresh);
  // A title inside `data` is not promoted: the missing top-level title and body arrive as ''.
  expect(messages).toEqual([{ title: '', body: '', data: { title: 'طلبك في الطريق', orderId: 'o1' } }]);

  offToken();
  offMessage();
  messaging.handle.refreshToken();
  messaging.handle.push({ title: 'x' });
  // Still one each: the refresh and push after unsubscribing reached neither listener.
  expect(tokens).toHaveLength(1);
  expect(messages).toHaveLength(1);

  messaging.handle.reset();
  expect(await messaging.getToken()).not.toBe(fresh);
});
