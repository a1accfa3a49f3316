import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { openApp, step, type AppSession } from './harness';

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

/** The database image the web build keeps in IndexedDB, or null. */
function readImage(): Promise<number[] | null> {
  return session.page.evaluate(
    (key) =>
      new Promise<number[] | null>((resolve, reject) => {
        const open = indexedDB.open('mirovel-files', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('files', 'readonly').objectStore('files').get(key);
          get.onerror = () => reject(get.error);
          get.onsuccess = () => resolve(get.result instanceof Uint8Array ? Array.from(get.result) : null);
        };
      }),
    STORE_KEY,
  );
}

function writeImage(bytes: number[]): Promise<void> {
  return session.page.evaluate(
    ({ key, data }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('mirovel-files', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          tx.objectStore('files').put(new Uint8Array(data), key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    { key: STORE_KEY, data: bytes },
  );
}

it('keeps the store in IndexedDB and opens it again after a reload', async () => {
  const page = session.page;
  await step(session, 'store-first-start', async () => {
    await page.getByTestId('store.characters.0').waitFor({ timeout: 20000 });
  });

  // The opening wrote the tables in a committed transaction: the saved image holds them.
  const file = join(scratch, 'saved.sqlite');
  await page.waitForFunction(
    (key) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('mirovel-files', 1);
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const count = open.result.transaction('files', 'readonly').objectStore('files').count(key);
          count.onsuccess = () => resolve(count.result === 1);
          count.onerror = () => resolve(false);
        };
      }),
    STORE_KEY,
    { timeout: 10000 },
  );
  writeFileSync(file, Buffer.from((await readImage()) as number[]));
  const saved = new Database(file);
  const tables = saved.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE '%_entity'").all();
  expect(tables).toHaveLength(12);
  const migrations = saved.prepare('SELECT tag, applied_at FROM store_migrations').all() as { tag: string; applied_at: number }[];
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

it('rebuilds an empty store when the saved image is damaged', async () => {
  const page = session.page;
  await writeImage(Array.from(Buffer.from('no database in here '.repeat(100))));
  await step(session, 'store-rebuilt', async () => {
    await page.reload();
    await page.getByTestId('store.characters.0').waitFor({ timeout: 20000 });
  });
  await page.waitForFunction(
    (key) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('mirovel-files', 1);
        open.onsuccess = () => {
          const get = open.result.transaction('files', 'readonly').objectStore('files').get(key);
          get.onsuccess = () => {
            const bytes = get.result instanceof Uint8Array ? get.result : new Uint8Array();
            resolve(new TextDecoder().decode(bytes.slice(0, 15)) === 'SQLite format 3');
          };
          get.onerror = () => resolve(false);
        };
        open.onerror = () => resolve(false);
      }),
    STORE_KEY,
    { timeout: 10000 },
  );
  expect(session.pageErrors).toEqual([]);
});
