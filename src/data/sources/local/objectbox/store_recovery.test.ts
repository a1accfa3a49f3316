/*
 * Opens real SQLite store files that were damaged, replaced or given a failing migration, and
 * checks which of two outcomes follows: a rebuild that leaves the store empty and removes the
 * downloads, or a rejection that keeps the store file and the downloads. Each test gets its own
 * temporary documents directory. The usual order is to fill the store and close it, change the
 * closed file, then reopen it through `open`. `logged` and `reported` collect what the logger and
 * the `reportError` callback receive, so tests can also assert silence.
 */
import { existsSync, mkdirSync, openSync, readFileSync, rmSync, writeFileSync, closeSync, writeSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { logger, type LogRecord } from '../../../../platform/logging';
import type { SqliteDriver } from '../../../../platform/store';
import { makeTempDocumentsDirectory, nodeSqliteDriver } from '../../../../platform/store/node';
import { nodeSqlJsDriver } from '../../../../platform/store/node_sql_js';
import { PushNotificationEntity } from '../entities/push_notification/push_notification_entity';
import { characterDto, productDto, seriesDto } from '../test_support/response_records';
import { ProductRepository } from '../repositories/product_repository';
import { migrations } from './migrations';
import { StoreMigrationError, type Migration } from './migrator';
import { ObjectBoxCore } from './objectbox_core';

let documents: string;
/**
 * Stays undefined in tests whose open is expected to reject, which is why the teardown closes it
 * optionally.
 */
let core: ObjectBoxCore | undefined;
let logged: LogRecord[];
let reported: unknown[];

beforeEach(() => {
  documents = makeTempDocumentsDirectory();
  logged = [];
  reported = [];
  logger.setSinks([(record) => logged.push(record)]);
});

afterEach(() => {
  // Closing comes before the delete, because some platforms refuse to remove a file that is still
  // open.
  core?.store.close();
  core = undefined;
  rmSync(documents, { recursive: true, force: true });
});

const storeFile = () => join(documents, 'objectbox', 'data.sqlite');

/**
 * `extra` is appended, so those migrations come after the app's own. The default driver is
 * evaluated on each call and therefore sees the `documents` directory of the running test.
 */
function open(extra: readonly Migration[] = [], driver: SqliteDriver = nodeSqliteDriver(documents)): Promise<ObjectBoxCore> {
  return ObjectBoxCore.create({
    driver,
    migrations: [...migrations, ...extra],
    reportError: (error) => reported.push(error),
  });
}

/**
 * Its existence after a reopen tells whether the downloads were wiped, so tests create it before
 * they call `open`.
 */
function downloadedFile(): string {
  const dir = join(documents, 'downloads', 'A1');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'track.mp3'), 'audio');
  return join(dir, 'track.mp3');
}

/** A closed store file holding one character tree (product 101 with two chapters) and notification 9. */
async function storedCatalogue(): Promise<void> {
  const opened = await open();
  const repository = new ProductRepository(
    opened.chapterBox,
    opened.productBox,
    opened.seriesBox,
    opened.characterBox,
    opened.store,
  );
  repository.createAllCharacters([characterDto(1, [seriesDto(11, 1, [productDto(101, 11, {}, [1011, 1012])])])]);
  opened.notificationBox.put(new PushNotificationEntity(9));
  // This store is local and never reaches `core`, so the teardown would not close it. It must be
  // closed here, before the tests edit the file through other connections or raw writes.
  opened.store.close();
}

/** Changes the closed store file with plain SQL. */
function alter(sql: string): void {
  const db = new Database(storeFile());
  db.exec(sql);
  db.close();
}

