/*
 * Renders the shared components in isolation and checks their visible results. Some suites cover
 * pure layout, such as how children are cut into rows, and others cover behaviour over time, such
 * as how long an overlay or a refresh lasts. The timed suites install fake timers before each test
 * and restore the real ones afterwards, so their clock moves only through advanceTimersByTime.
 * Those advances run inside act, which applies the resulting state updates before the next
 * assertion.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { Circle, Text as SvgText } from 'react-native-svg';

import { LoadingOverlay, OVERLAY_FADE_MS } from './loading_overlay';
import { Logo } from './logo';
import { CustomProgressIndicator } from './progress_indicators';
import { refreshAtLeast } from './pull_down_refresher';
import { CustomWrap } from './small_components';

const items = (n: number) => Array.from({ length: n }, (_, i) => <Text key={i}>{`item ${i}`}</Text>);

describe('CustomWrap', () => {
  it('cuts 7 children into rows of 3, 3 and 1, each followed by a gap', () => {
    render(<CustomWrap perRow={3}>{items(7)}</CustomWrap>);
    const rows = screen.getAllByTestId('wrap.row');
    expect(rows).toHaveLength(3);
    expect(rows.map((row) => row.findAllByType(Text).length)).toEqual([3, 3, 1]);
    expect(screen.getAllByTestId('wrap.gap')).toHaveLength(3);
    // Margins of 4 above and below the height of 16 make up the 24 that a gap takes: 4 + 16 + 4.
    expect(StyleSheet.flatten(screen.getAllByTestId('wrap.gap')[0].props.style)).toMatchObject({
      height: 16,
      marginVertical: 4,
    });
  });

  it('is empty without children', () => {
    render(<CustomWrap perRow={3}>{[]}</CustomWrap>);
    expect(screen.queryAllByTestId('wrap.row')).toHaveLength(0);
  });
});

describe('LoadingOverlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fades in when created loading, and removes the barrier only after fading out', () => {
    const view = render(
      <LoadingOverlay loading>
        <Text>Formular</Text>
      </LoadingOverlay>,
    );
    expect(screen.getByTestId('loading_overlay.barrier')).toBeTruthy();
    // Stops half way through the fade-in, so loading ends while the first animation is still
    // running.
    act(() => jest.advanceTimersByTime(OVERLAY_FADE_MS / 2));
    view.rerender(
      <LoadingOverlay loading={false}>
        <Text>Formular</Text>
      </LoadingOverlay>,
    );
    // A quarter of the fade time after loading ended the barrier must still be mounted; the full
    // fade time added next is enough for any remaining fade.
    act(() => jest.advanceTimersByTime(OVERLAY_FADE_MS / 4));
    expect(screen.getByTestId('loading_overlay.barrier')).toBeTruthy();
    act(() => jest.advanceTimersByTime(OVERLAY_FADE_MS));
    expect(screen.queryByTestId('loading_overlay.barrier')).toBeNull();
  });

  it('shows no barrier while not loading', () => {
    render(
      <LoadingOverlay loading={false}>
        <Text>Formular</Text>
      </LoadingOverlay>,
    );
    expect(screen.queryByTestId('loading_overlay.barrier')).toBeNull();
  });
});

describe('refreshAtLeast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lasts at least one second even when the refresh returns at once', async () => {
    let done = false;
    // Not awaited on purpose: the promise settles only when the lines below move the fake clock,
    // so awaiting it here would hang the test.
    void refreshAtLeast(async () => undefined).then(() => (done = true));
    // The async callback lets act flush pending promise callbacks too, without which done could
    // lag behind the timers.
    await act(async () => jest.advanceTimersByTime(999));
    expect(done).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(done).toBe(true);
  });

  it('starts the refresh only after the second and then waits for it', async () => {
    const calls: number[] = [];
    // Replaced by the promise's own resolve once the refresh starts, so calling it earlier would
    // finish nothing.
    let finish: () => void = () => undefined;
    let done = false;
    const start = Date.now();
    void refreshAtLeast(() => {
      calls.push(Date.now() - start);
      return new Promise<void>((resolve) => (finish = resolve));
    }).then(() => (done = true));
    await act(async () => jest.advanceTimersByTime(999));
    expect(calls).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(calls).toEqual([1000]);
    // Five more seconds change nothing, because after the first second only the refresh's own
    // promise decides the end.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(done).toBe(false);
    await act(async () => finish());
    expect(done).toBe(true);
  });
});

it('shows only the animation in a dotted indicator without text', () => {
  render(<CustomProgressIndicator.Dotted />);
  expect(screen.getByTestId('progress.dotted.animation')).toBeTruthy();
  expect(screen.queryAllByText(/./)).toHaveLength(0);
});

it('draws the whole logo in the first frame of its animation, before the animation runs', () => {
  const controller = new Animated.Value(0);
  render(<Logo.Animated controller={controller} />);
  expect(screen.UNSAFE_getByType(Circle).props.r).toBe(20);
  expect(screen.UNSAFE_getByType(SvgText).props.opacity).toBeUndefined();
  // toMatch accepts strings only, so an absent transform needs a replacement and counts as not
  // scaled to zero.
  expect(screen.getByTestId('logo.sun').props.transform ?? '').not.toMatch(/scale\(0\)/);
  act(() => controller.setValue(0.5));
  expect(screen.UNSAFE_getByType(Circle).props.r).toBe(20);
});
