import { lazyStompTransport } from './lazy_stomp';
import type { AmqpTransport } from './types';

export * from './types';

// React Native has WebSocket but no TCP sockets: STOMP to the broker's Web-STOMP listener, in binary frames.
export const amqpTransport: AmqpTransport = lazyStompTransport({ binaryFrames: true });
