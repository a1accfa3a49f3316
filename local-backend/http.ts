import { createReadStream } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Readable } from 'node:stream';

/** What a route answers; the server writes it. */
export interface Reply {
  status: number;
  body?: unknown;
  /** Raw text in place of JSON (an HTML error page, say). */
  text?: string;
  headers?: Record<string, string>;
  /** Binary body, sent as it is (the route sets content-type and length). */
  bytes?: Uint8Array;
  /** A file (or the inclusive byte range of one) streamed from disk. */
  file?: { path: string; start?: number; end?: number };
  /** A body streamed as it comes; an error mid-way cuts the connection. */
  stream?: Readable;
  /** Headers only (HEAD): no body is written whatever the fields above say. */
  headOnly?: boolean;
}

export interface RequestContext {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: unknown;
  rawBody: string;
}

export function ok(data?: unknown, status = 200): Reply {
  return data === undefined ? { status, body: { statusCode: status } } : { status, body: { data, statusCode: status } };
}

export function created(data?: unknown): Reply {
  return ok(data, 201);
}

/** The backend's error body. */
export function fail(status: number, message: string, type: string | null = null, errorCode: string | null = null): Reply {
  return { status, body: { message, statusCode: status, type, errorCode } };
}

export function writeReply(res: ServerResponse, reply: Reply, cors: Record<string, string>): void {
  const headers: Record<string, string> = { ...cors, ...(reply.headers ?? {}) };
  if (reply.bytes !== undefined || reply.file !== undefined || reply.stream !== undefined) {
    writeBinary(res, reply, headers);
    return;
  }
  if (reply.text !== undefined) {
    headers['content-type'] ??= 'text/html; charset=utf-8';
    res.writeHead(reply.status, headers);
    res.end(reply.text);
    return;
  }
  if (reply.body === undefined) {
    res.writeHead(reply.status, headers);
    res.end();
    return;
  }
  headers['content-type'] = 'application/json; charset=utf-8';
  res.writeHead(reply.status, headers);
  res.end(JSON.stringify(reply.body));
}

function writeBinary(res: ServerResponse, reply: Reply, headers: Record<string, string>): void {
  headers['content-type'] ??= 'application/octet-stream';
  res.writeHead(reply.status, headers);
  if (reply.headOnly === true) {
    reply.stream?.destroy();
    res.end();
    return;
  }
  if (reply.bytes !== undefined) {
    res.end(reply.bytes);
    return;
  }
  const source = reply.stream ?? createReadStream(reply.file!.path, { start: reply.file!.start, end: reply.file!.end });
  // A failing source must not end the response cleanly, or a cut would look like a whole file.
  source.once('error', () => res.destroy());
  source.pipe(res);
}

export async function readBody(req: IncomingMessage, limit = 1_000_000): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new Error('request body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}
