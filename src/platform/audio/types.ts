/**
 * The audio engine of the platform: the shared audio session, the short cues, the two media players and the
 * background service with its media controls.
 */

/** One shared audio-session setting; iOS and Android read their own fields. */
export interface AudioSessionConfiguration {
  readonly iosCategory: 'playback' | 'ambient';
  readonly iosMode: 'default';
  readonly androidContentType: 'music';
  readonly androidUsage: 'media';
  readonly androidAudioFocus: 'gain';
}

/** The platform's single shared audio session. */
export interface AudioSession {
  configure(configuration: AudioSessionConfiguration): Promise<void>;
  setActive(active: boolean): Promise<void>;
}

/**
 * Preloaded short sounds. A sound id names a loaded file, a stream id one playing of it;
 * both are positive. Loading a file that is not packaged fails.
 */
export interface SoundPool {
  /** Loads the packaged file at the path below "assets/" (e.g. "sounds/x.wav"). */
  load(assetName: string): Promise<number>;
  /** Starts the sound once; resolves with the stream id when it has started (or was refused). */
  play(soundId: number): Promise<number>;
  stop(streamId: number): void;
  release(): void;
}

export interface AudioEngine extends MediaEngine {
  readonly session: AudioSession;
  createSoundPool(): SoundPool;
}

/** Where a player is: the five states the app's playback logic tells apart. */
export type PlayerProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** How a player repeats; the app's players never loop, but the state carries it through. */
export type PlayerLoopMode = 'off' | 'one' | 'all';

/** One player's state as it last reported it. Times are milliseconds. */
export interface PlayerStatus {
  readonly processingState: PlayerProcessingState;
  /**
   * Whether the player is meant to play: set by play(), cleared by pause() and stop(). It stays set when an
   * item ends ("completed"), so the logic above can tell an ended item from a paused one.
   */
  readonly playing: boolean;
  readonly positionMs: number;
  readonly bufferedMs: number;
  /** Known once the platform has read it; null before. */
  readonly durationMs: number | null;
  readonly speed: number;
  readonly loopMode: PlayerLoopMode;
  readonly shuffle: boolean;
  /** 0 while the player holds a source, null while it holds none. */
  readonly currentIndex: number | null;
}

/** What a player plays: a file of the app, or a stream with the request headers it needs. */
export type PlayerSource =
  | { readonly kind: 'file'; readonly path: string }
  | { readonly kind: 'stream'; readonly url: string; readonly headers: Readonly<Record<string, string>> };

/**
 * One platform audio player. A load replaces the source and resolves once it can play; a load started before the
 * previous one finished makes the previous one fail with AudioPlayerInterruptedError, and a source the platform
 * cannot play fails with AudioPlayerError.
 */
export interface PlatformAudioPlayer {
  initialize(): Promise<void>;
  load(source: PlayerSource): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** Pauses and releases what the platform holds for the source; the source stays set. */
  stop(): Promise<void>;
  /** Stops and drops the source: the player then holds nothing, and a load still under way fails as interrupted. */
  unload(): Promise<void>;
  setVolume(volume: number): void;
  readonly volume: number;
  readonly status: PlayerStatus;
  /** Every change of the status (processing state, playing flag, buffer, speed). */
  onStatus(listener: (status: PlayerStatus) => void): () => void;
  /** The source's duration whenever the platform learns it. */
  onDuration(listener: (durationMs: number) => void): () => void;
  /** The position while it moves, a few times a second. */
  onPosition(listener: (positionMs: number) => void): () => void;
}

/** The platform's background audio service: media notification, lock screen and headset buttons. */
export interface BackgroundAudioConfig {
  readonly androidResumeOnClick: boolean;
  /** The application id followed by ".audio". */
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
  readonly preloadArtwork: boolean;
}

/** What the system's controls ask of the app. */
export interface MediaCommands {
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  stop(): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
}

/** The item the system's controls show. */
export interface NowPlaying {
  readonly title: string;
  readonly subtitle: string;
  readonly artworkUrl: string;
}

/** The system's media controls, fed by the app's audio handler. */
export interface MediaControls {
  /** Shows the item as played by `player` (the active one); null clears the controls. */
  setNowPlaying(item: NowPlaying | null, player: PlatformAudioPlayer | null): void;
  setPlaybackState(state: {
    readonly playing: boolean;
    readonly positionMs: number;
    readonly durationMs: number | null;
    readonly speed: number;
  }): void;
}

/** The audio players and the background service of the platform. */
export interface MediaEngine {
  createPlayer(name: string): PlatformAudioPlayer;
  /** Starts the background service once; the commands are what its buttons call. */
  startBackgroundService(config: BackgroundAudioConfig, commands: MediaCommands): MediaControls;
}
