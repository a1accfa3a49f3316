// The web build's reader in real Chromium: the book in the Origin Private File System, the table of contents
// extracted there, and the viewer showing chapters in its sandboxed frame. The page is bundled here.
import { strToU8, zipSync } from 'fflate';
import type { Browser, Page } from 'playwright-core';

import { buildSampleEpub, sampleEpubChapterTitles } from '../../../local-backend/media/epub';
import { startMediaHost, type MediaHost } from '../../../local-backend/media/media_host';
import { bundlePageScript, launchChromium } from '../test_support/browser_page';

/**
 * Runs inside the page and hangs its functions on window, where page.evaluate can reach them.
 * Every use of service() makes a new one, but files and viewer are shared, so a second opening
 * meets the layer of the first. window.locations collects the reports until the page is left.
 */
const PAGE_SCRIPT = `
import { platformBookFiles, platformEpubViewer } from './index.web';
import { EbookReaderService } from '../../domain/services/ebook_reader_service';

const files = platformBookFiles();
const viewer = platformEpubViewer();
window.locations = [];
viewer.onLocation((text) => window.locations.push(JSON.parse(text)));
const service = () => new EbookReaderService(files, viewer);

window.placeBook = async (bytes) => files.writeBytes('/opfs/downloads/MV-1/buch.epub', new Uint8Array(bytes));
window.toc = async () => (await service().createEbookToC('buch.epub', 'MV-1')).toJson();
window.navigationExtracted = async () => files.exists('/opfs/downloads/MV-1/OEBPS/toc.ncx');
window.openAtChapter = async (index) => {
  const toc = await service().createEbookToC('buch.epub', 'MV-1');
  await service().openEbookReaderAtChapter(toc.uID, toc.chapters[index], 'buch.epub', 'MV-1');
};
window.openAtCfi = (text) => service().openEbookReaderAtCfi(text, 'buch.epub', 'MV-1');
window.openAtBeginning = () => service().openEbookReaderAtBeginning('buch.epub', 'MV-1');
`;

interface Location {
  bookId: string;
  href: string;
  created: number;
  locations: { cfi: string };
}

/**
 * Browser and bundle are costly and shared by the tests; host and page are new for each one.
 */
let browser: Browser;
let bundle: string;
let host: MediaHost;
let page: Page;

beforeAll(async () => {
  bundle = await bundlePageScript(PAGE_SCRIPT, __dirname);
  browser = await launchChromium();
}, 60_000);

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  host = await startMediaHost({ find: () => null });
  host.intercept = (ctx) => {
    if (ctx.path === '/')
      return {
        status: 200,
        headers: { 'content-type': 'text/html; charset=utf-8' },
        text: '<!doctype html><meta charset="utf-8"><body><script src="/page.js"></script></body>',
      };
    if (ctx.path === '/page.js')
      return { status: 200, headers: { 'content-type': 'text/javascript; charset=utf-8' }, text: bundle };
    return null;
  };
  // A new context starts with empty storage, so no book or extracted file is left over from
  // another test.
  page = await (await browser.newContext()).newPage();
  await page.goto(`${host.url}/`);
  // Arguments of evaluate are serialised on the way to the page, so the bytes travel as a plain
  // number array and placeBook builds the Uint8Array again.
  await page.evaluate(
    (bytes) => (window as unknown as { placeBook(b: number[]): Promise<void> }).placeBook(bytes),
    Array.from(buildSampleEpub()),
  );
});

afterEach(async () => {
  await page.context().close();
  await host.close();
});

/**
 * Runs a window function by name and waits for its promise. evaluate takes a single argument,
 * hence the object. For the open functions a settled promise does not mean the book is visible:
 * the viewer's open returns at once, so the tests go on to wait for a location, the heading or the
 * status text.
 */
const call = <T>(name: string, arg?: unknown): Promise<T> =>
  page.evaluate((args) => (window as unknown as Record<string, (x: unknown) => Promise<T>>)[args.name]!(args.arg), {
    name,
    arg,
  });

// epubjs draws the page in a frame of its own inside the viewer's layer.
const heading = (): Promise<string | null> =>
  page.frameLocator('[data-testid="ebook_viewer.page"] iframe').locator('h1').textContent();

/**
 * Waits for at least this many reports and returns them all, oldest first. The list is not emptied
 * within a page, so a test counts on across closing and reopening.
 */
async function locationCount(count: number): Promise<Location[]> {
  await page.waitForFunction((n) => (window as unknown as { locations: unknown[] }).locations.length >= n, count);
  return page.evaluate(() => (window as unknown as { locations: Location[] }).locations);
}

