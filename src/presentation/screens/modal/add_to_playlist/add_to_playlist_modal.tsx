/*
 * Draws the add-to-playlist modal from the state of one `AddToPlaylistCubit`. The content puts the
 * cubit into a provider, from which the header and the body take it; the bottom buttons are a
 * separate component and get it as a prop, so both must be given the same instance. A tap on a
 * tile goes to the cubit, whose next state redraws the tiles and switches the confirm button.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { HalfWidthButtons } from '../../../shared/components/buttons/half_width_buttons';
import { useOffline } from '../../../shared/components/connectivity/use_offline';
import { OverlayOption } from '../../../shared/components/overlay_option/overlay_option';
import { CustomProgressIndicator } from '../../../shared/components/progress_indicators';
import { SelectionTile } from '../../../shared/components/selection_tile/selection_tile';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { AppColors } from '../../../shared/style/colors';
import { CustomText } from '../../../shared/style/custom_text';
import { stickerConfig } from '../../../shared/utils/sticker_config';
import { AddToPlaylistCubit } from './add_to_playlist_cubit';
import { AddToPlaylistError, AddToPlaylistLoaded, type PlaylistWrapper } from './add_to_playlist_state';

const SERIES_TITLE = 'Serie auf Playlist setzen';
const TITLE_TITLE = 'Titel auf Playlist setzen';
const ADD_HINT = 'Neue Playlist hinzufügen';
const CANCEL = 'ABBRECHEN';
const CONFIRM = 'BESTÄTIGEN';

/** The sticker table's index of the playlist's sticker; none for a maker playlist. */
function stickerIndexOf(wrapper: PlaylistWrapper): number {
  // -1 stands for no sticker, both when the playlist has none and when its code point is not in
  // the table. `??` and not `||` keeps a found index of 0.
  const sticker = wrapper.playlist.sticker;
  if (sticker === null) return -1;
  return stickerConfig().find((entry) => entry.icon.codePoint === sticker.codePoint)?.index ?? -1;
}

/**
 * The tiles keep no tick of their own: `checked` comes from the state, and a tap shows only once
 * the cubit has emitted the new one. A playlist without a colour gets white.
 */
function PlaylistTiles({ cubit, state }: { cubit: AddToPlaylistCubit; state: AddToPlaylistLoaded }) {
  return (
    <View style={styles.wrap} testID="add_to_playlist.tiles">
      {state.playlists.map((wrapper) => (
        <View key={`Playlist${wrapper.playlist.id}`} style={styles.cell}>
          <SelectionTile.Sticker
            stickerIndex={stickerIndexOf(wrapper)}
            backgroundColor={wrapper.playlist.color ?? AppColors.white}
            label={wrapper.playlist.name}
            checked={wrapper.selected}
            onChanged={(value) => cubit.tapPlaylist(wrapper.playlist.id, value)}
            testID={`add_to_playlist.Playlist${wrapper.playlist.id}`}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The error is checked first, and what is neither error nor loaded shows the progress indicator.
 * That covers the initial state and the loading state, so the tiles also make way while a series
 * is being saved.
 */
function Body() {
  const cubit = useBloc(AddToPlaylistCubit);
  const state = useCubit(cubit);
  if (state instanceof AddToPlaylistError) {
    return <CustomText.Body text={state.message} textAlign="center" testID="add_to_playlist.error" />;
  }
  if (!(state instanceof AddToPlaylistLoaded)) return <CustomProgressIndicator.Regular />;
  return (
    <>
      <PlaylistTiles cubit={cubit} state={state} />
      <View style={styles.gap} />
      <Pressable
        onPress={() => cubit.addPlaylist()}
        accessibilityRole="button"
        style={styles.hint}
        testID="add_to_playlist.new"
      >
        <CustomText.BodyUnderline text={ADD_HINT} textAlign="center" />
      </Pressable>
    </>
  );
}

function Header() {
  // Read without `useCubit`, since the mode is settled in the cubit's constructor and no later
  // state changes the label.
  const cubit = useBloc(AddToPlaylistCubit);
  const offline = useOffline();
  return (
    <OverlayOption
      label={cubit.isSeriesMode ? SERIES_TITLE : TITLE_TITLE}
      icon={{ glyph: MirovelIcons.addToPlaylist, color: AppColors.white, size: 20 }}
      disabled={offline}
      testID="add_to_playlist.header"
    />
  );
}

/** The modal's content; it owns the state holder and closes it when the modal goes away. */
export function AddToPlaylistModal({ cubit }: { cubit: AddToPlaylistCubit }): React.JSX.Element {
  // `create` hands over the cubit that already exists and does not build a second one; otherwise
  // the buttons would act on other ticks than the tiles show.
  return (
    <BlocProvider create={() => cubit}>
      <View testID="add_to_playlist">
        <Header />
        <View style={styles.gap} />
        <Body />
      </View>
    </BlocProvider>
  );
}

/** "ABBRECHEN" and "BESTÄTIGEN", the latter only once the ticks changed. */
export function AddToPlaylistBottomButtons({ cubit }: { cubit: AddToPlaylistCubit }): React.JSX.Element {
  // Narrowed to a boolean that is false in each state but the loaded one, so confirming is
  // disabled before the playlists are there, after a load error and while a series is being saved.
  const changed = useCubit(cubit, (state) => state instanceof AddToPlaylistLoaded && state.changed);
  return (
    <HalfWidthButtons
      cancelLabel={CANCEL}
      confirmLabel={CONFIRM}
      onCancel={() => cubit.cancel()}
      onConfirm={() => void cubit.apply()}
      confirmEnabled={changed}
      testID="add_to_playlist"
    />
  );
}

/**
 * Three cells make a row: 3 × 33.33 % is 99.99 %, just under the full width, so the third does not
 * wrap.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.33%', alignItems: 'center', marginBottom: 16 },
  gap: { height: 16 },
  hint: { alignSelf: 'center', paddingVertical: 8 },
});
