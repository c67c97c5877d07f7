// A small in-memory IndexedDB: enough of open, transaction and get/put/delete for the store.
const rows = new Map<string, unknown>();
/**
 * Counts every get that reaches the fake database, which is how the tests tell a read served from
 * the early one from a fresh one.
 */
let reads = 0;
/**
 * How many coming reads still have to fail. Each failure takes one off, so 1 fails the early read
 * and lets the retry through.
 */
let failReads = 0;

/**
 * Callbacks must fire after the current code has finished, because the store attaches oncomplete
 * and onerror only once its get, put or delete call has returned.
 */
function later(fire: () => void) {
  setTimeout(fire, 0);
}

function transaction() {
  const tx: { oncomplete?: () => void; onerror?: () => void; onabort?: () => void; error: Error | null; objectStore: () => unknown } = {
    error: null,
    objectStore: () => ({
      get: (key: string) => {
        reads += 1;
        // The value is taken when get is called, not when the transaction completes. A read begun
        // before a write therefore still carries the old value, as a stale early read would.
        const request = { result: rows.get(key) };
        later(() => {
          if (failReads > 0) {
            failReads -= 1;
            tx.error = new Error('read failed');
            tx.onerror?.();
          } else tx.oncomplete?.();
        });
        return request;
      },
      put: (value: unknown, key: string) => {
        rows.set(key, value);
        later(() => tx.oncomplete?.());
        return { result: undefined };
      },
      delete: (key: string) => {
        rows.delete(key);
        later(() => tx.oncomplete?.());
        return { result: undefined };
      },
    }),
  };
  return tx;
}

// The store looks up indexedDB when it first opens the database, not on import, so this only has
// to be in place before the first test runs.
Object.assign(globalThis, {
  indexedDB: {
    open: () => {
      const request: { result: unknown; onsuccess?: () => void; onupgradeneeded?: () => void } = {
        result: { transaction, createObjectStore: () => undefined },
      };
      later(() => request.onsuccess?.());
      return request;
    },
  },
});

// eslint-disable-next-line import/first
import { secureStore } from './secureStore.web';

// Only the fake is reset. The store keeps its connection and any unused early read between tests,
// so a test that prepares a key should also consume or drop it unless it runs last.
beforeEach(() => {
  rows.clear();
  reads = 0;
  failReads = 0;
});

describe('the browser secure store read ahead', () => {
  it('hands the early read to the first read of its key only', async () => {
    rows.set('auth_token', 'tok-1');
    secureStore.prepare('auth_token');
    await expect(secureStore.getItem('auth_token')).resolves.toBe('tok-1');
    expect(reads).toBe(1);
    // Changing the row directly bypasses setItem, so tok-2 can only come from a second database
    // read.
    rows.set('auth_token', 'tok-2');
    await expect(secureStore.getItem('auth_token')).resolves.toBe('tok-2');
    expect(reads).toBe(2);
  });

  it.each([
    ['written', () => secureStore.setItem('auth_token', 'tok-new'), 'tok-new'],
    ['removed', () => secureStore.removeItem('auth_token'), null],
  ])('a key %s after the early read is read again', async (_what, change, expected) => {
    rows.set('auth_token', 'tok-old');
    secureStore.prepare('auth_token');
    await change();
    await expect(secureStore.getItem('auth_token')).resolves.toBe(expected);
  });

  it('tries a failed early read again', async () => {
    rows.set('auth_token', 'tok-1');
    failReads = 1;
    secureStore.prepare('auth_token');
    await expect(secureStore.getItem('auth_token')).resolves.toBe('tok-1');
    expect(reads).toBe(2);
  });

  it('reads other keys from the database as before', async () => {
    rows.set('other', 'value');
    secureStore.prepare('auth_token');
    await expect(secureStore.getItem('other')).resolves.toBe('value');
  });
});
