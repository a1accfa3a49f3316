import type { Page } from 'playwright-core';

// The web store's database images in IndexedDB, read and written the way the app keeps them: in chunks
// under "<path>#<index>" with a head "<path>#head", or (as earlier versions saved them) whole under the path.

/** The image saved for `key`, assembled from its chunks, or null. */
export function readStoreImage(page: Page, key: string): Promise<number[] | null> {
  return page.evaluate(
    (path) =>
      new Promise<number[] | null>((resolve, reject) => {
        const open = indexedDB.open('mirovel-files', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('files', 'readonly').objectStore('files');
          const head = store.get(`${path}#head`);
          head.onerror = () => reject(head.error);
          head.onsuccess = () => {
            const info = head.result as { size: number; chunkBytes: number } | undefined;
            if (info === undefined) {
              const whole = store.get(path);
              whole.onsuccess = () => resolve(whole.result instanceof Uint8Array ? Array.from(whole.result) : null);
              whole.onerror = () => reject(whole.error);
              return;
            }
            const image = new Uint8Array(info.size);
            const count = Math.ceil(info.size / info.chunkBytes);
            let left = count;
            for (let i = 0; i < count; i += 1) {
              const chunk = store.get(`${path}#${i}`);
              chunk.onerror = () => reject(chunk.error);
              chunk.onsuccess = () => {
                image.set(chunk.result as Uint8Array, i * info.chunkBytes);
                left -= 1;
                if (left === 0) resolve(Array.from(image));
              };
            }
          };
        };
      }),
    key,
  );
}

/** Replaces the image of `key` with `bytes` saved whole, as an earlier version of the app saved it. */
export function writeWholeImage(page: Page, key: string, bytes: number[]): Promise<void> {
  return page.evaluate(
    ({ path, data }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('mirovel-files', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          const store = tx.objectStore('files');
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            for (const k of keys.result) if (typeof k === 'string' && k.startsWith(`${path}#`)) store.delete(k);
            store.put(new Uint8Array(data), path);
          };
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    { path: key, data: bytes },
  );
}

/** Waits until an image is saved for `key` and its header says "SQLite format 3". */
export async function waitForStoreImage(page: Page, key: string, timeout = 10000): Promise<number[]> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const image = await readStoreImage(page, key);
    if (image !== null && String.fromCharCode(...image.slice(0, 15)) === 'SQLite format 3') return image;
    if (Date.now() > deadline) throw new Error(`e2e: no database image saved for ${key}`);
    await page.waitForTimeout(100);
  }
}
