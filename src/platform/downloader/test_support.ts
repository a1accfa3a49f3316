// Shared set-up of the downloader's Node tests: a media host with generated files and a recorder of callbacks.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';

import { startMediaHost, type MediaHost } from '../../../local-backend/media/media_host';
import type { MediaFile } from '../../../local-backend/routes/media';
import { productDirectory } from '../files/path_guard';
import type { DownloadManager, EnqueueRequest } from './types';

export function patternBytes(size: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i += 1) bytes[i] = (i * 31 + seed * 17 + (i >> 8)) & 0xff;
  return bytes;
}

export interface Fixture {
  host: MediaHost;
  documents: string;
  files: Map<string, Uint8Array>;
  address(sku: string, fileName: string): string;
  request(sku: string, fileName: string, extra?: Partial<EnqueueRequest>): EnqueueRequest;
}

export async function startFixture(files: Record<string, Uint8Array>): Promise<Fixture> {
  const byKey = new Map(Object.entries(files));
  const host = await startMediaHost({
    find: (sku, fileName): MediaFile | null => {
      const bytes = byKey.get(`${sku}/${fileName}`);
      return bytes === undefined ? null : { contentType: 'audio/mpeg', bytes };
    },
  });
  const documents = mkdtempSync(join(tmpdir(), 'downloader-'));
  const address = (sku: string, fileName: string): string =>
    `${host.url}/download/${sku}?filename=${encodeURIComponent(fileName)}&mediaType=AUDIO`;
  return {
    host,
    documents,
    files: byKey,
    address,
    request: (sku, fileName, extra = {}) => ({
      url: address(sku, fileName),
      headers: { Authorization: `Bearer ${host.accessToken}` },
      savedDir: productDirectory(documents, sku),
      fileName,
      showNotification: false,
      openFileFromNotification: false,
      requiresStorageNotLow: true,
      saveInPublicStorage: false,
      timeoutMs: 15000,
      allowCellular: true,
      ...extra,
    }),
  };
}

/** A body that sends `bytes` and then stalls, or breaks off when `fail` is set. */
export function stallingBody(bytes: Uint8Array, fail = false): Readable {
  let sent = false;
  const stream = new Readable({
    read() {
      if (sent) return;
      sent = true;
      this.push(Buffer.from(bytes));
      if (fail) setImmediate(() => stream.destroy(new Error('cut')));
    },
  });
  return stream;
}

export interface Event {
  taskId: string;
  status: number;
  progress: number;
}

/** Records every callback and lets a test wait for one. */
export class Recorder {
  readonly events: Event[] = [];
  private waiters: { match: (e: Event) => boolean; resolve: (e: Event) => void }[] = [];

  readonly callback = (taskId: string, status: number, progress: number): void => {
    const event = { taskId, status, progress };
    this.events.push(event);
    this.waiters = this.waiters.filter((w) => {
      if (!w.match(event)) return true;
      w.resolve(event);
      return false;
    });
  };

  of(taskId: string): Event[] {
    return this.events.filter((e) => e.taskId === taskId);
  }

  until(match: (e: Event) => boolean): Promise<Event> {
    const seen = this.events.find(match);
    if (seen !== undefined) return Promise.resolve(seen);
    return new Promise((resolve) => this.waiters.push({ match, resolve }));
  }

  status(taskId: string, status: number): Promise<Event> {
    return this.until((e) => e.taskId === taskId && e.status === status);
  }
}

export async function enqueueAll(manager: DownloadManager, requests: EnqueueRequest[]): Promise<string[]> {
  const ids: string[] = [];
  for (const request of requests) {
    const id = await manager.enqueue(request);
    if (id === null) throw new Error('refused');
    ids.push(id);
  }
  return ids;
}
