/*
 * Keeps graphs of objects in SQLite tables: a put writes rows for an object and the unstored
 * objects it points to, and reads rebuild objects whose relation handles come back here for their
 * targets. Puts and removals run inside `transaction`, which nests through savepoints. A put
 * writes to-one targets ahead of the object naming them, then the to-many changes it held back,
 * then the queued links, and attaches the relation handles last. `session` and `links` carry state
 * between these steps, while `written` lasts until the outermost transaction ends, or a removal or
 * rollback clears it earlier.
 */
import { count, inArray } from 'drizzle-orm';

import type { SqlConnection, StoreDatabase } from '../../../../platform/store';
import type { EntityBinding, RelationBinding, Row } from './binding';
import { Box } from './box';
import { PutMode } from './put_mode';
import type { RelationStore, ToMany } from './relations';
import { LINK_BATCH, rowValues, selectIn, StatementCache, UPSERT_BATCH } from './statements';
import { undo } from './undo';

export { PutMode } from './put_mode';

/**
 * Raised when an update put meets an object without an id or without a stored row. Errors from
 * SQLite itself, such as an insert of an id already there, are not turned into this class.
 */
export class StoreWriteError extends Error {
  override readonly name = 'StoreWriteError';
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBinding = EntityBinding<any>;

/**
 * The field names match the placeholders of the link statements (`source`, `target`, `position`,
 * with `#row` added in a batch), so renaming one here alone leaves its value unbound.
 */
type Link = {
  source: number;
  target: number;
  position: number;
};

interface PutSession {
  /**
   * Objects whose put has begun, held by identity. This ends the walk when a product and a chapter
   * name each other, and gives an object listed twice a single write.
   */
  readonly visited: Set<object>;
  /**
   * To-many changes held back until the objects passed in have their rows. Running one may put
   * further targets, whose own changes are appended to this same list.
   */
  readonly pending: (() => void)[];
  /**
   * Steps that attach relation handles, run after rows and links are written; if an earlier step
   * throws, they do not run.
   */
  readonly done: (() => void)[];
}

/** The object store over one SQLite database: boxes, transactions and the put of object graphs. */
export class Store implements RelationStore {
  private readonly bindings = new Map<string, AnyBinding>();
  private readonly relations = new Map<number, RelationBinding>();
  private readonly boxes = new Map<string, Box<object>>();
  /**
   * 0 outside a transaction, 1 in the outermost one, and one more for each open savepoint. It also
   * numbers the savepoints.
   */
  private depth = 0;
  private writing = false;
  private session: PutSession | undefined;
  private closed = false;
  /** @internal the prepared row and link statements. */
  readonly statements = new StatementCache(
    () => this.db,
    (sql) => this.connection.prepare?.(sql),
  );
  // Rows written in the running write transaction, so that linking to them needs no lookup.
  private readonly written = new Map<string, Set<number>>();
  // Links added during a put, written together in multi-row inserts.
  private readonly links = new Map<number, Link[]>();

  constructor(
    readonly connection: SqlConnection,
    bindings: readonly AnyBinding[],
    relations: readonly RelationBinding[],
  ) {
    for (const binding of bindings) this.bindings.set(binding.name, binding);
    for (const relation of relations) this.relations.set(relation.id, relation);
  }

  /**
   * Throws once the store is closed. The statement cache gets its database through this getter as
   * well, so no new statement is built after `close`.
   */
  get db(): StoreDatabase {
    if (this.closed) throw new Error('store: the store is closed');
    return this.connection.db;
  }

  /** The box of an entity: one per entity, created at the first request. */
  box<T extends object>(binding: EntityBinding<T>): Box<T> {
    let box = this.boxes.get(binding.name);
    if (box === undefined) {
      // Compared by identity, so another binding object that merely shares a registered name is
      // refused.
      if (this.bindings.get(binding.name) !== binding) throw new Error(`store: ${binding.name} is not part of the model`);
      box = new Box<object>(this, binding);
      this.boxes.set(binding.name, box);
    }
    return box as Box<T>;
  }

