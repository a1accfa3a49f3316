import { drizzle } from 'drizzle-orm/expo-sqlite';
import { Directory, Paths } from 'expo-file-system';
import { openDatabaseSync } from 'expo-sqlite';

import type { SqlConnection, SqliteDriver, StoreDatabase } from './types';

export type { SqlConnection, SqliteDriver, StoreDatabase } from './types';
export { joinPath } from './types';

function toFilePath(uri: string): string {
  return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
}

/** expo-sqlite's synchronous API on the device's own files. */
export const sqliteDriver: SqliteDriver = {
  documentsDirectory: async () => toFilePath(Paths.document.uri),
  async open(directory, fileName) {
    const folder = new Directory(`file://${directory}`);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const client = openDatabaseSync(fileName, undefined, directory);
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
  async deleteDirectory(path) {
    const folder = new Directory(`file://${path}`);
    if (folder.exists) folder.delete();
  },
};
