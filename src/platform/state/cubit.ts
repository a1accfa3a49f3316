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

  /**
   * Listener form used by the React bindings; returns the unsubscribe function. Every emitted state already differs
   * from the one before it, so a listener rides on the subject itself, without the stream's operators: lists mount
   * and drop many of these a second.
   */
  subscribe(listener: (state: S) => void): () => void {
    let current = true;
    const subscription = this.#subject.subscribe((state) => {
      // The subject hands over its present state first; a listener wants only the later ones.
      if (current) {
        current = false;
        return;
      }
      listener(state);
    });
    current = false;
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
