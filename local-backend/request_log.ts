import { createHmac, randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  headers: IncomingMessage['headers'];
  /** The JSON body with every "password" value replaced by `RequestLog.redacted` of it; "" when none. */
  body: string;
}

/** Keys whose values never stay in the log. */
const SECRET_KEYS = new Set(['password']);

/**
 * What the backend saw, newest last, for tests and tools. It keeps at most `limit` requests (older ones are
 * dropped, `mark`/`since` still count them) and no passwords: a password becomes a keyed fingerprint, so a
 * test can still tell which text was sent without the text being kept.
 */
export class RequestLog {
  readonly entries: RecordedRequest[] = [];
  private dropped = 0;
  private readonly key = randomBytes(32);

  constructor(private readonly limit: number) {}

  /** `body`: the JSON the backend took from the request, the size of one it refused, or null for none. */
  add(request: Omit<RecordedRequest, 'body'>, body: { json: unknown } | { refusedBytes: number } | null): void {
    this.entries.push({ ...request, body: this.redactBody(body) });
    if (this.entries.length > this.limit) {
      const excess = this.entries.length - this.limit;
      this.entries.splice(0, excess);
      this.dropped += excess;
    }
  }

  /** The number of requests seen so far, dropped ones included. */
  mark(): number {
    return this.dropped + this.entries.length;
  }

  /** The kept requests seen after the mark. */
  since(mark: number): RecordedRequest[] {
    return this.entries.slice(Math.max(0, mark - this.dropped));
  }

  /** The text that stands in the log for a secret value. */
  redacted(value: string): string {
    return `[redacted ${createHmac('sha256', this.key).update(value).digest('hex').slice(0, 16)}]`;
  }

  private redactBody(body: { json: unknown } | { refusedBytes: number } | null): string {
    if (body === null) return '';
    // Nothing in a refused body can be told apart from a password.
    if ('refusedBytes' in body) return `[${body.refusedBytes} bytes, refused]`;
    return JSON.stringify(this.redactValue(body.json));
  }

  private redactValue(value: unknown): unknown {
    if (Array.isArray(value)) return value.map((element) => this.redactValue(element));
    if (value === null || typeof value !== 'object') return value;
    const result: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      if (SECRET_KEYS.has(key)) result[key] = this.redacted(typeof inner === 'string' ? inner : JSON.stringify(inner));
      else result[key] = this.redactValue(inner);
    }
    return result;
  }
}
