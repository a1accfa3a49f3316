import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ClipPathViewProps {
  /** SVG path text in the view's own coordinates; it may reach beyond the box. */
  path: string;
  width: number;
  height: number;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
