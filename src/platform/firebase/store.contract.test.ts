// One set of store behaviours, run against the embedded local store and
// against the real Firestore SDK (memory cache, network disabled: the SDK's
// own local engine applies merges, deletes, queries and listeners offline).
//
// With the network disabled the SDK never gets a server acknowledgement, so
// its write promises never settle: the shared cases start writes without
// awaiting them and wait for the writer's own local snapshot instead. For the
// same reason the SDK cannot read a document it has never seen (getDoc of a
// missing document rejects with `unavailable`: it cannot tell "missing" from
// "not yet fetched"), cannot report that an update of a missing document
// failed (only the server checks that), and never resolves a server timestamp.
// The cases say where they check the local store alone.

import { indexedDB as fakeIndexedDB } from 'fake-indexeddb';
import { deleteApp, initializeApp } from 'firebase/app';
import { disableNetwork, initializeFirestore, memoryLocalCache, terminate } from 'firebase/firestore';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { FaultSwitches } from '../local/faults';
import { type Kv, openKv } from '../local/persist';
import { createLocalStore, type DocumentsKv, type LocalStore } from '../local/store';
import {
  type CollectionReference,
  type DocumentReference,
  type DocumentSnapshot,
  GeoPoint,
  type Query,
  type QuerySnapshot,
  type StoreError,
  type StorePort,
  Timestamp,
} from '../types';
import { createFirebaseStore } from './store';

/** A Kv that clones values as IndexedDB does (class identity is lost), with a batched write. */
function cloningKv(): DocumentsKv {
  const map = new Map<string, unknown>();
  return {
    writeMany: async (puts, deletes) => {
      for (const [key, value] of puts) map.set(key, structuredClone(value));
      for (const key of deletes) map.delete(key);
    },
    get: async <T>(key: string) => structuredClone(map.get(key)) as T | undefined,
    set: async (key, value) => {
      map.set(key, structuredClone(value));
    },
    delete: async (key) => {
      map.delete(key);
    },
    entries: async <T>() => [...map.entries()].map(([k, v]) => [k, structuredClone(v)] as [string, T]),
    clear: async () => map.clear(),
  };
}

interface Opened {
  store: StorePort;
  close(): Promise<void>;
}

interface Backend {
  name: string;
  local: boolean;
  open(): Promise<Opened>;
}

let appCount = 0;

const backends: Backend[] = [
  {
    name: 'local store',
    local: true,
    open: async () => ({
      store: await createLocalStore({ kv: cloningKv(), faults: () => ({}) }),
      close: async () => {},
    }),
  },
  {
    name: 'Firestore SDK offline',
    local: false,
    open: async () => {
      const app = initializeApp(
        { projectId: 'demo-quickfern', apiKey: 'demo-key', appId: '1:1:web:1' },
        `store-contract-${++appCount}`,
      );
      const db = initializeFirestore(app, { localCache: memoryLocalCache() });
      await disableNetwork(db);
      return {
        store: createFirebaseStore(db),
        close: async () => {
          await terminate(db);
          await deleteApp(app);
        },
      };
    },
  },
];

/** Every snapshot a listener got; `until` waits for the next one (after the last match) that passes. */
function recorder<S>(subscribe: (next: (s: S) => void, fail: (e: StoreError) => void) => () => void) {
  const snaps: S[] = [];
  const errors: StoreError[] = [];
  let cursor = 0;
  let wake: (() => void) | null = null;
  const stop = subscribe(
    (s) => {
      snaps.push(s);
      wake?.();
    },
    (e) => {
      errors.push(e);
      wake?.();
    },
  );
  return {
    snaps,
    errors,
    stop,
    async until(pass: (s: S) => boolean, what = 'a matching snapshot'): Promise<S> {
      const deadline = Date.now() + 5000;
      for (;;) {
        for (; cursor < snaps.length; cursor++) {
          if (pass(snaps[cursor])) return snaps[cursor++];
        }
        if (errors.length) throw errors[0];
        if (Date.now() > deadline) throw new Error(`no ${what} within 5 s (${snaps.length} snapshots)`);
        await new Promise<void>((resolve) => {
          wake = resolve;
          setTimeout(resolve, 50);
        });
        wake = null;
      }
    },
  };
}

