/*
 * Builds the library screen around one LibraryCubit, which LibraryScreen provides and the
 * components below it look up. The tab bar and the page both read that cubit's state: a tap goes
 * to the cubit, and the page changes when the state's view does. The playlists tab turns its data
 * into a flat list of rows, while the downloads, purchases and favourites tabs each mount a
 * LibraryProductsView with its own filter and sort.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { PlaylistEntity } from '../../../../data/sources/local/entities/playlist/playlist_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { FavoritesPlaylist } from '../../../../domain/models/playlists/playlist';
import { AdultViewMainAppBar } from '../main_app_bar/adult_view_main_app_bar';
import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { CustomTabBar } from '../../../shared/components/bottom_navigation/custom_tab_bar';
import { MediaTileS } from '../../../shared/components/media_tile_s/media_tile_s';
import { PullDownRefresher } from '../../../shared/components/pull_down_refresher';
import { FocusableTapArea } from '../../../shared/elements/focusable_tap_area';
import { GradientSurface } from '../../../shared/elements/gradient_surface';
import { CollectionType } from '../../../shared/enums/collection_type';
import { CubitStatus } from '../../../shared/enums/cubit_status';
import { LibraryViewType } from '../../../shared/enums/library_view_type';
import { MediaTileSType } from '../../../shared/enums/media_tile_s_type';
import { MediaTileType } from '../../../shared/enums/media_tile_type';
import { GradientIcon } from '../../../shared/icons/gradient_icon';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { AdultTapLayout } from '../../../shared/layouts/adult_layouts';
import { AppColors } from '../../../shared/style/colors';
import { CustomText } from '../../../shared/style/custom_text';
import { Gradients } from '../../../shared/style/gradients';
import { formatPrintf } from '../../../shared/utils/printf';
import { LibraryCubit } from './library_cubit';
import { LibraryProductsView } from './library_filter_views';
import { libraryPlaylistRows, type LibraryPlaylistRow } from './library_playlist_rows';

export const CREATE_PLAYLIST_TEXT = 'Neue Playlist hinzufügen';
export const CREATE_PLAYLIST_LABEL = 'Button um eine neue playlist anzulegen';
/**
 * Filled by position: the first placeholder takes the playlist's name, the second its number of
 * titles. A reworded text must keep that order or PlaylistRow has to swap its arguments.
 */
export const PLAYLIST_LABEL = 'Eine vom Benutzter erstellte playlist mit dem Namen %s. Enthält %s Titel.';

function CreatePlaylist({ onPressed }: { onPressed: () => void }) {
  return (
    <FocusableTapArea
      onTap={onPressed}
      // The visible text leads, so that speech input finds the button by what it shows.
      accessibilityLabel={`${CREATE_PLAYLIST_TEXT}, ${CREATE_PLAYLIST_LABEL}`}
      style={styles.createRow}
      areaStyle={styles.createArea}
      testID="library.create_playlist"
    >
      <View style={styles.createButton}>
        <GradientSurface gradient={Gradients.blueGradient} style={styles.createFill}>
          <GradientIcon glyph={MirovelIcons.plus} color={AppColors.white} size={20} />
        </GradientSurface>
      </View>
      <View style={styles.gap8} />
      <CustomText.BodyBold text={CREATE_PLAYLIST_TEXT} />
    </FocusableTapArea>
  );
}

/**
 * Forms the first row of the playlists list, so the create button and the favourites scroll away
 * with the rest. Without a favourites playlist the divider goes too, and the button stands alone.
 */
function PlaylistsTop({
  favoritesPlaylist,
  cubit,
}: {
  favoritesPlaylist: FavoritesPlaylist<ProductEntity> | null;
  cubit: LibraryCubit;
}) {
  // The create handler is passed detached from the cubit, so it must not depend on being called as
  // a method of it. The same holds for onTabBarTapped and onRefresh further down.
  return (
    <View>
      <CreatePlaylist onPressed={cubit.onCreatePlaylistPressed} />
      {favoritesPlaylist !== null && (
        <>
          <View style={styles.divider} />
          <MediaTileS
            id={favoritesPlaylist.id}
            tileType={MediaTileType.PLAYLIST}
            tileStyle={MediaTileSType.NORMAL}
            collectionType={CollectionType.NONE}
            onTap={() => cubit.onFavoritesPlaylistPressed(favoritesPlaylist)}
            testID="library.favorites_playlist"
          />
        </>
      )}
    </View>
  );
}

/**
 * The group label gives the row one description with name and title count. The count can be 0,
 * since the parents' own playlists are listed even when empty.
 */
function PlaylistRow({ playlist, cubit }: { playlist: PlaylistEntity; cubit: LibraryCubit }) {
  return (
    <View role="group" aria-label={formatPrintf(PLAYLIST_LABEL, playlist.name, String(playlist.products.length))}>
      <MediaTileS
        id={playlist.id}
        tileType={MediaTileType.PLAYLIST}
        tileStyle={MediaTileSType.NORMAL}
        collectionType={CollectionType.NONE}
        onTap={() => cubit.onPlaylistPressed(playlist)}
        testID={`library.playlist.${playlist.id}`}
      />
    </View>
  );
}

