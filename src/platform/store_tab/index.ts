/*
 * Gives importers a store tab that fails only on use: claiming or taking over rejects, while
 * `beforeHandOver` throws at once.
 */
import type { StoreTab } from './types';

export type { StoreTab, StoreTabClaim } from './types';

function unavailable(): never {
  throw new Error('store tab: no implementation on this platform');
}

// Reached only when no platform file applies.
export const storeTab: StoreTab = {
  id: 'none',
  claim: async () => unavailable(),
  takeOver: async () => unavailable(),
  beforeHandOver: () => unavailable(),
};
