import { and, asc, eq, getTableColumns, inArray, is, max, Param, Placeholder, sql, type SQL } from 'drizzle-orm';
import type { SQLiteColumn } from 'drizzle-orm/sqlite-core';

import type { RawStatement, StoreDatabase } from '../../../../platform/store';
import type { EntityBinding, RelationBinding, Row } from './binding';
import { readColumns } from './read_columns';

// Prepared statements of the store's row operations, built once per table and reused: building a
// query per row costs far more than running it, and bulk puts run thousands of them. The writes go
// to the engine's own compiled statements where the driver offers them: Drizzle's prepared queries
// look at every parameter again on each run, which for a batch of rows is most of the cost.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBinding = EntityBinding<any>;

/** A Drizzle prepared query: reads that build objects go through it, its rows named by the schema's keys. */
export interface Prepared {
  run(values?: Record<string, unknown>): unknown;
  get(values?: Record<string, unknown>): unknown;
  all(values?: Record<string, unknown>): unknown;
  /** The rows as arrays of their values, without naming them. */
  values(values?: Record<string, unknown>): unknown;
}

/** A write run with named values. */
export interface Compiled {
  run(values?: Record<string, unknown>): void;
  /** The first column of the first row the statement gives, undefined when none. */
  value(values?: Record<string, unknown>): unknown;
}

/** A statement over a fixed number of rows, each row's values named by the statement's keys. */
export interface BatchStatement {
  runRows(rows: readonly Record<string, unknown>[]): void;
}

export interface RowStatements {
  /** Every column but the id, in table order. */
  readonly keys: readonly string[];
  /** Insert with the given id, replacing the stored row's values on conflict. */
  readonly upsert: Compiled;
  /** Insert with the given id; fails when it is stored. */
  readonly insert: Compiled;
  /** Insert without an id; its value is the id the store chose. */
  readonly insertNew: Compiled;
  /** Update by id; its value is the id when a row was there. */
  readonly update: Compiled;
  /** Its value is the id when a row with it is stored. */
  readonly exists: Compiled;
  readonly byId: Prepared;
  /** Every id, ascending, as one JSON array. */
  readonly allIds: Prepared;
}

/** A query the caller builds on the store's database, to be prepared once. */
export type BuildQuery = (db: StoreDatabase) => { prepare(): unknown };

export interface RelationStatements {
  /** Its value is the highest position of a source's links. */
  readonly lastPosition: Compiled;
  /** Adds a link unless it is there. */
  readonly add: Compiled;
  readonly remove: Compiled;
  readonly targets: Prepared;
}

type Query = { prepare(): unknown; toSQL(): { sql: string; params: unknown[] } };

const p = (name: string) => sql.placeholder(name);

function idOnly(entity: string): Compiled {
  const fail = (): never => {
    throw new Error(`store: ${entity} has no values to write`);
  };
  return { run: fail, value: fail };
}

/** The placeholder's name for each parameter of a query, or the parameter itself when it is a constant. */
function parameterSlots(params: readonly unknown[]): ({ name: string; encode: (value: unknown) => unknown } | { constant: unknown })[] {
  return params.map((param) => {
    if (is(param, Placeholder)) return { name: param.name, encode: (value: unknown) => value };
    if (is(param, Param) && is(param.value, Placeholder)) {
      const { encoder } = param;
      return { name: param.value.name, encode: (value: unknown) => encoder.mapToDriverValue(value) };
    }
    return { constant: param };
  });
}

/** Rows per multi-row upsert: few statements for a bulk put, well below SQLite's limit of bound values. */
export const UPSERT_BATCH = 40;
/** Ids per lookup of many. */
export const ID_BATCH = 500;
/** Links per multi-row insert. */
export const LINK_BATCH = 100;

export class StatementCache {
  private readonly rows = new Map<string, RowStatements>();
  private readonly prepared = new Map<string, Prepared>();
  private readonly batches = new Map<string, BatchStatement>();
  private readonly relations = new Map<number, RelationStatements>();

