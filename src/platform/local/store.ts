// The document store of the embedded back end: Firestore's behaviour as the
// screens see it, kept in memory and persisted in IndexedDB.
//
// - Every document lives in memory, indexed by collection path, so a query
//   reads only its own collection. All documents are loaded at start.
// - A write of this client is applied at once and shown to the listeners in
//   the same turn with `hasPendingWrites` true and its server timestamps as
//   `null` (Firestore's latency compensation). It is acknowledged a moment
//   later (the next macrotask, or after the `storeWriteDelayMs` fault): its
//   server timestamps become the acknowledgement time, the listeners see them,
//   and the write's promise resolves once the change is persisted.
// - As in Firestore, listeners hear of data changes only: an acknowledgement
//   that changes no value raises no new snapshot.
// - Writes through the test handle are the platform's other apps writing on
//   the server: they land at once, with server timestamps already resolved,
//   and bypass this client's fault switches.

import {
  type CollectionReference,
  type DocumentChange,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  FieldValue,
  type Query,
  type QueryConstraint,
  type QuerySnapshot,
  type SetOptions,
  StoreError,
  type StorePort,
  Timestamp,
  type Unsubscribe,
  type WhereOp,
  type WriteBatch,
} from '../types';
import { type FaultSwitches, faults as faultSwitches } from './faults';
import { type Kv, openKv } from './persist';
import { autoId, type DocPath, parseCollectionPath, parseDocPath } from './store/paths';
import { type CompiledQuery, compileQuery, LiveResult, type Row, runQuery } from './store/query';
import { createReadCounter, type ReadCounter } from './store/readCounter';
import {
  applyLeaves,
  decode,
  encode,
  fieldPath,
  fromJson,
  getPath,
  type Leaf,
  type MapValue,
  PendingTime,
  resolvePending,
  sameValue,
  toJson,
  toMergeLeaves,
  toPublic,
  toQueryValue,
  toStoredDocument,
  toUpdateLeaves,
  type WriteContext,
} from './store/values';

/** Plain JSON as it crosses Playwright's page.evaluate (see `LocalStoreHandle`). */
export type JsonData = Record<string, unknown>;

/**
 * The store's part of the test handle (`window.quickfernLocal.store`), used by
 * tests acting as the platform's other apps. Values are plain JSON:
 * `{ "$geo": [lat, lng] }` stands for a GeoPoint, `{ "$time": millis }` for a
 * Timestamp, `{ "$serverTime": true }` for the server time and
 * `{ "$delete": true }` removes a field (in merge writes and updates). Read
 * results come back in the same form. The app's listeners see these writes
 * at once.
 */
export interface LocalStoreHandle {
  get(path: string): Promise<JsonData | null>;
  set(path: string, data: JsonData, options?: SetOptions): Promise<void>;
  /** Fails with `not-found` when the document does not exist. Keys may be dotted paths. */
  update(path: string, data: JsonData): Promise<void>;
  delete(path: string): Promise<void>;
  /** Adds a document with a store-chosen id and resolves with that id. */
  add(collectionPath: string, data: JsonData): Promise<string>;
  /**
   * The direct children of a collection whose fields equal the given values
   * (dotted paths reach into maps), ordered by id, each as its data plus `id`
   * (the document id, which wins over a stored field of that name).
   */
  query(collectionPath: string, filters?: Record<string, unknown>): Promise<Array<{ id: string } & JsonData>>;
  /** Documents this client has read so far, by collection path (see `ReadCounter`). */
  reads(): Record<string, number>;
  /** Starts counting reads from zero. */
  resetReads(): void;
}

export interface LocalStore extends StorePort {
  readonly handle: LocalStoreHandle;
  /** Documents this client has read, by collection. */
  readonly reads: ReadCounter;
  /** Empties the store, in memory and persisted. Open listeners see every document go. */
  wipe(): Promise<void>;
  /** Writes demo documents whole, as the server would (no fault switches), and resolves once persisted. */
  seed(docs: ReadonlyArray<{ path: string; data: DocumentData }>): Promise<void>;
}

