/*
 * Draws the intro's header shape as SVG and places its children on top, below the safe area. The
 * box first has to be laid out, because the outline needs a width in pixels; until then only the
 * children are shown. After that, each new height or curve factor gives a new path, used for both
 * the blurred line and the gradient fill.
 */
import React, { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Defs, FeGaussianBlur, Filter, G, Path, Svg } from '../../../shared/elements/svg_shapes';

import { SvgGradientDef, useSvgId } from '../../../shared/elements/svg_gradient';
import { Gradients } from '../../../shared/style/gradients';
import { introHeaderPath } from './intro_header_painter';

// Room below the box for the wave's bulge and the blurred shadow.
const OVERHANG = 48;

/**
 * The curve factor sets the depth of the wave in the lower edge: 0 is no wave, 0.5 is 8 and 1 is
 * 16.
 */
interface Props {
  height: number;
  curveFactor: number;
  children?: React.ReactNode;
}

/** The yellow header of the intro: an orange blurred shadow line under a gradient shape. */
export function IntroHeader({ height, curveFactor, children }: Props): React.JSX.Element {
  // Reading the context directly gives null without a provider, in which case the top padding
  // falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  const [width, setWidth] = useState(0);
  // These ids tie the gradient and the filter in Defs to the url(#...) references in the paths
  // below.
  const fill = useSvgId('introFill');
  const blur = useSvgId('introBlur');
  const path = width > 0 ? introHeaderPath(width, height, curveFactor) : '';
  // The shadow line is drawn first, so the fill covers its inner half. The drawing is taller than
  // the box, 248 for a height of 200, while the gradient still spans 200. With box-none the
  // header's own area lets touches through to the content beneath.
  return (
    <View
      style={[styles.box, { height }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      pointerEvents="box-none"
      testID="intro.header"
    >
      {width > 0 && (
        <View style={styles.paint} pointerEvents="none">
          <Svg width={width} height={height + OVERHANG}>
            <Defs>
              <SvgGradientDef id={fill} gradient={Gradients.rotatedYellowGradient(0)} width={width} height={height} />
              <Filter id={blur} x="-20%" y="-20%" width="140%" height="140%" filterUnits="objectBoundingBox">
                <FeGaussianBlur stdDeviation={12} />
              </Filter>
            </Defs>
            <G transform="translate(-5, 0)">
              <Path d={path} fill="none" stroke="#FB882C" strokeWidth={15} filter={`url(#${blur})`} />
            </G>
            <Path d={path} fill={`url(#${fill})`} testID="intro.header.shape" />
          </Svg>
        </View>
      )}
      <View style={{ paddingTop: insets?.top ?? 0 }} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

/**
 * Absolute placement keeps the changing header height from moving the content below it. The
 * visible overflow lets the drawing reach past the box.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, right: 0, top: 0 },
  paint: { position: 'absolute', left: 0, top: 0, overflow: 'visible' },
});
