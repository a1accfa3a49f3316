import { and, asc, desc, eq, gt, gte, inArray, isNotNull, isNull, lt, lte, ne, notInArray, or, sql, type SQL } from 'drizzle-orm';
import type { SQLiteColumn } from 'drizzle-orm/sqlite-core';

import type { DateTime } from '../entities/shared/date_time';
import type { EntityBinding, Row } from './binding';
import { dateToStored } from './conversions';
import type { Store } from './store';

/**
 * A query condition. Most run as SQL; a case-insensitive text match runs in JavaScript, because
 * SQLite folds only ASCII letters and the catalogue is German ("Ä" must match "ä").
 */
export abstract class Condition {
  /** The SQL form, or undefined when the condition can only be tested on read rows. */
  abstract toSql(): SQL | undefined;
  abstract test(row: Row): boolean;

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
    if (parts.some((part) => part === undefined)) return undefined;
    return (this.kind === 'and' ? and(...(parts as SQL[])) : or(...(parts as SQL[]))) as SQL;
  }

  test(row: Row): boolean {
    return this.kind === 'and' ? this.parts.every((part) => part.test(row)) : this.parts.some((part) => part.test(row));
  }
}

class Simple extends Condition {
  constructor(
    private readonly sqlForm: SQL | undefined,
    private readonly predicate: (row: Row) => boolean,
  ) {
    super();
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
  constructor(
    readonly column: SQLiteColumn,
    readonly key: string,
  ) {}

  protected value(row: Row): unknown {
    return row[this.key];
  }

  protected abstract stored(value: V): unknown;

  equals(value: V): Condition {
    const stored = this.stored(value);
    return new Simple(eq(this.column, stored), (row) => this.value(row) === stored);
  }

  notEquals(value: V): Condition {
    const stored = this.stored(value);
    return new Simple(ne(this.column, stored), (row) => this.value(row) !== null && this.value(row) !== stored);
  }

  oneOf(values: readonly V[]): Condition {
    const stored = values.map((value) => this.stored(value));
    return new Simple(inArray(this.column, stored), (row) => stored.includes(this.value(row)));
  }

  notOneOf(values: readonly V[]): Condition {
    const stored = values.map((value) => this.stored(value));
    return new Simple(notInArray(this.column, stored), (row) => this.value(row) !== null && !stored.includes(this.value(row)));
  }

  isNull(): Condition {
    return new Simple(isNull(this.column), (row) => this.value(row) === null);
  }

  notNull(): Condition {
    return new Simple(isNotNull(this.column), (row) => this.value(row) !== null);
  }
}

abstract class OrderedProperty<V> extends QueryProperty<V> {
  greaterThan(value: V): Condition {
    const stored = this.stored(value) as number;
    return new Simple(gt(this.column, stored), (row) => (this.value(row) as number) > stored);
  }

  greaterOrEqual(value: V): Condition {
    const stored = this.stored(value) as number;
    return new Simple(gte(this.column, stored), (row) => (this.value(row) as number) >= stored);
  }

  lessThan(value: V): Condition {
    const stored = this.stored(value) as number;
    return new Simple(lt(this.column, stored), (row) => this.value(row) !== null && (this.value(row) as number) < stored);
  }

  lessOrEqual(value: V): Condition {
    const stored = this.stored(value) as number;
    return new Simple(lte(this.column, stored), (row) => this.value(row) !== null && (this.value(row) as number) <= stored);
  }

  between(low: V, high: V): Condition {
    return this.greaterOrEqual(low).and(this.lessOrEqual(high));
  }
}

export interface TextMatchOptions {
  caseSensitive?: boolean;
}

export class StringProperty extends QueryProperty<string> {
  protected stored(value: string): unknown {
    return value;
  }

  private text(row: Row): string {
    const value = this.value(row);
    return typeof value === 'string' ? value : '';
  }

  override equals(value: string, options: TextMatchOptions = {}): Condition {
    if (options.caseSensitive ?? true) return super.equals(value);
    const folded = value.toLowerCase();
    return new Simple(undefined, (row) => this.text(row).toLowerCase() === folded);
  }

  contains(value: string, options: TextMatchOptions = {}): Condition {
    if (options.caseSensitive ?? true) {
      return new Simple(sql`instr(${this.column}, ${value}) > 0`, (row) => this.text(row).includes(value));
    }
    const folded = value.toLowerCase();
    return new Simple(undefined, (row) => this.text(row).toLowerCase().includes(folded));
  }

  startsWith(value: string, options: TextMatchOptions = {}): Condition {
    if (options.caseSensitive ?? true) {
      return new Simple(sql`substr(${this.column}, 1, ${value.length}) = ${value}`, (row) => this.text(row).startsWith(value));
    }
    const folded = value.toLowerCase();
    return new Simple(undefined, (row) => this.text(row).toLowerCase().startsWith(folded));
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
    return new Simple(sql`coalesce(${this.column}, 0) = ${value ? 1 : 0}`, (row) => (this.value(row) === true) === value);
  }
}

export class DateProperty extends OrderedProperty<DateTime> {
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
    this.orderings.push({ property, descending: options.descending ?? false });
    return this;
  }

  build(): Query<T> {
    return new Query(this.store, this.binding, this.condition, [...this.orderings]);
  }
}

export class Query<T extends object> {
  limit = 0;
  offset = 0;

  constructor(
    private readonly store: Store,
    private readonly binding: EntityBinding<T>,
    private readonly condition: Condition | undefined,
    private readonly orderings: Ordering[],
  ) {}

  private rows(): Row[] {
    const table = this.binding.table;
    const where = this.condition?.toSql();
    const inSql = this.condition === undefined || where !== undefined;
    const order = this.orderings.map((o) => (o.descending ? desc(o.property.column) : asc(o.property.column)));
    let query = this.store.db.select().from(table).$dynamic();
    if (where !== undefined) query = query.where(where);
    query = query.orderBy(...order, asc(table.id));
    if (inSql) {
      if (this.limit > 0) query = query.limit(this.limit);
      if (this.offset > 0) query = query.offset(this.offset);
      return query.all() as Row[];
    }
    const matching = (query.all() as Row[]).filter((row) => this.condition?.test(row) ?? true);
    return matching.slice(this.offset, this.limit > 0 ? this.offset + this.limit : undefined);
  }

  find(): T[] {
    return this.rows().map((row) => this.store.materialize(this.binding, row));
  }

  findFirst(): T | null {
    const previous = this.limit;
    this.limit = 1;
    try {
      return this.find()[0] ?? null;
    } finally {
      this.limit = previous;
    }
  }

  /** The one matching object, none when nothing matches; fails when several match. */
  findUnique(): T | null {
    const found = this.find();
    if (found.length > 1) throw new Error(`store: the query matches ${found.length} ${this.binding.name} objects, not one`);
    return found[0] ?? null;
  }

  findIds(): number[] {
    return this.rows().map((row) => Number(row.id));
  }

  count(): number {
    return this.rows().length;
  }

  /** Removes the matching objects; returns how many went. */
  remove(): number {
    return this.store.runInTransaction(() => this.store.box(this.binding).removeMany(this.findIds()));
  }

  close(): void {
    // Nothing is held open between calls.
  }
}
