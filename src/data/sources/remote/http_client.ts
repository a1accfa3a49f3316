/** The small HTTP surface the backend clients need, over fetch. */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  body: string;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** The connection failed (refused, reset, DNS, TLS): no answer arrived. */
export class TransportException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TransportException';
  }
}

/** No answer within the allowed time. */
export class TimeoutException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutException';
  }
}

type FetchFn = typeof fetch;

export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchFn: FetchFn = (input, init) => globalThis.fetch(input, init)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await this.fetchFn(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
      });
    } catch (error) {
      // fetch reports every network failure as a bare TypeError; give it a name of our own.
      throw new TransportException(`http: ${request.method} ${withoutQuery(request.url)} failed to connect`, {
        cause: error,
      });
    }
    let body: string;
    try {
      body = await response.text();
    } catch (error) {
      throw new TransportException(
        `http: reading the answer of ${request.method} ${withoutQuery(request.url)} failed`,
        {
          cause: error,
        },
      );
    }
    return { status: response.status, body };
  }
}

// Queries may carry search texts; keep them out of error texts.
function withoutQuery(url: string): string {
  const index = url.indexOf('?');
  return index < 0 ? url : url.slice(0, index);
}

export interface RetryOptions {
  /** Retries after the first attempt. */
  retries?: number;
  delay?: (retry: number) => number;
  retryWhen?: (response: HttpResponse) => boolean;
  retryWhenError?: (error: unknown) => boolean;
  sleep?: (ms: number) => Promise<void>;
}

export const defaultRetryDelay = (retry: number): number => 500 * Math.pow(1.5, retry);

/** Retries an answer of status 500 or above and connection failures: 4 attempts, 500/750/1125 ms apart. */
export class RetryingHttpClient implements HttpClient {
  private readonly retries: number;
  private readonly delay: (retry: number) => number;
  private readonly retryWhen: (response: HttpResponse) => boolean;
  private readonly retryWhenError: (error: unknown) => boolean;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(
    private readonly inner: HttpClient,
    options: RetryOptions = {},
  ) {
    this.retries = options.retries ?? 3;
    this.delay = options.delay ?? defaultRetryDelay;
    this.retryWhen = options.retryWhen ?? ((response) => response.status >= 500);
    this.retryWhenError =
      options.retryWhenError ?? ((error) => error instanceof TransportException || error instanceof TimeoutException);
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    for (let attempt = 0; ; attempt++) {
      const last = attempt >= this.retries;
      try {
        // A fresh copy per attempt, body included.
        const response = await this.inner.send({ ...request, headers: { ...request.headers } });
        if (last || !this.retryWhen(response)) return response;
      } catch (error) {
        if (last || !this.retryWhenError(error)) throw error;
      }
      await this.sleep(this.delay(attempt));
    }
  }
}

/** Builds "?a=b&c=d" the way the backend expects: blanks as "+", only A-Z a-z 0-9 - . _ ~ left as they are. */
export function buildQuery(params: Record<string, string>): string {
  const pairs = Object.entries(params).map(
    ([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`,
  );
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/%20/g, '+')
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}
