/*
 * Shows items one wide page at a time in a horizontal list with an arrow at either side. The
 * current page lives in one index state, written from two places: an arrow tap scrolls the list
 * and sets it at once, and scroll events set it from the offset when the user swipes. The arrows
 * are drawn from that index, and a missing tap handler is what hides one. Offsets are multiples of
 * one page width, so list layout, arrow steps and swipe detection have to use the same width.
 */
import React, { useCallback, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Device } from '../../../../platform/device_metrics/device';
import { AccessibilityFocusContainer } from '../../../handler/accessibility_focus/accessibility_focus_container';
import type { GlyphRef } from '../../icons/glyph_fonts';
import { MirovelIcons } from '../../icons/mirovel_icons';
import { AppColors } from '../../style/colors';
import { CustomText } from '../../style/custom_text';
import { Gradients } from '../../style/gradients';
import { KitCurves, NATIVE_DRIVER, useFollowingValue } from '../../utils/animation';
import { useContextHelper } from '../../utils/context_helper';
import { CustomIconButton } from '../buttons/custom_icon_button';
import { MediaTileL } from '../character/media_tile_l';
import {
  ageRecommendation,
  charactersLine,
  MediaTileLSliderItemType,
  type MediaTileLSliderItem,
} from './media_tile_l_slider_item';

export const PREVIOUS_SLIDE_LABEL = 'Button um zum vorherigen Slide zu gelangen';
export const NEXT_SLIDE_LABEL = 'Button um zum nächsten Slide zu gelangen';

const MAX_WIDTH = 404;
const PAGE_INSET = 8;
const FADE = { duration: 250, easing: KitCurves.ease, useNativeDriver: NATIVE_DRIVER };

export interface MediaTileLSliderProps {
  startIndex?: number;
  items: readonly MediaTileLSliderItem[];
  onItemTap: (item: MediaTileLSliderItem) => void;
  testID?: string;
}

/**
 * An undefined onTap is the hidden state: the arrow fades out, lets touches through and loses its
 * label. It stays mounted, so the fade can run and the other arrow keeps its place in the row.
 */
function SlideArrow({
  icon,
  label,
  onTap,
  testID,
}: {
  icon: GlyphRef;
  label: string;
  onTap?: () => void;
  testID: string;
}) {
  const opacity = useFollowingValue(onTap === undefined ? 0 : 1, FADE);
  return (
    <Animated.View style={{ opacity }} pointerEvents={onTap === undefined ? 'none' : 'auto'} testID={testID}>
      <CustomIconButton
        size={32}
        padding={0}
        gradient={Gradients.blueGradient}
        border={{ width: 2, color: AppColors.white }}
        icon={{ glyph: icon, color: AppColors.white, size: 12 }}
        onPressed={onTap}
        accessibilityLabel={onTap === undefined ? undefined : label}
        testID={`${testID}.button`}
      />
    </Animated.View>
  );
}

/**
 * The same handler goes to the container around the page and to the Pressable around the tile. The
 * Pressable is kept out of the focus and tab order and is no accessibility element, so it adds no
 * second stop for the same action.
 */
function Page({ item, width, onTap, testID }: PageProps) {
  return (
    <View style={{ width, paddingHorizontal: PAGE_INSET }} testID={testID}>
      <AccessibilityFocusContainer borderRadius={50} onTap={onTap}>
        <View style={styles.page}>
          <Pressable onPress={onTap} focusable={false} tabIndex={-1} accessible={false}>
            <MediaTileL
              imageUrl={item.image}
              title={item.title}
              caption={item.kindLine}
              width={width - 2 * PAGE_INSET}
              testID={`${testID}.tile`}
            />
          </Pressable>
          <View style={styles.gap} />
          {item.ageRange !== null && (
            <CustomText.Body text={ageRecommendation(item.ageRange)} testID={`${testID}.age`} />
          )}
          {item.type === MediaTileLSliderItemType.playlist && (
            <CustomText.Body text={charactersLine(item.characters)} testID={`${testID}.characters`} />
          )}
          <View style={styles.gap} />
          <CustomText.Body text={item.description} maxLines={3} overflow="ellipsis" testID={`${testID}.description`} />
        </View>
      </AccessibilityFocusContainer>
    </View>
  );
}

interface PageProps {
  item: MediaTileLSliderItem;
  width: number;
  onTap: () => void;
  testID: string;
}

/** Large tiles page by page, with the age, characters and description under each and arrows to step. */
export function MediaTileLSlider({
  startIndex = 0,
  items,
  onItemTap,
  testID = 'media_tile_l_slider',
}: MediaTileLSliderProps) {
  const screen = useContextHelper();
  // The number of pages is taken once: the arrows keep the limits of the first items.
  const [count] = useState(items.length);
  // startIndex is only read on the first render; later changes of the prop don't move the index.
  const [index, setIndex] = useState(startIndex);
  const list = useRef<FlatList<MediaTileLSliderItem>>(null);
  // On a 360 wide screen a page is 328; from 436 on the cap of 404 holds.
  const width = Math.min(screen.width - 32, MAX_WIDTH);
  const maxHeight = screen.width - 32 + 180 + (Device.get().isTablet ? 24 : 0);
  const atFirst = index === 0;
  // With two items, index 1 gives 2 === 1 + 1 and hides the next arrow. The test for zero covers
  // an empty list, where index 0 would otherwise leave it visible.
  const atLast = count === index + 1 || count === 0;

  // The index is set together with the scroll request, so the arrows need not wait for a scroll
  // event. The callback depends on width because the offset does: page 2 at 328 is 656.
  const goTo = useCallback(
    (next: number) => {
      list.current?.scrollToOffset({ offset: next * width, animated: true });
      setIndex(next);
    },
    [width],
  );
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches pages halfway: at width 328 an offset of 160 is still page 0 and 170 is
    // page 1. Pulling far past an end can give -1 or items.length, which the range check drops.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    if (page !== index && page >= 0 && page < items.length) setIndex(page);
  };

  // getItemLayout gives the list each offset up front, so it can start at initialScrollIndex
  // before the pages are measured. The arrow row lies over the list; box-none keeps the row itself
  // from catching swipes while its buttons still take taps.
  return (
    <View style={styles.stack} testID={testID}>
      <View style={[styles.box, { width, maxHeight }]}>
        <FlatList
          ref={list}
          horizontal
          pagingEnabled
          bounces
          data={items}
          initialScrollIndex={startIndex}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          keyExtractor={(item) => `${item.type}.${item.id}`}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          renderItem={({ item, index: i }) => (
            <Page item={item} width={width} onTap={() => onItemTap(item)} testID={`${testID}.page.${i}`} />
          )}
        />
      </View>
      <View style={[styles.arrows, { top: (screen.width - 80) / 2 }]} pointerEvents="box-none">
        <SlideArrow
          icon={MirovelIcons.previous}
          label={PREVIOUS_SLIDE_LABEL}
          onTap={atFirst ? undefined : () => goTo(index - 1)}
          testID={`${testID}.previous`}
        />
        <SlideArrow
          icon={MirovelIcons.next}
          label={NEXT_SLIDE_LABEL}
          onTap={atLast ? undefined : () => goTo(Math.min(index + 1, count - 1))}
          testID={`${testID}.next`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignSelf: 'stretch', alignItems: 'center' },
  box: { alignSelf: 'center' },
  page: { alignItems: 'flex-start' },
  gap: { height: 16 },
  arrows: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
});
