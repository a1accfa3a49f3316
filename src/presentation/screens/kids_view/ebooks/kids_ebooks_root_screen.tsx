/*
 * Puts together the kids' ebooks page from two separate state holders. The page cubit serves the
 * header with its home, settings and tab actions, while the ebooks cubit feeds the list. The list
 * part chooses between progress, error, empty panel and rows from the ebooks state alone, so the
 * header stays usable whatever the load does.
 */
import React from 'react';

import { logger } from '../../../../platform/logging';
import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { KidsNoData } from '../no_data/kids_no_data_screen';
import {
  KidsEmptyPanel,
  KidsLoadErrorPanel,
  KidsMediaHeader,
  KidsMediaList,
  KidsMediaPage,
  KidsProgress,
} from '../shared/kids_media_page';
import { KidsPageCubit } from '../shared/kids_page_cubit';
import { KidsProductRow } from '../shared/kids_product_rows';
import { EbooksViewCubit } from './ebooks_view_cubit';

/** The ebooks' page: constant, it only goes home and opens the settings. */
export class KidsEbooksScreenCubit extends KidsPageCubit {
  constructor() {
    super(MirovelIcons.ebooks, 'Tab um die eBooks anzuzeigen');
  }
}

function Content(): React.JSX.Element {
  const cubit = useBloc(EbooksViewCubit);
  const state = useCubit(cubit);
  // Null rows mean either still loading or failed, and loadFailed tells them apart. Once rows
  // exist, a later failed reload does not bring up the error panel, because the cubit keeps its
  // state.
  if (state.wrappers === null) return state.loadFailed ? <KidsLoadErrorPanel /> : <KidsProgress />;
  // An empty list is a finished load without ebooks, not an error.
  if (state.wrappers.length === 0) return <KidsEmptyPanel {...KidsNoData.ebooks} testID="kids_ebooks.no_data" />;
  const open = (id: number) => {
    // The tap handler returns nothing to wait for, so a rejected opening has to be caught here or
    // it would go unhandled.
    cubit.openProduct(id).catch((error: unknown) => logger.error('kids ebooks: opening an ebook failed', error));
  };
  return (
    <KidsMediaList
      count={state.listItemCount}
      row={(index) => (
        <KidsProductRow row={cubit.getListItem(index)} index={index} onProductTap={open} testID="kids_ebooks.row" />
      )}
      testID="kids_ebooks.list"
    />
  );
}

/** The ebooks' list with its own state holder. */
export function EbooksView(): React.JSX.Element {
  // Content looks the cubit up through useBloc and therefore has to sit below this provider.
  return (
    <BlocProvider create={() => new EbooksViewCubit()}>
      <Content />
    </BlocProvider>
  );
}

function Header() {
  const cubit = useBloc(KidsEbooksScreenCubit);
  return (
    <KidsMediaHeader
      onHome={() => cubit.onHomeButtonClicked()}
      onSettings={() => cubit.onShowSettings()}
      tabs={cubit.getTopNavigationConfig()}
    />
  );
}

/** "kids/ebooks": the kids' ebooks, one row per character. */
export function KidsEbooksRootScreen(): React.JSX.Element {
  // The provider wraps the whole page because Header, passed in as a prop, reads the page cubit
  // from it.
  return (
    <BlocProvider create={() => new KidsEbooksScreenCubit()}>
      <KidsMediaPage header={<Header />} testID="kids_ebooks">
        <EbooksView />
      </KidsMediaPage>
    </BlocProvider>
  );
}
