// One set of account behaviours, run against the local accounts and against the
// real firebase/auth SDK talking to the Auth emulator of firebase-tools. Where a
// Firebase project may answer in two ways (with or without e-mail enumeration
// protection), the suite records what each back end answers, accepts either of
// Firebase's codes, and requires the local accounts to answer as the emulator.

import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, initializeAuth, inMemoryPersistence } from 'firebase/auth';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { createLocalAuth, PBKDF2_ITERATIONS, pbkdf2, type SessionStorage } from '../local/auth';
import { openKv } from '../local/persist';
import { EMULATOR_PROJECT_ID, type RunningEmulator, startAuthEmulator } from '../test/authEmulator.setup';
import { AuthError, type AuthPort, type AuthUser } from '../types';
import { createFirebaseAuth } from './auth';

/**
 * The names serve as the argument of open, as the rows of describe.each and as the keys of the
 * compared answers.
 */
type BackendName = 'local' | 'emulator';

/**
 * Provided by Vitest's global setup, and undefined when that setup did not run. The hook below
 * then fills it in, so the value may be read only inside tests and hooks, not while the file is
 * being collected.
 */
let emulatorUrl = inject('authEmulatorUrl') as string | undefined;
/**
 * Set only when this file started the emulator itself. The closing hook stops just that one and
 * leaves an injected emulator running.
 */
let ownEmulator: RunningEmulator | undefined;

beforeAll(async () => {
  // Run without the global setup (a single file run): start an emulator here.
  if (!emulatorUrl) {
    // Starting the emulator can outlast Vitest's usual hook limit, hence the 120 seconds given to
    // this hook.
    ownEmulator = await startAuthEmulator();
    emulatorUrl = ownEmulator.url;
  }
}, 120_000);

afterAll(async () => {
  await ownEmulator?.stop();
});

/**
 * A session storage held in a Map, so each call gives a separate one. A missing key reads as null,
 * as in Web Storage. values() flattens keys and values into one list, so the password test
 * searches both.
 */
function memoryStorage(): SessionStorage & { values(): string[] } {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    values: () => [...map.entries()].flat(),
  };
}

/**
 * Numbers the app names. initializeApp hands back the existing app for a name already used with
 * the same options, so a repeated name would share one Auth and its signed-in user between tests.
 */
let appCount = 0;
const opened: Array<() => Promise<void>> = [];

afterAll(async () => {
  await Promise.all(opened.map((close) => close()));
});

/**
 * Both branches return the same port, so the tests need not know which back end they hold. The
 * emulator branch reads emulatorUrl, so it must run after the first beforeAll hook.
 */
async function open(name: BackendName): Promise<AuthPort> {
  if (name === 'local') return createLocalAuth({ kv: openKv('accounts'), storage: memoryStorage() });
  const app = initializeApp({ apiKey: 'fake-api-key', projectId: EMULATOR_PROJECT_ID }, `auth-contract-${++appCount}`);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  // The SDK has to be pointed at the emulator before its first request, so this comes ahead of
  // handing out the port.
  connectAuthEmulator(auth, emulatorUrl!, { disableWarnings: true });
  opened.push(() => deleteApp(app));
  return createFirebaseAuth(auth);
}

let emailCount = 0;
/**
 * The time, the counter and the random part keep addresses apart within a run and between runs
 * that share an emulator. Base 36 digits come out in lower case, which matters: the first test
 * upper-cases the address and expects this exact text back.
 */
function freshEmail(): string {
  return `fern.${Date.now().toString(36)}.${++emailCount}.${Math.random().toString(36).slice(2, 7)}@example.com`;
}

/** The error code of a failed call, or "resolved". */
async function codeOf(run: Promise<unknown>): Promise<string> {
  try {
    await run;
    return 'resolved';
  } catch (error) {
    // An error that was not mapped to AuthError fails the test here instead of being returned as a
    // code.
    expect(error).toBeInstanceOf(AuthError);
    return (error as AuthError).code;
  }
}

