import type { AppLinkSource } from './types';

export * from './types';

// Reached only when no platform file applies: tests hand in the link stream of memory.ts.
export const appLinkSource: AppLinkSource = {
  listen: () => {
    throw new Error('app links: no app-link source on this platform');
  },
};
