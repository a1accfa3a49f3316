import type { Observable } from 'rxjs';

import { Subject } from '../../../platform/streams/rx';
import type { PlatformAudioPlayer, PlayerSource, PlayerStatus } from '../../../platform/audio/types';

export enum PositionDiscontinuityReason {
  seek = 'seek',
}

/** A jump of the position that playing did not cause. */
export interface PositionDiscontinuity {
  readonly reason: PositionDiscontinuityReason;
  readonly previousMs: number;
  readonly positionMs: number;
}

/**
 * One platform player with the flag that says whether it is the active one. It remembers which queue item it
 * holds, and reports its own seeks as discontinuities. Subscriptions get the current status (and the duration,
 * once known) at once, so a player that becomes active is forwarded from where it stands.
 */
export class AudioPlayerWrapper {
  private loadedItemId: string | null = null;
  private loading: Promise<void> | null = null;
  private readonly discontinuities = new Subject<PositionDiscontinuity>();

  constructor(
    readonly player: PlatformAudioPlayer,
    public isActive: boolean,
  ) {}

  /** The id of the item last given to this player, loaded or still loading. */
  get itemId(): string | null {
    return this.loadedItemId;
  }

  get status(): PlayerStatus {
    return this.player.status;
  }

  get position(): number {
    return this.player.status.positionMs;
  }

  get playing(): boolean {
    return this.player.status.playing;
  }

  get positionDiscontinuities(): Observable<PositionDiscontinuity> {
    return this.discontinuities;
  }

  initialize(): Promise<void> {
    return this.player.initialize();
  }

  load(itemId: string, source: PlayerSource): Promise<void> {
    this.loadedItemId = itemId;
    const loading = this.player.load(source);
    this.loading = loading;
    loading.then(
      () => {
        if (this.loading === loading) this.loading = null;
      },
      () => {
        if (this.loading !== loading) return;
        // A failed load leaves nothing playable behind.
        this.loading = null;
        this.loadedItemId = null;
      },
    );
    return loading;
  }

  /** Resolves when the load in flight for `itemId` ends; false when the player holds another item. */
  async holds(itemId: string): Promise<boolean> {
    if (this.loadedItemId !== itemId) return false;
    if (this.loading !== null) {
      try {
        await this.loading;
      } catch {
        // The preload logged its own failure; the caller loads the item anew.
        return false;
      }
    }
    return this.loadedItemId === itemId;
  }

  play(): Promise<void> {
    return this.player.play();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  async seek(positionMs: number): Promise<void> {
    const previousMs = this.player.status.positionMs;
    await this.player.seek(positionMs);
    this.discontinuities.next({ reason: PositionDiscontinuityReason.seek, previousMs, positionMs: this.position });
  }

  stop(): Promise<void> {
    return this.player.stop();
  }

  /** Stops and lets go of the item: the player holds nothing afterwards. */
  unload(): Promise<void> {
    this.loadedItemId = null;
    this.loading = null;
    return this.player.unload();
  }

  /** The position in the item when this player holds it, null otherwise. */
  positionIn(itemId: string): number | null {
    return this.loadedItemId === itemId ? this.position : null;
  }

  setVolume(volume: number): void {
    this.player.setVolume(volume);
  }

  subscribeStatus(listener: (status: PlayerStatus) => void): () => void {
    listener(this.player.status);
    return this.player.onStatus(listener);
  }

  subscribeDuration(listener: (durationMs: number) => void): () => void {
    const known = this.player.status.durationMs;
    if (known !== null) listener(known);
    return this.player.onDuration(listener);
  }

  subscribePosition(listener: (positionMs: number) => void): () => void {
    return this.player.onPosition(listener);
  }
}
