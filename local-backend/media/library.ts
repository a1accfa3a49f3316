import { extname, join } from 'node:path';

import type { MediaFile, MediaLibrary } from '../routes/media';

/** Folder of the generated sample files (see make_samples.ts). */
export const SAMPLE_DIR = join(__dirname, 'files');

const AUDIO_SAMPLES = ['kapitel_1.mp3', 'kapitel_2.mp3', 'kapitel_3.mp3'];

const SAMPLES_BY_EXTENSION: Record<string, { files: string[]; contentType: string }> = {
  '.mp3': { files: AUDIO_SAMPLES, contentType: 'audio/mpeg' },
  '.m4a': { files: AUDIO_SAMPLES, contentType: 'audio/mpeg' },
  '.aac': { files: AUDIO_SAMPLES, contentType: 'audio/mpeg' },
  '.mp4': { files: ['video.mp4'], contentType: 'video/mp4' },
  '.epub': { files: ['buch.epub'], contentType: 'application/epub+zip' },
};

/** Catalogue files served by a sample of their own: ebook 1045 of Drache Funkelzahn is the book of one chapter. */
const SAMPLES_BY_FILE: Record<string, string> = { '1045_1.epub': 'buch_ein_kapitel.epub' };

// A stable pick, so that one catalogue file always plays the same sample.
function pick(files: string[], key: string): string {
  let hash = 0;
  for (let i = 0; i < key.length; i += 1) hash = (hash * 31 + key.charCodeAt(i)) >>> 0;
  return files[hash % files.length] ?? files[0]!;
}

/** The sample that stands in for a catalogue file, by its extension; null for an unknown kind. */
export function sampleFileFor(fileName: string, sampleDir: string = SAMPLE_DIR): MediaFile | null {
  const kind = SAMPLES_BY_EXTENSION[extname(fileName).toLowerCase()];
  if (kind === undefined) return null;
  const sample = SAMPLES_BY_FILE[fileName] ?? pick(kind.files, fileName);
  return { contentType: kind.contentType, path: join(sampleDir, sample) };
}

/**
 * A library over the catalogue: `hasFile(sku, fileName)` says whether the catalogue lists that file, and the
 * file served is the matching sample. Names are only compared, never joined into a path.
 */
export function sampleLibrary(hasFile: (sku: string, fileName: string) => boolean, sampleDir: string = SAMPLE_DIR): MediaLibrary {
  return {
    find: (sku, fileName) => (hasFile(sku, fileName) ? sampleFileFor(fileName, sampleDir) : null),
  };
}
