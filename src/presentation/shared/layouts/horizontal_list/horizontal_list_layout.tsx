/*
 * Shows a horizontally scrolling row of tiles under an optional header, sized and decided by a
 * cubit that the outer component provides. The inner content reads the cubit's state and passes it
 * down to the header and the list. The list reports its viewport and content widths to the scroll
 * controller held in that state and, once both are known, asks the cubit to measure. If the row
 * overflows, the new state can bring in the link and header, and the list is mounted afresh under
 * a new key.
 */
import React, { useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { CustomIconButton } from '../../components/buttons/custom_icon_button';
import { RoundPicture } from '../../components/images/round_picture';
import type { GlyphRef } from '../../icons/glyph_fonts';
import { AppColors } from '../../style/colors';
import { CustomText } from '../../style/custom_text';
import { Gradients } from '../../style/gradients';
import { useContextHelper } from '../../utils/context_helper';
import {
  HorizontalListCubit,
  MAX_ITEMS_WITH_VIEW_ALL,
  type HorizontalListFields,
  type HorizontalListState,
} from './horizontal_list_cubit';
import type { ListItemFactory } from './list_item_factory';
import { ViewAllButton } from './view_all_button';

/**
 * Smaller than the 300 px the state reserves for the list. In portrait with an icon or picture the
 * sum is 56 + 48 + 16 + 250 = 370, exactly the height with a header, so changing one of these
 * numbers affects the others.
 */
const ROW_HEIGHT = 250;

export interface HorizontalListLayoutProps {
  items: readonly ListItemFactory[];
  title?: string;
  headerIcon?: GlyphRef;
  /** An asset path or network address of a round picture. */
  headerImage?: string;
  /** For a list on the coloured wave at the top of a kids' page: white texts, no ring. */
  light?: boolean;
  /**
   * Giving a handler also cuts the row to 10 tiles, even while the link itself is hidden.
   */
  onViewAll?: () => void;
  testID?: string;
}

const textColor = (state: HorizontalListState) => (state.light ? AppColors.white : AppColors.radioBlue);

function HeaderLeading({ state }: { state: HorizontalListState }) {
  // An icon takes precedence, so a picture given along with it is not drawn.
  let leading: React.ReactNode = null;
  if (state.headerIcon !== undefined) {
    leading = (
      <CustomIconButton
        size={48}
        icon={{ glyph: state.headerIcon, gradient: Gradients.blueGradient, size: 30 }}
        border={{ width: 2, gradient: Gradients.blueGradient, color: AppColors.white }}
        testID="horizontal_list.icon"
      />
    );
  } else if (state.headerImage !== undefined) {
    leading = (
      <RoundPicture
        image={state.headerImage}
        size={48}
        ringGradient={state.light ? undefined : Gradients.blueGradient}
        testID="horizontal_list.image"
      />
    );
  }
  // Returning here also drops the 8 px gap, so a title without icon or picture starts at the
  // header's left padding.
  if (leading === null) return null;
  return (
    <>
      {leading}
      <View style={styles.gap8} />
    </>
  );
}

function HeaderTitle({ state, landscape }: { state: HorizontalListState; landscape: boolean }) {
  if (state.title === undefined) return null;
  const Title = landscape ? CustomText.H3 : CustomText.H4;
  return <Title text={state.title} color={textColor(state)} testID="horizontal_list.title" />;
}

function HeaderViewAll({ state }: { state: HorizontalListState }) {
  // `showViewAll` is already false without a handler; the second check narrows the type so that
  // `onTap` receives a function.
  if (!state.showViewAll || state.onViewAll === undefined) return null;
  return <ViewAllButton onTap={state.onViewAll} color={textColor(state)} iconSize={16} />;
}

function Header({ state }: { state: HorizontalListState }) {
  // The hook runs before the early return because `hasHeader` can turn true after the measurement,
  // and React requires the same hooks on each render.
  const { isLandscape, isPortrait } = useContextHelper();
  if (!state.hasHeader) return null;
  // Landscape puts the link at the right end of the line behind a flexible gap, while portrait
  // stacks it under the title.
  return (
    <View style={[styles.header, { paddingTop: isPortrait ? 56 : 0 }]} testID="horizontal_list.header">
      {isLandscape ? (
        <View style={styles.headerRow}>
          <HeaderLeading state={state} />
          <HeaderTitle state={state} landscape />
          <View style={styles.flexGap} />
          <HeaderViewAll state={state} />
        </View>
      ) : (
        <View style={styles.headerRow}>
          <HeaderLeading state={state} />
          <View style={styles.portraitTexts}>
            <HeaderTitle state={state} landscape={false} />
            <HeaderViewAll state={state} />
          </View>
        </View>
      )}
    </View>
  );
}

function List({ state, cubit }: { state: HorizontalListState; cubit: HorizontalListCubit }) {
  // Kept in this component and not in the FlatList, so it survives the remount caused by the
  // changed key. The fresh list's layout events therefore do not start a second measurement.
  const measured = useRef(false);
  const controller = state.scrollController;
  // The only measurement: once the first layout has given both sizes. Later layouts do not measure again.
  const measureOnce = () => {
    // The two size events may come in either order; the first one finds no position yet and leaves
    // the flag unset, so the second one measures.
    if (measured.current || !controller.hasPosition) return;
    measured.current = true;
    cubit.initMaxScrollExtent();
  };
  // The measured width is that of the cut row. With exactly 10 items the count does not bring the
  // link, but an overflow still does.
  const shown = state.onViewAll === undefined ? state.items : state.items.slice(0, MAX_ITEMS_WITH_VIEW_ALL);
  return (
    <FlatList
      // A new list per emitted state, as the overflow's discovery rebuilds it from the start.
      key={`list-${state.maxScrollExtent}`}
      horizontal
      bounces
      data={shown}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <View style={styles.item}>{item.builder()}</View>}
      showsHorizontalScrollIndicator={false}
      removeClippedSubviews={false}
      style={styles.list}
      onLayout={(event) => {
        // The width has to be stored before measuring, since `hasPosition` depends on it.
        controller.updateViewport(event.nativeEvent.layout.width);
        measureOnce();
      }}
      onContentSizeChange={(width) => {
        controller.updateContent(width);
        measureOnce();
      }}
      testID="horizontal_list.list"
    />
  );
}

