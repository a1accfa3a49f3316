/*
 * Draws the player's seek bar from the state it is given and hands each requested position
 * straight to onSeek; it keeps nothing itself.
 */
import React from 'react';

import { SeekBar } from '../../shared/elements/seek_bar';
import { AppColors } from '../../shared/style/colors';
import type { VideoPlayerState } from './video_player_state';

/** The video's seek bar; grey and untouchable while the controls are locked. */
export function VideoPlayerProgressBarView({
  state,
  onSeek,
}: {
  state: VideoPlayerState;
  onSeek: (position: number) => void;
}): React.JSX.Element | null {
  // Without a controller there is no video to seek in, so nothing is drawn at all, not even an
  // empty bar.
  if (state.controlsController === null) return null;
  // One flag sets both the colours and the disabled prop, so look and behaviour cannot drift
  // apart.
  const locked = state.controlsLocked;
  return (
    <SeekBar
      progress={state.position}
      total={state.duration}
      onSeek={onSeek}
      barHeight={8}
      baseBarColor={AppColors.white}
      progressBarColor={locked ? AppColors.grey : undefined}
      thumbColor={locked ? AppColors.grey : undefined}
      thumbRadius={12}
      thumbGlowRadius={30}
      disabled={locked}
      accessibilityLabel="Wiedergabeposition"
      testID="video.progress"
    />
  );
}
