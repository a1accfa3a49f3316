import type { SqlConnection } from '../../../../platform/store';

export interface Migration {
  readonly tag: string;
  readonly statements: readonly string[];
}

const JOURNAL = 'store_migrations';

function appliedTags(connection: SqlConnection): Set<string> {
  const rows = connection.db.all<{ tag: string }>(`SELECT tag FROM ${JOURNAL}`);
  return new Set(rows.map((row) => row.tag));
}

/** Applies, in order and each in its own transaction, the migrations not yet recorded in the database. */
export function migrate(connection: SqlConnection, migrations: readonly Migration[], now: () => number = Date.now): void {
  connection.exec(`CREATE TABLE IF NOT EXISTS ${JOURNAL} (tag TEXT PRIMARY KEY NOT NULL, applied_at INTEGER NOT NULL)`);
  const applied = appliedTags(connection);
  for (const migration of migrations) {
    if (applied.has(migration.tag)) continue;
    connection.exec('BEGIN IMMEDIATE');
    try {
      for (const statement of migration.statements) connection.exec(statement);
      connection.exec(`INSERT INTO ${JOURNAL} (tag, applied_at) VALUES ('${migration.tag.replace(/'/g, "''")}', ${Math.trunc(now())})`);
      connection.exec('COMMIT');
    } catch (error) {
      connection.exec('ROLLBACK');
      throw error;
    }
    connection.committed();
  }
}
