import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type CellRendererProps, type LayoutChangeEvent } from 'react-native';

import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { logger } from '../../../../platform/logging';
import { BlocBuilder, BlocValueProvider, useBloc, useCubit } from '../../../../platform/state';
import { LIST_ROW_OUTLINE_HEIGHT, ListMediaTileS } from '../../../shared/components/media_tile_s/media_tile_s';
import { RowHeights } from '../../../shared/components/media_tile_s/row_heights';
import { FilterOption } from '../../../shared/components/sort/filter_option';
import { SortConfiguration } from '../../../shared/components/sort/sort_configuration';
import { CollectionType } from '../../../shared/enums/collection_type';
import { MediaTileSType } from '../../../shared/enums/media_tile_s_type';
import { MediaTileType } from '../../../shared/enums/media_tile_type';
import { SortOption, SortOptionValues } from '../../../shared/enums/sort_option';
import { LibraryCubit } from './library_cubit';
import { LibraryFilterCubit } from './library_filter_cubit';
import { LibraryFilterInitial, LibraryFilterOptionsLoaded, type LibraryFilterState } from './library_filter_state';

const barStates = (state: LibraryFilterState) =>
  state instanceof LibraryFilterInitial || state instanceof LibraryFilterOptionsLoaded;

const failed = (what: string) => (error: unknown) => logger.error(`library filter: ${what} failed`, error);

/** The filter bar; it keeps its content while the list shows the result of an action. */
export function FilterOptions(): React.JSX.Element {
  const cubit = useBloc(LibraryFilterCubit);
  return (
    <BlocBuilder
      cubit={cubit}
      buildWhen={(_, current) => barStates(current)}
      builder={(state) =>
        barStates(state) ? (
          <FilterOption
            items={state instanceof LibraryFilterOptionsLoaded ? state.filterItems : []}
            sortOptions={SortOptionValues}
            onSortChanged={(configuration) => void cubit.sortCallback(configuration).catch(failed('sorting'))}
            onReset={cubit.resetFilter}
            onSetItem={(id, selected) => void cubit.toggleElement(id, selected).catch(failed('a chip'))}
            onOpenFilter={() => cubit.openFilterView()}
          />
        ) : null
      }
    />
  );
}

// The list builds every shown cell again on each scroll step; a row whose title and callback stay is left as it is.
const ProductRow = React.memo(function ProductRow({
  product,
  onTap,
}: {
  product: ProductEntity;
  onTap: (id: number) => void;
}) {
  return (
    <ListMediaTileS
      id={product.id}
      tileType={MediaTileType.TITLE}
      tileStyle={MediaTileSType.NORMAL}
      collectionType={CollectionType.NONE}
      onTap={() => onTap(product.id)}
      testID={`library.product.${product.id}`}
    />
  );
});

const ListRowHeights = createContext<RowHeights | null>(null);

/** A list cell that records its row's laid-out height. */
function MeasuredCell({ index, style, onFocusCapture, children }: CellRendererProps<ProductEntity>): React.JSX.Element {
  const heights = useContext(ListRowHeights);
  const onLayout = (event: LayoutChangeEvent) => void heights?.set(index, event.nativeEvent.layout.height);
  // As the list's own cell: the focus capture tells it which row to keep while focus is in it.
  const focus = { onFocusCapture } as object;
  return (
    <View style={style} {...focus} onLayout={onLayout}>
      {children}
    </View>
  );
}

/** The tab's products under the filter bar, built as they scroll into view. */
export function ProductList({ testID }: { testID: string }): React.JSX.Element {
  const cubit = useBloc(LibraryFilterCubit);
  const library = useBloc(LibraryCubit);
  const products = useCubit(cubit, (state) => state.products);
  const onTap = useCallback(
    (id: number) => void library.onProductTileTapped(id).catch(failed('opening a title')),
    [library],
  );
  // The list places its rows by their measured heights and an outline's height for the rest, so a row's offset
  // always follows from the ones above it. Left to estimate them itself, the list mixes each row's last
  // measured place with averages; in a long fast swipe these disagree by whole screens and it renders every row
  // from the top at once.
  const heights = useMemo(() => new RowHeights(products.length, LIST_ROW_OUTLINE_HEIGHT), [products]);
  const getItemLayout = useCallback(
    (_data: ArrayLike<ProductEntity> | null | undefined, index: number) => ({
      length: heights.length(index),
      offset: heights.offset(index),
      index,
    }),
    [heights],
  );
  return (
    <ListRowHeights.Provider value={heights}>
      <FlatList
        data={products}
        keyExtractor={(product) => String(product.id)}
        renderItem={({ item }) => <ProductRow product={item} onTap={onTap} />}
        getItemLayout={getItemLayout}
        CellRendererComponent={MeasuredCell}
        alwaysBounceVertical
        initialNumToRender={12}
        // Rows build their tiles a few per task (ListMediaTileS); small batches keep the outlines of a fast
        // swipe through thousands of titles short too.
        windowSize={5}
        maxToRenderPerBatch={3}
        style={styles.list}
        testID={testID}
      />
    </ListRowHeights.Provider>
  );
}

/**
 * One product tab: its own filter state holder, made once per view over the library's list, which it follows when
 * the library's content changes.
 */
export function LibraryProductsView({
  products,
  testID,
}: {
  products: readonly ProductEntity[];
  testID: string;
}): React.JSX.Element {
  const [cubit] = useState(() => new LibraryFilterCubit(products, new SortConfiguration(true, SortOption.DATE)));
  useEffect(() => () => void cubit.close(), [cubit]);
  useEffect(() => {
    cubit.updateProducts(products).catch(failed('following the library'));
  }, [cubit, products]);
  return (
    <BlocValueProvider value={cubit}>
      <View style={styles.list}>
        <FilterOptions />
        <ProductList testID={testID} />
      </View>
    </BlocValueProvider>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
