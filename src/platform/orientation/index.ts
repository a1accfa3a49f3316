import type { ScreenOrientationControl } from './types';

export * from './types';

// Reached only when no platform file applies: tests hand in the recording control of memory.ts.
export const screenOrientation: ScreenOrientationControl = {
  setPreferredOrientations: () => Promise.reject(new Error('orientation: no screen orientation on this platform')),
  enterImmersiveSticky: () => Promise.reject(new Error('orientation: no system bars on this platform')),
  leaveImmersiveSticky: () => Promise.reject(new Error('orientation: no system bars on this platform')),
};
