import { logger } from '../logging';

import type { AnalyticsPlatform } from './types';

/** What an observer learns of a route: its name (none for a route built without one) and whether it is a page. */
export interface ObservedRoute {
  readonly name: string | null;
  /** False for dialogs, modals and sheets, which lie over a page. */
  readonly isPage: boolean;
}

/** Told by a navigator about every change of its stack. */
export interface NavigationObserver {
  didPush(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didReplace(newRoute: ObservedRoute | null, oldRoute: ObservedRoute | null): void;
  /** After every change, and once at the start: the navigator's whole stack, bottom first. */
  didChangeStack?(routes: readonly ObservedRoute[]): void;
}

/**
 * Reports a screen view whenever a named page comes to the top: pushed, put in place of another, or uncovered
 * when the page above it is popped. Overlays are no screens of their own.
 */
export class AnalyticsNavigationObserver implements NavigationObserver {
  constructor(private readonly analytics: AnalyticsPlatform) {}

  didPush(route: ObservedRoute): void {
    if (route.isPage) this.sendScreenView(route);
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    if (previousRoute !== null && previousRoute.isPage && route.isPage) this.sendScreenView(previousRoute);
  }

  didReplace(newRoute: ObservedRoute | null): void {
    if (newRoute !== null && newRoute.isPage) this.sendScreenView(newRoute);
  }

  private sendScreenView(route: ObservedRoute): void {
    if (route.name === null) return;
    const name = route.name;
    // Navigation never waits for analytics, and a failed report must not disturb it.
    void Promise.resolve()
      .then(() => this.analytics.logScreenView(name))
      .catch((error: unknown) => logger.warning(`analytics: screen view of ${name} not reported`, error));
  }
}
