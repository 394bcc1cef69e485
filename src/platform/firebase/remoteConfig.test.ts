// The remote-config adapter over the SDK: a fetch that the network never
// answers ends at the fetch time-out set through the port.

import type { RemoteConfig } from 'firebase/remote-config';
import { afterEach, expect, test, vi } from 'vitest';
import { createFirebaseRemoteConfigFrom } from './remoteConfig';

const fetches = vi.hoisted(() => ({ answer: null as Promise<boolean> | null }));

vi.mock('firebase/remote-config', async (original) => ({
  ...(await original<typeof import('firebase/remote-config')>()),
  fetchAndActivate: () => fetches.answer!,
}));

afterEach(() => {
  vi.useRealTimers();
});

test('a fetch held up before it reaches the server fails at the fetch time-out; a quick one answers', async () => {
  vi.useFakeTimers();
  const rc = createFirebaseRemoteConfigFrom({ settings: {} } as RemoteConfig);
  await rc.setConfigSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 });

  fetches.answer = new Promise<boolean>(() => {});
  let outcome = 'pending';
  rc.fetchAndActivate().then(
    () => (outcome = 'activated'),
    (error: Error) => (outcome = error.message),
  );
  await vi.advanceTimersByTimeAsync(9_999);
  expect(outcome).toBe('pending');
  await vi.advanceTimersByTimeAsync(1);
  expect(outcome).toBe('Remote Config fetch timed out after 10000 ms');

  fetches.answer = Promise.resolve(true);
  await expect(rc.fetchAndActivate()).resolves.toBe(true);
});
