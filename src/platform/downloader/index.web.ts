import { platformFiles } from '../files/index.web';
import { opfsFile, opfsSegments } from '../files/opfs';
import { QueuedDownloadManager } from './download_manager';
import { fetchTransport, webStreamSink } from './fetch_transport';
import { indexedDbImageStore, sqlJsDb } from './sql_js_db';
import type { DownloadManager, PlatformDownloadOptions } from './types';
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

/** The web build's download manager: fetch into OPFS under downloads/<sku>/, the task table in sql.js kept in IndexedDB. */
export async function createDownloadManager(options: PlatformDownloadOptions): Promise<DownloadManager> {
  if (options.sqlJs === undefined) throw new Error('downloads: the web build needs sql.js for its task table');
  return new QueuedDownloadManager({
    db: await sqlJsDb(options.sqlJs, options.imageStore ?? indexedDbImageStore()),
    transport: fetchTransport(opfsSink),
    files: platformFiles(),
    network: options.network ?? browserNetwork(),
    accessToken: options.accessToken,
    mobileDataAllowed: options.mobileDataAllowed,
    maxConcurrent: options.maxConcurrent,
  });
}
