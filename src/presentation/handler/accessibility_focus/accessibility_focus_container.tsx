import React from 'react';
import { StyleSheet, View, type AccessibilityRole, type ViewStyle } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../platform/state';
import { AppColors } from '../../shared/style/colors';
import { AccessibilityFocusCubit } from './accessibility_focus_cubit';
import { ariaState, type ControlState } from './aria_state';
import { activationProps, isKeyboardFocus } from './keyboard_activation';

export interface AccessibilityFocusContainerProps {
  children: React.ReactNode;
  rounded?: boolean;
  borderRadius?: number;
  /** Without it the container cannot take the focus. */
  onTap?: () => void;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  /** Told to screen readers with the role, e.g. checked or selected. */
  controlState?: ControlState;
  style?: ViewStyle;
  testID?: string;
}

export const FOCUS_FRAME_WIDTH = 3;

// The frame replaces the browser's focus ring.
const noOutline = { outlineStyle: 'none' } as unknown as ViewStyle;

function FocusFrame(props: AccessibilityFocusContainerProps): React.JSX.Element {
  const cubit = useBloc(AccessibilityFocusCubit);
  const focused = useCubit(cubit, (s) => s.focused);
  const enabled = props.onTap !== undefined;
  // A labelled control without action is still told, as a disabled one; it takes no focus.
  const disabledControl = !enabled && props.accessibilityLabel !== undefined;
  return (
    <View
      style={[styles.container, noOutline, props.style]}
      focusable={enabled}
      accessible={enabled}
      accessibilityRole={enabled || disabledControl ? (props.accessibilityRole ?? 'button') : undefined}
      accessibilityLabel={props.accessibilityLabel}
      {...(enabled && props.controlState !== undefined ? ariaState(props.controlState) : {})}
      {...(disabledControl ? ariaState({ ...props.controlState, disabled: true }) : {})}
      testID={props.testID}
      onFocus={enabled ? (event) => cubit.focusChanged(isKeyboardFocus(event)) : undefined}
      onBlur={enabled ? () => cubit.focusChanged(false) : undefined}
      {...activationProps(props.onTap)}
    >
      {props.children}
      <View
        pointerEvents="none"
        testID={props.testID === undefined ? undefined : `${props.testID}.focus_frame`}
        style={[
          StyleSheet.absoluteFill,
          {
            borderWidth: FOCUS_FRAME_WIDTH,
            borderColor: focused && enabled ? AppColors.deepPurple : AppColors.transparent,
            borderRadius: props.rounded ? (props.borderRadius ?? 0) : 0,
          },
        ]}
      />
    </View>
  );
}

/** Makes a tappable component keyboard-focusable, with a focus frame and activate keys. */
export function AccessibilityFocusContainer(props: AccessibilityFocusContainerProps): React.JSX.Element {
  return (
    <BlocProvider create={() => new AccessibilityFocusCubit()}>
      <FocusFrame {...props} />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  container: { position: 'relative', alignSelf: 'flex-start' },
});
