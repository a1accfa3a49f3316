/*
 * Exercises the app's own merge with subjects that the tests drive by hand. Each test hands its
 * subjects to one helper, which subscribes at once and records what comes out. Subjects deliver
 * synchronously, so the record can be checked straight after a push, without waiting.
 */
import { Subject, merge } from './rx';

interface Seen {
  values: string[];
  error?: unknown;
  completed: boolean;
}

/**
 * The callbacks fill the returned record in place, so a test can take it before anything is
 * emitted.
 */
function watch(sources: Subject<string>[]): { seen: Seen; stop: () => void } {
  const seen: Seen = { values: [], completed: false };
  const subscription = merge(...sources).subscribe({
    next: (value) => seen.values.push(value),
    error: (error: unknown) => (seen.error = error),
    complete: () => (seen.completed = true),
  });
  return { seen, stop: () => subscription.unsubscribe() };
}

describe('merge', () => {
  it('passes on the values of every source in the order they come', () => {
    const a = new Subject<string>();
    const b = new Subject<string>();
    const { seen } = watch([a, b]);
    a.next('a1');
    b.next('b1');
    a.next('a2');
    expect(seen.values).toEqual(['a1', 'b1', 'a2']);
  });

  it('completes once every source has completed, not before', () => {
    const a = new Subject<string>();
    const b = new Subject<string>();
    const { seen } = watch([a, b]);
    a.complete();
    b.next('b1');
    // The open count started at 2 and a's completion left 1, so b is still heard.
    expect(seen.completed).toBe(false);
    b.complete();
    expect(seen).toEqual({ values: ['b1'], completed: true });
    // With no sources, merge completes during the subscribe call itself.
    expect(watch([]).seen.completed).toBe(true);
  });

  it('ends with the first error and leaves the other sources', () => {
    const a = new Subject<string>();
    const b = new Subject<string>();
    const { seen } = watch([a, b]);
    a.error(new Error('kaputt'));
    b.next('late');
    expect(seen.error).toEqual(new Error('kaputt'));
    expect(seen.values).toEqual([]);
    // The error ends the merged subscriber, whose teardown also unsubscribes from b.
    expect(b.observed).toBe(false);
  });

  it('lets go of every source when unsubscribed', () => {
    const a = new Subject<string>();
    const b = new Subject<string>();
    const { seen, stop } = watch([a, b]);
    stop();
    a.next('a1');
    expect(seen.values).toEqual([]);
    expect([a.observed, b.observed]).toEqual([false, false]);
  });
});
