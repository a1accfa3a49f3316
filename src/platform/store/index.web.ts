import { Asset } from 'expo-asset';
import type { SqlJsStatic } from 'sql.js';
import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';
import wasm from 'sql.js/dist/sql-wasm-browser.wasm';

import { platformFiles } from '../files';
import { WEB_DOCUMENTS } from '../files/opfs';
import { deleteFileImages, indexedDbImages } from './idb_files';
import { openSqlJsConnection } from './sql_js_connection';
import { storeTab } from '../store_tab';
import { joinPath, type SqlConnection, type SqliteDriver } from './types';

export type { RawStatement, SqlConnection, SqliteDriver, StoreDatabase } from './types';
export { joinPath, NotADatabaseFileError } from './types';

let engine: Promise<SqlJsStatic> | undefined;

const wasmUrl = (): string => (typeof wasm === 'object' ? wasm.uri : Asset.fromModule(wasm).uri);

// The engine compiles off the main thread while the rest of the bundle still runs, rather than after it.
// Without streaming compilation (or with a host that serves wasm under another type) it is compiled at open.
const compiling: Promise<WebAssembly.Module | undefined> =
  typeof WebAssembly.compileStreaming === 'function'
    ? WebAssembly.compileStreaming(fetch(wasmUrl())).catch(() => undefined)
    : Promise.resolve(undefined);

/**
 * sql.js, loaded once for the page and shared with the download manager's task table. Without locateFile
 * the SPA fallback would serve index.html for the wasm.
 */
export function loadSqlEngine(): Promise<SqlJsStatic | null> {
  return loadEngine();
}

function loadEngine(): Promise<SqlJsStatic> {
  engine ??= (async () => {
    const url = wasmUrl();
    const compiled = await compiling;
    if (compiled === undefined) return initSqlJs({ locateFile: () => url });
    return new Promise<SqlJsStatic>((resolve, reject) => {
      initSqlJs({
        locateFile: () => url,
        instantiateWasm(imports, receive) {
          WebAssembly.instantiate(compiled, imports).then(receive, reject);
          return {};
        },
      }).then(resolve, reject);
    });
  })();
  return engine;
}

const images = indexedDbImages(() => storeTab.id);
const connections = new Set<SqlConnection>();

// A tab that hands the store to another one saves what it committed first.
storeTab.beforeHandOver(async () => {
  await Promise.all([...connections].map((connection) => connection.flush()));
});

/** sql.js in the page; each database's image is kept in IndexedDB and saved after the commits. */
export const sqliteDriver: SqliteDriver = {
  documentsDirectory: async () => WEB_DOCUMENTS,
  async open(directory, fileName) {
    const opened = await openSqlJsConnection(await loadEngine(), images, joinPath(directory, fileName));
    const connection: SqlConnection = {
      ...opened,
      close() {
        connections.delete(connection);
        opened.close();
      },
    };
    connections.add(connection);
    return connection;
  },
  async deleteDirectory(path) {
    // Database images live in IndexedDB under their path; other files in the private file system.
    await deleteFileImages(path);
    await platformFiles().remove(path);
  },
};
