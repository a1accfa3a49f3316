/*
 * One long test takes the gallery page from "ready" through "completed" and "deleted" to "ready"
 * again after a reload. Each stage is checked from several sides: the texts the page shows, the
 * bytes in the browser's file system, and the requests the backend recorded. The stages build on
 * each other, since the deletion needs the finished download and the reload has to find the state
 * the deletion left. The line is slowed before the download starts and freed as soon as it ends.
 */
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_ACCOUNT } from '../local-backend/accounts';
import { sampleFileFor } from '../local-backend/media/library';
import { accessClaims } from '../local-backend/tokens';
import { openApp, step, type AppSession } from './harness';

// One product downloaded in the web build through the app's media service and download manager: fetch from the
// local backend's media host into the Origin Private File System, the task table in sql.js.
const artifacts = join(__dirname, 'artifacts');

let session: AppSession;

beforeAll(async () => {
  session = await openApp('/?c=downloads', { dist: 'dist-gallery' });
});
afterAll(() => session.close());

const text = (id: string): Promise<string> => session.page.getByTestId(id).innerText();

/** Waits for the page to reach one of the phases and returns the one it reached. */
async function phase(...phases: string[]): Promise<string> {
  await session.page.waitForFunction(
    (wanted) => {
      // The element may be missing, for example while the page loads again. That counts as not
      // there yet, so the wait goes on.
      const shown = document.querySelector('[data-testid="downloads.phase"]');
      return shown !== null && wanted.includes(shown.textContent ?? '');
    },
    phases,
    { timeout: 30000 },
  );
  return text('downloads.phase');
}

/**
 * A report line holds a status and a progress with a space between: "running 0.25" gives 0.25 as a
 * number, "running -" gives null. A line without a second part is treated like the dash.
 */
async function reports(): Promise<{ status: string; progress: number | null }[]> {
  const lines = await session.page.locator('[data-testid^="downloads.report."]').allInnerTexts();
  return lines.map((line) => {
    const [status = '', progress = '-'] = line.split(' ');
    return { status, progress: progress === '-' ? null : Number(progress) };
  });
}

/**
 * Names and sizes are read as two lists and joined by position, so both must stand in the document
 * in the same order. A name without a size gets an empty string.
 */
async function chapterFiles(): Promise<{ name: string; size: string }[]> {
  const names = await session.page.locator('[data-testid$=".name"][data-testid^="downloads.file."]').allInnerTexts();
  const sizes = await session.page.locator('[data-testid$=".size"][data-testid^="downloads.file."]').allInnerTexts();
  return names.map((name, i) => ({ name, size: sizes[i] ?? '' }));
}

/**
 * The lookup can give null or an entry without a path. Both throw here, so that the comparisons
 * below do not fail later on an undefined path.
 */
function servedPath(fileName: string): string {
  const file = sampleFileFor(fileName);
  if (file === null || !('path' in file)) throw new Error(`e2e: the media host has no file for ${fileName}`);
  return file.path;
}

/** The bytes of downloads/<sku>/<name> in the page's Origin Private File System, read past the app; null when missing. */
function opfsBytes(sku: string, name: string): Promise<number[] | null> {
  // Page code goes in as text: Jest's transform would rewrite a function with helpers the page lacks.
  const args = JSON.stringify([sku, name]);
  // The JSON text of the arguments is also a valid array literal, so it can be pasted into the
  // page code with its quoting intact. The bytes come back as plain numbers to survive the way out
  // of the page. The catch turns any failure into null, not just a missing file.
  return session.page.evaluate(`(async () => {
    const [folder, file] = ${args};
    try {
      const root = await navigator.storage.getDirectory();
      const dir = await (await root.getDirectoryHandle('downloads')).getDirectoryHandle(folder);
      const blob = await (await dir.getFileHandle(file)).getFile();
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    } catch {
      return null;
    }
  })()`);
}

