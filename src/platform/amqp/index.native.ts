import { AmqpUnavailableError, type AmqpTransport } from './types';

export * from './types';

// amqplib needs TCP and TLS sockets; the app ships no socket module for React Native yet,
// so publishing fails with this error and the tracking service keeps the event pending.
export const amqpTransport: AmqpTransport = {
  connect: async () => {
    throw new AmqpUnavailableError('amqp: no TCP socket module is installed on this device; cannot reach the broker');
  },
  defaultTrustStore: () => ({ certificates: [] }),
};