describe('ebook reader (web, Chromium)', () => {
  it('reads the table of contents from the book in OPFS and extracts the navigation file there', async () => {
    const toc = await call<{ title: string; chapters: { chapterName: string }[] }>('toc');
    expect(toc.title).toBe('Der kleine Drache und der große See');
    expect(toc.chapters.map((c) => c.chapterName)).toEqual(sampleEpubChapterTitles);
    // Storage began without this file, so the table of contents call above must have written it.
    expect(await call('navigationExtracted')).toBe(true);
  }, 30_000);

  it('opens at a chapter, moves on, and reopens at the location it reported', async () => {
    await call('openAtChapter', 1);
    const [opened] = await locationCount(1);
    expect(await heading()).toBe(sampleEpubChapterTitles[1]);
    expect(opened).toMatchObject({
      bookId: 'urn:uuid:6f1c2a4e-3b7d-4c1e-9a52-0d8e5b7c4a10',
      href: '/OEBPS/kapitel2.xhtml',
    });

    // The buttons start disabled, and each report sets them from its edges; before the second
    // chapter there is a page to go back to.
    expect(await page.isDisabled('[data-testid="ebook_viewer.previous"]')).toBe(false);
    await page.click('[data-testid="ebook_viewer.next"]');
    const moved = (await locationCount(2))[1]!;
    expect(moved.href).toBe('/OEBPS/kapitel3.xhtml');
    expect(await heading()).toBe(sampleEpubChapterTitles[2]);
    // The third chapter ends the book, so its report carries atEnd.
    expect(await page.isDisabled('[data-testid="ebook_viewer.next"]')).toBe(true);

    await page.click('[data-testid="ebook_viewer.close"]');
    expect(await page.locator('[data-testid="ebook_viewer"]').count()).toBe(0);
    await call('openAtCfi', JSON.stringify(moved));
    await locationCount(3);
    expect(await heading()).toBe(sampleEpubChapterTitles[2]);

    // Opened over a book still showing: the viewer closes the old layer before it builds the new
    // one, which the count of 1 below confirms.
    await call('openAtBeginning');
    await locationCount(4);
    expect(await heading()).toBe(sampleEpubChapterTitles[0]);
    expect(await page.locator('[data-testid="ebook_viewer"]').count()).toBe(1);
  }, 30_000);

  it("is closed by the browser's back button, which pops the screen below it", async () => {
    // Gives the history an entry of the same document, so going back fires popstate, which the
    // viewer listens to, instead of leaving the page.
    await page.evaluate(() => history.pushState({}, '', '#/ebook_detail_screen'));
    await call('openAtChapter', 0);
    await locationCount(1);
    await page.goBack();
    await page.locator('[data-testid="ebook_viewer"]').waitFor({ state: 'detached', timeout: 5000 });
    expect(await page.locator('[data-testid="ebook_viewer"]').count()).toBe(0);
  }, 30_000);

  it('runs no script of the book', async () => {
    // Two ways for a script to run, the onload attribute and the script element; either would
    // leave its mark in the body's dataset.
    const chapter =
      '<?xml version="1.0" encoding="UTF-8"?><html xmlns="http://www.w3.org/1999/xhtml"><head><title>T</title></head>' +
      '<body onload="document.body.dataset.ran = \'ja\'"><h1>Mit Skript</h1>' +
      '<script>document.body.dataset.ran = "ja"</script></body></html>';
    // A small book without a navigation file: the container names the package file, whose spine
    // lists the one chapter.
    const book = zipSync({
      mimetype: strToU8('application/epub+zip'),
      'META-INF/container.xml': strToU8(
        '<?xml version="1.0"?><container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">' +
          '<rootfiles><rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/></rootfiles></container>',
      ),
      'OEBPS/content.opf': strToU8(
        '<?xml version="1.0"?><package xmlns="http://www.idpf.org/2007/opf" version="2.0" unique-identifier="id">' +
          '<metadata xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:title>T</dc:title><dc:identifier id="id">x</dc:identifier></metadata>' +
          '<manifest><item id="k" href="k.xhtml" media-type="application/xhtml+xml"/></manifest><spine><itemref idref="k"/></spine></package>',
      ),
      'OEBPS/k.xhtml': strToU8(chapter),
    });
    // Takes the place of the sample book that beforeEach put under the same path.
    await page.evaluate(
      (bytes) => (window as unknown as { placeBook(b: number[]): Promise<void> }).placeBook(bytes),
      Array.from(book),
    );
    await call('openAtBeginning');
    expect(await heading()).toBe('Mit Skript');
    const frame = page.frames().find((f) => f !== page.mainFrame())!;
    // The body's onload would fire with this event; looking earlier could find no mark even if
    // scripts did run.
    await frame.waitForLoadState('load');
    expect(await frame.evaluate(() => document.body.dataset['ran'] ?? null)).toBeNull();
    // epubjs reads its frame for the layout, but the frame may not run scripts.
    expect(await page.getAttribute('[data-testid="ebook_viewer.page"] iframe', 'sandbox')).toBe('allow-same-origin');
  }, 30_000);

  it('tells the reader when the book cannot be opened', async () => {
    await page.evaluate(
      (bytes) => (window as unknown as { placeBook(b: number[]): Promise<void> }).placeBook(bytes),
      Array.from(new TextEncoder().encode('kein Buch')),
    );
    await call('openAtBeginning');
    // The status element is there from the start but empty, so the wait is for its text, not for
    // the element.
    await page
      .getByRole('status')
      .filter({ hasText: 'Das Buch konnte nicht geöffnet werden.' })
      .waitFor({ timeout: 10_000 });
    // No location was reported, so the button keeps the disabled state it was built with.
    expect(await page.isDisabled('[data-testid="ebook_viewer.next"]')).toBe(true);
  }, 30_000);
});
