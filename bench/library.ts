// The parents' library with 5,000 titles in each product tab: the time from a tab tap to its first rows, and the
// longest main-thread task while the downloads and purchases are scrolled to their end. Each figure is set
// against a floor measured in the same page: a tap that only paints a frame, and the longest task of an idle page.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../local-backend/accounts';
import { startLocalBackend } from '../local-backend/server';
import { startWebServer } from '../local-backend/web_server';
import { addBackendProfile } from '../src/domain/shared/test_support/fixtures';
import { chromiumPath } from '../e2e/harness';

const root = join(__dirname, '..');
const PRODUCTS = 5000;
const ADMIN = 701;

function exportApp(outputDir: string): void {
  execFileSync(process.execPath, [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', EXPO_PUBLIC_GALLERY: '0' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** Every title's files in the browser's private file system, as finished downloads leave them. */
async function storeDownloads(page: Page, files: [string, string[]][]): Promise<void> {
  await page.evaluate(async (list) => {
    const top = await navigator.storage.getDirectory();
    const downloads = await top.getDirectoryHandle('downloads', { create: true });
    for (const [sku, names] of list) {
      const folder = await downloads.getDirectoryHandle(sku, { create: true });
      for (const name of names) {
        const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
        await writable.write(new Uint8Array([1]));
        await writable.close();
      }
    }
  }, files);
}

/** Watches long tasks from now on; `longest()` gives the longest since the last reset. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { longest: number };
    w.longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longest = Math.max(w.longest, entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
}

const resetLongest = (page: Page) => page.evaluate(() => ((window as unknown as { longest: number }).longest = 0));
const longest = (page: Page) => page.evaluate(() => (window as unknown as { longest: number }).longest);

interface TapTimes {
  tapAt?: number;
  shownAt?: number;
}

/** Milliseconds from the pointer's press on `tap` until `selector` is in the page. */
async function tapToElement(page: Page, tap: string, selector: string): Promise<number> {
  await page.evaluate((wanted) => {
    const times = window as unknown as TapTimes;
    times.tapAt = undefined;
    times.shownAt = undefined;
    document.addEventListener('pointerdown', () => (times.tapAt = performance.now()), { capture: true, once: true });
    // No named helpers in here: the bench's compiler would wrap them in a function the page lacks.
    const observer = new MutationObserver(() => {
      if (times.tapAt === undefined || document.querySelector(wanted) === null) return;
      times.shownAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true });
  }, selector);
  await page.getByTestId(tap).click();
  await page.waitForFunction(() => (window as unknown as TapTimes).shownAt !== undefined, undefined, {
    timeout: 60000,
  });
  return page.evaluate(() => {
    const times = window as unknown as Required<TapTimes>;
    return times.shownAt - times.tapAt;
  });
}

/** The floor of a tap: from the click until the browser has painted the next frame. */
const frameFloor = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
      }),
  );

/**
 * Scrolls the list's scroll box to its end in the steps of a quick swipe, a frame apart. The list renders its rows as they
 * come near, so the end counts as reached once the box has stood at its bottom for a second without growing.
 */
