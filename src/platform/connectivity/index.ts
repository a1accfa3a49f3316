import type { ConnectivityPlatform } from './types';

export * from './types';

// Reached only when no platform file applies: tests hand in the controllable source of memory.ts.
export const connectivityPlatform: ConnectivityPlatform = {
  status: {
    checkConnectivity: () => Promise.reject(new Error('connectivity: no network status on this platform')),
    onConnectivityChanged: () => {
      throw new Error('connectivity: no network status on this platform');
    },
  },
  hostLookup: {
    lookup: () => Promise.reject(new Error('connectivity: no host lookup on this platform')),
  },
};
