import type { SecureRandom } from './types';

export * from './types';

// Reached only when no platform file applies: Node tests hand in the source of node.ts.
export const secureRandom: SecureRandom = {
  getRandomValues: () => {
    throw new Error('random: no secure random source on this platform');
  },
};
