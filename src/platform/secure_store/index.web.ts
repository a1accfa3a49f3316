/*
 * Keeps secrets in the browser by sealing each value with AES-GCM and saving the result in
 * IndexedDB. The encrypted store asks storeKey for the key and sealedValues for the entries, and
 * both reach the database through withStore. The open database and the key are cached as promises
 * at module level, so concurrent callers share one attempt; a failed attempt clears its cache, and
 * the next call tries again.
 */
import { createEncryptedStore, generateStoreKey, type SealedValue, type SealedValueStore } from './encrypted_store';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

const DB_NAME = 'secure_store';
const KEYS = 'keys';
const VALUES = 'values';
const STORE_KEY = 'store_key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('secure_store: IndexedDB request failed'));
  });
}

let opened: Promise<IDBDatabase> | null = null;
function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    // Runs only when the browser has no database of this version yet. Another object store would
    // need a higher version number, or existing databases would never get it.
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(VALUES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('secure_store: IndexedDB could not be opened'));
  }).catch((error: unknown) => {
    opened = null;
    throw error;
  });
  return opened;
}

async function withStore<T>(
  name: string,
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  // The request has to follow at once: IndexedDB commits a transaction by itself when it is left
  // without pending requests, so nothing may be awaited in between.
  const transaction = db.transaction(name, mode);
  const result = request(run(transaction.objectStore(name)));
  if (mode === 'readonly') return result;
  // A failed request also aborts the transaction; that rejection below is the one reported.
  result.catch(() => undefined);
  // A write counts only once its transaction has committed.
  await new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('secure_store: IndexedDB write was aborted'));
    transaction.onerror = () => reject(transaction.error ?? new Error('secure_store: IndexedDB write failed'));
  });
  return result;
}

// The CryptoKey itself is stored (structured clone keeps it non-extractable).
let cachedKey: Promise<CryptoKey> | null = null;
function storeKey(): Promise<CryptoKey> {
  cachedKey ??= (async () => {
    const existing = await withStore<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(STORE_KEY));
    if (existing !== undefined) return existing;
    const created = await generateStoreKey();
    // Waits for the commit before handing out the key, so no value is sealed with a key that
    // failed to save.
    await withStore(KEYS, 'readwrite', (s) => s.put(created, STORE_KEY));
    return created;
  })().catch((error: unknown) => {
    cachedKey = null;
    throw error;
  });
  return cachedKey;
}

const sealedValues: SealedValueStore = {
  get: (key) => withStore<SealedValue | undefined>(VALUES, 'readonly', (s) => s.get(key)),
  put: async (key, value) => {
    await withStore(VALUES, 'readwrite', (s) => s.put(value, key));
  },
  delete: async (key) => {
    await withStore(VALUES, 'readwrite', (s) => s.delete(key));
  },
  // Empties the values only; the key stays, so the cached one still fits later writes.
  clear: async () => {
    await withStore(VALUES, 'readwrite', (s) => s.clear());
  },
};

export function createSecureStore(): SecureStore {
  return createEncryptedStore(sealedValues, storeKey);
}
