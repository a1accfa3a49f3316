/*
 * Drives the provider with a sink that collects log records, then checks that its calls resolve
 * normally while a single warning comes out.
 */
import { logger, LogLevel, type LogRecord } from '../logging';
import { unavailablePushMessaging } from './unavailable_messaging';

it('completes topic switches where no provider exists, saying once that pushes are not available', async () => {
  const records: LogRecord[] = [];
  logger.setSinks([(record) => records.push(record)]);
  const provider = unavailablePushMessaging('in this test');
  await expect(provider.subscribeToTopic('kid-push-notification-topic-product')).resolves.toBeUndefined();
  await expect(provider.unsubscribeFromTopic('kid-push-notification-topic-product')).resolves.toBeUndefined();
  await expect(provider.getToken()).resolves.toBeNull();
  await expect(provider.getInitialMessage()).resolves.toBeNull();
  // Three of the four calls above try to warn, yet they share one flag, so one warning is left.
  // The level filter drops the debug lines of the topic switches.
  const warnings = records.filter((r) => r.level === LogLevel.warning).map((r) => r.message);
  expect(warnings).toEqual(['push: no push provider in this test; push messages are not available']);
  expect(provider.available).toBe(false);
});
