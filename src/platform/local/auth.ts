// Accounts of the embedded back end: e-mail and password sign-in that answers
// with the same error codes as Firebase Authentication (as its Auth emulator
// answers them, checked by the auth contract suite), an auth-state stream, a
// session that survives a reload, and an outbox that records reset e-mails.
//
// Passwords are never stored: each account keeps a PBKDF2-SHA-256 hash of its
// password under a random salt of its own, made and checked through WebCrypto.

import { AuthError, type AuthPort, type AuthUser, type Unsubscribe } from '../types';
import type { FaultSwitches } from './faults';
import { type Kv, openKv } from './persist';

import { memoryStorage, type SessionStorage } from './sessionStorage';

export type { SessionStorage };

export interface OutboxEntry {
  readonly email: string;
  /** Milliseconds since the epoch. */
  readonly sentAt: number;
  readonly link: string;
}

/** Test handle, exposed as `window.quickfernLocal.auth` in local builds. */
export interface LocalAuthHandle {
  /** Creates an account without signing it in (e.g. a courier's account): no profile document. */
  createUser(email: string, password: string, name?: string): Promise<string>;
  /** Password-reset e-mails "sent", oldest first. */
  outbox(): OutboxEntry[];
  /** Removes every account, the outbox and the session (listeners see a sign-out). */
  wipe(): Promise<void>;
}

export interface LocalAuth extends AuthPort {
  readonly handle: LocalAuthHandle;
}

export interface LocalAuthOptions {
  faults?: () => Readonly<FaultSwitches>;
  kv?: Kv;
  storage?: SessionStorage;
}

/** Stored form of an account. */
interface AccountRecord {
  uid: string;
  /** Lower-cased, as Firebase compares addresses. */
  email: string;
  displayName: string | null;
  /** PBKDF2 parameters and result, base64. */
  salt: string;
  hash: string;
  iterations: number;
  createdAt: number;
}

const SESSION_KEY = 'quickfern.local.auth.session';
const ACCOUNT_PREFIX = 'account:';
const OUTBOX_KEY = 'outbox';

export const PBKDF2_ITERATIONS = 150_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;
const MIN_PASSWORD_LENGTH = 6;

