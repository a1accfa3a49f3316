import { lazyStompTransport } from './lazy_stomp';
import type { AmqpTransport } from './types';

export * from './types';

/** A browser has no TCP sockets: events go over STOMP on a WebSocket to the broker's Web-STOMP listener. */
export const amqpTransport: AmqpTransport = lazyStompTransport();
