import type { SqlJsStatic } from 'sql.js';

import type { SqliteDriver } from './types';

export type { RawStatement, SqlConnection, SqliteDriver, StoreDatabase } from './types';
export { joinPath, NotADatabaseFileError } from './types';

function unavailable(): never {
  throw new Error('store: no SQLite driver on this platform; hand one to the data registration');
}

// Reached only when no platform file applies: callers must hand a driver in.
export const sqliteDriver: SqliteDriver = {
  documentsDirectory: async () => unavailable(),
  open: async () => unavailable(),
  deleteDirectory: async () => unavailable(),
};

/** The wasm SQLite engine where SQLite runs in the page (web), null where it is the platform's own. */
export async function loadSqlEngine(): Promise<SqlJsStatic | null> {
  return unavailable();
}
