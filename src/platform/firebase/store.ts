// The store port over Cloud Firestore: a thin pass-through to the modular SDK
// that converts at the boundary. Written data has the port's GeoPoint,
// Timestamp and field sentinels replaced by the SDK's; read data has the SDK's
// GeoPoint and Timestamp replaced by the port's; errors become StoreError with
// the SDK's code (which carries no prefix).

import {
  addDoc,
  collection,
  deleteDoc,
  deleteField,
  doc,
  type Firestore,
  type DocumentChange as FsDocumentChange,
  type DocumentSnapshot as FsDocumentSnapshot,
  GeoPoint as FsGeoPoint,
  type Query as FsQuery,
  type QueryConstraint as FsQueryConstraint,
  type QuerySnapshot as FsQuerySnapshot,
  Timestamp as FsTimestamp,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore';
import {
  type CollectionReference,
  type DocumentChange,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  FieldValue,
  GeoPoint,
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

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

/** Port values → SDK values, deep (maps and arrays). Anything else is left for the SDK to accept or refuse. */
export function toSdk(v: unknown): unknown {
  if (v instanceof GeoPoint) return new FsGeoPoint(v.latitude, v.longitude);
  if (v instanceof Timestamp) return new FsTimestamp(v.seconds, v.nanoseconds);
  if (v instanceof FieldValue) return v.kind === 'serverTimestamp' ? serverTimestamp() : deleteField();
  if (Array.isArray(v)) return v.map(toSdk);
  if (isPlainObject(v)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(v)) setOwn(out, key, toSdk(v[key]));
    return out;
  }
  return v;
}

/** SDK values → port values, deep. */
export function fromSdk(v: unknown): unknown {
  if (v instanceof FsGeoPoint) return new GeoPoint(v.latitude, v.longitude);
  if (v instanceof FsTimestamp) return new Timestamp(v.seconds, v.nanoseconds);
  if (Array.isArray(v)) return v.map(fromSdk);
  if (isPlainObject(v)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(v)) setOwn(out, key, fromSdk(v[key]));
    return out;
  }
  return v;
}

export function toStoreError(error: unknown): StoreError {
  if (error instanceof StoreError) return error;
  const code = (error as { code?: unknown })?.code;
  const message = error instanceof Error ? error.message : String(error);
  return new StoreError(typeof code === 'string' && code ? code : 'unknown', message);
}

/** Runs an SDK call, turning what it throws (at once or later) into StoreError. */
function guard<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    throw toStoreError(error);
  }
}

async function guardAsync<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toStoreError(error);
  }
}

function portRef(path: string, id: string): DocumentReference {
  return Object.freeze({ type: 'document', path, id });
}

function wrapDoc(snap: FsDocumentSnapshot): DocumentSnapshot {
  return {
    id: snap.id,
    ref: portRef(snap.ref.path, snap.id),
    metadata: { hasPendingWrites: snap.metadata.hasPendingWrites, fromCache: snap.metadata.fromCache },
    exists: () => snap.exists(),
    data: () => {
      const data = snap.data();
      return data === undefined ? undefined : (fromSdk(data) as DocumentData);
    },
    get: (field: string) => fromSdk(guard(() => snap.get(field))),
  };
}

function wrapQuery(snap: FsQuerySnapshot): QuerySnapshot {
  let docs: DocumentSnapshot[] | undefined;
  let changes: DocumentChange[] | undefined;
  return {
    get docs() {
      docs ??= snap.docs.map(wrapDoc);
      return docs;
    },
    size: snap.size,
    empty: snap.empty,
    docChanges: () => {
      changes ??= snap.docChanges().map((c: FsDocumentChange) => ({ type: c.type, doc: wrapDoc(c.doc) }));
      return changes;
    },
  };
}

