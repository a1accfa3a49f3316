/*
 * Backs the secure random source with the browser's own Web Crypto.
 */
import type { SecureRandom } from './types';

export * from './types';

export const secureRandom: SecureRandom = {
  getRandomValues: (array) => globalThis.crypto.getRandomValues(array),
};
