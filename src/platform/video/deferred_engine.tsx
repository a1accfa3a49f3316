import React from 'react';

import type { VideoEngine, VideoSurfaceProps } from './types';

/**
 * An engine whose code is loaded with the first player it makes, so that the video library stays out of the
 * first bundle. Its surface draws only players it made, so the code is there by then.
 */
export function deferredVideoEngine(load: () => Promise<VideoEngine>): VideoEngine {
  let loading: Promise<VideoEngine> | undefined;
  let loaded: VideoEngine | undefined;

  function VideoSurface(props: VideoSurfaceProps): React.JSX.Element {
    if (loaded === undefined) throw new Error('video: the surface draws only players of its engine');
    const Surface = loaded.VideoSurface;
    return <Surface {...props} />;
  }

  return {
    async createPlayer(path) {
      loading ??= load().then(
        (engine) => (loaded = engine),
        (error: unknown) => {
          // A failed fetch of the code is tried again with the next player.
          loading = undefined;
          throw error;
        },
      );
      return (await loading).createPlayer(path);
    },
    VideoSurface,
  };
}
