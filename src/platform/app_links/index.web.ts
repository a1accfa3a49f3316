import { initialLinkSource } from './initial_link_source';
import { pageLinkSource } from './page_link_source';
import type { AppLinkSource } from './types';

export * from './types';

function sessionStorageOrNull(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

function pageWasReloaded(): boolean {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return false;
  const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return entry?.type === 'reload';
}

/**
 * The page's address at start is the only link a page gets. It is taken as this module loads, before the app
 * writes its first history entry.
 */
export const appLinkSource: AppLinkSource =
  typeof window === 'undefined'
    ? initialLinkSource(() => null)
    : pageLinkSource({
        location: window.location,
        history: window.history,
        session: sessionStorageOrNull(),
        reloaded: pageWasReloaded(),
      });
