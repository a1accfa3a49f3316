import { initialLinkSource, pageAppLink } from './initial_link_source';
import type { AppLinkSource } from './types';

export * from './types';

/** The page's address at start is the only link a page gets. */
export const appLinkSource: AppLinkSource = initialLinkSource(() =>
  typeof window === 'undefined' ? null : pageAppLink(window.location.href),
);
