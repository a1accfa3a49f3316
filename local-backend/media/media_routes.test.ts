/*
 * Checks the media routes over real HTTP, then the sample files on disk, the mapping from names to
 * samples, and the range parser. A new host is started before each test and closed after it, so
 * recorded requests and `intercept` never carry over. The expected audio bytes come from the
 * sample that `sampleFileFor` picks, not from a copy kept here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { unzipSync, strFromU8 } from 'fflate';

import { parseRange } from '../routes/media';
import { buildSampleEpub, buildShortSampleEpub } from './epub';
import { SAMPLE_DIR, sampleFileFor, sampleLibrary } from './library';
import { startMediaHost, type MediaHost } from './media_host';

const catalogue = new Map([['DRACHE-01', ['Folge 1 – Der Drache.mp3', 'Film.mp4', 'Buch & mehr.epub']]]);
/**
 * Names must match in full; an unknown sku has no list and so counts as not found.
 */
const hasFile = (sku: string, name: string): boolean => catalogue.get(sku)?.includes(name) ?? false;

let host: MediaHost;
beforeEach(async () => {
  host = await startMediaHost(sampleLibrary(hasFile));
});
afterEach(() => host.close());

/**
 * Encoding keeps spaces, the dash and "&" inside the `filename` value. The media type stays AUDIO
 * for films and books too.
 */
function address(sku: string, fileName: string): string {
  return `${host.url}/download/${sku}?filename=${encodeURIComponent(fileName)}&mediaType=AUDIO`;
}

const bearer = (): Record<string, string> => ({ authorization: `Bearer ${host.accessToken}` });
/**
 * The sample is picked by a hash of the name, so this name must be the one the audio tests
 * request; another name could lead to a different chapter's bytes.
 */
function audioBytes(): Buffer {
  const file = sampleFileFor('Folge 1 – Der Drache.mp3');
  if (file === null || !('path' in file)) throw new Error('no audio sample');
  return readFileSync(file.path);
}