it('downloads an audio product into OPFS with rising progress, deletes it, and resumes nothing after a reload', async () => {
  const { page, backend } = session;
  await step(session, 'downloads-ready', async () => {
    expect(await phase('ready', 'failed')).toBe('ready');
  });

  // A slow line, so that each file arrives in many chunks and the progress steps come from the stream itself.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // 48 * 1024 is 49152 bytes per second; uploads stay unlimited.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: 48 * 1024,
    uploadThroughput: -1,
  });

  await page.getByTestId('downloads.email').fill(DEMO_ACCOUNT.email);
  await page.getByTestId('downloads.password').fill(DEMO_ACCOUNT.password);
  await page.getByTestId('downloads.start').click();
  // The reached phase is kept and checked only after the limit is lifted. The check then compares
  // it together with the page's error texts, so a failed download prints its reason.
  const reached = await step(session, 'downloads-completed', () => phase('completed', 'failed'));
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  expect([reached, await page.getByTestId('downloads.error').allInnerTexts()]).toEqual(['completed', []]);

  // The page shows id and sku in one text, split at the space. The id stays a string, so the
  // catalogue's numeric ids are converted for the comparison.
  const [id = '', sku = ''] = (await text('downloads.product')).split(' ');
  const product = backend.state.catalogue.products.find((p) => String(p.id) === id);
  expect(product?.sku).toBe(sku);

  const seen = await reports();
  expect(seen.at(-1)).toEqual({ status: 'completed', progress: 1 });
  // A running report without progress becomes -1 and so fails the check for rising values below,
  // instead of being skipped.
  const running = seen.filter((r) => r.status === 'running').map((r) => r.progress ?? -1);
  // The bound checked next depends on the product: with three chapters it is 0.9 / 3 = 0.3, so
  // some step must lie below 0.3. With no positive step at all, Math.min would give Infinity and
  // fail as well.
  expect(running.some((p) => p > 0 && p < 1)).toBe(true);
  // Below what one whole file (held at 90 until it completes) would give: the steps came from the stream.
  expect(Math.min(...running.filter((p) => p > 0))).toBeLessThan(0.9 / product!.chapters.length);
  // Equal neighbours are fine, a step back is not; the first value is compared with 0.
  running.forEach((p, i) => expect(p).toBeGreaterThanOrEqual(i === 0 ? 0 : running[i - 1]!));

  const files = await chapterFiles();
  expect(files.map((f) => f.name)).toEqual(product!.chapters.map((c) => c.fileName));
  for (const file of files) {
    expect(Number(file.size)).toBe(statSync(servedPath(file.name)).size);
    // A missing file becomes an empty buffer, which does not equal a served file with content.
    // Comparing bytes also catches a file of the right size with wrong data.
    expect(Buffer.from((await opfsBytes(sku, file.name)) ?? []).equals(readFileSync(servedPath(file.name)))).toBe(true);
  }
  expect(await text('downloads.flag')).toBe('true');

  const gets = backend.requests.filter((r) => r.method === 'GET' && r.path === `/download/${sku}`);
  // Both lists are sorted because the order of the requests does not matter here. Equal lists mean
  // exactly one request per chapter, so a repeated fetch would fail.
  expect(gets.map((r) => new URLSearchParams(r.query).get('filename')).sort()).toEqual(
    product!.chapters.map((c) => c.fileName).sort(),
  );
  for (const request of gets) {
    expect(request.headers['authorization']).toMatch(/^Bearer /);
    // The header must carry a token that the backend's own store accepts, not just the right
    // prefix.
    expect(accessClaims(backend.tokens, request.headers['authorization'])).not.toBeNull();
  }
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: join(artifacts, 'downloads_completed.png'), fullPage: true });

  await page.getByTestId('downloads.delete').click();
  expect(await step(session, 'downloads-deleted', () => phase('deleted', 'failed'))).toBe('deleted');
  // The page keeps listing the chapters after the deletion and shows "fehlt" in place of each
  // size.
  expect((await chapterFiles()).map((f) => f.size)).toEqual(product!.chapters.map(() => 'fehlt'));
  expect(await text('downloads.directory')).toBe('false');
  expect(await text('downloads.flag')).toBe('false');
  for (const chapter of product!.chapters) expect(await opfsBytes(sku, chapter.fileName)).toBeNull();

  // The count serves as a start index: slicing from it later leaves only the requests made since
  // the reload.
  const requested = backend.requests.length;
  await page.reload();
  // Nobody signs in or presses start after the reload, so what the page shows now comes from
  // stored state.
  expect(await step(session, 'downloads-reloaded', () => phase('ready', 'failed'))).toBe('ready');
  expect(await text('downloads.product')).toBe(`${id} ${sku}`);
  expect(await text('downloads.tasks.unfinished')).toBe('0');
  expect(await text('downloads.downloading')).toBe('false');
  expect(await text('downloads.flag')).toBe('false');
  expect((await chapterFiles()).map((f) => f.size)).toEqual(product!.chapters.map(() => 'fehlt'));
  expect(backend.requests.slice(requested).filter((r) => r.path.startsWith('/download/'))).toEqual([]);
  await page.screenshot({ path: join(artifacts, 'downloads_reloaded.png'), fullPage: true });
  expect(session.pageErrors).toEqual([]);
  expect(session.failedRequests).toEqual([]);
});
