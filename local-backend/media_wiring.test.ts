/*
 * Checks the media routes as the full backend wires them, with one backend shared by both tests.
 * The first test logs in with the demo account and downloads one file per extension found in the
 * catalogue, so its cases follow the data. The second sends only a preflight and reads its
 * headers.
 */
import { DEMO_ACCOUNT } from './accounts';
import { startLocalBackend, type LocalBackend } from './server';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.close());

async function accessToken(): Promise<string> {
  const response = await fetch(`${backend.url}${backend.paths.auth}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Anonymous: 'true' },
    body: JSON.stringify({ ...DEMO_ACCOUNT, device: { deviceUniqueId: 'media-test', model: 'Test' } }),
  });
  return ((await response.json()) as { data: { access_token: string } }).data.access_token;
}

describe('local backend: media host over the catalogue', () => {
  it('serves each kind of catalogue file, and 404 for a file the product does not list', async () => {
    const token = await accessToken();
    const kinds = new Map<string, string>();
    for (const product of backend.state.catalogue.products) {
      const chapter = product.chapters[0]!;
      // The first product with a given extension wins, and only its first chapter is looked at.
      // Sku and name are joined by "|" and split again below, so neither may contain that
      // character.
      if (!kinds.has(chapter.fileExtension)) kinds.set(chapter.fileExtension, `${product.sku}|${chapter.fileName}`);
    }
    expect([...kinds.keys()].sort()).toEqual(['EPUB', 'MP3', 'MP4']);
    for (const [extension, key] of kinds) {
      const [sku, fileName] = key.split('|') as [string, string];
      const url = `${backend.url}/download/${sku}?filename=${encodeURIComponent(fileName)}&mediaType=AUDIO`;
      const response = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
      expect([extension, response.status]).toEqual([extension, 200]);
      expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    }
    const [sku] = (kinds.get('MP3') ?? '').split('|');
    // Token and sku are both valid, so only the file name can cause the 404.
    const missing = await fetch(`${backend.url}/download/${sku}?filename=nicht_da.mp3&mediaType=AUDIO`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(missing.status).toBe(404);
  });

  it('lets another origin resume a download: If-Range allowed, the validators readable', async () => {
    // Browsers send a preflight without the token, so it must be answered without one; the sku
    // need not exist either.
    const preflight = await fetch(`${backend.url}/download/X?filename=a.mp3&mediaType=AUDIO`, { method: 'OPTIONS' });
    expect(preflight.headers.get('access-control-allow-headers')?.split(/,\s*/)).toEqual(
      expect.arrayContaining(['authorization', 'range', 'if-range']),
    );
    // A script on another origin can read these headers only if they are exposed, and it needs the
    // validators to build If-Range. The lists may hold more names, in any order.
    expect(preflight.headers.get('access-control-expose-headers')?.split(/,\s*/)).toEqual(
      expect.arrayContaining(['content-length', 'content-range', 'etag', 'last-modified']),
    );
  });
});
