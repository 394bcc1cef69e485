// A tiny key-value store over IndexedDB for the embedded back end. Values are
// structured-cloned (Blobs included). Falls back to memory where IndexedDB is
// missing (unit tests in Node without a shim).

export interface Kv {
  get<T = unknown>(key: string): Promise<T | undefined>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  entries<T = unknown>(): Promise<Array<[string, T]>>;
  clear(): Promise<void>;
  /** Puts and deletes in one transaction; resolves when it has committed. */
  writeMany(puts: Array<[string, unknown]>, deletes: string[]): Promise<void>;
}

const DB_NAME = 'quickfern-local';
const DB_VERSION = 1;
export const KV_STORES = ['documents', 'accounts', 'uploads', 'meta'] as const;
export type KvStoreName = (typeof KV_STORES)[number];

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, DB_VERSION);
      req.onupgradeneeded = () => {
        for (const name of KV_STORES) {
          if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name);
        }
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // A failed open may be tried again by the next caller.
    dbPromise.catch(() => {
      dbPromise = null;
    });
  }
  return dbPromise;
}

function wrap<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function memoryKv(): Kv {
  const map = new Map<string, unknown>();
  return {
    get: async <T>(key: string) => map.get(key) as T | undefined,
    set: async (key, value) => {
      map.set(key, value);
    },
    delete: async (key) => {
      map.delete(key);
    },
    entries: async <T>() => [...map.entries()] as Array<[string, T]>,
    clear: async () => map.clear(),
    writeMany: async (puts, deletes) => {
      for (const [k, v] of puts) map.set(k, v);
      for (const k of deletes) map.delete(k);
    },
  };
}

/** One object store of the local database, or memory where IndexedDB is absent. */
export function openKv(name: KvStoreName): Kv {
  if (typeof indexedDB === 'undefined') return memoryKv();
  const tx = async (mode: IDBTransactionMode) => (await openDb()).transaction(name, mode).objectStore(name);
  return {
    async get<T>(key: string) {
      return (await wrap((await tx('readonly')).get(key))) as T | undefined;
    },
    async set(key, value) {
      await wrap((await tx('readwrite')).put(value, key));
    },
    async delete(key) {
      await wrap((await tx('readwrite')).delete(key));
    },
    async entries<T>() {
      const store = await tx('readonly');
      const [keys, values] = await Promise.all([wrap(store.getAllKeys()), wrap(store.getAll())]);
      return keys.map((k, i) => [String(k), values[i] as T]);
    },
    async clear() {
      await wrap((await tx('readwrite')).clear());
    },
    async writeMany(puts, deletes) {
      const t = (await openDb()).transaction(name, 'readwrite');
      const store = t.objectStore(name);
      for (const [k, v] of puts) store.put(v, k);
      for (const k of deletes) store.delete(k);
      await new Promise<void>((resolve, reject) => {
        t.oncomplete = () => resolve();
        t.onerror = () => reject(t.error);
        t.onabort = () => reject(t.error ?? new Error('transaction aborted'));
      });
    },
  };
}
