/*
 * Draws the detail page of a series or of a character's eBooks and links it to its state holder.
 * The outer component provides the state holder, an inner one subscribes to it, and a view that
 * knows just state and callbacks does the drawing. A tap, the menu or going back runs from the
 * view through the callbacks to the state holder, whose next state draws the page again.
 */
import React from 'react';

import { BlocProvider, useBloc, useCubit } from '../../../../../platform/state';
import { MediaTileS } from '../../../../shared/components/media_tile_s/media_tile_s';
import { CollectionType } from '../../../../shared/enums/collection_type';
import { MediaTileSType } from '../../../../shared/enums/media_tile_s_type';
import { MediaTileType } from '../../../../shared/enums/media_tile_type';
import { AdultDetailLayout } from '../../../../shared/layouts/adult_layouts';
import { SectionHero } from '../../../../shared/layouts/section_hero';
import { AdultSubPage, CentredMessage, CentredProgress } from '../adult_sub_page';
import type { SeriesDetailArguments } from './series_detail_arguments';
import { SeriesDetailCubit } from './series_detail_cubit';
import type { SeriesDetailState } from './series_detail_state';

/**
 * Holds no state holder, so the view can be drawn from any state with plain functions.
 */
export interface SeriesDetailViewProps {
  state: SeriesDetailState;
  onItemTap: (productId: number) => void;
  onShowMenu: (isPortrait: boolean) => void;
  onGoBack: () => void;
}

const ID = 'series_detail';

function Body({ state, onItemTap }: Pick<SeriesDetailViewProps, 'state' | 'onItemTap'>) {
  // The error goes first because isLoading is false in an error state, which has no products:
  // without this line an empty list would be drawn.
  if (state.errorMessage !== null) return <CentredMessage text={state.errorMessage} testID={`${ID}.error`} />;
  if (state.isLoading) return <CentredProgress testID={`${ID}.progress`} />;
  // Decides just the testID of the layout; the tiles take the collection type itself.
  const ebooks = state.collectionType === CollectionType.EBOOK_PRODUCTS;
  // Each new state makes new tiles, which read their titles afresh.
  const items = (state.products ?? []).map((product) => (
    <MediaTileS
      key={`${product.id}-${state.timestamp}`}
      id={product.id}
      tileType={MediaTileType.TITLE}
      tileStyle={MediaTileSType.NORMAL}
      collectionType={state.collectionType}
      onTap={() => onItemTap(product.id)}
      testID={`${ID}.tile.${product.id}`}
    />
  ));
  return (
    <AdultDetailLayout
      header={<SectionHero.Avatar image={state.imageUrl ?? ''} heading={state.name ?? ''} title={state.title ?? ''} />}
      items={items}
      testID={ebooks ? `${ID}.ebooks` : `${ID}.series`}
    />
  );
}

/** The titles of a series or a character's eBooks under the sub-page app bar. */
export function SeriesDetailView({ state, onItemTap, onShowMenu, onGoBack }: SeriesDetailViewProps) {
  return (
    <AdultSubPage onBack={onGoBack} onMenu={onShowMenu} testID={ID}>
      <Body state={state} onItemTap={onItemTap} />
    </AdultSubPage>
  );
}

/**
 * A component of its own because useBloc needs the provider above it in the tree, and the screen
 * is what renders that provider.
 */
function SeriesDetailBody(): React.JSX.Element {
  const cubit = useBloc(SeriesDetailCubit);
  const state = useCubit(cubit);
  return (
    <SeriesDetailView
      state={state}
      onItemTap={(id) => void cubit.onItemTap(id)}
      onShowMenu={(isPortrait) => cubit.onShowMenu(isPortrait)}
      onGoBack={() => cubit.onGoBack()}
    />
  );
}

/** "adults/shared/series": a new state holder for each opening, closed with the page. */
export function SeriesDetailScreen({ args }: { args: SeriesDetailArguments }): React.JSX.Element {
  return (
    <BlocProvider create={() => new SeriesDetailCubit(args)}>
      <SeriesDetailBody />
    </BlocProvider>
  );
}
