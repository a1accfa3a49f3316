import { unzipSync } from 'fflate';

/** The bytes of one entry of a zip archive, or null when the archive has no entry of exactly that name. */
export function extractZipEntry(archive: Uint8Array, entryName: string): Uint8Array | null {
  // The filter keeps every other entry compressed: only the asked one is inflated.
  const entries = unzipSync(archive, { filter: (file) => file.name === entryName });
  return entries[entryName] ?? null;
}

