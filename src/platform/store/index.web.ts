import { drizzle } from 'drizzle-orm/sql-js';
import { Asset } from 'expo-asset';
import type { SqlJsStatic } from 'sql.js';
import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';
import wasm from 'sql.js/dist/sql-wasm-browser.wasm';

import { logger } from '../logging';
import { deleteFileImages, readFileImage, writeFileImage } from './idb_files';
import { joinPath, type SqlConnection, type SqliteDriver, type StoreDatabase } from './types';

export type { SqlConnection, SqliteDriver, StoreDatabase } from './types';
export { joinPath } from './types';

let engine: Promise<SqlJsStatic> | undefined;

// The engine is loaded once; without locateFile the SPA fallback would serve index.html for the wasm.
function loadEngine(): Promise<SqlJsStatic> {
  engine ??= (async () => {
    const url = typeof wasm === 'object' ? wasm.uri : Asset.fromModule(wasm).uri;
    return initSqlJs({ locateFile: () => url });
  })();
  return engine;
}

async function removeOriginPrivateDirectory(path: string): Promise<void> {
  const segments = path.split('/').filter((part) => part.length > 0);
  const name = segments.pop();
  if (name === undefined || typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return;
  try {
    let parent = await navigator.storage.getDirectory();
    for (const segment of segments) parent = await parent.getDirectoryHandle(segment);
    await parent.removeEntry(name, { recursive: true });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return;
    throw error;
  }
}

/** sql.js in the page; each database's image is kept in IndexedDB and rewritten after each commit. */
export const sqliteDriver: SqliteDriver = {
  // Files of the web build live in the origin's private storage; its root stands for the documents directory.
  documentsDirectory: async () => '',
  async open(directory, fileName) {
    const SQL = await loadEngine();
    const path = joinPath(directory, fileName);
    const image = await readFileImage(path);
    const client = image === undefined ? new SQL.Database() : new SQL.Database(image);
    let scheduled = false;
    let writes: Promise<void> = Promise.resolve();

    const persist = () => {
      scheduled = false;
      const bytes = client.export();
      writes = writes
        .then(() => writeFileImage(path, bytes))
        .catch((error: unknown) => logger.error(`store: saving ${path} failed`, error));
    };

    const connection: SqlConnection = {
      db: drizzle(client) as unknown as StoreDatabase,
      exec: (sql) => client.exec(sql),
      committed() {
        // A burst of commits in one turn of the event loop is saved once, right after it.
        if (scheduled) return;
        scheduled = true;
        queueMicrotask(persist);
      },
      async flush() {
        if (scheduled) persist();
        await writes;
      },
      close: () => client.close(),
    };
    try {
      connection.exec('PRAGMA foreign_keys = ON');
      // The header is read at the first statement that touches the file.
      connection.exec('SELECT count(*) FROM sqlite_master');
    } catch (error) {
      client.close();
      throw error;
    }
    return connection;
  },
  async deleteDirectory(path) {
    await deleteFileImages(path);
    await removeOriginPrivateDirectory(path);
  },
};
