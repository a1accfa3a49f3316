import { getTableConfig, SQLiteTable } from 'drizzle-orm/sqlite-core';

import { NotADatabaseFileError, type SqlConnection } from '../../../../platform/store';
import { JOURNAL, JOURNAL_COLUMNS, type Migration } from './migrator';
import * as schema from './schema';

/** The store's file is damaged, is no database or another app's: the one case in which it is rebuilt empty. */
export class StoreDamagedError extends Error {
  override readonly name = 'StoreDamagedError';
}

// What SQLite says of a file that is not a database or whose pages are broken: SQLITE_NOTADB and
// SQLITE_CORRUPT (with its extended codes), by code where the driver gives one (better-sqlite3) and
// by message elsewhere (sql.js, expo-sqlite).
const DAMAGE_CODE = /^SQLITE_(NOTADB|CORRUPT)/;
const DAMAGE_MESSAGE = /file is not a database|database disk image is malformed|malformed database schema/i;

/** Whether the failure, or one it wraps (Drizzle wraps the driver's errors), says the file is damaged. */
export function isDamage(error: unknown, depth = 0): boolean {
  if (error instanceof StoreDamagedError || error instanceof NotADatabaseFileError) return true;
  if (typeof error !== 'object' || error === null || depth > 4) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && DAMAGE_CODE.test(code)) return true;
  if (error instanceof Error && DAMAGE_MESSAGE.test(error.message)) return true;
  return 'cause' in error && isDamage(error.cause, depth + 1);
}

/** SQLite's own check of every page; anything but "ok" is damage. */
export function quickCheck(connection: SqlConnection): void {
  const rows = connection.db.all<{ quick_check: string }>('PRAGMA quick_check');
  const problems = rows.map((row) => Object.values(row)[0]).filter((text) => text !== 'ok');
  if (problems.length > 0)
    throw new StoreDamagedError(`store: the quick check found ${problems.slice(0, 3).join('; ')}`);
}

interface ExpectedTable {
  readonly name: string;
  readonly columns: readonly string[];
}

let expected: readonly ExpectedTable[] | undefined;

/** Every table of the store model with its columns. */
function expectedTables(): readonly ExpectedTable[] {
  const values: unknown[] = Object.values(schema);
  expected ??= values
    .filter((value): value is SQLiteTable => value instanceof SQLiteTable)
    .map((table) => {
      const config = getTableConfig(table);
      return { name: config.name, columns: config.columns.map((column) => column.name) };
    });
  return expected;
}

function storedColumns(connection: SqlConnection): Map<string, Set<string>> {
  const rows = connection.db.all<{ table: string; column: string }>(
    'SELECT m.name AS "table", c.name AS "column" FROM sqlite_master m JOIN pragma_table_info(m.name) c WHERE m.type = \'table\'',
  );
  const tables = new Map<string, Set<string>>();
  for (const row of rows) {
    let columns = tables.get(row.table);
    if (columns === undefined) {
      columns = new Set();
      tables.set(row.table, columns);
    }
    columns.add(row.column);
  }
  return tables;
}

/**
 * Before reading the journal: a database that holds anything but not the journal of migrations, with its
 * columns, is no store of this app (another database in its place, or a store that lost its journal). Its
 * migrations could not tell what it holds, so it is damage. A new database holds nothing.
 */
export function checkOwnSchema(connection: SqlConnection): void {
  const objects = connection.db.all<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY name",
  );
  if (objects.length === 0) return;
  const journal = new Set(
    connection.db.all<{ name: string }>(`SELECT name FROM pragma_table_info('${JOURNAL}')`).map((row) => row.name),
  );
  const lacking = JOURNAL_COLUMNS.filter((column) => !journal.has(column));
  if (lacking.length === 0) return;
  const names = objects.slice(0, 5).map((object) => object.name);
  throw new StoreDamagedError(
    journal.size === 0
      ? `store: the file holds another schema (${names.join(', ')}) without the journal ${JOURNAL}`
      : `store: the journal ${JOURNAL} lacks ${lacking.join(', ')}`,
  );
}

const CREATED_TABLE = /CREATE TABLE\s+(?:IF NOT EXISTS\s+)?[`"]?(\w+)[`"]?/gi;

/**
 * Before migrating: every table of the model must be there already, except those that a pending
 * migration creates. A table gone missing is damage, whatever a later migration would do with it.
 */
export function checkTablesBeforeMigrating(connection: SqlConnection, pending: readonly Migration[]): void {
  const created = new Set<string>();
  for (const statement of pending.flatMap((migration) => migration.statements)) {
    for (const match of statement.matchAll(CREATED_TABLE)) created.add(match[1]);
  }
  const stored = storedColumns(connection);
  // A new database has no tables at all: every one comes from the migrations.
  if (stored.size === 0) return;
  const missing = expectedTables().filter((table) => !stored.has(table.name) && !created.has(table.name));
  if (missing.length > 0)
    throw new StoreDamagedError(`store: tables missing: ${missing.map((table) => table.name).join(', ')}`);
}

/** After migrating: every table and column of the model is there. */
export function checkSchema(connection: SqlConnection): void {
  const stored = storedColumns(connection);
  const problems: string[] = [];
  for (const table of expectedTables()) {
    const columns = stored.get(table.name);
    if (columns === undefined) {
      problems.push(`table ${table.name} is missing`);
      continue;
    }
    const lacking = table.columns.filter((column) => !columns.has(column));
    if (lacking.length > 0) problems.push(`${table.name} lacks ${lacking.join(', ')}`);
  }
  if (problems.length > 0) throw new StoreDamagedError(`store: ${problems.join('; ')}`);
}
