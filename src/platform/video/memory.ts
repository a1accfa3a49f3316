import type { PlatformVideoPlayer, VideoEngine, VideoStatus } from './types';

/** A player that shows nothing; tests make it ready, fail it and move its position. */
export class FakeVideoPlayer implements PlatformVideoPlayer {
  private current: VideoStatus = {
    initialized: false,
    playing: false,
    positionMs: 0,
    durationMs: null,
    volume: 1,
    error: null,
  };
  private readonly listeners = new Set<() => void>();
  private ready: { resolve: () => void; reject: (error: Error) => void } | null = null;
  private readonly initialized: Promise<void>;
  /** Every call, in order: "play", "pause", "seek 1200", "volume 0.5", "release". */
  readonly calls: string[] = [];
  released = false;

  constructor(readonly path: string) {
    this.initialized = new Promise<void>((resolve, reject) => (this.ready = { resolve, reject }));
    this.initialized.catch(() => undefined);
  }

  get status(): VideoStatus {
    return this.current;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  whenInitialized(): Promise<void> {
    return this.initialized;
  }

  /** The platform has read the file. */
  markReady(durationMs: number): void {
    this.update({ initialized: true, durationMs });
    this.ready?.resolve();
  }

  /** The platform cannot play the file. */
  fail(message: string): void {
    this.update({ error: message, playing: false });
    this.ready?.reject(new Error(`video: ${message}`));
  }

  /** Moves a playing video on; at its end it stops. */
  advance(ms: number): void {
    if (!this.current.playing) return;
    const end = this.current.durationMs ?? Number.POSITIVE_INFINITY;
    const positionMs = Math.min(this.current.positionMs + ms, end);
    this.update({ positionMs, playing: positionMs < end });
  }

  play(): void {
    this.calls.push('play');
    this.update({ playing: true });
  }

  pause(): void {
    this.calls.push('pause');
    this.update({ playing: false });
  }

  seekTo(positionMs: number): void {
    this.calls.push(`seek ${positionMs}`);
    this.update({ positionMs });
  }

  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
    this.update({ volume });
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
    this.listeners.clear();
  }

  private update(change: Partial<VideoStatus>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

/** An engine whose files are the paths the test names; each player made is kept for the test to drive. */
export class FakeVideoEngine implements VideoEngine {
  readonly files = new Set<string>();
  readonly players: FakeVideoPlayer[] = [];

  async createPlayer(path: string): Promise<FakeVideoPlayer> {
    if (!this.files.has(path)) throw new Error(`video: no file at ${path}`);
    const player = new FakeVideoPlayer(path);
    this.players.push(player);
    return player;
  }

  readonly VideoSurface = (): null => null;

  get last(): FakeVideoPlayer {
    const player = this.players[this.players.length - 1];
    if (player === undefined) throw new Error('video: no player was made');
    return player;
  }
}
