/** A bound parameter: SQL text never carries outside values. */
export type SqlValue = string | number | null;

/** The few synchronous SQLite calls the task table needs; one implementation per driver. */
export interface SyncDb {
  /** Runs statements without parameters (schema only). */
  exec(sql: string): void;
  run(sql: string, params?: readonly SqlValue[]): { changes: number };
  all<T>(sql: string, params?: readonly SqlValue[]): T[];
}

/** Keeps a database image between runs where the database lives in memory (sql.js on the web: IndexedDB). */
export interface ImageStore {
  load(): Promise<Uint8Array | null>;
  save(image: Uint8Array): Promise<void>;
}
