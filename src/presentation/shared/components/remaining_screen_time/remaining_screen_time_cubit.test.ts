/*
 * Checks the remaining-time text and the cubit that shows it, against the real event and timer
 * services instead of mocks. Each cubit test builds a fresh trio, starts a count-down on fake
 * timers and moves the clock second by second, then compares the state with the expected text or
 * null.
 */
import { AppEventNotificationService } from '../../../../domain/services/app_event_notification/app_event_notification_service';
import { ScreenTimerService } from '../../../handler/screen_timer/screen_timer_service';
import { remainingTimeText } from '../screen_timer/screen_timer_format';
import { RemainingScreenTimeCubit } from './remaining_screen_time_cubit';

/**
 * Fake timers do not settle promises, so a few microtask turns let pending continuations run
 * before the next expectation.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp() {
  const events = new AppEventNotificationService();
  const timer = new ScreenTimerService(events);
  const cubit = new RemainingScreenTimeCubit(events, timer);
  // The list holds what is emitted after this subscription; the initial null is not among the
  // expected entries below.
  const shown: (string | null)[] = [];
  cubit.stream.subscribe((s) => shown.push(s.remainingTime));
  return { timer, cubit, shown };
}

async function seconds(n: number): Promise<void> {
  for (let i = 0; i < n; i += 1) {
    jest.advanceTimersByTime(1000);
    await flush();
  }
}

// The first row is 3909 seconds: 3600 + 300 + 9, hence one hour, five minutes and nine seconds.
it.each([
  [3_909_000, '01:05:09'],
  [0, '00:00:00'],
  [59_000, '00:00:59'],
  [14_399_000, '03:59:59'],
  [360_000_000, '100:00:00'],
])('writes %i ms as %s', (ms, text) => {
  expect(remainingTimeText(ms)).toBe(text);
});

it('stays empty until the first tick, then follows the count-down; four hours read 03:59:59 after a second', async () => {
  const { timer, cubit } = setUp();
  timer.start(4 * 3600_000);
  await flush();
  expect(cubit.state.remainingTime).toBeNull();
  await seconds(1);
  expect(cubit.state.remainingTime).toBe('03:59:59');
  await seconds(2);
  expect(cubit.state.remainingTime).toBe('03:59:57');
  await cubit.close();
});

it('shows 00:00:00 on the last tick and empties when the count-down finishes', async () => {
  const { timer, shown, cubit } = setUp();
  // Two seconds give ticks at 1000 and 0 ms left; the null comes from the finish.
  timer.start(2000);
  await seconds(2);
  expect(shown).toEqual(['00:00:01', '00:00:00', null]);
  await cubit.close();
});

it('empties at once when the count-down is stopped or reset', async () => {
  const { timer, cubit } = setUp();
  timer.start(60_000);
  await seconds(1);
  timer.stop();
  await flush();
  expect(cubit.state.remainingTime).toBeNull();
  timer.start(60_000);
  await seconds(1);
  expect(cubit.state.remainingTime).toBe('00:00:59');
  timer.reset();
  await flush();
  expect(cubit.state.remainingTime).toBeNull();
  await cubit.close();
});
