/*
 * Keeps preferences in a map that answers all reads and mirrors each write to a SQLite table.
 * openSqlitePreferences creates the table if needed, loads its rows and only then builds the
 * store, so get can stay synchronous. The setters go through write, which updates the map first
 * and then the table; a caller that needs the data durable awaits flush afterwards.
 */
import { logger } from '../logging';
import { joinPath, type SqlConnection, type SqliteDriver } from '../store/types';
import type { PreferenceValue, PreferencesKv } from './types';

export const PREFERENCES_DIRECTORY = 'preferences';
const FILE = 'preferences.sqlite';

type Kind = 'string' | 'bool' | 'int';

interface StoredRow {
  key: string;
  kind: Kind;
  value: string;
}

function decode(row: StoredRow): PreferenceValue {
  switch (row.kind) {
    case 'bool':
      // Matches the text String(value) writes for a boolean; any other text reads as false.
      return row.value === 'true';
    case 'int':
      return Number(row.value);
    default:
      return row.value;
  }
}

function quote(text: string): string {
  // SQL escapes a quote inside a literal by doubling it, so it's becomes 'it''s'. The INSERT is
  // built as text, so every key and value put into it must pass through here.
  return `'${text.replace(/'/g, "''")}'`;
}

/** Preferences kept as typed rows of one table in their own SQLite database. */
class SqlitePreferences implements PreferencesKv {
  constructor(
    private readonly connection: SqlConnection,
    private readonly values: Map<string, PreferenceValue>,
  ) {}

  get(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  setString(key: string, value: string): void {
    this.write(key, 'string', value, value);
  }

  setBool(key: string, value: boolean): void {
    this.write(key, 'bool', value, String(value));
  }

  setInt(key: string, value: number): void {
    this.write(key, 'int', value, String(Math.trunc(value)));
  }

  /**
   * Unlike write, clear lets a database error reach its caller, and it waits for the flush itself.
   */
  async clear(): Promise<void> {
    this.values.clear();
    this.connection.exec('DELETE FROM preferences');
    this.connection.committed();
    await this.connection.flush();
  }

  flush(): Promise<void> {
    return this.connection.flush();
  }

  private write(key: string, kind: Kind, value: PreferenceValue, text: string): void {
    // Readers see the new value at once; the file follows.
    this.values.set(key, value);
    try {
      this.connection.exec(
        `INSERT INTO preferences (key, kind, value) VALUES (${quote(key)}, ${quote(kind)}, ${quote(text)}) ` +
          'ON CONFLICT(key) DO UPDATE SET kind = excluded.kind, value = excluded.value',
      );
      this.connection.committed();
    } catch (error) {
      // The setters return nothing, so a failed save shows up only in the log; the map keeps the
      // new value all the same.
      logger.error(`preferences: saving "${key}" failed`, error);
    }
  }
}

/** Opens the preferences database under `<documents>/preferences` and loads every value into memory. */
export async function openSqlitePreferences(driver: SqliteDriver, documentsDirectory?: string): Promise<PreferencesKv> {
  const documents = documentsDirectory ?? (await driver.documentsDirectory());
  const connection = await driver.open(joinPath(documents, PREFERENCES_DIRECTORY), FILE);
  connection.exec(
    "CREATE TABLE IF NOT EXISTS preferences (key TEXT PRIMARY KEY NOT NULL, kind TEXT NOT NULL CHECK (kind IN ('string', 'bool', 'int')), value TEXT NOT NULL)",
  );
  connection.committed();
  const rows = connection.db.all<StoredRow>('SELECT key, kind, value FROM preferences');
  return new SqlitePreferences(connection, new Map(rows.map((row) => [row.key, decode(row)])));
}
