import type { BookFiles, EpubViewer } from './types';

export * from './types';

// Reached only when no platform file applies: Node code uses nodeBookFiles and RecordingEpubViewer (node.ts).
export function platformEpubViewer(): EpubViewer {
  throw new Error('epub: no EPUB viewer on this platform');
}

export function platformBookFiles(): BookFiles {
  throw new Error('epub: no book files on this platform');
}

/** Nothing to place where no viewer exists. */
export function EpubViewerHost(): null {
  return null;
}
