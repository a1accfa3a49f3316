import { drizzle } from 'drizzle-orm/sql-js';
import { Asset } from 'expo-asset';
import type { SqlJsStatic } from 'sql.js';
import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';
import wasm from 'sql.js/dist/sql-wasm-browser.wasm';

import { platformFiles } from '../files';
import { WEB_DOCUMENTS } from '../files/opfs';
import { logger } from '../logging';
import { deleteFileImages, readFileImage, writeFileImage } from './idb_files';
import { joinPath, type SqlConnection, type SqliteDriver, type StoreDatabase } from './types';

export type { SqlConnection, SqliteDriver, StoreDatabase } from './types';
export { joinPath } from './types';

let engine: Promise<SqlJsStatic> | undefined;

/**
 * sql.js, loaded once for the page and shared with the download manager's task table. Without locateFile
 * the SPA fallback would serve index.html for the wasm.
 */
export function loadSqlEngine(): Promise<SqlJsStatic | null> {
  return loadEngine();
}

function loadEngine(): Promise<SqlJsStatic> {
  engine ??= (async () => {
    const url = typeof wasm === 'object' ? wasm.uri : Asset.fromModule(wasm).uri;
    return initSqlJs({ locateFile: () => url });
  })();
  return engine;
}

/** sql.js in the page; each database's image is kept in IndexedDB and rewritten after each commit. */
export const sqliteDriver: SqliteDriver = {
  documentsDirectory: async () => WEB_DOCUMENTS,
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
    // Database images live in IndexedDB under their path; other files in the private file system.
    await deleteFileImages(path);
    await platformFiles().remove(path);
  },
};
