import { nativeFile } from '../files/index.native';
import { expoVideoEngine, VideoFileMissingError } from './expo_video_player';
import type { VideoEngine } from './types';

export type * from './types';

/** Downloaded videos play from their files in the documents directory. */
export function platformVideoEngine(): VideoEngine {
  return expoVideoEngine(async (path) => {
    const file = nativeFile(path);
    if (!file.exists) throw new VideoFileMissingError(path);
    return { uri: file.uri, release: () => undefined };
  });
}
