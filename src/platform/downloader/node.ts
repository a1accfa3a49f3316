import { createWriteStream } from 'node:fs';
import { Writable } from 'node:stream';

import type { AppFiles } from '../files/types';
import { nodeFileSystem } from '../files/node';
import { betterSqliteDb } from './better_sqlite_db';
import { QueuedDownloadManager } from './download_manager';
import { fetchTransport, type FileSink } from './fetch_transport';
import type { SyncDb } from './sync_db';
import type { DownloadManager, NetworkSource } from './types';

export * from './public_api';
export { betterSqliteDb } from './better_sqlite_db';

export const nodeFileSink: FileSink = {
  open: async (path, offset) => {
    const stream = createWriteStream(path, offset > 0 ? { flags: 'r+', start: offset } : { flags: 'w' });
    await new Promise<void>((resolve, reject) => {
      stream.once('open', () => resolve());
      stream.once('error', reject);
    });
    return Writable.toWeb(stream) as WritableStream<Uint8Array>;
  },
};

export interface NodeDownloadManagerOptions {
  /** The documents directory; product files land in `<documents>/downloads/<sku>/`. */
  documentsDirectory: string;
  /** The task table's database: a better-sqlite3 file path, or an open database. */
  database: string | SyncDb;
  accessToken?: () => string | null | Promise<string | null>;
  network?: NetworkSource;
  maxConcurrent?: number;
  files?: AppFiles;
}

/** The download manager for Node: fetch streaming into files, the task table in better-sqlite3. */
export function createNodeDownloadManager(options: NodeDownloadManagerOptions): DownloadManager {
  return new QueuedDownloadManager({
    db: typeof options.database === 'string' ? betterSqliteDb(options.database) : options.database,
    transport: fetchTransport(nodeFileSink),
    files: options.files ?? nodeFileSystem(options.documentsDirectory),
    network: options.network,
    accessToken: options.accessToken,
    maxConcurrent: options.maxConcurrent,
  });
}
