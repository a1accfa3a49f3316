import { stat } from 'node:fs/promises';

import { fail, type Reply, type RequestContext } from '../http';
import type { BackendContext } from '../server';

/** One servable media file: on disk, or held in memory. */
export type MediaFile = { contentType: string; path: string } | { contentType: string; bytes: Uint8Array };

/** Looks a catalogue file up by its product's sku and its file name; null when there is none. */
export interface MediaLibrary {
  find(sku: string, fileName: string): MediaFile | null | Promise<MediaFile | null>;
}

type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/** Reads a single "bytes=" range; anything else (several ranges, bad syntax) is ignored and the whole file is sent. */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (header === undefined) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null) return null;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return null;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (to !== '' && Number(to) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

async function sizeOf(file: MediaFile): Promise<number> {
  return 'bytes' in file ? file.bytes.byteLength : (await stat(file.path)).size;
}

async function serve(ctx: RequestContext, library: MediaLibrary): Promise<Reply> {
  const sku = ctx.params['sku'] ?? '';
  const fileName = ctx.query.get('filename');
  if (fileName === null || fileName === '' || ctx.query.get('mediaType') === null) {
    return fail(400, 'filename and mediaType are required', 'BAD_REQUEST');
  }
  const file = await library.find(sku, fileName);
  if (file === null) return fail(404, 'File not found', 'NOT_FOUND');
  const size = await sizeOf(file);
  const headOnly = ctx.method === 'HEAD';
  const headers: Record<string, string> = { 'content-type': file.contentType, 'accept-ranges': 'bytes' };
  const rangeHeader = ctx.headers['range'];
  const range = parseRange(Array.isArray(rangeHeader) ? rangeHeader[0] : rangeHeader, size);
  if (range === 'unsatisfiable') {
    return { status: 416, headers: { ...headers, 'content-range': `bytes */${size}` }, bytes: new Uint8Array(0), headOnly };
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  headers['content-length'] = String(Math.max(0, end - start + 1));
  if (range !== null) headers['content-range'] = `bytes ${start}-${end}/${size}`;
  const status = range === null ? 200 : 206;
  if ('bytes' in file) return { status, headers, bytes: file.bytes.subarray(start, end + 1), headOnly };
  if (size === 0) return { status, headers, bytes: new Uint8Array(0), headOnly };
  return { status, headers, file: { path: file.path, start, end }, headOnly };
}

/** The media host: availability (HEAD) and download or streaming (GET, with Range) of product files. */
export function registerMediaRoutes(ctx: BackendContext, library: MediaLibrary): void {
  const handler = ctx.authed((request) => serve(request, library));
  ctx.router.on('GET', '/download/:sku', handler);
  ctx.router.on('HEAD', '/download/:sku', handler);
}
