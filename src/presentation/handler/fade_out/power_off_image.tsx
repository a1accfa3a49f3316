/*
 * Draws the power-off question's picture from vector shapes laid out on a fixed 112 by 112 canvas.
 * The size only sets the outer width and height, so the coordinates inside stay as they are: at
 * size 56 the face circle's radius of 54 is drawn as 27.
 */
import React from 'react';
import { Circle, Path, Svg, SvgText } from '../../shared/elements/svg_shapes';

export const POWER_OFF_ASSET = 'assets/images/misc/power_off.png';

/** Our own picture: a sleepy moon among stars, with a "Zzz". Decorative. */
export function PowerOffImage({ size = 112 }: { size?: number }): React.JSX.Element {
  // The three hiding props cover iOS, Android and the web in turn.
  return (
    <Svg width={size} height={size} viewBox="0 0 112 112" testID="power_off.image" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <Circle cx={56} cy={56} r={54} fill="#004F82" />
      <Path d="M70 24 A34 34 0 1 0 88 78 A28 28 0 1 1 70 24 Z" fill="#FFD25F" />
      <Path d="M44 62 Q49 67 54 62" stroke="#3C3C3D" strokeWidth={3} fill="none" strokeLinecap="round" />
      <Circle cx={30} cy={30} r={2.5} fill="#FFFFFF" />
      <Circle cx={20} cy={60} r={2} fill="#FFFFFF" />
      <Circle cx={46} cy={92} r={2} fill="#FFFFFF" />
      <SvgText x={70} y={52} fontSize={16} fontWeight="800" fontFamily="Nunito_800ExtraBold" fill="#FFFFFF">
        Zzz
      </SvgText>
    </Svg>
  );
}
