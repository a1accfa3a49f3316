/*
 * Draws the kids' start screen from the state of one cubit. The outer component provides the
 * cubit; the body subscribes to it and stacks backdrop, content, header and error text, handing
 * cubit and state down as props. The body also reads the orientation, which switches the main
 * navigation between a wrapping grid and a sideways scrolling row. Content and header wait for
 * showsContent, while the error text depends on errorMessage alone.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { locator } from '../../../../platform/locator';
import { logger } from '../../../../platform/logging';
import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { ConnectivityBar } from '../../../shared/components/connectivity/connectivity_bar';
import { KidsHeader } from '../../../shared/components/kids_header/kids_header';
import { FocusableTapArea } from '../../../shared/elements/focusable_tap_area';
import { GradientSurface } from '../../../shared/elements/gradient_surface';
import { GradientIcon } from '../../../shared/icons/gradient_icon';
import type { GlyphRef } from '../../../shared/icons/glyph_fonts';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { AppColors } from '../../../shared/style/colors';
import { CustomText } from '../../../shared/style/custom_text';
import { Gradients } from '../../../shared/style/gradients';
import { useContextHelper } from '../../../shared/utils/context_helper';
import { StringUtils } from '../../../shared/utils/string_utils';
import { KidsStartBackground } from './kids_start_background';
import { KidsStartScreenCubit } from './kids_start_screen_cubit';
import type { KidsMainNavigationProperties, KidsStartScreenState } from './kids_start_screen_state';

export const KIDS_START_QUESTION = 'Was willst du heute machen?';

/**
 * The avatar and search buttons that lie over the content. Search gets a handler only when
 * searchActivated is exactly true, so an unset value counts as off.
 */
function Header({
  cubit,
  state,
  portrait,
}: {
  cubit: KidsStartScreenCubit;
  state: KidsStartScreenState;
  portrait: boolean;
}) {
  // Kept in a constant so that the null check below also narrows the profile for the markup that
  // follows.
  const profile = state.profile;
  if (!state.showsContent || profile === null) return null;
  return (
    <View style={styles.header} pointerEvents="box-none">
      <KidsHeader.Home
        avatarAssetPath={StringUtils.getAvatarAssetPathByCharacterId(profile.avatarId)}
        onRight={() => {
          // The orientation goes along because it picks the menu: vertical in portrait, horizontal
          // in landscape. The tap handler cannot wait for the promise, so a failure is logged
          // here.
          cubit
            .openChangeAvatarModal(portrait)
            .catch((error: unknown) => logger.error('kids start screen: the avatar selection failed', error));
        }}
        onLeft={profile.searchActivated === true ? () => cubit.onSearchPressed() : undefined}
      />
    </View>
  );
}

/**
 * Held to one line and cut with an ellipsis, so a long name cannot push the navigation below it
 * further down.
 */
function Greeting({ text }: { text: string }) {
  return (
    <View style={styles.greeting}>
      <CustomText.H2
        text={text}
        color={AppColors.white}
        textAlign="center"
        maxLines={1}
        overflow="ellipsis"
        role="heading"
        testID="kids_start.greeting"
      />
    </View>
  );
}

/**
 * One round button with its label. The disc of 80 sits centred in a white ring of 88, which leaves
 * a border of 4 on each side. Without centred the tap area gets no style from here and keeps its
 * own alignment, as the landscape row uses it.
 */
function MainItem({ item, centred = false }: { item: KidsMainNavigationProperties; centred?: boolean }) {
  return (
    <FocusableTapArea
      onTap={item.onTap}
      accessibilityLabel={item.label}
      style={centred ? styles.centredItem : undefined}
      testID={`kids_start.main.${item.key}`}
    >
      <View style={styles.mainItem}>
        <View style={styles.mainRing}>
          <GradientSurface gradient={Gradients.blueGradient} radius={40} width={80} height={80} style={styles.center}>
            <GradientIcon glyph={item.icon} size={40} color={AppColors.white} />
          </GradientSurface>
        </View>
        <View style={styles.gap8} />
        <CustomText.H4 text={item.label} color={AppColors.white} textAlign="center" />
      </View>
    </FocusableTapArea>
  );
}

