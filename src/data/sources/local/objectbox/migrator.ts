import type { SqlConnection } from '../../../../platform/store';
import { undo } from './undo';

export interface Migration {
  readonly tag: string;
  readonly statements: readonly string[];
}

/**
 * Work in code that belongs to a migration (SQL alone cannot fold German text, for example). It runs
 * after the migration's statements, in the same transaction, and only when the migration is applied.
 */
export type DataStep = (connection: SqlConnection) => void;

/** The table in which the store records the migrations it applied; every store of this app has it. */
export const JOURNAL = 'store_migrations';
export const JOURNAL_COLUMNS = ['tag', 'applied_at'] as const;

/** A migration that failed; everything it changed was undone and the data before it stays. */
export class StoreMigrationError extends Error {
  override readonly name = 'StoreMigrationError';

  constructor(
    readonly tag: string,
    override readonly cause: unknown,
  ) {
    super(`store: the migration ${tag} failed: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

function appliedTags(connection: SqlConnection): Set<string> {
  const rows = connection.db.all<{ tag: string }>(`SELECT tag FROM ${JOURNAL}`);
  return new Set(rows.map((row) => row.tag));
}

/** The migrations that the database has not recorded yet, in order. */
export function pendingMigrations(connection: SqlConnection, migrations: readonly Migration[]): Migration[] {
  const exists = connection.db.all<{ name: string }>(`SELECT name FROM sqlite_master WHERE type = 'table' AND name = '${JOURNAL}'`);
  if (exists.length === 0) return [...migrations];
  const applied = appliedTags(connection);
  return migrations.filter((migration) => !applied.has(migration.tag));
}

export interface MigrateOptions {
  now?: () => number;
  dataSteps?: Readonly<Record<string, DataStep>>;
}

/** Applies, in order and each in its own transaction, the migrations not yet recorded in the database. */
export function migrate(connection: SqlConnection, migrations: readonly Migration[], options: MigrateOptions = {}): void {
  const now = options.now ?? Date.now;
  connection.exec(`CREATE TABLE IF NOT EXISTS ${JOURNAL} (tag TEXT PRIMARY KEY NOT NULL, applied_at INTEGER NOT NULL)`);
  for (const migration of pendingMigrations(connection, migrations)) {
    connection.exec('BEGIN IMMEDIATE');
    try {
      for (const statement of migration.statements) connection.exec(statement);
      options.dataSteps?.[migration.tag]?.(connection);
      connection.exec(`INSERT INTO ${JOURNAL} (tag, applied_at) VALUES ('${migration.tag.replace(/'/g, "''")}', ${Math.trunc(now())})`);
      connection.exec('COMMIT');
    } catch (error) {
      undo(connection, 'ROLLBACK');
      throw new StoreMigrationError(migration.tag, error);
    }
    connection.committed();
  }
}
