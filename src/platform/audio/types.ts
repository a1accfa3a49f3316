/**
 * The audio engine of the platform, as far as the app's short cues and the shared
 * audio session need it. The later media players build on the same engine.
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

export interface AudioEngine {
  readonly session: AudioSession;
  createSoundPool(): SoundPool;
}
