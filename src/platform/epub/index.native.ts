import { createElement } from 'react';

import { nativeFile, platformFiles } from '../files/index.native';
import { NativeEpubViewer } from './native_viewer';
import type { BookFiles, EpubViewer } from './types';
import { NativeEpubViewerHost } from './viewer_host.native';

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

let viewer: NativeEpubViewer | null = null;
let hostFiles: BookFiles | null = null;

function nativeViewer(): NativeEpubViewer {
  viewer ??= new NativeEpubViewer();
  return viewer;
}

/** One viewer for the app: every reader service shares it, so locations come from one place. */
export function platformEpubViewer(): EpubViewer {
  return nativeViewer();
}

/** Placed once over the app's navigator: shows the open book (epubjs in a web view). */
export function EpubViewerHost() {
  hostFiles ??= platformBookFiles();
  return createElement(NativeEpubViewerHost, { viewer: nativeViewer(), files: hostFiles });
}
