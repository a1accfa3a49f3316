import type { IServiceBusClient } from '../../../domain/contracts/i_service_bus_client';
import { usesTls } from '../../../platform/amqp/plain_hosts';
import {
  AmqpUnconfirmedError,
  type AmqpConnection,
  type AmqpConnectOptions,
  type AmqpTransport,
  type AmqpTrustStore,
} from '../../../platform/amqp/types';
import { Variables } from '../../../variables';
import type { BaseIntegrationEvent } from '../../dtos/integration_events';

export { usesTls };

export const TRACKING_QUEUE = 'mirovel-tracking-queue';

const CONTENT_TYPE = 'application/json';
const CONTENT_ENCODING = 'UTF-8';

/** How long a publish or a close may take before it fails; a broker that is down never hangs the caller. */
export const DEFAULT_TIMEOUT_MS = 10_000;

export interface ServiceBusClientOptions {
  timeoutMs?: number;
  /** Tests route to a queue of their own so parallel runs do not take each other's messages. */
  queueName?: string;
}

export class ServiceBusTimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`service bus: ${what} did not finish within ${ms} ms`);
    this.name = 'ServiceBusTimeoutError';
  }
}

function withDeadline<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ServiceBusTimeoutError(what, ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const ignore = () => undefined;

/**
 * Publishes usage events, persistent and confirmed, over the platform's transport (AMQP 0-9-1 where there are
 * sockets, STOMP over WebSocket in the app); the connection opens on the first publish.
 */
export class ServiceBusClient implements IServiceBusClient {
  private readonly settings: AmqpConnectOptions;
  private readonly timeoutMs: number;
  private readonly queueName: string;
  private connection: Promise<AmqpConnection> | undefined;
  // Connections that ended on their own (broker closed them); they need no close.
  private readonly ended = new WeakSet<AmqpConnection>();

  constructor(
    private readonly transport: AmqpTransport,
    trustStore: AmqpTrustStore = transport.defaultTrustStore(),
    options: ServiceBusClientOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.queueName = options.queueName ?? TRACKING_QUEUE;
    const host = Variables.serviceBusHost;
    this.settings = {
      host,
      port: Variables.serviceBusPort,
      tls: usesTls(host),
      trustStore,
      webSocketUrl: Variables.serviceBusWebSocketUrl,
      username: Variables.serviceBusUser,
      password: Variables.serviceBusPassword,
      vhost: '/',
      heartbeatSeconds: 0,
      frameMax: 4096,
      connectTimeoutMs: this.timeoutMs,
    };
  }

  /**
   * Resolves once the broker confirmed the message. A failure after the message went out is an
   * `AmqpUnconfirmedError` (it may have arrived); an `AmqpUnroutableError` means no queue took it.
   */
  async publishEvent(event: BaseIntegrationEvent): Promise<void> {
    const message = {
      queue: this.queueName,
      body: JSON.stringify(event.toSerializedMessage()),
      contentType: CONTENT_TYPE,
      contentEncoding: CONTENT_ENCODING,
      messageId: event.messageId,
    };
    const connection = this.connect();
    let sent = false;
    const publish = async () => {
      const open = await connection;
      sent = true;
      await open.publish(message);
    };
    try {
      await withDeadline(publish(), this.timeoutMs, 'publishing');
    } catch (error) {
      this.discard(connection);
      if (sent && error instanceof ServiceBusTimeoutError)
        throw new AmqpUnconfirmedError('no confirmation in time', error);
      throw error;
    }
  }

  async onDispose(): Promise<void> {
    const pending = this.connection;
    this.connection = undefined;
    if (pending === undefined) return;
    let connection: AmqpConnection;
    try {
      connection = await withDeadline(pending, this.timeoutMs, 'connecting');
    } catch {
      // Never connected, so there is nothing to close; one that connects late is dropped.
      pending.then((late) => late.destroy(), ignore);
      return;
    }
    if (this.ended.has(connection)) return;
    try {
      await withDeadline(connection.close(), this.timeoutMs, 'closing the connection');
    } catch (error) {
      connection.destroy();
      throw error;
    }
  }

  private connect(): Promise<AmqpConnection> {
    if (this.connection !== undefined) return this.connection;
    const pending = (async () => this.transport.connect(this.settings))();
    this.connection = pending;
    pending.then(
      (connection) =>
        connection.onEnded(() => {
          this.ended.add(connection);
          if (this.connection === pending) this.connection = undefined;
        }),
      () => {
        if (this.connection === pending) this.connection = undefined;
      },
    );
    return pending;
  }

  // A failed publish drops the connection it used, unless onDispose is already closing it.
  private discard(connection: Promise<AmqpConnection>): void {
    if (this.connection !== connection) return;
    this.connection = undefined;
    connection.then((open) => open.destroy(), ignore);
  }
}
