/*
 * Provides a secure store that can be created but whose every operation fails.
 */
import type { SecureStore } from './types';

export type { SecureStore } from './types';

function unavailable(): never {
  throw new Error('secure_store: no secure store on this platform; hand one to the registration');
}

// Reached only when no platform file applies.
export function createSecureStore(): SecureStore {
  return {
    // Being async, these turn the throw into a rejected promise.
    read: async () => unavailable(),
    write: async () => unavailable(),
    delete: async () => unavailable(),
    deleteAll: async () => unavailable(),
  };
}
