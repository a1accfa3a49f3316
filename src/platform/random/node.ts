/*
 * Backs the secure random source with Node's built-in WebCrypto.
 */
import { webcrypto } from 'node:crypto';

import type { SecureRandom } from './types';

export const nodeSecureRandom: SecureRandom = {
  getRandomValues: (array) => webcrypto.getRandomValues(array),
};
