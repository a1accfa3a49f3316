import Database from 'better-sqlite3';

import type { SqlValue, SyncDb } from './sync_db';

/** better-sqlite3 (Node): a file path, or ":memory:". */
export function betterSqliteDb(path: string): SyncDb & { close(): void } {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // With WAL this survives a crashed process; a power cut may lose the last progress steps, which a resume repairs.
  db.pragma('synchronous = NORMAL');
  return {
    exec: (sql) => {
      db.exec(sql);
    },
    run: (sql, params: readonly SqlValue[] = []) => ({ changes: db.prepare(sql).run(...params).changes }),
    all: <T>(sql: string, params: readonly SqlValue[] = []) => db.prepare(sql).all(...params) as T[],
    close: () => db.close(),
  };
}
