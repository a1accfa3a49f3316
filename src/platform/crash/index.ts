import type { CrashReporter } from './types';

export * from './shared';

// Reached only when no platform file applies: tests use the recording reporter of memory.ts.
export const crashReporter: CrashReporter = {
  enabled: false,
  init() {
    throw new Error('crash: no crash reporter on this platform');
  },
  captureException() {
    throw new Error('crash: no crash reporter on this platform');
  },
  captureMessage() {
    throw new Error('crash: no crash reporter on this platform');
  },
  setUser() {
    throw new Error('crash: no crash reporter on this platform');
  },
};