/** The create row with the favourites, then the own and the maker playlists under their headings. */
export function LibraryPlaylistsView({
  playlists,
  favoritesPlaylist,
}: {
  playlists: readonly PlaylistEntity[];
  favoritesPlaylist: FavoritesPlaylist<ProductEntity> | null;
}): React.JSX.Element {
  const cubit = useBloc(LibraryCubit);
  // Computed on every render, so headings come and go with the playlists passed in.
  const rows = libraryPlaylistRows(playlists);
  // The top row carries no data of its own; the favourites reach it through this closure. If the
  // function is ever memoised, favoritesPlaylist has to be among its dependencies, or the row
  // keeps showing the old tile.
  const render = ({ item }: { item: LibraryPlaylistRow }) => {
    switch (item.kind) {
      case 'top':
        return <PlaylistsTop favoritesPlaylist={favoritesPlaylist} cubit={cubit} />;
      case 'heading':
        return (
          <View style={styles.heading}>
            <CustomText.BodyBold text={item.text} />
          </View>
        );
      case 'playlist':
        return <PlaylistRow playlist={item.playlist} cubit={cubit} />;
    }
  };
  // Playlist rows are keyed by id and so keep their identity when rows above them come or go. The
  // others use kind and position: with two own playlists and a maker playlist the keys run top.0,
  // heading.1, two playlist keys, then heading.4.
  return (
    <FlatList
      data={rows}
      keyExtractor={(row, i) => (row.kind === 'playlist' ? `playlist.${row.playlist.id}` : `${row.kind}.${i}`)}
      renderItem={render}
      alwaysBounceVertical
      style={styles.fill}
      testID="library.playlists"
    />
  );
}

function Page() {
  const cubit = useBloc(LibraryCubit);
  const state = useCubit(cubit);
  // A new view type needs its own case here, or the page has nothing to render for it.
  switch (state.view) {
    case LibraryViewType.PLAYLISTS:
      return <LibraryPlaylistsView playlists={state.playlists} favoritesPlaylist={state.favoritesPlaylist} />;
    case LibraryViewType.DOWNLOADS:
      // The three product tabs render the same component in the same place, so the distinct keys
      // make React mount a fresh one on a switch. Without them the filter cubit held in its state
      // would carry one tab's selection and sort over to the next. The cost is that a tab forgets
      // its filter once it is left.
      return <LibraryProductsView key="downloads" products={state.downloads} testID="library.downloads" />;
    case LibraryViewType.PURCHASES:
      return <LibraryProductsView key="purchases" products={state.purchases} testID="library.purchases" />;
    case LibraryViewType.FAVORITES:
      return <LibraryProductsView key="favorites" products={state.favorites} testID="library.favorites" />;
  }
}

function TabBar() {
  const cubit = useBloc(LibraryCubit);
  const state = useCubit(cubit);
  // The bar appears only once the library has loaded; until then its place stays empty while Page
  // already renders from the current state.
  if (state.status !== CubitStatus.loaded) return null;
  // The key joins the titles and the index: tabs A and B at index 1 give A|B#1. Moving to index 0
  // gives A|B#0, which mounts a new bar that starts from the new initialIndex.
  return (
    <View style={styles.padded}>
      <CustomTabBar
        // A new tab list or a switch made by the library itself starts the bar over at the shown tab.
        key={`${state.tabs.join('|')}#${state.currentIndex}`}
        titles={state.tabs}
        initialIndex={state.currentIndex}
        onTap={cubit.onTabBarTapped}
        testID="library.tabs"
      />
    </View>
  );
}

/** The library's tab bar over the shown tab's page. */
export function LibraryView(): React.JSX.Element {
  // The bar and the page pass nothing to each other; both depend on a LibraryCubit provided
  // further up. The page's side padding is set here, the bar's in TabBar, and the two must match
  // to stay aligned.
  return (
    <View style={styles.fill}>
      <View style={styles.gap16} />
      <AdultTapLayout
        top={<TabBar />}
        page={
          <View style={[styles.fill, styles.padded]}>
            <Page />
          </View>
        }
      />
    </View>
  );
}

/**
 * A component of its own because useBloc finds the cubit only below the BlocProvider that
 * LibraryScreen renders. The refresher wraps the tab bar as well as the page.
 */
function LibraryBody() {
  const cubit = useBloc(LibraryCubit);
  return (
    <PullDownRefresher onRefresh={cubit.onRefresh} edgeOffset={0} fill testID="library.refresher">
      <LibraryView />
    </PullDownRefresher>
  );
}

/** The Library tab's first screen. */
export function LibraryScreen(): React.JSX.Element {
  return (
    <BlocProvider create={() => new LibraryCubit()}>
      <View style={styles.page} testID="library.screen">
        <AdultViewMainAppBar />
        <LibraryBody />
      </View>
    </BlocProvider>
  );
}

/**
 * The create button's 56-point box loses 2 points of border on each side, which leaves a 52-point
 * square for the gradient; overflow hidden clips that to the rounded corners. The shadow values
 * other than the colour take effect on iOS, elevation on Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  padded: { paddingHorizontal: 16 },
  gap8: { width: 8 },
  gap16: { height: 16 },
  createRow: { alignSelf: 'stretch' },
  createArea: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  createButton: {
    width: 56,
    height: 56,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: AppColors.white,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.098,
    shadowOffset: { width: 3, height: 3 },
    shadowRadius: 12,
    elevation: 3,
  },
  createFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: '#F2F2F2', marginTop: 8 },
  heading: { paddingTop: 32, paddingBottom: 8 },
});
