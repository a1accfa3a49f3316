/*
 * Runs the notice queue on fake timers and checks which notice is current after each step. Each
 * case builds its own messenger, so no queue or timer carries over from one to the next.
 */
import { SnackBarMessenger } from './snack_bar_messenger';
import type { SnackBar } from './snack_bar';

const bar = (text: string, duration = 4001): SnackBar => ({ content: text, text, duration });
const shown = (m: SnackBarMessenger) => m.current?.snackBar.text ?? null;

describe('SnackBarMessenger', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows one notice for its duration, then the next queued one', () => {
    const messenger = new SnackBarMessenger();
    messenger.show(bar('first'));
    messenger.show(bar('second', 2000));
    expect(shown(messenger)).toBe('first');
    jest.advanceTimersByTime(4000);
    expect(shown(messenger)).toBe('first');
    jest.advanceTimersByTime(1);
    expect(shown(messenger)).toBe('second');
    // The second notice's 2000 ms count from the moment it comes up, not from when it was queued.
    jest.advanceTimersByTime(2000);
    expect(shown(messenger)).toBeNull();
  });

  it('clears the shown notice and everything queued at once', () => {
    const messenger = new SnackBarMessenger();
    const changes = jest.fn();
    messenger.subscribe(changes);
    messenger.show(bar('a'));
    messenger.show(bar('b'));
    messenger.clearAll();
    expect(shown(messenger)).toBeNull();
    expect(messenger.queued).toEqual([]);
    jest.advanceTimersByTime(10000);
    expect(shown(messenger)).toBeNull();
    // Two calls to show and one to clear make three; the 10000 ms add none, because clearing also
    // stopped the timer.
    expect(changes).toHaveBeenCalledTimes(3);
    messenger.show(bar('c'));
    expect(shown(messenger)).toBe('c');
  });
});
