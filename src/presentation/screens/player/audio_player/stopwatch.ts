/** Measures time on a monotonic clock; a reset keeps a running stopwatch running. */
export class Stopwatch {
  private startedAt: number | null = null;
  private elapsedBefore = 0;

  constructor(private readonly now: () => number = () => performance.now()) {}

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  /** Whole seconds measured so far. */
  get elapsedSeconds(): number {
    const running = this.startedAt === null ? 0 : this.now() - this.startedAt;
    return Math.trunc((this.elapsedBefore + running) / 1000);
  }

  start(): void {
    if (this.startedAt === null) this.startedAt = this.now();
  }

  stop(): void {
    if (this.startedAt === null) return;
    this.elapsedBefore += this.now() - this.startedAt;
    this.startedAt = null;
  }

  reset(): void {
    this.elapsedBefore = 0;
    if (this.startedAt !== null) this.startedAt = this.now();
  }
}
