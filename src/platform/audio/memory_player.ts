import { AudioPlayerError, AudioPlayerInterruptedError, IDLE_PLAYER_STATUS, sourceKey } from './player_errors';
import { PlayerReports } from './player_listeners';
import type {
  BackgroundAudioConfig,
  MediaCommands,
  MediaControls,
  NowPlaying,
  PlatformAudioPlayer,
  PlayerSource,
  PlayerStatus,
} from './types';

/** How the fake players treat one source (by file path or address). */
export interface FakeSource {
  durationMs?: number | null;
  /** Milliseconds before the load resolves; 0 resolves at once (no timer involved). */
  loadDelayMs?: number;
  /** Makes the load fail. */
  failure?: AudioPlayerError;
  /** What is buffered once loaded; the whole duration unless told. */
  bufferedMs?: number;
}

/** A player that plays nothing: loads, positions and completion follow `advance`, for tests under Node. */
export class FakeAudioPlayer extends PlayerReports implements PlatformAudioPlayer {
  /** Every source given to `load`, oldest first. */
  readonly loads: PlayerSource[] = [];
  /** "play", "pause", "seek:<ms>", "stop", "volume:<v>", in call order. */
  readonly calls: string[] = [];
  status: PlayerStatus = IDLE_PLAYER_STATUS;
  volume = 1;
  initFailure: Error | null = null;
  private loadCount = 0;

  constructor(
    readonly name: string,
    private readonly sources: Map<string, FakeSource>,
  ) {
    super();
  }

  /** The source loaded last, or null. */
  get source(): PlayerSource | null {
    return this.loads.at(-1) ?? null;
  }

  get listenerCounts(): { status: number; duration: number; position: number } {
    return {
      status: this.statusListeners.size,
      duration: this.durationListeners.size,
      position: this.positionListeners.size,
    };
  }

  async initialize(): Promise<void> {
    if (this.initFailure !== null) throw this.initFailure;
  }

  load(source: PlayerSource): Promise<void> {
    this.loads.push(source);
    const ticket = ++this.loadCount;
    const behaviour = this.sources.get(sourceKey(source)) ?? {};
    this.update({ processingState: 'loading', positionMs: 0, bufferedMs: 0, durationMs: null, currentIndex: 0 });
    const settle = (): void => {
      if (ticket !== this.loadCount) throw new AudioPlayerInterruptedError();
      if (behaviour.failure !== undefined) {
        this.update({ processingState: 'idle' });
        throw behaviour.failure;
      }
      const durationMs = behaviour.durationMs === undefined ? 60_000 : behaviour.durationMs;
      if (durationMs !== null) this.durationListeners.emit(durationMs);
      this.update({ processingState: 'ready', durationMs, bufferedMs: behaviour.bufferedMs ?? durationMs ?? 0 });
    };
    const delay = behaviour.loadDelayMs ?? 0;
    if (delay === 0) return Promise.resolve().then(settle);
    return new Promise<void>((resolve) => setTimeout(resolve, delay)).then(settle);
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.update({ playing: true });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.update({ playing: false });
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek:${positionMs}`);
    const end = this.status.durationMs ?? Number.POSITIVE_INFINITY;
    const positionAt = Math.max(0, Math.min(positionMs, end));
    const state =
      this.status.processingState === 'completed' && positionAt < end ? 'ready' : this.status.processingState;
    this.update({ positionMs: positionAt, processingState: state });
    this.positionListeners.emit(positionAt);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.update({ playing: false, processingState: 'idle' });
  }

  async unload(): Promise<void> {
    this.calls.push('unload');
    // A load still under way settles as interrupted.
    this.loadCount += 1;
    this.update({ ...IDLE_PLAYER_STATUS, speed: this.status.speed });
  }

  setVolume(volume: number): void {
    this.calls.push(`volume:${volume}`);
    this.volume = volume;
  }

  /**
   * Moves the position on while the player plays a ready source, reported as positions only; at the end it
   * completes and stays "playing".
   */
  advance(ms: number): void {
    const { playing, processingState, durationMs, positionMs } = this.status;
    if (!playing || (processingState !== 'ready' && processingState !== 'buffering')) return;
    const end = durationMs ?? Number.POSITIVE_INFINITY;
    const next = Math.min(positionMs + ms, end);
    this.status = { ...this.status, positionMs: next };
    this.positionListeners.emit(next);
    if (next >= end) this.update({ processingState: 'completed' });
  }

  /** The platform reports a state of its own (buffering, a stall, an end). */
  report(change: Partial<PlayerStatus>): void {
    this.update(change);
  }

  private update(change: Partial<PlayerStatus>): void {
    this.status = { ...this.status, ...change };
    this.statusListeners.emit(this.status);
  }
}

/** The background service's controls, recording what they were shown; tests press its buttons through `commands`. */
export class FakeMediaControls implements MediaControls {
  readonly shown: { item: NowPlaying | null; player: PlatformAudioPlayer | null }[] = [];
  readonly states: { playing: boolean; positionMs: number; durationMs: number | null; speed: number }[] = [];

  constructor(
    readonly config: BackgroundAudioConfig,
    readonly commands: MediaCommands,
  ) {}

  setNowPlaying(item: NowPlaying | null, player: PlatformAudioPlayer | null): void {
    this.shown.push({ item, player });
  }

  setPlaybackState(state: { playing: boolean; positionMs: number; durationMs: number | null; speed: number }): void {
    this.states.push(state);
  }
}
