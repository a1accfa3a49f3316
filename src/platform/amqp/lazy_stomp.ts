import type { AmqpTransport } from './types';
import type { StompTransportOptions } from './stomp';

/**
 * The STOMP transport, its client library loaded on the first connect: events are published after the first
 * screen, so the library stays out of the code the app needs to start.
 */
export function lazyStompTransport(options: StompTransportOptions = {}): AmqpTransport {
  let transport: Promise<AmqpTransport> | null = null;
  const load = (): Promise<AmqpTransport> => {
    transport ??= import('./stomp').then((m) => m.stompAmqpTransport(options));
    return transport;
  };
  return {
    connect: async (settings) => (await load()).connect(settings),
    // wss:// uses the platform's own trust store; nothing to hand over.
    defaultTrustStore: () => ({ certificates: [] }),
  };
}
