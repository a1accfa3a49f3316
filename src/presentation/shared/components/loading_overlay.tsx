/*
 * Lays a white veil with a spinner over its content while loading and fades it in and out. Whether
 * the barrier is mounted is kept apart from its animated opacity, because it has to outlive
 * loading until the fade-out ends. A change of loading mounts it during render, the effect then
 * runs the fade, and a completed fade-out unmounts it.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { CircularSpinner } from '../elements/circular_spinner';
import { AppColors } from '../style/colors';

export const OVERLAY_FADE_MS = 300;

interface Props {
  loading: boolean;
  /**
   * Strength of the white veil alone; the spinner lies outside it and reaches full opacity.
   */
  opacity?: number;
  children: React.ReactNode;
}

/** Covers its child with a fading, touch-blocking barrier while loading. */
export function LoadingOverlay({ loading, opacity = 0.5, children }: Props): React.JSX.Element {
  // Created once and kept across renders. It starts at 0, so an overlay that is loading from the
  // first render fades in too.
  const animation = useState(() => new Animated.Value(0))[0];
  const [barrierShown, setBarrierShown] = useState(loading);
  const [previous, setPrevious] = useState(loading);
  // The barrier appears the moment the fade-in starts.
  if (previous !== loading) {
    // Must be updated here, or the condition would stay true and React would render again without
    // end.
    setPrevious(loading);
    if (loading) setBarrierShown(true);
  }
  useEffect(() => {
    const run = Animated.timing(animation, {
      toValue: loading ? 1 : 0,
      duration: OVERLAY_FADE_MS,
      useNativeDriver: false,
    });
    // Reversing starts from the value reached, so a fade-in cut short fades out from there.
    run.start(({ finished }) => {
      // A fade-out stopped because loading began again reports finished as false, and the barrier
      // has to stay.
      if (finished && !loading) setBarrierShown(false);
    });
    return () => run.stop();
  }, [loading, animation]);
  return (
    <View style={styles.fill}>
      {children}
      {barrierShown && (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: animation }]} testID="loading_overlay.barrier">
          <View style={[StyleSheet.absoluteFill, { backgroundColor: AppColors.white, opacity }]} />
          <View style={[StyleSheet.absoluteFill, styles.center]}>
            <CircularSpinner size={36} strokeWidth={4} color={AppColors.radioBlue} accessibilityLabel="Wird geladen" />
          </View>
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