// ---------------------------------------------------------------- write operations

type Op =
  | { readonly kind: 'set'; readonly at: DocPath; readonly data: MapValue }
  | { readonly kind: 'merge' | 'update'; readonly at: DocPath; readonly leaves: readonly Leaf[] }
  | { readonly kind: 'delete'; readonly at: DocPath };

function buildSet(at: DocPath, data: DocumentData, options: SetOptions | undefined, ctx: WriteContext): Op {
  if (options?.merge) return { kind: 'merge', at, leaves: toMergeLeaves(data, ctx) };
  return { kind: 'set', at, data: toStoredDocument(data, ctx) };
}

function buildUpdate(at: DocPath, data: DocumentData, ctx: WriteContext): Op {
  return { kind: 'update', at, leaves: toUpdateLeaves(data, ctx) };
}

interface AckJob {
  readonly writeId: number;
  readonly paths: readonly DocPath[];
  readonly usedServerTime: boolean;
  resolve(): void;
  reject(error: StoreError): void;
}

// ---------------------------------------------------------------- snapshots

function docRef(at: { path: string; id: string }): DocumentReference {
  return Object.freeze({ type: 'document', path: at.path, id: at.id });
}

class LocalDocumentSnapshot implements DocumentSnapshot {
  readonly id: string;
  readonly metadata: { readonly hasPendingWrites: boolean; readonly fromCache: boolean };
  constructor(
    readonly ref: DocumentReference,
    private readonly stored: MapValue | undefined,
    hasPendingWrites: boolean,
  ) {
    this.id = ref.id;
    this.metadata = { hasPendingWrites, fromCache: false };
  }
  exists(): boolean {
    return this.stored !== undefined;
  }
  data(): DocumentData | undefined {
    return this.stored === undefined ? undefined : (toPublic(this.stored) as DocumentData);
  }
  get(field: string): unknown {
    if (this.stored === undefined) return undefined;
    const v = getPath(this.stored, fieldPath(field));
    return v === undefined ? undefined : toPublic(v);
  }
}

type RowChange = { readonly type: DocumentChange['type']; readonly row: Row };

// Document snapshots are made when first asked for: a large result costs
// nothing until a caller walks it.
class LocalQuerySnapshot implements QuerySnapshot {
  private made?: DocumentSnapshot[];
  private changes?: DocumentChange[];
  constructor(
    private readonly collection: string,
    private readonly rows: readonly Row[],
    private readonly rowChanges: readonly RowChange[] | 'all-added',
    private readonly pending: ReadonlySet<string> | null,
  ) {}
  private snap(row: Row): DocumentSnapshot {
    const path = `${this.collection}/${row.id}`;
    return new LocalDocumentSnapshot(docRef({ path, id: row.id }), row.data, this.pending?.has(path) ?? false);
  }
  get docs(): readonly DocumentSnapshot[] {
    this.made ??= this.rows.map((r) => this.snap(r));
    return this.made;
  }
  get size(): number {
    return this.rows.length;
  }
  get empty(): boolean {
    return this.rows.length === 0;
  }
  docChanges(): readonly DocumentChange[] {
    this.changes ??=
      this.rowChanges === 'all-added'
        ? this.docs.map((doc) => ({ type: 'added', doc }))
        : this.rowChanges.map((c) => ({ type: c.type, doc: this.snap(c.row) }));
    return this.changes;
  }
}

// ---------------------------------------------------------------- listeners

interface DocListener {
  readonly kind: 'doc';
  readonly at: DocPath;
  readonly onNext: (snap: DocumentSnapshot) => void;
  readonly onError?: (error: StoreError) => void;
  active: boolean;
  first: boolean;
  shown: MapValue | undefined;
}