async function scrollToEnd(page: Page, list: string): Promise<{ steps: number; finished: boolean }> {
  return page.evaluate(async (id) => {
    const box = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    let steps = 0;
    let still = 0;
    let height = box.scrollHeight;
    // At most a minute per list: a list that cannot be swiped through in that time has answered already.
    const deadline = performance.now() + 60000;
    while (still < 60 && performance.now() < deadline) {
      const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
      if (!atEnd) {
        box.scrollTop += 2000;
        steps += 1;
      }
      still = atEnd && box.scrollHeight === height ? still + 1 : 0;
      height = box.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return { steps, finished: still >= 60 };
  }, list);
}

export async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'library-bench-'));
  const backend = await startLocalBackend({ catalogueProducts: PRODUCTS });
  try {
    const dist = join(work, 'dist');
    exportApp(dist);
    if (!existsSync(join(dist, 'index.html'))) throw new Error('library bench: the web export failed');
    const catalogue = backend.state.catalogue.products;
    backend.state.purchases.set(1001, new Map(catalogue.map((p) => [p.id, p.releasedAt])));
    addBackendProfile(backend, {
      id: ADMIN,
      isAdmin: true,
      name: 'Papa',
      favoriteProductIds: catalogue.map((p) => p.id),
    });
    const shipped = JSON.parse(readFileSync(join(root, 'config', 'app_config_production.json'), 'utf8')) as Record<string, unknown>;
    const web = await startWebServer({ root: dist, config: { ...shipped, api_host: backend.url } });
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
    try {
      const context = await browser.newContext({ viewport: { width: 412, height: 800 }, locale: 'de-DE' });
      const page = await context.newPage();
      const byId = (id: string) => page.getByTestId(id);
      await page.goto(`${web.url}/`);
      await storeDownloads(
        page,
        catalogue.map((p) => [p.sku, p.chapters.map((c) => c.fileName)]),
      );
      await byId('onboarding.skip').click({ timeout: 60000 });
      await byId('login.submit').waitFor({ timeout: 30000 });
      await byId('login.email.input').fill(DEMO_ACCOUNT.email);
      await byId('login.password.input').fill(DEMO_ACCOUNT.password);
      await byId('login.submit').click();
      await byId(`profile_selection.${ADMIN}`).click({ timeout: 60000 });
      await byId('root.adult').waitFor({ timeout: 600000 });
      // The first start page offers the notification settings once.
      await byId('dialog.cancel').click({ timeout: 60000 });
      await watchLongTasks(page);

      // The library's chunk and its first load, not timed; then back to the start tab.
      await byId('bottom_navigation.tab.1').click();
      await byId('library.tabs.tab.3').waitFor({ timeout: 120000 });
      await page.waitForTimeout(3000);
      const floors: number[] = [await frameFloor(page)];
      const firstRows: [string, number][] = [];
      for (const [tab, list] of [
        [1, 'library.downloads'],
        [2, 'library.purchases'],
        [3, 'library.favorites'],
        [0, 'library.playlists'],
      ] as const) {
        const rowSelector =
          list === 'library.playlists'
            ? '[data-testid="library.create_playlist"]'
            : `[data-testid="${list}"] [data-testid^="library.product."]`;
        const ms = await tapToElement(page, `library.tabs.tab.${tab}`, rowSelector);
        firstRows.push([list.replace('library.', ''), ms]);
        // Each tap from a settled page, as a parent taps after looking.
        await page.waitForTimeout(3000);
        floors.push(await frameFloor(page));
      }

      const floor = Math.min(...floors);
      const worstRows = Math.max(...firstRows.map(([, ms]) => ms));
      console.log(`titles per product tab: ${PRODUCTS}`);
      console.log(`library first rows ms: ${firstRows.map(([name, ms]) => `${name} ${ms.toFixed(0)}`).join(', ')}`);
      console.log(`frame floor ms: ${floor.toFixed(0)} (the quickest of a settled page's two painted frames)`);
      console.log(`first rows ratio: ${(worstRows / floor).toFixed(2)} (slowest tab against the frame floor)`);

      await resetLongest(page);
      await page.waitForTimeout(2000);
      const idleLongest = await longest(page);
      const scrolled: [string, number, number][] = [];
      for (const [tab, list] of [
        [1, 'library.downloads'],
        [2, 'library.purchases'],
      ] as const) {
        await byId(`library.tabs.tab.${tab}`).click();
        await byId(list).waitFor();
        await page.waitForTimeout(500);
        await resetLongest(page);
        const { steps, finished } = await scrollToEnd(page, list);
        const name = list.replace('library.', '');
        scrolled.push([finished ? name : `${name} (not at its end after 60 s)`, await longest(page), steps]);
      }

      const worstTask = Math.max(...scrolled.map(([, ms]) => ms));
      console.log(
        `library longest task ms: ${scrolled.map(([name, ms, steps]) => `${name} ${ms.toFixed(0)} (${steps} scroll steps)`).join(', ')}`,
      );
      console.log(`idle longest task ms: ${idleLongest.toFixed(0)} (long tasks are those over 50 ms; 0: none)`);
      console.log(`longest task ratio: ${(worstTask / 50).toFixed(2)} (against the 50 ms of one long task)`);
      await context.close();
    } finally {
      await browser.close();
      await web.close();
    }
  } finally {
    await backend.close();
    rmSync(work, { recursive: true, force: true });
  }
}
