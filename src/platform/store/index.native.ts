import { drizzle } from 'drizzle-orm/expo-sqlite';
import { openDatabaseSync } from 'expo-sqlite';
import type { SqlJsStatic } from 'sql.js';

import { platformFiles } from '../files';
import { joinPath, NotADatabaseFileError, type SqlConnection, type SqliteDriver, type StoreDatabase } from './types';

export type { RawStatement, SqlConnection, SqliteDriver, StoreDatabase } from './types';
export { joinPath, NotADatabaseFileError } from './types';

// expo-sqlite takes a plain file-system path where the files seam speaks file:// addresses.
function toFilePath(uri: string): string {
  return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

/** expo-sqlite's synchronous API on the device's own files. */
export const sqliteDriver: SqliteDriver = {
  documentsDirectory: async () => platformFiles().documentsDirectory,
  async open(directory, fileName) {
    const files = platformFiles();
    await files.ensureDirectory(directory);
    // SQLite reports a directory like a file it may not open; only the directory's entry tells them apart.
    if ((await files.list(directory)).some((entry) => entry.name === fileName && entry.isDirectory)) {
      throw new NotADatabaseFileError(joinPath(directory, fileName));
    }
    const client = openDatabaseSync(fileName, undefined, toFilePath(directory));
    const connection: SqlConnection = {
      db: drizzle(client) as unknown as StoreDatabase,
      exec: (sql) => client.execSync(sql),
      committed: () => undefined,
      flush: async () => undefined,
      close: () => client.closeSync(),
    };
    try {
      connection.exec('PRAGMA foreign_keys = ON');
      connection.exec('PRAGMA journal_mode = WAL');
    } catch (error) {
      client.closeSync();
      throw error;
    }
    return connection;
  },
  deleteDirectory: (path) => platformFiles().remove(path),
};

/** The device runs SQLite natively: there is no wasm engine to load. */
export async function loadSqlEngine(): Promise<SqlJsStatic | null> {
  return null;
}
