import { KnownErrorNames } from '../crash/known_failures';
import type { PlayerStatus } from './types';

/** The platform player could not load or play a source. */
export class AudioPlayerError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = KnownErrorNames.audioPlayer;
  }
}

/** A load was cut short because the player was given another source first. */
export class AudioPlayerInterruptedError extends Error {
  constructor(message = 'Connection aborted') {
    super(message);
    this.name = KnownErrorNames.audioPlayerInterrupted;
  }
}

/** A player that holds no source. */
export const IDLE_PLAYER_STATUS: PlayerStatus = {
  processingState: 'idle',
  playing: false,
  positionMs: 0,
  bufferedMs: 0,
  durationMs: null,
  speed: 1,
  loopMode: 'off',
  shuffle: false,
  currentIndex: null,
};

/** The key a source is known by: its file path or its address. */
export function sourceKey(source: { kind: 'file'; path: string } | { kind: 'stream'; url: string }): string {
  return source.kind === 'file' ? source.path : source.url;
}
