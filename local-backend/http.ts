import type { IncomingMessage, ServerResponse } from 'node:http';

/** What a route answers; the server writes it. */
export interface Reply {
  status: number;
  body?: unknown;
  /** Raw text in place of JSON (an HTML error page, say). */
  text?: string;
  headers?: Record<string, string>;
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
