import type { SecureStorage } from './types';

/*
 * Browsers have no credential store, so entries are encrypted with AES-GCM under a
 * key that the browser generates as non-extractable: script can use it but never
 * read it out. The key object and the encrypted entries live in IndexedDB. Where
 * IndexedDB or WebCrypto is missing (plain-http pages outside loopback are not a
 * secure context), entries are kept in memory for this page only — never in clear
 * on disk.
 */

const DB_NAME = 'halvi-secure';
const DB_VERSION = 1;
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER = 'master';

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, DB_VERSION);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
      if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function available(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && Boolean(crypto.subtle);
}

let dbPromise: Promise<IDBDatabase> | null = null;
let keyPromise: Promise<CryptoKey> | null = null;

function database(): Promise<IDBDatabase> {
  dbPromise ??= openDatabase().catch((error) => {
    dbPromise = null;
    throw error;
  });
  return dbPromise;
}

async function masterKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const db = await database();
    const existing = await request(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER));
    if (existing) return existing as CryptoKey;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // `add` fails if another tab stored a key first; then use that one.
    try {
      await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).add(key, MASTER));
      return key;
    } catch {
      return (await request(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER))) as CryptoKey;
    }
  })().catch((error) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

const memory = new Map<string, string>();

export const secureStorage: SecureStorage = {
  async getItem(name) {
    if (!available()) return memory.get(name) ?? null;
    const db = await database();
    const sealed = (await request(db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).get(name))) as
      SealedEntry | undefined;
    if (!sealed) return null;
    try {
      const key = await masterKey();
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(name) },
        key,
        sealed.data,
      );
      return decoder.decode(plain);
    } catch {
      // Sealed under a key that is gone, or altered: treat as absent.
      return null;
    }
  },
  async setItem(name, value) {
    if (!available()) {
      memory.set(name, value);
      return;
    }
    const key = await masterKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(value),
    );
    const db = await database();
    const entry: SealedEntry = { iv, data };
    await request(db.transaction(ENTRIES, 'readwrite').objectStore(ENTRIES).put(entry, name));
  },
  async removeItem(name) {
    memory.delete(name);
    if (!available()) return;
    const db = await database();
    await request(db.transaction(ENTRIES, 'readwrite').objectStore(ENTRIES).delete(name));
  },
};
