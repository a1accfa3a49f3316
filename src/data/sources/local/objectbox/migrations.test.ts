import { readFileSync, rmSync } from 'node:fs';

import { bundledMigrationsPath, renderBundledMigrations } from '../../../../../drizzle/bundle_migrations';
import { openTempStore } from '../test_support/store_fixtures';
import { makeTempDocumentsDirectory, nodeSqliteDriver } from '../../../../platform/store/node';
import { migrations } from './migrations';
import { migrate } from './migrator';

it('bundles exactly the SQL that drizzle-kit generated', () => {
  expect(readFileSync(bundledMigrationsPath, 'utf8')).toBe(renderBundledMigrations());
});

it('applies each migration once, with foreign keys enforced', async () => {
  const opened = await openTempStore();
  try {
    const core = await opened.reopen();
    const applied = core.store.db.all<{ tag: string }>('SELECT tag FROM store_migrations');
    expect(applied.map((row) => row.tag)).toEqual(migrations.map((migration) => migration.tag));
    expect(core.store.db.get<{ foreign_keys: number }>('PRAGMA foreign_keys').foreign_keys).toBe(1);
    const tables = core.store.db.all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE '%_entity'");
    expect(tables).toHaveLength(12);
  } finally {
    opened.dispose();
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
    migrate(connection, migrations);
    const ids = connection.db
      .all<{ messageId: string }>('SELECT messageId FROM unpublished_integration_event_entity ORDER BY id')
      .map((row) => row.messageId);
    expect(ids).toHaveLength(2);
    ids.forEach((id) => expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/));
    expect(ids[0]).not.toBe(ids[1]);
  } finally {
    connection.close();
    rmSync(documents, { recursive: true, force: true });
  }
});
