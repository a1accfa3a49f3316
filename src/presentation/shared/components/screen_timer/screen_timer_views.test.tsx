/*
 * Renders the timer picker's layout, the modal's button row and the remaining-time text on their
 * own, with states built by hand, so no real count-down takes part. The tests read the result
 * through test ids, labels and visible texts, and follow taps through mock callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { RemainingScreenTimeText } from '../remaining_screen_time/remaining_screen_time';
import { ScreenTimerLayout } from './screen_timer';
import { ActionButtonRow } from './screen_timer_modal';
import { ScreenTimerState } from './screen_timer_state';

/**
 * Hands back the stop mock, so a test can render and keep the callback in one step; the default is
 * a new mock for each call, so counts don't carry over.
 */
function layout(state: ScreenTimerState, onStopTimer = jest.fn()) {
  render(
    <ScreenTimerLayout
      state={state}
      color="#FFD25F"
      valueAfterStep={(up) => (up ? 'danach mehr' : 'danach weniger')}
      onStopTimer={onStopTimer}
    />,
  );
  return onStopTimer;
}

describe('the picker', () => {
  it('shows four hours with only the decrease step working, and no stop link while nothing runs', () => {
    const decrease = jest.fn();
    // 240 minutes are 4 hours and 0 minutes. The state takes the minute text before the hour text,
    // and null in the increase place means that step is not allowed.
    layout(new ScreenTimerState(240, '00', '04', null, decrease));
    // The parts are hidden from screen readers, which read the whole value once.
    expect(screen.queryByTestId('timer.hours')).toBeNull();
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('timer.hours', hidden).props.children).toBe('04');
    expect(screen.getByTestId('timer.minutes', hidden).props.children).toBe('00');
    expect(screen.getByLabelText('04 Stunden und 00 Minuten')).toBeTruthy();
    fireEvent.press(screen.getByTestId('timer.decrease.tap'));
    // This tap has no step behind it, so the count of one below also shows that it does not fall
    // through to the decrease step.
    fireEvent.press(screen.getByTestId('timer.increase.tap'));
    expect(decrease).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Timer verkürzen auf danach weniger')).toBeTruthy();
    expect(screen.queryByLabelText(/Timer verlängern/)).toBeNull();
    expect(screen.queryByText('Timer beenden')).toBeNull();
  });

  it('offers "Timer beenden" while a count-down runs', () => {
    const stop = layout(new ScreenTimerState(30, '30', '00', jest.fn(), jest.fn(), true));
    fireEvent.press(screen.getByText('Timer beenden'));
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, ['SPEICHERN']],
    [true, ['ABBRECHEN', 'SPEICHERN']],
  ])('dirty=%s shows the buttons %p', (dirty, labels) => {
    const onCancel = jest.fn();
    const onApply = jest.fn();
    render(<ActionButtonRow dirty={dirty} onCancel={onCancel} onApply={onApply} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(labels);
    fireEvent.press(screen.getByText('SPEICHERN'));
    expect(onApply).toHaveBeenCalledTimes(1);
  });
});

describe('RemainingScreenTimeText', () => {
  // An absent and an empty time both render to nothing at all, not to an empty view.
  it.each([null, ''])('takes no space for %p', (text) => {
    const view = render(<RemainingScreenTimeText text={text} color="#FFFFFF" icon />);
    expect(view.toJSON()).toBeNull();
  });

  it('shows the time in the given colour, after the timer glyph when asked', () => {
    render(<RemainingScreenTimeText text="01:05:09" color="#FFFFFF" icon testID="remaining" />);
    expect(screen.getByText('01:05:09').props.style).toMatchObject({ color: '#FFFFFF', fontWeight: '800' });
    expect(screen.getByLabelText('Verbleibende Zeit 01:05:09')).toBeTruthy();
  });
});
