/*
 * Adapts better-sqlite3 and sql.js to FloorDb, so that the same hand-written SQL can be timed on
 * either engine.
 */
import Database from 'better-sqlite3';
import type { Database as SqlJsDatabase } from 'sql.js';

import type { FloorDb } from './catalogue';

export function betterSqliteFloor(db: Database.Database): FloorDb {
  return {
    prepare: (sql) => db.prepare(sql),
    // db.transaction() just wraps fn; the second pair of parentheses runs it.
    transaction: (fn) => db.transaction(fn)(),
  };
}

/** sql.js with statements prepared once, as a hand-written web store would keep them. */
export function sqlJsFloor(db: SqlJsDatabase): FloorDb {
  return {
    prepare(sql) {
      const statement = db.prepare(sql);
      const rows = (params: unknown[]) => {
        statement.bind(params as never);
        const result: unknown[] = [];
        while (statement.step()) result.push(statement.getAsObject());
        // Reset, not freed: the statement stays compiled for the next call.
        statement.reset();
        return result;
      };
      return {
        run: (...params) => {
          statement.run(params as never);
        },
        all: (...params) => rows(params),
        get: (...params) => rows(params)[0],
      };
    },
    transaction(fn) {
      db.exec('BEGIN');
      try {
        fn();
        // Inside the try, so that a failing COMMIT is rolled back as well.
        db.exec('COMMIT');
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      }
    },
  };
}
