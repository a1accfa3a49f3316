import { createReadStream } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { finished, type Readable } from 'node:stream';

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

/** Deepest nesting taken in a request body; the services' own bodies go three levels deep. */
const MAX_BODY_DEPTH = 32;
const UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** A non-empty request body as the services take it (JSON, sent as such, in UTF-8), or why it is refused. */
export function parseJsonBody(bytes: Buffer, contentType: string | undefined): { text: string; json: unknown } | { refused: string } {
  if (!/^application\/(?:[\w.-]+\+)?json\s*(?:;|$)/i.test(contentType ?? '')) {
    return { refused: 'Content-Type must be application/json' };
  }
  let text: string;
  let json: unknown;
  try {
    text = UTF8.decode(bytes);
  } catch {
    return { refused: 'Body is not UTF-8' };
  }
  try {
    json = JSON.parse(text);
  } catch {
    return { refused: 'Body is not JSON' };
  }
  const problem = shapeProblem(json);
  return problem === null ? { text, json } : { refused: problem };
}

/** Looks through the value without recursion, so that no depth can overflow the stack here. */
function shapeProblem(value: unknown): string | null {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > MAX_BODY_DEPTH) return `Body is nested deeper than ${MAX_BODY_DEPTH} levels`;
    // JSON.parse keeps "__proto__" as a plain key, but any later copy by assignment would swap the prototype.
    if (Object.hasOwn(item, '__proto__')) return 'Body holds a "__proto__" key';
    for (const inner of Object.values(item)) pending.push([inner, depth + 1]);
  }
  return null;
}

/** The largest request body taken. */
const BODY_LIMIT = 1_000_000;
/** How much of a refused body is read and dropped, after the answer, before the connection is cut. */
const DRAIN_LIMIT = 32 * 1024 * 1024;

/** The request body, or null as soon as it is known to be over the limit; nothing past the limit is kept. */
export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<Buffer | null> {
  if (Number(req.headers['content-length']) > limit) return Promise.resolve(null);
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      req.off('data', onData);
      resolve(null);
    };
    req.on('data', onData);
    req.once('end', () => resolve(Buffer.concat(chunks)));
    // A client gone half-way gets no answer anyway.
    req.once('close', () => resolve(null));
  });
}

/**
 * Answers 413 at once, then reads on and drops the rest of the body before the connection closes: a connection
 * closed on a client that is still sending is reset, and the reset can cost the client the answer.
 */
export function refuseTooLarge(req: IncomingMessage, res: ServerResponse, cors: Record<string, string>): void {
  const text = JSON.stringify(fail(413, 'Payload too large').body);
  res.writeHead(413, {
    ...cors,
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(text)),
    connection: 'close',
  });
  // The whole answer goes out now; the response ends (and the connection with it) once the body has.
  res.write(text);
  let dropped = 0;
  req.on('data', (chunk: Buffer) => {
    dropped += chunk.length;
    if (dropped > DRAIN_LIMIT) res.destroy();
  });
  finished(req, () => res.end());
  req.resume();
}
