import { initialLinkSource, pageAppLink } from './initial_link_source';
import type { AppLinkSource } from './types';

/** What the web build's link source uses of the browser page. */
export interface LinkPage {
  readonly location: { readonly href: string };
  readonly history: { readonly state: unknown; replaceState(data: unknown, unused: string, url?: string): void };
  /** The tab's session storage; null where the browser refuses it. */
  readonly session: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
  /** Whether this load of the page reloads the tab. */
  readonly reloaded: boolean;
}

// The link of this tab that waits for a profile to be chosen.
const PENDING_KEY = 'mirovel-app-link';

// The parts of a link that its handling reads: its path and its campaign.
function withoutLink(link: string): string {
  const url = new URL(link);
  url.searchParams.delete('campaign');
  return `/${url.search}${url.hash}`;
}

function sessionOf(page: LinkPage) {
  const run = <T>(action: (session: NonNullable<LinkPage['session']>) => T): T | null => {
    try {
      return page.session === null ? null : action(page.session);
    } catch {
      // A browser that refuses the storage: the link waits in this page only.
      return null;
    }
  };
  return {
    get: () => run((session) => session.getItem(PENDING_KEY)),
    set: (link: string) => run((session) => session.setItem(PENDING_KEY, link)),
    remove: () => run((session) => session.removeItem(PENDING_KEY)),
  };
}

/**
 * The page's app link, taken off the address as the page loads: every history entry the app writes and every
 * reload then has the app's own address, and a link is opened once. Until the app takes it (after a profile
 * was chosen) it waits in the tab's session, so a reload in between still opens it.
 */
export function pageLinkSource(page: LinkPage): AppLinkSource {
  const session = sessionOf(page);
  let pending = pageAppLink(page.location.href);
  if (pending !== null) {
    session.set(pending);
    page.history.replaceState(page.history.state, '', withoutLink(pending));
  } else if (page.reloaded) {
    pending = session.get();
  } else {
    session.remove();
  }
  return initialLinkSource(() => {
    session.remove();
    return pending;
  });
}
