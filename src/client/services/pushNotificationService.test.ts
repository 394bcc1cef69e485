/*
 * Exercises push notifications end to end against a fake messaging port and a real local store:
 * foreground alerts, the start-up sequence, and the device token kept in the client profile. Each
 * test drives the fakes by hand, answering the permission prompt, changing the token or delivering
 * a message, then reads the shown alerts, the log lines or the stored profile. Binding a customer
 * ties the token to a profile and unbinding takes it out again, so many tests depend on the order
 * of those calls.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createLocalStore, type LocalStore } from '../../platform/local/store';
import {
  type DevicePort,
  type LocalNotification,
  type MessagingPort,
  type PermissionState,
  type PushMessage,
  Timestamp,
} from '../../platform/types';
import {
  ALERTS_CHANNEL,
  alertId,
  alertTexts,
  PERMISSION_WAIT_MS,
  PushNotificationService,
} from './pushNotificationService';

/** A push service and a device to drive: tokens, permission answers and foreground messages. */
function fakePlatform(store: LocalStore, options: { permission?: () => Promise<PermissionState> } = {}) {
  // Read when getToken is called, so setToken affects later requests but not one already answered.
  let token: string | null = 'token-1';
  // Listeners are held in sets and removed by the returned functions, so the set sizes reveal a
  // subscription left behind or made twice.
  const tokenListeners = new Set<(t: string) => void>();
  const messageListeners = new Set<(m: PushMessage) => void>();
  const shown: LocalNotification[] = [];
  const channels: unknown[] = [];
  const logs: string[] = [];
  // The clock stands still unless setNow moves it, which makes alert ids predictable.
  let now = 1_700_000_000_000;
  const messaging: MessagingPort = {
    requestPermission: options.permission ?? (async () => 'granted'),
    getToken: vi.fn(async () => token),
    onTokenRefresh(listener) {
      tokenListeners.add(listener);
      return () => tokenListeners.delete(listener);
    },
    onMessage(listener) {
      messageListeners.add(listener);
      return () => messageListeners.delete(listener);
    },
  };
  const notifications: DevicePort['notifications'] = {
    initialize: async () => {},
    createChannel: async (channel) => {
      channels.push(channel);
    },
    show: async (n) => {
      shown.push(n);
    },
  };
  // The ports are passed as functions, so the service asks for them when it needs them.
  const service = new PushNotificationService({
    messaging: () => messaging,
    notifications: () => notifications,
    store: () => store,
    now: () => now,
    log: (line) => logs.push(line),
  });
  return {
    service,
    messaging,
    shown,
    channels,
    logs,
    setToken: (t: string | null) => {
      token = t;
    },
    refresh: (t: string) => {
      // Loops over a copy, so a listener that subscribes or unsubscribes while being called does
      // not change the round in progress.
      for (const l of [...tokenListeners]) l(t);
    },
    // Fills the fields a test leaves out with empty values, so each message has the full shape.
    push: (m: Partial<PushMessage>) => {
      for (const l of [...messageListeners]) l({ title: '', body: '', data: {}, ...m });
    },
    listeners: () => ({ tokens: tokenListeners.size, messages: messageListeners.size }),
    setNow: (ms: number) => {
      now = ms;
    },
  };
}

/**
 * Gives undefined when the profile document does not exist, which the tests use to prove that
 * nothing was written.
 */
