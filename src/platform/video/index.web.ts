import { opfsFile, opfsSegments } from '../files/opfs';
import { expoVideoEngine, VideoFileMissingError } from './expo_video_player';
import type { VideoEngine } from './types';

export type * from './types';

/** Downloaded videos play from their Origin Private File System files, through an object address. */
export function platformVideoEngine(): VideoEngine {
  return expoVideoEngine(async (path) => {
    const handle = await opfsFile(opfsSegments(path), false);
    if (handle === null) throw new VideoFileMissingError(path);
    const uri = URL.createObjectURL(await handle.getFile());
    return { uri, release: () => URL.revokeObjectURL(uri) };
  });
}