/** The next auth state delivered to a fresh subscription. */
function nextState(auth: AuthPort): Promise<AuthUser | null> {
  // Resolves with the first state delivered and then unsubscribes. The unsubscribe waits for a
  // microtask because a listener called during subscription would run before `off` has its value,
  // and reading it then would throw.
  return new Promise((resolve) => {
    const off = auth.onAuthStateChanged((user) => {
      queueMicrotask(() => off());
      resolve(user);
    });
  });
}

describe.each<BackendName>(['local', 'emulator'])('accounts (%s)', (name) => {
  // One port is shared by the tests of a back end, so the account signed in by one test is still
  // there in the next. Tests therefore make their own account and don't rely on starting signed
  // out.
  let auth: AuthPort;
  beforeAll(async () => {
    auth = await open(name);
  });

  test('creating an account signs it in; the address is compared without letter case', async () => {
    const email = freshEmail();
    // Created in upper case, reported in lower case and signed in to in lower case below: the
    // three steps together show that the address is normalised and not just stored.
    const created = await auth.createUserWithEmailAndPassword(email.toUpperCase(), 'secret1');
    expect(created.uid).toMatch(/\S/);
    expect(created).toMatchObject({ email, isAnonymous: false });
    expect(auth.currentUser()?.uid).toBe(created.uid);
    expect((await nextState(auth))?.uid).toBe(created.uid);

    await auth.signOut();
    const again = await auth.signInWithEmailAndPassword(email, 'secret1');
    expect(again.uid).toBe(created.uid);
    // A different password makes no difference: the address alone decides that the account exists.
    expect(await codeOf(auth.createUserWithEmailAndPassword(email, 'other-password'))).toBe('email-already-in-use');
  });

  // A null address is replaced by a fresh valid one, leaving the password as the only fault. The
  // empty address must reach the call as it is, so the test body uses ?? and not ||. "12345" is
  // one character short of the minimum of six.
  test.each([
    ['not-an-email', 'secret1', 'invalid-email'],
    ['two@@example.com', 'secret1', 'invalid-email'],
    ['', 'secret1', 'missing-email'],
    ['@', 'secret1', 'invalid-email'],
    [null, '', 'missing-password'],
    [null, '12345', 'weak-password'],
  ])('creating %j with password %j fails with %s', async (email, password, code) => {
    expect(await codeOf(auth.createUserWithEmailAndPassword(email ?? freshEmail(), password))).toBe(code);
  });

  test('a password of six blanks is long enough', async () => {
    // Trimming the password would leave an empty text and a refusal, so this pins that blanks
    // count as characters.
    const user = await auth.createUserWithEmailAndPassword(freshEmail(), '      ');
    expect(user.uid).toMatch(/\S/);
  });

  // An empty address is invalid-email here but missing-email when creating an account. The null
  // row uses an address that was never registered and still gets missing-password, so the empty
  // password is reported ahead of the unknown account.
  test.each([
    ['not-an-email', 'secret1', 'invalid-email'],
    ['', 'secret1', 'invalid-email'],
    [null, '', 'missing-password'],
  ])('signing in as %j with password %j fails with %s', async (email, password, code) => {
    expect(await codeOf(auth.signInWithEmailAndPassword(email ?? freshEmail(), password))).toBe(code);
  });

  test('reset e-mail: sent for a known address, refused without one', async () => {
    const email = freshEmail();
    await auth.createUserWithEmailAndPassword(email, 'secret1');
    await expect(auth.sendPasswordResetEmail(email.toUpperCase())).resolves.toBeUndefined();
    expect(await codeOf(auth.sendPasswordResetEmail(''))).toBe('missing-email');
  });

  test('the display name is kept on the account', async () => {
    const email = freshEmail();
    await auth.createUserWithEmailAndPassword(email, 'secret1');
    // Held across the update on purpose: the same object must show the new name afterwards, so a
    // port that returns a snapshot fails this test.
    const held = auth.currentUser()!;
    expect(held.displayName).toBeNull();
    await auth.updateDisplayName('سارة أحمد');
    expect(auth.currentUser()?.displayName).toBe('سارة أحمد');
    expect(held.displayName).toBe('سارة أحمد');

    // Signing in again shows that the name belongs to the account and not just to the session that
    // set it.
    await auth.signOut();
    expect((await auth.signInWithEmailAndPassword(email, 'secret1')).displayName).toBe('سارة أحمد');
  });

  test('signing out empties the auth state; a subscription hears the change', async () => {
    await auth.createUserWithEmailAndPassword(freshEmail(), 'secret1');
    const seen: Array<string | null> = [];
    const off = auth.onAuthStateChanged((user) => seen.push(user?.uid ?? null));
    // Nothing is delivered during the subscribing call itself; the first state arrives later, even
    // though a user is already signed in.
    expect(seen).toEqual([]);
    await expect.poll(() => seen.length).toBe(1);
    expect(seen[0]).toBe(auth.currentUser()?.uid);

    await auth.signOut();
    expect(auth.currentUser()).toBeNull();
    await expect.poll(() => seen.at(-1)).toBeNull();
    off();
    // With nobody signed in, a new subscription still gets a first delivery, which is null.
    expect(await nextState(auth)).toBeNull();
    expect(await codeOf(auth.updateDisplayName('x'))).toBe('null-user');
  });
});

