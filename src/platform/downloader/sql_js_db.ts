/*
 * Puts sql.js behind the SyncDb calls and carries its in-memory database between runs as one
 * exported byte image. Reads and writes finish synchronously in memory, while saving follows later
 * through an ImageStore. A failed save is therefore logged and does not reach the code that made
 * the write.
 */
import type { Database, SqlJsStatic } from 'sql.js';

import { logger } from '../logging';
import type { ImageStore, SqlValue, SyncDb } from './sync_db';

export type { ImageStore } from './sync_db';

/**
 * SQLite in wasm (sql.js): the same synchronous calls; after every write the image is saved once the current
 * turn is over, so that a burst of progress updates costs one save.
 */
export async function sqlJsDb(sqlJs: SqlJsStatic, store: ImageStore): Promise<SyncDb & { flush(): Promise<void> }> {
  const image = await store.load();
  const db: Database = image === null ? new sqlJs.Database() : new sqlJs.Database(image);
  let pending: Promise<void> | null = null;
  const schedule = (): void => {
    pending ??= Promise.resolve().then(async () => {
      // Cleared before the export, so that a write made while the save is awaited schedules
      // another one; cleared afterwards, that write could stay out of the stored image.
      pending = null;
      try {
        await store.save(db.export());
      } catch (error) {
        logger.error('downloads: the task table could not be saved', error);
      }
    });
  };
  return {
    exec: (sql) => {
      db.exec(sql);
      schedule();
    },
    run: (sql, params: readonly SqlValue[] = []) => {
      db.run(sql, [...params]);
      const changes = db.getRowsModified();
      // An UPDATE that matches no row reports 0 changes and costs no export.
      if (changes > 0) schedule();
      return { changes };
    },
    all: <T>(sql: string, params: readonly SqlValue[] = []): T[] => {
      const statement = db.prepare(sql, [...params]);
      const rows: T[] = [];
      try {
        while (statement.step()) rows.push(statement.getAsObject() as T);
      } finally {
        // The statement lives in wasm memory, which garbage collection does not reach, so it is
        // freed even when a step throws.
        statement.free();
      }
      return rows;
    },
    flush: async () => {
      // A write during the await may have scheduled a new save, hence the loop.
      while (pending !== null) await pending;
    },
  };
}

/** The image in one IndexedDB record. */
export function indexedDbImageStore(databaseName = 'mirovel-downloader', key = 'task-table'): ImageStore {
  const open = (): Promise<IDBDatabase> =>
    new Promise((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore('images');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const inStore = async <T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const idb = await open();
    try {
      return await new Promise<T>((resolve, reject) => {
        const tx = idb.transaction('images', mode);
        const request = act(tx.objectStore('images'));
        // Waits for the transaction and not just the request, because a put is only kept once its
        // transaction completes.
        tx.oncomplete = () => resolve(request.result);
        tx.onerror = () => reject(tx.error);
      });
    } finally {
      idb.close();
    }
  };
  return {
    load: async () => {
      const value = await inStore<unknown>('readonly', (s) => s.get(key));
      return value instanceof Uint8Array ? value : null;
    },
    save: async (image) => {
      await inStore('readwrite', (s) => s.put(image, key));
    },
  };
}
