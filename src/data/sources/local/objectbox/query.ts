/*
 * Builds typed conditions on entity properties and runs them as store queries through drizzle. A
 * comparison yields a condition that holds an SQL form where possible, a JavaScript predicate and
 * the columns the predicate reads; conditions combine into a tree. The builder passes the tree and
 * its orderings to a query, which chooses its path at each run. With an SQL form, SQLite filters,
 * sorts and pages; without one, a few columns are read and tested in code, and the full rows are
 * then fetched by id. Predicate and SQL form must therefore change together.
 */
import { and, asc, desc, eq, gt, gte, inArray, isNotNull, isNull, lt, lte, ne, notInArray, or, sql, type SQL } from 'drizzle-orm';
import type { SQLiteColumn } from 'drizzle-orm/sqlite-core';

import type { DateTime } from '../entities/shared/date_time';
import type { EntityBinding, Row } from './binding';
import { readColumns } from './read_columns';
import { dateToStored } from './conversions';
import { foldText, likeSuperset } from './text_fold';
import type { Store } from './store';

/**
 * A query condition. Most run as SQL; a case-insensitive text match runs in JavaScript, because
 * SQLite folds only ASCII letters and the catalogue is German ("Ä" must match "ä").
 */
export abstract class Condition {
  /** The SQL form, or undefined when the condition can only be tested on read rows. */
  abstract toSql(): SQL | undefined;
  /**
   * Expects a row that holds at least the columns named by properties, under their keys.
   */
  abstract test(row: Row): boolean;
  /** The properties that `test` reads. */
  abstract properties(): readonly TestedProperty[];
  /** An SQL condition that every row passing `test` meets (and some others may): it narrows what is read. */
  abstract prefilter(): SQL | undefined;

  and(other: Condition): Condition {
    return new Combined('and', [this, other]);
  }

  or(other: Condition): Condition {
    return new Combined('or', [this, other]);
  }
}

class Combined extends Condition {
  constructor(
    private readonly kind: 'and' | 'or',
    private readonly parts: Condition[],
  ) {
    super();
  }

  toSql(): SQL | undefined {
    const parts = this.parts.map((part) => part.toSql());
    // One part without an SQL form sends the whole tree to the tested path. Leaving that part out
    // instead would accept too many rows in an "and" and lose rows in an "or".
    if (parts.some((part) => part === undefined)) return undefined;
    return (this.kind === 'and' ? and(...(parts as SQL[])) : or(...(parts as SQL[]))) as SQL;
  }

  test(row: Row): boolean {
    return this.kind === 'and' ? this.parts.every((part) => part.test(row)) : this.parts.some((part) => part.test(row));
  }

  properties(): readonly TestedProperty[] {
    // The same property may appear twice, as in a range; testedIds stores columns by key, so it is
    // still read once.
    return this.parts.flatMap((part) => part.properties());
  }

  prefilter(): SQL | undefined {
    const parts = this.parts.map((part) => part.prefilter());
    if (this.kind === 'and') {
      // Any part narrows an "and"; parts without a filter are left to the test.
      const known = parts.filter((part): part is SQL => part !== undefined);
      return known.length === 0 ? undefined : (and(...known) as SQL);
    }
    // In an "or", a row may pass through the very part that has no filter, so a filter made of the
    // others would drop it.
    return parts.some((part) => part === undefined) ? undefined : (or(...(parts as SQL[])) as SQL);
  }
}

/** A property as a tested row holds it: its key in the row and its column. */
export interface TestedProperty {
  readonly key: string;
  readonly column: SQLiteColumn;
}

/**
 * A single comparison. Its predicate is needed even when it has an SQL form, because an "and" or
 * "or" with a part that lacks one is tested in code as a whole. Unless a separate narrowing is
 * given, the SQL form doubles as the prefilter.
 */
class Simple extends Condition {
  constructor(
    private readonly sqlForm: SQL | undefined,
    private readonly predicate: (row: Row) => boolean,
    private readonly tested: readonly TestedProperty[],
    private readonly narrowing: SQL | undefined = sqlForm,
  ) {
    super();
  }

  prefilter(): SQL | undefined {
    return this.narrowing;
  }

  properties(): readonly TestedProperty[] {
    return this.tested;
  }

  toSql(): SQL | undefined {
    return this.sqlForm;
  }

  test(row: Row): boolean {
    return this.predicate(row);
  }
}

