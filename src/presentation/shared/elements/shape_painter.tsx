/*
 * Paints an outline that is computed for the actual size, so it can be redrawn for any box instead
 * of being scaled. The size comes from the props or, failing that, from the layout event, which
 * stores it in state and causes the render that paints. Until both sides are above zero nothing is
 * drawn and `path` is not called.
 */
import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Defs, Path, Svg } from './svg_shapes';

import type { AppGradient } from '../style/gradients';
import { SvgGradientDef, useSvgId } from './svg_gradient';

export interface ShapePainterProps {
  /** The outline for the painted size. */
  path: (width: number, height: number) => string;
  gradient: AppGradient;
  /** Known size; without it the painter fills its parent and paints once laid out. */
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Fills an outline with a gradient stretched over the painted rectangle (0, 0, w, h). */
export function ShapePainter({ path, gradient, width, height, style, testID }: ShapePainterProps): React.JSX.Element {
  // The fill refers to the gradient by this id, so each painter needs its own.
  const id = useSvgId('shape');
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  // A given side wins over the measured one.
  const w = width ?? measured?.width ?? 0;
  const h = height ?? measured?.height ?? 0;
  // Both sides must be given to skip measuring; with just one, the view still fills its parent.
  const sized = width !== undefined && height !== undefined;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: lw, height: lh } = event.nativeEvent.layout;
    // Storing an unchanged size would create a new object and render again for nothing.
    if (measured?.width !== lw || measured?.height !== lh) setMeasured({ width: lw, height: lh });
  };
  return (
    <View
      style={[sized ? { width, height } : StyleSheet.absoluteFill, style]}
      onLayout={sized ? undefined : onLayout}
      pointerEvents="none"
      testID={testID}
    >
      {w > 0 && h > 0 && (
        <Svg width={w} height={h}>
          <Defs>
            <SvgGradientDef id={id} gradient={gradient} width={w} height={h} />
          </Defs>
          <Path d={path(w, h)} fill={`url(#${id})`} testID={testID === undefined ? undefined : `${testID}.shape`} />
        </Svg>
      )}
    </View>
  );
}