  /** Runs `fn` in one write transaction; nested calls join it through a savepoint. */
  runInTransaction<T>(fn: () => T): T {
    return this.transaction(fn, true);
  }

  /** Runs `fn` against one consistent view of the store. */
  runInReadTransaction<T>(fn: () => T): T {
    return this.transaction(fn, false);
  }

  /**
   * `fn` has to do its work synchronously: the transaction commits as soon as it returns, and a
   * promise it returns is not awaited first. An error thrown by `fn` reaches the caller as a
   * rejection.
   */
  async runInTransactionAsync<T>(fn: () => T): Promise<T> {
    return this.runInTransaction(fn);
  }

  /** Waits until every committed write is durable (the web build saves its image in the background). */
  flush(): Promise<void> {
    return this.connection.flush();
  }

  close(): void {
    if (this.closed) return;
    // Set before the connection is closed, so the store refuses further transactions even if
    // closing throws.
    this.closed = true;
    this.connection.close();
  }

  /**
   * Opens a transaction, or a savepoint when one is already open. A put called inside
   * `runInTransaction` finds `depth` at 1 and works under `sp1`; if it fails and the caller
   * catches the error, the outer work stays intact.
   */
  private transaction<T>(fn: () => T, write: boolean): T {
    if (this.closed) throw new Error('store: the store is closed');
    if (this.depth > 0) {
      const savepoint = `sp${this.depth}`;
      this.connection.exec(`SAVEPOINT ${savepoint}`);
      this.depth += 1;
      // A write nested in a read transaction marks the whole transaction as writing, so its commit
      // is reported too.
      if (write) this.writing = true;
      try {
        const result = fn();
        this.connection.exec(`RELEASE ${savepoint}`);
        return result;
      } catch (error) {
        // ROLLBACK TO undoes the changes but leaves the savepoint open, hence the RELEASE after
        // it.
        undo(this.connection, `ROLLBACK TO ${savepoint}`, `RELEASE ${savepoint}`);
        // The set may name rows that were just rolled back. Emptying it costs only the shortcut,
        // as `isStored` then asks the table.
        this.written.clear();
        throw error;
      } finally {
        this.depth -= 1;
      }
    }
    // IMMEDIATE takes SQLite's write lock at the start instead of at the first write, so a
    // competing writer shows up before `fn` has done any work.
    this.connection.exec(write ? 'BEGIN IMMEDIATE' : 'BEGIN');
    this.depth = 1;
    this.writing = write;
    let committed = false;
    try {
      const result = fn();
      this.connection.exec('COMMIT');
      committed = true;
      return result;
    } catch (error) {
      undo(this.connection, 'ROLLBACK');
      throw error;
    } finally {
      this.depth = 0;
      this.written.clear();
      // Reached with `committed` true only when COMMIT went through, and with `depth` already back
      // at 0. Plain reads are not reported.
      if (committed && this.writing) this.connection.committed();
      this.writing = false;
    }
  }

  // --- reads used by the relation handles -------------------------------------------------------

  private bindingOf(name: string): AnyBinding {
    const binding = this.bindings.get(name);
    if (binding === undefined) throw new Error(`store: ${name} is not part of the model`);
    return binding;
  }

  /** @internal a new object from a row, its relations attached to this store. */
  materialize<T extends object>(binding: EntityBinding<T>, row: Row): T {
    const object = binding.read(row);
    this.attach(binding, object, binding.getId(object));
    return object;
  }

  /**
   * A to-many handle needs the object's id because its links are looked up by source; a to-one
   * handle gets the store alone.
   */
  private attach<T extends object>(binding: EntityBinding<T>, object: T, id: number): void {
    for (const toOne of binding.toOne(object)) toOne._attach(this);
    for (const toMany of binding.toMany(object)) toMany._attach(this, id);
  }

  getEntity(entityName: string, id: number): object | null {
    return this.box(this.bindingOf(entityName)).get(id);
  }