interface QueryListener {
  readonly kind: 'query';
  readonly result: LiveResult;
  readonly onNext: (snap: QuerySnapshot) => void;
  readonly onError?: (error: StoreError) => void;
  active: boolean;
  first: boolean;
  /** Without a limit: the rows last shown by id, and the ids changed since. */
  shownById: Map<string, Row>;
  changedIds: Set<string>;
  /** With a limit: the window last shown. */
  shownWindow: Row[];
}

type Listener = DocListener | QueryListener;

function reportListenerError(error: unknown): void {
  console.error('Uncaught error in a store snapshot listener:', error);
}

// ---------------------------------------------------------------- the engine

/**
 * The documents' storage. A Kv that can write many keys in one go (one
 * IndexedDB transaction) is used that way: a burst of writes, or the demo
 * data, then costs one transaction instead of one per document.
 */
export type DocumentsKv = Kv & { writeMany?(puts: Array<[string, unknown]>, deletes: string[]): Promise<void> };

class Engine {
  private readonly collections = new Map<string, Map<string, MapValue>>();
  private readonly pending = new Map<string, number>();
  private readonly docListeners = new Map<string, Set<DocListener>>();
  private readonly queryListeners = new Map<string, Set<QueryListener>>();
  private changed = new Map<string, Set<string>>();
  private readonly toDeliver = new Set<Listener>();
  private notifyScheduled = false;
  private writeSeq = 0;
  private zeroAcks: AckJob[] = [];
  private zeroTimer = false;
  private readonly dirty = new Set<string>();
  private pendingFlush: Promise<void> | null = null;
  private tail: Promise<void> = Promise.resolve();

  readonly reads = createReadCounter();

  constructor(
    private readonly kv: DocumentsKv,
    readonly faults: () => Readonly<FaultSwitches>,
  ) {}

  async load(): Promise<void> {
    for (const [key, stored] of await this.kv.entries()) {
      try {
        const at = parseDocPath(key);
        const data = decode(stored);
        if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new Error('not a map');
        this.docsOf(at.collection, true).set(at.id, data as MapValue);
      } catch (error) {
        console.warn(`Local store: skipped an unreadable stored document ${key}:`, error);
      }
    }
  }

  docsOf(collection: string, create: true): Map<string, MapValue>;
  docsOf(collection: string, create?: false): Map<string, MapValue> | undefined;
  docsOf(collection: string, create = false): Map<string, MapValue> | undefined {
    let docs = this.collections.get(collection);
    if (!docs && create) {
      docs = new Map();
      this.collections.set(collection, docs);
    }
    return docs;
  }

  read(at: DocPath): MapValue | undefined {
    return this.collections.get(at.collection)?.get(at.id);
  }

  hasPending(path: string): boolean {
    return this.pending.has(path);
  }

  pendingView(): ReadonlySet<string> | null {
    return this.pending.size ? new Set(this.pending.keys()) : null;
  }

  nextWriteId(): number {
    return ++this.writeSeq;
  }

  /** Stores one document's new state; a state equal to the old one keeps the old (nothing changed). */
  private put(at: DocPath, data: MapValue | undefined): void {
    const docs = this.collections.get(at.collection);
    const old = docs?.get(at.id);
    if (data === undefined) {
      if (old === undefined || !docs) return;
      docs.delete(at.id);
      if (docs.size === 0) this.collections.delete(at.collection);
    } else {
      if (old !== undefined && sameValue(old, data)) return;
      this.docsOf(at.collection, true).set(at.id, data);
    }
    let ids = this.changed.get(at.collection);
    if (!ids) {
      ids = new Set();
      this.changed.set(at.collection, ids);
    }
    ids.add(at.id);
    this.markDirty(at.path);
    this.scheduleNotify();
  }

