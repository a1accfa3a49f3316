import { strFromU8, unzipSync } from 'fflate';

/** The bytes of one entry of a zip archive, or null when the archive has no entry of exactly that name. */
export function extractZipEntry(archive: Uint8Array, entryName: string): Uint8Array | null {
  // The filter keeps every other entry compressed: only the asked one is inflated.
  const entries = unzipSync(archive, { filter: (file) => file.name === entryName });
  return entries[entryName] ?? null;
}

/** One entry of a zip archive as UTF-8 text, or null when there is no entry of that name. */
export function extractZipText(archive: Uint8Array, entryName: string): string | null {
  const bytes = extractZipEntry(archive, entryName);
  return bytes === null ? null : strFromU8(bytes);
}
