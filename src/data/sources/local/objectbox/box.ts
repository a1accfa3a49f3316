import { asc } from 'drizzle-orm';

import type { EntityBinding, Row } from './binding';
import { QueryBuilder, type Condition } from './query';
import { PutMode } from './put_mode';
import { readColumns } from './read_columns';
import { selectIn, type BuildQuery } from './statements';
import type { Store } from './store';

// SQLite limits the number of bound values in one statement.
const CHUNK = 500;
// Up to this many ids are read one by one; more through the prepared lookup of many.
const FEW = 16;

function chunks<T>(items: readonly T[]): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < items.length; start += CHUNK) result.push(items.slice(start, start + CHUNK));
  return result;
}

/** The objects of one entity. Every operation is synchronous and returns new objects. */
export class Box<T extends object> {
  constructor(
    /** The store the box belongs to, for writes that span several boxes in one transaction. */
    readonly store: Store,
    readonly binding: EntityBinding<T>,
  ) {}

  /** Stores the object with its relations and returns its id (a new one from the store for id 0). */
  put(object: T, mode: PutMode = PutMode.put): number {
    return this.store.putObjects(this.binding, [object], mode)[0];
  }

  /** Stores the objects in one transaction; returns their ids in order. */
  putMany(objects: readonly T[], mode: PutMode = PutMode.put): number[] {
    if (objects.length === 0) return [];
    return this.store.putObjects(this.binding, objects, mode);
  }

  get(id: number): T | null {
    if (id === 0) return null;
    const row = this.store.statements.row(this.binding).byId.get({ id }) as Row | undefined;
    return row === undefined ? null : this.store.materialize(this.binding, row);
  }

  /** The objects with the given ids, in that order; none where an id is not stored. */
  getMany(ids: readonly number[]): (T | null)[] {
    const found = new Map<number, Row>();
    if (ids.length <= FEW) {
      const byId = this.store.statements.row(this.binding).byId;
      for (const id of ids) {
        const row = id === 0 ? undefined : (byId.get({ id }) as Row | undefined);
        if (row !== undefined) found.set(id, row);
      }
    } else {
      for (const row of selectIn(this.store.statements.rowsIn(this.binding, false), ids)) found.set(Number(row.id), row);
    }
    return ids.map((id) => {
      const row = found.get(id);
      return row === undefined ? null : this.store.materialize(this.binding, row);
    });
  }

  /**
   * The objects of the rows that a query of the caller's selects from this box's table; the query is
   * prepared once per `key` and run with `values` for its placeholders.
   */
  findPrepared(key: string, build: BuildQuery, values?: Record<string, unknown>): T[] {
    const rows = this.store.statements.own(`${this.binding.name}:${key}`, build).all(values) as Row[];
    return rows.map((row) => this.store.materialize(this.binding, row));
  }

  /** The ids of every stored object, ascending. */
  getAllIds(): number[] {
    const row = this.store.statements.row(this.binding).allIds.get() as { ids: string };
    return JSON.parse(row.ids) as number[];
  }

  getAll(): T[] {
    const table = this.binding.table;
    const rows = this.store.db.select(readColumns(table)).from(table).orderBy(asc(table.id)).all() as Row[];
    return rows.map((row) => this.store.materialize(this.binding, row));
  }

  contains(id: number): boolean {
    return this.get(id) !== null;
  }

  count(): number {
    return this.store.countRows(this.binding);
  }

  /** Removes the object; false when it was not stored. */
  remove(id: number): boolean {
    return this.store.removeRows(this.binding, [id]) === 1;
  }

  removeMany(ids: readonly number[]): number {
    // Nothing to remove opens no transaction (and so schedules no save of the image).
    if (ids.length === 0) return 0;
    return this.store.runInTransaction(() =>
      chunks(ids).reduce((sum, part) => sum + this.store.removeRows(this.binding, part), 0),
    );
  }

  removeAll(): number {
    return this.store.removeRows(this.binding, undefined);
  }

  query(condition?: Condition): QueryBuilder<T> {
    return new QueryBuilder(this.store, this.binding, condition);
  }
}
