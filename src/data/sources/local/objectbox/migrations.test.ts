/*
 * Tests the migrations on SQLite stores in temporary directories, covering the bundled SQL, the
 * journal of applied tags and the upgrade of older data. The upgrade tests first build a store
 * with only the first migration, insert rows by raw SQL so that no current code fills the newer
 * columns, then migrate and look at the result.
 */
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { bundledMigrationsPath, renderBundledMigrations } from '../../../../../drizzle/bundle_migrations';
import { openTempStore } from '../test_support/store_fixtures';
import { makeTempDocumentsDirectory, nodeSqliteDriver } from '../../../../platform/store/node';
import { ProductRepository } from '../repositories/product_repository';
import { migrations } from './migrations';
import { migrate } from './migrator';
import { ObjectBoxCore } from './objectbox_core';

it('bundles exactly the SQL that drizzle-kit generated', () => {
  expect(readFileSync(bundledMigrationsPath, 'utf8')).toBe(renderBundledMigrations());
});

it('applies each migration once, with foreign keys enforced', async () => {
  const opened = await openTempStore();
  try {
    const core = await opened.reopen();
    const applied = core.store.db.all<{ tag: string }>('SELECT tag FROM store_migrations');
    expect(applied.map((row) => row.tag)).toEqual(migrations.map((migration) => migration.tag));
    // SQLite keeps this setting per connection and not in the file, so it has to be read through
    // the store's own connection.
    expect(core.store.db.get<{ foreign_keys: number }>('PRAGMA foreign_keys').foreign_keys).toBe(1);
    const tables = core.store.db.all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE '%_entity'");
    // The number follows the schema: a migration that adds or drops an entity table has to change
    // it here too.
    expect(tables).toHaveLength(12);
  } finally {
    opened.dispose();
  }
});

it('folds the texts of records stored before the search columns, so that they are found like new ones', async () => {
  const documents = makeTempDocumentsDirectory();
  try {
    // A store file as the app before the search columns wrote it.
    mkdirSync(join(documents, 'objectbox'));
    const old = new Database(join(documents, 'objectbox', 'data.sqlite'));
    // The journal is made by hand because a file with tables but no journal counts as damaged. The
    // row inserted below marks the first migration as applied, so its CREATE statements are not
    // run a second time.
    old.exec('CREATE TABLE store_migrations (tag TEXT PRIMARY KEY NOT NULL, applied_at INTEGER NOT NULL)');
    for (const statement of migrations[0].statements) old.exec(statement);
    old.exec(`INSERT INTO store_migrations VALUES ('${migrations[0].tag}', 1)`);
    old.exec(`INSERT INTO character_entity (id, name) VALUES (1, 'Bär Brummig')`);
    old.exec(`INSERT INTO series_entity (id, name, characterId) VALUES (11, 'STRASSENFEST', 1)`);
    old.exec(
      `INSERT INTO product_entity (id, sku, name, episodeName, description, dbMediaType, dbAgeRange, seriesId)
       VALUES (101, 'ÄB-1', 'Die Straße', NULL, 'Ein Öl-Fleck', 0, 0, 11)`,
    );
    old.close();

    const core = await ObjectBoxCore.create({ driver: nodeSqliteDriver(documents) });
    const repository = new ProductRepository(core.chapterBox, core.productBox, core.seriesBox, core.characterBox, core.store);
    const found = (text: string) => {
      const result = repository.searchProducts(text);
      return [result.products.map((p) => p.id), result.characters.map((c) => c.id), result.series.map((s) => s.id)];
    };
    // Each result lists product, character and series ids in that order. Here "Die Straße" matches
    // through ß folded to ss, and "STRASSENFEST" through its case.
    expect(found('strasse')).toEqual([[101], [], [11]]);
    // Only the character is found: product 101 belongs to it through series 11, but a character's
    // name does not bring in its products.
    expect(found('bär')).toEqual([[], [1], []]);
    expect(found('äb-')).toEqual([[101], [], []]);
    expect(found('öl')).toEqual([[101], [], []]);
    core.store.close();
  } finally {
    rmSync(documents, { recursive: true, force: true });
  }
});

it('gives pending events stored before message ids existed an id each', async () => {
  const documents = makeTempDocumentsDirectory();
  const connection = await nodeSqliteDriver(documents).open(documents, 'old.db');
  try {
    migrate(connection, migrations.slice(0, 1));
    connection.exec(
      "INSERT INTO unpublished_integration_event_entity (serializedPayload, dbIntegrationEventType) VALUES ('{}', 1), ('{}', 3)",
    );
    // The full list is passed again; the journal already holds the first tag, so only the later
    // migrations run.
    migrate(connection, migrations);
    const ids = connection.db
      .all<{ messageId: string }>('SELECT messageId FROM unpublished_integration_event_entity ORDER BY id')
      .map((row) => row.messageId);
    expect(ids).toHaveLength(2);
    // The pattern is that of a random (version 4) UUID: the third group starts with 4, the fourth
    // with 8, 9, a or b.
    ids.forEach((id) => expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/));
    // Two rows are needed for this: an id computed once for the whole table would pass the pattern
    // but be the same in both.
    expect(ids[0]).not.toBe(ids[1]);
  } finally {
    connection.close();
    rmSync(documents, { recursive: true, force: true });
  }
});
