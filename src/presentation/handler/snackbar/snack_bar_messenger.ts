import type { SnackBar } from './snack_bar';

export interface ShownSnackBar {
  readonly id: number;
  readonly snackBar: SnackBar;
}

/**
 * The queue behind the snack-bar host: one notice shows at a time for its duration,
 * later ones wait in order; clearing removes the shown one and everything queued.
 */
export class SnackBarMessenger {
  private queue: ShownSnackBar[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private listeners = new Set<() => void>();
  private nextId = 0;

  get current(): ShownSnackBar | null {
    return this.queue[0] ?? null;
  }

  get queued(): readonly ShownSnackBar[] {
    return this.queue.slice(1);
  }

  show(snackBar: SnackBar): void {
    this.nextId += 1;
    this.queue.push({ id: this.nextId, snackBar });
    if (this.queue.length === 1) this.startTimer();
    this.notify();
  }

  clearAll(): void {
    this.stopTimer();
    if (this.queue.length === 0) return;
    this.queue = [];
    this.notify();
  }

  /** Listener form for the host component; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stopTimer();
    this.queue = [];
    this.listeners.clear();
  }

  private startTimer(): void {
    const shown = this.queue[0];
    if (shown === undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.queue[0]?.id !== shown.id) return;
      this.queue.shift();
      this.startTimer();
      this.notify();
    }, shown.snackBar.duration);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
