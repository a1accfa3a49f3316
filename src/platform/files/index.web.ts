/*
 * Runs the file operations on the browser's Origin Private File System. Paths are turned into
 * segments below "/opfs", and each call walks handles from the root again, since none is cached.
 * Lookups pass false so that asking never creates anything; only ensureDirectory passes true.
 */
import { WEB_DOCUMENTS, opfsDirectory, opfsEntries, opfsFile, opfsSegments } from './opfs';
import type { AppFiles, DirectoryEntry } from './types';

export type { AppFiles, DirectoryEntry } from './types';
export * from './path_guard';
export { WEB_DOCUMENTS } from './opfs';

/** Files in the Origin Private File System; "/opfs" stands for its root. */
export function platformFiles(): AppFiles {
  return {
    documentsDirectory: WEB_DOCUMENTS,
    ensureDirectory: async (path) => {
      await opfsDirectory(opfsSegments(path), true);
    },
    exists: async (path) => {
      const segments = opfsSegments(path);
      if (segments.length === 0) return true;
      // A file under the asked name makes the directory lookup answer null, so the file lookup has
      // to follow.
      return (await opfsDirectory(segments, false)) !== null || (await opfsFile(segments, false)) !== null;
    },
    list: async (path) => {
      const dir = await opfsDirectory(opfsSegments(path), false);
      if (dir === null) return [];
      return (await opfsEntries(dir)).map(([name, handle]): DirectoryEntry => ({ name, isDirectory: handle.kind === 'directory' }));
    },
    remove: async (path) => {
      const segments = opfsSegments(path);
      const name = segments[segments.length - 1];
      if (name === undefined) throw new Error('files: the documents directory itself is not removed');
      // Entries are removed through their parent: "/opfs/downloads/SKU-1" opens "downloads" and
      // removes "SKU-1". A missing parent means there is nothing to delete.
      const parent = await opfsDirectory(segments.slice(0, -1), false);
      if (parent === null) return;
      try {
        await parent.removeEntry(name, { recursive: true });
      } catch (error) {
        // An entry that is already gone counts as removed; other failures reach the caller.
        if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
      }
    },
    size: async (path) => {
      const handle = await opfsFile(opfsSegments(path), false);
      return handle === null ? null : (await handle.getFile()).size;
    },
  };
}
