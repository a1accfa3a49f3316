/*
 * Draws three lists, highlighted playlists, last played titles and new titles, each as a page with
 * a back header, a hero and small media tiles. The playlists screen receives its data complete in
 * its argument and needs no cubit. The other two create a cubit in a BlocProvider, and an inner
 * body component reads it and picks progress, error or list from its state. Taps on titles go to
 * the cubit, which navigates or publishes an event.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import type { BaseNavigationService } from '../../../handler/navigation/base_navigation_service';
import { Header } from '../../../shared/components/header/header';
import { MediaTileS } from '../../../shared/components/media_tile_s/media_tile_s';
import { CustomProgressIndicator } from '../../../shared/components/progress_indicators';
import { ErrorMessage } from '../../../shared/components/small_components';
import { CollectionType } from '../../../shared/enums/collection_type';
import { MediaTileSType } from '../../../shared/enums/media_tile_s_type';
import { MediaTileType } from '../../../shared/enums/media_tile_type';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { AdultDetailLayout } from '../../../shared/layouts/adult_layouts';
import { SectionHero } from '../../../shared/layouts/section_hero';
import { AppColors } from '../../../shared/style/colors';
import { CustomText } from '../../../shared/style/custom_text';
import {
  LastPlayedCubit,
  ReleasesCubit,
  ReleasesError,
  ReleasesLoaded,
  listedPlaylists,
  openHighlightedPlaylist,
} from './short_list_cubits';
import type { HighlightedPlaylistArgument } from '../highlighted_playlists/highlighted_playlist_argument';

export const HIGHLIGHTED_TITLE = 'MIROVEL Playlists';
export const LAST_PLAYED_TITLE = 'ZULETZT GEHÖRT';
export const RELEASES_TITLE = 'NEUERSCHEINUNGEN';
/**
 * Also used by the hero of the releases screen, so a change here shows on both.
 */
const PLAYLISTS_GLYPH = 59454;
const LAST_PLAYED_GLYPH = 59420;

/**
 * The bodies wrap whichever content they chose in this frame, so the back button is there during
 * loading and after an error too.
 */
function Page({ onBack, children, testID }: { onBack: () => void; children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Header.LevelTwo leadingIcon={MirovelIcons.back} leadingAction={onBack} />
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

function Hero({ title, glyph }: { title: string; glyph: number }) {
  return <SectionHero.Icon heading={title} icon={glyph} color={AppColors.white} />;
}

/**
 * The product id is the React key, so a list must not hold the same title twice. The prefix keeps
 * test ids apart: "releases" and id 12 give "releases.title.12".
 */
function titleTiles(products: readonly ProductEntity[], onTap: (product: ProductEntity) => void, testID: string) {
  return products.map((product) => (
    <MediaTileS
      key={product.id}
      id={product.id}
      tileType={MediaTileType.TITLE}
      tileStyle={MediaTileSType.NORMAL}
      collectionType={CollectionType.NONE}
      onTap={() => onTap(product)}
      testID={`${testID}.title.${product.id}`}
    />
  ));
}

/** "adults/shared/highlighted": the maker playlists that hold titles. */
export function HighlightedPlaylist({
  argument,
  navigation,
}: {
  argument: HighlightedPlaylistArgument;
  navigation: BaseNavigationService;
}): React.JSX.Element {
  // The filter runs on each render, so a playlist emptied in the meantime drops out at the next
  // one. The tap passes on the whole entity, because the detail route takes the playlist itself
  // and not its id.
  const items = listedPlaylists(argument.playlists).map((playlist) => (
    <MediaTileS
      key={playlist.id}
      id={playlist.id}
      tileType={MediaTileType.PLAYLIST}
      tileStyle={MediaTileSType.NORMAL}
      collectionType={CollectionType.NONE}
      onTap={() => openHighlightedPlaylist(playlist, navigation)}
      testID={`highlighted.playlist.${playlist.id}`}
    />
  ));
  return (
    <Page onBack={navigation.goBack} testID="highlighted">
      <AdultDetailLayout header={<Hero title={HIGHLIGHTED_TITLE} glyph={PLAYLISTS_GLYPH} />} items={items} />
    </Page>
  );
}

/**
 * Has to be rendered below the BlocProvider of LastPlayedScreen, where useBloc finds the cubit.
 */
function LastPlayedBody() {
  const cubit = useBloc(LastPlayedCubit);
  const state = useCubit(cubit);
  let content: React.ReactNode;
  // The message is tested before the products, so it wins when the state holds both, as after a
  // failed store pass and a good backend pass. An empty list is no special case: it reaches the
  // last branch and gives the layout no tiles.
  if (state.products === null && state.errorMessage === null) content = <CustomProgressIndicator.Regular />;
  else if (state.errorMessage !== null) content = <ErrorMessage message={state.errorMessage} />;
  else {
    content = (
      <AdultDetailLayout
        header={<Hero title={LAST_PLAYED_TITLE} glyph={LAST_PLAYED_GLYPH} />}
        items={titleTiles(state.products ?? [], (p) => cubit.onItemTap(p), 'last_played')}
      />
    );
  }
  // The arrow function is needed because the cubit's goBack is an ordinary method that reads
  // this.navigation; passed bare, it would lose its receiver.
  return (
    <Page onBack={() => cubit.goBack()} testID="last_played">
      {content}
    </Page>
  );
}

/** "adults/shared/lastplayed": the active profile's last played titles. */
export function LastPlayedScreen({ navigation }: { navigation: BaseNavigationService }): React.JSX.Element {
  // The navigation passed here replaces the cubit's default, the adults' start tab service, so
  // back uses the service this screen was given.
  return (
    <BlocProvider create={() => new LastPlayedCubit(navigation)}>
      <LastPlayedBody />
    </BlocProvider>
  );
}

/**
 * Takes the navigation as a prop because ReleasesCubit, unlike LastPlayedCubit, holds none.
 */
function ReleasesBody({ navigation }: { navigation: BaseNavigationService }) {
  const cubit = useBloc(ReleasesCubit);
  const state = useCubit(cubit);
  let content: React.ReactNode;
  // An error need not be final: if the store pass fails and the backend pass succeeds,
  // ReleasesLoaded follows and the list takes the place of the text. The last branch covers
  // ReleasesInitial.
  if (state instanceof ReleasesError) {
    content = (
      <View style={styles.centre}>
        <CustomText.Body text={state.message} textAlign="center" />
      </View>
    );
  } else if (state instanceof ReleasesLoaded) {
    content = (
      <AdultDetailLayout
        header={<Hero title={RELEASES_TITLE} glyph={PLAYLISTS_GLYPH} />}
        items={titleTiles(state.products, (p) => void cubit.onItemClicked(p.id), 'releases')}
      />
    );
  } else {
    content = (
      <View style={styles.fill}>
        <CustomProgressIndicator.Regular />
        <CustomProgressIndicator.Regular />
      </View>
    );
  }
  return (
    <Page onBack={navigation.goBack} testID="releases">
      {content}
    </Page>
  );
}

/** "adults/shared/releases": the newest titles, under a state holder made once for the screen. */
export function ReleasesScreen({ navigation }: { navigation: BaseNavigationService }): React.JSX.Element {
  return (
    <BlocProvider create={() => new ReleasesCubit()}>
      <ReleasesBody navigation={navigation} />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
});
