import { rootCertificates } from 'node:tls';

import { connect, type ChannelModel } from 'amqplib';
import WebSocket from 'ws';

import { InFlightPublishes } from './in_flight';
import { stompAmqpTransport } from './stomp';
import {
  AmqpUnconfirmedError,
  AmqpUnroutableError,
  type AmqpConnection,
  type AmqpConnectOptions,
  type AmqpMessage,
  type AmqpTransport,
} from './types';

// The socket under amqplib's connection; only used to drop a connection that no longer answers.
type WithSocket = { connection?: { stream?: { destroy(error?: Error): void } } };

const ignore = () => undefined;

/** One confirm channel per message: mandatory, so that a missing queue comes back instead of vanishing. */
async function publishConfirmed(model: ChannelModel, message: AmqpMessage): Promise<void> {
  const channel = await model.createConfirmChannel();
  // A channel closed by the broker also emits 'error'; the pending confirm fails with it anyway.
  channel.on('error', ignore);
  // The broker sends a return before the confirm of the same message.
  let returned = false;
  channel.on('return', () => {
    returned = true;
  });
  try {
    await new Promise<void>((resolve, reject) => {
      channel.publish(
        '',
        message.queue,
        Buffer.from(message.body, 'utf8'),
        {
          contentType: message.contentType,
          contentEncoding: message.contentEncoding,
          messageId: message.messageId,
          persistent: true,
          mandatory: true,
        },
        (error: unknown) => {
          if (error) reject(new AmqpUnconfirmedError('no confirmation from the broker', error));
          else if (returned) reject(new AmqpUnroutableError(message.queue));
          else resolve();
        },
      );
    });
  } finally {
    await channel.close().catch(ignore);
  }
}

function wrapConnection(model: ChannelModel): AmqpConnection {
  const listeners: (() => void)[] = [];
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    for (const listener of listeners.splice(0)) listener();
  };
  // Without a listener an 'error' event would throw; 'close' always follows it.
  model.on('error', ignore);
  model.on('close', end);
  const inFlight = new InFlightPublishes();
  return {
    publish: (message) => inFlight.track(publishConfirmed(model, message)),
    async close() {
      await inFlight.settled();
      await model.close();
    },
    destroy() {
      // With an error, amqplib runs its own close path and stops the heartbeat timers the broker asked for;
      // a plain destroy would leave them running.
      (model as unknown as WithSocket).connection?.stream?.destroy(new Error('amqp: connection dropped'));
      end();
    },
    onEnded(listener) {
      if (ended) listener();
      else listeners.push(listener);
    },
  };
}

/** amqplib over Node's own net and tls sockets (tests, tools). */
export const nodeAmqpTransport: AmqpTransport = {
  async connect(options: AmqpConnectOptions) {
    // The object form keeps the password out of any URL text that an error might echo.
    const model = await connect(
      {
        protocol: options.tls ? 'amqps' : 'amqp',
        hostname: options.host,
        port: options.port,
        username: options.username,
        password: options.password,
        vhost: options.vhost,
        heartbeat: options.heartbeatSeconds,
        frameMax: options.frameMax,
      },
      // amqplib's idle time-out covers the socket connect and the opening handshake.
      { timeout: options.connectTimeoutMs, ...(options.tls ? { ca: [...options.trustStore.certificates] } : {}) },
    );
    return wrapConnection(model);
  },
  defaultTrustStore: () => ({ certificates: rootCertificates }),
};

/** The app's STOMP transport over the `ws` package, so that Node tests speak to Web-STOMP as the app does. */
export const nodeStompTransport: AmqpTransport = stompAmqpTransport({
  newWebSocket: (url, protocols) => new WebSocket(url, protocols),
});
