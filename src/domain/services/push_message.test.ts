/*
 * Checks the number a push message is reduced to: the message id alone decides it, and the
 * contents count only when that id is null.
 */
import type { PushMessage } from '../../platform/push';
import { messageHashCode } from './push_message';

const message = (messageId: string | null, data: Record<string, string> = {}): PushMessage => ({
  messageId,
  data,
  notification: null,
});

it('gives one message one number in 31 bits, and different messages different ones', () => {
  // The data differs between these first two calls, so equality shows that it plays no part once
  // an id is present.
  const a = messageHashCode(message('0:1712345678%abc', { entityId: '1' }));
  expect(a).toBe(messageHashCode(message('0:1712345678%abc', { entityId: '2' })));
  expect(a).not.toBe(messageHashCode(message('0:1712345678%abd', { entityId: '1' })));
  // An empty id is still an id, since only null falls back to the contents; the long one has 640
  // characters and overflows 32 bits many times.
  for (const id of ['', 'x', '0:1712345678%abc'.repeat(40)]) {
    const n = messageHashCode(message(id));
    expect(Number.isInteger(n) && n >= 0 && n <= 0x7fffffff).toBe(true);
  }
});

it('numbers a message without an id by its contents', () => {
  expect(messageHashCode(message(null, { entityId: '1' }))).toBe(messageHashCode(message(null, { entityId: '1' })));
  expect(messageHashCode(message(null, { entityId: '1' }))).not.toBe(messageHashCode(message(null, { entityId: '2' })));
});
