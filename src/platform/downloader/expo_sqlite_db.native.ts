/*
 * Adapts expo-sqlite to the small synchronous interface that the task table works on.
 */
import { openDatabaseSync } from 'expo-sqlite';

import type { SqlValue, SyncDb } from './sync_db';

/** expo-sqlite's synchronous calls (device). */
export function expoSqliteDb(name = 'downloader.db'): SyncDb {
  const db = openDatabaseSync(name);
  return {
    exec: (sql) => db.execSync(sql),
    // Only the change count is passed on; the parameters are copied because they arrive read-only.
    run: (sql, params: readonly SqlValue[] = []) => ({ changes: db.runSync(sql, [...params]).changes }),
    all: <T>(sql: string, params: readonly SqlValue[] = []) => db.getAllSync<T>(sql, [...params]),
  };
}