/**
 * Lays out the same items in two ways. The height counts only in landscape; in portrait the box
 * flexes into the room left in the column.
 */
function MainNavigation({
  items,
  portrait,
  height,
}: {
  items: readonly KidsMainNavigationProperties[];
  portrait: boolean;
  height: number;
}) {
  // Cells of half the width make two columns: seven items fill three lines and leave the last one
  // alone at the left of a fourth.
  if (portrait) {
    // The grid takes the room the column leaves it; its rows share that room and scroll only when it is short.
    return (
      <View style={[styles.mainBox, styles.fill]} testID="kids_start.main">
        <ScrollView bounces style={styles.gridScroll} contentContainerStyle={styles.grid}>
          {items.map((item) => (
            <View key={item.key} style={styles.gridCell}>
              <MainItem item={item} centred />
            </View>
          ))}
        </ScrollView>
      </View>
    );
  }
  // The gap of 32 stands before each item except the first, so no spare margin at the edge shifts
  // the centred row.
  return (
    <View style={[styles.mainBox, { height }]} testID="kids_start.main">
      <ScrollView horizontal bounces contentContainerStyle={styles.row} style={styles.rowScroll}>
        {items.map((item, index) => (
          <View key={item.key} style={index > 0 ? styles.rowGap : undefined}>
            <MainItem item={item} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A smaller button with its label beside it. The disc of 44 in a ring of 48 leaves a white border
 * of 2. The id serves only the test id.
 */
function SubItem({ label, icon, onTap, id }: { label: string; icon: GlyphRef; onTap: () => void; id: string }) {
  return (
    <FocusableTapArea onTap={onTap} accessibilityLabel={label} testID={`kids_start.sub.${id}`}>
      <View style={styles.subItem}>
        <View style={styles.subRing}>
          <GradientSurface gradient={Gradients.blueGradient} radius={22} width={44} height={44} style={styles.center}>
            <GradientIcon glyph={icon} size={24} color={AppColors.white} />
          </GradientSurface>
        </View>
        <View style={styles.gap16w} />
        <CustomText.H4 text={label} color={AppColors.white} />
      </View>
    </FocusableTapArea>
  );
}

/**
 * Downloads is always offered. The gap belongs to the favourites branch, so Downloads stays
 * centred when it stands alone.
 */
function SubNavigation({ cubit, state }: { cubit: KidsStartScreenCubit; state: KidsStartScreenState }) {
  return (
    <View style={styles.subRow} testID="kids_start.sub">
      <SubItem label="Downloads" icon={MirovelIcons.download} onTap={() => cubit.onDownloadsPressed()} id="downloads" />
      {state.areFavoritesAvailable && (
        <>
          <View style={styles.gap24w} />
          <SubItem
            label="Favoriten"
            icon={MirovelIcons.liked}
            onTap={() => cubit.onFavoritesPressed()}
            id="favorites"
          />
        </>
      )}
    </View>
  );
}

/**
 * The column of greeting, question and navigation, with the connectivity bar after it. The bar
 * stays outside the column, so it does not take part in the centring that landscape applies there.
 */
function Content({
  cubit,
  state,
  portrait,
}: {
  cubit: KidsStartScreenCubit;
  state: KidsStartScreenState;
  portrait: boolean;
}) {
  const { height } = useContextHelper();
  // The initialiser runs the lookup once per mount, so later renders hand the bar the same
  // service.
  const [snackBars] = useState(() => locator.get(ISnackBarService));
  // Two fifths of the height for the landscape row: a height of 400 gives 160. The portrait grid
  // ignores it.
  const mainHeight = height * 0.4;
  return (
    <View style={styles.fill} testID={portrait ? 'kids_start.portrait' : 'kids_start.landscape'}>
      <View style={[styles.fill, portrait ? styles.portraitColumn : styles.landscapeColumn]}>
        <View style={{ height: portrait ? 56 : 32 }} />
        <Greeting text={state.greeting} />
        <View style={styles.gap8} />
        <CustomText.H4
          text={KIDS_START_QUESTION}
          color={AppColors.white}
          textAlign="center"
          testID="kids_start.question"
        />
        <View style={styles.gap32} />
        <MainNavigation items={state.mainNavigationProperties} portrait={portrait} height={mainHeight} />
        <View style={styles.gap24} />
        <SubNavigation cubit={cubit} state={state} />
        <View style={styles.gap24} />
      </View>
      <ConnectivityBar snackBarService={snackBars} />
    </View>
  );
}

/**
 * Must be rendered below the provider, since it takes the cubit from there. The order of the
 * children matters: later ones draw over earlier ones, so the header comes after the content to
 * keep its buttons reachable, and its box-none lets taps beside them through. The error layer
 * spans the whole screen and therefore accepts no touches itself.
 */
function KidsStartBody(): React.JSX.Element {
  const cubit = useBloc(KidsStartScreenCubit);
  const state = useCubit(cubit);
  const { isPortrait } = useContextHelper();
  return (
    <View style={styles.fill} testID="kids_start">
      <KidsStartBackground portrait={isPortrait} />
      {state.showsContent && <Content cubit={cubit} state={state} portrait={isPortrait} />}
      <Header cubit={cubit} state={state} portrait={isPortrait} />
      {state.errorMessage !== null && (
        <View style={styles.error} pointerEvents="none">
          <CustomText.H4
            text={state.errorMessage}
            color={AppColors.white}
            textAlign="center"
            testID="kids_start.error"
          />
        </View>
      )}
    </View>
  );
}

/** The kids' start screen: greeting, main and sub navigation, avatar and search. */
export function KidsStartScreen(): React.JSX.Element {
  // The cubit is created by the provider and read in a child component, because a component cannot
  // read from a provider that it renders itself.
  return (
    <BlocProvider create={() => new KidsStartScreenCubit()}>
      <KidsStartBody />
    </BlocProvider>
  );
}

/**
 * The scroll contents grow to at least the size of their scroll view. In the grid this gives
 * space-evenly room to spread between the lines; without it few lines would stay packed at the
 * top. In the row it lets the items centre while they fit. The portrait column must keep its flex,
 * as the grid takes its height from what is left there.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', left: 0, right: 0, top: 0 },
  landscapeColumn: { justifyContent: 'center' },
  portraitColumn: { justifyContent: 'flex-start' },
  greeting: { paddingLeft: 96, paddingRight: 96 },
  gap8: { height: 8 },
  gap24: { height: 24 },
  gap32: { height: 32 },
  gap16w: { width: 16 },
  gap24w: { width: 24 },
  center: { alignItems: 'center', justifyContent: 'center' },
  mainBox: { alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
  // As wide as the box: the row centres its items when they fit and scrolls inside itself when they do not.
  rowScroll: { flexGrow: 0, alignSelf: 'stretch' },
  row: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingLeft: 16, paddingRight: 16 },
  rowGap: { marginLeft: 32 },
  gridScroll: { alignSelf: 'stretch' },
  grid: {
    flexGrow: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'space-evenly',
    paddingLeft: 48,
    paddingRight: 48,
  },
  gridCell: { width: '50%', alignItems: 'center' },
  // The focus container keeps to its start by default; in a grid cell the item stands in the middle.
  centredItem: { alignSelf: 'center' },
  mainItem: { alignItems: 'center' },
  mainRing: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  subRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  subItem: { flexDirection: 'row', alignItems: 'center' },
  subRing: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
});
