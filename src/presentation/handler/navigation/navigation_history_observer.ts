import type { Observable } from 'rxjs';

import { BehaviorSubject } from '../../../platform/streams/rx';
import type { NavigationObserver, ObservedRoute } from '../../../platform/analytics/navigation_observer';

/** Keeps the root navigator's routes, bottom first, as the navigator shows them; one per process. */
export class NavigationHistoryObserver implements NavigationObserver {
  private readonly routes = new BehaviorSubject<readonly ObservedRoute[]>([]);

  /** The routes now on the navigator, its first one included, bottom first. */
  get history(): readonly ObservedRoute[] {
    return this.routes.value;
  }

  /** The route on top; none before the navigator has shown one. */
  get top(): ObservedRoute | null {
    return this.routes.value.at(-1) ?? null;
  }

  /** The history after each change, starting with the current one. */
  get historyChanges(): Observable<readonly ObservedRoute[]> {
    return this.routes.asObservable();
  }

  didChangeStack(routes: readonly ObservedRoute[]): void {
    this.routes.next(routes);
  }

  didPush(): void {
    // The whole stack arrives with every change (didChangeStack); a single step adds nothing to it.
  }

  didPop(): void {
    // As for didPush.
  }

  didReplace(): void {
    // As for didPush.
  }
}

export const navigationHistoryObserver = new NavigationHistoryObserver();