  /** Applies operations all or none; an update of a missing document fails them all with `not-found`. */
  private apply(ops: readonly Op[]): DocPath[] {
    const next = new Map<string, { at: DocPath; data: MapValue | undefined }>();
    for (const op of ops) {
      const seen = next.get(op.at.path);
      const current = seen ? seen.data : this.read(op.at);
      let data: MapValue | undefined;
      switch (op.kind) {
        case 'set':
          data = op.data;
          break;
        case 'merge':
          data = applyLeaves(current ?? {}, op.leaves);
          break;
        case 'update':
          if (current === undefined) throw new StoreError('not-found', `No document to update: ${op.at.path}`);
          data = applyLeaves(current, op.leaves);
          break;
        case 'delete':
          data = undefined;
          break;
      }
      next.set(op.at.path, { at: op.at, data });
    }
    for (const { at, data } of next.values()) this.put(at, data);
    return [...next.values()].map((n) => n.at);
  }

  /** A write of this client: shown at once as pending, acknowledged a moment later. */
  localWrite(ops: readonly Op[], writeId: number, usedServerTime: boolean, delayMs: number): Promise<void> {
    const paths = this.apply(ops);
    for (const at of paths) this.pending.set(at.path, (this.pending.get(at.path) ?? 0) + 1);
    return new Promise((resolve, reject) => {
      const job: AckJob = { writeId, paths, usedServerTime, resolve, reject };
      if (delayMs > 0) {
        setTimeout(() => this.acknowledge([job]), delayMs);
      } else {
        this.zeroAcks.push(job);
        if (!this.zeroTimer) {
          this.zeroTimer = true;
          setTimeout(() => {
            const jobs = this.zeroAcks;
            this.zeroAcks = [];
            this.zeroTimer = false;
            this.acknowledge(jobs);
          }, 0);
        }
      }
    });
  }

  private acknowledge(jobs: readonly AckJob[]): void {
    const time = Timestamp.now();
    for (const job of jobs) {
      for (const at of job.paths) {
        if (job.usedServerTime) {
          const current = this.read(at);
          if (current !== undefined) this.put(at, resolvePending(current, job.writeId, time));
        }
        const left = (this.pending.get(at.path) ?? 0) - 1;
        if (left > 0) this.pending.set(at.path, left);
        else this.pending.delete(at.path);
      }
    }
    this.scheduleNotify();
    const persisted = this.requestFlush();
    for (const job of jobs) {
      persisted.then(job.resolve, (error) => job.reject(new StoreError('internal', `Could not persist: ${error}`)));
    }
  }

  /** A write of the platform's other apps (or demo data): lands at once; resolves once persisted. */
  async serverWrite(ops: readonly Op[]): Promise<void> {
    this.apply(ops);
    try {
      await this.requestFlush();
    } catch (error) {
      throw new StoreError('internal', `Could not persist: ${error}`);
    }
  }

  async wipe(): Promise<void> {
    for (const [collection, docs] of [...this.collections]) {
      for (const id of [...docs.keys()]) this.put(parseDocPath(`${collection}/${id}`), undefined);
    }
    this.dirty.clear();
    this.pendingFlush = null;
    this.tail = this.tail.catch(() => {}).then(() => this.kv.clear());
    await this.tail;
  }

  // -------------------------------------------------------------- persistence

  private markDirty(path: string): void {
    this.dirty.add(path);
    void this.requestFlush().catch((error) => console.error('Local store: could not persist documents:', error));
  }

  /** Persists every change made so far; flushes run one after another, each taking what is dirty when it starts. */
  private requestFlush(): Promise<void> {
    if (this.pendingFlush) return this.pendingFlush;
    const flush: Promise<void> = this.tail
      .catch(() => {})
      .then(() => {
        if (this.pendingFlush === flush) this.pendingFlush = null;
        const puts: Array<[string, unknown]> = [];
        const deletes: string[] = [];
        for (const path of this.dirty) {
          const data = this.read(parseDocPath(path));
          if (data === undefined) deletes.push(path);
          else puts.push([path, encode(data)]);
        }
        this.dirty.clear();
        if (puts.length + deletes.length === 0) return;
        if (this.kv.writeMany) return this.kv.writeMany(puts, deletes);
        return Promise.all([
          ...puts.map(([path, value]) => this.kv.set(path, value)),
          ...deletes.map((path) => this.kv.delete(path)),
        ]).then(() => undefined);
      });
    this.pendingFlush = flush;
    this.tail = flush;
    return flush;
  }