/** One queried property of an entity, bound to its column. */
abstract class QueryProperty<V> {
  /**
   * The key is the name under which the tested row holds the column; value looks it up there, so
   * key and column must belong together.
   */
  constructor(
    readonly column: SQLiteColumn,
    readonly key: string,
  ) {}

  protected value(row: Row): unknown {
    return row[this.key];
  }

  /**
   * Converts a caller's value to the form a read row holds. The result is both bound into the SQL
   * and compared with ===, so it should be a primitive.
   */
  protected abstract stored(value: V): unknown;

  equals(value: V): Condition {
    const stored = this.stored(value);
    return new Simple(eq(this.column, stored), (row) => this.value(row) === stored, [this]);
  }

  notEquals(value: V): Condition {
    const stored = this.stored(value);
    // In SQL, NULL <> 'u1' is not true, so a row without a value does not match. The predicate
    // needs the explicit null check to agree, since null !== 'u1' is true in JavaScript.
    return new Simple(ne(this.column, stored), (row) => this.value(row) !== null && this.value(row) !== stored, [this]);
  }

  oneOf(values: readonly V[]): Condition {
    const stored = values.map((value) => this.stored(value));
    return new Simple(inArray(this.column, stored), (row) => stored.includes(this.value(row)), [this]);
  }

  notOneOf(values: readonly V[]): Condition {
    const stored = values.map((value) => this.stored(value));
    // A missing value is rejected here for the same reason as in notEquals.
    return new Simple(notInArray(this.column, stored), (row) => this.value(row) !== null && !stored.includes(this.value(row)), [this]);
  }

  isNull(): Condition {
    return new Simple(isNull(this.column), (row) => this.value(row) === null, [this]);
  }

  notNull(): Condition {
    return new Simple(isNotNull(this.column), (row) => this.value(row) !== null, [this]);
  }
}

abstract class OrderedProperty<V> extends QueryProperty<V> {
  greaterThan(value: V): Condition {
    const stored = this.stored(value) as number;
    return new Simple(gt(this.column, stored), (row) => (this.value(row) as number) > stored, [this]);
  }

  greaterOrEqual(value: V): Condition {
    const stored = this.stored(value) as number;
    return new Simple(gte(this.column, stored), (row) => (this.value(row) as number) >= stored, [this]);
  }

  lessThan(value: V): Condition {
    const stored = this.stored(value) as number;
    // JavaScript turns null into 0 in a comparison, so null < 5 would be true; the check keeps
    // rows without a value out, as SQL does.
    return new Simple(lt(this.column, stored), (row) => this.value(row) !== null && (this.value(row) as number) < stored, [this]);
  }

  lessOrEqual(value: V): Condition {
    const stored = this.stored(value) as number;
    return new Simple(lte(this.column, stored), (row) => this.value(row) !== null && (this.value(row) as number) <= stored, [this]);
  }

  /**
   * Both ends belong to the range: between(2, 4) accepts 2, 3 and 4. When low is above high,
   * nothing matches.
   */
  between(low: V, high: V): Condition {
    return this.greaterOrEqual(low).and(this.lessOrEqual(high));
  }
}

export interface TextMatchOptions {
  caseSensitive?: boolean;
}

export class StringProperty extends QueryProperty<string> {
  /** `folded`: a column holding the text folded (text_fold.ts), which lets a match that ignores case run in SQL. */
  constructor(
    column: SQLiteColumn,
    key: string,
    private readonly folded?: SQLiteColumn,
  ) {
    super(column, key);
  }

  protected stored(value: string): unknown {
    return value;
  }

  /** A match ignoring case: in SQL on the folded column where there is one, else tested on read rows. */
  private ignoringCase(inSql: (column: SQLiteColumn) => SQL, test: (text: string) => boolean, narrowing: SQL): Condition {
    // The predicate folds the plain column itself, so the folded column need not be among the
    // tested ones.
    if (this.folded !== undefined) return new Simple(inSql(this.folded), (row) => test(foldText(this.text(row))), [this]);
    // The undefined SQL form is what makes a query take the tested path; the narrowing only
    // reduces the rows read and does not decide a match.
    return new Simple(undefined, (row) => test(foldText(this.text(row))), [this], narrowing);
  }

