import { readFileSync } from 'node:fs';

import { bundledMigrationsPath, renderBundledMigrations } from '../../../../../drizzle/bundle_migrations';
import { openTempStore } from '../test_support/store_fixtures';
import { migrations } from './migrations';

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
