import type { AppLifecycle } from './types';

export * from './types';

// Under Node the process has no foreground to leave; tests hand in the one of memory.ts.
export const appLifecycle: AppLifecycle = {
  onBackground: () => () => undefined,
};
