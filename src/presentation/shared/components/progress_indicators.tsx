/*
 * Provides the loading indicators: a plain spinner, a rotating ring of dots and a full-screen page
 * built on that ring. The ring itself is static; one looping animated value turns it as a whole
 * for as long as it is mounted. Both indicators take an optional text and fall back to a German
 * loading label for screen readers where it applies.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Circle, Svg } from '../elements/svg_shapes';

import { CircularSpinner } from '../elements/circular_spinner';
import { GradientSurface } from '../elements/gradient_surface';
import { DottedProgressIndicatorColor } from '../enums/dotted_progress_indicator_color';
import { AppColors } from '../style/colors';
import { CustomText } from '../style/custom_text';
import { Gradients } from '../style/gradients';

export const LOADING_ANIMATION_WHITE = 'assets/animations/loading_animation_white.json';
export const LOADING_ANIMATION_ORANGE = 'assets/animations/loading_animation_orange.json';

const DOTS = 8;

/** Our own looping loading animation: a ring of dots, one brighter dot running round. */
function DottedLoadingAnimation({ color, size = 100 }: { color: string; size?: number }): React.JSX.Element {
  // Created once per mount, so a new render does not throw the rotation back to its start.
  const turn = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    // One turn takes 1.2 seconds. Linear easing keeps the speed even across the restart, and since
    // 0 and 360 degrees look alike, the jump back to 0 is not seen.
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    // The loop has no end of its own and would run on after unmounting.
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const c = size / 2;
  // At the default size of 100 the dots sit 36 from the centre at 50. The largest has a radius of
  // 7.2 and so reaches 43.2, which stays within the drawing.
  const ring = size * 0.36;
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }} testID="progress.dotted.animation">
      <Svg width={size} height={size}>
        {Array.from({ length: DOTS }, (_, i) => {
          // The eight dots stand 45 degrees apart, starting at the right and going clockwise, as y
          // grows downwards. From first to last the radius rises from 3 to 7.2 at size 100 and the
          // opacity from 0.3 to about 0.91, so the brightest dot leads the clockwise turn.
          const angle = (i / DOTS) * Math.PI * 2;
          return (
            <Circle
              key={i}
              cx={c + ring * Math.cos(angle)}
              cy={c + ring * Math.sin(angle)}
              r={size * (0.03 + 0.006 * i)}
              fill={color}
              opacity={0.3 + (0.7 * i) / DOTS}
            />
          );
        })}
      </Svg>
    </Animated.View>
  );
}

function Regular({ text }: { text?: string }): React.JSX.Element {
  // Takes only the height of its content. An empty text is not undefined and still adds the gap
  // and a line.
  return (
    <View style={styles.regular} testID="progress.regular">
      <View style={styles.box50}>
        <CircularSpinner size={50} strokeWidth={4} color={AppColors.textDark} accessibilityLabel="Wird geladen" />
      </View>
      {text !== undefined && (
        <>
          <View style={styles.gap16} />
          <Text style={styles.defaultText}>{text}</Text>
        </>
      )}
    </View>
  );
}

function Dotted({
  text,
  color = DottedProgressIndicatorColor.white,
}: {
  text?: string;
  color?: DottedProgressIndicatorColor;
}): React.JSX.Element {
  // The first member selects the white animation, every other the orange one.
  const white = color === DottedProgressIndicatorColor.white;
  // The text doubles as the screen reader label. Its layer covers the whole indicator, hence
  // pointerEvents none, which lets touches through to what lies beneath.
  return (
    <View
      style={styles.dotted}
      testID="progress.dotted"
      accessibilityRole="progressbar"
      accessibilityLabel={text ?? 'Wird geladen'}
    >
      <DottedLoadingAnimation color={white ? AppColors.white : AppColors.hintOrange} />
      {text !== undefined && (
        <View style={styles.dottedText} pointerEvents="none">
          <CustomText.BodyBold text={text} textAlign="center" testID="progress.dotted.text" />
        </View>
      )}
    </View>
  );
}

/**
 * Groups the two so that callers pick a variant by name, as in CustomProgressIndicator.Dotted.
 */
export const CustomProgressIndicator = { Regular, Dotted };

/** The yellow full-screen loading page with the white dotted indicator. */
export function FullscreenProgressIndicator({ text }: { text?: string }): React.JSX.Element {
  // The hook renders again when the window changes, so the page keeps filling the screen after a
  // rotation.
  const { width, height } = useWindowDimensions();
  return (
    <GradientSurface
      gradient={Gradients.yellowGradient}
      width={width}
      height={height}
      style={styles.center}
      testID="progress.fullscreen"
    >
      <Dotted text={text} color={DottedProgressIndicatorColor.white} />
    </GradientSurface>
  );
}

/**
 * The top padding of 150 in dottedText shifts the centred text by half of that, 75 below the
 * middle. The ring's box ends 50 below the middle, so a single line clears it.
 */
const styles = StyleSheet.create({
  regular: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  box50: { width: 50, height: 50 },
  gap16: { height: 16 },
  defaultText: { textAlign: 'center', fontSize: 14, color: AppColors.textDark },
  // A stack as large as its parent: the animation centred, the text centred across the full width below it.
  dotted: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  dottedText: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 150,
  },
  center: { alignItems: 'center', justifyContent: 'center' },
});