describe('answers that differ between Firebase projects: the local accounts answer as the emulator', () => {
  // Each row holds a label, the steps to run and the codes Firebase may give. A failure in the
  // preparing steps also surfaces as a code, and one such as email-already-in-use is in neither
  // list, so it cannot pass for the expected answer.
  const cases: Array<[string, (auth: AuthPort, email: string) => Promise<unknown>, string[]]> = [
    [
      'wrong password',
      async (auth, email) => {
        await auth.createUserWithEmailAndPassword(email, 'secret1');
        await auth.signOut();
        return auth.signInWithEmailAndPassword(email, 'not-the-password');
      },
      ['wrong-password', 'invalid-credential'],
    ],
    [
      'unknown address',
      (auth, email) => auth.signInWithEmailAndPassword(email, 'secret1'),
      ['user-not-found', 'invalid-credential'],
    ],
    [
      'reset for an unknown address',
      (auth, email) => auth.sendPasswordResetEmail(email),
      // With enumeration protection Firebase reports success and sends nothing.
      ['user-not-found', 'resolved'],
    ],
  ];

  test.each(cases)('%s', async (_label, run, allowed) => {
    const answers: Record<BackendName, string> = {
      local: await codeOf(run(await open('local'), freshEmail())),
      emulator: await codeOf(run(await open('emulator'), freshEmail())),
    };
    // Both answers are checked against the list before they are compared, since equality alone
    // would also hold if both back ends failed in the same unexpected way.
    expect(allowed).toContain(answers.emulator);
    expect(allowed).toContain(answers.local);
    expect(answers.local).toBe(answers.emulator);
  });
});

