import type { AnalyticsParameters, AnalyticsPlatform } from './types';

/** Analytics for tests: records events and screen views; `failing` makes every call reject. */
export class MemoryAnalytics implements AnalyticsPlatform {
  readonly events: { name: string; parameters: AnalyticsParameters }[] = [];
  readonly screenViews: string[] = [];
  failing = false;
  private readonly waiters: (() => void)[] = [];

  logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    if (this.failing) return Promise.reject(new Error('analytics: unreachable'));
    this.events.push({ name, parameters });
    this.wake();
    return Promise.resolve();
  }

  logScreenView(screenName: string): Promise<void> {
    if (this.failing) return Promise.reject(new Error('analytics: unreachable'));
    this.screenViews.push(screenName);
    this.wake();
    return Promise.resolve();
  }

  /** Completes once the next event or screen view was recorded. */
  nextRecord(): Promise<void> {
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  private wake(): void {
    for (const waiter of this.waiters.splice(0)) waiter();
  }
}
