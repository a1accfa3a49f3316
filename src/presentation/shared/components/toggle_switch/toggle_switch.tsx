/*
 * Draws an on/off switch that owns its value. The outer component creates the state holder once
 * and passes down whether a callback exists; the body reads the value from that holder and turns
 * presses and the space key into toggles. A toggle changes the holder first and then reaches the
 * caller through a ref that is refreshed after each render.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { spaceActivationProps } from '../../../handler/accessibility_focus/keyboard_activation';
import { AppColors } from '../../style/colors';
import { useScale } from '../../style/scale';
import { resolveTextStyle } from '../../style/text_styles';
import { ToggleSwitchCubit } from './toggle_switch_cubit';
import { ariaState } from '../../../handler/accessibility_focus/aria_state';

export interface ToggleSwitchProps {
  /** On when not given; read once, when the switch is first built. */
  value?: boolean;
  /** Without it the switch shows its value and ignores taps. */
  onChanged?: (value: boolean) => void;
  accessibilityLabel?: string;
  testID?: string;
}

export const TOGGLE_WIDTH = 56;
export const TOGGLE_HEIGHT = 24;

function SwitchBody({ accessibilityLabel, testID, interactive }: ToggleSwitchProps & { interactive: boolean }) {
  const cubit = useBloc(ToggleSwitchCubit);
  const on = useCubit(cubit, (s) => s.value);
  const { scaleText } = useScale();
  // One function serves both the press and the space key; when it is undefined, neither can change
  // the value.
  const toggle = interactive ? () => cubit.onToggle() : undefined;
  const text = (
    <View style={styles.free}>
      <Text style={resolveTextStyle('bodyMedium', scaleText)}>{on ? 'on' : 'off'}</Text>
    </View>
  );
  // The dot trades places with the text: it comes last in the row when on, so it sits at the
  // right, and first when off.
  const dot = (
    <View
      style={[styles.dot, { backgroundColor: on ? AppColors.success : AppColors.error }]}
      testID={testID && `${testID}.dot`}
    />
  );
  return (
    <Pressable
      onPress={toggle}
      disabled={!interactive}
      style={styles.pill}
      accessibilityRole="switch"
      {...ariaState({ checked: on, disabled: !interactive })}
      accessibilityLabel={accessibilityLabel}
      {...spaceActivationProps(toggle)}
      testID={testID}
    >
      {on ? text : dot}
      {on ? dot : text}
    </Pressable>
  );
}

/** An on/off switch with its own state holder. */
export function ToggleSwitch({ value = true, onChanged, ...rest }: ToggleSwitchProps): React.JSX.Element {
  // The holder is built once; it reports to the callback of the latest render, not a stale one.
  const latest = useRef(onChanged);
  // There is no dependency list, so this runs after every render and the ref cannot lag behind the
  // props.
  useEffect(() => {
    latest.current = onChanged;
  });
  // The value counts only when the holder is created, while interactive is worked out on each
  // render: a callback added later makes the switch respond without resetting it.
  return (
    <BlocProvider create={() => new ToggleSwitchCubit(value, (next) => latest.current?.(next))}>
      <SwitchBody {...rest} interactive={onChanged !== undefined} />
    </BlocProvider>
  );
}

/**
 * The dot is 20 wide with a margin of 2 on each side, which fills the height of 24 and leaves 56 -
 * 24 = 32 for the text.
 */
const styles = StyleSheet.create({
  pill: {
    width: TOGGLE_WIDTH,
    height: TOGGLE_HEIGHT,
    borderRadius: 42,
    backgroundColor: AppColors.lightGrey,
    flexDirection: 'row',
    alignItems: 'center',
  },
  free: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 20, height: 20, borderRadius: 10, margin: 2 },
});
