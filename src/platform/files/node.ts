/*
 * Implements the file operations with node:fs/promises under a root folder given by the caller.
 * Each operation sends its path through the local helper `real`, which checks it and joins it to
 * the root before the disk is touched.
 */
import { mkdir, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { segmentsBelow } from './inside';
import type { AppFiles, DirectoryEntry } from './types';

export type { AppFiles, DirectoryEntry } from './types';

/** Files under a real folder (tests, tools); the documents directory defaults to one in the temp folder. */
export function nodeFileSystem(documentsDirectory: string = join(tmpdir(), 'mirovel-documents')): AppFiles {
  const root = documentsDirectory.replace(/\/+$/, '');
  // For the root "/tmp/d", "/tmp/d/downloads/a" gives the segments "downloads" and "a", joined
  // again below the root.
  const real = (path: string): string => join(root, ...segmentsBelow(root, path));
  return {
    documentsDirectory: root,
    ensureDirectory: async (path) => {
      await mkdir(real(path), { recursive: true });
    },
    exists: async (path) => {
      try {
        await stat(real(path));
        return true;
      } catch {
        return false;
      }
    },
    list: async (path) => {
      try {
        const entries = await readdir(real(path), { withFileTypes: true });
        return entries.map((e): DirectoryEntry => ({ name: e.name, isDirectory: e.isDirectory() }));
      } catch (error) {
        // Only a missing directory counts as empty; listing a file, for example, still rejects.
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
        throw error;
      }
    },
    remove: async (path) => {
      // `force` lets a missing path pass without an error, and `recursive` takes a directory's
      // contents along.
      await rm(real(path), { recursive: true, force: true });
    },
    size: async (path) => {
      try {
        const info = await stat(real(path));
        return info.isFile() ? info.size : null;
      } catch {
        return null;
      }
    },
  };
}
