import type { SqliteDriver } from './types';

export type { SqlConnection, SqliteDriver, StoreDatabase } from './types';
export { joinPath } from './types';

function unavailable(): never {
  throw new Error('store: no SQLite driver on this platform; hand one to the data registration');
}

// Reached only when no platform file applies: callers must hand a driver in.
export const sqliteDriver: SqliteDriver = {
  documentsDirectory: async () => unavailable(),
  open: async () => unavailable(),
  deleteDirectory: async () => unavailable(),
};
