/*
 * Draws the playlist tab: a first row with the tiles for a new playlist and the favourites, then a
 * row of the kid's own playlists and one of the maker's, each only when it has entries.
 * AudioPlaylistScreen provides the cubit, Content turns its state into an error text, a progress
 * indicator or the list, and the tiles hand their taps back to the cubit. The rows sit in an array
 * read by index, so its length has to match the state's layoutCount.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { MediaTileM } from '../../../shared/components/media_tile_m/media_tile_m';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { HorizontalListLayout } from '../../../shared/layouts/horizontal_list/horizontal_list_layout';
import { ListItemFactory } from '../../../shared/layouts/horizontal_list/list_item_factory';
import { KidsBackground } from '../../../shared/painter/kids_background';
import { Gradients } from '../../../shared/style/gradients';
import { KidsMediaList, KidsProgress } from '../shared/kids_media_page';
import { CustomText } from '../../../shared/style/custom_text';
import { PlaylistViewCubit } from './playlist_view_cubit';
import { PlaylistViewError, PlaylistViewLoaded } from './playlist_view_state';

const NEW_PLAYLIST = 'Neue Playlist hinzufügen';
const OWN_TITLE = 'Meine Playlists';
const MAKER_TITLE = 'MIROVEL Playlists';
const PANEL_HEIGHT = 270;

/**
 * The favourites tile draws state.favorites, while its tap opens the list the cubit holds itself;
 * a load fills both with the same object.
 */
function FirstRow({ cubit, state }: { cubit: PlaylistViewCubit; state: PlaylistViewLoaded }) {
  const items = [
    new ListItemFactory(() => (
      <MediaTileM.Plain
        title={NEW_PLAYLIST}
        icon={MirovelIcons.plus}
        gradient={Gradients.blueGradient}
        onTap={() => cubit.goToCreatePlaylist()}
        testID="kids_playlists.new"
      />
    )),
    new ListItemFactory(() => (
      <MediaTileM.Favorites
        favorites={state.favorites}
        onTap={() => cubit.goToFavorites()}
        testID="kids_playlists.favorites"
      />
    )),
  ];
  return (
    <KidsBackground height={PANEL_HEIGHT} testID="kids_playlists.first">
      <HorizontalListLayout items={items} light />
    </KidsBackground>
  );
}

function PlaylistRow({
  cubit,
  title,
  playlists,
  testID,
}: {
  cubit: PlaylistViewCubit;
  title: string;
  /**
   * Borrowed from the state's own field type, and used for the maker's playlists as well.
   */
  playlists: PlaylistViewLoaded['userPlaylists'];
  testID: string;
}) {
  // Each tile's testID joins the row's prefix and the playlist's id, so id 7 in the own row gives
  // "kids_playlists.own.7".
  const items = playlists.map(
    (playlist) =>
      new ListItemFactory(() => (
        <MediaTileM.Playlist
          playlist={playlist}
          onTap={() => cubit.goToPlaylist(playlist)}
          testID={`${testID}.${playlist.id}`}
        />
      )),
  );
  // The fixed German locale keeps the capitals independent of the device language: "Meine
  // Playlists" becomes "MEINE PLAYLISTS".
  return (
    <View testID={testID}>
      <HorizontalListLayout title={title.toLocaleUpperCase('de-DE')} items={items} />
    </View>
  );
}

function Content() {
  const cubit = useBloc(PlaylistViewCubit);
  const state = useCubit(cubit);
  if (state instanceof PlaylistViewError) {
    return (
      <View style={styles.centred} testID="kids_playlists.error">
        <CustomText.Body text={state.message} textAlign="center" />
      </View>
    );
  }
  // Covers the plain base state the cubit starts with, before any pass has succeeded or reported
  // an error.
  if (!(state instanceof PlaylistViewLoaded)) return <KidsProgress />;
  // The first row is present in every loaded state, so the list is never empty. The others close
  // up behind it: with maker playlists only, the maker row is at index 1; with both kinds it moves
  // to index 2.
  const rows: React.ReactNode[] = [<FirstRow key="first" cubit={cubit} state={state} />];
  if (state.userPlaylists.length > 0) {
    rows.push(
      <PlaylistRow
        key="own"
        cubit={cubit}
        title={OWN_TITLE}
        playlists={state.userPlaylists}
        testID="kids_playlists.own"
      />,
    );
  }
  if (state.makerPlaylists.length > 0) {
    rows.push(
      <PlaylistRow
        key="maker"
        cubit={cubit}
        title={MAKER_TITLE}
        playlists={state.makerPlaylists}
        testID="kids_playlists.maker"
      />,
    );
  }
  return <KidsMediaList count={state.layoutCount} row={(index) => rows[index]} testID="kids_audio.playlists" />;
}

/** The playlist tab of the kids' audio page; the same on every kind of audio. */
export function AudioPlaylistScreen(): React.JSX.Element {
  return (
    <BlocProvider create={() => new PlaylistViewCubit()}>
      <Content />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
