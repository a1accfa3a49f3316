import type { BottomNavigationHandle } from '../../shared/components/bottom_navigation/bottom_navigation';
import type { BaseNavigationService } from '../../handler/navigation/base_navigation_service';
import type { NavigatorKey } from '../../handler/navigation/navigator_key';

/** What the back handling needs of the background audio handler. */
export interface AdultRootAudio {
  readonly isPlayerRunning: boolean;
  onTaskRemoved(): Promise<void>;
}

export interface AdultRootDependencies {
  start: BaseNavigationService;
  library: BaseNavigationService;
  search: BaseNavigationService;
  settings: BaseNavigationService;
  audio: AdultRootAudio;
  /** Leaves the app (Android); elsewhere nothing to do. */
  closeApp: () => void;
}

export const START_TAB = 0;

/**
 * The parents' root between renders: the current tab, the bottom navigation's handle and the back handling of
 * the whole area. The start navigator's key is read at each back, since the start tab root makes a new one.
 */
export class AdultRootState {
  private tab = START_TAB;
  private readonly listeners = new Set<() => void>();
  private bottomNavigation: () => BottomNavigationHandle | null = () => null;
  private readonly libraryKey: NavigatorKey;
  private readonly searchKey: NavigatorKey;
  private readonly settingsKey: NavigatorKey;

  constructor(private readonly deps: AdultRootDependencies) {
    this.libraryKey = deps.library.navigatorKey;
    this.searchKey = deps.search.navigatorKey;
    this.settingsKey = deps.settings.navigatorKey;
  }

  get currentTab(): number {
    return this.tab;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The bar's handle as it is when read; the bar mounts after this state is made. */
  attachBottomNavigation(handle: () => BottomNavigationHandle | null): void {
    this.bottomNavigation = handle;
  }

  /** A tab was tapped (or selected through `setPage`). */
  onTabChanged = (index: number): void => {
    this.setTab(index);
  };

  /** The page view moved by itself (a swipe): the bottom navigation follows. */
  onPageChanged = (index: number): void => {
    this.bottomNavigation()?.setPage(index);
    this.setTab(index);
  };

  /** The system back: pops the current tab's navigator, else returns to the start tab, else closes the app. */
  async onBack(): Promise<void> {
    const driver = this.keyOf(this.tab).current;
    if (driver !== null && driver.depth > 1) {
      driver.pop();
      return;
    }
    if (this.tab !== START_TAB) {
      this.bottomNavigation()?.setPage(START_TAB);
      this.setTab(START_TAB);
      return;
    }
    if (!this.deps.audio.isPlayerRunning) await this.deps.audio.onTaskRemoved();
    this.deps.closeApp();
  }

  /** Whether a back now would leave the area, so that the caller may let it go elsewhere. */
  get backLeavesApp(): boolean {
    const driver = this.keyOf(this.tab).current;
    return this.tab === START_TAB && (driver === null || driver.depth <= 1);
  }

  private keyOf(tab: number): NavigatorKey {
    switch (tab) {
      case 1:
        return this.libraryKey;
      case 2:
        return this.searchKey;
      case 3:
        return this.settingsKey;
      default:
        return this.deps.start.navigatorKey;
    }
  }

  private setTab(index: number): void {
    if (index === this.tab) return;
    this.tab = index;
    for (const listener of [...this.listeners]) listener();
  }
}
