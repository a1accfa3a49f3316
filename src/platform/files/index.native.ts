/*
 * Maps path texts to expo-file-system objects and runs the file operations on them. Each path
 * passes through segmentsBelow first, so one outside the documents directory throws before a
 * native object is built. No File or Directory is kept between calls.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { segmentsBelow } from './inside';
import type { AppFiles, DirectoryEntry } from './types';

export type { AppFiles, DirectoryEntry } from './types';
export * from './path_guard';

const documentsRoot = (): string => Paths.document.uri.replace(/\/+$/, '');

// Built segment by segment from the documents directory, so names with spaces or umlauts need no URI encoding.
export function nativeFile(path: string): File {
  return new File(Paths.document, ...segmentsBelow(documentsRoot(), path));
}

export function nativeDirectory(path: string): Directory {
  return new Directory(Paths.document, ...segmentsBelow(documentsRoot(), path));
}

/** The app's documents directory on the device (a file:// address). */
export function platformFiles(): AppFiles {
  const root = documentsRoot();
  return {
    documentsDirectory: root,
    ensureDirectory: async (path) => {
      nativeDirectory(path).create({ intermediates: true, idempotent: true });
    },
    exists: async (path) => nativeFile(path).exists || nativeDirectory(path).exists,
    list: async (path) => {
      const dir = nativeDirectory(path);
      if (!dir.exists) return [];
      return dir.list().map((e): DirectoryEntry => ({ name: e.name, isDirectory: e instanceof Directory }));
    },
    remove: async (path) => {
      // The path text does not tell a directory from a file, so the directory is tried first and a
      // missing path falls through both checks without an error.
      const dir = nativeDirectory(path);
      if (dir.exists) {
        dir.delete();
        return;
      }
      const file = nativeFile(path);
      if (file.exists) file.delete();
    },
    size: async (path) => {
      const file = nativeFile(path);
      return file.exists ? file.size : null;
    },
  };
}
