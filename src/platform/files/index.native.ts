import { Directory, File, Paths } from 'expo-file-system';

import { segmentsBelow } from './inside';
import type { AppFiles, DirectoryEntry } from './types';

export type { AppFiles, DirectoryEntry } from './types';
export * from './path_guard';

/** The app's documents directory on the device (a file:// address). */
export function platformFiles(): AppFiles {
  const root = Paths.document.uri.replace(/\/+$/, '');
  const checked = (path: string): string => {
    segmentsBelow(root, path);
    return path;
  };
  return {
    documentsDirectory: root,
    ensureDirectory: async (path) => {
      new Directory(checked(path)).create({ intermediates: true, idempotent: true });
    },
    exists: async (path) => {
      const info = Paths.info(checked(path));
      return info.exists;
    },
    list: async (path) => {
      const dir = new Directory(checked(path));
      if (!dir.exists) return [];
      return dir.list().map((e): DirectoryEntry => ({ name: e.name, isDirectory: e instanceof Directory }));
    },
    remove: async (path) => {
      const info = Paths.info(checked(path));
      if (!info.exists) return;
      if (info.isDirectory) new Directory(path).delete();
      else new File(path).delete();
    },
    size: async (path) => {
      const file = new File(checked(path));
      return file.exists ? file.size : null;
    },
  };
}
