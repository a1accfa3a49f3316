// The web build's download manager in real Chromium: fetch into the Origin Private File System, the task table
// in sql.js kept in IndexedDB. The page is bundled here and served from the media host's own origin.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';

import type { Browser, Page } from 'playwright-core';

import { bundlePageScript, launchChromium } from '../test_support/browser_page';
import { patternBytes, startFixture, stallingBody, type Fixture } from './test_support';

const SKU = 'DRACHE-01';
/**
 * The spaces and the dash test the encoding in the address as well as the file name in storage.
 */
const NAME = 'Folge 1 – Der Anfang.mp3';
const ROOT = join(__dirname, '..', '..', '..');

/**
 * Source text for the browser: beforeAll bundles it and the page loads it as /page.js. `download`
 * runs one task to its end and returns plain data, because page.evaluate has to serialise the
 * result; the file therefore leaves as an array of numbers, or null when it cannot be read. The
 * bare await before `lastSave` lets a save that is still queued as a microtask begin.
 * `storedTasks` never calls initialize and only reads the rows it finds.
 */
const PAGE_SCRIPT = `
import initSqlJs from 'sql.js';
import { createDownloadManager } from './index.web';
import { productDirectory, WEB_DOCUMENTS } from '../files/index.web';
import { indexedDbImageStore } from './sql_js_db';

// Remembers the last save, so the page can wait for the task table to reach IndexedDB before a reload.
const idb = indexedDbImageStore();
let lastSave = Promise.resolve();
const imageStore = { load: () => idb.load(), save: (image) => (lastSave = idb.save(image)) };

async function readOpfs(segments) {
  let dir = await navigator.storage.getDirectory();
  for (const s of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(s);
  const file = await (await dir.getFileHandle(segments[segments.length - 1])).getFile();
  return Array.from(new Uint8Array(await file.arrayBuffer()));
}

window.download = async ({ url, token, sku, fileName }) => {
  const sqlJs = await initSqlJs({ locateFile: () => '/sql-wasm.wasm' });
  const manager = await createDownloadManager({ sqlJs, accessToken: () => token, imageStore });
  const events = [];
  manager.registerCallback((id, status, progress) => events.push([id, status, progress]), 10);
  await manager.initialize();
  const id = await manager.enqueue({ url, savedDir: productDirectory(WEB_DOCUMENTS, sku), fileName, timeoutMs: 15000 });
  await manager.whenIdle();
  const tasks = await manager.loadTasksByIds([id]);
  let bytes = null;
  try { bytes = await readOpfs(['downloads', sku, fileName]); } catch { bytes = null; }
  await Promise.resolve();
  await lastSave;
  return { id, events, tasks, bytes };
};

window.storedTasks = async () => {
  const sqlJs = await initSqlJs({ locateFile: () => '/sql-wasm.wasm' });
  const manager = await createDownloadManager({ sqlJs });
  return manager.loadTasks();
};
`;

let fixture: Fixture;
let browser: Browser;
let page: Page;
let bundle: string;

beforeAll(async () => {
  // Bundling and launching are slow, so all tests share one bundle and one browser, under a longer
  // time limit.
  bundle = await bundlePageScript(PAGE_SCRIPT, __dirname, ['fs', 'path', 'crypto']);
  browser = await launchChromium();
}, 60_000);

afterAll(async () => {
  // The browser is unset when beforeAll failed; the optional call keeps a second error from hiding
  // the first.
  await browser?.close();
});

beforeEach(async () => {
  fixture = await startFixture({ [`${SKU}/${NAME}`]: patternBytes(700_000, 5) });
  const wasm = readFileSync(join(ROOT, 'node_modules', 'sql.js', 'dist', 'sql-wasm-browser.wasm'));
  const page_ = {
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    text: '<!doctype html><meta charset="utf-8"><script src="/page.js"></script>',
  };
  // Keeps the handler that was there, if any. Paths other than the three below go to it or give
  // null, so a plain download is still answered from the fixture's files.
  const serveApp = fixture.host.intercept;
  fixture.host.intercept = (ctx) => {
    if (ctx.path === '/') return page_;
    if (ctx.path === '/page.js')
      return { status: 200, headers: { 'content-type': 'text/javascript; charset=utf-8' }, text: bundle };
    if (ctx.path === '/sql-wasm.wasm')
      return { status: 200, headers: { 'content-type': 'application/wasm' }, bytes: wasm };
    return serveApp?.(ctx) ?? null;
  };
  // A new context has its own storage, so neither IndexedDB rows nor files from one test show up
  // in the next.
  const context = await browser.newContext();
  page = await context.newPage();
  await page.goto(`${fixture.host.url}/`);
});

