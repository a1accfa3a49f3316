import type { StoreTab } from './types';

export type { StoreTab, StoreTabClaim } from './types';

/** On a device the app is one process with its own files: it always holds its store. */
export const storeTab: StoreTab = {
  id: 'device',
  claim: async () => 'held',
  takeOver: async () => undefined,
  beforeHandOver: () => undefined,
};
