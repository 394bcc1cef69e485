// The local document store against the Firestore SDK's own offline engine
// (memory cache, network disabled), over one collection of 10,000 documents:
// (a) an equality query with an ordering and a limit, read once;
// (b) a live query over 1,000 of those documents, all 1,000 changed at once:
//     the time until its listener has seen every change.
// After the runs, one line per case: "local X ms, sdk Y ms, ratio Z".

import { deleteApp, initializeApp } from 'firebase/app';
import {
  collection,
  disableNetwork,
  doc,
  type Firestore,
  getDocsFromCache,
  initializeFirestore,
  limit,
  memoryLocalCache,
  onSnapshot,
  orderBy,
  query,
  Timestamp as SdkTimestamp,
  setDoc,
  terminate,
  updateDoc,
  where,
} from 'firebase/firestore';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { openKv } from '../src/platform/local/persist';
import { createLocalStore, type LocalStore } from '../src/platform/local/store';
import { type QuerySnapshot, Timestamp } from '../src/platform/types';

/**
 * LIVE must divide DOCS evenly: the step DOCS / LIVE, here 10, both marks the live rows and drives
 * the update loops. With 100 clients each client owns 100 documents, so a limit of 20 is always
 * filled.
 */
const DOCS = 10_000;
const CLIENTS = 100;
const LIVE = 1_000;
const COLLECTION = 'orders';
const runs = { iterations: 8, warmupIterations: 2, time: 0, warmupTime: 0 };

interface Row {
  clientId: string;
  group: string;
  total: number;
  createdAt: number;
  v: number;
}

/**
 * Every value follows from the index, so both stores hold the same data. 104,729 shares no factor
 * with 10,000, so the creation minutes are all different and an ordering by them has no ties, yet
 * they do not follow insertion order: row 1 gets minute 4,729, row 2 minute 9,458, row 3 minute
 * 4,187. The time stays a plain number here because each store needs its own Timestamp class.
 */
function row(i: number): Row {
  return {
    clientId: `u${i % CLIENTS}`,
    group: i % (DOCS / LIVE) === 0 ? 'live' : 'rest',
    total: (i * 7919) % 100_000,
    createdAt: 1_700_000_000_000 + ((i * 104_729) % DOCS) * 60_000,
    v: 0,
  };
}

const timings: Record<string, { local: number[]; sdk: number[] }> = {
  query: { local: [], sdk: [] },
  live: { local: [], sdk: [] },
};

/**
 * A run that throws records no sample.
 */
async function timed(into: number[], run: () => Promise<unknown>): Promise<void> {
  const start = performance.now();
  await run();
  into.push(performance.now() - start);
}

/**
 * Sorts a copy, so the samples keep their order. An even count takes the upper middle value: of 10
 * samples, the sixth smallest. No samples give NaN.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : Number.NaN;
}

/** Resolves once every document of the live set shows `v`. */
function waitForAll(latest: { snap: QuerySnapshot | null; wake: (() => void) | null }, v: number): Promise<void> {
  // The size check comes first because `every` is true for an empty list; a missing or partial
  // snapshot must not count as finished.
  const done = () => latest.snap?.size === LIVE && latest.snap.docs.every((d) => d.get('v') === v);
  return new Promise((resolve) => {
    if (done()) return resolve();
    // There is one wake slot per live query, so only one wait may be pending on it at a time; a
    // second would replace the first, which would then never resolve.
    latest.wake = () => {
      if (done()) {
        latest.wake = null;
        resolve();
      }
    };
  });
}

let local: LocalStore;
let app: ReturnType<typeof initializeApp>;
let db: Firestore;
const localLive = { snap: null as QuerySnapshot | null, wake: null as (() => void) | null };
const sdkLive = {
  snap: null as { size: number; docs: Array<{ get(f: string): unknown }> } | null,
  wake: null as (() => void) | null,
};
const stops: Array<() => void> = [];
/**
 * Shared by both live cases and raised before each run, so a run always writes a value no document
 * has yet. A repeated value would let the wait finish before any change arrived.
 */
let version = 0;

