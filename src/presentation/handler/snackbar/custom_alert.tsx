/*
 * Renders one notice as a coloured row with an optional drawing, the message and a close button.
 * The success, error and hint builders fix the colour and the drawing, so their callers pass just
 * a text and a close callback. The component owns the animated value and starts it after a short
 * delay, while the drawing merely follows it. Pressing the cross only calls the callback; taking
 * the bar off the screen is up to the owner.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { CloseMediumIcon } from '../../shared/icons/gradient_icon';
import { AppColors } from '../../shared/style/colors';
import { CustomText } from '../../shared/style/custom_text';
import { AlertAnimation, CHECK_ANIMATION, FAIL_ANIMATION } from './alert_animations';

export const SUCCESS_COLOR = '#417A00';
export const ERROR_COLOR = '#DB1211';
export const HINT_COLOR = '#949494';

export interface CustomAlertProps {
  message: string;
  color: string;
  /**
   * Key into the table of drawings; a path without an entry leaves the 35-wide area empty.
   */
  animationAsset?: string;
  onClose: () => void;
}

export function AlertContent({ message }: { message: string }): React.JSX.Element {
  return (
    <View style={styles.content}>
      <CustomText.BodyBold
        text={message}
        color={AppColors.white}
        maxLines={8}
        overflow="ellipsis"
        testID="alert.message"
      />
    </View>
  );
}

export function AlertCloseButton({ onClose }: { onClose: () => void }): React.JSX.Element {
  return (
    <Pressable
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel="Button um die Meldung zu schliessen"
      testID="alert.close"
    >
      <CloseMediumIcon color={AppColors.white} />
    </Pressable>
  );
}

/** A coloured notice bar: animation (if any), message, close cross. */
export function CustomAlert({ message, color, animationAsset, onClose }: CustomAlertProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  // Decided once, on the first render: a bar mounted without an asset keeps null, and giving it an
  // asset later would still show no drawing.
  const [controller] = useState(() => (animationAsset === undefined ? null : new Animated.Value(0)));
  useEffect(() => {
    const progress = controller;
    if (progress === null) return undefined;
    let running: Animated.CompositeAnimation | undefined;
    // The animation starts a moment after the bar appears, unless it is gone by then.
    const start = setTimeout(() => {
      // Runs on the JavaScript side, where the drawing's listener turns each value into state;
      // linear easing leaves the pacing of ring and mark to the drawing's own ranges.
      running = Animated.timing(progress, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      running.start();
    }, 300);
    // Unmounting within the first 300 ms cancels the start, when there is no animation to stop
    // yet; later it stops the one that was started.
    return () => {
      clearTimeout(start);
      running?.stop();
    };
  }, [controller]);
  return (
    <View style={[styles.bar, { width: width - 32, backgroundColor: color }]} testID="alert">
      {animationAsset !== undefined && controller !== null && (
        <View style={styles.animation}>
          <AlertAnimation asset={animationAsset} progress={controller} />
        </View>
      )}
      <AlertContent message={message} />
      <AlertCloseButton onClose={onClose} />
    </View>
  );
}

// These builders are called as plain functions, not rendered as tags; they use no hooks
// themselves, so they also work outside a render.
CustomAlert.success = (message: string, onClose: () => void) => (
  <CustomAlert message={message} color={SUCCESS_COLOR} animationAsset={CHECK_ANIMATION} onClose={onClose} />
);
CustomAlert.error = (message: string, onClose: () => void) => (
  <CustomAlert message={message} color={ERROR_COLOR} animationAsset={FAIL_ANIMATION} onClose={onClose} />
);
CustomAlert.hint = (message: string, onClose: () => void) => (
  <CustomAlert message={message} color={HINT_COLOR} onClose={onClose} />
);

const styles = StyleSheet.create({
  bar: { padding: 16, borderRadius: 4, flexDirection: 'row', alignItems: 'center' },
  animation: { width: 35, height: 35, marginRight: 24 },
  content: { flex: 1, justifyContent: 'center' },
});
