import type { AppFiles } from './types';

export type { AppFiles, DirectoryEntry } from './types';
export * from './path_guard';

// Reached only when no platform file applies: the start-up must hand an implementation in.
export function platformFiles(): AppFiles {
  throw new Error('files: no file system on this platform');
}
