import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import type { AppGradient } from '../style/gradients';
import { SvgGradientDef, useSvgId } from './svg_gradient';
import { Defs, Rect, Svg } from './svg_shapes';

interface Props {
  gradient: AppGradient;
  /** Corner radius of the painted area; clamped to half the shorter side like a pill. */
  radius?: number;
  /** Known size; without it the surface paints once it has been laid out. */
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/** A view whose background is the gradient laid over its own box. */
export function GradientSurface({
  gradient,
  radius = 0,
  width,
  height,
  style,
  children,
  testID,
}: Props): React.JSX.Element {
  const id = useSvgId('fill');
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const w = width ?? measured?.width ?? 0;
  const h = height ?? measured?.height ?? 0;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: lw, height: lh } = event.nativeEvent.layout;
    if (measured?.width !== lw || measured?.height !== lh) setMeasured({ width: lw, height: lh });
  };
  const r = Math.min(radius, w / 2, h / 2);
  return (
    <View
      style={[width !== undefined && { width }, height !== undefined && { height }, style]}
      // A surface of known size needs no measuring (and no resize observer on the web).
      onLayout={width !== undefined && height !== undefined ? undefined : onLayout}
      testID={testID}
    >
      {w > 0 && h > 0 && (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Svg width={w} height={h}>
            <Defs>
              <SvgGradientDef id={id} gradient={gradient} width={w} height={h} />
            </Defs>
            <Rect x={0} y={0} width={w} height={h} rx={r} ry={r} fill={`url(#${id})`} />
          </Svg>
        </View>
      )}
      {children}
    </View>
  );
}

/** A disc of the given size filled with the gradient, its children centred. */
export function GradientCircle({
  gradient,
  size,
  children,
  testID,
}: {
  gradient: AppGradient;
  size: number;
  children?: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  return (
    <GradientSurface
      gradient={gradient}
      width={size}
      height={size}
      radius={size / 2}
      style={styles.centre}
      testID={testID}
    >
      {children}
    </GradientSurface>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