const profile = async (store: LocalStore, uid: string) => (await store.getDoc(store.doc(`clients/${uid}`))).data();
/**
 * Waits for one timer turn, which lets pending promise callbacks run first. It needs real timers;
 * under fake ones it would hang until they are advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  // Restores the clock even when a test fails before doing so itself.
  vi.useRealTimers();
});

describe('foreground alerts', () => {
  // The rows show the order of choice: the message's own texts win, the data texts fill in when
  // those are empty, and a general title is the last resort. A title of spaces counts as empty,
  // while a missing body simply stays empty.
  test.each([
    [
      { title: 'طلبك في الطريق', body: 'المندوب قريب', data: { title: 'x', body: 'y' } },
      'طلبك في الطريق',
      'المندوب قريب',
    ],
    [{ title: '', body: '', data: { title: 'عرض جديد', body: 'خصم 20%' } }, 'عرض جديد', 'خصم 20%'],
    [{ title: '', body: '', data: {} }, 'إشعار جديد', ''],
    [{ title: '  ', body: '', data: { orderId: 'o1' } }, 'إشعار جديد', ''],
  ])('%j shows as %j / %j', (message, title, body) => {
    expect(alertTexts(message)).toEqual({ title, body });
  });

  test('ids come from the clock modulo 2^31-1, so two alerts of one millisecond share one', () => {
    // 2147483647 is 2^31-1, so five past it wraps round to 5. The remainder always fits a signed
    // 32-bit integer.
    expect(alertId(2147483647 + 5)).toBe(5);
    expect(alertId(1_700_000_000_123)).toBe(alertId(1_700_000_000_123));
  });

  test('initialize creates the channel once, and every foreground push shows on it', async () => {
    const store = await createLocalStore({ faults: () => ({}) });
    const p = fakePlatform(store);
    await p.service.initialize();
    await p.service.initialize();
    expect(p.service.initialized).toBe(true);
    expect(p.channels).toEqual([ALERTS_CHANNEL]);
    expect(p.listeners().messages).toBe(1);

    p.push({ data: { title: 'تم تأكيد طلبك', body: 'برجر هاوس' } });
    p.push({ title: 'ثانٍ' });
    // push returns nothing to wait for, so the alerts need a moment to be shown.
    await settle();
    // Both alerts carry the same id because the clock did not move between them. The second push
    // had no body and gets an empty one.
    expect(p.shown).toEqual([
      { id: alertId(1_700_000_000_000), title: 'تم تأكيد طلبك', body: 'برجر هاوس', channelId: 'quickfern_alerts' },
      { id: alertId(1_700_000_000_000), title: 'ثانٍ', body: '', channelId: 'quickfern_alerts' },
    ]);
  });
});

describe('initialize never holds or ends the start', () => {
  test('a refused permission request is logged; foreground pushes still show, and a later call tries again', async () => {
    const store = await createLocalStore({ faults: () => ({}) });
    let refuse = true;
    const p = fakePlatform(store, {
      permission: async () => {
        if (refuse) throw new Error('permission request failed');
        return 'granted';
      },
    });
    await expect(p.service.initialize()).resolves.toBeUndefined();
    expect(p.service.initialized).toBe(false);
    expect(p.logs).toEqual(['Push init failed: Error: permission request failed']);
    // The message listener has to be in place although initialization failed on the permission.
    p.push({ title: 'ما زال يعمل' });
    await settle();
    expect(p.shown.map((n) => n.title)).toEqual(['ما زال يعمل']);

    refuse = false;
    await p.service.initialize();
    expect(p.service.initialized).toBe(true);
    // The retry replaced the subscription: one alert per push.
    expect(p.listeners().messages).toBe(1);
  });

  test('an unanswered prompt lets the start go on; a grant that comes later registers the bound customer', async () => {
    // Fake timers go in before initialize, so that its waiting time is already under the test's
    // control.
    vi.useFakeTimers();
    const store = await createLocalStore({ faults: () => ({}) });
    // Replaced by the promise's resolve function once the service asks for permission, so the test
    // decides when the prompt is answered.
    let answer: (state: PermissionState) => void = () => {};
    const p = fakePlatform(store, { permission: () => new Promise((resolve) => (answer = resolve)) });
    p.setToken(null);
    const started = p.service.initialize();
    // Moves the clock by the whole waiting time and lets promise callbacks run in between. If the
    // start still hung on the prompt, the next await would not finish.
    await vi.advanceTimersByTimeAsync(PERMISSION_WAIT_MS);
    await started;
    await p.service.bindClient('u1');
    // The customer is bound, but there is no token yet, so not even an empty profile is created.
    expect(await profile(store, 'u1')).toBeUndefined();

    vi.useRealTimers();
    // The token must be available before the grant is answered, since the late registration asks
    // for it after that.
    p.setToken('token-after-grant');
    answer('granted');
    await vi.waitFor(async () => expect((await profile(store, 'u1'))?.fcmToken).toBe('token-after-grant'));
  });
});

describe('the token in the client profile', () => {
  test('binding merges token and time into the profile once per id; the id is trimmed', async () => {
    const store = await createLocalStore({ faults: () => ({}) });
    await store.setDoc(store.doc('clients/u1'), { name: 'سارة' });
    const p = fakePlatform(store);
    await p.service.bindClient('  u1 ');
    await p.service.bindClient('u1');
    // A single token request shows that the second call stopped early: '  u1 ' and 'u1' count as
    // the same id.
    expect(p.messaging.getToken).toHaveBeenCalledTimes(1);
    expect(p.service.boundClientId).toBe('u1');
    const data = await profile(store, 'u1');
    expect(data).toMatchObject({ name: 'سارة', fcmToken: 'token-1' });
    expect(data?.fcmTokenUpdatedAt).toBeInstanceOf(Timestamp);
  });

  // A blank token is treated like a missing one; storing it would leave a profile with a token
  // that reaches no device.
  test.each([null, '  '])('no token (%j) writes nothing', async (token) => {
    const store = await createLocalStore({ faults: () => ({}) });
    const p = fakePlatform(store);
    p.setToken(token);
    await p.service.bindClient('u1');
    expect(await profile(store, 'u1')).toBeUndefined();
  });

  test('a new token goes to the bound customer only, also when another customer was bound before', async () => {
    const store = await createLocalStore({ faults: () => ({}) });
    const p = fakePlatform(store);
    await p.service.bindClient('u1');
    await p.service.bindClient('u2');
    // Two bindings leave one token listener. With a second one still tied to u1, the refresh below
    // could also overwrite that profile.
    expect(p.listeners().tokens).toBe(1);
    p.refresh('token-2');
    await vi.waitFor(async () => expect((await profile(store, 'u2'))?.fcmToken).toBe('token-2'));
    // The earlier customer keeps the token written at binding: switching customers does not clean
    // the old profile, only unbindClient does.
    expect((await profile(store, 'u1'))?.fcmToken).toBe('token-1');
  });

  test('a failed write is reported to the caller and keeps the id bound, so it is not retried in this run', async () => {
    // The object is changed in place further down, and the store sees that because its closure
    // returns this same object.
    const faults = { storeWritesFail: true };
    const store = await createLocalStore({ faults: () => faults });
    const p = fakePlatform(store);
    await expect(p.service.bindClient('u1')).rejects.toBeTruthy();
    expect(p.service.boundClientId).toBe('u1');
    faults.storeWritesFail = false;
    await p.service.bindClient('u1');
    // Writes work again by now, yet the count stays at 1: the id was bound before the write
    // failed, so the second call has nothing to do.
    expect(p.messaging.getToken).toHaveBeenCalledTimes(1);
  });
});

describe('signing out', () => {
  test('removes the token from the bound profile and stops following token changes; a new sign-in binds again', async () => {
    const store = await createLocalStore({ faults: () => ({}) });
    const p = fakePlatform(store);
    await p.service.bindClient('u1');
    await p.service.unbindClient();
    const data = await profile(store, 'u1');
    // The fields must be gone altogether, not left behind with an empty value.
    expect(data).not.toHaveProperty('fcmToken');
    expect(data).not.toHaveProperty('fcmTokenUpdatedAt');
    expect(p.service.boundClientId).toBe('');
    expect(p.listeners().tokens).toBe(0);

    // u1 was bound earlier in this run, but the once-per-id rule looks only at the current
    // binding, so its token is written again.
    await p.service.bindClient('u2');
    await p.service.bindClient('u1');
    expect((await profile(store, 'u1'))?.fcmToken).toBe('token-1');
  });

  test('a token that arrives after sign-out is written nowhere', async () => {
    const store = await createLocalStore({ faults: () => ({}) });
    const p = fakePlatform(store);
    let release: (token: string) => void = () => {};
    // Keeps the token request open until release is called, which lets the sign-out happen in the
    // middle of a binding.
    p.messaging.getToken = () => new Promise((resolve) => (release = resolve));
    const binding = p.service.bindClient('u1');
    // The binding is not awaited before this, so it is still waiting for its token when the
    // customer is unbound. Once the token arrives, it has to notice that before writing.
    await p.service.unbindClient();
    release('late-token');
    await binding;
    expect(await profile(store, 'u1')).toBeUndefined();
  });

  test('without a binding the signed-in id is cleaned; a missing profile or a failed removal does not fail', async () => {
    const faults = { storeWritesFail: false };
    const store = await createLocalStore({ faults: () => faults });
    await store.setDoc(store.doc('clients/u1'), { fcmToken: 'old', name: 'سارة' });
    const p = fakePlatform(store);
    // No customer is bound in this run, so the id passed in decides which profile is cleaned. The
    // name beside the token must remain.
    await p.service.unbindClient('u1');
    expect(await profile(store, 'u1')).toEqual({ name: 'سارة' });
    await expect(p.service.unbindClient('nobody')).resolves.toBeUndefined();
    // A profile that does not exist counts as nothing to remove, so it leaves no log line either.
    expect(p.logs).toEqual([]);

    await p.service.bindClient('u1');
    faults.storeWritesFail = true;
    // Signing out must go through even when the store refuses the write, so the failure is only
    // logged. The pattern below fixes just the start of the line, because the error's text follows
    // it.
    await expect(p.service.unbindClient()).resolves.toBeUndefined();
    expect(p.logs[0]).toMatch(/^Push token removal failed: /);
  });
});