  // -------------------------------------------------------------- listening

  listenDoc(at: DocPath, onNext: DocListener['onNext'], onError?: DocListener['onError']): Unsubscribe {
    const l: DocListener = { kind: 'doc', at, onNext, onError, active: true, first: true, shown: undefined };
    let set = this.docListeners.get(at.path);
    if (!set) {
      set = new Set();
      this.docListeners.set(at.path, set);
    }
    set.add(l);
    this.toDeliver.add(l);
    this.scheduleNotify();
    return () => this.drop(l);
  }

  listenQuery(q: CompiledQuery, onNext: QueryListener['onNext'], onError?: QueryListener['onError']): Unsubscribe {
    const l: QueryListener = {
      kind: 'query',
      result: new LiveResult(q, this.collections.get(q.collection)),
      onNext,
      onError,
      active: true,
      first: true,
      shownById: new Map(),
      changedIds: new Set(),
      shownWindow: [],
    };
    let set = this.queryListeners.get(q.collection);
    if (!set) {
      set = new Set();
      this.queryListeners.set(q.collection, set);
    }
    set.add(l);
    this.toDeliver.add(l);
    this.scheduleNotify();
    return () => this.drop(l);
  }

  /** A listener that could not start: it hears only its error, asynchronously. */
  refuse(onError: ((error: StoreError) => void) | undefined, error: StoreError): Unsubscribe {
    let active = true;
    queueMicrotask(() => {
      if (!active) return;
      if (onError) onError(error);
      else reportListenerError(error);
    });
    return () => {
      active = false;
    };
  }

  private drop(l: Listener): void {
    l.active = false;
    this.toDeliver.delete(l);
    if (l.kind === 'doc') {
      const set = this.docListeners.get(l.at.path);
      set?.delete(l);
      if (set?.size === 0) this.docListeners.delete(l.at.path);
    } else {
      const set = this.queryListeners.get(l.result.query.collection);
      set?.delete(l);
      if (set?.size === 0) this.queryListeners.delete(l.result.query.collection);
    }
  }

  private scheduleNotify(): void {
    if (this.notifyScheduled) return;
    this.notifyScheduled = true;
    queueMicrotask(() => this.notify());
  }

  // Everything changed since the last turn reaches each listener once: live
  // results take the changed documents one by one, then each listener whose
  // view changed gets one snapshot.
  private notify(): void {
    this.notifyScheduled = false;
    const changed = this.changed;
    this.changed = new Map();
    for (const [collection, ids] of changed) {
      const docs = this.collections.get(collection);
      const queries = this.queryListeners.get(collection);
      if (queries) {
        for (const l of queries) {
          for (const id of ids) {
            if (l.result.apply(id, docs?.get(id))) {
              l.changedIds.add(id);
              this.toDeliver.add(l);
            }
          }
        }
      }
      if (this.docListeners.size) {
        for (const id of ids) {
          const set = this.docListeners.get(`${collection}/${id}`);
          if (set) for (const l of set) this.toDeliver.add(l);
        }
      }
    }
    if (this.toDeliver.size === 0) return;
    const listeners = [...this.toDeliver];
    this.toDeliver.clear();
    const unavailable = this.faults().storeUnavailable === true;
    const pending = this.pendingView();
    for (const l of listeners) {
      if (!l.active) continue;
      if (unavailable) {
        this.drop(l);
        const error = new StoreError('unavailable', 'The store is unavailable.');
        if (l.onError) l.onError(error);
        else reportListenerError(error);
        continue;
      }
      try {
        if (l.kind === 'doc') this.deliverDoc(l);
        else this.deliverQuery(l, pending);
      } catch (error) {
        reportListenerError(error);
      }
    }
  }

