/** The app's one logger. Messages start with their area, e.g. "downloads: task failed". */

export enum LogLevel {
  debug = 0,
  info = 1,
  warning = 2,
  error = 3,
}

export interface LogRecord {
  level: LogLevel;
  message: string;
  error?: unknown;
  stack?: string;
  time: Date;
}

export type LogSink = (record: LogRecord) => void;

// Words that mark a key whose value never reaches a log line.
const SECRET_WORDS = new Set(['token', 'password', 'passwort', 'pin', 'email', 'mail', 'secret', 'authorization']);
const REDACTED = '[redacted]';

/** True for keys such as "access_token", "pinCode", "e-mail" or "Authorization". */
export function isSecretKey(key: string): boolean {
  const words = key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
  return words.some((word) => SECRET_WORDS.has(word)) || SECRET_WORDS.has(words.join(''));
}

/** Copies a value with every secret-looking key's value replaced. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecretKey(key) ? REDACTED : redact(inner, depth + 1);
  }
  return out;
}

function consoleSink(record: LogRecord): void {
  const line = `[${LogLevel[record.level]}] ${record.message}`;
  const extra = record.error === undefined ? [] : [redact(record.error)];
  /* eslint-disable no-console */
  switch (record.level) {
    case LogLevel.debug:
      console.debug(line, ...extra);
      break;
    case LogLevel.info:
      console.info(line, ...extra);
      break;
    case LogLevel.warning:
      console.warn(line, ...extra);
      break;
    case LogLevel.error:
      console.error(line, ...extra, ...(record.stack ? [record.stack] : []));
      break;
  }
  /* eslint-enable no-console */
}

export class Logger {
  private sinks: LogSink[] = [consoleSink];
  level: LogLevel = LogLevel.debug;

  debug(message: string, error?: unknown): void {
    this.write(LogLevel.debug, message, error);
  }
  info(message: string, error?: unknown): void {
    this.write(LogLevel.info, message, error);
  }
  warning(message: string, error?: unknown): void {
    this.write(LogLevel.warning, message, error);
  }
  error(message: string, error?: unknown, stack?: string): void {
    this.write(LogLevel.error, message, error, stack);
  }

  /** Replaces the outputs; tests record with it, start-up may add crash breadcrumbs. */
  setSinks(sinks: LogSink[]): void {
    this.sinks = [...sinks];
  }
  addSink(sink: LogSink): () => void {
    this.sinks.push(sink);
    return () => {
      this.sinks = this.sinks.filter((s) => s !== sink);
    };
  }
  resetSinks(): void {
    this.sinks = [consoleSink];
  }

  private write(level: LogLevel, message: string, error?: unknown, stack?: string): void {
    if (level < this.level) return;
    const record: LogRecord = { level, message, time: new Date() };
    if (error !== undefined) record.error = redact(error);
    if (stack !== undefined) record.stack = stack;
    for (const sink of this.sinks) {
      try {
        sink(record);
      } catch {
        // A broken sink must not take the app down with it; the others still get the line.
      }
    }
  }
}

export const logger = new Logger();

/** The current stack trace, for the error lines that carry one. */
export function currentStack(): string {
  return new Error().stack?.split('\n').slice(2).join('\n') ?? '';
}

/** The failure's own stack trace, or the current one when it carries none. */
export function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : currentStack();
}
