import type { BaseSQLiteDatabase } from 'drizzle-orm/sqlite-core';

/** A synchronous Drizzle database over one SQLite file, whatever the driver. */
export type StoreDatabase = BaseSQLiteDatabase<'sync', unknown>;

/** A statement compiled once and run with positional parameters. */
export interface RawStatement {
  run(params: readonly unknown[]): void;
  /** Runs it and gives the first column of the first row, undefined when there is none. */
  value(params: readonly unknown[]): unknown;
}

/** One open SQLite database. Every call is synchronous. */
export interface SqlConnection {
  readonly db: StoreDatabase;
  /**
   * Compiles a statement of the engine's own, for the store's hottest writes; where a driver has none,
   * the store runs Drizzle's prepared queries instead.
   */
  prepare?(sql: string): RawStatement;
  /** Runs one or more statements without parameters (pragmas, migrations, transaction control). */
  exec(sql: string): void;
  /** Told after an outermost write transaction committed; the web driver persists its image then. */
  committed(): void;
  /** Waits until everything committed so far is durable (a no-op where SQLite writes the file itself). */
  flush(): Promise<void>;
  close(): void;
}

/**
 * The database file's place holds a directory, which SQLite cannot open as a file, at this start or any other:
 * the file is damaged as far as its owner is concerned.
 */
export class NotADatabaseFileError extends Error {
  override readonly name = 'NotADatabaseFileError';

  constructor(readonly path: string) {
    super(`store: ${path} is a directory, not a database file`);
  }
}

/** What the app needs of the platform to keep its SQLite databases. */
export interface SqliteDriver {
  /** The app's documents directory (no trailing slash). */
  documentsDirectory(): Promise<string>;
  /**
   * Opens, creating when missing, the database `fileName` in `directory`, with foreign keys
   * enforced. Opening does not read the file yet: a damaged file fails at the first statement.
   * A directory in the file's place fails with `NotADatabaseFileError`.
   */
  open(directory: string, fileName: string): Promise<SqlConnection>;
  /** Deletes a directory under the documents directory with everything in it; nothing when it is missing. */
  deleteDirectory(path: string): Promise<void>;
}

export function joinPath(...parts: string[]): string {
  return parts
    .map((part, index) => (index === 0 ? part.replace(/\/+$/, '') : part.replace(/^\/+|\/+$/g, '')))
    .filter((part, index) => index === 0 || part.length > 0)
    .join('/');
}
