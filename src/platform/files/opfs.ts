import { segmentsBelow } from './inside';

/** The documents directory of the web build: a name for the root of the Origin Private File System. */
export const WEB_DOCUMENTS = '/opfs';

interface IterableDirectory extends FileSystemDirectoryHandle {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
}

export function opfsSegments(path: string): string[] {
  return segmentsBelow(WEB_DOCUMENTS, path);
}

/** The directory handle of a path, or null when a part of it is missing (and `create` is off). */
export async function opfsDirectory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
  let dir = await navigator.storage.getDirectory();
  for (const segment of segments) {
    try {
      dir = await dir.getDirectoryHandle(segment, { create });
    } catch (error) {
      if (!create && error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')) return null;
      throw error;
    }
  }
  return dir;
}

/** The file handle of a path, or null when it is missing (and `create` is off). */
export async function opfsFile(segments: string[], create: boolean): Promise<FileSystemFileHandle | null> {
  const name = segments[segments.length - 1];
  if (name === undefined) return null;
  const dir = await opfsDirectory(segments.slice(0, -1), create);
  if (dir === null) return null;
  try {
    return await dir.getFileHandle(name, { create });
  } catch (error) {
    if (!create && error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')) return null;
    throw error;
  }
}

export async function opfsEntries(dir: FileSystemDirectoryHandle): Promise<[string, FileSystemHandle][]> {
  const out: [string, FileSystemHandle][] = [];
  for await (const entry of (dir as IterableDirectory).entries()) out.push(entry);
  return out;
}