// As lax as Firebase's own check: something, one "@", something.
const EMAIL_FORMAT = /^[^@]+@[^@]+$/;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export async function pbkdf2(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

/** Compares two byte strings in time that depends only on their length. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomId(length: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  let id = '';
  for (const b of bytes) id += ID_CHARS[b % ID_CHARS.length];
  return id;
}

/** The signed-in user. One object per sign-in; a display-name change updates it in place, as Firebase does. */
interface MutableUser {
  uid: string;
  email: string | null;
  isAnonymous: boolean;
  displayName: string | null;
}

function userOf(record: AccountRecord): MutableUser {
  return { uid: record.uid, email: record.email, isAnonymous: false, displayName: record.displayName };
}

export async function createLocalAuth(options: LocalAuthOptions = {}): Promise<LocalAuth> {
  const kv = options.kv ?? openKv('accounts');
  const storage = options.storage ?? globalThis.localStorage ?? memoryStorage();
  const faults: () => Readonly<FaultSwitches> = options.faults ?? (() => ({}));

  // The accounts are re-read before each operation, so an account made in another
  // tab (or by the test handle of another page) is seen at once.
  const accounts = new Map<string, AccountRecord>();
  let outbox: OutboxEntry[] = [];

  async function reload(): Promise<void> {
    accounts.clear();
    outbox = [];
    for (const [key, value] of await kv.entries<unknown>()) {
      if (key.startsWith(ACCOUNT_PREFIX)) accounts.set(key.slice(ACCOUNT_PREFIX.length), value as AccountRecord);
      else if (key === OUTBOX_KEY && Array.isArray(value)) outbox = value as OutboxEntry[];
    }
  }

  function byEmail(email: string): AccountRecord | undefined {
    const wanted = email.toLowerCase();
    for (const account of accounts.values()) if (account.email === wanted) return account;
    return undefined;
  }

  await reload();

  let current: MutableUser | null = null;
  const sessionUid = storage.getItem(SESSION_KEY);
  if (sessionUid) {
    const record = accounts.get(sessionUid);
    if (record) current = userOf(record);
    else storage.removeItem(SESSION_KEY);
  }

  type Listener = { fn: (user: AuthUser | null) => void; lastUid: string | null | undefined; active: boolean };
  const listeners = new Set<Listener>();

  function deliver(listener: Listener): void {
    if (!listener.active) return;
    const uid = current?.uid ?? null;
    // Like Firebase, a listener hears about sign-in, sign-out and a change of user,
    // never the same state twice in a row.
    if (listener.lastUid === uid) return;
    listener.lastUid = uid;
    listener.fn(current);
  }

  function setCurrent(user: MutableUser | null): void {
    current = user;
    if (user) storage.setItem(SESSION_KEY, user.uid);
    else storage.removeItem(SESSION_KEY);
    for (const listener of listeners) deliver(listener);
  }

  function checkNetwork(): void {
    if (faults().authNetworkFails) throw new AuthError('network-request-failed');
  }

  async function makeAccount(email: string, password: string, displayName: string | null): Promise<AccountRecord> {
    // The order of the checks is the one Firebase applies.
    if (email === '') throw new AuthError('missing-email');
    if (password === '') throw new AuthError('missing-password');
    if (!EMAIL_FORMAT.test(email)) throw new AuthError('invalid-email');
    await reload();
    if (byEmail(email)) throw new AuthError('email-already-in-use');
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw new AuthError('weak-password', `Password should be at least ${MIN_PASSWORD_LENGTH} characters`);
    }
    const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
    const hash = await pbkdf2(password, salt, PBKDF2_ITERATIONS);
    let uid = randomId(28);
    while (accounts.has(uid)) uid = randomId(28);
    const record: AccountRecord = {
      uid,
      email: email.toLowerCase(),
      displayName,
      salt: toBase64(salt),
      hash: toBase64(hash),
      iterations: PBKDF2_ITERATIONS,
      createdAt: Date.now(),
    };
    await kv.set(ACCOUNT_PREFIX + uid, record);
    accounts.set(uid, record);
    return record;
  }

  const port: LocalAuth = {
    currentUser: () => current,

    onAuthStateChanged(fn) {
      const listener: Listener = { fn, lastUid: undefined, active: true };
      listeners.add(listener);
      // The current state arrives asynchronously, as with Firebase.
      queueMicrotask(() => deliver(listener));
      const unsubscribe: Unsubscribe = () => {
        listener.active = false;
        listeners.delete(listener);
      };
      return unsubscribe;
    },

    async signInWithEmailAndPassword(email, password) {
      checkNetwork();
      if (!EMAIL_FORMAT.test(email)) throw new AuthError('invalid-email');
      if (password === '') throw new AuthError('missing-password');
      await reload();
      const record = byEmail(email);
      // Firebase projects with e-mail enumeration protection answer `invalid-credential`
      // for both of these; the Auth emulator (and older projects) tell them apart.
      if (!record) throw new AuthError('user-not-found');
      const hash = await pbkdf2(password, fromBase64(record.salt), record.iterations);
      if (!sameBytes(hash, fromBase64(record.hash))) throw new AuthError('wrong-password');
      const user = current?.uid === record.uid ? current : userOf(record);
      setCurrent(user);
      return user;
    },

    async createUserWithEmailAndPassword(email, password) {
      checkNetwork();
      const record = await makeAccount(email, password, null);
      const user = userOf(record);
      setCurrent(user);
      return user;
    },

    async sendPasswordResetEmail(email) {
      checkNetwork();
      if (email === '') throw new AuthError('missing-email');
      await reload();
      const record = byEmail(email);
      if (!record) throw new AuthError('user-not-found');
      const entry: OutboxEntry = {
        email: record.email,
        sentAt: Date.now(),
        link: `https://quickfern.local/__/auth/action?mode=resetPassword&oobCode=${randomId(40)}`,
      };
      outbox = [...outbox, entry];
      await kv.set(OUTBOX_KEY, outbox);
    },

    async updateDisplayName(name) {
      checkNetwork();
      const user = current;
      if (!user) throw new AuthError('null-user');
      await reload();
      const record = accounts.get(user.uid);
      if (!record) throw new AuthError('user-not-found');
      const updated = { ...record, displayName: name };
      await kv.set(ACCOUNT_PREFIX + user.uid, updated);
      accounts.set(user.uid, updated);
      user.displayName = name;
    },

    async signOut() {
      setCurrent(null);
    },

    handle: {
      async createUser(email, password, name) {
        const record = await makeAccount(email.trim(), password, name?.trim() || null);
        return record.uid;
      },
      outbox: () => outbox.map((entry) => ({ ...entry })),
      async wipe() {
        await kv.clear();
        accounts.clear();
        outbox = [];
        setCurrent(null);
      },
    },
  };
  return port;
}
