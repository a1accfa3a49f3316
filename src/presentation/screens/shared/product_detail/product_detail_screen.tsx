/*
 * Connects the product detail page's state holder to its view: the screen provides a cubit built
 * from the route's arguments, and the body below it follows the state and hands the cubit's
 * actions to the view.
 */
import React from 'react';

import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import type { ProductDetailArguments } from './product_detail_arguments';
import { ProductDetailCubit } from './product_detail_cubit';
import { ProductDetailView } from './product_detail_views';

/**
 * Separate from the screen because useBloc finds the cubit only below the provider.
 */
function ProductDetailBody(): React.JSX.Element {
  const cubit = useBloc(ProductDetailCubit);
  const state = useCubit(cubit);
  return (
    <ProductDetailView
      state={state}
      onPlay={() => cubit.onPlayPressed()}
      onShowMore={(isPortrait) => cubit.onShowMorePressed(isPortrait)}
      onBack={cubit.goBack}
    />
  );
}

/** "/product-detail-page": a new state holder for each opening, closed with the page. */
export function ProductDetailScreen({ args }: { args: ProductDetailArguments }): React.JSX.Element {
  return (
    <BlocProvider create={() => new ProductDetailCubit(args)}>
      <ProductDetailBody />
    </BlocProvider>
  );
}
