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
  username: string;
  password: string;
  vhost: string;
  heartbeatSeconds: number;
  frameMax: number;
  /** Bounds the socket connect and the opening handshake. */
  connectTimeoutMs: number;
}

export interface AmqpPublishProperties {
  contentType: string;
  contentEncoding: string;
}

export interface AmqpChannel {
  /** A basic publish, not mandatory; the broker does not confirm it. */
  publish(exchange: string, routingKey: string, body: Uint8Array, properties: AmqpPublishProperties): void;
  /** Closes the channel normally and resolves once the broker answered. */
  close(): Promise<void>;
}

export interface AmqpConnection {
  openChannel(): Promise<AmqpChannel>;
  /** Closes the connection normally (channels included) and resolves once it is closed. */
  close(): Promise<void>;
  /** Drops the socket at once, without waiting for the broker. */
  destroy(): void;
  /** Called once when the connection has ended for whatever reason. */
  onEnded(listener: () => void): void;
}

/** The platform's way to reach an AMQP 0-9-1 broker. */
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
