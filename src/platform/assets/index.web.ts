import type { AssetTextLoader } from './types';

export type { AssetTextLoader } from './types';

/** The web export serves the package's assets beside the bundle. */
export const loadAssetText: AssetTextLoader = async (path) => {
  const response = await fetch(`/${path}`, { cache: 'no-cache' });
  if (!response.ok) {
    throw new Error(`assets: "${path}" could not be loaded (status ${response.status})`);
  }
  return response.text();
};
