import type { AssetTextLoader } from './types';

export type { AssetTextLoader } from './types';

// Metro bundles JSON files as modules, so the packaged assets are listed here.
const bundled: Record<string, () => unknown> = {
  'config/app_config_production.json': () => require('../../../config/app_config_production.json'),
};

export const loadAssetText: AssetTextLoader = async (path) => {
  const load = bundled[path];
  if (load === undefined) throw new Error(`assets: "${path}" is not packaged with the app`);
  return JSON.stringify(load());
};
