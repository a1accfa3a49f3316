import { opfsFile, opfsSegments, WEB_DOCUMENTS } from '../files/opfs';
import type { BookFiles, EpubViewer } from './types';
import { WebEpubViewer } from './web_viewer';

export * from './types';

async function fileOf(path: string): Promise<File> {
  const handle = await opfsFile(opfsSegments(path), false);
  if (handle === null) throw new Error(`epub: no file at ${path}`);
  return handle.getFile();
}

/** Book files in the Origin Private File System, where the downloads land. */
export function platformBookFiles(): BookFiles {
  return {
    documentsDirectory: WEB_DOCUMENTS,
    exists: async (path) => (await opfsFile(opfsSegments(path), false)) !== null,
    readBytes: async (path) => new Uint8Array(await (await fileOf(path)).arrayBuffer()),
    readText: async (path) => (await fileOf(path)).text(),
    writeBytes: async (path, bytes) => {
      const handle = await opfsFile(opfsSegments(path), true);
      if (handle === null) throw new Error(`epub: no file handle for ${path}`);
      const writable = await handle.createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    },
  };
}

let viewer: EpubViewer | null = null;

/** One viewer for the page: every reader service shares it, so locations come from one place. */
export function platformEpubViewer(): EpubViewer {
  viewer ??= new WebEpubViewer(platformBookFiles());
  return viewer;
}

/** The web viewer draws its own layer over the page: nothing to place in the app. */
export function EpubViewerHost(): null {
  return null;
}
