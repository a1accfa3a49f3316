/** The parts of a crash-report event that the app reads (shaped like Sentry's event). */
export interface CrashStackFrame {
  function?: string;
}

export interface CrashException {
  type?: string;
  value?: string;
  stacktrace?: { frames?: CrashStackFrame[] };
}

export interface CrashEvent {
  exception?: { values?: CrashException[] };
}

/** Sentry's hint; `originalException` is what was thrown. */
export interface CrashHint {
  originalException?: unknown;
}

export type CrashBeforeSend = <E extends CrashEvent>(event: E, hint?: CrashHint) => E | null;

export interface CrashReportingOptions {
  /** Service address; undefined or empty turns reporting off. */
  dsn: string | undefined;
  environment: string;
  beforeSend: CrashBeforeSend;
}

/** Who the reports are about: the account id and a few account fields (never the PIN). */
export interface CrashUser {
  id: string;
  data: Record<string, string>;
}

export interface CrashReporter {
  /** Starts reporting; without a DSN nothing is ever sent (nor is the reporting library loaded). */
  init(options: CrashReportingOptions): void | Promise<void>;
  readonly enabled: boolean;
  /** Sends one failure; `stack` is the trace where it was caught, when that differs from the error's own. */
  captureException(error: unknown, stack?: string): void;
  /** An info event with tags (no error attached). */
  captureMessage(message: string, tags: Record<string, string>): void;
  /** Sets the user later reports are about; null clears it. */
  setUser(user: CrashUser | null): void;
}