  /**
   * The flags anchor the pattern: equals sets both, startsWith only the start, contains neither.
   * The pattern may match more than the predicate but not less, or matching rows would never be
   * read. The doubled backslash reaches SQLite as a single one, the escape character of the
   * pattern.
   */
  private like(folded: string, start: boolean, end: boolean): SQL {
    // A missing text reads as the empty one.
    return sql`coalesce(${this.column}, '') LIKE ${likeSuperset(folded, { start, end })} ESCAPE '\\'`;
  }

  /**
   * Has to treat a missing text as like does; otherwise the narrowing and the predicate would
   * disagree on such rows.
   */
  private text(row: Row): string {
    const value = this.value(row);
    return typeof value === 'string' ? value : '';
  }

  override equals(value: string, options: TextMatchOptions = {}): Condition {
    // Matching is exact unless the caller passes caseSensitive: false.
    if (options.caseSensitive ?? true) return super.equals(value);
    const folded = foldText(value);
    return this.ignoringCase(
      (column) => sql`${column} = ${folded}`,
      (text) => text === folded,
      this.like(folded, true, true),
    );
  }

  contains(value: string, options: TextMatchOptions = {}): Condition {
    if (options.caseSensitive ?? true) {
      // LIKE would ignore the case of ASCII letters and read % and _ as wildcards; instr compares
      // literally and returns 0 when the text is not found.
      return new Simple(sql`instr(${this.column}, ${value}) > 0`, (row) => this.text(row).includes(value), [this]);
    }
    // The search text is folded once here, while the predicate folds the stored text for each row.
    const folded = foldText(value);
    return this.ignoringCase(
      (column) => sql`instr(${column}, ${folded}) > 0`,
      (text) => text.includes(folded),
      this.like(folded, false, false),
    );
  }

  startsWith(value: string, options: TextMatchOptions = {}): Condition {
    if (options.caseSensitive ?? true) {
      return new Simple(sql`substr(${this.column}, 1, ${value.length}) = ${value}`, (row) => this.text(row).startsWith(value), [this]);
    }
    const folded = foldText(value);
    return this.ignoringCase(
      (column) => sql`substr(${column}, 1, ${folded.length}) = ${folded}`,
      (text) => text.startsWith(folded),
      this.like(folded, true, false),
    );
  }
}

export class IntegerProperty extends OrderedProperty<number> {
  protected stored(value: number): unknown {
    return value;
  }
}

export class BooleanProperty extends QueryProperty<boolean> {
  protected stored(value: boolean): unknown {
    return value;
  }

  // A missing truth value reads as false.
  override equals(value: boolean): Condition {
    // For a row holding null, equals(false) compares 0 = 0 in SQL and (null === true) === false in
    // code, so both accept it; equals(true) rejects it in both.
    return new Simple(sql`coalesce(${this.column}, 0) = ${value ? 1 : 0}`, (row) => (this.value(row) === true) === value, [this]);
  }
}

export class DateProperty extends OrderedProperty<DateTime> {
  /**
   * Uses the stored form of a date, so that the bound value and the column compare as the same
   * kind of value.
   */
  protected stored(value: DateTime): unknown {
    return dateToStored(value);
  }
}

/** A to-one relation, queried by the target's id. */
export class RelationProperty extends QueryProperty<number> {
  protected stored(value: number): unknown {
    return value;
  }
}

// SQLite limits the number of bound values in one statement.
const ID_CHUNK = 500;

export interface OrderOptions {
  descending?: boolean;
}

interface Ordering {
  property: QueryProperty<unknown>;
  descending: boolean;
}

export class QueryBuilder<T extends object> {
  private readonly orderings: Ordering[] = [];

  constructor(
    private readonly store: Store,
    private readonly binding: EntityBinding<T>,
    private readonly condition: Condition | undefined,
  ) {}

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  order(property: QueryProperty<any>, options: OrderOptions = {}): this {
    // The order of calls sets the priority: the first property sorts, and later ones only break
    // its ties.
    this.orderings.push({ property, descending: options.descending ?? false });
    return this;
  }

  build(): Query<T> {
    // The list is copied, so further order calls on the builder leave a query that was already
    // built unchanged.
    return new Query(this.store, this.binding, this.condition, [...this.orderings]);
  }
}

export class Query<T extends object> {
  /**
   * Zero means no limit here and no skipping in offset. Both are read at each run and may be
   * changed between runs.
   */
  limit = 0;
  offset = 0;

  constructor(
    private readonly store: Store,
    private readonly binding: EntityBinding<T>,
    private readonly condition: Condition | undefined,
    private readonly orderings: Ordering[],
  ) {}

