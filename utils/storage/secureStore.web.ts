// Browsers have no secure store. The token lives in its own IndexedDB database so that,
// as on a phone, clearing key-value storage (localStorage) leaves it and listing keys skips it.
const DB_NAME = 'velmo-secure';
const STORE = 'kv';

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => {
        dbPromise = null;
        reject(request.error ?? new Error('IndexedDB unavailable'));
      };
    });
  }
  return dbPromise;
}

function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const request = work(tx.objectStore(STORE));
        tx.oncomplete = () => resolve(request.result);
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
      }),
  );
}

async function readItem(key: string): Promise<string | null> {
  const value = await run<unknown>('readonly', (store) => store.get(key));
  return typeof value === 'string' ? value : null;
}

// Reads started at start-up, each handed to the first read of its key unless a write came first.
const readsAhead = new Map<string, Promise<string | null>>();

export const secureStore = {
  /** Opens the database and reads `key` now, so the first read of it need not wait for either. */
  prepare(key: string): void {
    const read = readItem(key);
    read.catch(() => {});
    readsAhead.set(key, read);
  },
  getItem(key: string): Promise<string | null> {
    const early = readsAhead.get(key);
    if (!early) return readItem(key);
    readsAhead.delete(key);
    // A read that failed early is tried again now.
    return early.catch(() => readItem(key));
  },
  async setItem(key: string, value: string): Promise<void> {
    readsAhead.delete(key);
    await run('readwrite', (store) => store.put(value, key));
  },
  async removeItem(key: string): Promise<void> {
    readsAhead.delete(key);
    await run('readwrite', (store) => store.delete(key));
  },
};
