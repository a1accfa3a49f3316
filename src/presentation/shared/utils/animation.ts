import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { cubic, Curves } from '../../screens/auth_view/intro/curves';

/** The easing curves of the kit's animations; the intro's pure curve functions. */
export const KitCurves = {
  easeOut: Curves.easeOut,
  easeIn: cubic(0.42, 0.0, 1.0, 1.0),
  ease: cubic(0.25, 0.1, 0.25, 1.0),
  elasticOut: Curves.elasticOut,
};

// Transforms and opacity can run on the native driver on devices; the web build has none.
export const NATIVE_DRIVER = Platform.OS !== 'web';

export interface FollowConfig {
  duration: number;
  easing?: (t: number) => number;
  useNativeDriver: boolean;
}

/** A value that starts at the target and animates to each new target. */
export function useFollowingValue(target: number, config: FollowConfig): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  const { duration, easing, useNativeDriver } = config;
  useEffect(() => {
    const run = Animated.timing(value, { toValue: target, duration, easing, useNativeDriver });
    run.start();
    return () => run.stop();
  }, [value, target, duration, easing, useNativeDriver]);
  return value;
}
