import { Observable as RxObservable } from 'rxjs/internal/Observable';
import { Subscription } from 'rxjs/internal/Subscription';

// The parts of RxJS the app runs, each from its own module. The package's index brings every operator and
// observable factory along (about 100 KB in the web build, where the bundler keeps all it is given), so app
// code takes its RxJS values from here; types may still come from 'rxjs'. The paths are the package's
// exported "rxjs/internal/*" modules of the exactly pinned version; add a line here when code needs another.
export { BehaviorSubject } from 'rxjs/internal/BehaviorSubject';
export { firstValueFrom } from 'rxjs/internal/firstValueFrom';
export { Observable } from 'rxjs/internal/Observable';
export { distinctUntilChanged } from 'rxjs/internal/operators/distinctUntilChanged';
export { filter } from 'rxjs/internal/operators/filter';
export { observeOn } from 'rxjs/internal/operators/observeOn';
export { skip } from 'rxjs/internal/operators/skip';
export { ReplaySubject } from 'rxjs/internal/ReplaySubject';
export { asapScheduler } from 'rxjs/internal/scheduler/asap';
export { Subject } from 'rxjs/internal/Subject';

/**
 * RxJS's `merge` for observables alone: values of all sources as they come, the first error, completion once
 * every source has completed. The package's own also takes promises and (async) iterables, and brings the
 * async helpers that converting them needs into the first bundle.
 */
export function merge<T>(...sources: RxObservable<T>[]): RxObservable<T> {
  return new RxObservable<T>((subscriber) => {
    let open = sources.length;
    if (open === 0) {
      subscriber.complete();
      return undefined;
    }
    const subscriptions = new Subscription();
    for (const source of sources) {
      subscriptions.add(
        source.subscribe({
          next: (value) => subscriber.next(value),
          error: (error: unknown) => subscriber.error(error),
          complete: () => {
            open -= 1;
            if (open === 0) subscriber.complete();
          },
        }),
      );
    }
    return subscriptions;
  });
}
