import type { Observable } from 'rxjs';

import { BehaviorSubject, distinctUntilChanged, skip } from '../streams/rx';
import { deepEqual } from './equality';

/**
 * Holds one immutable state. An emitted state equal by value to the current one
 * is dropped; after close() nothing is emitted any more.
 */
export abstract class Cubit<S> {
  readonly #subject: BehaviorSubject<S>;
  #closed = false;

  protected constructor(initialState: S) {
    this.#subject = new BehaviorSubject<S>(initialState);
  }

  get state(): S {
    return this.#subject.getValue();
  }

  /** Later states only, not the current one. */
  get stream(): Observable<S> {
    return this.#subject.pipe(skip(1), distinctUntilChanged<S>(deepEqual));
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Listener form used by the React bindings; returns the unsubscribe function. */
  subscribe(listener: (state: S) => void): () => void {
    const subscription = this.stream.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  protected emit(state: S): void {
    if (this.#closed) {
      throw new Error(`${this.constructor.name}: cannot emit after close`);
    }
    if (deepEqual(state, this.#subject.getValue())) return;
    this.#subject.next(state);
  }

  /** Emits unless the holder is closed; async work that ends late uses this. */
  protected safeEmit(state: S): void {
    if (this.#closed) return;
    this.emit(state);
  }

  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    this.#subject.complete();
  }
}
