/** One direct entry of a directory. */
export interface DirectoryEntry {
  name: string;
  isDirectory: boolean;
}

/**
 * The app's files under its documents directory. Paths are plain texts joined with "/", built through the
 * path guard; every operation refuses (UnsafePathError) a path outside `documentsDirectory`.
 */
export interface AppFiles {
  /** The app's documents directory, without a trailing "/". */
  readonly documentsDirectory: string;
  /** Creates the directory with its missing parents; an existing one is kept. */
  ensureDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The direct entries of a directory; [] when it does not exist. */
  list(path: string): Promise<DirectoryEntry[]>;
  /** Deletes a file, or a directory with its contents; a missing path is fine. */
  remove(path: string): Promise<void>;
  /** A file's size in bytes, or null when there is no such file. */
  size(path: string): Promise<number | null>;
}
