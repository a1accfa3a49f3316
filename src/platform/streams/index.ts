import type { Observable } from 'rxjs';

import { Subject, asapScheduler, observeOn } from './rx';

/**
 * A typed broadcast stream: listeners present when a value is added get it,
 * asynchronously and in the order values were added; late listeners see only
 * later values. After close() adds are ignored.
 */
export class BroadcastStream<T> {
  readonly #subject = new Subject<T>();
  #closed = false;
  readonly stream: Observable<T> = this.#subject.pipe(observeOn(asapScheduler));

  add(value: T): void {
    if (this.#closed) return;
    this.#subject.next(value);
  }

  listen(listener: (value: T) => void): () => void {
    const subscription = this.stream.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  get hasListeners(): boolean {
    return this.#subject.observed;
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#subject.complete();
  }
}
