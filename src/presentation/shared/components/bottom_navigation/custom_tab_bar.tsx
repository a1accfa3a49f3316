/*
 * Renders a row of equally wide text tabs with an indicator that slides under the selected one and
 * a thin line below. A tap stores the new index here and then reports it to the caller, who is
 * told of the selection but does not control it. The indicator needs the bar's measured width, so
 * it appears only after the first layout.
 */
import React, { useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { FocusableTapArea } from '../../elements/focusable_tap_area';
import { GradientSurface } from '../../elements/gradient_surface';
import { AppColors } from '../../style/colors';
import { CustomText } from '../../style/custom_text';
import { Gradients } from '../../style/gradients';
import { midBlue } from '../../style/hsv_color_lerp';
import { KitCurves, NATIVE_DRIVER, useFollowingValue } from '../../utils/animation';
import { tabLabel } from '../../utils/tab_label';

/**
 * The line takes 1 of these 33 px; the row of tabs fills the other 32.
 */
export const TAB_BAR_HEIGHT = 33;
const INDICATOR = 4;
const MOVE = { duration: 300, easing: KitCurves.ease, useNativeDriver: NATIVE_DRIVER };

export interface CustomTabBarProps {
  /** White titles, indicator and line, for coloured backgrounds. */
  light?: boolean;
  titles: readonly string[];
  initialIndex: number;
  /**
   * Called on every tap, also when the tapped tab is already selected.
   */
  onTap: (index: number) => void;
  testID?: string;
}

function TabBarItem({ title, color }: { title: string; color: string }) {
  return (
    <View style={styles.item}>
      <CustomText.BodyBold text={title} color={color} textAlign="center" maxLines={1} />
    </View>
  );
}

function Bar({ light = false, titles, initialIndex, onTap, testID = 'tab_bar' }: CustomTabBarProps) {
  // The initial index is read on mount only; afterwards the selection changes through taps alone.
  const [index, setIndex] = useState(initialIndex);
  const [width, setWidth] = useState(0);
  // Counted in tabs, not pixels, and multiplied by the tab width when drawn: with three tabs on a
  // 300 px bar, index 2 gives 2 × 100 = 200 px. A new width therefore rescales the position
  // without a new animation.
  const offset = useFollowingValue(index, MOVE);
  const color = light ? AppColors.white : midBlue;
  // An empty list would divide by zero. The 0 used instead, like the width of 0 before the first
  // layout, keeps the indicator from being rendered.
  const tabWidth = titles.length === 0 ? 0 : width / titles.length;
  const tap = (i: number) => {
    setIndex(i);
    onTap(i);
  };
  return (
    <View style={styles.bar} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} testID={testID}>
      <View style={styles.row}>
        {titles.map((title, i) => (
          <FocusableTapArea
            key={i}
            onTap={() => tap(i)}
            accessibilityLabel={tabLabel(title, i, titles.length, i === index)}
            style={styles.slot}
            areaStyle={styles.fill}
            testID={`${testID}.tab.${i}`}
          >
            <TabBarItem title={title} color={color} />
          </FocusableTapArea>
        ))}
        {tabWidth > 0 && (
          <Animated.View
            pointerEvents="none"
            style={[
              styles.indicator,
              {
                width: tabWidth,
                backgroundColor: color,
                transform: [{ translateX: Animated.multiply(offset, tabWidth) }],
              },
            ]}
            testID={`${testID}.indicator`}
          />
        )}
      </View>
      {light ? (
        <View style={[styles.line, { backgroundColor: AppColors.white }]} testID={`${testID}.line`} />
      ) : (
        <GradientSurface gradient={Gradients.blueGradient} style={styles.line} testID={`${testID}.line`} />
      )}
    </View>
  );
}

/**
 * A slim text tab bar. Its selection lives with it; a new bar with another number of titles starts over at
 * its own initial index, a changed initial index alone does not move it.
 */
export function CustomTabBar(props: CustomTabBarProps): React.JSX.Element {
  // The number of titles is the key, so another number remounts the bar and drops its selection,
  // which could otherwise point past the last tab.
  return <Bar key={props.titles.length} {...props} />;
}

const styles = StyleSheet.create({
  bar: { height: TAB_BAR_HEIGHT, alignSelf: 'stretch' },
  row: { flex: 1, flexDirection: 'row' },
  slot: { flex: 1, alignSelf: 'stretch' },
  fill: { flex: 1 },
  item: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 8 },
  indicator: { position: 'absolute', left: 0, bottom: 0, height: INDICATOR },
  line: { height: 1 },
});