/** Overwrites the first page of a table's tree with garbage; the file header and the schema stay readable. */
function damageTable(table: string): void {
  const db = new Database(storeFile());
  const { rootpage } = db.prepare('SELECT rootpage FROM sqlite_master WHERE name = ?').get(table) as {
    rootpage: number;
  };
  // The page size is needed for the byte offset below and has to be read while the connection is
  // still open.
  const pageSize = db.pragma('page_size', { simple: true }) as number;
  db.close();
  // 'r+' writes into the existing file; 'w' would truncate it and destroy the header too.
  const fd = openSync(storeFile(), 'r+');
  // SQLite numbers pages from 1, so page n starts at (n - 1) * pageSize: root page 5 with
  // 4096-byte pages starts at byte 16384. A page filled with 0x5a has no valid b-tree type in its
  // first byte, so reading the table fails while the schema on page 1 stays intact.
  writeSync(fd, Buffer.alloc(pageSize, 0x5a), 0, pageSize, (rootpage - 1) * pageSize);
  closeSync(fd);
}

describe('a store that only a rebuild mends', () => {
  it.each([
    ['a table gone missing', () => alter('DROP TABLE chapter_entity')],
    ['a column gone missing', () => alter('ALTER TABLE product_entity DROP COLUMN narratorList')],
    ['a damaged table', () => damageTable('product_entity')],
  ])('%s is rebuilt empty once, with the downloads', async (_, damage) => {
    await storedCatalogue();
    damage();
    const file = downloadedFile();

    core = await open();

    expect(existsSync(file)).toBe(false);
    expect([core.productBox.count(), core.chapterBox.count(), core.notificationBox.count()]).toEqual([0, 0, 0]);
    // A successful write shows that the rebuilt store has working tables, not merely empty counts.
    core.notificationBox.put(new PushNotificationEntity(1));
    expect(core.notificationBox.count()).toBe(1);
    expect(reported).toEqual([]);
  });
});

describe('a store file that holds no store of this app', () => {
  /** Puts `make`'s work in the store file's place, in place of everything the store directory held. */
  function replaceStoreFile(make: (path: string) => void): void {
    // `force` covers the cases where no store was ever opened and the directory does not exist
    // yet.
    rmSync(join(documents, 'objectbox'), { recursive: true, force: true });
    mkdirSync(join(documents, 'objectbox'));
    make(storeFile());
  }

  function foreignDatabase(sql: string): (path: string) => void {
    return (path) => {
      const db = new Database(path);
      db.exec(sql);
      db.close();
    };
  }

  // Drivers are wrapped in functions because this table is built while tests are collected, before
  // `beforeEach` has assigned `documents`.
  const drivers: [string, () => SqliteDriver][] = [
    ['better-sqlite3', () => nodeSqliteDriver(documents)],
    ['sql.js, as the web build', () => nodeSqlJsDriver(documents)],
  ];
  const directory = (path: string) => {
    mkdirSync(path);
    // The note makes the directory non-empty, so clearing it away takes a recursive delete.
    writeFileSync(join(path, 'notiz.txt'), 'kein Speicher');
  };
  // Each entry is the title, the setup and the names of the drivers to run it on. Those names must
  // match `drivers` exactly; a misspelt one would silently drop its case.
  const kinds: [string, () => Promise<void> | void, string[]][] = [
    ["a directory in the file's place", () => replaceStoreFile(directory), ['better-sqlite3']],
    [
      'a database of another schema',
      () =>
        replaceStoreFile(
          foreignDatabase("CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT); INSERT INTO notes VALUES (1, 'Einkauf')"),
        ),
      ['better-sqlite3', 'sql.js, as the web build'],
    ],
    [
      "a database of another schema with a table of the journal's name",
      () => replaceStoreFile(foreignDatabase('CREATE TABLE store_migrations (id INTEGER PRIMARY KEY, name TEXT)')),
      ['better-sqlite3', 'sql.js, as the web build'],
    ],
    [
      "the app's tables without their journal of migrations",
      async () => {
        await storedCatalogue();
        alter('DROP TABLE store_migrations');
      },
      ['better-sqlite3'],
    ],
  ];
  // Pairs each kind with its listed drivers: 1 + 2 + 2 + 1 gives six cases.
  const cases = kinds.flatMap(([kind, make, on]) =>
    drivers.filter(([name]) => on.includes(name)).map(([name, driver]) => [kind, name, make, driver] as const),
  );

  it.each(cases)('%s (%s) is rebuilt empty once, with the downloads, and opens as it is the next time', async (_kind, _driver, make, driver) => {
    await make();
    const file = downloadedFile();

    core = await open([], driver());

    expect(existsSync(file)).toBe(false);
    expect([core.productBox.count(), core.chapterBox.count(), core.notificationBox.count()]).toEqual([0, 0, 0]);
    // The `notes` table would still be here if the app's tables had merely been added to the other
    // database.
    const foreign = core.store.db.all<{ name: string }>("SELECT name FROM sqlite_master WHERE name = 'notes'");
    expect(foreign).toEqual([]);
    core.notificationBox.put(new PushNotificationEntity(1));
    // sql.js works on a database in memory, so the record has to be flushed to the file before the
    // next open can find it.
    await core.store.flush();
    core.store.close();

    core = await open([], driver());
    // A second rebuild would have emptied the store; finding id 1 proves that the first one left a
    // file that opens normally.
    expect(core.notificationBox.getAll().map((notification) => notification.id)).toEqual([1]);
    expect(reported).toEqual([]);
  });
});