  constructor(
    private readonly db: () => StoreDatabase,
    /** The engine's own statements, where the driver has them. */
    private readonly raw: (sql: string) => RawStatement | undefined = () => undefined,
  ) {}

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
    return this.own(`${idsOnly ? 'ids' : 'rows'}:${binding.name}`, (db) => {
      const table = binding.table;
      const ids = Array.from({ length: ID_BATCH }, (_, i) => p(`id${i}`));
      const select = idsOnly ? db.select({ id: table.id }) : db.select(readColumns(table));
      return select.from(table).where(inArray(table.id, ids));
    });
  }

  /** An upsert of `UPSERT_BATCH` rows, each given as `rowValues` with its id. */
  upsertBatch(binding: AnyBinding): BatchStatement {
    return this.batch(`upsert:${binding.name}`, UPSERT_BATCH, () => {
      const table = binding.table;
      const columns = getTableColumns(table) as Record<string, SQLiteColumn>;
      const keys = [...this.row(binding).keys, 'id'];
      const rows = Array.from({ length: UPSERT_BATCH }, (_, i) => Object.fromEntries(keys.map((key) => [key, sql`${p(`${key}#${i}`)}`])));
      const excluded = Object.fromEntries(this.row(binding).keys.map((key) => [key, sql`excluded.${sql.identifier(columns[key].name)}`]));
      return this.db().insert(table).values(rows).onConflictDoUpdate({ target: table.id, set: excluded });
    });
  }

  /** Adds `LINK_BATCH` links unless they are there; each row holds source, target and position. */
  addLinks(relation: RelationBinding): BatchStatement {
    return this.batch(`links:${relation.id}`, LINK_BATCH, () => {
      const rows = Array.from({ length: LINK_BATCH }, (_, i) => ({
        sourceId: p(`source#${i}`),
        targetId: p(`target#${i}`),
        position: p(`position#${i}`),
      }));
      return this.db().insert(relation.table).values(rows).onConflictDoNothing();
    });
  }

  /** A statement of the caller's, prepared at its first use under `key` and kept. */
  own(key: string, build: BuildQuery): Prepared {
    let statement = this.prepared.get(key);
    if (statement === undefined) {
      statement = build(this.db()).prepare() as Prepared;
      this.prepared.set(key, statement);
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

  /** A write compiled by the engine where it can, else Drizzle's prepared query. */
  private compile(query: Query): Compiled {
    const { sql: text, params } = query.toSQL();
    const statement = this.raw(text);
    if (statement === undefined) {
      const prepared = query.prepare() as Prepared;
      return {
        run: (values) => void prepared.run(values),
        value: (values) => (prepared.values(values) as unknown[][])[0]?.[0],
      };
    }
    const slots = parameterSlots(params);
    const bind = (values: Record<string, unknown> = {}) =>
      slots.map((slot) => ('constant' in slot ? slot.constant : slot.encode(values[slot.name])));
    return { run: (values) => statement.run(bind(values)), value: (values) => statement.value(bind(values)) };
  }

  /** A statement over `size` rows whose placeholders are named key#row. */
  private batch(key: string, size: number, build: () => Query): BatchStatement {
    let statement = this.batches.get(key);
    if (statement !== undefined) return statement;
    const query = build();
    const compiled = query.toSQL();
    const slots = parameterSlots(compiled.params).map((slot) => {
      if ('constant' in slot) return slot;
      const mark = slot.name.lastIndexOf('#');
      return { ...slot, key: slot.name.slice(0, mark), row: Number(slot.name.slice(mark + 1)) };
    });
    const raw = this.raw(compiled.sql);
    if (raw !== undefined) {
      // The batch's own placeholders carry no encoder (see `rowValues`): the values go in as they are.
      if (slots.some((slot) => 'constant' in slot)) throw new Error(`store: ${key} has parameters of its own`);
      const rowOf = slots.map((slot) => ('row' in slot ? slot.row : 0));
      const keyOf = slots.map((slot) => ('key' in slot ? slot.key : ''));
      const params: unknown[] = new Array(slots.length);
      statement = {
        runRows(rows) {
          for (let i = 0; i < params.length; i += 1) params[i] = rows[rowOf[i]][keyOf[i]];
          raw.run(params);
        },
      };
    } else {
      const prepared = query.prepare() as Prepared;
      statement = {
        runRows(rows) {
          const values: Record<string, unknown> = {};
          for (const slot of slots) if (!('constant' in slot)) values[slot.name] = rows[slot.row][slot.key];
          prepared.run(values);
        },
      };
    }
    this.batches.set(key, statement);
    return statement;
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
    const writing = (build: () => Query): Compiled => (keys.length === 0 ? idOnly(binding.name) : this.compile(build()));
    return {
      keys,
      upsert: writing(() => db.insert(table).values(withId).onConflictDoUpdate({ target: table.id, set: excluded })),
      insert: writing(() => db.insert(table).values(withId)),
      insertNew: writing(() => db.insert(table).values(values).returning({ id: table.id })),
      update: writing(() => db.update(table).set(values).where(eq(table.id, p('id'))).returning({ id: table.id })),
      exists: this.compile(db.select({ id: table.id }).from(table).where(eq(table.id, p('id')))),
      byId: prepared(db.select(readColumns(table)).from(table).where(eq(table.id, p('id')))),
      // One JSON array, parsed at native speed, rather than a row per id.
      allIds: prepared(db.select({ ids: sql<string>`json_group_array(${table.id} ORDER BY ${table.id})` }).from(table)),
    };
  }

  private buildRelation(relation: RelationBinding): RelationStatements {
    const db = this.db();
    const table = relation.table;
    return {
      lastPosition: this.compile(db.select({ last: max(table.position) }).from(table).where(eq(table.sourceId, p('source')))),
      add: this.compile(
        db
          .insert(table)
          .values({ sourceId: p('source'), targetId: p('target'), position: p('position') })
          .onConflictDoNothing(),
      ),
      remove: this.compile(db.delete(table).where(and(eq(table.sourceId, p('source')), eq(table.targetId, p('target'))))),
      targets: db.select({ targetId: table.targetId }).from(table).where(eq(table.sourceId, p('source'))).orderBy(asc(table.position)).prepare() as Prepared,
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

const ID_NAMES = Array.from({ length: ID_BATCH }, (_, i) => `id${i}`);

/** The rows with the given ids, in no particular order, through the prepared lookups of `ID_BATCH` ids. */
export function selectIn(statement: Prepared, ids: readonly number[]): Row[] {
  const rows: Row[] = [];
  const names = ID_NAMES;
  for (let start = 0; start < ids.length; start += ID_BATCH) {
    const values: Record<string, number> = {};
    for (let i = 0; i < ID_BATCH; i += 1) values[names[i]] = ids[start + i] ?? 0;
    rows.push(...(statement.all(values) as Row[]));
  }
  return rows;
}
