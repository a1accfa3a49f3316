import type { SqlJsStatic } from 'sql.js';

import { platformFiles } from '../files/index.web';
import { opfsFile, opfsSegments } from '../files/opfs';
import { QueuedDownloadManager } from './download_manager';
import { fetchTransport, webStreamSink } from './fetch_transport';
import { indexedDbImageStore, sqlJsDb, type ImageStore } from './sql_js_db';
import type { DownloadManager, NetworkSource } from './types';
import { browserNetwork } from './web_network';

export * from './public_api';

/** Bytes go into an Origin Private File System file, appended at the offset when resuming. */
const opfsSink = webStreamSink(async (path, offset) => {
  const handle = await opfsFile(opfsSegments(path), true);
  if (handle === null) throw new Error(`downloads: no file handle for ${path}`);
  const writable = await handle.createWritable({ keepExistingData: offset > 0 });
  if (offset > 0) await writable.seek(offset);
  return writable as WritableStream<Uint8Array>;
});

export interface WebDownloadManagerOptions {
  /** sql.js, loaded once at start-up (its wasm located by the app). */
  sqlJs: SqlJsStatic;
  accessToken?: () => string | null | Promise<string | null>;
  maxConcurrent?: number;
  network?: NetworkSource;
  /** Where the task table's image lives; IndexedDB when not given. */
  imageStore?: ImageStore;
}

/** The web build's download manager: fetch into OPFS under downloads/<sku>/, the task table in sql.js kept in IndexedDB. */
export async function createDownloadManager(options: WebDownloadManagerOptions): Promise<DownloadManager> {
  return new QueuedDownloadManager({
    db: await sqlJsDb(options.sqlJs, options.imageStore ?? indexedDbImageStore()),
    transport: fetchTransport(opfsSink),
    files: platformFiles(),
    network: options.network ?? browserNetwork(),
    accessToken: options.accessToken,
    maxConcurrent: options.maxConcurrent,
  });
}
