/** CA certificates (PEM) a TLS broker connection trusts; taken from the platform once at wiring. */
export interface AmqpTrustStore {
  readonly certificates: readonly string[];
}

export interface AmqpConnectOptions {
  host: string;
  port: number;
  /** Plain TCP when false. */
  tls: boolean;
  trustStore: AmqpTrustStore;
  /** The broker's STOMP-over-WebSocket listener (ws:// or wss://), for transports without TCP sockets. */
  webSocketUrl: string;
  username: string;
  password: string;
  vhost: string;
  heartbeatSeconds: number;
  frameMax: number;
  /** Bounds the socket connect and the opening handshake. */
  connectTimeoutMs: number;
}

/** One message for a queue, published through the default exchange. */
export interface AmqpMessage {
  queue: string;
  /** The body as text; it goes out as UTF-8. */
  body: string;
  contentType: string;
  contentEncoding: string;
  /** Stays the same when the message is sent again, so that the consumer can drop a second copy. */
  messageId: string;
}

export interface AmqpConnection {
  /**
   * Publishes one persistent message and resolves once the broker confirmed it. Rejects with
   * `AmqpUnroutableError` when no queue took it, and with `AmqpUnconfirmedError` when it went out but
   * no confirmation came (it may have arrived).
   */
  publish(message: AmqpMessage): Promise<void>;
  /** Closes the connection normally and resolves once it is closed. */
  close(): Promise<void>;
  /** Drops the socket at once, without waiting for the broker. */
  destroy(): void;
  /** Called once when the connection has ended for whatever reason. */
  onEnded(listener: () => void): void;
}

/** The platform's way to reach the broker. */
export interface AmqpTransport {
  connect(options: AmqpConnectOptions): Promise<AmqpConnection>;
  defaultTrustStore(): AmqpTrustStore;
}

export class AmqpUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AmqpUnavailableError';
  }
}

/** The broker took the message but no queue is bound to its routing key: it was not queued. */
export class AmqpUnroutableError extends Error {
  constructor(readonly queue: string) {
    super(`amqp: the broker could not route the message to the queue "${queue}"`);
    this.name = 'AmqpUnroutableError';
  }
}

/** The message went out but the broker did not confirm it; it may or may not have been queued. */
export class AmqpUnconfirmedError extends Error {
  constructor(reason: string, cause?: unknown) {
    super(`amqp: the message was sent but not confirmed (${reason})`, { cause });
    this.name = 'AmqpUnconfirmedError';
  }
}
