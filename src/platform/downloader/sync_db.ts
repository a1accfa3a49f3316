/** A bound parameter: SQL text never carries outside values. */
export type SqlValue = string | number | null;

/** The few synchronous SQLite calls the task table needs; one implementation per driver. */
export interface SyncDb {
  /** Runs statements without parameters (schema only). */
  exec(sql: string): void;
  run(sql: string, params?: readonly SqlValue[]): { changes: number };
  all<T>(sql: string, params?: readonly SqlValue[]): T[];
}
