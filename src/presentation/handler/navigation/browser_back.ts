import type { NavigationObserver, ObservedRoute } from '../../../platform/analytics/navigation_observer';
import type { StackDriver } from './stack_driver';

/** The parts of the browser's session history the bridge uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

export interface BrowserWindowLike {
  readonly history: HistoryLike;
  readonly location: { readonly pathname: string; readonly search: string; readonly hash: string };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

interface EntryState {
  mirovelDepth: number;
}

function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const depth = (state as Partial<EntryState>).mirovelDepth;
  return typeof depth === 'number' ? depth : null;
}

/**
 * Makes the browser's back button the system back of one navigator: every route above the first gets a
 * history entry, so back pops the topmost route (dialog, modal or page) and leaves the app only from the first
 * route. The address keeps its path and query (an app link has been taken off them as the page loaded) and
 * shows a named page's route in its fragment, e.g. "#/auth/profile_creation".
 */
export class BrowserBackBridge implements NavigationObserver {
  // Routes the history entries stand for, the first one included.
  private depth = 1;
  // Moves of our own through the history whose popstate is still to come; writes wait for them.
  private ownMoves = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly onPopState = (event: { state: unknown }) => this.popState(event.state);

  constructor(
    private readonly window: BrowserWindowLike,
    private readonly driver: () => StackDriver | null,
  ) {}

  /** Marks the current entry as the first route's; a fragment left from an earlier visit goes. */
  start(): () => void {
    this.window.history.replaceState({ mirovelDepth: 1 } satisfies EntryState, '', this.address(null));
    this.window.addEventListener('popstate', this.onPopState);
    return () => this.window.removeEventListener('popstate', this.onPopState);
  }

  didPush(route: ObservedRoute): void {
    this.write(() => {
      this.depth = this.shownDepth();
      this.window.history.pushState({ mirovelDepth: this.depth } satisfies EntryState, '', this.addressFor(route));
    });
  }

  didReplace(newRoute: ObservedRoute | null): void {
    this.write(() => {
      this.window.history.replaceState({ mirovelDepth: this.depth } satisfies EntryState, '', this.addressFor(newRoute));
    });
  }

  /** The app popped by itself (a close button, `goBack`): the history steps back to match. */
  didPop(): void {
    this.write(() => {
      const shown = this.shownDepth();
      if (shown >= this.depth) return;
      const steps = this.depth - shown;
      this.depth = shown;
      this.ownMoves += 1;
      this.window.history.go(-steps);
    });
  }

  private popState(state: unknown): void {
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      if (this.ownMoves === 0) this.flush();
      return;
    }
    const target = depthOf(state);
    // An entry the app did not write (a fragment typed in by hand): nothing to pop.
    if (target === null) return;
    if (target < this.depth) {
      // Back: the browser has left the entries above the target; pop their routes. The pops report back
      // through didPop, which then finds the history already in place.
      const pops = this.depth - target;
      this.depth = target;
      const driver = this.driver();
      for (let i = 0; i < pops; i += 1) driver?.pop();
      // A route may refuse to go (the locked player): the history returns to its entry, so that the next
      // back tries it again.
      const kept = this.shownDepth() - this.depth;
      if (kept > 0) {
        this.depth += kept;
        this.ownMoves += 1;
        this.window.history.go(kept);
      }
    } else if (target > this.depth) {
      // Forward: a popped route cannot come back; return to the entry of the top route.
      this.ownMoves += 1;
      this.window.history.go(this.depth - target);
    }
  }

  private write(change: () => void): void {
    if (this.ownMoves > 0) this.waiting.push(change);
    else change();
  }

  private flush(): void {
    while (this.ownMoves === 0 && this.waiting.length > 0) this.waiting.shift()?.();
  }

  private shownDepth(): number {
    return Math.max(1, this.driver()?.depth ?? 1);
  }

  private addressFor(route: ObservedRoute | null): string {
    // Dialogs, modals and routes built without a name keep the address of the page below them.
    if (route === null || !route.isPage || route.name === null) return this.address(this.window.location.hash);
    return this.address(route.name);
  }

  private address(fragment: string | null): string {
    const { pathname, search } = this.window.location;
    if (fragment === null || fragment === '' || fragment === '/') return `${pathname}${search}`;
    if (fragment.startsWith('#')) return `${pathname}${search}${fragment}`;
    return `${pathname}${search}#${fragment.startsWith('/') ? fragment : `/${fragment}`}`;
  }
}
