import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { AssetTextLoader } from './types';

const root = join(__dirname, '..', '..', '..');

/** Reads the package's assets from the project folder (tests, tools). */
export function nodeAssetLoader(baseDir: string = root): AssetTextLoader {
  return (path) => readFile(join(baseDir, path), 'utf8');
}
