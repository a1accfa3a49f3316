import type { Subscriber } from 'rxjs';

import { Observable } from '../streams/rx';

export class StreamAlreadyListenedError extends Error {
  constructor() {
    super('stream: this stream has already been listened to');
    this.name = 'StreamAlreadyListenedError';
  }
}

/**
 * A stream for exactly one listener. Values added before it subscribes are kept
 * and handed over once it does; delivery is asynchronous and in order. A second
 * subscription fails, and after the listener cancelled adds are dropped.
 */
export class SingleListenerStream<T> {
  private buffer: T[] = [];
  private listener: Subscriber<T> | undefined;
  private listened = false;
  private cancelled = false;
  private drainScheduled = false;

  readonly stream: Observable<T> = new Observable<T>((subscriber) => {
    if (this.listened) {
      subscriber.error(new StreamAlreadyListenedError());
      return undefined;
    }
    this.listened = true;
    this.listener = subscriber;
    this.scheduleDrain();
    return () => {
      this.listener = undefined;
      this.cancelled = true;
      this.buffer = [];
    };
  });

  add(value: T): void {
    if (this.cancelled) return;
    this.buffer.push(value);
    this.scheduleDrain();
  }

  private scheduleDrain(): void {
    if (this.drainScheduled || this.listener === undefined || this.buffer.length === 0) return;
    this.drainScheduled = true;
    // A promise job, not queueMicrotask: fake timers leave promises alone.
    void Promise.resolve().then(() => {
      this.drainScheduled = false;
      while (this.listener !== undefined && this.buffer.length > 0) {
        this.listener.next(this.buffer.shift() as T);
      }
    });
  }
}
