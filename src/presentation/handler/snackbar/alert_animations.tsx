/*
 * Draws a white ring and then a check or cross as SVG, with the drawn share derived from an
 * animated value that the caller owns and runs. A listener copies each animated value into React
 * state, so a change renders the shapes anew with fresh dash offsets. The asset path serves only
 * as a key into the table of drawings; no file is loaded here.
 */
import React, { useEffect, useState } from 'react';
import type { Animated } from 'react-native';
import { Circle, Path, Svg } from '../../shared/elements/svg_shapes';

export const CHECK_ANIMATION = 'assets/animations/check_animation.json';
export const FAIL_ANIMATION = 'assets/animations/fail_animation.json';

// Our own drawings: a ring, then the check or the cross drawn stroke by stroke.
const MARKS: Record<string, { paths: string[]; length: number }> = {
  [CHECK_ANIMATION]: { paths: ['M10.5 18.5 L15.5 23.5 L25 12.5'], length: 22 },
  [FAIL_ANIMATION]: { paths: ['M12.5 12.5 L22.5 22.5', 'M22.5 12.5 L12.5 22.5'], length: 15 },
};
/**
 * Circumference for the radius 15.5 used below, about 97.4; the dash must be as long as the ring
 * so that one offset can hide all of it.
 */
const RING = 2 * Math.PI * 15.5;

function useProgress(progress: Animated.Value): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    const id = progress.addListener(({ value: v }) => setValue(v));
    return () => progress.removeListener(id);
  }, [progress]);
  return value;
}

/** The alert's animation, driven only by the given progress (0 to 1); it never plays by itself. */
export function AlertAnimation({
  asset,
  progress,
  size = 35,
}: {
  asset: string;
  progress: Animated.Value;
  size?: number;
}): React.JSX.Element | null {
  const value = useProgress(progress);
  const mark = MARKS[asset];
  if (mark === undefined) return null;
  // The ring closes during the first half: progress 0.25 gives 0.5, and from 0.5 on it stays at 1.
  const ring = Math.min(1, value / 0.5);
  // The mark begins at 0.4, just before the ring closes: progress 0.7 gives 0.3 / 0.6 = 0.5, about
  // half of each path.
  const stroke = Math.max(0, Math.min(1, (value - 0.4) / 0.6));
  return (
    <Svg width={size} height={size} viewBox="0 0 35 35" testID="alert.animation">
      <Circle
        cx={17.5}
        cy={17.5}
        r={15.5}
        stroke="#FFFFFF"
        strokeWidth={2.5}
        fill="none"
        strokeDasharray={`${RING}`}
        strokeDashoffset={RING * (1 - ring)}
        strokeLinecap="round"
      />
      {mark.paths.map((d, i) => (
        <Path
          key={i}
          d={d}
          stroke="#FFFFFF"
          strokeWidth={3}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
          strokeDasharray={`${mark.length}`}
          strokeDashoffset={mark.length * (1 - stroke)}
        />
      ))}
    </Svg>
  );
}