describe('media host', () => {
  it('serves a whole catalogue file with its type, length and range support', async () => {
    const response = await fetch(address('DRACHE-01', 'Folge 1 – Der Drache.mp3'), { headers: bearer() });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('audio/mpeg');
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    const body = Buffer.from(await response.arrayBuffer());
    expect(response.headers.get('content-length')).toBe(String(body.length));
    expect(body.equals(audioBytes())).toBe(true);
  });

  it('answers HEAD with the headers and no body', async () => {
    const response = await fetch(address('DRACHE-01', 'Film.mp4'), { method: 'HEAD', headers: bearer() });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('video/mp4');
    expect(Number(response.headers.get('content-length'))).toBeGreaterThan(0);
    expect((await response.arrayBuffer()).byteLength).toBe(0);
  });

  // A negative `from` counts back from the end, and a `to` of -1 means the last byte. For a file
  // of 1000 bytes, "bytes=-50" gives start 950 and end 999, so the header reads "bytes
  // 950-999/1000".
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, -1],
    ['bytes=-50', -50, -1],
  ])('answers Range %s with 206 and exactly those bytes', async (range, from, to) => {
    const whole = audioBytes();
    const start = from < 0 ? whole.length + from : from;
    const end = to < 0 ? whole.length - 1 : to;
    const response = await fetch(address('DRACHE-01', 'Folge 1 – Der Drache.mp3'), { headers: { ...bearer(), range } });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes ${start}-${end}/${whole.length}`);
    const body = Buffer.from(await response.arrayBuffer());
    // The end of a range is inclusive but that of `subarray` is not, hence the + 1: 0-99 compares
    // 100 bytes.
    expect(body.equals(whole.subarray(start, end + 1))).toBe(true);
  });

  it('sends validators and serves a range under If-Range only while they still match', async () => {
    const url = address('DRACHE-01', 'Folge 1 – Der Drache.mp3');
    const whole = await fetch(url, { headers: bearer() });
    // The body is read to its end so that the connection is free again before the next requests.
    await whole.arrayBuffer();
    const etag = whole.headers.get('etag')!;
    const modified = whole.headers.get('last-modified')!;
    expect(etag).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);
    expect(new Date(modified).getTime()).toBeGreaterThan(0);
    const size = audioBytes().length;
    // The current tag or date keeps the range and gives 206. A different tag, an older date, or
    // the same tag in its weak W/ form gives 200 with the whole file, since If-Range requires a
    // strong match.
    for (const [ifRange, status] of [
      [etag, 206],
      [modified, 206],
      ['"anders"', 200],
      [`W/${etag}`, 200],
      ['Mon, 01 Jan 2001 00:00:00 GMT', 200],
    ] as const) {
      const response = await fetch(url, { headers: { ...bearer(), range: 'bytes=100-', 'if-range': ifRange } });
      const body = Buffer.from(await response.arrayBuffer());
      // `ifRange` stands on both sides only so that a failure shows which case broke. With
      // "bytes=100-", a file of 1000 bytes gives 900 bytes under 206 and all 1000 under 200.
      expect([ifRange, response.status, body.length]).toEqual([ifRange, status, status === 206 ? size - 100 : size]);
    }
  });

  it('answers a range past the end with 416', async () => {
    const response = await fetch(address('DRACHE-01', 'Film.mp4'), { headers: { ...bearer(), range: 'bytes=99999999-' } });
    expect(response.status).toBe(416);
    // The asterisk takes the place of a range, and the number after it is the full size, from
    // which a client can choose a valid range.
    expect(response.headers.get('content-range')).toMatch(/^bytes \*\/\d+$/);
  });

  it.each([
    ['no token', {}],
    ['a forged token', { authorization: 'Bearer abc.def.ghi' }],
    ['"Bearer null"', { authorization: 'Bearer null' }],
  ])('refuses a request with %s (401)', async (_label, headers) => {
    // HEAD is tried as well, so that the headers of a file are no easier to get than its bytes.
    for (const method of ['GET', 'HEAD']) {
      const response = await fetch(address('DRACHE-01', 'Film.mp4'), { method, headers });
      expect(response.status).toBe(401);
    }
  });

  it.each([
    ['an unknown sku', 'NOPE', 'Film.mp4'],
    ['an unknown file', 'DRACHE-01', 'Folge 9.mp3'],
    ['a path in the name', 'DRACHE-01', '../../server.ts'],
  ])('answers 404 for %s', async (_label, sku, name) => {
    // The token is valid here, so the 404 comes from the catalogue lookup. The name with "../" is
    // simply one that the list does not contain.
    const response = await fetch(address(sku, name), { headers: bearer() });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ message: 'File not found', statusCode: 404, type: 'NOT_FOUND', errorCode: null });
  });

  it('reads a file name with "&" only up to the ampersand when it is not encoded', async () => {
    // The bare "&" ends the value, so the server reads the name "Buch " with a trailing space and
    // takes the rest as another parameter.
    const raw = `${host.url}/download/DRACHE-01?filename=Buch & mehr.epub&mediaType=AUDIO`;
    expect((await fetch(raw, { method: 'HEAD', headers: bearer() })).status).toBe(404);
    expect((await fetch(address('DRACHE-01', 'Buch & mehr.epub'), { method: 'HEAD', headers: bearer() })).status).toBe(200);
  });
});

describe('media samples', () => {
  it.each([
    ['buch.epub', buildSampleEpub, 3],
    ['buch_ein_kapitel.epub', buildShortSampleEpub, 1],
  ])('holds %s, a readable EPUB with the container, package and navigation files', (file, build, points) => {
    const bytes = new Uint8Array(readFileSync(join(SAMPLE_DIR, file)));
    // Byte equality needs a builder that gives the same output on each run. After a change to a
    // builder the files on disk must be made again, or this fails.
    expect(Buffer.from(bytes).equals(Buffer.from(build()))).toBe(true);
    const entries = unzipSync(bytes);
    // The EPUB container format wants `mimetype` as the first entry; object keys keep insertion
    // order, so the first key shows it.
    expect(Object.keys(entries)[0]).toBe('mimetype');
    expect(strFromU8(entries['mimetype']!)).toBe('application/epub+zip');
    expect(strFromU8(entries['META-INF/container.xml']!)).toContain('OEBPS/content.opf');
    expect(strFromU8(entries['OEBPS/toc.ncx']!).match(/<navPoint /g)).toHaveLength(points);
  });

  // The first name has an entry of its own in the library. The second falls through to the pick by
  // extension, where the EPUB list holds a single file, so any hash lands on it.
  it('serves the one-chapter book for ebook 1045 only', () => {
    expect(sampleFileFor('1045_1.epub')).toMatchObject({ path: join(SAMPLE_DIR, 'buch_ein_kapitel.epub') });
    expect(sampleFileFor('1005_1.epub')).toMatchObject({ path: join(SAMPLE_DIR, 'buch.epub') });
  });

  // "b.MP4" shows that the case of the extension does not matter, and "d.exe" that an unknown one
  // yields null instead of a default sample.
  it.each([
    ['a.mp3', 'audio/mpeg'],
    ['b.MP4', 'video/mp4'],
    ['c.epub', 'application/epub+zip'],
    ['d.exe', null],
  ])('maps %s onto a sample of type %s', (name, type) => {
    expect(sampleFileFor(name)?.contentType ?? null).toBe(type);
  });
});

describe('parseRange', () => {
  // The size is 100, so the last valid position is 99: "bytes=5-500" is cut to 99, while
  // "bytes=100-" starts past the end and is unsatisfiable. A reversed range, a list of ranges and
  // another unit all give null, which is kept apart from unsatisfiable.
  it.each([
    [undefined, null],
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=5-500', { start: 5, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=9-3', null],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
  ])('reads %s', (header, expected) => {
    expect(parseRange(header, 100)).toEqual(expected);
  });
});