afterEach(async () => {
  await page.context().close();
  await fixture.host.close();
});

interface PageResult {
  id: string;
  events: [string, number, number][];
  tasks: { status: number; progress: number }[];
  bytes: number[] | null;
}

/**
 * The function given to evaluate runs in the page and cannot see this module's constants, so the
 * values travel as its argument.
 */
function run(): Promise<PageResult> {
  return page.evaluate(
    (args) => (window as unknown as { download(a: typeof args): Promise<PageResult> }).download(args),
    { url: fixture.address(SKU, NAME), token: fixture.host.accessToken, sku: SKU, fileName: NAME },
  );
}

describe('download manager (web, Chromium)', () => {
  it('downloads into OPFS under downloads/<sku>/ with the bearer header and keeps the task table across a reload', async () => {
    const result = await run();
    expect(result.tasks).toMatchObject([{ status: 3, progress: 100 }]);
    expect(result.events.at(-1)).toEqual([result.id, 3, 100]);
    // The page registers its callback with a step of 10, so every reported progress must be a
    // multiple of 10, including those sent with a status change.
    expect(result.events.map((e) => e[2]).every((p) => p % 10 === 0)).toBe(true);
    // A missing file becomes an empty buffer here, so the comparison fails instead of throwing.
    expect(Buffer.from(result.bytes ?? []).equals(Buffer.from(fixture.files.get(`${SKU}/${NAME}`)!))).toBe(true);
    const download = fixture.host.requests.find((r) => r.url.startsWith('/download/'));
    expect(download?.headers['authorization']).toBe(`Bearer ${fixture.host.accessToken}`);

    // The reload throws away the page's memory and with it the sql.js database, so the row read
    // next must come from the saved image.
    await page.reload();
    const stored = await page.evaluate(() =>
      (window as unknown as { storedTasks(): Promise<{ taskId: string; status: number }[]> }).storedTasks(),
    );
    expect(stored).toMatchObject([{ taskId: result.id, status: 3 }]);
  }, 30_000);

  // Both replies carry status 200, so the status alone cannot reveal the failure: the first has
  // the wrong content type, the second the right type and all bytes but no length to check them
  // against.
  it.each([
    ['an HTML error page answered with 200', { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, text: '<!DOCTYPE html><h1>Wartung</h1>' }],
    ['a whole body that announced no size', { status: 200, headers: { 'content-type': 'audio/mpeg' }, stream: 'whole' }],
  ] as const)('fails on %s and leaves no file', async (_label, reply) => {
    const whole = fixture.files.get(`${SKU}/${NAME}`)!;
    // Taken before the reassignment below; read inside the new handler, it would be that handler
    // calling itself without end.
    const serveApp = fixture.host.intercept!;
    // A stream can be consumed only once, so the table holds just the marker 'whole' and each
    // download request gets a new stream.
    fixture.host.intercept = (ctx) => {
      if (!ctx.path.startsWith('/download/')) return serveApp(ctx);
      // Streamed without a Content-Length, the body goes out chunked.
      return 'stream' in reply ? { ...reply, stream: Readable.from([Buffer.from(whole)]) } : { ...reply };
    };
    const result = await run();
    expect(result.tasks).toMatchObject([{ status: 4 }]);
    // Null means that the page could not open the file, so nothing partial is left under the final
    // name.
    expect(result.bytes).toBeNull();
  }, 30_000);

  it('ends a download cut off mid-file as failed and leaves no file', async () => {
    const whole = fixture.files.get(`${SKU}/${NAME}`)!;
    const serveApp = fixture.host.intercept!;
    // The header announces all 700000 bytes, but the body breaks off after 300000, so the transfer
    // has already begun when it fails.
    fixture.host.intercept = (ctx) =>
      ctx.path.startsWith('/download/')
        ? {
            status: 200,
            headers: { 'content-length': String(whole.length) },
            stream: stallingBody(whole.subarray(0, 300_000), true),
          }
        : serveApp(ctx);
    const result = await run();
    expect(result.tasks).toMatchObject([{ status: 4 }]);
    expect(result.bytes).toBeNull();
  }, 30_000);
});