const ids = (snap: QuerySnapshot) => snap.docs.map((d) => d.id);
const changes = (snap: QuerySnapshot) => snap.docChanges().map((c) => `${c.type}:${c.doc.id}`);

describe.each(backends)('store contract: $name', (backend) => {
  let store: StorePort;
  let opened: Opened;
  let writeErrors: unknown[];
  const stops: Array<() => void> = [];

  beforeEach(async () => {
    opened = await backend.open();
    store = opened.store;
    writeErrors = [];
  });

  afterEach(async () => {
    for (const stop of stops.splice(0)) stop();
    await opened.close();
    expect(writeErrors).toEqual([]);
  });

  /** Starts a write without waiting for the server (see the top of the file); any failure fails the case. */
  function fire(write: Promise<unknown>): void {
    write.catch((e) => writeErrors.push(e));
  }

  function watchDoc(ref: DocumentReference) {
    const r = recorder<DocumentSnapshot>((next, fail) => store.onSnapshot(ref, next, fail));
    stops.push(r.stop);
    return r;
  }

  function watchQuery(q: CollectionReference | Query) {
    const r = recorder<QuerySnapshot>((next, fail) => store.onSnapshot(q, next, fail));
    stops.push(r.stop);
    return r;
  }

  /** Writes whole documents and waits until the collection shows them all. */
  async function put(collection: string, docs: Record<string, Record<string, unknown>>): Promise<void> {
    const col = store.collection(collection);
    const watch = watchQuery(col);
    for (const [id, data] of Object.entries(docs)) fire(store.setDoc(store.doc(col, id), data));
    await watch.until((s) => Object.keys(docs).every((id) => ids(s).includes(id)), 'snapshot with every document');
  }

  test('a merge write keeps other fields, merges nested maps and replaces arrays; a plain set replaces', async () => {
    const ref = store.doc('clients/u1');
    const watch = watchDoc(ref);
    fire(store.setDoc(ref, { a: 1, keep: 'x', m: { x: 1, y: 1, deep: { p: 1 } }, list: [1, 2] }));
    await watch.until((s) => s.get('a') === 1);
    fire(
      store.setDoc(
        ref,
        { m: { y: 2, z: 3, deep: { q: 2 } }, list: [3], b: 2, gone: store.deleteField() },
        { merge: true },
      ),
    );
    const merged = await watch.until((s) => s.get('b') === 2);
    expect(merged.data()).toEqual({ a: 1, b: 2, keep: 'x', m: { x: 1, y: 2, z: 3, deep: { p: 1, q: 2 } }, list: [3] });

    // An empty map in a merge write replaces the field.
    fire(store.setDoc(ref, { m: {} }, { merge: true }));
    expect((await watch.until((s) => Object.keys((s.get('m') as object) ?? { x: 0 }).length === 0)).get('m')).toEqual(
      {},
    );

    fire(store.setDoc(ref, { only: true }));
    expect((await watch.until((s) => s.get('only') === true)).data()).toEqual({ only: true });
  });

  test('an update writes dotted paths into maps, replaces map values whole and deletes fields', async () => {
    const ref = store.doc('orders/o1');
    const watch = watchDoc(ref);
    fire(
      store.setDoc(ref, {
        status: 'new',
        info: { a: 1, b: 2 },
        other: { k: 1 },
        drop: 1,
        nested: { drop: 1, stay: 1 },
      }),
    );
    await watch.until((s) => s.exists());
    fire(
      store.updateDoc(ref, {
        status: 'ready',
        'info.b': 3,
        'info.c.d': 4,
        other: { fresh: true },
        drop: store.deleteField(),
        'nested.drop': store.deleteField(),
      }),
    );
    const snap = await watch.until((s) => s.get('status') === 'ready');
    expect(snap.data()).toEqual({
      status: 'ready',
      info: { a: 1, b: 3, c: { d: 4 } },
      other: { fresh: true },
      nested: { stay: 1 },
    });
    expect(snap.get('info.c.d')).toBe(4);
    expect(snap.get('info.missing')).toBeUndefined();
  });

  test('an update of a missing document creates nothing', async () => {
    const missing = store.doc('orders/missing');
    const watch = watchDoc(missing);
    await watch.until((s) => !s.exists(), 'first snapshot');
    const update = store.updateDoc(missing, { status: 'x' });
    if (backend.local) {
      await expect(update).rejects.toMatchObject({ code: 'not-found' });
    } else {
      // Only the server can tell the document is missing; offline the SDK waits for it forever.
      update.catch(() => {});
    }
    // A later write of another document is seen after the update has been applied locally.
    const other = watchDoc(store.doc('orders/other'));
    fire(store.setDoc(store.doc('orders/other'), { n: 1 }));
    await other.until((s) => s.exists());
    expect(watch.snaps.every((s) => !s.exists())).toBe(true);
  });

  test.each([
    {
      name: 'two equalities',
      where: [
        ['city', '==', 'khartoum'],
        ['kind', '==', 'r'],
      ],
      expected: ['a', 'd'],
    },
    { name: 'equality on a nested field', where: [['place.state', '==', 'river_nile']], expected: ['c'] },
    {
      name: 'equality on a whole map, key order aside',
      where: [['place', '==', { state: 'khartoum', n: 1 }]],
      expected: ['a'],
    },
    { name: 'equality on null (a missing field is not null)', where: [['note', '==', null]], expected: ['b'] },
    { name: 'array-contains a text', where: [['tags', 'array-contains', 'x']], expected: ['a', 'c'] },
    {
      name: 'array-contains a number, with an equality',
      where: [
        ['tags', 'array-contains', 7],
        ['kind', '==', 'r'],
      ],
      expected: ['d'],
    },
    { name: 'no match', where: [['city', '==', 'kassala']], expected: [] },
  ] as const)('filters: $name', async ({ where, expected }) => {
    await put('restaurants', {
      a: { city: 'khartoum', kind: 'r', tags: ['x', 'y'], place: { n: 1, state: 'khartoum' } },
      b: { city: 'khartoum', kind: 'c', tags: [], note: null, place: { state: 'khartoum' } },
      c: { city: 'atbara', kind: 'r', tags: ['x'], place: { state: 'river_nile' } },
      d: { city: 'khartoum', kind: 'r', tags: [7], place: { state: 'khartoum', n: 2 } },
    });
    await put('restaurants/a/full_menu', { m1: { city: 'khartoum', kind: 'r', tags: ['x'] } });
    const q = store.query(store.collection('restaurants'), ...where.map(([f, op, v]) => store.where(f, op, v)));
    expect(ids(await store.getDocs(q))).toEqual(expected);
  });

  test('orderBy descending with a limit, ties by id, documents without the field left out', async () => {
    await put('orders', {
      o1: { clientId: 'u1', total: 10 },
      o2: { clientId: 'u1', total: 30 },
      o3: { clientId: 'u1', total: 20 },
      o4: { clientId: 'u1', total: 30 },
      o5: { clientId: 'u1' },
      o6: { clientId: 'u2', total: 99 },
    });
    const orders = store.collection('orders');
    const top = store.query(
      orders,
      store.where('clientId', '==', 'u1'),
      store.orderBy('total', 'desc'),
      store.limit(3),
    );
    expect(ids(await store.getDocs(top))).toEqual(['o4', 'o2', 'o3']);
    const all = store.query(orders, store.where('clientId', '==', 'u1'), store.orderBy('total'));
    expect(ids(await store.getDocs(all))).toEqual(['o1', 'o3', 'o2', 'o4']);
    expect(ids(await store.getDocs(store.query(orders, store.limit(2))))).toEqual(['o1', 'o2']);
  });

  test('ordering across value types follows Firestore', async () => {
    await put('mixed', {
      map: { v: { a: 1 } },
      list: { v: [1, 'a'] },
      shortList: { v: [1] },
      geo: { v: new GeoPoint(15, 32) },
      text: { v: 'b' },
      textA: { v: 'a' },
      arabic: { v: 'خرطوم' },
      time: { v: Timestamp.fromMillis(1_700_000_000_000) },
      big: { v: 1e9 },
      neg: { v: -2.5 },
      nan: { v: Number.NaN },
      yes: { v: true },
      no: { v: false },
      nil: { v: null },
      none: {},
    });
    const q = store.query(store.collection('mixed'), store.orderBy('v'));
    expect(ids(await store.getDocs(q))).toEqual([
      'nil',
      'no',
      'yes',
      'nan',
      'neg',
      'big',
      'time',
      'textA',
      'text',
      'arabic',
      'geo',
      'shortList',
      'list',
      'map',
    ]);
  });

  test('a live query sees documents added, changed and removed', async () => {
    fire(store.setDoc(store.doc('supportMessages/m0'), { conversationId: 'c1', text: 'hello' }));
    const q = store.query(store.collection('supportMessages'), store.where('conversationId', '==', 'c1'));
    const watch = watchQuery(q);
    const first = await watch.until((s) => s.size === 1);
    expect(changes(first)).toEqual(['added:m0']);

    fire(store.setDoc(store.doc('supportMessages/m1'), { conversationId: 'c1', text: 'hi' }));
    expect(changes(await watch.until((s) => s.size === 2))).toEqual(['added:m1']);

    fire(store.updateDoc(store.doc('supportMessages/m0'), { text: 'edited' }));
    const edited = await watch.until((s) => s.docs.some((d) => d.get('text') === 'edited'));
    expect(changes(edited)).toEqual(['modified:m0']);

    fire(store.setDoc(store.doc('supportMessages/x'), { conversationId: 'other' }));
    fire(store.updateDoc(store.doc('supportMessages/m1'), { conversationId: 'c2' }));
    const moved = await watch.until((s) => s.size === 1);
    expect(changes(moved)).toEqual(['removed:m1']);

    fire(store.deleteDoc(store.doc('supportMessages/m0')));
    const emptied = await watch.until((s) => s.empty);
    expect(changes(emptied)).toEqual(['removed:m0']);
    expect(watch.snaps.flatMap((s) => s.docs.map((d) => d.id))).not.toContain('x');
  });

  test('a live query with a limit moves its window', async () => {
    await put('wallet_recharges', { r1: { clientId: 'u1', n: 1 }, r2: { clientId: 'u1', n: 2 } });
    const q = store.query(store.collection('wallet_recharges'), store.orderBy('n', 'desc'), store.limit(2));
    const watch = watchQuery(q);
    expect(ids(await watch.until((s) => s.size === 2))).toEqual(['r2', 'r1']);
    fire(store.setDoc(store.doc('wallet_recharges/r3'), { clientId: 'u1', n: 3 }));
    const moved = await watch.until((s) => ids(s)[0] === 'r3');
    expect(ids(moved)).toEqual(['r3', 'r2']);
    expect(changes(moved).sort()).toEqual(['added:r3', 'removed:r1']);
  });

  test('a document listener starts with the current state, then follows creation, change and deletion', async () => {
    const ref = store.doc('drivers/d1');
    const watch = watchDoc(ref);
    expect((await watch.until(() => true)).exists()).toBe(false);
    fire(store.setDoc(ref, { name: 'A' }));
    const created = await watch.until((s) => s.exists());
    expect([created.id, created.ref.path, created.data()]).toEqual(['d1', 'drivers/d1', { name: 'A' }]);
    fire(store.updateDoc(ref, { name: 'B' }));
    expect((await watch.until((s) => s.get('name') === 'B')).data()).toEqual({ name: 'B' });
    fire(store.deleteDoc(ref));
    const deleted = await watch.until((s) => !s.exists());
    expect(deleted.data()).toBeUndefined();
  });

  test('a server timestamp reads as null in the first local snapshot, then as a time', async () => {
    const ref = store.doc('clients/u2');
    const watch = watchDoc(ref);
    const before = Date.now();
    const write = store.setDoc(ref, {
      name: 'x',
      updatedAt: store.serverTimestamp(),
      nested: { at: store.serverTimestamp() },
    });
    const local = await watch.until((s) => s.exists());
    expect(local.get('updatedAt')).toBeNull();
    expect(local.data()).toEqual({ name: 'x', updatedAt: null, nested: { at: null } });
    expect(local.metadata.hasPendingWrites).toBe(true);
    if (!backend.local) {
      // Offline the server never assigns the time.
      write.catch(() => {});
      return;
    }
    const acked = await watch.until((s) => s.get('updatedAt') instanceof Timestamp);
    expect(acked.metadata.hasPendingWrites).toBe(false);
    await write;
    const read = await store.getDoc(ref);
    const at = (read.get('updatedAt') as Timestamp).toMillis();
    expect(at).toBeGreaterThanOrEqual(before);
    expect(at).toBeLessThanOrEqual(Date.now());
    expect(read.get('nested.at')).toEqual(read.get('updatedAt'));
  });

  test('a batch lands at once: one snapshot shows all its operations', async () => {
    await put('clients/u1/notifications', { n1: { isRead: false }, n2: { isRead: false }, n3: { isRead: false } });
    const watch = watchQuery(store.collection('clients/u1/notifications'));
    await watch.until((s) => s.size === 3);
    const batch = store.writeBatch();
    batch.update(store.doc('clients/u1/notifications/n1'), { isRead: true, readAt: store.serverTimestamp() });
    batch.set(store.doc('clients/u1/notifications/n2'), { isRead: true }, { merge: true });
    batch.delete(store.doc('clients/u1/notifications/n3'));
    batch.set(store.doc('clients/u1/notifications/n4'), { isRead: false });
    fire(batch.commit());
    const after = await watch.until((s) => s.docChanges().length > 0);
    expect(changes(after).sort()).toEqual(['added:n4', 'modified:n1', 'modified:n2', 'removed:n3']);
    expect(after.docs.map((d) => [d.id, d.get('isRead')])).toEqual([
      ['n1', true],
      ['n2', true],
      ['n4', false],
    ]);
  });

  test('GeoPoint, Timestamp and Date values come back as the port classes', async () => {
    const ref = store.doc('orders/geo');
    const watch = watchDoc(ref);
    const when = Timestamp.fromMillis(1_714_000_000_123);
    fire(
      store.setDoc(ref, {
        clientLocation: new GeoPoint(15.5007, 32.5599),
        createdAt: when,
        paidAt: new Date(1_714_000_000_456),
        nested: { at: when, points: [new GeoPoint(-1, -2)] },
      }),
    );
    const data = (await watch.until((s) => s.exists())).data()!;
    expect(data.clientLocation).toBeInstanceOf(GeoPoint);
    expect(data.clientLocation).toEqual(new GeoPoint(15.5007, 32.5599));
    expect(data.createdAt).toBeInstanceOf(Timestamp);
    expect((data.createdAt as Timestamp).isEqual(when)).toBe(true);
    expect((data.paidAt as Timestamp).toMillis()).toBe(1_714_000_000_456);
    expect((data.nested as { at: Timestamp }).at).toBeInstanceOf(Timestamp);
    expect((data.nested as { points: GeoPoint[] }).points[0]).toBeInstanceOf(GeoPoint);
  });

  test('store-chosen ids are 20 letters and digits', async () => {
    const col = store.collection('supportMessages');
    const watch = watchQuery(col);
    const chosen = store.doc(col);
    fire(store.addDoc(col, { text: 'a' }));
    const snap = await watch.until((s) => s.size === 1);
    for (const id of [chosen.id, snap.docs[0].id]) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(chosen.path).toBe(`supportMessages/${chosen.id}`);
    expect(store.doc(col, 'fixed').path).toBe('supportMessages/fixed');
  });

  test('data given and data read are copies', async () => {
    const ref = store.doc('favorites/f1');
    const watch = watchDoc(ref);
    const input = { list: [1], map: { a: 1 } };
    fire(store.setDoc(ref, input));
    input.list.push(2);
    input.map.a = 2;
    const snap = await watch.until((s) => s.exists());
    const read = snap.data()!;
    (read.map as { a: number }).a = 3;
    (read.list as number[]).push(3);
    expect(snap.data()).toEqual({ list: [1], map: { a: 1 } });
    fire(store.updateDoc(ref, { other: 1 }));
    expect((await watch.until((s) => s.get('other') === 1)).data()).toEqual({ list: [1], map: { a: 1 }, other: 1 });
  });

  test.each([
    ['a document path with an odd number of segments', (s: StorePort) => s.doc('clients')],
    ['a deeper odd document path', (s: StorePort) => s.doc('clients/u1/addresses')],
    ['a collection path with an even number of segments', (s: StorePort) => s.collection('clients/u1')],
    ['an empty segment', (s: StorePort) => s.doc('clients//u1')],
    ['an id that makes the path odd', (s: StorePort) => s.doc(s.collection('clients'), 'u1/addresses')],
    ['a limit of zero', (s: StorePort) => s.query(s.collection('orders'), s.limit(0))],
  ])('refuses %s with invalid-argument', (_name, call) => {
    expect(() => call(store)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  test.each([
    ['an undefined field', (s: StorePort) => s.setDoc(s.doc('c/d'), { a: undefined })],
    ['deleteField in a write without merge', (s: StorePort) => s.setDoc(s.doc('c/d'), { a: s.deleteField() })],
    ['a server timestamp inside an array', (s: StorePort) => s.setDoc(s.doc('c/d'), { a: [s.serverTimestamp()] })],
    ['a custom class instance', (s: StorePort) => s.setDoc(s.doc('c/d'), { a: new (class Thing {})() })],
  ])('rejects %s with invalid-argument', async (_name, call) => {
    await expect(call(store)).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});

describe('local store only', () => {
  async function open(kv: Kv = cloningKv(), faults: FaultSwitches = {}): Promise<LocalStore> {
    return createLocalStore({ kv, faults: () => faults });
  }

  function next<S>(subscribe: (cb: (s: S) => void) => () => void, pass: (s: S) => boolean): Promise<S> {
    return new Promise((resolve) => {
      const stop = subscribe((s) => {
        if (pass(s)) {
          stop();
          resolve(s);
        }
      });
    });
  }

  test('acknowledged writes survive a reopen on the same IndexedDB, values revived', async () => {
    vi.stubGlobal('indexedDB', fakeIndexedDB);
    try {
      const kv = openKv('documents');
      await kv.clear();
      const a = await open(kv);
      await a.setDoc(a.doc('clients/u1'), {
        name: 'سارة',
        home: new GeoPoint(15.6, 32.5),
        at: a.serverTimestamp(),
        tagged: { __qf: 'not a tag', list: [Timestamp.fromMillis(5)] },
      });
      await a.setDoc(a.doc('clients/u1/addresses/a1'), { city: 'Bahri' });
      await a.setDoc(a.doc('clients/u1/addresses/a2'), { city: 'Omdurman' });
      await a.deleteDoc(a.doc('clients/u1/addresses/a2'));
      const written = (await a.getDoc(a.doc('clients/u1'))).data()!;

      const b = await open(openKv('documents'));
      const reread = (await b.getDoc(b.doc('clients/u1'))).data()!;
      expect(reread).toEqual(written);
      expect(reread.home).toBeInstanceOf(GeoPoint);
      expect(reread.at).toBeInstanceOf(Timestamp);
      expect(ids(await b.getDocs(b.collection('clients/u1/addresses')))).toEqual(['a1']);

      await b.wipe();
      const c = await open(openKv('documents'));
      expect((await c.getDocs(c.collection('clients'))).empty).toBe(true);
      expect((await c.getDoc(c.doc('clients/u1'))).exists()).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  test('a write made just before closing is in storage once its local snapshot shows, not only after its promise', async () => {
    const kv = cloningKv();
    const a = await open(kv);
    const write = a.setDoc(a.doc('orders/o1'), { total: 5 });
    await next<DocumentSnapshot>(
      (cb) => a.onSnapshot(a.doc('orders/o1'), cb),
      (s) => s.exists(),
    );
    await new Promise((r) => setTimeout(r, 0));
    expect(await kv.get('orders/o1')).toEqual({ total: 5 });
    await write;
  });

  test('store unavailable: reads, writes and listeners fail with unavailable', async () => {
    const faults: FaultSwitches = {};
    const store = await open(cloningKv(), faults);
    const ref = store.doc('orders/o1');
    const errors: string[] = [];
    store.onSnapshot(
      ref,
      () => {},
      (e) => errors.push(`open:${e.code}`),
    );
    await store.setDoc(ref, { n: 1 });
    faults.storeUnavailable = true;
    await expect(store.getDoc(ref)).rejects.toMatchObject({ code: 'unavailable' });
    await expect(store.getDocs(store.collection('orders'))).rejects.toMatchObject({ code: 'unavailable' });
    await expect(store.setDoc(ref, { n: 2 })).rejects.toMatchObject({ code: 'unavailable' });
    await expect(store.writeBatch().delete(ref).commit()).rejects.toMatchObject({ code: 'unavailable' });
    await new Promise<void>((resolve) =>
      store.onSnapshot(
        store.collection('orders'),
        () => errors.push('got data'),
        (e) => {
          errors.push(`new:${e.code}`);
          resolve();
        },
      ),
    );
    // Another app writes: the open listener hears the outage instead.
    await store.handle.update('orders/o1', { n: 3 });
    await new Promise((r) => setTimeout(r, 0));
    expect(errors.sort()).toEqual(['new:unavailable', 'open:unavailable']);
    faults.storeUnavailable = false;
    expect((await store.getDoc(ref)).get('n')).toBe(3);
  });

  test('writes failing alone: the write is refused and nothing changes, reads still work', async () => {
    const faults: FaultSwitches = {};
    const store = await open(cloningKv(), faults);
    await store.setDoc(store.doc('orders/o1'), { n: 1 });
    faults.storeWritesFail = true;
    await expect(store.updateDoc(store.doc('orders/o1'), { n: 2 })).rejects.toMatchObject({ code: 'unavailable' });
    await expect(store.addDoc(store.collection('orders'), { n: 2 })).rejects.toMatchObject({ code: 'unavailable' });
    expect((await store.getDocs(store.collection('orders'))).docs.map((d) => d.data())).toEqual([{ n: 1 }]);
  });

  test('a slow network: the local snapshot shows at once, the write lands after the delay', async () => {
    vi.useFakeTimers();
    try {
      const store = await open(cloningKv(), { storeWriteDelayMs: 4000 });
      const ref = store.doc('orders/o1');
      let landed = false;
      const write = store.setDoc(ref, { n: 1, at: store.serverTimestamp() }).then(() => {
        landed = true;
      });
      const local = await next<DocumentSnapshot>(
        (cb) => store.onSnapshot(ref, cb),
        (s) => s.exists(),
      );
      expect([local.get('at'), local.metadata.hasPendingWrites]).toEqual([null, true]);
      await vi.advanceTimersByTimeAsync(3999);
      expect(landed).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await write;
      const read = await store.getDoc(ref);
      expect([read.get('at') instanceof Timestamp, read.metadata.hasPendingWrites]).toEqual([true, false]);
    } finally {
      vi.useRealTimers();
    }
  });

  test('a batch with an update of a missing document fails whole and changes nothing', async () => {
    const store = await open();
    await store.setDoc(store.doc('orders/o1'), { n: 1 });
    const seen: string[][] = [];
    store.onSnapshot(store.collection('orders'), (s) => seen.push(changes(s)));
    const batch = store.writeBatch();
    batch.set(store.doc('orders/o2'), { n: 2 });
    batch.update(store.doc('orders/o1'), { n: 5 });
    batch.update(store.doc('orders/missing'), { n: 3 });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'not-found' });
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([['added:o1']]);
    expect((await store.getDoc(store.doc('orders/o1'))).data()).toEqual({ n: 1 });
  });

  test('many writes in one turn reach a listener as one snapshot', async () => {
    const store = await open();
    const seen: QuerySnapshot[] = [];
    store.onSnapshot(store.collection('orders'), (s) => seen.push(s));
    await new Promise((r) => setTimeout(r, 0));
    const writes = Array.from({ length: 50 }, (_, i) => store.setDoc(store.doc(`orders/o${i}`), { i }));
    await Promise.all(writes);
    expect(seen.map((s) => s.size)).toEqual([0, 50]);
  });

  test('the test handle speaks JSON and its writes reach the app live', async () => {
    const store = await open();
    const ref = store.doc('orders/o1');
    await store.setDoc(ref, { clientId: 'u1', status: 'store_pending', id: 'stored-id' });
    const watch = next<DocumentSnapshot>(
      (cb) => store.onSnapshot(ref, cb),
      (s) => s.get('status') === 'on_the_way',
    );
    const before = Date.now();
    await store.handle.update('orders/o1', {
      status: 'on_the_way',
      driverLocation: { $geo: [15.6, 32.53] },
      'eta.at': { $time: 1_714_000_000_000 },
      updatedAt: { $serverTime: true },
      clientId: { $delete: true },
    });
    const seen = await watch;
    expect(seen.get('driverLocation')).toEqual(new GeoPoint(15.6, 32.53));
    expect(seen.get('updatedAt')).toBeInstanceOf(Timestamp);
    expect(seen.metadata.hasPendingWrites).toBe(false);

    const json = await store.handle.get('orders/o1');
    expect(json).toEqual({
      status: 'on_the_way',
      id: 'stored-id',
      driverLocation: { $geo: [15.6, 32.53] },
      eta: { at: { $time: 1_714_000_000_000 } },
      updatedAt: { $time: expect.any(Number) },
    });
    expect((json!.updatedAt as { $time: number }).$time).toBeGreaterThanOrEqual(before);
    expect(JSON.parse(JSON.stringify(json))).toEqual(json);

    const id = await store.handle.add('orders', { clientId: 'u2', status: 'delivered' });
    await store.handle.set('orders/o3', { clientId: 'u2', status: 'cancelled' });
    expect(await store.handle.query('orders', { clientId: 'u2' })).toEqual(
      [
        { id, clientId: 'u2', status: 'delivered' },
        { id: 'o3', clientId: 'u2', status: 'cancelled' },
      ].sort((x, y) => (x.id < y.id ? -1 : 1)),
    );
    expect((await store.handle.query('orders', { status: 'on_the_way' })).map((r) => r.id)).toEqual(['o1']);
    await expect(store.handle.update('orders/none', { a: 1 })).rejects.toMatchObject({ code: 'not-found' });
    await store.handle.delete('orders/o1');
    expect(await store.handle.get('orders/o1')).toBeNull();
  });

  test('seeded documents are written whole and persisted', async () => {
    const kv = cloningKv();
    const store = await open(kv, { storeUnavailable: true });
    await store.seed([
      { path: 'restaurants/r1', data: { name: 'مطعم', location: new GeoPoint(15.5, 32.5) } },
      { path: 'restaurants/r1/full_menu/m1', data: { name: 'برجر', price: 2500 } },
    ]);
    const reopened = await open(kv);
    expect((await reopened.getDoc(reopened.doc('restaurants/r1'))).get('location')).toEqual(new GeoPoint(15.5, 32.5));
    expect(ids(await reopened.getDocs(reopened.collection('restaurants/r1/full_menu')))).toEqual(['m1']);
  });
});
