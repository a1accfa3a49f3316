import { Asset } from 'expo-asset';

import { logger } from '../logging';
import { packagedSound } from './packaged_sounds';
import type { AudioEngine, AudioSession, AudioSessionConfiguration, SoundPool } from './types';
import { WebMediaControls } from './web_media_session';
import { WebAudioPlayer } from './web_player';

export type * from './types';

// Browsers have no shared audio session to configure.
const webSession: AudioSession = {
  async configure(_configuration: AudioSessionConfiguration) {},
  async setActive(_active: boolean) {},
};

/** Sounds fetched once into blobs; every playing gets its own audio element. */
class WebSoundPool implements SoundPool {
  private readonly sounds = new Map<number, string>();
  private readonly streams = new Map<number, HTMLAudioElement>();
  private nextSound = 1;
  private nextStream = 1;

  async load(assetName: string): Promise<number> {
    const uri = Asset.fromModule(packagedSound(assetName)).uri;
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`audio: "${assetName}" could not be loaded (status ${response.status})`);
    const url = URL.createObjectURL(await response.blob());
    const id = this.nextSound++;
    this.sounds.set(id, url);
    return id;
  }

  async play(soundId: number): Promise<number> {
    const url = this.sounds.get(soundId);
    if (url === undefined) throw new Error(`audio: no sound with id ${soundId}`);
    const element = new Audio(url);
    const id = this.nextStream++;
    this.streams.set(id, element);
    element.addEventListener('ended', () => this.streams.delete(id));
    try {
      await element.play();
    } catch (error) {
      // Without a user gesture the browser may refuse to play; the app goes on silently.
      this.streams.delete(id);
      logger.info(`audio: the browser did not let the sound play (${errorName(error)})`);
    }
    return id;
  }

  stop(streamId: number): void {
    const element = this.streams.get(streamId);
    if (element === undefined) return;
    element.pause();
    this.streams.delete(streamId);
  }

  release(): void {
    for (const id of [...this.streams.keys()]) this.stop(id);
    for (const url of this.sounds.values()) URL.revokeObjectURL(url);
    this.sounds.clear();
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : String(error);
}

export function platformAudioEngine(): AudioEngine {
  return {
    session: webSession,
    createSoundPool: () => new WebSoundPool(),
    createPlayer: (name) => new WebAudioPlayer(name),
    startBackgroundService: (config, commands) => new WebMediaControls(config, commands),
  };
}
