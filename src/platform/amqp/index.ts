import { AmqpUnavailableError, type AmqpTransport } from './types';

export * from './types';

// Reached only when no platform file applies: tests hand the Node transport in.
export const amqpTransport: AmqpTransport = {
  connect: async () => {
    throw new AmqpUnavailableError('amqp: no broker transport on this platform');
  },
  defaultTrustStore: () => ({ certificates: [] }),
};
