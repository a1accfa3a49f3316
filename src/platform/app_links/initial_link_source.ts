import type { AppLinkListener, AppLinkSource } from './types';

/** A source that has at most the link the app was started with, handed to the first listener only. */
export function initialLinkSource(initialLink: () => string | null): AppLinkSource {
  let taken = false;
  return {
    listen(listener: AppLinkListener) {
      let active = true;
      if (!taken) {
        taken = true;
        const link = initialLink();
        // Delivered after `listen` returns, as a stream delivers its first event.
        if (link !== null) {
          queueMicrotask(() => {
            if (active) void listener(link);
          });
        }
      }
      return () => {
        active = false;
      };
    },
  };
}

/** The page's address when it names more than the app's plain start page. */
export function pageAppLink(href: string): string | null {
  try {
    const url = new URL(href);
    return url.pathname === '' || url.pathname === '/' ? null : href;
  } catch {
    return null;
  }
}
