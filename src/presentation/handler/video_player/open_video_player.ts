/** What the fade-out needs of the video screen that is open. */
export interface FadingVideoPlayer {
  readonly videoPlayerInitialized: boolean;
  readonly videoPlayerPlaying: boolean;
  setVolume(volume: number): Promise<void>;
  pause(): Promise<void>;
  play(): Promise<void>;
}

/** Knows the video player of the open video screen: each screen makes its own, so others look it up here. */
export class OpenVideoPlayer {
  private player: FadingVideoPlayer | null = null;

  get current(): FadingVideoPlayer | null {
    return this.player;
  }

  opened(player: FadingVideoPlayer): void {
    this.player = player;
  }

  /** Only the player that is current leaves: a newer screen may have opened in between. */
  closed(player: FadingVideoPlayer): void {
    if (this.player === player) this.player = null;
  }
}
