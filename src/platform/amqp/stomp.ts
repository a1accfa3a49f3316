import { Client, Versions, type IStompSocket } from '@stomp/stompjs';

import { InFlightPublishes } from './in_flight';
import { usesTls } from './plain_hosts';
import {
  AmqpUnconfirmedError,
  type AmqpConnection,
  type AmqpConnectOptions,
  type AmqpMessage,
  type AmqpTransport,
} from './types';

export type WebSocketFactory = (url: string, protocols: string[]) => IStompSocket;

export interface StompTransportOptions {
  /** Opens the WebSocket; the platform's global WebSocket when not given. */
  newWebSocket?: WebSocketFactory;
  /** React Native's WebSocket cuts text frames at the NUL that ends every STOMP frame: send and read binary there. */
  binaryFrames?: boolean;
}

const globalWebSocket: WebSocketFactory = (url, protocols) => {
  if (typeof WebSocket === 'undefined') throw new Error('stomp: this platform has no WebSocket');
  return new WebSocket(url, protocols) as unknown as IStompSocket;
};

const VERSIONS = new Versions([Versions.V1_2]);

class StompConnectError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StompConnectError';
  }
}

/**
 * Publishes over STOMP on a WebSocket to the broker's Web-STOMP listener. "/amq/queue/<name>" sends through
 * the default exchange without declaring the queue; the broker's RECEIPT for a SEND comes only once it has
 * confirmed the message.
 */
export function stompAmqpTransport(options: StompTransportOptions = {}): AmqpTransport {
  const newWebSocket = options.newWebSocket ?? globalWebSocket;
  return {
    connect: (settings) => connectStomp(settings, newWebSocket, options.binaryFrames ?? false),
    // wss:// uses the platform's own trust store; nothing to hand over.
    defaultTrustStore: () => ({ certificates: [] }),
  };
}

/** The scheme and host of a ws:// or wss:// address; none for anything else. */
function schemeAndHost(url: string): { secure: boolean; host: string } | null {
  const match = /^(wss?):\/\/(\[[^\]]+\]|[^/:?#]+)/i.exec(url);
  if (match === null) return null;
  return { secure: match[1].toLowerCase() === 'wss', host: match[2] };
}

function connectStomp(
  settings: AmqpConnectOptions,
  newWebSocket: WebSocketFactory,
  binary: boolean,
): Promise<AmqpConnection> {
  const address = schemeAndHost(settings.webSocketUrl);
  if (address === null) {
    return Promise.reject(
      new StompConnectError('stomp: the broker address must be a ws:// or wss:// address with a host'),
    );
  }
  // The login travels in the CONNECT frame: without TLS only to a broker on this machine or the emulator's host.
  if (!address.secure && usesTls(address.host)) {
    return Promise.reject(new StompConnectError(`stomp: the broker at ${address.host} must be reached over wss://`));
  }
  const client = new Client({
    webSocketFactory: () => newWebSocket(settings.webSocketUrl, VERSIONS.protocolVersions()),
    stompVersions: VERSIONS,
    connectHeaders: { login: settings.username, passcode: settings.password, host: settings.vhost },
    heartbeatIncoming: 0,
    heartbeatOutgoing: 0,
    reconnectDelay: 0,
    forceBinaryWSFrames: binary,
    appendMissingNULLonIncoming: binary,
    debug: () => undefined,
  });
  const connection = new StompConnection(client);
  return new Promise<AmqpConnection>((resolve, reject) => {
    let settled = false;
    const settle = (error: Error | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (error === null) {
        resolve(connection);
        return;
      }
      reject(error);
      connection.destroy();
    };
    const timer = setTimeout(
      () => settle(new StompConnectError(`stomp: no answer from the broker within ${settings.connectTimeoutMs} ms`)),
      settings.connectTimeoutMs,
    );
    client.onConnect = () => settle(null);
    client.onStompError = (frame) => {
      // Before CONNECTED an ERROR is the broker refusing the login or the virtual host.
      settle(new StompConnectError(`stomp: the broker refused the connection: ${frame.headers['message'] ?? ''}`));
      connection.failAll(`the broker sent an error: ${frame.headers['message'] ?? ''}`);
    };
    client.onWebSocketClose = () => {
      settle(new StompConnectError('stomp: the WebSocket closed before the broker accepted the connection'));
      connection.ended();
    };
    // A close always follows; the reason comes with it.
    client.onWebSocketError = () => undefined;
    client.activate();
  });
}

class StompConnection implements AmqpConnection {
  private readonly listeners: (() => void)[] = [];
  private readonly pending = new Map<string, (error: Error | null) => void>();
  private readonly inFlight = new InFlightPublishes();
  private receipts = 0;
  private isEnded = false;

  constructor(private readonly client: Client) {}

  publish(message: AmqpMessage): Promise<void> {
    if (this.isEnded || !this.client.connected) return Promise.reject(new Error('stomp: the connection has ended'));
    this.receipts += 1;
    const receipt = `publish-${this.receipts}`;
    const published = new Promise<void>((resolve, reject) => {
      this.pending.set(receipt, (error) => (error === null ? resolve() : reject(error)));
      this.client.watchForReceipt(receipt, () => this.finish(receipt, null));
      try {
        this.client.publish({
          destination: `/amq/queue/${message.queue}`,
          headers: {
            receipt,
            persistent: 'true',
            'content-type': message.contentType,
            'content-encoding': message.contentEncoding,
            'amqp-message-id': message.messageId,
          },
          body: message.body,
        });
      } catch (error) {
        // Nothing went out.
        this.pending.delete(receipt);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
    return this.inFlight.track(published);
  }

  async close(): Promise<void> {
    // The broker answers a DISCONNECT at once, without the receipts it still owes.
    await this.inFlight.settled();
    await this.client.deactivate();
  }

  destroy(): void {
    void this.client.deactivate({ force: true });
    this.ended();
  }

  onEnded(listener: () => void): void {
    if (this.isEnded) listener();
    else this.listeners.push(listener);
  }

  /** The socket is gone: what waits for a receipt will not get one. */
  ended(): void {
    if (this.isEnded) return;
    this.isEnded = true;
    this.failAll('the connection closed');
    // Without reconnection the client would stay marked active; this ends it for good.
    void this.client.deactivate();
    for (const listener of this.listeners.splice(0)) listener();
  }

  failAll(reason: string): void {
    for (const receipt of [...this.pending.keys()]) this.finish(receipt, new AmqpUnconfirmedError(reason));
  }

  private finish(receipt: string, error: Error | null): void {
    const done = this.pending.get(receipt);
    if (done === undefined) return;
    this.pending.delete(receipt);
    done(error);
  }
}
