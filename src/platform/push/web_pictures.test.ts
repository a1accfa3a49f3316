// The web build's store of pushed pictures in real Chromium, on the Origin Private File System.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser } from 'playwright-core';

import { bundlePageScript, launchChromium } from '../test_support/browser_page';

/**
 * Runs inside the page, so it is kept as text and bundled with this folder's path. Picture i is
 * the single byte i. Only plain file names go back to the test: those returned by the saves, and
 * those still found in the folder after pruning.
 */
const PAGE_SCRIPT = `
import { notificationPictureStore } from './index.web';

window.savePictures = async (count, keep) => {
  const store = notificationPictureStore();
  await store.keepNewest(keep);
  const saved = [];
  for (let i = 0; i < count; i++) saved.push(await store.save(new Uint8Array([i]), 'png'));
  await store.keepNewest(keep);
  let dir = await navigator.storage.getDirectory();
  for (const segment of ['cache', 'push_pictures']) dir = await dir.getDirectoryHandle(segment);
  const left = [];
  for await (const [name] of dir.entries()) left.push(name);
  return { saved: saved.map((path) => path.split('/').pop()), left };
};
`;

let browser: Browser;
let server: Server;
let base: string;

beforeAll(async () => {
  const bundle = await bundlePageScript(PAGE_SCRIPT, __dirname);
  server = createServer((request, response) => {
    if (request.url === '/page.js') {
      response.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' });
      response.end(bundle);
      return;
    }
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end('<!doctype html><meta charset="utf-8"><script src="/page.js"></script>');
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchChromium();
}, 60_000);

afterAll(async () => {
  // The browser goes first, because server.close waits for open connections to end.
  await browser?.close();
  await new Promise<void>((resolve) => server?.close(() => resolve()));
});

it('keeps only the newest pushed pictures in the web cache folder', async () => {
  // A fresh context starts with empty storage, so pictures of another run can not count towards
  // the five.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${base}/`);
    const result = await page.evaluate(() =>
      (
        window as unknown as { savePictures(count: number, keep: number): Promise<{ saved: string[]; left: string[] }> }
      ).savePictures(7, 5),
    );
    // Of seven saves the first two are dropped, so slice(2) names the five expected. Both sides
    // are sorted because the order of directory entries is not part of the check.
    expect(result.left.sort()).toEqual(result.saved.slice(2).sort());
  } finally {
    await context.close();
  }
}, 60_000);
