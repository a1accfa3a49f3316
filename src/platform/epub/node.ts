/*
 * Serves book files from Node's file system, passing each path through one mapping onto the root
 * folder before touching the disk.
 */
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { segmentsBelow } from '../files/inside';
import type { BookFiles } from './types';

export * from './types';
export { RecordingEpubViewer } from './memory';

/** Book files under a real folder (tests, tools). */
export function nodeBookFiles(documentsDirectory: string): BookFiles {
  const root = documentsDirectory.replace(/\/+$/, '');
  const real = (path: string): string => join(root, ...segmentsBelow(root, path));
  return {
    documentsDirectory: root,
    exists: async (path) => {
      try {
        await stat(real(path));
        return true;
      } catch {
        // Any failure counts as absence, including an error thrown while the path is mapped, since
        // that happens inside the try.
        return false;
      }
    },
    readBytes: async (path) => new Uint8Array(await readFile(real(path))),
    readText: async (path) => readFile(real(path), 'utf8'),
    writeBytes: async (path, bytes) => {
      const target = real(path);
      // Creates missing parent folders and does not fail when they already exist.
      await mkdir(dirname(target), { recursive: true });
      await writeFile(target, bytes);
    },
  };
}
