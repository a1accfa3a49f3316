/*
 * Checks the switch through what a user meets, its accessibility state, dot colour and reported
 * values, and then the state holder alone. The rendered tests share one test id, which the two
 * small readers below rely on. Between them they pin down which props are read once and which
 * follow the latest render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ToggleSwitch } from './toggle_switch';
import { ToggleSwitchCubit, ToggleSwitchState } from './toggle_switch_cubit';

/**
 * A function rather than a stored value, so that each call reads the props as they are after the
 * last tap.
 */
const state = () => screen.getByTestId('switch').props.accessibilityState;
const dotColor = () => StyleSheet.flatten(screen.getByTestId('switch.dot').props.style).backgroundColor;

describe('ToggleSwitch', () => {
  // The default is on, so leaving out the value is not the same as passing false.
  it('starts on without a value: "on", then the green dot at the right', () => {
    render(<ToggleSwitch onChanged={() => undefined} accessibilityLabel="Benachrichtigungen" testID="switch" />);
    expect(state()).toMatchObject({ checked: true });
    expect(dotColor()).toBe('#417A00');
    const pill = screen.getByTestId('switch');
    expect(StyleSheet.flatten(pill.props.style)).toMatchObject({
      width: 56,
      height: 24,
      borderRadius: 42,
      backgroundColor: '#F2F2F2',
    });
    expect(screen.getByText('on')).toBeTruthy();
  });

  it('with a callback, two taps from off report true then false', () => {
    const reported: boolean[] = [];
    render(
      <ToggleSwitch value={false} onChanged={(v) => reported.push(v)} accessibilityLabel="Suche" testID="switch" />,
    );
    // Red stands for off here; the green of the first test stands for on.
    expect(dotColor()).toBe('#DB1211');
    fireEvent.press(screen.getByTestId('switch'));
    expect(state()).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('switch'));
    // The value prop stays false throughout, so the second report can only be false if the switch
    // keeps its own state.
    expect(reported).toEqual([true, false]);
    expect(state()).toMatchObject({ checked: false });
  });

  it('without a callback shows its value and ignores taps', () => {
    render(<ToggleSwitch value={false} accessibilityLabel="Spiele" testID="switch" />);
    fireEvent.press(screen.getByTestId('switch'));
    expect(state()).toMatchObject({ checked: false, disabled: true });
  });

  it('keeps the value it was built with when the caller passes another one', () => {
    const { rerender } = render(<ToggleSwitch value={false} onChanged={() => undefined} testID="switch" />);
    // The new value reaches the component, but the state holder was already created with false and
    // is not built again.
    rerender(<ToggleSwitch value onChanged={() => undefined} testID="switch" />);
    expect(state()).toMatchObject({ checked: false });
  });

  it('reports to the callback of the latest render', () => {
    const first: boolean[] = [];
    const latest: boolean[] = [];
    const { rerender } = render(<ToggleSwitch value onChanged={(v) => first.push(v)} testID="switch" />);
    rerender(<ToggleSwitch value onChanged={(v) => latest.push(v)} testID="switch" />);
    fireEvent.press(screen.getByTestId('switch'));
    // The first callback stays unused although the state holder was created during its render.
    expect([first, latest]).toEqual([[], [false]]);
  });
});

it('the switch state holder emits the negated value before telling the caller', () => {
  const seen: string[] = [];
  const cubit = new ToggleSwitchCubit(true, (v) => seen.push(`callback ${v}`));
  cubit.subscribe((s: ToggleSwitchState) => seen.push(`state ${s.value}`));
  cubit.onToggle();
  // The list has no entry for the starting value, so subscribing alone reports nothing; only the
  // toggle does.
  expect(seen).toEqual(['state false', 'callback false']);
});
