import React, { useId } from 'react';
import { LinearGradient, Stop } from './svg_shapes';

import { gradientLine, gradientStops, type AppGradient } from '../style/gradients';

/** An id usable in url(#…) references. */
export function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
}

interface Props {
  id: string;
  gradient: AppGradient;
  /** The box the gradient is laid over, in the drawing's own units. */
  width: number;
  height: number;
  left?: number;
  top?: number;
}

/** The gradient as an SVG definition laid over the given box. */
export function SvgGradientDef({ id, gradient, width, height, left = 0, top = 0 }: Props): React.JSX.Element {
  const line = gradientLine(gradient, width, height, left, top);
  return (
    <LinearGradient id={id} gradientUnits="userSpaceOnUse" x1={line.x1} y1={line.y1} x2={line.x2} y2={line.y2}>
      {gradientStops(gradient).map((stop, i) => (
        <Stop key={i} offset={stop.offset} stopColor={stop.color} stopOpacity={1} />
      ))}
    </LinearGradient>
  );
}