  private ordering() {
    // The id comes last as a tie-breaker: rows with equal sort values keep a fixed order, which
    // paging relies on, and a query without orderings is sorted by id.
    return [...this.orderings.map((o) => (o.descending ? desc(o.property.column) : asc(o.property.column))), asc(this.binding.table.id)];
  }

  private rows(): Row[] {
    const table = this.binding.table;
    const where = this.condition?.toSql();
    // An undefined SQL form means testing in code only when there is a condition; a query without
    // any condition simply reads the whole table.
    if (this.condition !== undefined && where === undefined) return this.rowsByIds(this.testedIds(this.condition));
    let query = this.store.db.select(readColumns(table)).from(table).$dynamic();
    if (where !== undefined) query = query.where(where);
    query = query.orderBy(...this.ordering());
    if (this.limit > 0) query = query.limit(this.limit);
    if (this.offset > 0) query = query.offset(this.offset);
    return query.all() as Row[];
  }

  /** The ids that a condition tested in code accepts, in order; only the tested columns are read. */
  private testedIds(condition: Condition): number[] {
    const table = this.binding.table;
    // The id is selected even if no condition reads it, because it is the result.
    const columns: Record<string, SQLiteColumn> = { id: table.id };
    for (const property of condition.properties()) columns[property.key] = property.column;
    let query = this.store.db.select(columns).from(table).$dynamic();
    const narrowing = condition.prefilter();
    if (narrowing !== undefined) query = query.where(narrowing);
    // SQLite sorts before the test runs, and the loop below keeps that order.
    const rows = query.orderBy(...this.ordering()).all() as Row[];
    const ids: number[] = [];
    for (const row of rows) if (condition.test(row)) ids.push(Number(row.id));
    // Paging has to wait until after the test, because the prefilter may let through rows that the
    // test rejects, and a limit in SQL would count them. With accepted ids 4, 7, 9, 12, offset 1
    // and limit 2, slice(1, 3) gives 7 and 9; with limit 0 it gives 7, 9 and 12.
    return ids.slice(this.offset, this.limit > 0 ? this.offset + this.limit : undefined);
  }

  private rowsByIds(ids: readonly number[]): Row[] {
    const table = this.binding.table;
    const found = new Map<number, Row>();
    // 1200 ids take three statements, of 500, 500 and 200 ids; an empty list takes none.
    for (let start = 0; start < ids.length; start += ID_CHUNK) {
      const part = ids.slice(start, start + ID_CHUNK);
      for (const row of this.store.db.select(readColumns(table)).from(table).where(inArray(table.id, part)).all() as Row[]) {
        found.set(Number(row.id), row);
      }
    }
    // The chunked reads follow no particular order, so the rows are put back into the order of the
    // given ids. An id whose row was not found is left out.
    return ids.map((id) => found.get(id)).filter((row): row is Row => row !== undefined);
  }

  find(): T[] {
    return this.rows().map((row) => this.store.materialize(this.binding, row));
  }

  findFirst(): T | null {
    const previous = this.limit;
    // The limit is changed on the query itself, so the finally block must restore the caller's
    // value even when reading fails. The offset still applies.
    this.limit = 1;
    try {
      return this.find()[0] ?? null;
    } finally {
      this.limit = previous;
    }
  }

  /** The one matching object, none when nothing matches; fails when several match. */
  findUnique(): T | null {
    // Sees only what limit and offset let through; with a limit of 1, a second match would go
    // unnoticed.
    const found = this.find();
    if (found.length > 1) throw new Error(`store: the query matches ${found.length} ${this.binding.name} objects, not one`);
    return found[0] ?? null;
  }

  findIds(): number[] {
    const where = this.condition?.toSql();
    // The tested path already yields ids, so fetching the full rows is skipped.
    if (this.condition !== undefined && where === undefined) return this.testedIds(this.condition);
    return this.rows().map((row) => Number(row.id));
  }

  count(): number {
    // Counts after limit and offset: three matches with a limit of 1 count as 1.
    return this.findIds().length;
  }

  /** Removes the matching objects; returns how many went. */
  remove(): number {
    // The ids are looked up inside the same transaction that removes them. Limit and offset apply
    // here too, so a limited query removes only that part of its matches.
    return this.store.runInTransaction(() => this.store.box(this.binding).removeMany(this.findIds()));
  }

  close(): void {
    // Nothing is held open between calls.
  }
}