  getEntities(entityName: string, ids: readonly number[]): (object | null)[] {
    return this.box(this.bindingOf(entityName)).getMany(ids);
  }

  /**
   * Target ids arrive ordered by link position; an id for which the box gives null is dropped, so
   * the result can be shorter than the list of links.
   */
  loadRelation(relationId: number, sourceId: number): object[] {
    const relation = this.relationOf(relationId);
    const rows = this.statements.relation(relation).targets.all({ source: sourceId }) as { targetId: number }[];
    const box = this.box(this.bindingOf(relation.target));
    return box.getMany(rows.map((row) => row.targetId)).filter((item): item is object => item !== null);
  }

  loadRelationIds(relationId: number, sourceId: number): number[] {
    // Links name stored targets only: the store keeps foreign keys on, and removing a target removes its links.
    const rows = this.statements.relation(this.relationOf(relationId)).targets.all({ source: sourceId }) as { targetId: number }[];
    return rows.map((row) => Number(row.targetId));
  }

  private relationOf(relationId: number): RelationBinding {
    const relation = this.relations.get(relationId);
    if (relation === undefined) throw new Error(`store: no relation ${relationId} in the model`);
    return relation;
  }

  // --- puts --------------------------------------------------------------------------------------

  /** @internal puts objects of one entity, with their relations, in one write transaction. */
  putObjects<T extends object>(binding: EntityBinding<T>, objects: readonly T[], mode: PutMode): number[] {
    return this.runInTransaction(() => {
      // Only the outermost put finishes the session. A put started while another is running adds
      // to the same lists and leaves the relation work to it.
      const outer = this.session === undefined;
      const session = this.session ?? { visited: new Set<object>(), pending: [], done: [] };
      this.session = session;
      try {
        const ids =
          mode !== PutMode.insert && objects.length >= UPSERT_BATCH
            ? this.putBatched(binding, objects, mode, session)
            : objects.map((object) => this.putOne(binding, object, mode, session));
        // The loop reads `pending.length` on each turn because the list can grow as it runs. The
        // relation ids are copied since `flushLinks` deletes from the map being walked.
        if (outer) {
          // Relation rows go last, once every object of the graph has its row.
          for (let i = 0; i < session.pending.length; i += 1) session.pending[i]();
          for (const relationId of [...this.links.keys()]) this.flushLinks(relationId);
          for (const finish of session.done) finish();
        }
        return ids;
      } finally {
        if (outer) {
          this.session = undefined;
          this.links.clear();
        }
      }
    });
  }

  /**
   * Id 0 stands for an object not yet given one. The rows noted in this transaction are tried
   * first, which saves a query per link in a large put.
   */
  private isStored(binding: AnyBinding, id: number): boolean {
    if (id === 0) return false;
    if (this.written.get(binding.name)?.has(id)) return true;
    return this.statements.row(binding).exists.value({ id }) !== undefined;
  }

  private noteWritten(binding: AnyBinding, id: number): void {
    let ids = this.written.get(binding.name);
    if (ids === undefined) {
      ids = new Set();
      this.written.set(binding.name, ids);
    }
    ids.add(id);
  }

  private putOne<T extends object>(binding: EntityBinding<T>, object: T, mode: PutMode, session: PutSession): number {
    // An object already being put, or finished, is not written again; its current id is returned.
    if (session.visited.has(object)) return binding.getId(object);
    this.beginPut(binding, object, session);
    const id = this.writeRow(binding, object, mode);
    this.endPut(binding, object, id, session);
    return id;
  }

