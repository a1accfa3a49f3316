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
  return (
    <ScrollView bounces testID={testID}>
      {children}
    </ScrollView>
  );
}

const tile = { tileStyle: MediaTileSType.PLAIN, collectionType: CollectionType.NONE } as const;

function Page({ state, cubit }: { state: KidsSearchResultViewState; cubit: KidsSearchResultViewCubit }) {
  if (!state.isLoaded) return null;
  const { characters, series, products } = state;
  if (state.tabType === KidsResultViewType.CHARACTER && characters !== null && characters.length > 0) {
    return (
      <KidsResultSearchTapView testID="kids_search.results.characters">
        {characters.map((character) => (
          <MediaTileS
            key={`${state.searchText}.${character.id}`}
            {...tile}
            tileType={MediaTileType.CHARACTER}
            id={character.id}
            onTap={() => cubit.onCharacterPressed(character.id)}
            testID={`kids_search.character.${character.id}`}
          />
        ))}
      </KidsResultSearchTapView>
    );
  }
  if (state.tabType === KidsResultViewType.SERIES && series !== null && series.length > 0) {
    return (
      <KidsResultSearchTapView testID="kids_search.results.series">
        {series.map((entry) => (
          <MediaTileS
            key={`${state.searchText}.${entry.id}`}
            {...tile}
            tileType={MediaTileType.SERIES}
            id={entry.id}
            onTap={() => void cubit.onViewAllPressed(entry)}
            testID={`kids_search.series.${entry.id}`}
          />
        ))}
      </KidsResultSearchTapView>
    );
  }
  if (state.tabType === KidsResultViewType.TITLE && products !== null && products.length > 0) {
    return (
      <KidsResultSearchTapView testID="kids_search.results.titles">
        {products.map((product) => (
          <MediaTileS
            key={`${state.searchText}.${product.id}`}
            {...tile}
            tileType={MediaTileType.TITLE}
            id={product.id}
            hideSubTitle
            onTap={() => void cubit.onProductItemTap(product)}
            testID={`kids_search.title.${product.id}`}
          />
        ))}
      </KidsResultSearchTapView>
    );
  }
  return <KidsNotFoundScreen text={state.searchText} />;
}

function Content() {
  const cubit = useBloc(KidsSearchResultViewCubit);
  const state = useCubit(cubit);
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
