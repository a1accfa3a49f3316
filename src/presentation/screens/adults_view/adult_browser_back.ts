import type { BrowserWindowLike } from '../../handler/navigation/browser_back';

interface GuardState {
  mirovelDepth: number;
  mirovelAdultsBack: true;
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Partial<GuardState>).mirovelAdultsBack === true;
}

/**
 * The browser's back button as the parents' area's system back. The area keeps one history entry of its own
 * above the root's first one; a back that leaves it runs the area's back handling, and unless that leaves the
 * app the entry comes back for the next one. Routes on the root navigator above the area keep their own
 * entries (the root's bridge), which lie above this one.
 */
export class AdultBrowserBack {
  private readonly onPopState = (event: { state: unknown }) => {
    if (isGuard(event.state)) return;
    void this.back().then((leaves) => {
      if (!leaves) this.pushGuard();
    });
  };

  constructor(
    private readonly window: BrowserWindowLike,
    /** Runs the area's back; resolves whether it left the app. */
    private readonly back: () => Promise<boolean>,
  ) {}

  start(): () => void {
    if (!isGuard(this.window.history.state)) this.pushGuard();
    this.window.addEventListener('popstate', this.onPopState);
    return () => this.window.removeEventListener('popstate', this.onPopState);
  }

  private pushGuard(): void {
    const { pathname, search } = this.window.location;
    const state: GuardState = { mirovelDepth: 1, mirovelAdultsBack: true };
    this.window.history.pushState(state, '', `${pathname}${search}`);
  }
}