  private deliverDoc(l: DocListener): void {
    const data = this.read(l.at);
    if (!l.first && data === l.shown) return;
    l.first = false;
    l.shown = data;
    this.reads.count(l.at.collection, 1);
    l.onNext(new LocalDocumentSnapshot(docRef(l.at), data, this.hasPending(l.at.path)));
  }

  private deliverQuery(l: QueryListener, pending: ReadonlySet<string> | null): void {
    const { result } = l;
    const window = result.window();
    const collection = result.query.collection;
    if (l.first) {
      l.first = false;
      l.changedIds.clear();
      if (result.query.limit === null) l.shownById = new Map(window.map((r) => [r.id, r]));
      else l.shownWindow = window;
      this.reads.count(collection, Math.max(1, window.length));
      l.onNext(new LocalQuerySnapshot(collection, window, 'all-added', pending));
      return;
    }
    const removed: Row[] = [];
    const added: Row[] = [];
    const modified: Row[] = [];
    if (result.query.limit === null) {
      for (const id of l.changedIds) {
        const before = l.shownById.get(id);
        const now = result.has(id);
        if (before && !now) {
          removed.push(before);
          l.shownById.delete(id);
        } else if (now && !before) {
          added.push(now);
          l.shownById.set(id, now);
        } else if (now && before && now.data !== before.data) {
          modified.push(now);
          l.shownById.set(id, now);
        }
      }
      removed.sort(result.compare);
      added.sort(result.compare);
      modified.sort(result.compare);
    } else {
      const before = new Map(l.shownWindow.map((r) => [r.id, r]));
      const now = new Map(window.map((r) => [r.id, r]));
      for (const r of l.shownWindow) if (!now.has(r.id)) removed.push(r);
      for (const r of window) {
        const b = before.get(r.id);
        if (!b) added.push(r);
        else if (b.data !== r.data) modified.push(r);
      }
      l.shownWindow = window;
    }
    l.changedIds.clear();
    if (removed.length + added.length + modified.length === 0) return;
    const changes: RowChange[] = [
      ...removed.map((row) => ({ type: 'removed' as const, row })),
      ...added.map((row) => ({ type: 'added' as const, row })),
      ...modified.map((row) => ({ type: 'modified' as const, row })),
    ];
    this.reads.count(collection, added.length + modified.length);
    l.onNext(new LocalQuerySnapshot(collection, window, changes, pending));
  }
}

// ---------------------------------------------------------------- the port

function unavailable(): StoreError {
  return new StoreError('unavailable', 'The store is unavailable.');
}

/** One write of this client (a single operation or a batch): its server timestamps share one pending marker. */
class ClientWrite {
  usedServerTime = false;
  private marker: PendingTime | null = null;
  readonly ctx: WriteContext = {
    serverTime: () => {
      this.usedServerTime = true;
      this.marker ??= new PendingTime(this.writeId, Date.now());
      return this.marker;
    },
  };
  constructor(readonly writeId: number) {}
}

/** Server-side writes: a server timestamp is the time of the write itself. */
function serverContext(): WriteContext {
  let now: Timestamp | null = null;
  return {
    serverTime: () => {
      now ??= Timestamp.now();
      return now;
    },
  };
}

/** True when one of the write's documents lies in a collection that `storeWritesFailIn` names. */
function hitsFailingCollection(f: Readonly<FaultSwitches>, ops: readonly Op[]): boolean {
  const names = f.storeWritesFailIn;
  return Array.isArray(names) && ops.some((op) => names.includes(op.at.collection.split('/').pop() ?? ''));
}

