import { AmqpUnavailableError, type AmqpTransport } from './types';

export * from './types';

/** A browser has no TCP sockets, so every publish fails at once and the event stays pending. */
export const amqpTransport: AmqpTransport = {
  connect: async () => {
    throw new AmqpUnavailableError('amqp: a browser cannot open TCP connections to the message broker');
  },
  defaultTrustStore: () => ({ certificates: [] }),
};
