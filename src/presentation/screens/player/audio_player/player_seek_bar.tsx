/*
 * Draws the audio player's seek bar and turns touches and arrow keys into seeks.
 * `ProgressBarWrapper` sets the width, `ProgressBar` reads the cubit, handles focus, keys and the
 * lock, and hands plain values to `SeekBar`, which draws them and follows the finger. While a
 * finger is down `SeekBar` shows its own share of the bar; the cubit hears of it once, on release,
 * and after that the bar follows the player again. Positions are in milliseconds, shares run from
 * 0 to 1.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { logger } from '../../../../platform/logging';
import { useCubit } from '../../../../platform/state';
import { AccessibilityFocusCubit } from '../../../handler/accessibility_focus/accessibility_focus_cubit';
import { isKeyboardFocus } from '../../../handler/accessibility_focus/keyboard_activation';
import { AppColors } from '../../../shared/style/colors';
import { CustomText, type TextShadow } from '../../../shared/style/custom_text';
import type { AudioPlayerCubit } from './audio_player_cubit';
import { baseBarColor, formatPlayerTime } from './player_rules';

export const SEEK_BAR_LABEL = 'Wiedergabeposition';

/**
 * Spread straight into the time labels' props, so the field names must stay those that
 * `CustomText` takes.
 */
export interface TimeLabelStyle {
  color: string;
  shadows?: TextShadow[];
}

/** The labels over a picture: white with a soft dark shadow; elsewhere dark grey. */
export const ON_IMAGE_LABELS: TimeLabelStyle = {
  color: AppColors.white,
  shadows: [{ color: 'rgba(60, 60, 61, 0.5)', offsetX: 1, offsetY: 1, blur: 4 }],
};
export const PLAIN_LABELS: TimeLabelStyle = { color: AppColors.textDark };

interface SeekBarProps {
  /** Milliseconds, as the three below. */
  progress: number;
  /**
   * At 0 the bar is empty and takes no touches.
   */
  total: number;
  /**
   * Drawn as a paler strip under the played part; a value beyond `total` fills the bar and no
   * more.
   */
  buffered: number;
  /** Without it a tap or drag does nothing. */
  onSeek?: (position: number) => void;
  baseColor: string;
  progressColor: string;
  labels: TimeLabelStyle;
}

/**
 * The bar's height, while the next two are radii. The area is 2 * 12 = 24 high, and the bar's top
 * at 12 - 4 = 8 centres it there.
 */
const BAR = 8;
const THUMB = 12;
/**
 * One more than the thumb's radius, so the glow shows as a thin ring around it during a drag.
 */
const GLOW = 13;

/**
 * Keeps the result within 0 and 1: 130 of 120 gives 1. A total of 0 gives 0, where a plain
 * division would yield NaN or infinity and break the widths.
 */
const share = (part: number, total: number) => (total > 0 ? Math.min(1, Math.max(0, part / total)) : 0);

/** The bar with buffered and played parts, its round thumb and the elapsed and total time below it. */
function SeekBar({ progress, total, buffered, onSeek, baseColor, progressColor, labels }: SeekBarProps) {
  // 0 until the first layout, so the filled parts have no width before then.
  const [width, setWidth] = useState(0);
  // Null means no drag. 0 is a real share, the bar's left end, which is why the next line uses
  // `??` and not `||`.
  const [dragged, setDragged] = useState<number | null>(null);
  // Drives the played part, the thumb and the elapsed time together. At share 0 on a bar 300 wide
  // the fill is 0 wide while the thumb's centre stays at 12.
  const shown = dragged ?? share(progress, total);
  // `locationX` is relative to the touched view. The drawn parts take no pointer events, so that
  // is the whole area: 150 on a width of 300 gives 0.5. A finger past either end is held at 0 or
  // 1.
  const at = (event: GestureResponderEvent) =>
    width > 0 ? Math.min(1, Math.max(0, event.nativeEvent.locationX / width)) : 0;
  // While false the area does not claim the touch, so no drag can begin.
  const seekable = onSeek !== undefined && total > 0;
  // The thumb stays within the bar's ends.
  const thumbX = Math.min(Math.max(shown * width, THUMB), Math.max(THUMB, width - THUMB));
  const bar = { height: BAR, borderRadius: BAR / 2, top: THUMB - BAR / 2 };
  return (
    <View>
      <View
        style={styles.area}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => seekable}
        onMoveShouldSetResponder={() => seekable}
        onResponderGrant={(event) => setDragged(at(event))}
        onResponderMove={(event) => setDragged(at(event))}
        onResponderRelease={(event) => {
          // If the screen was locked during the drag, `onSeek` is gone by now and the release only
          // ends the drag.
          const end = at(event);
          setDragged(null);
          // A share of 0.5 in 180,000 ms seeks to 90,000, rounded to whole milliseconds.
          onSeek?.(Math.round(end * total));
        }}
        onResponderTerminate={() => setDragged(null)}
        testID="player.seek_bar.area"
      >
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <View style={[styles.bar, bar, { right: 0, backgroundColor: baseColor }]} testID="player.seek_bar.base" />
          <View
            style={[
              styles.bar,
              bar,
              { width: share(buffered, total) * width, backgroundColor: progressColor, opacity: 0.24 },
            ]}
            testID="player.seek_bar.buffered"
          />
          <View
            style={[styles.bar, bar, { width: shown * width, backgroundColor: progressColor }]}
            testID="player.seek_bar.progress"
          />
          {dragged !== null && (
            <View
              style={[
                styles.round,
                { left: thumbX - GLOW, top: THUMB - GLOW, width: 2 * GLOW, height: 2 * GLOW, borderRadius: GLOW },
                styles.glow,
              ]}
            />
          )}
          <View
            style={[
              styles.round,
              { left: thumbX - THUMB, top: 0, width: 2 * THUMB, height: 2 * THUMB, borderRadius: THUMB },
              { backgroundColor: progressColor },
            ]}
            testID="player.seek_bar.thumb"
          />
        </View>
      </View>
      <View style={styles.labels}>
        <CustomText.BodyBold text={formatPlayerTime(shown * total)} {...labels} testID="player.seek_bar.elapsed" />
        <CustomText.BodyBold text={formatPlayerTime(total)} {...labels} testID="player.seek_bar.total" />
      </View>
    </View>
  );
}

