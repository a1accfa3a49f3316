// Shared set-up of the downloader's Node tests: a media host with generated files and a recorder of callbacks.
import { mkdtempSync } from 'node:fs';
import { createServer, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';

import { startMediaHost, type MediaHost } from '../../../local-backend/media/media_host';
import type { MediaFile } from '../../../local-backend/routes/media';
import { productDirectory } from '../files/path_guard';
import type { DownloadManager, EnqueueRequest } from './types';

/**
 * Gives the same bytes for the same size and seed, so a test can compare a download with what was
 * served. The shifted term makes neighbouring blocks of 256 differ: with seed 5, byte 0 is 85 and
 * byte 256 is 86. Without it the pattern would repeat every 256 bytes and a misplaced chunk could
 * go unnoticed.
 */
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
  // The fixture hands out this same map as `files`, and `find` reads it at call time, so a test
  // that changes an entry changes what is served next.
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
    // `extra` is spread last and wins over the defaults. The merge is shallow: passing `headers`
    // replaces the whole object, the Authorization entry included.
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
  // read() is called again after a push, so the flag keeps the bytes from being sent twice. The
  // end is never signalled, which is what leaves the reader waiting.
  let sent = false;
  const stream = new Readable({
    read() {
      if (sent) return;
      sent = true;
      this.push(Buffer.from(bytes));
      // Destroying the stream at once could drop the bytes just pushed; the delay gives them a
      // chance to go out before the break.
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

  /**
   * An arrow property, so it can be handed to registerCallback without losing `this`.
   */
  readonly callback = (taskId: string, status: number, progress: number): void => {
    const event = { taskId, status, progress };
    this.events.push(event);
    // One pass resolves the waiters that match and drops them, so each is resolved at most once;
    // the others stay for later events.
    this.waiters = this.waiters.filter((w) => {
      if (!w.match(event)) return true;
      w.resolve(event);
      return false;
    });
  };

  of(taskId: string): Event[] {
    return this.events.filter((e) => e.taskId === taskId);
  }

  /**
   * Looks through past events first, so a wait that starts too late still resolves. It also means
   * that a second wait for the same status of the same task returns the first such event, not a
   * new one.
   */
  until(match: (e: Event) => boolean): Promise<Event> {
    const seen = this.events.find(match);
    if (seen !== undefined) return Promise.resolve(seen);
    return new Promise((resolve) => this.waiters.push({ match, resolve }));
  }

  status(taskId: string, status: number): Promise<Event> {
    return this.until((e) => e.taskId === taskId && e.status === status);
  }
}

/**
 * Enqueues one at a time, so that the ids and the order of queueing follow the requests. A refusal
 * throws, but tasks queued before it stay queued.
 */
export async function enqueueAll(manager: DownloadManager, requests: EnqueueRequest[]): Promise<string[]> {
  const ids: string[] = [];
  for (const request of requests) {
    const id = await manager.enqueue(request);
    if (id === null) throw new Error('refused');
    ids.push(id);
  }
  return ids;
}

export interface RawRequest {
  method: string;
  target: string;
  headers: Record<string, string>;
}

export interface RawServer {
  url: string;
  requests: RawRequest[];
  close(): Promise<void>;
}

/**
 * An HTTP server that writes its answers by hand on the socket, so that a test can misbehave in ways a proper
 * server never would: a body shorter than announced, a cut chunked body, a connection that just ends.
 */
export async function startRawServer(answer: (request: RawRequest, socket: Socket) => void): Promise<RawServer> {
  const requests: RawRequest[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    // A socket error without a listener would be thrown in the test process, and broken
    // connections are expected here.
    socket.on('error', () => undefined);
    let head = '';
    const onData = (chunk: Buffer): void => {
      // The head may arrive in several chunks. Latin-1 maps each byte to one character, so a chunk
      // border cannot split one.
      head += chunk.toString('latin1');
      const end = head.indexOf('\r\n\r\n');
      if (end < 0) return;
      // From here on the connection's data is ignored, so `answer` runs once per connection.
      socket.off('data', onData);
      const [line = '', ...fields] = head.slice(0, end).split('\r\n');
      const [method = '', target = ''] = line.split(' ');
      const headers: Record<string, string> = {};
      for (const field of fields) {
        const colon = field.indexOf(':');
        // Splits at the first colon only, so "Host: localhost:80" gives host = "localhost:80". A
        // repeated header keeps its last value.
        if (colon > 0) headers[field.slice(0, colon).trim().toLowerCase()] = field.slice(colon + 1).trim();
      }
      const request = { method, target, headers };
      requests.push(request);
      answer(request, socket);
    };
    socket.on('data', onData);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // server.close waits for open connections, so a stalled one would hold it up forever
        // unless destroyed first.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** The head of an HTTP/1.1 answer. */
export function answerHead(status: number, headers: Record<string, string | number>): string {
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
  // The two empty strings end the head with a blank line: status 200 without headers gives
  // "HTTP/1.1 200 X\r\n\r\n". No length is added, so the caller decides what is announced.
  return [`HTTP/1.1 ${status} X`, ...lines, '', ''].join('\r\n');
}
