/*
 * Draws an icon centred on a filled box and, when a border width is given, centres that box in a
 * larger one whose uncovered edge shows as the ring. Both boxes come from the same helper, which
 * uses a plain view or a gradient surface, and each takes its radius from the shape and its own
 * size. One flag decides whether the icon gradient goes to the icon or to the disc behind it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { GradientSurface } from '../../elements/gradient_surface';
import { GradientIcon } from '../../icons/gradient_icon';
import type { GlyphRef } from '../../icons/glyph_fonts';
import { ImageShape } from '../../enums/image_shape';
import { cssColor } from '../../style/colors';
import type { AppGradient } from '../../style/gradients';
import { FlutterUtils } from '../../utils/flutter_utils';

export interface CustomStickerProps {
  icon: GlyphRef;
  size: number;
  iconSize: number;
  /** RECTANGLE gives a rounded square (radius 8), anything else a circle. */
  shape: ImageShape;
  /**
   * Taken off size on both sides, so a ring does not make the sticker larger. When left out, no
   * ring is drawn, even if a ring colour or gradient is given.
   */
  borderWidth?: number;
  iconGradient?: AppGradient;
  /**
   * When false, the icon gets a plain colour computed from backgroundColor, even where
   * iconGradient is painted over that background.
   */
  gradientIcon: boolean;
  /** CSS text or 32-bit ARGB. */
  backgroundColor: string | number;
  borderGradient?: AppGradient;
  borderColor?: string;
  testID?: string;
}

const SQUARE_RADIUS = 8;

function radiusFor(shape: ImageShape, size: number): number {
  return shape === ImageShape.RECTANGLE ? SQUARE_RADIUS : size / 2;
}

/** Fills a box with a colour and, over it, a gradient when one is given. */
function Filled({
  size,
  radius,
  color,
  gradient,
  children,
  testID,
}: {
  size: number;
  radius: number;
  color?: string;
  gradient?: AppGradient;
  children: React.ReactNode;
  testID?: string;
}) {
  const box = [styles.centre, { width: size, height: size, borderRadius: radius, backgroundColor: color }];
  if (gradient === undefined) {
    return (
      <View style={box} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <GradientSurface gradient={gradient} width={size} height={size} radius={radius} style={box} testID={testID}>
      {children}
    </GradientSurface>
  );
}

/** An icon on a coloured disc or rounded square, optionally inside a coloured or gradient ring. */
export function CustomSticker(props: CustomStickerProps): React.JSX.Element {
  const ring = props.borderWidth ?? 0;
  // For example, size 48 with a border of 2 leaves a disc of 44, whose circle radius is then 22.
  const inner = props.size - 2 * ring;
  const stickerIcon = (
    <Filled
      size={inner}
      radius={radiusFor(props.shape, inner)}
      color={cssColor(props.backgroundColor)}
      gradient={props.gradientIcon ? undefined : props.iconGradient}
      testID={props.testID === undefined ? undefined : `${props.testID}.disc`}
    >
      {props.gradientIcon ? (
        <GradientIcon glyph={props.icon} gradient={props.iconGradient} size={props.iconSize} />
      ) : (
        <GradientIcon
          glyph={props.icon}
          color={FlutterUtils.computeForegroundColor(props.backgroundColor)}
          size={props.iconSize}
        />
      )}
    </Filled>
  );
  // Checks for undefined, not zero: a width of 0 still draws the outer box, at the same size as
  // the inner one.
  if (props.borderWidth === undefined) return <View testID={props.testID}>{stickerIcon}</View>;
  return (
    <Filled
      size={props.size}
      radius={radiusFor(props.shape, props.size)}
      color={props.borderColor}
      gradient={props.borderGradient}
      testID={props.testID}
    >
      {stickerIcon}
    </Filled>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
