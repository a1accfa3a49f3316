import { TransferError, type TransferRequest } from './types';

/**
 * Aborts a transfer when its caller stops it or when no data arrives for `timeoutMs`; `arm()` restarts the
 * wait on every chunk. `failure()` turns what was thrown into the matching TransferError kind.
 */
export class IdleWatchdog {
  readonly controller = new AbortController();
  private timedOut = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly stop = (): void => this.controller.abort();

  constructor(private readonly request: TransferRequest) {
    if (request.signal.aborted) throw new TransferError('aborted', 'the transfer was stopped');
    request.signal.addEventListener('abort', this.stop);
    this.arm();
  }

  arm(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timedOut = true;
      this.controller.abort();
    }, this.request.timeoutMs);
  }

  /** The stop or time-out behind an error, or null when it was neither. */
  failure(error: unknown): TransferError | null {
    if (error instanceof TransferError) return error;
    if (this.request.signal.aborted) return new TransferError('aborted', 'the transfer was stopped');
    if (this.timedOut) return new TransferError('timeout', `no data for ${this.request.timeoutMs} ms`);
    return null;
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.request.signal.removeEventListener('abort', this.stop);
  }
}
