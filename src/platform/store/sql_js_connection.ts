import { drizzle } from 'drizzle-orm/sql-js';
import type { BindParams, Database, SqlJsStatic, Statement } from 'sql.js';

import { logger } from '../logging';
import type { SqlConnection, StoreDatabase } from './types';

/** Where sql.js keeps the images of its databases between runs (IndexedDB on the web, files in Node tests). */
export interface ImageStore {
  read(path: string): Promise<Uint8Array | undefined>;
  /** Saves the whole image; `previous` is the image saved last from this connection, when there is one. */
  write(path: string, image: Uint8Array, previous: Uint8Array | undefined): Promise<void>;
}

/** An image that may not be written any more (another tab took the store over). */
export class ImageWriteRefused extends Error {
  override readonly name = 'ImageWriteRefused';
}

// Statements kept per connection. Drizzle's sql.js driver prepares and frees a statement on every
// run, which costs more than running it; this client hands out kept statements instead and only
// resets them when Drizzle frees them. The least recently used ones go beyond the limit.
const KEPT_STATEMENTS = 256;

class KeptStatement {
  constructor(readonly statement: Statement) {}

  bind(values?: Parameters<Statement['bind']>[0]): boolean {
    return this.statement.bind(values);
  }

  step(): boolean {
    return this.statement.step();
  }

  get(values?: Parameters<Statement['get']>[0]): ReturnType<Statement['get']> {
    return this.statement.get(values);
  }

  getAsObject(values?: Parameters<Statement['getAsObject']>[0]): ReturnType<Statement['getAsObject']> {
    return this.statement.getAsObject(values);
  }

  run(values?: Parameters<Statement['run']>[0]): void {
    this.statement.run(values);
  }

  free(): boolean {
    this.statement.reset();
    return true;
  }
}

/** A stand-in for the sql.js database that Drizzle drives: it only ever asks it to prepare. */
export function keptStatementsClient(db: Database, limit = KEPT_STATEMENTS): Database {
  const kept = new Map<string, KeptStatement>();
  const client = {
    prepare(sql: string): KeptStatement {
      let statement = kept.get(sql);
      if (statement !== undefined) {
        kept.delete(sql);
        // A run that failed half-way left its statement as it was.
        statement.statement.reset();
      } else {
        statement = new KeptStatement(db.prepare(sql));
      }
      kept.set(sql, statement);
      if (kept.size > limit) {
        const [oldest, dropped] = kept.entries().next().value as [string, KeptStatement];
        kept.delete(oldest);
        dropped.statement.free();
      }
      return statement;
    },
  };
  return client as unknown as Database;
}

export interface SqlJsConnectionOptions {
  /** Told once when the image store refuses a write: this page no longer holds the store. */
  onRefused?: () => void;
}

/**
 * A database in sql.js whose image is saved after the commits of one turn of the event loop, the
 * saves one after another. Opening does not read the image yet: a damaged one fails at the first statement.
 */
export async function openSqlJsConnection(
  SQL: SqlJsStatic,
  images: ImageStore,
  path: string,
  options: SqlJsConnectionOptions = {},
): Promise<SqlConnection> {
  const image = await images.read(path);
  const client = image === undefined ? new SQL.Database() : new SQL.Database(image);
  let saved = image;
  let scheduled = false;
  let refused = false;
  let writes: Promise<void> = Promise.resolve();

  const persist = () => {
    scheduled = false;
    if (refused) return;
    const bytes = client.export();
    writes = writes
      .then(async () => {
        if (refused) return;
        await images.write(path, bytes, saved);
        saved = bytes;
      })
      .catch((error: unknown) => {
        if (error instanceof ImageWriteRefused) {
          refused = true;
          logger.warning(`store: ${path} is no longer saved from this page`, error);
          options.onRefused?.();
          return;
        }
        logger.error(`store: saving ${path} failed`, error);
      });
  };

  const connection: SqlConnection = {
    db: drizzle(keptStatementsClient(client)) as unknown as StoreDatabase,
    exec: (sql) => client.exec(sql),
    prepare(sql) {
      const statement = client.prepare(sql);
      return {
        run: (params) => statement.run(params as BindParams),
        value(params) {
          try {
            statement.bind(params as BindParams);
            return statement.step() ? statement.get()[0] : undefined;
          } finally {
            statement.reset();
          }
        },
      };
    },
    committed() {
      // A burst of commits in one turn of the event loop is saved once, right after it.
      if (scheduled || refused) return;
      scheduled = true;
      queueMicrotask(() => {
        if (scheduled) persist();
      });
    },
    async flush() {
      if (scheduled) persist();
      await writes;
    },
    close: () => client.close(),
  };
  try {
    connection.exec('PRAGMA foreign_keys = ON');
    // The header is read at the first statement that touches the file.
    connection.exec('SELECT count(*) FROM sqlite_master');
  } catch (error) {
    client.close();
    throw error;
  }
  return connection;
}
