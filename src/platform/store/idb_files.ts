import { changedChunks, IMAGE_CHUNK_BYTES } from './image_chunks';
import { ImageWriteRefused, type ImageStore } from './sql_js_connection';

// The web build keeps each database image in IndexedDB under its path, in chunks: after a small write
// only the chunks that changed are written again (the whole image of a large catalogue takes far
// longer to save than the write took). A record of the page that holds the store fences the saves:
// a page that lost the store to another tab can no longer overwrite what that tab saved.
const DB_NAME = 'mirovel-files';
const STORE = 'files';
const OWNER = 'owner';

interface ImageHead {
  readonly size: number;
  readonly chunkBytes: number;
}

const headKey = (path: string) => `${path}#head`;
const chunkKey = (path: string, index: number) => `${path}#${index}`;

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

/** Runs `work` in one transaction and resolves once it committed (its failure or abort rejects). */
async function inTransaction<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore, tx: IDBTransaction) => Promise<T>): Promise<T> {
  const tx = (await database()).transaction(STORE, mode);
  const done = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('store: IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('store: IndexedDB transaction failed'));
  });
  try {
    const result = await work(tx.objectStore(STORE), tx);
    await done;
    return result;
  } catch (error) {
    done.catch(() => undefined);
    throw error;
  }
}

export async function readFileImage(path: string): Promise<Uint8Array | undefined> {
  return inTransaction('readonly', async (store) => {
    const head: unknown = await request(store.get(headKey(path)));
    if (head === undefined) {
      // An image saved whole, as the app did before it saved chunks.
      const whole: unknown = await request(store.get(path));
      return whole instanceof Uint8Array ? whole : undefined;
    }
    const { size, chunkBytes } = head as ImageHead;
    const count = Math.ceil(size / chunkBytes);
    const chunks = await Promise.all(Array.from({ length: count }, (_, i) => request(store.get(chunkKey(path, i)))));
    const image = new Uint8Array(size);
    chunks.forEach((chunk, i) => {
      if (!(chunk instanceof Uint8Array)) throw new Error(`store: chunk ${i} of ${path} is missing`);
      image.set(chunk, i * chunkBytes);
    });
    return image;
  });
}

/**
 * Saves an image: the chunks that differ from `previous` (the image saved last), or all of them. Refused,
 * without writing anything, when another page than `owner` claimed the store.
 */
export async function writeFileImage(path: string, image: Uint8Array, previous: Uint8Array | undefined, owner: string): Promise<void> {
  const changed = changedChunks(previous, image, IMAGE_CHUNK_BYTES);
  await inTransaction('readwrite', async (store, tx) => {
    const holder: unknown = await request(store.get(OWNER));
    if (holder !== undefined && holder !== owner) {
      tx.abort();
      throw new ImageWriteRefused('store: another tab holds the store now');
    }
    const count = Math.ceil(image.length / IMAGE_CHUNK_BYTES);
    for (const index of changed) store.put(image.slice(index * IMAGE_CHUNK_BYTES, (index + 1) * IMAGE_CHUNK_BYTES), chunkKey(path, index));
    const head: ImageHead = { size: image.length, chunkBytes: IMAGE_CHUNK_BYTES };
    const old = (await request(store.get(headKey(path)))) as ImageHead | undefined;
    if (old !== undefined) {
      for (let index = count; index < Math.ceil(old.size / old.chunkBytes); index += 1) store.delete(chunkKey(path, index));
    }
    store.put(head, headKey(path));
    store.delete(path);
  });
}

/** Records `owner` as the page that holds the store; saves from any other page are refused from now on. */
export async function claimFileImages(owner: string): Promise<void> {
  await inTransaction('readwrite', async (store) => {
    store.put(owner, OWNER);
  });
}

/** The database images of the page's sql.js connections, saved on behalf of `owner`. */
export function indexedDbImages(owner: () => string): ImageStore {
  return {
    read: readFileImage,
    write: (path, image, previous) => writeFileImage(path, image, previous, owner()),
  };
}

/** Removes every file kept under the directory `path`. */
export async function deleteFileImages(path: string): Promise<void> {
  const prefix = `${path}/`;
  await inTransaction('readwrite', async (store) => {
    const keys = await request(store.getAllKeys());
    for (const key of keys) if (typeof key === 'string' && key.startsWith(prefix)) store.delete(key);
  });
}
