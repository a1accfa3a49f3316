import type { CrashEvent, CrashException, CrashReporter, CrashReportingOptions, CrashUser } from './types';

function exceptionOf(error: unknown): CrashException {
  if (error instanceof Error) {
    const frames = (error.stack ?? '')
      .split('\n')
      .map((line) => /^\s*at (\S+) \(/.exec(line)?.[1])
      .filter((name): name is string => name !== undefined)
      .map((name) => ({ function: name }));
    return { type: error.name, value: error.message, stacktrace: { frames } };
  }
  return { type: 'Error', value: String(error) };
}

/** Crash reporting for tests: builds an event per captured error, runs the hook, keeps what would be sent. */
export class MemoryCrashReporter implements CrashReporter {
  private options: CrashReportingOptions | undefined;
  readonly sent: CrashEvent[] = [];
  readonly dropped: CrashEvent[] = [];
  readonly messages: { message: string; tags: Record<string, string> }[] = [];
  /** The user reports are about; kept even while reporting is off so tests can see it. */
  user: CrashUser | null = null;

  get enabled(): boolean {
    return this.options !== undefined;
  }

  init(options: CrashReportingOptions): void {
    if (options.dsn === undefined || options.dsn === '') return;
    this.options = options;
  }

  captureException(error: unknown): void {
    if (this.options === undefined) return;
    const event: CrashEvent = { exception: { values: [exceptionOf(error)] } };
    const kept = this.options.beforeSend(event, { originalException: error });
    (kept === null ? this.dropped : this.sent).push(event);
  }

  captureMessage(message: string, tags: Record<string, string>): void {
    if (this.options === undefined) return;
    this.messages.push({ message, tags });
  }

  setUser(user: CrashUser | null): void {
    this.user = user;
  }
}
