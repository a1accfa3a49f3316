/*
 * Defines the playback state that is published to listeners and translates the player's status
 * into it. `playbackStateFromPlayer` looks the player's processing state and loop mode up in two
 * tables, picks the buttons, and hands the result to `copyWith`, which builds a new
 * `PlaybackState`. The constructor is the one place where defaults are filled in, so a state made
 * from no fields is idle, paused, at position 0 and speed 1.
 */
import type { PlayerLoopMode, PlayerProcessingState, PlayerStatus } from '../../../platform/audio/types';

/** What the handler publishes about playback; `error` only through `resetPlaybackState`. */
export enum AudioProcessingState {
  idle = 'idle',
  loading = 'loading',
  buffering = 'buffering',
  ready = 'ready',
  completed = 'completed',
  error = 'error',
}

export enum AudioServiceRepeatMode {
  none = 'none',
  one = 'one',
  all = 'all',
}

export enum AudioServiceShuffleMode {
  none = 'none',
  all = 'all',
}

export type MediaAction = 'skipToPrevious' | 'pause' | 'play' | 'skipToNext' | 'seek';

/** A button of the media notification. */
export interface MediaControl {
  readonly androidIcon: string;
  readonly label: string;
  readonly action: MediaAction;
}

/**
 * A value with the same name as the `MediaControls` type of platform/audio/types, which is
 * something else: check the import path. `satisfies` checks each entry against `MediaControl`
 * while `as const` keeps the literal action names.
 */
export const MediaControls = {
  skipToPrevious: { androidIcon: 'drawable/media_skip_previous', label: 'Previous', action: 'skipToPrevious' },
  pause: { androidIcon: 'drawable/media_pause', label: 'Pause', action: 'pause' },
  play: { androidIcon: 'drawable/media_play', label: 'Play', action: 'play' },
  skipToNext: { androidIcon: 'drawable/media_skip_next', label: 'Next', action: 'skipToNext' },
} as const satisfies Record<string, MediaControl>;

export interface PlaybackStateFields {
  processingState: AudioProcessingState;
  playing: boolean;
  controls: readonly MediaControl[];
  systemActions: readonly MediaAction[];
  /**
   * Indices into `controls`, not into the queue, so they must be kept in step with the length and
   * order of that list.
   */
  androidCompactActionIndices: readonly number[] | null;
  /** Milliseconds. */
  updatePosition: number;
  bufferedPosition: number;
  speed: number;
  queueIndex: number | null;
  repeatMode: AudioServiceRepeatMode;
  shuffleMode: AudioServiceShuffleMode;
}

/** The published playback state; immutable, changed through `copyWith`. */
export class PlaybackState implements PlaybackStateFields {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  readonly androidCompactActionIndices: readonly number[] | null;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number | null;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;

  /**
   * `??` replaces only null and undefined, so a given 0 or false is kept: speed 0 stays 0, while a
   * missing speed becomes 1.
   */
  constructor(fields: Partial<PlaybackStateFields> = {}) {
    this.processingState = fields.processingState ?? AudioProcessingState.idle;
    this.playing = fields.playing ?? false;
    this.controls = fields.controls ?? [];
    this.systemActions = fields.systemActions ?? [];
    this.androidCompactActionIndices = fields.androidCompactActionIndices ?? null;
    this.updatePosition = fields.updatePosition ?? 0;
    this.bufferedPosition = fields.bufferedPosition ?? 0;
    this.speed = fields.speed ?? 1;
    this.queueIndex = fields.queueIndex ?? null;
    this.repeatMode = fields.repeatMode ?? AudioServiceRepeatMode.none;
    this.shuffleMode = fields.shuffleMode ?? AudioServiceShuffleMode.none;
  }

  copyWith(change: Partial<PlaybackStateFields>): PlaybackState {
    // The later spread wins. A field present in `change` but undefined still hides the old value
    // and then falls to the constructor's default: at speed 1.5, `{ speed: undefined }` gives 1,
    // not 1.5. Leave a field out to keep it.
    return new PlaybackState({ ...this, ...change });
  }
}

/**
 * The Record type demands an entry for each player state, so a new one fails to compile until it
 * is mapped. No entry leads to `error`, which therefore can't come from a player status.
 */
const PROCESSING: Record<PlayerProcessingState, AudioProcessingState> = {
  idle: AudioProcessingState.idle,
  loading: AudioProcessingState.loading,
  buffering: AudioProcessingState.buffering,
  ready: AudioProcessingState.ready,
  completed: AudioProcessingState.completed,
};

const REPEAT: Record<PlayerLoopMode, AudioServiceRepeatMode> = {
  off: AudioServiceRepeatMode.none,
  one: AudioServiceRepeatMode.one,
  all: AudioServiceRepeatMode.all,
};

/** The state published for one playback event of the active player. */
export function playbackStateFromPlayer(previous: PlaybackState, status: PlayerStatus): PlaybackState {
  // Sets all the fields, so nothing of `previous` survives, an `error` state included. A status
  // that is playing at 4200 ms with loop mode `one` gives previous, pause and next as buttons,
  // `updatePosition` 4200 and repeat mode `one`; indices 0, 1, 2 then show all three buttons in
  // the compact view.
  return previous.copyWith({
    controls: [
      MediaControls.skipToPrevious,
      status.playing ? MediaControls.pause : MediaControls.play,
      MediaControls.skipToNext,
    ],
    systemActions: ['seek'],
    androidCompactActionIndices: [0, 1, 2],
    processingState: PROCESSING[status.processingState],
    repeatMode: REPEAT[status.loopMode],
    shuffleMode: status.shuffle ? AudioServiceShuffleMode.all : AudioServiceShuffleMode.none,
    playing: status.playing,
    updatePosition: status.positionMs,
    bufferedPosition: status.bufferedMs,
    speed: status.speed,
    queueIndex: status.currentIndex,
  });
}
