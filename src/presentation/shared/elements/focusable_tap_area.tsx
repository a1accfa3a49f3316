import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { AccessibilityFocusContainer } from '../../handler/accessibility_focus/accessibility_focus_container';

export interface FocusableTapAreaProps {
  onTap?: () => void;
  accessibilityLabel: string;
  /** Style of the focusable box (its size in the layout). */
  style?: ViewStyle;
  /** Style of the tap area inside it. */
  areaStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

/**
 * A tap area that is also reached by the keyboard: the focus container (square frame, activation by Enter
 * and Space) holds the label, the pressable inside takes pointer taps only. Without onTap it does neither.
 */
export function FocusableTapArea(props: FocusableTapAreaProps): React.JSX.Element {
  return (
    <AccessibilityFocusContainer
      onTap={props.onTap}
      borderRadius={50}
      accessibilityLabel={props.accessibilityLabel}
      style={props.style}
      testID={props.testID}
    >
      <Pressable
        onPress={props.onTap}
        disabled={props.onTap === undefined}
        focusable={false}
        tabIndex={-1}
        accessible={false}
        style={props.areaStyle}
        testID={props.testID === undefined ? undefined : `${props.testID}.tap`}
      >
        {props.children}
      </Pressable>
    </AccessibilityFocusContainer>
  );
}
