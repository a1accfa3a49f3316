import type { BrowserWindowLike } from '../../handler/navigation/browser_back';

interface GuardState {
  mirovelDepth: number;
  mirovelAdultsBack: true;
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Partial<GuardState>).mirovelAdultsBack === true;
}

function isAboveArea(state: unknown): boolean {
  if (typeof state !== 'object' || state === null) return false;
  const depth = (state as Partial<GuardState>).mirovelDepth;
  return typeof depth === 'number' && depth > 1;
}

/**
 * The browser's back button as the parents' area's system back. The area keeps one history entry of its own
 * above the root's first one; a back that leaves it runs the area's back handling, and unless that leaves the
 * app the entry comes back for the next one. Routes on the root navigator above the area keep their own
 * entries (the root's bridge), which lie above this one. A root route that opened before the area showed
 * (an app link handled as the profile starts) holds the top entry: the area's entry waits until that route
 * has gone, so that it does not lie above the route's and the address keeps following the screen.
 */
export class AdultBrowserBack {
  // Whether the area's entry has been written; not yet while a root route that came first lies above the area.
  private guarded = false;
  private readonly onPopState = (event: { state: unknown }) => {
    // The entry of a page on the root navigator above the area: that back (or that page's own close) is the root's.
    if (isGuard(event.state) || isAboveArea(event.state)) return;
    if (!this.guarded) {
      // The root's first entry after the route that came first has gone: that back was the root's.
      if (!this.aboveArea()) this.pushGuard();
      return;
    }
    void this.back().then((leaves) => {
      if (!leaves) this.pushGuard();
    });
  };

  constructor(
    private readonly window: BrowserWindowLike,
    /** Runs the area's back; resolves whether it left the app. */
    private readonly back: () => Promise<boolean>,
    /** Whether a route of the root navigator lies above the area. */
    private readonly aboveArea: () => boolean,
  ) {}

  start(): () => void {
    if (isGuard(this.window.history.state)) this.guarded = true;
    else if (!this.aboveArea()) this.pushGuard();
    this.window.addEventListener('popstate', this.onPopState);
    return () => this.window.removeEventListener('popstate', this.onPopState);
  }

  private pushGuard(): void {
    const { pathname, search } = this.window.location;
    const state: GuardState = { mirovelDepth: 1, mirovelAdultsBack: true };
    this.window.history.pushState(state, '', `${pathname}${search}`);
    this.guarded = true;
  }
}
