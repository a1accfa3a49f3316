/*
 * Checks that the deferred engine loads the real one on first use, shares that load, and loads
 * again after a failure. A small fake engine records the paths it is asked for, and its surface
 * prints the player's path as text, so both can be compared directly.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { deferredVideoEngine } from './deferred_engine';
import type { PlatformVideoPlayer, VideoEngine, VideoSurfaceProps } from './types';

function loadedEngine(): { engine: VideoEngine; players: string[] } {
  const players: string[] = [];
  return {
    players,
    engine: {
      createPlayer: async (path) => {
        players.push(path);
        return { path } as unknown as PlatformVideoPlayer;
      },
      VideoSurface: ({ player, testID }: VideoSurfaceProps) => (
        <Text testID={testID}>{`surface of ${(player as unknown as { path: string }).path}`}</Text>
      ),
    },
  };
}

describe('deferredVideoEngine', () => {
  it('loads the engine once, with the first player, and draws its players through its surface', async () => {
    const { engine, players } = loadedEngine();
    const load = jest.fn(async () => engine);
    const deferred = deferredVideoEngine(load);
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load settles, so the second must join the first one's pending
    // promise rather than start another.
    const [first] = await Promise.all([deferred.createPlayer('/docs/a.mp4'), deferred.createPlayer('/docs/b.mp4')]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(players).toEqual(['/docs/a.mp4', '/docs/b.mp4']);

    // The surface throws until an engine has loaded, so a player has to be created before this
    // render.
    render(<deferred.VideoSurface player={first} testID="video.surface" />);
    expect(screen.getByTestId('video.surface')).toHaveTextContent('surface of /docs/a.mp4');
  });

  it('tries the load again with the next player after it failed', async () => {
    const { engine, players } = loadedEngine();
    const load = jest.fn<Promise<VideoEngine>, []>().mockRejectedValueOnce(new Error('chunk not fetched')).mockResolvedValue(engine);
    const deferred = deferredVideoEngine(load);

    await expect(deferred.createPlayer('/docs/a.mp4')).rejects.toThrow('chunk not fetched');
    // The rejection cleared the remembered promise; had it been kept, this call would fail with
    // the same error without loading again.
    await deferred.createPlayer('/docs/a.mp4');
    expect(load).toHaveBeenCalledTimes(2);
    // The path appears once because the first attempt failed before reaching the engine.
    expect(players).toEqual(['/docs/a.mp4']);
  });
});
