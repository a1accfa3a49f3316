/*
 * Tests the screen timer's count-down on Jest's fake timers. `setUp` writes app events, remaining
 * seconds and resets into one list, so the tests can compare their order across streams. `tick`
 * moves the fake time and lets pending promises run; the last two tests supply their own clock, so
 * that clock and timer can disagree.
 */
import {
  TimerCancelledEvent,
  TimerFinishedEvent,
  TimerStartedEvent,
} from '../../../domain/services/app_event_notification/app_event';
import { AppEventNotificationService } from '../../../domain/services/app_event_notification/app_event_notification_service';
import { logger, type LogRecord } from '../../../platform/logging';
import { isTimerRunning } from '../../shared/interfaces/i_screen_timer_service';
import { ScreenTimerService } from './screen_timer_service';

// Stream values and app events arrive after the tick that made them.
async function flush(): Promise<void> {
  // Each await lets queued promise callbacks run without touching the fake timers. Five rounds
  // cover short chains; a longer chain of promises would need more.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

function setUp(clock?: () => number) {
  const events = new AppEventNotificationService();
  const service = new ScreenTimerService(events, clock);
  const seen: string[] = [];
  events.appEventStream.subscribe((event) => {
    if (event instanceof TimerStartedEvent) seen.push('started');
    if (event instanceof TimerFinishedEvent) seen.push('finished');
    if (event instanceof TimerCancelledEvent) seen.push('cancelled');
  });
  // The stream carries milliseconds and the list holds seconds as text, so 2000 appears as '2'.
  service.remainingTimeStream.subscribe((ms) => seen.push(String(ms / 1000)));
  service.resetStream.subscribe(() => seen.push('reset'));
  const logs: LogRecord[] = [];
  // The logger is shared by the tests, so each `setUp` points it at a fresh list.
  logger.setSinks([(record) => logs.push(record)]);
  return { service, seen, logs };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function tick(seconds = 1): Promise<void> {
  // Advances one second at a time with a flush between, so each second's values arrive before the
  // next timer fires.
  for (let i = 0; i < seconds; i += 1) {
    jest.advanceTimersByTime(1000);
    await flush();
  }
}

describe('ScreenTimerService', () => {
  it('counts n - 1 down to 0 once a second, then finishes; the starting value is never emitted', async () => {
    const { service, seen, logs } = setUp();
    service.start(3000);
    await flush();
    // No time has passed yet: '3' would show up here if the starting value were emitted.
    expect(seen).toEqual(['started']);
    expect(isTimerRunning(service)).toBe(true);
    await tick(2);
    expect(seen).toEqual(['started', '2', '1']);
    await tick();
    expect(seen).toEqual(['started', '2', '1', '0', 'finished']);
    expect(service.timer).toBeNull();
    await tick(3);
    expect(seen).toHaveLength(5);
    expect(logs.map((l) => l.message)).toEqual(['ScreenTimer started.', 'ScreenTimer fnished.']);
  });

  it('ignores a start while a count-down runs', async () => {
    const { service, seen } = setUp();
    service.start(2000);
    // Had this start taken over, the first value would be '59' and not '1'.
    service.start(60_000);
    await tick(2);
    expect(seen).toEqual(['started', '1', '0', 'finished']);
  });

  it('stop cancels a running count-down once; stop without one publishes nothing', async () => {
    const { service, seen, logs } = setUp();
    service.stop();
    await flush();
    expect(seen).toEqual([]);
    service.start(600_000);
    await tick();
    service.stop();
    // The second stop finds nothing running, so 'cancelled' appears only once below.
    service.stop();
    await tick(2);
    expect(seen).toEqual(['started', '599', 'cancelled']);
    expect(logs.map((l) => l.message)).toContain('ScreenTimer cancelled.');
  });

  it('reset drops the count-down without an app event or a stream value, and says so on its own stream', async () => {
    const { service, seen } = setUp();
    // With nothing running, reset stays silent too; the single 'reset' expected below comes from
    // the later call.
    service.reset();
    service.start(10_000);
    await tick();
    service.reset();
    await tick(2);
    expect(seen).toEqual(['started', '9', 'reset']);
    expect(service.timer).toBeNull();
    // A new count-down starts from its own value.
    service.start(2000);
    await tick();
    // Skips the three entries of the first run: 'started', '9' and 'reset'.
    expect(seen.slice(3)).toEqual(['started', '1']);
  });

  it('counts the seconds a late tick missed instead of stretching the count-down', async () => {
    let now = 0;
    const { service, seen } = setUp(() => now);
    service.start(10_000);
    await flush();
    now = 1000;
    jest.advanceTimersByTime(1000);
    await flush();
    // The loop was blocked for four and a half seconds before the next tick could run.
    now = 6500;
    jest.advanceTimersByTime(1000);
    await flush();
    // At 6500 ms six whole seconds are gone, so 10 - 6 leaves 4, and the values 8 to 5 are
    // skipped.
    expect(seen).toEqual(['started', '9', '4']);
    // The next tick is due at the next whole second after the start.
    now = 7000;
    // Half a second is enough, because the clock stood at 6500 and the next whole second is 7000.
    jest.advanceTimersByTime(500);
    await flush();
    expect(seen).toEqual(['started', '9', '4', '3']);
  });

  it('a tick that fires early still moves one second on', async () => {
    let now = 0;
    const { service, seen } = setUp(() => now);
    service.start(3000);
    // Two milliseconds short of a second: rounding down the elapsed time alone would leave the
    // count at 3.
    now = 998;
    jest.advanceTimersByTime(1000);
    await flush();
    expect(seen).toEqual(['started', '2']);
  });
});
