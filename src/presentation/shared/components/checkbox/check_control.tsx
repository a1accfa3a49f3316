import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { ariaState } from '../../../handler/accessibility_focus/aria_state';
import { spaceActivationProps } from '../../../handler/accessibility_focus/keyboard_activation';
import { ResyncedValue } from './resynced_value';

export interface CheckControlProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** What screen readers call the control. */
  label: string;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number;
  testID?: string;
  children: (checked: boolean) => React.ReactNode;
}

/**
 * A tappable control with a tick: a tap (or Enter or Space) flips the shown value at once,
 * keeps it through the next render and reports it; the caller owns the real value.
 */
export function CheckControl({ value, onChanged, label, style, hitSlop, testID, children }: CheckControlProps) {
  return (
    <ResyncedValue value={value}>
      {(checked, change) => {
        const toggle = () => {
          change(!checked);
          onChanged(!checked);
        };
        return (
          <Pressable
            onPress={toggle}
            hitSlop={hitSlop}
            style={style}
            accessibilityRole="checkbox"
            accessibilityLabel={label}
            {...ariaState({ checked })}
            {...spaceActivationProps(toggle)}
            testID={testID}
          >
            {children(checked)}
          </Pressable>
        );
      }}
    </ResyncedValue>
  );
}