/**
 * The key name may sit on the event itself or on its `nativeEvent`, so both are optional and the
 * handler tries them in that order.
 */
interface KeyLike {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

/**
 * The audio player's seek bar: it follows the player, seeks where a tap or drag ends and, with the keyboard
 * focus, seeks 10 seconds with the arrow keys. While the screen is locked it is grey and takes no touches;
 * the arrow keys still seek.
 */
export function ProgressBar({
  cubit,
  labels,
  onImage,
}: {
  cubit: AudioPlayerCubit;
  labels: TimeLabelStyle;
  onImage: boolean;
}): React.JSX.Element {
  const state = useCubit(cubit);
  // The initializer function runs once per mount, so renders share one focus cubit, which the
  // effect below closes on unmount.
  const [focus] = useState(() => new AccessibilityFocusCubit());
  const focused = useCubit(focus, (s) => s.focused);
  useEffect(() => () => void focus.close(), [focus]);
  const locked = state.lockedScreen;
  // Seeks are started without being awaited; this handler logs a failure that would otherwise be
  // an unhandled rejection.
  const fail = (what: string) => (error: unknown) => logger.error(`audio player: ${what} failed`, error);
  const onKeyDown = (event: KeyLike) => {
    const key = event.key ?? event.nativeEvent?.key;
    // Returns before `preventDefault`, so keys such as Tab keep their normal effect.
    if (key !== 'ArrowLeft' && key !== 'ArrowRight') return;
    // Stops a browser from also scrolling on the arrow key.
    event.preventDefault?.();
    // True seeks forward, false back. There is no check of `locked` here, in contrast to `onSeek`
    // below.
    cubit.seekWithKeyboard(key === 'ArrowRight').catch(fail('seeking by keyboard'));
  };
  // Slider values are announced in whole seconds: 10,100 ms becomes 10.
  const seconds = (ms: number) => Math.trunc(ms / 1000);
  return (
    <View
      focusable
      role="slider"
      aria-label={SEEK_BAR_LABEL}
      aria-valuemin={0}
      aria-valuemax={seconds(state.total)}
      aria-valuenow={seconds(state.current)}
      aria-valuetext={`${formatPlayerTime(state.current)} von ${formatPlayerTime(state.total)}`}
      aria-disabled={locked}
      style={styles.focusable}
      onFocus={(event) => focus.focusChanged(isKeyboardFocus(event))}
      onBlur={() => focus.focusChanged(false)}
      {...{ onKeyDown }}
      testID="player.seek_bar"
    >
      <SeekBar
        progress={state.current}
        total={state.total}
        buffered={state.bufferedPosition}
        onSeek={locked ? undefined : (position) => void cubit.seek(position).catch(fail('seeking'))}
        baseColor={baseBarColor(state, onImage)}
        progressColor={state.getProgressBarColor(focused, onImage)}
        labels={labels}
      />
    </View>
  );
}

/** The seek bar in a box of the given width, inset 16 at both sides. */
export function ProgressBarWrapper({
  cubit,
  width,
  labels,
  onImage,
}: {
  cubit: AudioPlayerCubit;
  /**
   * Includes the inset: a width of 300 leaves 300 - 32 = 268 for the bar.
   */
  width: number;
  labels: TimeLabelStyle;
  onImage: boolean;
}): React.JSX.Element {
  return (
    <View style={[styles.inset16, { width }]}>
      <ProgressBar cubit={cubit} labels={labels} onImage={onImage} />
    </View>
  );
}

/**
 * The bars and the thumb are positioned absolutely and add no height, so `area` needs its own, the
 * thumb's diameter.
 */
const styles = StyleSheet.create({
  area: { height: 2 * THUMB, alignSelf: 'stretch' },
  bar: { position: 'absolute', left: 0 },
  round: { position: 'absolute' },
  glow: { backgroundColor: AppColors.white, opacity: 0.5 },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  // The bar's own colours show the focus, in place of the browser's ring.
  focusable: { outlineStyle: 'none' } as unknown as ViewStyle,
  inset16: { paddingHorizontal: 16 },
});
