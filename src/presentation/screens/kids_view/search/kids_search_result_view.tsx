/*
 * Shows what a kids' search found, split into tabs for characters, series and titles. A
 * KidsSearchResultViewCubit is created with the search text, and its state supplies the tabs, the
 * chosen tab and the three result lists. The chosen tab's list is turned into one common
 * description that a single tile component draws, and a tap travels back through that description
 * to the matching cubit method. Before loading ends the page stays blank, and a tab with nothing
 * in it shows the not-found panel.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { CustomTabBar } from '../../../shared/components/bottom_navigation/custom_tab_bar';
import { MediaTileS } from '../../../shared/components/media_tile_s/media_tile_s';
import { CollectionType } from '../../../shared/enums/collection_type';
import { MediaTileSType } from '../../../shared/enums/media_tile_s_type';
import { MediaTileType } from '../../../shared/enums/media_tile_type';
import { AdultTapLayout } from '../../../shared/layouts/adult_layouts';
import { KidsNotFoundScreen } from './kids_not_found_screen';
import {
  KidsResultViewType,
  KidsSearchResultViewCubit,
  type KidsSearchResultViewState,
} from './kids_search_result_view_cubit';

/** A vertical list of small tiles. */
function KidsResultSearchTapView({ children, testID }: { children: React.ReactNode; testID: string }) {
  // A plain ScrollView mounts all its children at once, so the cost grows with the number of
  // results.
  return (
    <ScrollView bounces testID={testID}>
      {children}
    </ScrollView>
  );
}

/**
 * The common shape that lets one component draw all three kinds of result. Tiles need only an id
 * from each item, while onTap takes a position in items, so it must index the very same list.
 */
interface TileList {
  testID: string;
  tileType: MediaTileType;
  items: readonly { id: number }[];
  onTap: (index: number) => void;
  /**
   * Set for titles only; for characters and series it stays undefined and the tile's own default
   * applies.
   */
  hideSubTitle?: boolean;
}

/** Small plain tiles, made anew for every search. */
function Tiles({ list, searchText }: { list: TileList; searchText: string }) {
  // Used in the test ids only.
  const kind = list.tileType.toLowerCase();
  // The search text is part of each key: item 12 is "ab.12" for the search "ab" and "abc.12" for
  // "abc". React therefore mounts a new tile even when both searches find the same item.
  return (
    <KidsResultSearchTapView testID={list.testID}>
      {list.items.map((item, index) => (
        <MediaTileS
          key={`${searchText}.${item.id}`}
          tileStyle={MediaTileSType.PLAIN}
          collectionType={CollectionType.NONE}
          tileType={list.tileType}
          id={item.id}
          hideSubTitle={list.hideSubTitle}
          onTap={() => list.onTap(index)}
          testID={`kids_search.${kind}.${item.id}`}
        />
      ))}
    </KidsResultSearchTapView>
  );
}

/**
 * Picks the list for the current tab, and returns null if that list is missing or empty, even when
 * another tab has results. The returned handlers keep the arrays of this state, so an index from a
 * drawn tile still points to the item it showed.
 */
function shownList(state: KidsSearchResultViewState, cubit: KidsSearchResultViewCubit): TileList | null {
  const { characters, series, products } = state;
  if (state.tabType === KidsResultViewType.CHARACTER && characters !== null && characters.length > 0) {
    return {
      testID: 'kids_search.results.characters',
      tileType: MediaTileType.CHARACTER,
      items: characters,
      // Characters are passed on by id, whereas series and products go to the cubit as whole
      // objects.
      onTap: (i) => cubit.onCharacterPressed(characters[i]!.id),
    };
  }
  if (state.tabType === KidsResultViewType.SERIES && series !== null && series.length > 0) {
    return {
      testID: 'kids_search.results.series',
      tileType: MediaTileType.SERIES,
      items: series,
      onTap: (i) => void cubit.onViewAllPressed(series[i]!),
    };
  }
  if (state.tabType === KidsResultViewType.TITLE && products !== null && products.length > 0) {
    return {
      testID: 'kids_search.results.titles',
      tileType: MediaTileType.TITLE,
      items: products,
      hideSubTitle: true,
      onTap: (i) => void cubit.onProductItemTap(products[i]!),
    };
  }
  return null;
}

function Page({ state, cubit }: { state: KidsSearchResultViewState; cubit: KidsSearchResultViewCubit }) {
  // Without this check the not-found panel would flash up while the search is still running, since
  // lists that have not arrived count as empty.
  if (!state.isLoaded) return null;
  const list = shownList(state, cubit);
  return list === null ? (
    <KidsNotFoundScreen text={state.searchText} />
  ) : (
    <Tiles list={list} searchText={state.searchText} />
  );
}

function Content() {
  const cubit = useBloc(KidsSearchResultViewCubit);
  const state = useCubit(cubit);
  // The tab bar appears only when the search has results. When it does, it stays visible above a
  // not-found panel, so the child can still switch to a tab that has something.
  return (
    <AdultTapLayout
      top={
        state.hasResults ? (
          <CustomTabBar
            light
            titles={state.tabs}
            initialIndex={state.tabIndex}
            onTap={(index) => cubit.onTabBarTapped(index)}
            testID="kids_search.tabs"
          />
        ) : null
      }
      page={
        <View style={styles.page}>
          <Page state={state} cubit={cubit} />
        </View>
      }
      testID="kids_search.results"
    />
  );
}

/** The results of one search; a new search brings a new state holder, so late answers of an old one are dropped. */
export function KidsSearchResultView({ text }: { text: string }): React.JSX.Element {
  return (
    <BlocProvider create={() => new KidsSearchResultViewCubit(text)}>
      <Content />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