describe('a store that fails for another reason keeps its data', () => {
  // Two records of one sku: a unique index on it cannot be made, a real failure of a migration.
  const uniqueSku: Migration = {
    tag: '9999_unique_sku',
    statements: ['CREATE UNIQUE INDEX `product_sku` ON `product_entity` (`sku`);'],
  };

  it('reports a failing migration and leaves the data and the downloads as they were', async () => {
    await storedCatalogue();
    alter(
      "UPDATE product_entity SET sku = 'A1'; INSERT INTO product_entity (id, sku, dbMediaType, dbAgeRange) VALUES (102, 'A1', 0, 0)",
    );
    // Taken after `alter` has closed the file and before the failing open, so it is the exact
    // state that must survive.
    const before = readFileSync(storeFile());
    const file = downloadedFile();

    // Turns the rejection into a value. Had the open succeeded, `failure` would be a core and the
    // next assertion would fail.
    const failure = await open([uniqueSku]).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(StoreMigrationError);
    expect((failure as StoreMigrationError).tag).toBe('9999_unique_sku');
    expect(String((failure as StoreMigrationError).cause)).toContain('UNIQUE constraint failed');
    expect(reported).toEqual([failure]);
    expect(logged.map((record) => record.message)).toEqual([
      'store: the store could not be opened; its data stays as it is',
    ]);
    expect(existsSync(file)).toBe(true);
    // Byte equality is stricter than comparing records: the failed attempt may not leave even a
    // schema or journal change behind.
    expect(readFileSync(storeFile()).equals(before)).toBe(true);

    // Without the extra migration the same file opens again, with both products and the
    // notification.
    core = await open();
    expect(core.productBox.getAll().map((product) => product.id)).toEqual([101, 102]);
    expect(core.notificationBox.get(9)?.id).toBe(9);
  });

  it('does not rebuild a store whose file cannot be opened at all', async () => {
    await storedCatalogue();
    const file = downloadedFile();
    const real = nodeSqliteDriver(documents);
    // Keeps the real driver's other members and replaces only `open`, so the failure arises before
    // any connection exists, while the file on disk is intact.
    const driver = {
      ...real,
      open: async () => {
        throw Object.assign(new Error('unable to open database file'), { code: 'SQLITE_CANTOPEN' });
      },
    };

    await expect(ObjectBoxCore.create({ driver, reportError: (error) => reported.push(error) })).rejects.toThrow(
      'unable to open',
    );

    expect(reported).toHaveLength(1);
    expect(existsSync(file)).toBe(true);
    expect(existsSync(storeFile())).toBe(true);
  });
});
