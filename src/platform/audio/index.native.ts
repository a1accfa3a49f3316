import { createAudioPlayer, setAudioModeAsync, setIsAudioActiveAsync, type AudioPlayer } from 'expo-audio';

import { packagedSound } from './packaged_sounds';
import type { AudioEngine, AudioSession, AudioSessionConfiguration, SoundPool } from './types';

export type { AudioEngine, AudioSession, AudioSessionConfiguration, SoundPool } from './types';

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

export function platformAudioEngine(): AudioEngine {
  return { session: nativeSession, createSoundPool: () => new NativeSoundPool() };
}
