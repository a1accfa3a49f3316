/*
 * Backs the secure random source with expo-crypto on native builds.
 */
import { getRandomValues } from 'expo-crypto';

import type { SecureRandom } from './types';

export * from './types';

export const secureRandom: SecureRandom = {
  getRandomValues: (array) => getRandomValues(array),
};
