import React from 'react';
import { Circle, Path, Svg } from '../../elements/svg_shapes';

// The eye pictograms of password fields: shown text (open eye) and hidden text (struck eye).
const EYE = 'M1.5 12 C4 7 8 4.5 12 4.5 C16 4.5 20 7 22.5 12 C20 17 16 19.5 12 19.5 C8 19.5 4 17 1.5 12 Z';

export function VisibilityIcon({ off = false, color, size = 24 }: { off?: boolean; color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={EYE} fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Circle cx={12} cy={12} r={3.5} fill={color} />
      {off && <Path d="M3.5 3.5 L20.5 20.5" stroke={color} strokeWidth={2.2} strokeLinecap="round" />}
    </Svg>
  );
}
