/*
 * Swaps the web store's saved database image between page reloads and checks what the app makes of
 * it at the next start. An image is read out of IndexedDB into a scratch file, opened in Node with
 * better-sqlite3, changed there and written back whole for the page to load. The tests share one
 * browser session and its IndexedDB, so their order matters: the first expects a store without
 * characters, and the later ones overwrite whatever image is there.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { openApp, step, type AppSession } from './harness';
import { readStoreImage, waitForStoreImage, writeWholeImage } from './store_images';

const STORE_KEY = '/opfs/objectbox/data.sqlite';

let session: AppSession;
let scratch: string;

beforeAll(async () => {
  session = await openApp('/?c=store', { dist: 'dist-gallery' });
  scratch = mkdtempSync(join(tmpdir(), 'store-e2e-'));
});
afterAll(async () => {
  await session.close();
  rmSync(scratch, { recursive: true, force: true });
});

/**
 * Gives null while nothing is saved, so the casts to number[] below hold only once an image is
 * known to exist.
 */
const readImage = () => readStoreImage(session.page, STORE_KEY);
const writeImage = (bytes: number[]) => writeWholeImage(session.page, STORE_KEY, bytes);

it('keeps the store in IndexedDB and opens it again after a reload, also from an image saved whole', async () => {
  const page = session.page;
  await step(session, 'store-first-start', async () => {
    await page.getByTestId('store.characters.0').waitFor({ timeout: 20000 });
  });

  // The opening wrote the tables in a committed transaction: the saved image holds them.
  const file = join(scratch, 'saved.sqlite');
  await waitForStoreImage(page, STORE_KEY);
  writeFileSync(file, Buffer.from((await readImage()) as number[]));
  const saved = new Database(file);
  // In LIKE the underscore stands for any one character. The count of 12 has to change whenever a
  // table ending in "entity" is added or dropped.
  const tables = saved.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE '%_entity'").all();
  expect(tables).toHaveLength(12);
  const migrations = saved.prepare('SELECT tag, applied_at FROM store_migrations').all() as { tag: string; applied_at: number }[];
  // Two rows make the page show store.characters.2, which an empty, rebuilt store
  // (store.characters.0) could not.
  saved.prepare("INSERT INTO character_entity (id, name) VALUES (1, 'Lotta'), (2, 'Max')").run();
  saved.close();
  await writeImage(Array.from(readFileSync(file)));

  await step(session, 'store-after-reload', async () => {
    await page.reload();
    await page.getByTestId('store.characters.2').waitFor({ timeout: 20000 });
  });

  // Reopening did not rebuild the store: the migrations ran once, at the first start.
  writeFileSync(file, Buffer.from((await readImage()) as number[]));
  const reopened = new Database(file);
  expect(reopened.prepare('SELECT tag, applied_at FROM store_migrations').all()).toEqual(migrations);
  reopened.close();
  expect(session.pageErrors).toEqual([]);
  expect(session.failedRequests).toEqual([]);
});

it('rebuilds an empty store once when the saved image is a database of another schema', async () => {
  const page = session.page;
  const file = join(scratch, 'foreign.sqlite');
  const foreign = new Database(file);
  // This is a valid SQLite file, so only its tables tell it apart from the store's own image.
  foreign.exec("CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT); INSERT INTO notes VALUES (1, 'Einkauf')");
  foreign.close();
  await writeImage(Array.from(readFileSync(file)));
  await step(session, 'store-foreign-rebuilt', async () => {
    await page.reload();
    await page.getByTestId('store.characters.0').waitFor({ timeout: 20000 });
  });

  // The rebuilt image holds the store alone; with a character put in, the next start opens it as it is.
  writeFileSync(file, Buffer.from(await waitForStoreImage(page, STORE_KEY)));
  const rebuilt = new Database(file);
  expect(rebuilt.prepare("SELECT name FROM sqlite_master WHERE name = 'notes'").all()).toEqual([]);
  // The insert throws unless the rebuild created character_entity, and its one row tells a kept
  // image (store.characters.1) from a second rebuild (store.characters.0).
  rebuilt.prepare("INSERT INTO character_entity (id, name) VALUES (1, 'Lotta')").run();
  rebuilt.close();
  await writeImage(Array.from(readFileSync(file)));
  await step(session, 'store-foreign-reopened', async () => {
    await page.reload();
    await page.getByTestId('store.characters.1').waitFor({ timeout: 20000 });
  });
  expect(session.pageErrors).toEqual([]);
});

it('rebuilds an empty store when the saved image is damaged', async () => {
  const page = session.page;
  await writeImage(Array.from(Buffer.from('no database in here '.repeat(100))));
  await step(session, 'store-rebuilt', async () => {
    await page.reload();
    await page.getByTestId('store.characters.0').waitFor({ timeout: 20000 });
  });
  // The damaged text lacks the SQLite header, so this returns only after a real database has
  // replaced it, and throws if none does in time.
  await waitForStoreImage(page, STORE_KEY);
  expect(session.pageErrors).toEqual([]);
});
