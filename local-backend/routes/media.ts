import { createHash } from 'node:crypto';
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

// One hash per buffer: a test that changes a file hands in new bytes, and gets a new tag.
const tagsOfBytes = new WeakMap<Uint8Array, string>();

/** The file's size and validators: a strong ETag, and Last-Modified for a file on disk. */
async function describe(file: MediaFile): Promise<{ size: number; etag: string; lastModified: string | null }> {
  if ('bytes' in file) {
    let etag = tagsOfBytes.get(file.bytes);
    if (etag === undefined) {
      etag = `"${createHash('sha1').update(file.bytes).digest('hex').slice(0, 20)}"`;
      tagsOfBytes.set(file.bytes, etag);
    }
    return { size: file.bytes.byteLength, etag, lastModified: null };
  }
  const info = await stat(file.path);
  const modified = new Date(Math.floor(info.mtimeMs / 1000) * 1000);
  return { size: info.size, etag: `"${info.size.toString(16)}-${modified.getTime().toString(16)}"`, lastModified: modified.toUTCString() };
}

type Described = Awaited<ReturnType<typeof describe>>;

function wholeFileHeaders(file: MediaFile, { size, etag, lastModified }: Described): Record<string, string> {
  const headers: Record<string, string> = { 'content-type': file.contentType, 'accept-ranges': 'bytes', etag };
  if (lastModified !== null) headers['last-modified'] = lastModified;
  headers['content-length'] = String(size);
  return headers;
}

/** The headers of a whole-file answer (tests that stand in for the media host send the same). */
export async function mediaFileHeaders(file: MediaFile): Promise<Record<string, string>> {
  return wholeFileHeaders(file, await describe(file));
}

/** If-Range: the range is served only while the validator still names this version of the file. */
function rangeStillValid(ifRange: string | undefined, etag: string, lastModified: string | null): boolean {
  if (ifRange === undefined) return true;
  const value = ifRange.trim();
  if (value.startsWith('"')) return value === etag;
  if (value.startsWith('W/')) return false;
  return lastModified !== null && value === lastModified;
}

function firstHeader(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

async function serve(ctx: RequestContext, library: MediaLibrary): Promise<Reply> {
  const sku = ctx.params['sku'] ?? '';
  const fileName = ctx.query.get('filename');
  if (fileName === null || fileName === '' || ctx.query.get('mediaType') === null) {
    return fail(400, 'filename and mediaType are required', 'BAD_REQUEST');
  }
  const file = await library.find(sku, fileName);
  if (file === null) return fail(404, 'File not found', 'NOT_FOUND');
  const described = await describe(file);
  const { size, etag, lastModified } = described;
  const headOnly = ctx.method === 'HEAD';
  const headers = wholeFileHeaders(file, described);
  const valid = rangeStillValid(firstHeader(ctx.headers['if-range']), etag, lastModified);
  const range = valid ? parseRange(firstHeader(ctx.headers['range']), size) : null;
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
