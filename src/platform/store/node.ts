import { mkdirSync, mkdtempSync, statSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { drizzle } from 'drizzle-orm/better-sqlite3';

import { NotADatabaseFileError, type SqlConnection, type SqliteDriver, type StoreDatabase } from './types';

/** better-sqlite3 on real files, rooted at a documents directory of the caller's choice (tests: a temp dir). */
export function nodeSqliteDriver(documentsDirectory: string): SqliteDriver {
  return {
    documentsDirectory: async () => documentsDirectory,
    async open(directory, fileName) {
      mkdirSync(directory, { recursive: true });
      const path = join(directory, fileName);
      // SQLite reports a directory as a file it cannot open, like one it may not; the file system tells them apart.
      if (statSync(path, { throwIfNoEntry: false })?.isDirectory() === true) throw new NotADatabaseFileError(path);
      const client = new Database(path);
      const connection: SqlConnection = {
        db: drizzle(client) as unknown as StoreDatabase,
        exec: (sql) => {
          client.exec(sql);
        },
        prepare(sql) {
          const statement = client.prepare(sql);
          if (!statement.reader) {
            return {
              run: (params) => void statement.run(...params),
              value: (params) => void statement.run(...params),
            };
          }
          statement.raw(true);
          const first = (params: readonly unknown[]) => (statement.get(...params) as unknown[] | undefined)?.[0];
          return { run: (params) => void first(params), value: first };
        },
        committed: () => undefined,
        flush: async () => undefined,
        close: () => client.close(),
      };
      try {
        connection.exec('PRAGMA foreign_keys = ON');
        connection.exec('PRAGMA journal_mode = WAL');
      } catch (error) {
        client.close();
        throw error;
      }
      return connection;
    },
    deleteDirectory: (path) => rm(path, { recursive: true, force: true }),
  };
}

/** A fresh documents directory under the system's temp dir. */
export function makeTempDocumentsDirectory(prefix = 'store-'): string {
  return mkdtempSync(join(tmpdir(), prefix));
}
