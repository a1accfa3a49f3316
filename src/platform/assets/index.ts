import type { AssetTextLoader } from './types';

export type { AssetTextLoader } from './types';

// Reached only when no platform file applies: callers must hand a loader in.
export const loadAssetText: AssetTextLoader = async (path) => {
  throw new Error(`assets: no asset loader on this platform for "${path}"`);
};
