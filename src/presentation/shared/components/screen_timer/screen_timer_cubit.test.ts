/*
 * Runs the picker's cubit against the playback harness, with its profile, timer and navigation
 * services, and on real time. Each test opens the picker through one helper, acts on the cubit as
 * the buttons would, and then checks the state, the published events and the names on the
 * navigator's stack. The last two tests cover a profile that cannot be read and a default that
 * cannot be stored.
 */
import { TimerCancelledEvent, TimerStartedEvent } from '../../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../../platform/locator';
import { settle, startPlaybackHarness, type PlaybackHarness } from '../../../handler/playback_test_support';
import { IProfileService } from '../../interfaces/i_profile_service';
import { ScreenTimerCubit } from './screen_timer_cubit';

let h: PlaybackHarness;
let cubit: ScreenTimerCubit;

beforeEach(async () => {
  h = await startPlaybackHarness();
});
// The cubit goes first, so its subscriptions are released before the harness shuts down. The
// optional call covers a setup that fails before any cubit exists.
afterEach(async () => {
  await cubit?.close();
  await h.close();
});

const MINUTE = 60_000;

/**
 * The default must be stored before the cubit is built, because the cubit reads it once on
 * creation. The navigation puts an entry on the stack for apply, cancel or stop to pop, and
 * settling lets the profile read finish.
 */
async function openPicker(storedMinutes?: number): Promise<ScreenTimerCubit> {
  if (storedMinutes !== undefined) locator.get(IProfileService).setTimer(h.adminId, storedMinutes * MINUTE);
  void h.root.navigateTo('timer-dialog');
  cubit = new ScreenTimerCubit();
  await settle();
  return cubit;
}

/**
 * Reduces each step function to whether it is offered, so states can be compared as plain values.
 */
function shown(c: ScreenTimerCubit) {
  const s = c.state;
  return {
    time: `${s.formattedHours}:${s.formattedMinutes}`,
    up: s.increase !== null,
    down: s.decrease !== null,
    dirty: s.isDirty,
    running: s.isTimerRunning,
  };
}

describe('ScreenTimerCubit', () => {
  it('opens a profile without a stored default at four hours with only the decrease step', async () => {
    await openPicker();
    expect(shown(cubit)).toEqual({ time: '04:00', up: false, down: true, dirty: false, running: false });
    expect(cubit.state.totalMinutes).toBe(240);
  });

  // A stored 35 lies off the grid of tens and moves to the neighbouring ten either way, while 230
  // up and 20 down land exactly on the limits.
  it.each([
    [35, 'up', 40, '00:40'],
    [35, 'down', 30, '00:30'],
    [240, 'down', 230, '03:50'],
    [10, 'up', 20, '00:20'],
    [230, 'up', 240, '04:00'],
    [20, 'down', 10, '00:10'],
  ])('from a stored %i the %s step goes to %i', async (stored, step, expected, time) => {
    await openPicker(stored);
    if (step === 'up') cubit.state.increase?.();
    else cubit.state.decrease?.();
    expect(cubit.state.totalMinutes).toBe(expected);
    expect(shown(cubit)).toMatchObject({ time, dirty: true });
  });

  it('offers only the allowed steps at the limits', async () => {
    await openPicker(10);
    expect(shown(cubit)).toMatchObject({ up: true, down: false });
    // From 10 to 240 takes 23 steps; the remaining calls meet a null step and do nothing.
    for (let i = 0; i < 30; i += 1) cubit.state.increase?.();
    expect(shown(cubit)).toMatchObject({ time: '04:00', up: false, down: true });
  });

  it('speaks the value after a step', async () => {
    await openPicker(70);
    expect(cubit.getTimerValueAfterAction(true)).toBe('01 Stunden und 20 Minuten');
    expect(cubit.getTimerValueAfterAction(false)).toBe('01 Stunden und 00 Minuten');
  });

  it('apply stores the default, starts the count-down and closes the picker', async () => {
    await openPicker(30);
    cubit.state.increase?.();
    cubit.onApply();
    await settle();
    expect(h.navigator.names).toEqual(['/']);
    // `setTimer` takes milliseconds, while the profile's `timer` reads back in minutes: 30 stored,
    // one step up, 40.
    expect((await locator.get(IProfileService).getProfileById(h.adminId)).timer).toBe(40);
    expect(h.timer.timer?.isActive).toBe(true);
    expect(h.events.filter((e) => e instanceof TimerStartedEvent)).toHaveLength(1);
  });

  it('apply while a count-down runs restarts it with the new value and publishes no cancellation', async () => {
    h.timer.start(5 * MINUTE);
    const resets: unknown[] = [];
    // Subscribed before the apply, so that its reset is caught.
    h.timer.resetStream.subscribe((r) => resets.push(r));
    await openPicker(60);
    expect(shown(cubit).running).toBe(true);
    cubit.onApply();
    const seen: number[] = [];
    // Subscribed after the apply, so the first value seen is the new count-down's first tick,
    // 3,599,000 ms, and not one from the earlier five minutes.
    h.timer.remainingTimeStream.subscribe((ms) => seen.push(ms));
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await settle();
    expect(seen[0]).toBe(60 * MINUTE - 1000);
    // One start comes from the test's own count-down and one from the apply.
    expect(h.events.filter((e) => e instanceof TimerStartedEvent)).toHaveLength(2);
    expect(h.events.some((e) => e instanceof TimerCancelledEvent)).toBe(false);
    expect(resets).toHaveLength(1);
  });

  it('"Timer beenden" stops the count-down and closes the picker; the running flag follows the events', async () => {
    h.timer.start(10 * MINUTE);
    await openPicker(10);
    expect(shown(cubit).running).toBe(true);
    // A second entry goes on the stack so that stop and cancel each have one to pop; the single
    // remaining `timer-dialog` shows that stop closed exactly one.
    void h.root.navigateTo('timer-dialog');
    cubit.onStopTimer();
    await settle();
    expect(shown(cubit).running).toBe(false);
    expect(h.navigator.names).toEqual(['/', 'timer-dialog']);
    expect(h.events.filter((e) => e instanceof TimerCancelledEvent)).toHaveLength(1);
    cubit.onCancel();
    expect(h.navigator.names).toEqual(['/']);
  });

  it('stays empty with both steps off when the active profile is not stored, and apply then starts nothing', async () => {
    // With no such profile the read fails, so the minutes stay at 0 and apply returns before it
    // touches the timer or the navigator.
    h.activate(987654);
    await openPicker();
    expect(shown(cubit)).toEqual({ time: ':', up: false, down: false, dirty: false, running: false });
    cubit.onApply();
    expect(h.timer.timer).toBeNull();
    expect(h.navigator.names).toEqual(['/', 'timer-dialog']);
  });

  it('keeps the picker open and starts nothing when the default cannot be stored', async () => {
    await openPicker(20);
    // The profile disappears after the picker has read it, so the value is valid but storing it
    // throws.
    locator.get(IProfileService).clearLocalProfiles();
    cubit.onApply();
    expect(h.timer.timer).toBeNull();
    expect(h.navigator.names).toEqual(['/', 'timer-dialog']);
    expect(h.errorLines()).toContain('screen timer: the timer could not be stored on the active profile');
  });
});
