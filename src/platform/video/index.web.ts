import { opfsFile, opfsSegments } from '../files/opfs';
import { deferredVideoEngine } from './deferred_engine';
import type { VideoEngine } from './types';

export type * from './types';

/** Downloaded videos play from their Origin Private File System files, through an object address. */
export function platformVideoEngine(): VideoEngine {
  return deferredVideoEngine(async () => {
    const { expoVideoEngine, VideoFileMissingError } = await import('./expo_video_player');
    return expoVideoEngine(async (path) => {
      const handle = await opfsFile(opfsSegments(path), false);
      if (handle === null) throw new VideoFileMissingError(path);
      const uri = URL.createObjectURL(await handle.getFile());
      return { uri, release: () => URL.revokeObjectURL(uri) };
    });
  });
}
