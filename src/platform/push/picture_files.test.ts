/*
 * Runs the picture downloads, the file naming and the picture store against real resources: a
 * local HTTP server and a temporary directory. Each server path plays one kind of answer, and the
 * limit tests run the same cases through both download implementations. The server starts once
 * before the tests, and responses it leaves unfinished are collected in `stalled` so that the
 * shutdown can end them.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type ServerResponse, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodePictureDownload, nodePictureStore } from './node';
import { fetchPictureDownload, generatedPictureName, picturesBeyond } from './picture_files';
import type { PictureDownload } from './types';

let server: Server;
let base: string;
/**
 * Responses that are never ended by their route; left open, they would keep `server.close` from
 * completing.
 */
const stalled: ServerResponse[] = [];
/**
 * Small enough to cross quickly; the expected messages below repeat both numbers, so change them
 * together.
 */
const LIMITS = { maxBytes: 1000, timeoutMs: 300 };

beforeAll(async () => {
  server = createServer((request, response) => {
    switch (request.url) {
      case '/moved':
        response.writeHead(302, { location: '/picture.gif' });
        response.end();
        return;
      case '/picture.gif':
        response.writeHead(200, { 'content-type': 'image/gif' });
        response.end(Buffer.from([0x47, 0x49, 0x46, 0x38]));
        return;
      case '/just-fits':
        // Exactly `maxBytes`, which pins the limit as inclusive.
        response.writeHead(200, { 'content-type': 'image/png', 'content-length': '1000' });
        response.end(Buffer.alloc(1000, 7));
        return;
      case '/announced-big':
        response.writeHead(200, { 'content-type': 'image/png', 'content-length': '3000' });
        response.end(Buffer.alloc(3000, 7));
        return;
      case '/endless':
        // No length announced; the body keeps coming.
        response.writeHead(200, { 'content-type': 'image/png' });
        // Up to 20000 bytes in pieces of 400: the total passes 1000 within the third piece, so
        // only counting while reading can stop it.
        for (let i = 0; i < 50; i++) response.write(Buffer.alloc(400, 7));
        stalled.push(response);
        return;
      case '/silent':
        // Not even headers are sent, so the time runs out while waiting for the answer.
        stalled.push(response);
        return;
      case '/trickle':
        response.writeHead(200, { 'content-type': 'image/png' });
        // Headers and 10 bytes arrive and then nothing, so the time runs out while reading the
        // body.
        response.write(Buffer.alloc(10, 7));
        stalled.push(response);
        return;
    }
    // Reached by paths without a case above, such as "/none.png".
    response.writeHead(404);
    response.end();
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
  // `base` is set afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  for (const response of stalled) response.destroy();
  // Kept-alive connections would otherwise hold up the close below.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('fetching a picture', () => {
  // Tested for fetch alone, because the Node download does not follow redirects and would return
  // the 302 itself.
  it('gives status, type and bytes, and the address it finally came from', async () => {
    const response = await fetchPictureDownload(`${base}/moved`, LIMITS);
    expect(response).toEqual({
      status: 200,
      contentType: 'image/gif',
      bytes: Uint8Array.from([0x47, 0x49, 0x46, 0x38]),
      finalUrl: `${base}/picture.gif`,
    });
  });

  it('passes a failure status on to the caller', async () => {
    expect((await fetchPictureDownload(`${base}/none.png`, LIMITS)).status).toBe(404);
  });
});

describe.each([
  ['fetch', fetchPictureDownload],
  ['node', nodePictureDownload()],
] as [string, PictureDownload][])('the %s picture download', (_name, download) => {
  it('takes a picture of exactly the allowed size', async () => {
    expect((await download(`${base}/just-fits`, LIMITS)).bytes).toHaveLength(1000);
  });

  // The message is compared as well, so a case fails if the download stops for the wrong reason,
  // for instance by timing out on an oversized body.
  it.each([
    ['announces more than the allowed size', '/announced-big', 'larger than 1000 bytes'],
    ['sends more than the allowed size without announcing it', '/endless', 'larger than 1000 bytes'],
    ['does not answer in time', '/silent', 'within 300 ms'],
    ['stops sending half-way', '/trickle', 'within 300 ms'],
  ])('gives up on a picture that %s', async (_case, path, message) => {
    await expect(download(`${base}${path}`, LIMITS)).rejects.toThrow(message);
  });
});

describe('picture file names', () => {
  // An extension that is not one to five lowercase letters or digits is dropped entirely, so
  // "../x" leaves a bare name with no path characters.
  it.each([
    ['png', /^push_picture_\d+_\d+_[0-9a-f]{8}\.png$/],
    [null, /^push_picture_\d+_\d+_[0-9a-f]{8}$/],
    ['../x', /^push_picture_\d+_\d+_[0-9a-f]{8}$/],
  ])('with the extension %j', (extension, pattern) => {
    expect(generatedPictureName(extension)).toMatch(pattern);
  });

  it('never repeats a name', () => {
    // Many of the 200 names share a millisecond; the counter inside the name keeps them distinct
    // whatever the random part is.
    const names = new Set(Array.from({ length: 200 }, () => generatedPictureName('jpg')));
    expect(names.size).toBe(200);
  });

  it('picks the older pictures beyond the newest ones, by time and then by number, and nothing else', () => {
    const names = [
      'push_picture_1700000000002_9_0000000a.png',
      'notes.txt',
      'push_picture_1700000000002_10_0000000b',
      'push_picture_1700000000001_11_0000000c.jpg',
      'push_picture_1700000000003_1_0000000d.png',
    ];
    // Newest first the order is time ...003, then ...002 with number 10, ...002 with number 9, and
    // ...001. Keeping two leaves the last two to remove. Number 10 outranks 9 only because the
    // parts are compared as numbers, and number 11 does not help the picture with the older time.
    expect(picturesBeyond(names, 2)).toEqual([
      'push_picture_1700000000002_9_0000000a.png',
      'push_picture_1700000000001_11_0000000c.jpg',
    ]);
    expect(picturesBeyond(names, 10)).toEqual([]);
  });
});

describe('the picture store', () => {
  it('keeps the newest pictures it saved and leaves other files alone', async () => {
    const directory = mkdtempSync(join(tmpdir(), 'push-pictures-'));
    try {
      const store = nodePictureStore(directory);
      // Pruning an empty directory must pass without an error.
      await store.keepNewest(3);
      const saved: string[] = [];
      // Saved one after another, so the counter rises with `i` and settles the order even within
      // one millisecond.
      for (let i = 0; i < 6; i++) saved.push(await store.save(Uint8Array.from([i]), 'png'));
      writeFileSync(join(directory, 'other.bin'), 'x');
      await store.keepNewest(3);
      // Of six pictures the last three remain, indexes 3 to 5. Both sides are sorted, since only
      // the set of names matters here.
      expect(readdirSync(directory).sort()).toEqual(
        [...saved.slice(3).map((path) => path.slice(directory.length + 1)), 'other.bin'].sort(),
      );
    } finally {
      rmSync(directory, { recursive: true, force: true });
    }
  });
});
