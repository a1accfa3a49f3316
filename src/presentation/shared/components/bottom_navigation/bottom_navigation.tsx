/*
 * Renders the app's bottom bar, with a sliding bump that marks the selected tab and a connectivity
 * strip underneath when that service is registered. The bar owns the selection: a tap or the
 * imperative handle reports the index to the parent and then stores it, and the stored index
 * drives the bump's slide and each icon's rise. The bump needs the measured width of the bar, so
 * it appears only after the first layout. Tabs are matched by key when tapped but rendered by
 * position, which lets the parent pass new tab objects on each render.
 */
import React, { useContext, useImperativeHandle, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Path, Svg } from '../../elements/svg_shapes';

import { Device } from '../../../../platform/device_metrics/device';
import { locator } from '../../../../platform/locator';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { useSnackBarClearance } from '../../../handler/snackbar/use_snack_bar_clearance';
import { FocusableTapArea } from '../../elements/focusable_tap_area';
import { GradientSurface } from '../../elements/gradient_surface';
import { GradientIcon } from '../../icons/gradient_icon';
import type { GlyphRef } from '../../icons/glyph_fonts';
import { AppColors } from '../../style/colors';
import { CustomText } from '../../style/custom_text';
import type { AppGradient } from '../../style/gradients';
import { KitCurves, NATIVE_DRIVER, useFollowingValue } from '../../utils/animation';
import { tabLabel } from '../../utils/tab_label';
import { ConnectivityBar } from '../connectivity/connectivity_bar';
import { ConnectivityCubit } from '../connectivity/connectivity_cubit';
import { alignedCentre, bumpMetrics, bumpPosition, halfPainterPath } from './bottom_navigation_math';

/**
 * Height of the tab row alone. The safe area below it and the white top border are added outside.
 */
const BAR_HEIGHT = 60;
const ICON_SIZE = 24;
const SELECTED_ICON_SCALE = 1.4;
/**
 * The upper 44 px of the bar, in which the icons are centred. The remaining 16 belong to the
 * title.
 */
const ICON_AREA = BAR_HEIGHT - 16;
/**
 * Shared by the slide and the rise, so the bump arrives at the same moment as the icon is fully
 * raised.
 */
const SLIDE_MS = 300;
const OUTLINE = 2;

/**
 * Counts on for as long as the module is loaded, so tabs built in a later render never repeat a
 * generated key.
 */
let nextTabKey = 0;

/** One tab of the bottom navigation; the key tells the tabs of one build apart. */
export class TabData {
  /**
   * Identifies the tab when it is tapped. Keys passed in by the caller must be unique within one
   * list, because the first match wins.
   */
  readonly key: string;

  constructor(
    readonly icon: GlyphRef,
    readonly title: string,
    key?: string,
  ) {
    this.key = key ?? `tab-${nextTabKey++}`;
  }
}

export interface BottomNavigationHandle {
  /** Selects a tab from outside and reports it, even when it is selected already. */
  setPage(page: number): void;
}

export interface BottomNavigationProps {
  /**
   * Called before the bar stores the new selection. Tapping the selected tab does not call it, but
   * setPage always does.
   */
  onTabChanged: (index: number) => void;
  barGradient?: AppGradient;
  /** At least two. */
  tabs: readonly TabData[];
  /**
   * Read on mount only. To change the tab later, the parent has to use the handle.
   */
  initialSelection: number;
  ref?: React.Ref<BottomNavigationHandle>;
}

export interface HalfPainterProps {
  width: number;
  height: number;
  fillColor: string;
  crestInset: number;
}

/** The bump: a white outline, then the fill over it, which hides the bar's top border beneath. */
export function HalfPainter({ width, height, fillColor, crestInset }: HalfPainterProps): React.JSX.Element {
  // Both paths share one box and differ only in the outline argument, 2 for the stroke and 0 for
  // the fill. The order matters, as the fill must cover the inner half of the stroke.
  return (
    <Svg width={width} height={height} testID="bottom_navigation.bump">
      <Path
        d={halfPainterPath(width, height, OUTLINE, crestInset)}
        fill="none"
        stroke={AppColors.white}
        strokeWidth={OUTLINE}
      />
      <Path d={halfPainterPath(width, height, 0, crestInset)} fill={fillColor} />
    </Svg>
  );
}

const RISE = { duration: SLIDE_MS, easing: KitCurves.easeIn, useNativeDriver: NATIVE_DRIVER };
const SLIDE = { duration: SLIDE_MS, easing: KitCurves.easeOut, useNativeDriver: NATIVE_DRIVER };

