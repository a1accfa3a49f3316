// The device's reader page (epubjs and JSZip in a web view) in real Chromium: the app's messages open the book at
// a chapter, turn the page and reopen a reported location, and the page reports where it is.
import { readFileSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { buildReaderPage, GENERATED_PAGE } from '../../../scripts/epub_reader_page';
import { buildSampleEpub } from '../../../local-backend/media/epub';
import { launchChromium } from '../test_support/browser_page';
import { toBase64 } from './base64';
import { READER_PAGE_HTML } from './reader_page.generated';
import type { ReaderCommand, ReaderReport } from './reader_page_script';
import { DEFAULT_VIEWER_SETTINGS } from './viewer_defaults';

let browser: Browser;
let page: Page;

// One browser serves all tests, because launching it is slow; beforeEach separates them with a
// fresh context.
beforeAll(async () => {
  browser = await launchChromium();
}, 60_000);

afterAll(async () => {
  // The optional call covers a failed launch, which leaves browser unset.
  await browser?.close();
});

beforeEach(async () => {
  page = await (await browser.newContext()).newPage();
  // Stands in for react-native-webview's message channel.
  const channel =
    '<script>window.reports = []; window.ReactNativeWebView = { postMessage: (t) => window.reports.push(JSON.parse(t)) };</script>';
  // The channel goes first in the head so that it exists before the page's own scripts run. The
  // page posts through an optional call, so without it reports would vanish silently and the tests
  // would time out.
  await page.setContent(READER_PAGE_HTML.replace('<head>', `<head>${channel}`));
});

afterEach(async () => {
  await page.context().close();
});

/**
 * The inner stringify makes the JSON text that readerCommand parses, the outer one turns it into a
 * string literal inside the evaluated expression. readerCommand does not wait for the command, so
 * a resolved send says nothing about its outcome; tests wait for reports instead.
 */
const send = (command: ReaderCommand): Promise<void> =>
  page.evaluate(`readerCommand(${JSON.stringify(JSON.stringify(command))})`);

/**
 * Reports pile up for the life of the page and all of them are returned, so count is the running
 * total, not the number of new ones.
 */
async function reports(count: number): Promise<ReaderReport[]> {
  await page.waitForFunction((n) => (window as unknown as { reports: unknown[] }).reports.length >= n, count, {
    timeout: 15000,
  });
  return page.evaluate(() => (window as unknown as { reports: ReaderReport[] }).reports);
}

/**
 * epubjs renders the chapter into an iframe inside the book element, so the heading has to be
 * looked up through that frame.
 */
const heading = (): Promise<string | null> => page.frameLocator('#book iframe').locator('h1').textContent();

type OpenCommand = Extract<ReaderCommand, { type: 'open' }>;

const open = (location: OpenCommand['location']): OpenCommand => ({
  type: 'open',
  book: toBase64(buildSampleEpub()),
  location,
  bookId: location?.bookId ?? 'book',
  settings: DEFAULT_VIEWER_SETTINGS,
});

describe('the device reader page', () => {
  it('is built from the current reader script and libraries', () => {
    // Compares the stored page with a fresh build, so a change to the script or libraries fails
    // here until the page is generated again.
    expect(readFileSync(GENERATED_PAGE, 'utf8')).toBe(buildReaderPage());
  });

  it('encodes the book as base64 the page can read', () => {
    const bytes = buildSampleEpub();
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    // Two bytes leave an incomplete last group, which covers the padding whatever the sample's
    // length.
    expect(toBase64(new Uint8Array([1, 2]))).toBe('AQI=');
  });

  it('opens at a chapter, turns the page and reopens at the location it reported', async () => {
    await send(
      open({
        bookId: 'urn:uuid:6f1c2a4e-3b7d-4c1e-9a52-0d8e5b7c4a10',
        href: '/OEBPS/kapitel2.xhtml',
        locations: { cfi: 'epubcfi(/0!/4[kapitel2]/2/2[Kapitel 2: Eine Reise über den großen See])' },
      }),
    );
    const [first] = await reports(1);
    expect(first?.type).toBe('location');
    // The location travels as JSON text inside the report, so it needs a second parse.
    const opened = JSON.parse((first as { location: string }).location) as { href: string; bookId: string };
    expect(opened).toMatchObject({
      href: '/OEBPS/kapitel2.xhtml',
      bookId: 'urn:uuid:6f1c2a4e-3b7d-4c1e-9a52-0d8e5b7c4a10',
    });
    expect(await heading()).toBe('Kapitel 2: Eine Reise über den großen See');

    await send({ type: 'next' });
    // The first report came from the opening and the second from the page turn, hence index 1.
    const moved = (await reports(2))[1] as { location: string; edges: { atEnd: boolean } };
    expect(JSON.parse(moved.location)).toMatchObject({ href: '/OEBPS/kapitel3.xhtml' });
    expect(moved.edges.atEnd).toBe(true);

    // The reported location goes back in unchanged, its bookId included. The page replaces its
    // session but keeps its list of reports, so the next one is the third.
    await send(open(JSON.parse(moved.location)));
    await reports(3);
    expect(await heading()).toBe('Kapitel 3: Gute Nacht, kleiner Drache');
  }, 30_000);

  it('reports a book it cannot open', async () => {
    // The text is valid base64 but no archive: decoding succeeds, opening the book rejects, and
    // the page's catch turns that into a failed report.
    await send({ ...open(null), book: toBase64(new TextEncoder().encode('kein Buch')) });
    const [report] = await reports(1);
    expect(report?.type).toBe('failed');
  }, 30_000);
});
