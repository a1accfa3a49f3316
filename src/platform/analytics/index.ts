import type { AnalyticsPlatform } from './types';

export * from './types';
export * from './navigation_observer';

// Reached only when no platform file applies: tests hand in the recording analytics of memory.ts.
export const analyticsPlatform: AnalyticsPlatform = {
  logEvent: () => Promise.reject(new Error('analytics: no event analytics on this platform')),
  logScreenView: () => Promise.reject(new Error('analytics: no event analytics on this platform')),
};