beforeAll(async () => {
  local = await createLocalStore({ kv: openKv('documents'), faults: () => ({}) });
  await local.seed(
    Array.from({ length: DOCS }, (_, i) => {
      const r = row(i);
      return { path: `${COLLECTION}/o${i}`, data: { ...r, createdAt: Timestamp.fromMillis(r.createdAt) } };
    }),
  );

  app = initializeApp({ projectId: 'demo-quickfern', apiKey: 'demo-key', appId: '1:1:web:1' }, 'store-bench');
  db = initializeFirestore(app, { localCache: memoryLocalCache() });
  await disableNetwork(db);
  // Offline, the SDK's write promises wait for a server that never answers: the
  // writes are queued and the cache read below runs after all of them.
  for (let i = 0; i < DOCS; i++) {
    const r = row(i);
    setDoc(doc(db, COLLECTION, `o${i}`), { ...r, createdAt: SdkTimestamp.fromMillis(r.createdAt) }).catch(() => {});
  }
  const filled = await getDocsFromCache(collection(db, COLLECTION));
  if (filled.size !== DOCS) throw new Error(`SDK cache holds ${filled.size} documents`);

  stops.push(
    local.onSnapshot(local.query(local.collection(COLLECTION), local.where('group', '==', 'live')), (snap) => {
      localLive.snap = snap;
      localLive.wake?.();
    }),
  );
  stops.push(
    onSnapshot(query(collection(db, COLLECTION), where('group', '==', 'live')), (snap) => {
      sdkLive.snap = snap;
      sdkLive.wake?.();
    }),
  );
  // The first snapshots, with every `v` at 0, must be in before the runs start; otherwise the
  // first sample would include loading the live set.
  await waitForAll(localLive, 0);
  await waitForAll(sdkLive as typeof localLive, 0);
}, 300_000);

afterAll(async () => {
  for (const stop of stops) stop();
  await terminate(db);
  await deleteApp(app);
  const lines = Object.entries(timings).map(([name, t]) => {
    const l = median(t.local);
    // SDK time over local time: 2 ms local and 10 ms SDK print 5.0, so above 1 the local store is
    // faster.
    const s = median(t.sdk);
    return `${name === 'query' ? 'equality + orderBy + limit over 10,000' : 'live query, 1,000 changes'}: local ${l.toFixed(2)} ms, sdk ${s.toFixed(2)} ms, ratio ${(s / l).toFixed(1)}`;
  });
  console.log(`\nstore benchmark (medians)\n${lines.join('\n')}`);
});

describe('equality query with orderBy and limit over 10,000 documents', () => {
  let n = 0;
  bench(
    'local getDocs',
    async () => {
      // Picked outside the timed part. The counter is shared by both cases and moves to another
      // client on each call, starting over after 100.
      const client = `u${n++ % CLIENTS}`;
      await timed(timings.query.local, async () => {
        const q = local.query(
          local.collection(COLLECTION),
          local.where('clientId', '==', client),
          local.orderBy('createdAt', 'desc'),
          local.limit(20),
        );
        const snap = await local.getDocs(q);
        if (snap.size !== 20) throw new Error(`local: ${snap.size} documents`);
      });
    },
    runs,
  );
  bench(
    'sdk getDocsFromCache',
    async () => {
      const client = `u${n++ % CLIENTS}`;
      await timed(timings.query.sdk, async () => {
        const q = query(
          collection(db, COLLECTION),
          where('clientId', '==', client),
          orderBy('createdAt', 'desc'),
          limit(20),
        );
        const snap = await getDocsFromCache(q);
        if (snap.size !== 20) throw new Error(`sdk: ${snap.size} documents`);
      });
    },
    runs,
  );
});

describe('live query receiving 1,000 changes', () => {
  bench(
    'local onSnapshot',
    async () => {
      const v = ++version;
      await timed(timings.live.local, async () => {
        // The wait is set up before the writes, so a snapshot delivered while the loop is still
        // running finds its wake function in place.
        const seen = waitForAll(localLive, v);
        // Touches o0, o10, … o9990, exactly the 1,000 rows of the live group.
        for (let i = 0; i < DOCS; i += DOCS / LIVE) local.updateDoc(local.doc(`${COLLECTION}/o${i}`), { v });
        await seen;
      });
    },
    runs,
  );
  bench(
    'sdk onSnapshot',
    async () => {
      const v = ++version;
      await timed(timings.live.sdk, async () => {
        const seen = waitForAll(sdkLive as typeof localLive, v);
        // Not awaited: with the network off these promises stay pending, while the listener
        // already sees the queued writes from the cache.
        for (let i = 0; i < DOCS; i += DOCS / LIVE) updateDoc(doc(db, `${COLLECTION}/o${i}`), { v }).catch(() => {});
        await seen;
      });
    },
    runs,
  );
});
