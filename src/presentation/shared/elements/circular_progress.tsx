/*
 * Draws a known progress as part of a circle's outline, and hands over to CircularSpinner when no
 * progress is given. The same clamped value sets the arc's length and the percentage told to
 * screen readers.
 */
import React from 'react';
import { Circle, Svg } from './svg_shapes';

import { CircularSpinner } from './circular_spinner';

interface Props {
  /** 0 to 1; without it the indicator runs indeterminately. */
  progress?: number;
  size: number;
  strokeWidth: number;
  color: string;
  /** What the indicator measures, for screen readers. */
  accessibilityLabel: string;
  testID?: string;
}

/** A circular progress arc from the top, clockwise; indeterminate without a value. */
export function CircularProgress({
  progress,
  size,
  strokeWidth,
  color,
  accessibilityLabel,
  testID,
}: Props): React.JSX.Element {
  // Zero is a real value and draws no spinner; `undefined` alone does.
  if (progress === undefined) {
    return (
      <CircularSpinner
        size={size}
        strokeWidth={strokeWidth}
        color={color}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    );
  }
  // A stroke is centred on its path, so size 40 with stroke 4 needs radius 18 to end at the edge.
  const r = (size - strokeWidth) / 2;
  // The dash covers the shown share and the gap a full turn, so no second dash appears: at radius
  // 18 and progress 0.25 that is about 28.3 of 113.1.
  const circumference = 2 * Math.PI * r;
  const shown = Math.min(1, Math.max(0, progress));
  return (
    <Svg
      width={size}
      height={size}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
    >
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke={color}
        strokeWidth={strokeWidth}
        fill="none"
        strokeDasharray={`${circumference * shown} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}
