import { and, asc, eq, getTableColumns, inArray, max, sql, type SQL } from 'drizzle-orm';
import type { SQLiteColumn } from 'drizzle-orm/sqlite-core';

import type { StoreDatabase } from '../../../../platform/store';
import type { EntityBinding, RelationBinding, Row } from './binding';
import { readColumns } from './read_columns';

// Prepared statements of the store's row operations, built once per table and reused: building a
// query per row costs far more than running it, and bulk puts run thousands of them.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBinding = EntityBinding<any>;

export interface Prepared {
  run(values?: Record<string, unknown>): unknown;
  get(values?: Record<string, unknown>): unknown;
  all(values?: Record<string, unknown>): unknown;
  /** The rows as arrays of their values, without naming them. */
  values(values?: Record<string, unknown>): unknown;
}

export interface RowStatements {
  /** Every column but the id, in table order. */
  readonly keys: readonly string[];
  /** Insert with the given id, replacing the stored row's values on conflict. */
  readonly upsert: Prepared;
  /** Insert with the given id; fails when it is stored. */
  readonly insert: Prepared;
  /** Insert without an id; returns the id the store chose. */
  readonly insertNew: Prepared;
  /** Update by id; returns the id when a row was there. */
  readonly update: Prepared;
  readonly exists: Prepared;
  readonly byId: Prepared;
  /** Every id, ascending, as one JSON array. */
  readonly allIds: Prepared;
}

/** A query the caller builds on the store's database, to be prepared once. */
export type BuildQuery = (db: StoreDatabase) => { prepare(): unknown };

export interface RelationStatements {
  readonly lastPosition: Prepared;
  /** Adds a link unless it is there. */
  readonly add: Prepared;
  readonly remove: Prepared;
  readonly targets: Prepared;
}

const p = (name: string) => sql.placeholder(name);

function idOnly(entity: string): Prepared {
  const fail = (): never => {
    throw new Error(`store: ${entity} has no values to write`);
  };
  return { run: fail, get: fail, all: fail, values: fail };
}

/** Rows per multi-row upsert: few statements for a bulk put, well below SQLite's limit of bound values. */
export const UPSERT_BATCH = 40;
/** Ids per lookup of many. */
export const ID_BATCH = 500;
/** Links per multi-row insert. */
export const LINK_BATCH = 100;

export class StatementCache {
  private readonly rows = new Map<string, RowStatements>();
  private readonly batches = new Map<string, Prepared>();
  private readonly relations = new Map<number, RelationStatements>();

  constructor(private readonly db: () => StoreDatabase) {}

  row(binding: AnyBinding): RowStatements {
    let statements = this.rows.get(binding.name);
    if (statements === undefined) {
      statements = this.buildRow(binding);
      this.rows.set(binding.name, statements);
    }
    return statements;
  }

  /**
   * The rows (or only the ids) with any of `ID_BATCH` ids, placeholders id0, id1, ...; a shorter
   * list is padded with 0, which is never an object's id.
   */
  rowsIn(binding: AnyBinding, idsOnly: boolean): Prepared {
    const key = `${idsOnly ? 'ids' : 'rows'}:${binding.name}`;
    let statement = this.batches.get(key);
    if (statement === undefined) {
      const table = binding.table;
      const ids = Array.from({ length: ID_BATCH }, (_, i) => p(`id${i}`));
      const select = idsOnly ? this.db().select({ id: table.id }) : this.db().select(readColumns(table));
      statement = select.from(table).where(inArray(table.id, ids)).prepare() as Prepared;
      this.batches.set(key, statement);
    }
    return statement;
  }

  /** An upsert of `UPSERT_BATCH` rows; the placeholders of row i are the column keys followed by i. */
  upsertBatch(binding: AnyBinding): Prepared {
    let statement = this.batches.get(binding.name);
    if (statement === undefined) {
      const table = binding.table;
      const columns = getTableColumns(table) as Record<string, SQLiteColumn>;
      const keys = [...this.row(binding).keys, 'id'];
      const rows = Array.from({ length: UPSERT_BATCH }, (_, i) =>
        Object.fromEntries(keys.map((key) => [key, sql`${p(`${key}${i}`)}`])),
      );
      const excluded = Object.fromEntries(
        this.row(binding).keys.map((key) => [key, sql`excluded.${sql.identifier(columns[key].name)}`]),
      );
      statement = this.db().insert(table).values(rows).onConflictDoUpdate({ target: table.id, set: excluded }).prepare() as Prepared;
      this.batches.set(binding.name, statement);
    }
    return statement;
  }

  /** Adds `LINK_BATCH` links unless they are there; placeholders source, target and position followed by i. */
  addLinks(relation: RelationBinding): Prepared {
    const key = `links:${relation.id}`;
    let statement = this.batches.get(key);
    if (statement === undefined) {
      const rows = Array.from({ length: LINK_BATCH }, (_, i) => ({
        sourceId: p(`source${i}`),
        targetId: p(`target${i}`),
        position: p(`position${i}`),
      }));
      statement = this.db().insert(relation.table).values(rows).onConflictDoNothing().prepare() as Prepared;
      this.batches.set(key, statement);
    }
    return statement;
  }

