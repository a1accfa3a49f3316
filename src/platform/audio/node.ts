import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { FakeAudioEngine } from './memory';

const root = join(__dirname, '..', '..', '..');

/** A fake engine over the project's real asset files (tests, tools). */
export function nodeAudioEngine(clock?: () => number, baseDir: string = root): FakeAudioEngine {
  return new FakeAudioEngine({
    readAsset: async (assetName) => new Uint8Array(await readFile(join(baseDir, 'assets', assetName))),
    clock,
  });
}
