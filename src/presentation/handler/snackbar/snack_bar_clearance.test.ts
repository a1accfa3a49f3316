/*
 * Checks the arithmetic that turns a bar's position into claimed room, and the shared registry
 * that holds such claims. The registry is one module-level object, so a case has to release its
 * claims and unsubscribe its callbacks, or they would reach into the next one.
 */
import { clearanceOf, snackBarClearance } from './snack_bar_clearance';

describe('clearanceOf', () => {
  it.each([
    // window height, top, height, rise, claimed
    ['a bar on the bottom edge', 800, 738, 62, 0, 62],
    ['a bar with a raised tab', 800, 738, 62, 14, 76],
    ['a player above the bar', 800, 662, 76, 0, 138],
    ['chrome not laid out', 800, 0, 0, 0, 0],
    ['chrome below the window (sliding in)', 800, 900, 300, 0, 0],
  ])('%s', (_name, windowHeight, top, height, rise, claimed) => {
    // With a raised tab the sum is 800 - 738 + 14 = 76; a top edge at 900 gives -100, which is cut
    // to 0.
    expect(clearanceOf(windowHeight, top, height, rise)).toBe(claimed);
  });
});

describe('snackBarClearance', () => {
  it('keeps the largest claim, tells its listeners and falls back when claims are released', () => {
    const heard: number[] = [];
    const off = snackBarClearance.subscribe(() => heard.push(snackBarClearance.bottom));
    const bar = snackBarClearance.claim(76);
    const player = snackBarClearance.claim(138);
    const sheet = snackBarClearance.claim(40);
    expect(snackBarClearance.bottom).toBe(138);
    snackBarClearance.release(player);
    expect(snackBarClearance.bottom).toBe(76);
    snackBarClearance.release(bar);
    snackBarClearance.release(sheet);
    // The second release of the same id finds nothing to delete, so it notifies no one and adds no
    // entry to the list.
    snackBarClearance.release(sheet);
    off();
    snackBarClearance.release(snackBarClearance.claim(10));
    // The claim of 40 notifies although the largest stays 138, hence the second 138; the claim of
    // 10 comes after unsubscribing.
    expect(heard).toEqual([76, 138, 138, 76, 40, 0]);
  });

  it('asks the chrome to measure itself until it stops listening', () => {
    const asked: string[] = [];
    const offBar = snackBarClearance.onMeasure(() => asked.push('bar'));
    const offPlayer = snackBarClearance.onMeasure(() => asked.push('player'));
    snackBarClearance.measure();
    offBar();
    snackBarClearance.measure();
    offPlayer();
    snackBarClearance.measure();
    expect(asked).toEqual(['bar', 'player', 'player']);
  });
});
