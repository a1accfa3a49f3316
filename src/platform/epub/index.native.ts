import { nativeFile, platformFiles } from '../files/index.native';
import type { BookFiles, EpubViewer } from './types';

export * from './types';

/** Book files in the app's documents directory on the device. */
export function platformBookFiles(): BookFiles {
  return {
    documentsDirectory: platformFiles().documentsDirectory,
    exists: async (path) => nativeFile(path).exists,
    readBytes: async (path) => nativeFile(path).bytes(),
    readText: async (path) => nativeFile(path).text(),
    writeBytes: async (path, bytes) => {
      const file = nativeFile(path);
      if (!file.exists) file.create({ intermediates: true });
      file.write(bytes);
    },
  };
}

// The device viewer (an EPUB renderer in a web view) is not built yet: opening fails loudly rather than silently.
export function platformEpubViewer(): EpubViewer {
  throw new Error('epub: no EPUB viewer on the device yet');
}
