// The browser's media controls in real Chromium: the artwork, which the browser fetches itself, is offered
// only while the page is online. The page is bundled here.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, Page } from 'playwright-core';

import { bundlePageScript, launchChromium } from '../test_support/browser_page';

/**
 * Runs inside the page, not in the test process: it hangs show and shown on window, and the tests
 * call them through page.evaluate. The commands only resolve, since metadata alone is examined.
 * Results of page.evaluate are serialised, so shown copies the title and the artwork addresses
 * into a plain object.
 */
const PAGE_SCRIPT = `
import { WebMediaControls } from './web_media_session';

const config = {
  androidResumeOnClick: true,
  androidNotificationChannelId: 'test.audio',
  androidNotificationChannelName: 'Audio',
  androidNotificationIcon: '',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: false,
  androidStopForegroundOnPause: true,
  fastForwardIntervalMs: 10000,
  rewindIntervalMs: 10000,
  preloadArtwork: false,
};
const done = () => Promise.resolve();
const controls = new WebMediaControls(config, {
  play: done, pause: done, seek: done, stop: done, skipToNext: done, skipToPrevious: done,
});
window.show = (title, artworkUrl) => controls.setNowPlaying({ title, subtitle: 'Folge', artworkUrl }, null);
window.shown = () => {
  const metadata = navigator.mediaSession.metadata;
  return metadata === null ? null : { title: metadata.title, artwork: metadata.artwork.map((a) => a.src) };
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
    // Each cover address gets the same tiny picture, so an artwork request made while online
    // succeeds and leaves no trace in the failure lists.
    if (request.url?.startsWith('/cover/') === true) {
      response.writeHead(200, { 'content-type': 'image/svg+xml' });
      response.end('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>');
      return;
    }
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end('<!doctype html><meta charset="utf-8"><script src="/page.js"></script>');
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; base
  // must be built after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchChromium();
}, 60_000);

afterAll(async () => {
  // The browser goes first, because its open connections could otherwise keep the server's close
  // from finishing.
  await browser?.close();
  await new Promise<void>((resolve) => server?.close(() => resolve()));
});

interface Shown {
  title: string;
  artwork: string[];
}

/**
 * The cast is needed because PAGE_SCRIPT adds the function at run time and the window type does
 * not know it.
 */
const shown = (page: Page) => page.evaluate(() => (window as unknown as { shown(): Shown | null }).shown());
const show = (page: Page, title: string, artworkUrl: string) =>
  page.evaluate(
    (item) =>
      (window as unknown as { show(title: string, artworkUrl: string): void }).show(item.title, item.artworkUrl),
    { title, artworkUrl },
  );
/** Waits until the page has seen the connection change (the browser's event comes a moment later). */
const onLine = (page: Page, expected: boolean) => page.waitForFunction((e) => navigator.onLine === e, expected);

it('offers the artwork only while online and brings it back with the connection', async () => {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const failed: string[] = [];
    const errors: string[] = [];
    // Both listeners are attached before the page is opened, so that failures during its loading
    // count too.
    page.on('requestfailed', (request) => failed.push(request.url()));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto(`${base}/`);
    const first = `${base}/cover/1.svg`;
    const second = `${base}/cover/2.svg`;

    await show(page, 'Erste Folge', first);
    expect(await shown(page)).toEqual({ title: 'Erste Folge', artwork: [first] });

    // Going offline takes two waits: navigator.onLine changes first, and the artwork disappears
    // only once the offline listener has rebuilt the metadata.
    await context.setOffline(true);
    await onLine(page, false);
    await page.waitForFunction(() => navigator.mediaSession.metadata?.artwork.length === 0);
    expect(await shown(page)).toEqual({ title: 'Erste Folge', artwork: [] });
    // An item set while offline shows its title at once, but its artwork address is held back in
    // the stored item.
    await show(page, 'Zweite Folge', second);
    expect(await shown(page)).toEqual({ title: 'Zweite Folge', artwork: [] });

    await context.setOffline(false);
    await onLine(page, true);
    // The online event rebuilds the metadata from the stored item, so the second cover appears
    // although show is not called again.
    await page.waitForFunction(() => navigator.mediaSession.metadata?.artwork.length === 1);
    expect(await shown(page)).toEqual({ title: 'Zweite Folge', artwork: [second] });
    // No address means no picture, not the page itself as one.
    await show(page, 'Ohne Bild', '');
    expect(await shown(page)).toEqual({ title: 'Ohne Bild', artwork: [] });

    // The artwork list alone would not reveal a fetch that the browser tried while offline; such a
    // fetch would show up here as a failed request or a console error.
    expect(failed).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
}, 60_000);
