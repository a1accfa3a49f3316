import MaskedView from '@react-native-masked-view/masked-view';
import React from 'react';
import { View } from 'react-native';
import { Path, Svg } from './svg_shapes';

import type { ClipPathViewProps } from './clip_path_view_props';

export type { ClipPathViewProps } from './clip_path_view_props';

/** Cuts its children to an SVG outline given in the view's own pixels (a mask on devices). */
export function ClipPathView({ path, width, height, children, style, testID }: ClipPathViewProps): React.JSX.Element {
  return (
    <MaskedView
      style={[{ width, height }, style]}
      testID={testID}
      maskElement={
        <View style={{ width, height }}>
          <Svg width={width} height={height}>
            <Path d={path} fill="#000000" />
          </Svg>
        </View>
      }
    >
      {children}
    </MaskedView>
  );
}
