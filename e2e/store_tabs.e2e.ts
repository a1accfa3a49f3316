import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { openApp, skipOnboarding, step, type AppSession } from './harness';
import { readStoreImage } from './store_images';

// One browser tab holds the web store; a second one says so and can take it over.

const STORE_KEY = '/opfs/objectbox/data.sqlite';
const artifacts = join(__dirname, 'artifacts');

let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'store-tabs-'));
  mkdirSync(artifacts, { recursive: true });
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** The characters in the image the store saved, read with SQLite. */
async function savedCharacters(page: Page): Promise<number> {
  const image = await readStoreImage(page, STORE_KEY);
  if (image === null) return -1;
  const file = join(scratch, `image-${Date.now()}.sqlite`);
  writeFileSync(file, Buffer.from(image));
  const db = new Database(file, { readonly: true });
  const { n } = db.prepare('SELECT count(*) AS n FROM character_entity').get() as { n: number };
  db.close();
  return n;
}

const waitFor = (page: Page, id: string, timeout = 20000) => page.getByTestId(id).waitFor({ timeout });

/** The saved image's character count once it reaches `expected` (saves land shortly after the commit), or the last one seen. */
async function savedCharactersReaching(page: Page, expected: number): Promise<number> {
  let seen = -1;
  for (let i = 0; i < 50 && seen !== expected; i += 1) {
    seen = await savedCharacters(page);
    if (seen !== expected) await page.waitForTimeout(100);
  }
  return seen;
}

describe('the store page in two tabs', () => {
  let session: AppSession;
  let first: Page;
  let second: Page;
  beforeAll(async () => {
    session = await openApp('/?c=store', { dist: 'dist-gallery' });
    first = session.page;
  });
  afterAll(() => session.close());

  it('lets a second tab take the store over with everything the first one wrote, and the first one stops', async () => {
    await step(session, 'tabs-first', async () => {
      await waitFor(first, 'store.characters.0');
      await first.getByTestId('store.add').click();
      await first.getByTestId('store.add').click();
      await waitFor(first, 'store.characters.2');
    });

    second = await session.openTab();
    await waitFor(second, 'store_tab.notice');
    expect(await second.getByTestId('store_tab.notice').innerText()).toContain(
      'Die App ist bereits in einem anderen Tab geöffnet.',
    );
    await second.screenshot({ path: join(artifacts, 'store_tab_notice.png') });

    await second.getByTestId('store_tab.take_over').click();
    // The first tab saved its last writes before it let go.
    await waitFor(second, 'store.characters.2');
    await waitFor(first, 'store_tab.notice');

    await second.getByTestId('store.add').click();
    await waitFor(second, 'store.characters.3');
    expect(await savedCharactersReaching(second, 3)).toBe(3);

    await first.getByTestId('store_tab.take_over').click();
    await waitFor(first, 'store.characters.3');
    await waitFor(second, 'store_tab.notice');
    expect(session.pageErrors).toEqual([]);
  });

  it('takes the store from a tab that does not answer, which shows the notice once it runs again', async () => {
    await waitFor(first, 'store.characters.3');
    // A tab whose page is busy (or frozen) answers no message.
    const busy = first.evaluate(() => {
      const end = Date.now() + 5000;
      while (Date.now() < end);
    });

    const warnings: string[] = [];
    second.on('console', (message) => message.type() === 'warning' && warnings.push(message.text()));
    await second.getByTestId('store_tab.take_over').click();
    await waitFor(second, 'store.characters.3', 30000);
    // It waited for an answer, then took the store.
    expect(warnings.some((text) => text.includes('the other tab did not hand the store over'))).toBe(true);
    await second.getByTestId('store.add').click();
    await waitFor(second, 'store.characters.4');

    await busy;
    await waitFor(first, 'store_tab.notice');
    // The first tab's image of three characters did not overwrite the second tab's saves.
    expect(await savedCharactersReaching(second, 4)).toBe(4);
    expect(session.pageErrors).toEqual([]);
  });
});

describe('the app in two tabs', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await openApp('/');
  });
  afterAll(() => session.close());

  it('starts in the first tab only; the second one shows the notice and takes the app over', async () => {
    const first = session.page;
    await skipOnboarding(first);
    await step(session, 'app-tabs-first', () => waitFor(first, 'login.submit', 30000));
    const second = await session.openTab();
    await waitFor(second, 'store_tab.notice');
    await second.screenshot({ path: join(artifacts, 'app_store_tab_notice.png') });

    await second.getByTestId('store_tab.take_over').click();
    // The app starts afresh in the second tab, signed out: the onboarding comes first.
    await skipOnboarding(second);
    await waitFor(second, 'login.submit', 30000);
    await waitFor(first, 'store_tab.notice');
    expect(await first.getByTestId('store_tab.take_over').isEnabled()).toBe(true);
  });
});
