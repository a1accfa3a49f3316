import { logger } from '../../../../platform/logging';
import type { SqlConnection } from '../../../../platform/store';

// SQLite ends a transaction by itself on some failures (a full disk, an I/O error, running out of
// memory). Undoing it again then fails with "no transaction is active" or "no such savepoint";
// that second failure says nothing new and must not hide the first one.
const ALREADY_UNDONE = /no transaction is active|no such savepoint/i;

/** Runs the statements that undo a failed transaction or savepoint; the caller rethrows its own failure. */
export function undo(connection: SqlConnection, ...statements: string[]): void {
  for (const statement of statements) {
    try {
      connection.exec(statement);
    } catch (error) {
      if (ALREADY_UNDONE.test(error instanceof Error ? error.message : String(error))) return;
      logger.error(`store: "${statement}" failed after a failed write`, error);
      return;
    }
  }
}
