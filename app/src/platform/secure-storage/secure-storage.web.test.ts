/*
 * Runs the browser store against a small fake of IndexedDB, while encryption goes through
 * `crypto.subtle`, which is not replaced here. Tests write through the store, then look into or
 * change the fake's maps directly to see what was really kept. Loading the module again over the
 * same maps plays the part of a page reload.
 */
import type { SecureStorage } from './types';

/** Just enough of IndexedDB for the browser store: named object stores of keyed values. */
function createFakeIndexedDB() {
  const stores = new Map<string, Map<string, unknown>>();
  type Request = { result?: unknown; error?: unknown; onsuccess?: () => void; onerror?: () => void };
  // Runs the work in a microtask, so the caller can still set `onsuccess` and `onerror` on the
  // returned request before either fires. A throw inside `run` ends up in `req.error`, as with a
  // failed database request.
  const later = (run: () => unknown): Request => {
    const req: Request = {};
    void Promise.resolve().then(() => {
      try {
        req.result = run();
        req.onsuccess?.();
      } catch (error) {
        req.error = error;
        req.onerror?.();
      }
    });
    return req;
  };
  const db = {
    objectStoreNames: { contains: (name: string) => stores.has(name) },
    createObjectStore: (name: string) => stores.set(name, new Map()),
    transaction: (name: string) => ({
      objectStore: () => {
        const store = stores.get(name)!;
        return {
          get: (key: string) => later(() => store.get(key)),
          put: (value: unknown, key: string) => later(() => store.set(key, value)),
          // Unlike `put`, refuses a key that exists; the store's `masterKey` relies on that
          // failure to fall back to a key another tab stored first.
          add: (value: unknown, key: string) =>
            later(() => {
              if (store.has(key)) throw new Error('ConstraintError');
              store.set(key, value);
            }),
          delete: (key: string) => later(() => store.delete(key)),
        };
      },
    }),
  };
  const factory = {
    open: () => {
      const req: Request & { onupgradeneeded?: () => void } = {};
      void Promise.resolve().then(() => {
        req.result = db;
        // Only a database without stores is upgraded, so later opens keep their contents. The
        // result must be set before this call, because the upgrade handler creates the stores
        // through it.
        if (stores.size === 0) req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  };
  return { factory, stores };
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * An isolated registry gives the module new `dbPromise`, `keyPromise` and `memory` variables, so
 * what a second load can read must come from the database.
 */
function loadStore(): SecureStorage {
  let store!: SecureStorage;
  jest.isolateModules(() => {
    store = (require('./secure-storage.web') as { secureStorage: SecureStorage }).secureStorage;
  });
  return store;
}

const globals = globalThis as { indexedDB?: unknown };
let db: ReturnType<typeof createFakeIndexedDB>;

beforeEach(() => {
  db = createFakeIndexedDB();
  globals.indexedDB = db.factory;
});

afterAll(() => {
  delete globals.indexedDB;
});

describe('browser secure storage', () => {
  it('keeps only ciphertext in IndexedDB and reads the value back', async () => {
    const store = loadStore();
    await store.setItem('authToken', 'tok-secret-123');
    const sealed = db.stores.get('entries')!.get('authToken') as Sealed;
    expect(new TextDecoder().decode(sealed.data)).not.toContain('tok-secret-123');
    await expect(store.getItem('authToken')).resolves.toBe('tok-secret-123');
    // A fresh page (new module) with the same database still reads it.
    await expect(loadStore().getItem('authToken')).resolves.toBe('tok-secret-123');
  });

  it('generates a key that script cannot read out', async () => {
    await loadStore().setItem('authUser', '{"phone":"1","password":"2"}');
    const key = db.stores.get('keys')!.get('master') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  // The entry name is bound in as additional data, so text sealed as `authToken` does not open as
  // `authUser`. A changed byte fails the AES-GCM tag in the same way, and `getItem` turns both
  // rejections into null.
  it.each<[string, (entries: Map<string, unknown>) => void]>([
    ['moved under another name', (e) => e.set('authUser', e.get('authToken'))],
    [
      'altered',
      (e) => {
        const s = e.get('authUser') as Sealed;
        // Works on a copy and flips the lowest bit of the first byte, so 0x10 would become 0x11.
        // The iv stays the same, leaving the ciphertext as the only difference.
        const bytes = new Uint8Array(s.data.slice(0));
        bytes[0] ^= 1;
        e.set('authUser', { iv: s.iv, data: bytes.buffer });
      },
    ],
  ])('reads an entry %s as absent', async (_label, tamper) => {
    const store = loadStore();
    await store.setItem('authToken', 'tok');
    await store.setItem('authUser', 'pair');
    tamper(db.stores.get('entries')!);
    await expect(store.getItem('authUser')).resolves.toBeNull();
  });

  it('removes entries and reads unknown names as absent', async () => {
    const store = loadStore();
    await store.setItem('authToken', 'tok');
    await store.removeItem('authToken');
    await expect(store.getItem('authToken')).resolves.toBeNull();
    await expect(store.getItem('never')).resolves.toBeNull();
  });

  it('without IndexedDB keeps entries for this page only', async () => {
    delete globals.indexedDB;
    // The store looks for `indexedDB` on each call and falls back to its in-module map, which the
    // second load below does not share.
    const store = loadStore();
    await store.setItem('authToken', 'tok');
    await expect(store.getItem('authToken')).resolves.toBe('tok');
    await expect(loadStore().getItem('authToken')).resolves.toBeNull();
  });
});
