/** What the relation handles need of the store; the store gives it to them when it reads or puts their owner. */
export interface RelationStore {
  getEntity(entityName: string, id: number): object | null;
  /** The objects with the ids, in that order (null where one is not stored), read in as few queries as it takes. */
  getEntities(entityName: string, ids: readonly number[]): (object | null)[];
  loadRelation(relationId: number, sourceId: number): object[];
  /** The targets' ids of a source's links, in list order. */
  loadRelationIds(relationId: number, sourceId: number): number[];
}

function idOf(target: object): number {
  return (target as { id: number }).id;
}

/**
 * A link to one object, stored as the target's id (0 or none = no target). A target read from the
 * store is loaded when first asked for and then kept until the id changes.
 */
export class ToOne<T extends object> {
  private _targetId = 0;
  private _target: T | null | undefined;
  private _store: RelationStore | undefined;

  constructor(readonly targetEntity: string) {}

  get targetId(): number {
    if (this._target && idOf(this._target) !== 0) return idOf(this._target);
    return this._targetId;
  }

  set targetId(id: number | null | undefined) {
    const next = id ?? 0;
    if (next === this.targetId && this._target !== undefined) return;
    this._targetId = next;
    this._target = undefined;
  }

  get target(): T | null {
    if (this._target !== undefined) return this._target;
    if (this._targetId === 0 || this._store === undefined) return null;
    const loaded = this._store.getEntity(this.targetEntity, this._targetId) as T | null;
    // A missing target is looked up again next time: it may be stored later.
    if (loaded !== null) this._target = loaded;
    return loaded;
  }

  set target(target: T | null | undefined) {
    this._target = target ?? null;
    this._targetId = target ? idOf(target) : 0;
  }

  get hasValue(): boolean {
    return this.targetId !== 0 || (this._target !== undefined && this._target !== null);
  }

  /** @internal the object set by the caller, if any; the store puts it first when it is not stored. */
  _assignedTarget(): T | undefined {
    return this._target ?? undefined;
  }

  /** @internal */
  _attach(store: RelationStore): void {
    this._store = store;
  }

  /**
   * Loads the targets of links read from the store that are not loaded yet, with one read per target box
   * rather than one per link, so that walking a long list of links stays one query.
   */
  static loadTargets<T extends object>(links: readonly ToOne<T>[]): void {
    const waiting = new Map<RelationStore, ToOne<T>[]>();
    for (const link of links) {
      if (link._target !== undefined || link._targetId === 0 || link._store === undefined) continue;
      const group = waiting.get(link._store);
      if (group === undefined) waiting.set(link._store, [link]);
      else group.push(link);
    }
    for (const [store, group] of waiting) {
      const byEntity = new Map<string, ToOne<T>[]>();
      for (const link of group) {
        const same = byEntity.get(link.targetEntity);
        if (same === undefined) byEntity.set(link.targetEntity, [link]);
        else same.push(link);
      }
      for (const [entity, same] of byEntity) {
        const loaded = store.getEntities(entity, same.map((link) => link._targetId)) as (T | null)[];
        same.forEach((link, index) => {
          const target = loaded[index] ?? null;
          // As with one link: a missing target is looked up again next time.
          if (target !== null) link._target = target;
        });
      }
    }
  }
}

type Change<T> = { kind: 'add'; target: T } | { kind: 'remove'; target: T };

/**
 * A list of linked objects, kept in its own relation table. Read from the store, the list is loaded
 * at its first use and stays as loaded for the life of this object; changes are recorded and written
 * when the owner is put.
 */
export class ToMany<T extends object> implements Iterable<T> {
  private _items: T[] | undefined;
  private _changes: Change<T>[] = [];
  private _store: RelationStore | undefined;
  private _sourceId = 0;

  constructor(
    readonly relationId: number,
    readonly targetEntity: string,
  ) {}

  private get items(): T[] {
    if (this._items === undefined) {
      this._items =
        this._store !== undefined && this._sourceId !== 0
          ? (this._store.loadRelation(this.relationId, this._sourceId) as T[])
          : [];
    }
    return this._items;
  }

  get length(): number {
    return this.items.length;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  at(index: number): T | undefined {
    return this.items[index];
  }

  /** The linked objects' ids in list order; a list not loaded yet stays unloaded, its targets unread. */
  ids(): number[] {
    if (this._items === undefined && this._store !== undefined && this._sourceId !== 0) {
      return this._store.loadRelationIds(this.relationId, this._sourceId);
    }
    return this.items.map(idOf);
  }

  /** A copy of the list; changing it does not change the relation. */
  toArray(): T[] {
    return [...this.items];
  }

  [Symbol.iterator](): Iterator<T> {
    return this.toArray()[Symbol.iterator]();
  }

  map<U>(fn: (item: T, index: number) => U): U[] {
    return this.items.map(fn);
  }

  filter(fn: (item: T, index: number) => boolean): T[] {
    return this.items.filter(fn);
  }

  forEach(fn: (item: T, index: number) => void): void {
    this.items.forEach(fn);
  }

  some(fn: (item: T) => boolean): boolean {
    return this.items.some(fn);
  }

  every(fn: (item: T) => boolean): boolean {
    return this.items.every(fn);
  }

  find(fn: (item: T) => boolean): T | undefined {
    return this.items.find(fn);
  }

  includes(target: T): boolean {
    return this.indexOf(target) >= 0;
  }

  /** Position of the object itself, or else of an object with the same non-zero id. */
  indexOf(target: T): number {
    const same = this.items.indexOf(target);
    if (same >= 0 || idOf(target) === 0) return same;
    return this.items.findIndex((item) => idOf(item) === idOf(target));
  }

  add(target: T): void {
    this.items.push(target);
    this._changes.push({ kind: 'add', target });
  }

  addAll(targets: Iterable<T>): void {
    for (const target of targets) this.add(target);
  }

  remove(target: T): boolean {
    const index = this.indexOf(target);
    if (index < 0) return false;
    this.removeAt(index);
    return true;
  }

  removeAt(index: number): T {
    const [removed] = this.items.splice(index, 1);
    if (removed === undefined) throw new RangeError(`store: no relation entry at ${index}`);
    this._changes.push({ kind: 'remove', target: removed });
    return removed;
  }

  removeWhere(test: (item: T) => boolean): void {
    for (let index = this.items.length - 1; index >= 0; index -= 1) {
      if (test(this.items[index])) this.removeAt(index);
    }
  }

  clear(): void {
    this.removeWhere(() => true);
  }

  /** @internal */
  _hasChanges(): boolean {
    return this._changes.length > 0;
  }

  /** @internal the recorded changes, in order; the store writes them and they are forgotten. */
  _takeChanges(): Change<T>[] {
    const changes = this._changes;
    this._changes = [];
    return changes;
  }

  /** @internal */
  _attach(store: RelationStore, sourceId: number): void {
    this._store = store;
    this._sourceId = sourceId;
  }
}
