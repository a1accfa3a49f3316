import type { PlayerStatus } from './types';

/** The listeners of one kind of player report; each gets the value in the order they subscribed. */
export class PlayerListeners<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get size(): number {
    return this.listeners.size;
  }
}

/** The three reports every platform player gives: status changes, durations and positions. */
export abstract class PlayerReports {
  protected readonly statusListeners = new PlayerListeners<PlayerStatus>();
  protected readonly durationListeners = new PlayerListeners<number>();
  protected readonly positionListeners = new PlayerListeners<number>();

  onStatus(listener: (status: PlayerStatus) => void): () => void {
    return this.statusListeners.add(listener);
  }

  onDuration(listener: (durationMs: number) => void): () => void {
    return this.durationListeners.add(listener);
  }

  onPosition(listener: (positionMs: number) => void): () => void {
    return this.positionListeners.add(listener);
  }
}
