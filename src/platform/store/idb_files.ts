import type { ImageStore } from './sql_js_connection';

// The web build keeps each database file as one value in IndexedDB, keyed by its path.
const DB_NAME = 'mirovel-files';
const STORE = 'files';

let opening: Promise<IDBDatabase> | undefined;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('store: IndexedDB request failed'));
  });
}

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('store: IndexedDB could not be opened'));
  });
  return opening;
}

async function files(mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await database()).transaction(STORE, mode).objectStore(STORE);
}

export async function readFileImage(path: string): Promise<Uint8Array | undefined> {
  const value: unknown = await request((await files('readonly')).get(path));
  return value instanceof Uint8Array ? value : undefined;
}

export async function writeFileImage(path: string, image: Uint8Array): Promise<void> {
  const store = await files('readwrite');
  await request(store.put(image, path));
}

/** The database images of the page's sql.js connections. */
export const indexedDbImages: ImageStore = {
  read: readFileImage,
  write: (path, image) => writeFileImage(path, image),
};

/** Removes every file kept under the directory `path`. */
export async function deleteFileImages(path: string): Promise<void> {
  const prefix = `${path}/`;
  const store = await files('readwrite');
  const keys = await request(store.getAllKeys());
  await Promise.all(keys.filter((key) => typeof key === 'string' && key.startsWith(prefix)).map((key) => request(store.delete(key))));
}