/**
 * How far the icon has to travel: the difference between where the enlarged icon of 24 * 1.4 =
 * 33.6 sits when aligned at -2 and where the normal one sits in the centre.
 */
const RAISED_OFFSET =
  alignedCentre(ICON_AREA, ICON_SIZE * SELECTED_ICON_SCALE, -2) - alignedCentre(ICON_AREA, ICON_SIZE, 0);

/**
 * The tap hands back the tab's key rather than its index, and the bar looks up the current
 * position itself.
 */
interface TabItemProps {
  tab: TabData;
  index: number;
  count: number;
  selected: boolean;
  onTap: (key: string) => void;
}

/** One slot: the whole slot takes taps; the selected icon grows and rises into the bump. */
export function TabItem({ tab, index, count, selected, onTap }: TabItemProps): React.JSX.Element {
  // 0 while the tab is down, 1 while it is raised into the bump.
  const rise = useFollowingValue(selected ? 1 : 0, RISE);
  // Both widths are 0 until measured. The title is then drawn unscaled at the left and moves into
  // place after the layout events.
  const [slotWidth, setSlotWidth] = useState(0);
  const [titleWidth, setTitleWidth] = useState(0);
  const tap = () => onTap(tab.key);
  // The shift comes before the scale, so the offset is applied in full pixels and is not
  // multiplied by 1.4.
  const transform = [
    { translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [0, RAISED_OFFSET] }) },
    { scale: rise.interpolate({ inputRange: [0, 1], outputRange: [1, SELECTED_ICON_SCALE] }) },
  ];
  // The bold title is wider, so selecting a tab triggers a new measurement and possibly a smaller
  // scale.
  const Title = selected ? CustomText.BodyBold : CustomText.Body;
  return (
    <FocusableTapArea
      onTap={tap}
      accessibilityLabel={tabLabel(tab.title, index, count, selected)}
      style={styles.slot}
      areaStyle={styles.fill}
      testID={`bottom_navigation.tab.${index}`}
    >
      <View style={styles.iconArea} pointerEvents="none">
        <Animated.View style={{ transform }} testID={`bottom_navigation.tab.${index}.icon`}>
          <GradientIcon glyph={tab.icon} size={ICON_SIZE} color={AppColors.white} />
        </Animated.View>
      </View>
      <View
        style={styles.title}
        pointerEvents="none"
        onLayout={(event) => setSlotWidth(event.nativeEvent.layout.width)}
      >
        {/* Laid out at its own width and shrunk to the slot where it is wider, so that a long title on a
            narrow phone ("Einstellungen" in bold) shows in full instead of being cut. */}
        <View
          style={[
            styles.titleText,
            { left: (slotWidth - titleWidth) / 2, transform: [{ scale: fitScale(slotWidth, titleWidth) }] },
          ]}
          onLayout={(event) => setTitleWidth(event.nativeEvent.layout.width)}
          testID={`bottom_navigation.tab.${index}.title`}
        >
          <Title text={tab.title} color={AppColors.white} maxLines={1} overflow="ellipsis" />
        </View>
      </View>
    </FocusableTapArea>
  );
}

/**
 * Only ever shrinks. A title 100 wide in a slot of 80 gets 0.8. Its left offset is (80 - 100) / 2
 * = -10, and as scaling works around the centre, the text ends up spanning exactly 0 to 80. An
 * unmeasured slot counts as fitting, which avoids a scale of 0.
 */
function fitScale(room: number, width: number): number {
  return room > 0 && width > room ? room / width : 1;
}

/**
 * The parents' animated bottom bar: a slot per tab, a bump that slides to the selected one and lifts its
 * icon, and the connectivity bar below. Its selection survives rebuilds of the parent.
 */
