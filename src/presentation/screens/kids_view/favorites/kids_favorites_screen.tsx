/*
 * Shows a kid's favourites as horizontal rows under a kids header, with the mini audio player
 * along the bottom. One FavoritesCubit is provided at the top, and the inner components fetch it
 * from context, so they share the same state. That state decides between a progress indicator, an
 * empty panel and the list of rows, whose first row is drawn on the coloured background together
 * with the headline. Taps on tiles, the view-all control and the home button go back to the cubit,
 * while the settings button opens a modal through services from the locator.
 */
import React, { createElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { locator } from '../../../../platform/locator';
import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { CustomHorizontalModal } from '../../../handler/modal/custom_modals';
import { IModalService } from '../../../handler/modal/i_modal_service';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { KidsHeader } from '../../../shared/components/kids_header/kids_header';
import { KidsHeadline } from '../../../shared/components/kids_header/kids_headline';
import { MediaTileM } from '../../../shared/components/media_tile_m/media_tile_m';
import { CustomProgressIndicator } from '../../../shared/components/progress_indicators';
import { MediaTileMType } from '../../../shared/enums/media_tile_m_type';
import { HorizontalListLayout } from '../../../shared/layouts/horizontal_list/horizontal_list_layout';
import { ListItemFactory } from '../../../shared/layouts/horizontal_list/list_item_factory';
import { KidsBackground } from '../../../shared/painter/kids_background';
import { AppColors } from '../../../shared/style/colors';
import { logAndReport } from '../../../shared/utils/download_progress_follower';
import { HorizontalModalSettingsView } from '../../modal/kids_settings/horizontal_modal_settings_view';
import { MiniAudioPlayer } from '../../player/audio_player/mini_audio_player';
import { KidsNoData, KidsNoDataScreen } from '../no_data/kids_no_data_screen';
import { FAVORITES_GLYPH, FAVORITES_HEADLINE, FavoritesCubit } from './favorites_cubit';
import type { FavoritesState, ListItemWrapper } from './favorites_state';

/**
 * Shared by the empty panel and the filled list, so the background keeps the same height when the
 * last favourite goes or the first one arrives.
 */
const BACKGROUND_HEIGHT = 270;

/**
 * The services are looked up on each tap, not when the module loads, so they need to be registered
 * only by the time the button is used. Nobody awaits the modal's promise, so a rejection is logged
 * and reported here.
 */
function showSettings(): void {
  const root = locator.get(RootNavigationService);
  locator
    .get(IModalService)
    .showHorizontalModal(CustomHorizontalModal.content({ child: createElement(HorizontalModalSettingsView), onClose: root.goBack }))
    .catch((error: unknown) => logAndReport('favorites: opening the settings failed', error));
}

function Row({ row, first }: { row: ListItemWrapper; first: boolean }) {
  const cubit = useBloc(FavoritesCubit);
  // Each item wraps a function that builds the tile, so no tile element is created until the list
  // layout asks for one.
  const items = row.products.map(
    (product) =>
      new ListItemFactory(() => (
        <MediaTileM.Title
          key={product.id}
          product={product}
          kind={MediaTileMType.FULLMEDIA}
          subtitle={product.series.target?.character.target?.name}
          onTap={() => void cubit.openPlayer(product.id)}
          testID={`kids_favorites.tile.${product.id}`}
        />
      )),
  );
  // The layout's key joins the title and the product ids. A row titled "A" with products 3 and 7
  // has the key "A.3,7"; when 7 is removed the key becomes "A.3", and React mounts a fresh layout,
  // dropping any local state of the old one.
  return (
    <View testID={`kids_favorites.row.${row.title}`}>
      <HorizontalListLayout
        // A new key when the likes change, so that the row shows them.
        key={`${row.title}.${row.products.map((p) => p.id).join(',')}`}
        title={row.title}
        headerIcon={row.icon}
        items={items}
        light={first}
        onViewAll={() =>
          void cubit.onViewAll(row.icon, row.products, row.title).catch((error: unknown) =>
            logAndReport('favorites: opening all titles failed', error),
          )
        }
      />
      <View style={styles.gap20} />
    </View>
  );
}

function Content() {
  const cubit = useBloc(FavoritesCubit);
  const state: FavoritesState = useCubit(cubit);
  // This must come before the empty check, or a state that is still loading with no rows would
  // briefly show the "no favourites" panel.
  if (!state.isLoaded) return <CustomProgressIndicator.Regular />;
  const rows = state.listItems;
  if (rows.length === 0) {
    return (
      <KidsBackground height={BACKGROUND_HEIGHT} testID="kids_favorites.empty">
        <KidsNoDataScreen {...KidsNoData.favourites} />
      </KidsBackground>
    );
  }
  // The early return above guarantees at least one row, which is what the non-null assertion on
  // first relies on. The remaining rows use their title as key, so titles have to be unique among
  // them.
  const [first, ...rest] = rows;
  return (
    <ScrollView bounces testID="kids_favorites.list">
      <KidsBackground
        height={BACKGROUND_HEIGHT}
        headline={
          <KidsHeadline
            title={FAVORITES_HEADLINE}
            titleColor={AppColors.white}
            icon={FAVORITES_GLYPH}
            borderColor={AppColors.white}
          />
        }
        testID="kids_favorites.background"
      >
        <Row row={first!} first />
      </KidsBackground>
      {rest.map((row) => (
        <Row key={row.title} row={row} first={false} />
      ))}
    </ScrollView>
  );
}

/**
 * The header comes after the content and is positioned absolutely, so it floats over the list and
 * takes no height from it. With "box-none" the wrapper itself ignores touches, so only its buttons
 * catch them and the rest reaches the list. The player sits in the normal flow, so the content
 * shrinks by its height.
 */
function Page() {
  const cubit = useBloc(FavoritesCubit);
  return (
    <View style={styles.page} testID="kids_favorites">
      <View style={styles.fill}>
        <Content />
      </View>
      <View style={styles.header} pointerEvents="box-none">
        <KidsHeader.LevelOne onLeft={() => cubit.onHomeButtonClicked()} onRight={showSettings} />
      </View>
      <View style={styles.bottom}>
        <MiniAudioPlayer />
      </View>
    </View>
  );
}

/** "kids/favorites": the child's liked titles in rows by kind. */
export function KidsFavoritesScreen(): React.JSX.Element {
  return (
    <BlocProvider create={() => new FavoritesCubit()}>
      <Page />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  header: { position: 'absolute', left: 0, right: 0, top: 0 },
  bottom: { alignItems: 'center' },
  gap20: { height: 20 },
});