  /** Puts many objects with one multi-row upsert per batch; objects with store ids go one by one. */
  private putBatched<T extends object>(binding: EntityBinding<T>, objects: readonly T[], mode: PutMode, session: PutSession): number[] {
    const keys = this.statements.row(binding).keys;
    if (keys.length === 0) return objects.map((object) => this.putOne(binding, object, mode, session));
    // An update put of many: every object must be stored, and then an upsert is an update.
    if (mode === PutMode.update) this.ensureStored(binding, objects.map((object) => binding.getId(object)));
    let batch: T[] = [];
    const flush = () => {
      this.statements.upsertBatch(binding).runRows(batch.map((object) => rowValues(keys, binding.write(object), binding.getId(object))));
      for (const object of batch) this.endPut(binding, object, this.stored(binding, binding.getId(object)), session);
      batch = [];
    };
    for (const object of objects) {
      // A repeated object is skipped here but still has its place in the result, which is read
      // from the objects at the end.
      if (session.visited.has(object)) continue;
      // The batch upsert returns no ids, so an object waiting for a new one needs the single
      // insert.
      if (binding.getId(object) === 0) {
        this.putOne(binding, object, mode, session);
        continue;
      }
      this.beginPut(binding, object, session);
      batch.push(object);
      if (batch.length === UPSERT_BATCH) flush();
    }
    for (const object of batch) this.endPut(binding, object, this.writeRow(binding, object, mode), session);
    return objects.map((object) => binding.getId(object));
  }

  /**
   * Looks the ids up in groups: 600 ids take two queries, the second padded with zeros. The error
   * names the first missing id in the caller's order, and is thrown before any object of this call
   * is written.
   */
  private ensureStored(binding: AnyBinding, ids: readonly number[]): void {
    const stored = new Set(selectIn(this.statements.rowsIn(binding, true), ids).map((row) => Number(row.id)));
    const missing = ids.find((id) => !stored.has(id));
    if (missing !== undefined) {
      throw new StoreWriteError(`store: ${binding.name} with id ${missing} is not stored; an update put needs a stored object`);
    }
  }

  /**
   * Marks the object before following its to-one targets, so a cycle leads back to a visited
   * object. Targets get their ids here, before `writeRow` reads the object's values.
   */
  private beginPut<T extends object>(binding: EntityBinding<T>, object: T, session: PutSession): void {
    session.visited.add(object);
    // A to-one target set but not yet stored is stored with the object.
    for (const toOne of binding.toOne(object)) {
      const target = toOne._assignedTarget();
      if (target === undefined) continue;
      const targetBinding = this.bindingOf(toOne.targetEntity);
      // A target that is already stored is left alone, so changes to its own fields are not saved
      // by this put. Others use put mode whatever the mode of the outer call.
      if (!this.isStored(targetBinding, targetBinding.getId(target))) this.putOne(targetBinding, target, PutMode.put, session);
    }
  }

  /**
   * Sets the id first, then defers the to-many changes and the attaching, both of which use that
   * id.
   */
  private endPut<T extends object>(binding: EntityBinding<T>, object: T, id: number, session: PutSession): void {
    binding.setId(object, id);
    for (const toMany of binding.toMany(object)) {
      if (toMany._hasChanges()) session.pending.push(() => this.writeRelation(toMany, id, session));
    }
    session.done.push(() => this.attach(binding, object, id));
  }

  /**
   * Writes one row and returns its id. Id 0 lets SQLite choose in insert and put mode but is an
   * error in update mode; any other id goes to the insert, upsert or update statement by mode.
   */
  private writeRow<T extends object>(binding: EntityBinding<T>, object: T, mode: PutMode): number {
    const values = binding.write(object);
    const id = binding.getId(object);
    const statements = this.statements.row(binding);
    if (statements.keys.length === 0) {
      // An entity that is nothing but its id.
      if (mode === PutMode.update) {
        if (!this.isStored(binding, id)) {
          throw new StoreWriteError(`store: ${binding.name} with id ${id} is not stored; an update put needs a stored object`);
        }
        return id;
      }
      if (mode === PutMode.put && this.isStored(binding, id)) return id;
      const written = this.db
        .insert(binding.table)
        .values(id === 0 ? {} : { id })
        .returning({ id: binding.table.id })
        .get() as { id: unknown };
      return this.stored(binding, Number(written.id));
    }
    if (mode === PutMode.update) {
      if (id === 0) throw new StoreWriteError(`store: an update put of ${binding.name} needs an id`);
      // The update returns the id of the row it changed, so undefined means that no row had it.
      if (statements.update.value(rowValues(statements.keys, values, id)) === undefined) {
        throw new StoreWriteError(`store: ${binding.name} with id ${id} is not stored; an update put needs a stored object`);
      }
      return this.stored(binding, id);
    }
    if (id === 0) {
      const written = statements.insertNew.value(rowValues(statements.keys, values));
      return this.stored(binding, Number(written));
    }
    (mode === PutMode.insert ? statements.insert : statements.upsert).run(rowValues(statements.keys, values, id));
    return this.stored(binding, id);
  }

