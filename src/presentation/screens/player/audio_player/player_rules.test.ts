/*
 * Pins down the player's layout and display rules with worked numbers: button rows, seek bar
 * colours, sizes, the background wave, time labels and the marquee. The rules are pure functions,
 * so the tests call them directly and render nothing; the colour cases also build an
 * AudioPlayerState and check its progress colour beside baseBarColor.
 */
import { parsePath } from '../../../shared/painter/path_builder';
import { AudioPlayerState } from './audio_player_state';
import {
  audioPlayerBackgroundPath,
  baseBarColor,
  controlRow,
  formatPlayerTime,
  miniPlayerHeight,
  nextMarqueeOffset,
  portraitCoverSize,
  type ControlSlot,
} from './player_rules';

/**
 * Written out instead of taken from AppColors, so a changed palette value makes the colour tests
 * fail.
 */
const WHITE = '#FFFFFF';
const GREY = '#949494';
const PURPLE = '#673AB7';
// Halfway from #1B7CBB to #004F82 in HSV: hue 203.58, saturation 0.928, value 158.5 / 255.
const MID_BLUE = '#0B659F';

/**
 * Adds up spaces and buttons alike, which gives the real width of a stretch of the row.
 */
const width = (slots: ControlSlot[]) => slots.reduce((sum, slot) => sum + slot.size, 0);
const buttons = (slots: ControlSlot[]) =>
  slots.filter((slot) => slot.kind !== 'space').map((s) => `${s.kind} ${s.size}`);

describe('control rows', () => {
  it.each([
    ['landscape', true, false, ['previous 40', 'play 56', 'next 40', 'autoplay 40']],
    ['portrait on a phone', false, false, ['previous 56', 'play 72', 'next 56', 'autoplay 44']],
    ['portrait on a tablet', false, true, ['previous 56', 'play 72', 'next 56', 'autoplay 44']],
  ])('%s: the buttons in order, the play button at the centre of the row', (_name, landscape, tablet, expected) => {
    const row = controlRow(landscape, tablet);
    expect(buttons(row)).toEqual(expected);
    const play = row.findIndex((slot) => slot.kind === 'play');
    const before = width(row.slice(0, play));
    const after = width(row.slice(play + 1));
    // Equal widths on both sides put play in the middle. Landscape has 60 + 40 + 40 = 140 before
    // it and 40 + 40 + 20 + 40 = 140 after; portrait has 116 on phones and 132 on tablets.
    expect(before).toBe(after);
  });

  it('spaces the portrait buttons 16 apart on tablets and 8 on phones', () => {
    // The slice drops the leading space of 44, which balances the autoplay button and is no gap
    // between buttons.
    const gaps = (tablet: boolean) =>
      controlRow(false, tablet)
        .slice(1)
        .filter((slot) => slot.kind === 'space')
        .map((slot) => slot.size);
    expect(gaps(false)).toEqual([8, 8, 8, 8]);
    expect(gaps(true)).toEqual([16, 16, 16, 16]);
    expect(controlRow(true, true)).toEqual(controlRow(true, false));
  });
});

describe('the seek bar colours', () => {
  // The rows fix an order of precedence for the progress colour: locked beats focused, and focused
  // beats the picture's brightness. The base ignores lock and focus. 180 still counts as dark and
  // 181 as light, and an unmeasured picture is treated as dark.
  it.each([
    ['locked, focused, over a dark picture', { lockedScreen: true, backgroundLuminance: 40 }, true, true, GREY, GREY],
    ['locked over a light picture', { lockedScreen: true, backgroundLuminance: 240 }, false, true, GREY, WHITE],
    ['focused over a dark picture', { backgroundLuminance: 40 }, true, true, PURPLE, GREY],
    ['over a picture not measured yet', {}, false, true, WHITE, GREY],
    ['over a picture of 180', { backgroundLuminance: 180 }, false, true, WHITE, GREY],
    ['over a picture of 181', { backgroundLuminance: 181 }, false, true, MID_BLUE, WHITE],
    ['without picture, not measured', {}, false, false, MID_BLUE, WHITE],
    ['without picture, dark', { backgroundLuminance: 0 }, false, false, MID_BLUE, WHITE],
  ])('%s', (_name, fields, focused, onImage, progress, base) => {
    const state = new AudioPlayerState(fields);
    expect(state.getProgressBarColor(focused, onImage)).toBe(progress);
    expect(baseBarColor(state, onImage)).toBe(base);
  });

  it('takes the middle of the brand blues in HSV, not the RGB middle #0E669F', () => {
    const state = new AudioPlayerState({ backgroundLuminance: 255 });
    expect(state.getProgressBarColor(false, true)).toBe(MID_BLUE);
    expect(state.getProgressBarColor(false, false)).toBe(MID_BLUE);
  });
});

describe('sizes', () => {
  it.each([
    [true, false, 56],
    [true, true, 56],
    [false, false, 80],
    [false, true, 104],
  ])('the mini player in landscape %s on a tablet %s is %d high', (landscape, tablet, height) => {
    expect(miniPlayerHeight(landscape, tablet)).toBe(height);
  });

  it('gives the portrait cover half the height less 96, within the side insets', () => {
    // Here the height decides: 800 / 2 - 96 = 304 is less than 412 - 32 = 380. In the next case
    // the width does: 360 - 64 = 296 against 404.
    expect(portraitCoverSize(412, 800, 32)).toBe(304);
    expect(portraitCoverSize(360, 1000, 64)).toBe(296);
  });

  it.each([
    [412, 1],
    [20, 800],
  ])('gives no cover at all in a window of %d by %d', (w, h) => {
    // Both cases would come out negative, 1 / 2 - 96 = -95.5 and 20 - 32 = -12, and are raised to
    // 0.
    expect(portraitCoverSize(w, h, 32)).toBe(0);
  });
});

it('paints the parents page yellow down to a wave 60 above the bottom', () => {
  const steps = parsePath(audioPlayerBackgroundPath(400, 800));
  expect(steps.map((s) => s.command).join('')).toBe('MLCLZ');
  expect(steps[1]!.values).toEqual([0, 740]);
  // The control points sit at 0.33 and 0.66 of the width, 60 above and 60 below the wave's ends at
  // 740.
  expect(steps[2]!.values).toEqual([132, 680, 264, 800, 400, 740]);
  expect(steps[3]!.values).toEqual([400, 0]);
});

it.each([
  [0, '0:00'],
  [9_999, '0:09'],
  [65_000, '1:05'],
  [3_599_000, '59:59'],
  [3_725_000, '1:02:05'],
  [-500, '0:00'],
])('shows %d ms as %s', (ms, text) => {
  // Parts of a second are cut off, not rounded, so 9,999 ms stays at 0:09. 3,725 seconds split
  // into 1 hour, 2 minutes and 5 seconds, and the minutes are padded only once there are hours.
  expect(formatPlayerTime(ms)).toBe(text);
});

it('runs the marquee one pixel a frame and starts it again once it has run past its end', () => {
  let offset = 98;
  const seen = [];
  for (let i = 0; i < 4; i += 1) {
    offset = nextMarqueeOffset(offset, 100);
    seen.push(offset);
  }
  // The end position 100 is still shown for one frame; only the step to 101 goes back to 0.
  expect(seen).toEqual([99, 100, 0, 1]);
});
