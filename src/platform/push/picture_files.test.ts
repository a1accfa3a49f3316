import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetchPictureDownload, generatedPictureName } from './picture_files';

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/moved') {
      response.writeHead(302, { location: '/picture.gif' });
      response.end();
      return;
    }
    if (request.url === '/picture.gif') {
      response.writeHead(200, { 'content-type': 'image/gif' });
      response.end(Buffer.from([0x47, 0x49, 0x46, 0x38]));
      return;
    }
    response.writeHead(404);
    response.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('fetching a picture', () => {
  it('gives status, type and bytes, and the address it finally came from', async () => {
    const response = await fetchPictureDownload(`${base}/moved`);
    expect(response).toEqual({
      status: 200,
      contentType: 'image/gif',
      bytes: Uint8Array.from([0x47, 0x49, 0x46, 0x38]),
      finalUrl: `${base}/picture.gif`,
    });
  });

  it('passes a failure status on to the caller', async () => {
    expect((await fetchPictureDownload(`${base}/none.png`)).status).toBe(404);
  });
});

describe('picture file names', () => {
  it.each([
    ['png', /^push_picture_\d+_\d+_[0-9a-f]{8}\.png$/],
    [null, /^push_picture_\d+_\d+_[0-9a-f]{8}$/],
    ['../x', /^push_picture_\d+_\d+_[0-9a-f]{8}$/],
  ])('with the extension %j', (extension, pattern) => {
    expect(generatedPictureName(extension)).toMatch(pattern);
  });

  it('never repeats a name', () => {
    const names = new Set(Array.from({ length: 200 }, () => generatedPictureName('jpg')));
    expect(names.size).toBe(200);
  });
});
