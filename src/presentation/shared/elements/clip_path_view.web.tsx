import React from 'react';
import { View, type ViewStyle } from 'react-native';

import type { ClipPathViewProps } from './clip_path_view_props';

export type { ClipPathViewProps } from './clip_path_view_props';

/** Cuts its children to an SVG outline given in the view's own pixels (CSS clip-path). */
export function ClipPathView({ path, width, height, children, style, testID }: ClipPathViewProps): React.JSX.Element {
  const clip = { clipPath: `path('${path}')` } as unknown as ViewStyle;
  return (
    <View style={[{ width, height }, style, clip]} testID={testID}>
      {children}
    </View>
  );
}
