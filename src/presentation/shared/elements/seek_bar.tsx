/*
 * Turns touches on a horizontal bar into a position in milliseconds. The layout width converts a
 * touch's x into a fraction from 0 to 1, which is held in state during a drag and takes the place
 * of the `progress` prop on screen. The caller hears of the position once, on release; a drag
 * taken over by another responder is dropped without seeking.
 */
import React, { useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { AppColors } from '../style/colors';

export interface SeekBarProps {
  /** Milliseconds. */
  progress: number;
  /**
   * Milliseconds, like `progress`; at 0 or below the bar does not respond to touches.
   */
  total: number;
  /** Called with the position in milliseconds when a tap or drag ends. */
  onSeek: (position: number) => void;
  barHeight?: number;
  baseBarColor?: string;
  progressBarColor?: string;
  thumbColor?: string;
  thumbRadius?: number;
  /** Radius of the translucent glow around the thumb while it is dragged. */
  thumbGlowRadius?: number;
  disabled?: boolean;
  accessibilityLabel: string;
  testID?: string;
}

const BRAND_BLUE = '#1B7CBB';

/** A disc of radius r centred at (x, y). */
function disc(x: number, y: number, r: number, color: string): ViewStyle {
  return {
    position: 'absolute',
    left: x - r,
    top: y - r,
    width: 2 * r,
    height: 2 * r,
    borderRadius: r,
    backgroundColor: color,
  };
}

/**
 * Share of the total, held within 0 to 1: 90000 of 60000 gives 1, and a total of 0 gives 0 instead
 * of dividing by zero.
 */
function fraction(progress: number, total: number): number {
  return total > 0 ? Math.min(1, Math.max(0, progress / total)) : 0;
}

/** A horizontal seek bar with rounded ends; a tap or a drag moves its thumb and seeks where it ends. */
export function SeekBar({
  progress,
  total,
  onSeek,
  barHeight = 5,
  baseBarColor = AppColors.white,
  progressBarColor = BRAND_BLUE,
  thumbColor = BRAND_BLUE,
  thumbRadius = 10,
  thumbGlowRadius = 30,
  disabled = false,
  accessibilityLabel,
  testID,
}: SeekBarProps): React.JSX.Element {
  const [width, setWidth] = useState(0);
  // The dragged fraction, or null when no drag is under way; the glow is drawn while it is set.
  const [dragged, setDragged] = useState<number | null>(null);
  // `??` matters here: a drag to the far left is 0 and must still win over `progress`.
  const shown = dragged ?? fraction(progress, total);
  // `locationX` is relative to the element touched. The drawn parts ignore pointer events, so that
  // element is the whole area and not the thumb. Before the first layout the width is 0, and the
  // result is 0.
  const at = (event: GestureResponderEvent): number =>
    width > 0 ? Math.min(1, Math.max(0, event.nativeEvent.locationX / width)) : 0;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Tall enough for the thumb or the bar, whichever is larger: radius 10 and bar height 5 give 20.
  // The glow is not counted and reaches beyond the area.
  const height = 2 * Math.max(thumbRadius, barHeight / 2);
  const thumbX = shown * width;
  return (
    <View
      style={[styles.area, { height }]}
      onLayout={onLayout}
      role="slider"
      aria-label={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={Math.round(total / 1000)}
      aria-valuenow={Math.round((shown * total) / 1000)}
      aria-disabled={disabled}
      onStartShouldSetResponder={() => !disabled && total > 0}
      onMoveShouldSetResponder={() => !disabled && total > 0}
      onResponderGrant={(event) => setDragged(at(event))}
      onResponderMove={(event) => setDragged(at(event))}
      onResponderRelease={(event) => {
        // With a width of 200, a release at x 50 gives 0.25, which for a total of 240000 seeks to
        // 60000.
        const end = at(event);
        // From here the thumb follows `progress` again, so it stays at the new place only if the
        // caller updates that prop.
        setDragged(null);
        onSeek(Math.round(end * total));
      }}
      onResponderTerminate={() => setDragged(null)}
      testID={testID}
    >
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <View
          style={[
            styles.bar,
            { height: barHeight, borderRadius: barHeight / 2, top: height / 2 - barHeight / 2, backgroundColor: baseBarColor },
          ]}
        />
        <View
          testID={testID === undefined ? undefined : `${testID}.progress`}
          style={[
            styles.progress,
            {
              width: thumbX,
              height: barHeight,
              borderRadius: barHeight / 2,
              top: height / 2 - barHeight / 2,
              backgroundColor: progressBarColor,
            },
          ]}
        />
        {dragged !== null ? <View style={[disc(thumbX, height / 2, thumbGlowRadius, thumbColor), styles.glow]} /> : null}
        <View
          testID={testID === undefined ? undefined : `${testID}.thumb`}
          style={disc(thumbX, height / 2, thumbRadius, thumbColor)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch', justifyContent: 'center' },
  bar: { position: 'absolute', left: 0, right: 0 },
  progress: { position: 'absolute', left: 0 },
  glow: { opacity: 0.25 },
});
