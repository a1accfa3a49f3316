import {
  createAudioPlayer,
  setAudioModeAsync,
  setIsAudioActiveAsync,
  type AudioPlayer,
  type AudioSource,
  type AudioStatus,
} from 'expo-audio';

import { nativeFile } from '../files/index.native';
import { packagedSound } from './packaged_sounds';
import { AudioPlayerError, AudioPlayerInterruptedError, IDLE_PLAYER_STATUS } from './player_errors';
import { PlayerReports } from './player_listeners';
import type {
  AudioEngine,
  AudioSession,
  AudioSessionConfiguration,
  MediaControls,
  NowPlaying,
  PlatformAudioPlayer,
  PlayerSource,
  PlayerStatus,
  SoundPool,
} from './types';

export type * from './types';

const nativeSession: AudioSession = {
  async configure(configuration: AudioSessionConfiguration) {
    // Music in the foreground with the audio focus; ambient mixes with other apps.
    await setAudioModeAsync({
      playsInSilentMode: configuration.iosCategory === 'playback',
      interruptionMode: configuration.iosCategory === 'playback' ? 'doNotMix' : 'mixWithOthers',
      shouldPlayInBackground: configuration.iosCategory === 'playback',
      allowsRecording: false,
      shouldRouteThroughEarpiece: false,
    });
  },
  async setActive(active: boolean) {
    await setIsAudioActiveAsync(active);
  },
};

/** One preloaded player per sound; a new playing of a sound restarts its player. */
class NativeSoundPool implements SoundPool {
  private readonly players = new Map<number, AudioPlayer>();
  private readonly streams = new Map<number, AudioPlayer>();
  private nextSound = 1;
  private nextStream = 1;

  async load(assetName: string): Promise<number> {
    const player = createAudioPlayer(packagedSound(assetName));
    const id = this.nextSound++;
    this.players.set(id, player);
    return id;
  }

  async play(soundId: number): Promise<number> {
    const player = this.players.get(soundId);
    if (player === undefined) throw new Error(`audio: no sound with id ${soundId}`);
    await player.seekTo(0);
    player.play();
    const id = this.nextStream++;
    this.streams.set(id, player);
    return id;
  }

  stop(streamId: number): void {
    this.streams.get(streamId)?.pause();
    this.streams.delete(streamId);
  }

  release(): void {
    for (const player of this.players.values()) player.remove();
    this.players.clear();
    this.streams.clear();
  }
}

function nativeSource(source: PlayerSource): AudioSource {
  if (source.kind === 'file') return { uri: nativeFile(source.path).uri };
  return { uri: source.url, headers: { ...source.headers } };
}

/**
 * One expo-audio player. expo-audio tells no buffered position: a loaded source counts as buffered to its end,
 * one still loading as not buffered.
 */
class NativeAudioPlayer extends PlayerReports implements PlatformAudioPlayer {
  readonly native: AudioPlayer = createAudioPlayer(null, { updateInterval: 250 });
  private current: PlayerStatus = IDLE_PLAYER_STATUS;
  private pending: { resolve: () => void; reject: (error: Error) => void } | null = null;
  private reportedDuration: number | null = null;

  constructor() {
    super();
    this.native.addListener('playbackStatusUpdate', (status) => this.onNativeStatus(status));
  }

  get status(): PlayerStatus {
    return this.current;
  }

  get volume(): number {
    return this.native.volume;
  }

  async initialize(): Promise<void> {}

