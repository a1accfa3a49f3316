import { rootCertificates } from 'node:tls';

import { connect, type Channel, type ChannelModel } from 'amqplib';

import type { AmqpChannel, AmqpConnection, AmqpConnectOptions, AmqpTransport } from './types';

// The socket under amqplib's connection; only used to drop a connection that no longer answers.
type WithSocket = { connection?: { stream?: { destroy(): void } } };

function wrapChannel(channel: Channel): AmqpChannel {
  // A channel closed by the broker also emits 'error'; the pending call fails with it anyway.
  channel.on('error', () => undefined);
  return {
    publish(exchange, routingKey, body, properties) {
      channel.publish(exchange, routingKey, Buffer.from(body.buffer, body.byteOffset, body.byteLength), {
        contentType: properties.contentType,
        contentEncoding: properties.contentEncoding,
        mandatory: false,
      });
    },
    close: () => channel.close(),
  };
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
  model.on('error', () => undefined);
  model.on('close', end);
  return {
    openChannel: async () => wrapChannel(await model.createChannel()),
    close: () => model.close(),
    destroy() {
      (model as unknown as WithSocket).connection?.stream?.destroy();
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