function Content({ testID }: { testID: string }) {
  // The cubit comes from the provider above, which is why this is a component of its own and not
  // part of `HorizontalListLayout`.
  const cubit = useBloc(HorizontalListCubit);
  const state = useCubit(cubit);
  return (
    <View style={[styles.box, { height: state.height }]} testID={testID}>
      <Header state={state} />
      <List state={state} cubit={cubit} />
    </View>
  );
}

/**
 * A row of tiles with an optional header line. With a view-all action it shows at most 10 tiles and offers
 * "alle ansehen" when there is more: 11 or more items, or a row wider than the screen.
 */
export function HorizontalListLayout({
  testID = 'horizontal_list',
  light = false,
  ...props
}: HorizontalListLayoutProps) {
  // `testID` has been taken out of `props` and `light` has its default, so what remains matches
  // the cubit's fields.
  const fields: HorizontalListFields = { ...props, light };
  return (
    <BlocProvider create={() => new HorizontalListCubit(fields)}>
      <Content testID={testID} />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'stretch' },
  header: { paddingLeft: 16, paddingRight: 16, paddingBottom: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  portraitTexts: { flex: 1, alignItems: 'flex-start' },
  flexGap: { flex: 1 },
  gap8: { width: 8 },
  list: { height: ROW_HEIGHT, flexGrow: 0, overflow: 'visible' },
  item: { paddingLeft: 16, paddingRight: 4 },
});
