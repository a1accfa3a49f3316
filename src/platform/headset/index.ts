import type { HeadsetConnection } from './types';

export * from './types';

// Reached only when no platform file applies: tests hand in the controllable one of memory.ts.
export const headsetConnection: HeadsetConnection = {
  getCurrentState: () => Promise.reject(new Error('headset: no headset state on this platform')),
  setListener: () => {
    throw new Error('headset: no headset events on this platform');
  },
};
