import React, { useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '../../../shared/style/colors';
import { CustomText, type TextShadow } from '../../../shared/style/custom_text';
import type { AudioPlayerCubit } from './audio_player_cubit';
import { nextMarqueeOffset } from './player_rules';
import { usePlayerValue } from './use_player_value';

const TITLE_SHADOW: TextShadow[] = [{ color: 'rgba(60, 60, 61, 0.5)', offsetX: 2, offsetY: 2, blur: 6 }];

/**
 * A text that runs from right to left, one pixel per frame, between two empty stretches of the strip's width;
 * once it has run out it enters again from the right edge. The strip cannot be scrolled by hand.
 */
export function MarqueeTitle({
  text,
  width,
  color,
}: {
  text: string;
  width: number;
  color?: string;
}): React.JSX.Element {
  const strip = useRef<ScrollView>(null);
  const contentWidth = useRef(0);
  useEffect(() => {
    let offset = width - width / 15;
    let frame: ReturnType<typeof requestAnimationFrame> | null = null;
    const tick = () => {
      offset = nextMarqueeOffset(offset, Math.max(0, contentWidth.current - width));
      strip.current?.scrollTo({ x: offset, animated: false });
      frame = requestAnimationFrame(tick);
    };
    strip.current?.scrollTo({ x: offset, animated: false });
    frame = requestAnimationFrame(tick);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [width]);
  return (
    <ScrollView
      ref={strip}
      horizontal
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      style={{ width }}
      onContentSizeChange={(w) => {
        contentWidth.current = w;
      }}
      testID="player.marquee"
    >
      <View style={{ width }} />
      <CustomText.Body text={text} color={color} maxLines={1} />
      <View style={{ width }} />
    </ScrollView>
  );
}

/** The width of the text on one line, measured off-screen. */
function useOneLineWidth(): { width: number | null; measure: (event: LayoutChangeEvent) => void } {
  const [width, setWidth] = useState<number | null>(null);
  return { width, measure: (event) => setWidth(event.nativeEvent.layout.width) };
}

/** Title above subtitle; a subtitle too wide for its box runs as a marquee. */
export function MediaTitle({
  cubit,
  centred = false,
  color,
  testID = 'player.title',
}: {
  cubit: AudioPlayerCubit;
  centred?: boolean;
  color?: string;
  testID?: string;
}): React.JSX.Element {
  const title = usePlayerValue(cubit, (c) => c.state.title);
  const subTitle = usePlayerValue(cubit, (c) => c.state.subTitle);
  const insets = useContext(SafeAreaInsetsContext);
  const [boxWidth, setBoxWidth] = useState(0);
  const text = useOneLineWidth();
  const room = boxWidth - (insets?.left ?? 0) - (insets?.right ?? 0);
  const fits = text.width === null || text.width < room;
  return (
    <View style={[styles.column, centred && styles.centred]} testID={testID}>
      <CustomText.BodyBold text={title} color={color} maxLines={1} overflow="ellipsis" testID={`${testID}.title`} />
      <View
        style={styles.subtitleBox}
        onLayout={(event) => setBoxWidth(event.nativeEvent.layout.width)}
        testID={`${testID}.subtitle`}
      >
        <View style={styles.measure} aria-hidden pointerEvents="none">
          <View style={styles.measureRow}>
            <View onLayout={text.measure} testID={`${testID}.measure`}>
              <CustomText.Body text={subTitle} />
            </View>
          </View>
        </View>
        {fits || room <= 0 ? (
          <CustomText.Body text={subTitle} color={color} maxLines={1} />
        ) : (
          <MarqueeTitle text={subTitle} width={room} color={color} />
        )}
      </View>
    </View>
  );
}

/** The parents' portrait title block, inset 16 at both sides. */
export function MediaTitleWrapper({ cubit, width }: { cubit: AudioPlayerCubit; width: number }): React.JSX.Element {
  return (
    <View style={[styles.inset16, { width }]}>
      <MediaTitle cubit={cubit} />
    </View>
  );
}

/** Subtitle, character and title in white with a soft shadow, for pictures and the landscape layouts. */
export function KidsMediaTitle({
  title,
  subTitle,
  characterName,
}: {
  title: string;
  subTitle: string;
  characterName: string;
}): React.JSX.Element {
  return (
    <View style={styles.kidsColumn} testID="player.kids_title">
      <CustomText.Caption text={subTitle} color={AppColors.white} shadows={TITLE_SHADOW} />
      <CustomText.Caption text={characterName} color={AppColors.white} shadows={TITLE_SHADOW} />
      <CustomText.BodyBold text={title} color={AppColors.white} shadows={TITLE_SHADOW} />
    </View>
  );
}

/** `KidsMediaTitle` following the audio player's titles. */
export function KidsMediaTitleOf({
  cubit,
  characterName,
}: {
  cubit: AudioPlayerCubit;
  characterName: string;
}): React.JSX.Element {
  const title = usePlayerValue(cubit, (c) => c.state.title);
  const subTitle = usePlayerValue(cubit, (c) => c.state.subTitle);
  return <KidsMediaTitle title={title} subTitle={subTitle} characterName={characterName} />;
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  centred: { flex: 1, justifyContent: 'center' },
  subtitleBox: { height: 20, alignSelf: 'stretch', overflow: 'hidden' },
  // Wide enough that the measured text never wraps; invisible and out of the way.
  measure: { position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0, overflow: 'hidden', height: 0 },
  measureRow: { flexDirection: 'row', alignItems: 'flex-start' },
  inset16: { paddingHorizontal: 16 },
  kidsColumn: { alignItems: 'flex-start' },
});
