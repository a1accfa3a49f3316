import React from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

export const OUTSIDE_AREA_LABEL =
  'Bereich ausserhalb des Dialogs, Bereich verschleiert um Hintergrund zu signalisieren';

const blur = (
  Platform.OS === 'web' ? { backdropFilter: 'blur(10px)', WebkitBackdropFilter: 'blur(10px)' } : {}
) as ViewStyle;

/** Blurs what lies behind; native builds without a blur module show the veil only. */
export function BlurLayer({
  color = 'transparent',
  children,
  style,
}: {
  color?: string;
  children?: React.ReactNode;
  style?: ViewStyle;
}): React.JSX.Element {
  return <View style={[StyleSheet.absoluteFill, blur, { backgroundColor: color }, style]}>{children}</View>;
}

/** The tappable free area around an overlay. */
export function OutsideArea({
  onTap,
  label,
  style,
  testID,
}: {
  onTap: () => void;
  label?: string;
  style?: ViewStyle;
  testID?: string;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={onTap}
      style={style ?? StyleSheet.absoluteFill}
      accessible={label !== undefined}
      // A label needs a role to be announced with: a tap here closes the overlay.
      accessibilityRole={label === undefined ? undefined : 'button'}
      accessibilityLabel={label}
      focusable={false}
      tabIndex={-1}
      testID={testID}
    />
  );
}
