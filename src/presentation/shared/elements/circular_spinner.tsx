/*
 * Shows a fixed arc and turns the view around it, so the drawing itself stays the same during the
 * animation. One animated value drives the rotation from mount to unmount.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { Circle, Svg } from './svg_shapes';

interface Props {
  size: number;
  strokeWidth: number;
  color: string;
  accessibilityLabel?: string;
  testID?: string;
}

/** An indeterminate circular progress arc that turns once a second. */
export function CircularSpinner({ size, strokeWidth, color, accessibilityLabel, testID }: Props): React.JSX.Element {
  // Held in state so that re-renders keep the same value and the turn does not jump back.
  const turn = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    // Linear easing keeps the speed even, and 360 degrees looks like 0, so the restart of each
    // loop is not visible.
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    // Without this the loop would run on after unmounting.
    return () => loop.stop();
  }, [turn]);
  const r = (size - strokeWidth) / 2;
  // The dash takes 70% of this length, which leaves an opening that makes the turning visible.
  const circumference = 2 * Math.PI * r;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={{ width: size, height: size, transform: [{ rotate }] }}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={strokeWidth}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
}