  private stored(binding: AnyBinding, id: number): number {
    this.noteWritten(binding, id);
    return id;
  }

  /**
   * Replays the changes of one to-many handle in the order they were made. Targets without a row
   * are put first, since a link needs their id.
   */
  private writeRelation(toMany: ToMany<object>, sourceId: number, session: PutSession): void {
    const relation = this.relationOf(toMany.relationId);
    const targetBinding = this.bindingOf(relation.target);
    const statements = this.statements.relation(relation);
    let next: number | undefined;
    for (const change of toMany._takeChanges()) {
      if (change.kind === 'add') {
        if (!this.isStored(targetBinding, targetBinding.getId(change.target))) {
          this.putOne(targetBinding, change.target, PutMode.put, session);
        }
        const targetId = targetBinding.getId(change.target);
        if (next === undefined) {
          // The highest position is read once, at the first add, and counted on from there,
          // because queued links are not in the table yet. A last position of 4 gives 5, then 6; a
          // source without links gives null and starts at 0.
          const last = statements.lastPosition.value({ source: sourceId }) as number | null | undefined;
          next = (last ?? -1) + 1;
        }
        // A link that is there already stays where it is; the position it would have taken stays unused.
        this.queueLink(relation.id, { source: sourceId, target: targetId, position: next });
        next += 1;
      } else {
        // Queued links have to reach the table first: otherwise adding and then removing the same
        // target would delete nothing and insert the link afterwards.
        this.flushLinks(relation.id);
        statements.remove.run({ source: sourceId, target: targetBinding.getId(change.target) });
      }
    }
  }

  private queueLink(relationId: number, link: Link): void {
    let queued = this.links.get(relationId);
    if (queued === undefined) {
      queued = [];
      this.links.set(relationId, queued);
    }
    queued.push(link);
    if (queued.length === LINK_BATCH) this.flushLinks(relationId);
  }

  private flushLinks(relationId: number): void {
    const queued = this.links.get(relationId);
    if (queued === undefined || queued.length === 0) return;
    // Taken out of the map before writing, so the next link queued for this relation starts a new
    // list.
    this.links.delete(relationId);
    const relation = this.relationOf(relationId);
    // The multi-row statement has exactly `LINK_BATCH` slots; a shorter list, as at the end of a
    // put, is added link by link.
    if (queued.length === LINK_BATCH) {
      this.statements.addLinks(relation).runRows(queued);
      return;
    }
    const add = this.statements.relation(relation).add;
    for (const link of queued) add.run({ ...link });
  }

  // --- plain table operations used by the boxes ----------------------------------------------------

  /** @internal */
  countRows(binding: AnyBinding): number {
    const row = this.db.select({ n: count() }).from(binding.table).get() as { n: number } | undefined;
    return row?.n ?? 0;
  }

  /** @internal */
  removeRows(binding: AnyBinding, ids: readonly number[] | undefined): number {
    // A removal may take linked rows with it; what was noted as written no longer holds.
    this.written.clear();
    return this.runInTransaction(() => {
      const table = binding.table;
      const query = this.db.delete(table);
      // Without ids the whole table is emptied. RETURNING lists the rows this DELETE names, so
      // rows removed through foreign keys are not in the count.
      const removed =
        ids === undefined
          ? query.returning({ id: table.id }).all()
          : query.where(inArray(table.id, [...ids])).returning({ id: table.id }).all();
      return removed.length;
    });
  }
}
