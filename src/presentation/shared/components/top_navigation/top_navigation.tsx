/*
 * Draws a scrollable row of tabs that hang from the top edge, the selected one lower than the
 * rest. A configuration object is turned into a state holder, which hands the row one small holder
 * per tab; each tab listens to its own, so a tap redraws the tabs whose state changed and not the
 * row. A tap goes from the tab to the row's holder, which moves the selection and calls the page
 * back. Heights then glide to their new values on the JavaScript side.
 */
import React, { useContext, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { logger, stackOf } from '../../../../platform/logging';
import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { FocusableTapArea } from '../../elements/focusable_tap_area';
import { GradientSurface } from '../../elements/gradient_surface';
import { Picture } from '../../elements/picture';
import { GradientIcon } from '../../icons/gradient_icon';
import type { GlyphRef } from '../../icons/glyph_fonts';
import { AppColors } from '../../style/colors';
import { Gradients, type AppGradient } from '../../style/gradients';
import { KitCurves, useFollowingValue } from '../../utils/animation';
import { useContextHelper } from '../../utils/context_helper';
import { tabLabel } from '../../utils/tab_label';
import {
  TopNavigationItemIconConfig,
  TopNavigationItemImageConfig,
  type TopNavigationConfig,
  type TopNavigationItemConfig,
} from './top_navigation_config';
import { TopNavigationCubit, type TopNavigationItemCubit } from './top_navigation_cubit';

export const TAB_WIDTH = 48;
const ANIMATION_MS = 500;
const BORDER = 2;
const PORTRAIT_EXTRA = 50;
const IMAGE_TAB_BACKGROUND = AppColors.darkGrey;

/** The height a tab takes for its state height: it reaches up behind the status bar and 2 px past the edge. */
export function tabHeight(stateHeight: number, topInset: number, portrait: boolean): number {
  // With a state height of 45 and an inset of 24 this gives 24 + 45 + 2 = 71 in landscape, and 121
  // in portrait.
  return topInset + stateHeight + BORDER + (portrait ? PORTRAIT_EXTRA : 0);
}

// Height cannot run on the native driver.
const ELASTIC_HEIGHT = { duration: ANIMATION_MS, easing: KitCurves.elasticOut, useNativeDriver: false };

interface TopNavigationItemProps {
  itemCubit: TopNavigationItemCubit;
  onTap: (item: TopNavigationItemCubit) => void;
  semanticLabel: string;
  icon?: GlyphRef;
  imageUrl?: string;
  backgroundColor?: string;
  gradient?: AppGradient;
}

function TabPicture({ imageUrl }: { imageUrl: string }) {
  // Remembers the address that failed rather than a plain flag, so a different address is tried
  // afresh.
  const [failed, setFailed] = useState<string | null>(null);
  // With no picture drawn, the tongue's grey background remains visible.
  if (failed === imageUrl) return null;
  return (
    <Picture
      source={{ uri: imageUrl }}
      contentFit="cover"
      cachePolicy="memory-disk"
      style={StyleSheet.absoluteFill}
      accessibilityLabel=""
      onError={(event) => {
        const error = new Error(`top navigation: the tab picture could not be loaded: ${event.error}`);
        logger.error('top navigation: the tab picture could not be loaded', error, stackOf(error));
        setFailed(imageUrl);
      }}
    />
  );
}

/** One hanging tab: a tongue with rounded lower corners, lower while selected. */
export function TopNavigationItem(props: TopNavigationItemProps): React.JSX.Element {
  const state = useCubit(props.itemCubit);
  const insets = useContext(SafeAreaInsetsContext);
  const { isPortrait } = useContextHelper();
  const stateHeight = useFollowingValue(state.height, ELASTIC_HEIGHT);
  // A state height of 0 leaves just the fixed part, for example 24 + 2 + 50 = 76 in portrait. It
  // is added outside the animation, so turning the device changes the height at once and does not
  // bounce.
  const extra = tabHeight(0, insets?.top ?? 0, isPortrait);
  const height = Animated.add(stateHeight, extra);
  const tap = () => props.onTap(props.itemCubit);
  // The index counts from zero while the spoken place counts from one: index 1 of 3 is read as
  // "Tab 2 von 3".
  const label = tabLabel(props.semanticLabel, state.index, state.count, state.selected);
  return (
    <FocusableTapArea
      onTap={tap}
      accessibilityLabel={label}
      style={styles.shift}
      testID={`top_navigation.tab.${state.index}`}
    >
      <Animated.View
        style={[styles.tongue, { height, backgroundColor: props.backgroundColor }]}
        testID={`top_navigation.tab.${state.index}.tongue`}
      >
        {props.gradient !== undefined && <GradientSurface gradient={props.gradient} style={StyleSheet.absoluteFill} />}
        {props.imageUrl !== undefined && <TabPicture imageUrl={props.imageUrl} />}
        <View style={styles.content}>
          {props.icon !== undefined && <GradientIcon glyph={props.icon} color={AppColors.white} />}
          <View style={styles.gap13} />
        </View>
      </Animated.View>
    </FocusableTapArea>
  );
}

// Image tabs show their picture on grey, icon tabs a white icon on the blue gradient.
function lookOf(item: TopNavigationItemConfig): Partial<TopNavigationItemProps> | undefined {
  if (item instanceof TopNavigationItemImageConfig) {
    return { imageUrl: item.imageUrl, backgroundColor: IMAGE_TAB_BACKGROUND };
  }
  if (item instanceof TopNavigationItemIconConfig)
    return { icon: item.icon, gradient: Gradients.blueGradientNoRotation };
  // An item of another kind has no look, and the row then draws no tab for it. A new kind of tab
  // needs its own branch above.
  return undefined;
}

function Row() {
  const cubit = useBloc(TopNavigationCubit);
  const state = useCubit(cubit);
  // Falls back to the first tab when the configured index is too high, for example 3 with three
  // tabs.
  const selection = state.effectiveSelection;
  // Taps must go through the row's holder: calling select on a tab directly would leave the old
  // one selected too.
  const onTap = (item: TopNavigationItemCubit) => cubit.onItemTapped(item);
  const tab = (item: TopNavigationItemConfig, i: number) => {
    const look = lookOf(item);
    if (look === undefined) return null;
    // The holder is created on the first render and found again on later ones, so the selection
    // and callback passed here count just once. This is why a redraw does not undo a tap.
    const itemCubit = cubit.getItemCubit(i, item.onTap, i === selection);
    return <TopNavigationItem itemCubit={itemCubit} onTap={onTap} semanticLabel={item.semanticLabel} {...look} />;
  };
  return (
    <ScrollView
      horizontal
      bounces
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="top_navigation"
    >
      {state.items.map((item, i) => (
        <React.Fragment key={i}>
          {i > 0 && <View style={styles.gap8} />}
          {tab(item, i)}
        </React.Fragment>
      ))}
    </ScrollView>
  );
}

/**
 * Keys follow object identity, not content. The weak map lets a configuration be collected once
 * nothing else holds it.
 */
const configKeys = new WeakMap<TopNavigationConfig, number>();
let nextConfigKey = 0;
function keyOf(config: TopNavigationConfig): number {
  let key = configKeys.get(config);
  if (key === undefined) {
    // The first configuration gets 0 and the next new object 1, while the same object keeps its
    // number on every render.
    key = nextConfigKey++;
    configKeys.set(config, key);
  }
  return key;
}

/**
 * The kids' hanging tabs. A new configuration (the page's state holder builds one per state) starts a new
 * state holder, so the selection shown is the configuration's; between configurations taps move it.
 */
export function TopNavigation({ config }: { config: TopNavigationConfig }): React.JSX.Element {
  // A changed key makes React discard the old provider and mount a new one. A page that builds a
  // configuration on every render would therefore lose the tapped selection each time.
  return (
    <BlocProvider key={keyOf(config)} create={() => new TopNavigationCubit(config)}>
      <Row />
    </BlocProvider>
  );
}

/**
 * The shift of -2 pushes the tongue's top border above the edge, which is why tabHeight adds the
 * same 2 px back.
 */
const styles = StyleSheet.create({
  shift: { marginTop: -BORDER },
  tongue: {
    width: TAB_WIDTH,
    borderWidth: BORDER,
    borderColor: AppColors.white,
    borderBottomLeftRadius: TAB_WIDTH / 2,
    borderBottomRightRadius: TAB_WIDTH / 2,
    overflow: 'hidden',
  },
  content: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  row: { flexGrow: 1, justifyContent: 'center', alignItems: 'flex-start', paddingHorizontal: 100 },
  gap8: { width: 8 },
  gap13: { height: 13 },
});