export function createFirebaseStore(db: Firestore): StorePort {
  const sdkQueries = new WeakMap<Query, FsQuery>();

  const docOf = (ref: DocumentReference) => guard(() => doc(db, ref.path));
  const collectionOf = (ref: CollectionReference) => guard(() => collection(db, ref.path));

  const constraintOf = (c: QueryConstraint): FsQueryConstraint => {
    switch (c.type) {
      case 'where':
        return where(c.field, c.op, toSdk(c.value));
      case 'orderBy':
        return orderBy(c.field, c.direction);
      case 'limit':
        return limit(c.limit);
    }
  };

  const queryOf = (target: CollectionReference | Query): FsQuery => {
    if (target.type === 'collection') return collectionOf(target);
    let q = sdkQueries.get(target);
    if (!q) {
      const built = guard(() => query(collectionOf(target.collection), ...target.constraints.map(constraintOf)));
      sdkQueries.set(target, built);
      q = built;
    }
    return q;
  };

  const store: StorePort = {
    doc(target: string | CollectionReference, id?: string): DocumentReference {
      const ref = guard(() => {
        if (typeof target === 'string') return doc(db, target);
        const parent = collectionOf(target);
        return id === undefined ? doc(parent) : doc(parent, id);
      });
      return portRef(ref.path, ref.id);
    },
    collection(path: string): CollectionReference {
      const ref = guard(() => collection(db, path));
      return Object.freeze({ type: 'collection', path: ref.path, id: ref.id });
    },
    query(target: CollectionReference | Query, ...constraints: QueryConstraint[]): Query {
      const q: Query =
        target.type === 'collection'
          ? Object.freeze({ type: 'query', collection: target, constraints: Object.freeze(constraints) })
          : Object.freeze({
              type: 'query',
              collection: target.collection,
              constraints: Object.freeze([...target.constraints, ...constraints]),
            });
      queryOf(q); // the SDK checks the constraints now, as it does in its own query()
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

    getDoc: (ref) => guardAsync(async () => wrapDoc(await getDoc(docOf(ref)))),
    getDocs: (target) => guardAsync(async () => wrapQuery(await getDocs(queryOf(target)))),
    onSnapshot(
      target: DocumentReference | CollectionReference | Query,
      onNext: (snap: never) => void,
      onError?: (error: StoreError) => void,
    ): Unsubscribe {
      const fail = (error: unknown) => {
        const e = toStoreError(error);
        if (onError) onError(e);
        else console.error('Uncaught error in a store snapshot listener:', e);
      };
      if (target.type === 'document') {
        const next = onNext as (snap: DocumentSnapshot) => void;
        return onSnapshot(docOf(target), (snap) => next(wrapDoc(snap)), fail);
      }
      const next = onNext as (snap: QuerySnapshot) => void;
      return onSnapshot(queryOf(target), (snap) => next(wrapQuery(snap)), fail);
    },

    addDoc: (target, data) =>
      guardAsync(async () => {
        const ref = await addDoc(collectionOf(target), toSdk(data) as DocumentData);
        return portRef(ref.path, ref.id);
      }),
    setDoc: (ref, data, options?: SetOptions) =>
      guardAsync(() =>
        options?.merge
          ? setDoc(docOf(ref), toSdk(data) as DocumentData, { merge: true })
          : setDoc(docOf(ref), toSdk(data) as DocumentData),
      ),
    updateDoc: (ref, data) => guardAsync(() => updateDoc(docOf(ref), toSdk(data) as DocumentData)),
    deleteDoc: (ref) => guardAsync(() => deleteDoc(docOf(ref))),
    writeBatch(): WriteBatch {
      const batch = writeBatch(db);
      const port: WriteBatch = {
        set(ref, data, options) {
          guard(() =>
            options?.merge
              ? batch.set(docOf(ref), toSdk(data) as DocumentData, { merge: true })
              : batch.set(docOf(ref), toSdk(data) as DocumentData),
          );
          return port;
        },
        update(ref, data) {
          guard(() => batch.update(docOf(ref), toSdk(data) as DocumentData));
          return port;
        },
        delete(ref) {
          guard(() => batch.delete(docOf(ref)));
          return port;
        },
        commit: () => guardAsync(() => batch.commit()),
      };
      return port;
    },

    serverTimestamp: () => new FieldValue('serverTimestamp'),
    deleteField: () => new FieldValue('deleteField'),
  };
  return store;
}
