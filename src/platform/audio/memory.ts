import { FakeAudioPlayer, FakeMediaControls, type FakeSource } from './memory_player';
import type {
  AudioEngine,
  AudioSession,
  AudioSessionConfiguration,
  BackgroundAudioConfig,
  MediaCommands,
  MediaControls,
  SoundPool,
} from './types';

export { FakeAudioPlayer, FakeMediaControls, type FakeSource } from './memory_player';

/** What happened to the fake engine, stamped with its clock. */
export type FakeAudioEvent =
  | { at: number; kind: 'configure'; configuration: AudioSessionConfiguration }
  | { at: number; kind: 'activate'; active: boolean }
  | { at: number; kind: 'load'; assetName: string; soundId: number; bytes: number }
  | { at: number; kind: 'play'; soundId: number; streamId: number }
  | { at: number; kind: 'stop'; streamId: number };

export interface FakeAudioEngineOptions {
  /** Reads a packaged file's bytes by its name below "assets/"; a missing file must throw. */
  readAsset: (assetName: string) => Promise<Uint8Array>;
  /** Milliseconds; tests drive it (fake timers or their own counter). */
  clock?: () => number;
}

/** An engine that plays nothing and records every call, for tests under Node. */
export class FakeAudioEngine implements AudioEngine {
  readonly events: FakeAudioEvent[] = [];
  /** The session as last configured, and whether it is active. */
  configuration: AudioSessionConfiguration | null = null;
  active = false;
  readonly pools: FakeSoundPool[] = [];
  /** How the players treat each source, by file path or address. */
  readonly sources = new Map<string, FakeSource>();
  readonly players: FakeAudioPlayer[] = [];
  /** The background service, once started. */
  controls: FakeMediaControls | null = null;
  private readonly clock: () => number;

  constructor(private readonly options: FakeAudioEngineOptions) {
    this.clock = options.clock ?? Date.now;
  }

  readonly session: AudioSession = {
    configure: async (configuration) => {
      this.configuration = configuration;
      this.record({ kind: 'configure', configuration });
    },
    setActive: async (active) => {
      this.active = active;
      this.record({ kind: 'activate', active });
    },
  };

  createSoundPool(): SoundPool {
    const pool = new FakeSoundPool(this.options.readAsset, (event) => this.record(event));
    this.pools.push(pool);
    return pool;
  }

  createPlayer(name: string): FakeAudioPlayer {
    const player = new FakeAudioPlayer(name, this.sources);
    this.players.push(player);
    return player;
  }

  startBackgroundService(config: BackgroundAudioConfig, commands: MediaCommands): MediaControls {
    if (this.controls !== null) throw new Error('audio: the background service runs already');
    this.controls = new FakeMediaControls(config, commands);
    return this.controls;
  }

  /** Moves every playing player on by `ms`. */
  advance(ms: number): void {
    for (const player of this.players) player.advance(ms);
  }

  /** Streams started and not stopped. */
  playingStreams(): number[] {
    return this.pools.flatMap((pool) => [...pool.playing]);
  }

  private record(event: DistributiveOmit<FakeAudioEvent, 'at'>): void {
    this.events.push({ ...event, at: this.clock() } as FakeAudioEvent);
  }
}

type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;

class FakeSoundPool implements SoundPool {
  readonly playing = new Set<number>();
  private readonly sounds = new Set<number>();
  private nextSound = 1;
  private nextStream = 1;
  released = false;

  constructor(
    private readonly readAsset: (assetName: string) => Promise<Uint8Array>,
    private readonly record: (event: DistributiveOmit<FakeAudioEvent, 'at'>) => void,
  ) {}

  async load(assetName: string): Promise<number> {
    const bytes = await this.readAsset(assetName);
    const soundId = this.nextSound++;
    this.sounds.add(soundId);
    this.record({ kind: 'load', assetName, soundId, bytes: bytes.length });
    return soundId;
  }

  async play(soundId: number): Promise<number> {
    if (!this.sounds.has(soundId)) throw new Error(`audio: no sound with id ${soundId}`);
    const streamId = this.nextStream++;
    this.playing.add(streamId);
    this.record({ kind: 'play', soundId, streamId });
    return streamId;
  }

  stop(streamId: number): void {
    this.playing.delete(streamId);
    this.record({ kind: 'stop', streamId });
  }

  release(): void {
    this.released = true;
    this.playing.clear();
    this.sounds.clear();
  }
}