  /** A statement of the caller's, prepared at its first use under `key` and kept. */
  own(key: string, build: BuildQuery): Prepared {
    const name = `own:${key}`;
    let statement = this.batches.get(name);
    if (statement === undefined) {
      statement = build(this.db()).prepare() as Prepared;
      this.batches.set(name, statement);
    }
    return statement;
  }

  relation(relation: RelationBinding): RelationStatements {
    let statements = this.relations.get(relation.id);
    if (statements === undefined) {
      statements = this.buildRelation(relation);
      this.relations.set(relation.id, statements);
    }
    return statements;
  }

  private buildRow(binding: AnyBinding): RowStatements {
    const db = this.db();
    const table = binding.table;
    const columns = getTableColumns(table) as Record<string, SQLiteColumn>;
    const keys = Object.keys(columns).filter((key) => key !== 'id');
    const values: Record<string, unknown> = {};
    const excluded: Record<string, SQL> = {};
    for (const key of keys) {
      // Wrapped in SQL so that no column encoder runs: `rowValues` gives the stored form itself.
      values[key] = sql`${p(key)}`;
      excluded[key] = sql`excluded.${sql.identifier(columns[key].name)}`;
    }
    const withId = { ...values, id: sql`${p('id')}` };
    const prepared = (query: { prepare(): unknown }) => query.prepare() as Prepared;
    // A table of nothing but the id has no values to write; the store writes those rows itself.
    const writing = (build: () => { prepare(): unknown }): Prepared => (keys.length === 0 ? idOnly(binding.name) : prepared(build()));
    return {
      keys,
      upsert: writing(() => db.insert(table).values(withId).onConflictDoUpdate({ target: table.id, set: excluded })),
      insert: writing(() => db.insert(table).values(withId)),
      insertNew: writing(() => db.insert(table).values(values).returning({ id: table.id })),
      update: writing(() => db.update(table).set(values).where(eq(table.id, p('id'))).returning({ id: table.id })),
      exists: prepared(db.select({ id: table.id }).from(table).where(eq(table.id, p('id')))),
      byId: prepared(db.select(readColumns(table)).from(table).where(eq(table.id, p('id')))),
      // One JSON array, parsed at native speed, rather than a row per id.
      allIds: prepared(db.select({ ids: sql<string>`json_group_array(${table.id} ORDER BY ${table.id})` }).from(table)),
    };
  }

  private buildRelation(relation: RelationBinding): RelationStatements {
    const db = this.db();
    const table = relation.table;
    const prepared = (query: { prepare(): unknown }) => query.prepare() as Prepared;
    return {
      lastPosition: prepared(db.select({ last: max(table.position) }).from(table).where(eq(table.sourceId, p('source')))),
      add: prepared(
        db
          .insert(table)
          .values({ sourceId: p('source'), targetId: p('target'), position: p('position') })
          .onConflictDoNothing(),
      ),
      remove: prepared(db.delete(table).where(and(eq(table.sourceId, p('source')), eq(table.targetId, p('target'))))),
      targets: prepared(
        db.select({ targetId: table.targetId }).from(table).where(eq(table.sourceId, p('source'))).orderBy(asc(table.position)),
      ),
    };
  }
}

const stored = (value: unknown) => (value === undefined ? null : typeof value === 'boolean' ? (value ? 1 : 0) : value);

/** The placeholder values of a row: every column given, a missing one as none, truth values as 0 or 1. */
export function rowValues(keys: readonly string[], values: Row, id?: number): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const key of keys) result[key] = stored(values[key]);
  if (id !== undefined) result.id = id;
  return result;
}

// The placeholder names of the batched statements, made once: key followed by row index.
const batchNames = new Map<number, Map<string, string[]>>();

function namesOf(key: string, count: number): string[] {
  let ofCount = batchNames.get(count);
  if (ofCount === undefined) {
    ofCount = new Map();
    batchNames.set(count, ofCount);
  }
  let names = ofCount.get(key);
  if (names === undefined) {
    names = Array.from({ length: count }, (_, i) => `${key}${i}`);
    ofCount.set(key, names);
  }
  return names;
}

/** Adds the values of row `index` of a batch to `into`. */
export function addBatchRow(into: Record<string, unknown>, keys: readonly string[], values: Row, id: number, index: number): void {
  for (const key of keys) into[namesOf(key, UPSERT_BATCH)[index]] = stored(values[key]);
  into[namesOf('id', UPSERT_BATCH)[index]] = id;
}

/** The rows with the given ids, in no particular order, through the prepared lookups of `ID_BATCH` ids. */
export function selectIn(statement: Prepared, ids: readonly number[]): Row[] {
  const rows: Row[] = [];
  for (let start = 0; start < ids.length; start += ID_BATCH) {
    const names = namesOf('id', ID_BATCH);
    const values: Record<string, number> = {};
    for (let i = 0; i < ID_BATCH; i += 1) values[names[i]] = ids[start + i] ?? 0;
    rows.push(...(statement.all(values) as Row[]));
  }
  return rows;
}
