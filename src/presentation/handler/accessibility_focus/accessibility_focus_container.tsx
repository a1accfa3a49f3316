import React from 'react';
import { StyleSheet, View, type AccessibilityRole, type ViewStyle } from 'react-native';

import { AppColors } from '../../shared/style/colors';
import { useFocusHolder } from './accessibility_focus_cubit';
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

/** Makes a tappable component keyboard-focusable, with a focus frame and activate keys. */
export function AccessibilityFocusContainer(props: AccessibilityFocusContainerProps): React.JSX.Element {
  const [focused, focusChanged] = useFocusHolder();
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
      onFocus={enabled ? (event) => focusChanged(isKeyboardFocus(event)) : undefined}
      onBlur={enabled ? () => focusChanged(false) : undefined}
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

const styles = StyleSheet.create({
  container: { position: 'relative', alignSelf: 'flex-start' },
});