describe('local accounts', () => {
  test('no password is kept in the clear: only a salted PBKDF2 hash', async () => {
    const kv = openKv('accounts');
    const storage = memoryStorage();
    const auth = await createLocalAuth({ kv, storage });
    const password = 'Fern#Secret-7781';
    const first = await auth.createUserWithEmailAndPassword('first@example.com', password);
    // The same password is used for a second account so that equal hashes would reveal a missing
    // or shared salt.
    await auth.createUserWithEmailAndPassword('second@example.com', password);

    const entries = await kv.entries<Record<string, unknown>>();
    const stored = JSON.stringify(entries) + JSON.stringify(storage.values());
    const sha256 = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(password)));
    // The searched forms are the plain password, its base64 text and its unsalted SHA-256 digest
    // in three encodings.
    const forms = [
      password,
      btoa(password),
      Buffer.from(sha256).toString('hex'),
      Buffer.from(sha256).toString('base64'),
      Buffer.from(sha256).toString('base64url'),
    ];
    for (const form of forms) expect(stored).not.toContain(form);

    // Entries without a hash text are set aside; the two accounts must be exactly what remains.
    const records = entries.map(([, value]) => value).filter((value) => typeof value.hash === 'string');
    expect(records).toHaveLength(2);
    const [a, b] = records as Array<{ uid: string; salt: string; hash: string; iterations: number }>;
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
    for (const record of [a, b]) {
      const salt = Buffer.from(record.salt, 'base64');
      expect(salt).toHaveLength(16);
      expect(record.iterations).toBeGreaterThanOrEqual(100_000);
      // Recomputing from the record's own salt and iteration count shows that the record holds all
      // that is needed to check a password later.
      const expected = await pbkdf2(password, new Uint8Array(salt), record.iterations);
      expect(record.hash).toBe(Buffer.from(expected).toString('base64'));
    }
    expect(PBKDF2_ITERATIONS).toBeGreaterThanOrEqual(100_000);
    expect(records.map((r) => (r as { uid: string }).uid)).toContain(first.uid);
  });

  test('the session and the accounts survive a reload', async () => {
    const kv = openKv('accounts');
    const storage = memoryStorage();
    const before = await createLocalAuth({ kv, storage });
    const user = await before.createUserWithEmailAndPassword('reload@example.com', 'secret1');
    await before.updateDisplayName('منى');

    // A second instance over the same kv and storage plays the part of a reloaded page. The third
    // one below, made after signing out, must find no session.
    const after = await createLocalAuth({ kv, storage });
    expect(after.currentUser()).toMatchObject({ uid: user.uid, displayName: 'منى' });
    expect((await nextState(after))?.uid).toBe(user.uid);
    await after.signOut();
    expect((await createLocalAuth({ kv, storage })).currentUser()).toBeNull();
  });

  test('the handle: accounts without sign-in, the reset outbox, wiping', async () => {
    const auth = await createLocalAuth({ kv: openKv('accounts'), storage: memoryStorage() });
    // Creating an account through the handle leaves nobody signed in, unlike the port's own call.
    // The mixed-case address is found in lower case further down.
    const uid = await auth.handle.createUser('Courier@Example.com', 'courier1', 'مندوب');
    expect(auth.currentUser()).toBeNull();

    await auth.sendPasswordResetEmail('courier@example.com');
    expect(auth.handle.outbox()).toEqual([
      { email: 'courier@example.com', sentAt: expect.any(Number), link: expect.stringMatching(/^https:\/\//) },
    ]);
    expect(await auth.signInWithEmailAndPassword('courier@example.com', 'courier1')).toMatchObject({
      uid,
      displayName: 'مندوب',
    });

    const states: Array<string | null> = [];
    auth.onAuthStateChanged((user) => states.push(user?.uid ?? null));
    await expect.poll(() => states).toEqual([uid]);
    await auth.handle.wipe();
    // Read without polling: by the time wipe resolves, the subscriber has already heard the
    // sign-out.
    expect(states).toEqual([uid, null]);
    expect(auth.handle.outbox()).toEqual([]);
    expect(await codeOf(auth.signInWithEmailAndPassword('courier@example.com', 'courier1'))).toBe('user-not-found');
  });

  test('under the network fault every call fails with network-request-failed', async () => {
    let down = false;
    const auth = await createLocalAuth({
      kv: openKv('accounts'),
      storage: memoryStorage(),
      // The fault is a function over `down`, so flipping the variable changes the behaviour of an
      // instance that already exists.
      faults: () => ({ authNetworkFails: down }),
    });
    await auth.createUserWithEmailAndPassword('net@example.com', 'secret1');
    down = true;
    const calls = [
      auth.signInWithEmailAndPassword('net@example.com', 'secret1'),
      auth.createUserWithEmailAndPassword('net2@example.com', 'secret1'),
      auth.sendPasswordResetEmail('net@example.com'),
      auth.updateDisplayName('x'),
    ];
    for (const call of calls) expect(await codeOf(call)).toBe('network-request-failed');
    down = false;
    // Once the fault is lifted the earlier account still works, so the failed calls did not damage
    // it.
    await expect(auth.signInWithEmailAndPassword('net@example.com', 'secret1')).resolves.toBeTruthy();
  });
});
