import type { SQLiteColumn, SQLiteTableWithColumns } from 'drizzle-orm/sqlite-core';

import type { ToMany, ToOne } from './relations';

export type Row = Record<string, unknown>;

// Each table of the model has an integer id column; the rest is the entity's business.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EntityTable = SQLiteTableWithColumns<any> & { id: SQLiteColumn };

/** How one entity class maps to its table and its relations. */
export interface EntityBinding<T extends object> {
  readonly name: string;
  readonly table: EntityTable;
  /** Ids handed out by the store (AUTOINCREMENT, never reused) rather than taken from the object. */
  readonly storeAssignsId: boolean;
  /** The stored form: every column but the id, none as null. Fails when a required value is missing. */
  write(object: T): Row;
  /** A new object from a stored row (relations are attached by the store). */
  read(row: Row): T;
  getId(object: T): number;
  setId(object: T, id: number): void;
  toOne(object: T): ToOne<object>[];
  toMany(object: T): ToMany<object>[];
}

/** One to-many relation of the model: its table holds (source_id, target_id, position). */
export interface RelationBinding {
  readonly id: number;
  readonly source: string;
  readonly field: string;
  readonly target: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly table: SQLiteTableWithColumns<any> & { sourceId: SQLiteColumn; targetId: SQLiteColumn; position: SQLiteColumn };
}
