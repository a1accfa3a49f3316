import { createWriteStream } from 'node:fs';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';

import type { AppFiles } from '../files/types';
import { nodeFileSystem } from '../files/node';
import { betterSqliteDb } from './better_sqlite_db';
import { QueuedDownloadManager } from './download_manager';
import { fetchTransport, type FileSink } from './fetch_transport';
import type { SyncDb } from './sync_db';
import type { DownloadManager, NetworkSource } from './types';

export * from './public_api';
export { betterSqliteDb } from './better_sqlite_db';

/** Node streams end to end: the body is piped into a file write stream and counted on its way. */
export const nodeFileSink: FileSink = {
  write: async (body, path, offset, onChunk, signal) => {
    const source = Readable.fromWeb(body as NodeReadableStream<Uint8Array>);
    // A second "data" listener only counts; the pipe keeps the flow control.
    source.on('data', (chunk: Buffer) => onChunk(chunk.length));
    const file = createWriteStream(path, offset > 0 ? { flags: 'r+', start: offset } : { flags: 'w' });
    await pipeline(source, file, { signal });
  },
};

export interface NodeDownloadManagerOptions {
  /** The documents directory; product files land in `<documents>/downloads/<sku>/`. */
  documentsDirectory: string;
  /** The task table's database: a better-sqlite3 file path, or an open database. */
  database: string | SyncDb;
  accessToken?: () => string | null | Promise<string | null>;
  network?: NetworkSource;
  mobileDataAllowed?: () => boolean;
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
    mobileDataAllowed: options.mobileDataAllowed,
    maxConcurrent: options.maxConcurrent,
  });
}