/** Opens the local document store, loading every persisted document first. */
export async function createLocalStore(
  options: { kv?: DocumentsKv; faults?: () => Readonly<FaultSwitches> } = {},
): Promise<LocalStore> {
  const engine = new Engine(options.kv ?? openKv('documents'), options.faults ?? (() => faultSwitches.get()));
  await engine.load();
  const compiled = new WeakMap<Query, CompiledQuery>();

  const checkRead = () => {
    if (engine.faults().storeUnavailable) throw unavailable();
  };
  const commit = (write: ClientWrite, ops: readonly Op[]): Promise<void> => {
    const f = engine.faults();
    if (f.storeUnavailable || f.storeWritesFail) throw unavailable();
    if (hitsFailingCollection(f, ops)) throw unavailable();
    const delay = typeof f.storeWriteDelayMs === 'number' && f.storeWriteDelayMs > 0 ? f.storeWriteDelayMs : 0;
    return engine.localWrite(ops, write.writeId, write.usedServerTime, delay);
  };
  const newWrite = () => new ClientWrite(engine.nextWriteId());

  const compile = (target: CollectionReference | Query): CompiledQuery => {
    if (target.type === 'collection') return compileQuery(parseCollectionPath(target.path).path, [], toQueryValue);
    let q = compiled.get(target);
    if (!q) {
      q = compileQuery(parseCollectionPath(target.collection.path).path, target.constraints, toQueryValue);
      compiled.set(target, q);
    }
    return q;
  };

  const handle: LocalStoreHandle = {
    async get(path) {
      const data = engine.read(parseDocPath(path));
      return data === undefined ? null : (toJson(data) as JsonData);
    },
    async set(path, data, options) {
      await engine.serverWrite([
        buildSet(parseDocPath(path), fromJson(data) as DocumentData, options, serverContext()),
      ]);
    },
    async update(path, data) {
      await engine.serverWrite([buildUpdate(parseDocPath(path), fromJson(data) as DocumentData, serverContext())]);
    },
    async delete(path) {
      await engine.serverWrite([{ kind: 'delete', at: parseDocPath(path) }]);
    },
    async add(collectionPath, data) {
      const at = parseDocPath(`${parseCollectionPath(collectionPath).path}/${autoId()}`);
      await engine.serverWrite([buildSet(at, fromJson(data) as DocumentData, undefined, serverContext())]);
      return at.id;
    },
    async query(collectionPath, filters = {}) {
      const collection = parseCollectionPath(collectionPath).path;
      const constraints: QueryConstraint[] = Object.entries(filters).map(([field, value]) => ({
        type: 'where',
        field,
        op: '==',
        value: fromJson(value),
      }));
      const rows = runQuery(compileQuery(collection, constraints, toQueryValue), engine.docsOf(collection));
      return rows.map((r) => ({ ...(toJson(r.data) as JsonData), id: r.id }));
    },
    reads: () => engine.reads.totals(),
    resetReads: () => engine.reads.reset(),
  };

  const store: LocalStore = {
    handle,
    reads: engine.reads,

    doc(target: string | CollectionReference, id?: string): DocumentReference {
      if (typeof target === 'string') return docRef(parseDocPath(target));
      const collection = parseCollectionPath(target.path).path;
      if (id === undefined) return docRef(parseDocPath(`${collection}/${autoId()}`));
      if (typeof id !== 'string' || id.length === 0) {
        throw new StoreError('invalid-argument', 'A document id must be a non-empty text.');
      }
      return docRef(parseDocPath(`${collection}/${id}`));
    },
    collection(path: string): CollectionReference {
      const c = parseCollectionPath(path);
      return Object.freeze({ type: 'collection', path: c.path, id: c.id });
    },
    query(target: CollectionReference | Query, ...constraints: QueryConstraint[]): Query {
      const collection = target.type === 'collection' ? target : target.collection;
      const all = target.type === 'collection' ? constraints : [...target.constraints, ...constraints];
      const q: Query = Object.freeze({ type: 'query', collection, constraints: Object.freeze(all) });
      compiled.set(q, compileQuery(parseCollectionPath(collection.path).path, all, toQueryValue));
      return q;
    },
    where(field: string, op: WhereOp, value: unknown): QueryConstraint {
      return { type: 'where', field, op, value };
    },
    orderBy(field: string, direction: 'asc' | 'desc' = 'asc'): QueryConstraint {
      return { type: 'orderBy', field, direction };
    },
    limit(n: number): QueryConstraint {
      return { type: 'limit', limit: n };
    },

    async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
      const at = parseDocPath(ref.path);
      checkRead();
      engine.reads.count(at.collection, 1);
      return new LocalDocumentSnapshot(docRef(at), engine.read(at), engine.hasPending(at.path));
    },
    async getDocs(target: CollectionReference | Query): Promise<QuerySnapshot> {
      const q = compile(target);
      checkRead();
      const rows = runQuery(q, engine.docsOf(q.collection));
      engine.reads.count(q.collection, Math.max(1, rows.length));
      return new LocalQuerySnapshot(q.collection, rows, 'all-added', engine.pendingView());
    },
    onSnapshot(
      target: DocumentReference | CollectionReference | Query,
      onNext: (snap: never) => void,
      onError?: (error: StoreError) => void,
    ): Unsubscribe {
      if (target.type === 'document') {
        const at = parseDocPath(target.path);
        if (engine.faults().storeUnavailable) return engine.refuse(onError, unavailable());
        return engine.listenDoc(at, onNext as (snap: DocumentSnapshot) => void, onError);
      }
      const q = compile(target);
      if (engine.faults().storeUnavailable) return engine.refuse(onError, unavailable());
      return engine.listenQuery(q, onNext as (snap: QuerySnapshot) => void, onError);
    },

    async addDoc(collection: CollectionReference, data: DocumentData): Promise<DocumentReference> {
      const ref = store.doc(collection);
      const write = newWrite();
      await commit(write, [buildSet(parseDocPath(ref.path), data, undefined, write.ctx)]);
      return ref;
    },
    async setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void> {
      const write = newWrite();
      await commit(write, [buildSet(parseDocPath(ref.path), data, options, write.ctx)]);
    },
    async updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
      const write = newWrite();
      await commit(write, [buildUpdate(parseDocPath(ref.path), data, write.ctx)]);
    },
    async deleteDoc(ref: DocumentReference): Promise<void> {
      await commit(newWrite(), [{ kind: 'delete', at: parseDocPath(ref.path) }]);
    },
    writeBatch(): WriteBatch {
      // Each operation's data is converted when it is added (as the Firestore
      // client does), so bad data fails there and later changes by the caller
      // do not reach the batch.
      const write = newWrite();
      const ops: Op[] = [];
      let committed = false;
      const open = () => {
        if (committed) {
          throw new StoreError(
            'failed-precondition',
            'A write batch can no longer be used after commit() has been called.',
          );
        }
      };
      const batch: WriteBatch = {
        set(ref, data, options) {
          open();
          ops.push(buildSet(parseDocPath(ref.path), data, options, write.ctx));
          return batch;
        },
        update(ref, data) {
          open();
          ops.push(buildUpdate(parseDocPath(ref.path), data, write.ctx));
          return batch;
        },
        delete(ref) {
          open();
          ops.push({ kind: 'delete', at: parseDocPath(ref.path) });
          return batch;
        },
        async commit() {
          open();
          committed = true;
          await commit(write, ops);
        },
      };
      return batch;
    },

    serverTimestamp: () => new FieldValue('serverTimestamp'),
    deleteField: () => new FieldValue('deleteField'),

    wipe: () => engine.wipe(),
    async seed(docs) {
      const ctx = serverContext();
      await engine.serverWrite(docs.map(({ path, data }) => buildSet(parseDocPath(path), data, undefined, ctx)));
    },
  };
  return store;
}
