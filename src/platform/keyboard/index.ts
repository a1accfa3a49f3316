import type { KeyboardVisibility } from './types';

export * from './types';

// Reached only when no platform file applies: tests hand in the controllable source of memory.ts.
export const keyboardVisibility: KeyboardVisibility = {
  onChange: () => {
    throw new Error('keyboard: no keyboard visibility on this platform');
  },
};