  load(source: PlayerSource): Promise<void> {
    this.pending?.reject(new AudioPlayerInterruptedError());
    this.reportedDuration = null;
    this.update({ processingState: 'loading', positionMs: 0, bufferedMs: 0, durationMs: null, currentIndex: 0 });
    return new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
      this.native.replace(nativeSource(source));
    });
  }

  async play(): Promise<void> {
    this.update({ playing: true });
    this.native.play();
  }

  async pause(): Promise<void> {
    this.native.pause();
    this.update({ playing: false });
  }

  async seek(positionMs: number): Promise<void> {
    await this.native.seekTo(Math.max(0, positionMs) / 1000);
    const positionAt = Math.round(this.native.currentTime * 1000);
    this.update({ positionMs: positionAt });
    this.positionListeners.emit(positionAt);
  }

  async stop(): Promise<void> {
    this.native.pause();
    this.update({ playing: false, processingState: 'idle' });
  }

  async unload(): Promise<void> {
    const pending = this.pending;
    this.pending = null;
    pending?.reject(new AudioPlayerInterruptedError());
    this.native.pause();
    this.native.replace(null);
    this.reportedDuration = null;
    this.update({ ...IDLE_PLAYER_STATUS, speed: this.current.speed });
  }

  setVolume(volume: number): void {
    this.native.volume = volume;
  }

  private onNativeStatus(status: AudioStatus): void {
    if (status.error !== null && this.pending !== null) {
      const pending = this.pending;
      this.pending = null;
      this.update({ processingState: 'idle', playing: false });
      pending.reject(new AudioPlayerError(0, status.error));
      return;
    }
    const durationMs = status.duration > 0 ? Math.round(status.duration * 1000) : null;
    if (durationMs !== null && durationMs !== this.reportedDuration) {
      this.reportedDuration = durationMs;
      this.durationListeners.emit(durationMs);
    }
    const positionMs = Math.round(status.currentTime * 1000);
    const processingState = status.didJustFinish
      ? 'completed'
      : !status.isLoaded
        ? 'loading'
        : status.isBuffering
          ? 'buffering'
          : this.current.processingState === 'completed' && !status.playing
            ? 'completed'
            : 'ready';
    const next: PlayerStatus = {
      ...this.current,
      processingState,
      positionMs,
      durationMs,
      bufferedMs: status.isLoaded ? (durationMs ?? positionMs) : 0,
      speed: status.playbackRate,
      loopMode: status.loop ? 'one' : 'off',
    };
    // A moving position is reported as positions, not as a change of the status.
    const changed = Object.keys(next).some(
      (key) => key !== 'positionMs' && next[key as keyof PlayerStatus] !== this.current[key as keyof PlayerStatus],
    );
    this.current = next;
    if (changed) this.statusListeners.emit(next);
    if (status.playing) this.positionListeners.emit(positionMs);
    if (status.isLoaded && this.pending !== null) {
      const pending = this.pending;
      this.pending = null;
      pending.resolve();
    }
  }

  private update(change: Partial<PlayerStatus>): void {
    this.current = { ...this.current, ...change };
    this.statusListeners.emit(this.current);
  }
}

/**
 * The lock screen and the media notification of expo-audio, shown for the active player. Its buttons (play,
 * pause, seek and 10 s forward and back) act on that player directly, and the app follows its status; expo-audio
 * offers no next and previous buttons there, nor a channel name of the app's own.
 */
class NativeMediaControls implements MediaControls {
  private shownOn: NativeAudioPlayer | null = null;

  setNowPlaying(item: NowPlaying | null, player: PlatformAudioPlayer | null): void {
    if (item === null || !(player instanceof NativeAudioPlayer)) {
      this.shownOn?.native.clearLockScreenControls();
      this.shownOn = null;
      return;
    }
    if (this.shownOn !== null && this.shownOn !== player) this.shownOn.native.clearLockScreenControls();
    player.native.setActiveForLockScreen(
      true,
      { title: item.title, artist: item.subtitle, artworkUrl: item.artworkUrl },
      { showSeekForward: true, showSeekBackward: true },
    );
    this.shownOn = player;
  }

  setPlaybackState(): void {
    // expo-audio reads position and playing state from the player itself.
  }
}

export function platformAudioEngine(): AudioEngine {
  return {
    session: nativeSession,
    createSoundPool: () => new NativeSoundPool(),
    createPlayer: () => new NativeAudioPlayer(),
    startBackgroundService: () => new NativeMediaControls(),
  };
}