export function BottomNavigation({
  onTabChanged,
  barGradient,
  tabs,
  initialSelection,
  ref,
}: BottomNavigationProps): React.JSX.Element {
  // The initializer runs once, so the bump keeps its phone or tablet size for as long as the bar
  // is mounted.
  const [metrics] = useState(() => bumpMetrics(Device.get().isTablet));
  const [selection, setSelection] = useState(initialSelection);
  // Width of the tab row, not of the window. While it is 0 the bump is left out, since its slot
  // would have no size.
  const [width, setWidth] = useState(0);
  // Runs from -1 at the left end to 1 at the right end, independent of the width, so a resize
  // moves the bump without changing the animated value.
  const position = bumpPosition(selection, tabs.length);
  const slide = useFollowingValue(position, SLIDE);
  // Read from the context directly because it is null without a provider, where the library's own
  // hook would throw. The padding then falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  // Notices float above the bar and its raised tab.
  const { target: clearanceTarget, onLayout: onClearanceLayout } = useSnackBarClearance({
    rise: metrics.arcHeight,
    onBottomEdge: true,
  });

  // Has no dependency list, so the handle is renewed with each render and calls the current
  // onTabChanged. The page is not checked, so callers must pass a valid index.
  useImperativeHandle(ref, () => ({
    setPage(page: number) {
      onTabChanged(page);
      setSelection(page);
    },
  }));

  const onTap = (key: string) => {
    // Looked up in the current list, so a key that is no longer part of it gives -1 and the tap is
    // dropped.
    const index = tabs.findIndex((tab) => tab.key === key);
    if (index < 0 || index === selection) return;
    // The parent is told first. If its callback throws, the selection stays as it was.
    onTabChanged(index);
    setSelection(index);
  };

  // With a width of 360 and four tabs each slot is 90, and the bump travels from 0 to 360 - 90 =
  // 270.
  const slotWidth = width / tabs.length;
  // The bump takes the gradient's last colour. Without a gradient, or with an empty colour list,
  // the fill is transparent and only the outline shows.
  const fillColor = barGradient?.colors[barGradient.colors.length - 1] ?? AppColors.transparent;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The bump is drawn before the row so that icons and titles lie on top of it. It is one pixel
  // taller than its rise and so reaches into the bar, leaving no gap. The tabs use their index as
  // React key, because new tab keys from the parent would otherwise remount them and cut off the
  // running rise.
  return (
    <View ref={clearanceTarget} onLayout={onClearanceLayout} testID="bottom_navigation">
      <View style={styles.bar} testID="bottom_navigation.bar">
        {barGradient !== undefined && <GradientSurface gradient={barGradient} style={StyleSheet.absoluteFill} />}
        <View style={{ paddingBottom: insets?.bottom ?? 0 }}>
          <View style={styles.stack} onLayout={onLayout} testID="bottom_navigation.stack">
            {width > 0 && (
              <View
                style={[styles.bumpLayer, { top: -metrics.arcHeight }]}
                pointerEvents="none"
                testID="bottom_navigation.bump_layer"
              >
                <Animated.View
                  style={[
                    styles.bumpSlot,
                    {
                      width: slotWidth,
                      transform: [
                        { translateX: slide.interpolate({ inputRange: [-1, 1], outputRange: [0, width - slotWidth] }) },
                      ],
                    },
                  ]}
                  testID="bottom_navigation.bump_slot"
                >
                  <HalfPainter
                    width={metrics.arcWidth}
                    height={metrics.arcHeight + 1}
                    fillColor={fillColor}
                    crestInset={metrics.crestInset}
                  />
                </Animated.View>
              </View>
            )}
            <View style={styles.row}>
              {tabs.map((tab, index) => (
                <TabItem
                  key={index}
                  tab={tab}
                  index={index}
                  count={tabs.length}
                  selected={index === selection}
                  onTap={onTap}
                />
              ))}
            </View>
          </View>
        </View>
      </View>
      {/* The component gallery runs without the domain layer, so without the connectivity state. */}
      {locator.isRegistered(ConnectivityCubit) && <ConnectivityBar snackBarService={locator.get(ISnackBarService)} />}
    </View>
  );
}

/**
 * The row and the bump layer are both absolute inside the fixed-height stack, so the bump can
 * stick out at the top without pushing the tabs down.
 */
const styles = StyleSheet.create({
  bar: {
    borderTopWidth: 2,
    borderTopColor: AppColors.white,
    backgroundColor: AppColors.white,
    boxShadow: '0px -1px 8px 0px rgba(0, 0, 0, 0.12)',
  },
  stack: { height: BAR_HEIGHT },
  bumpLayer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bumpSlot: { alignItems: 'center', alignSelf: 'flex-start' },
  row: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, flexDirection: 'row' },
  slot: { flex: 1, alignSelf: 'stretch' },
  fill: { flex: 1 },
  iconArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: ICON_AREA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { position: 'absolute', left: 0, right: 0, bottom: 8 },
  titleText: { position: 'absolute', bottom: 0 },
});
