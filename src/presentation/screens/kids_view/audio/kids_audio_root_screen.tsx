/*
 * Renders the kids' audio page. The route component provides the page cubit, and the page picks
 * the audio list or the playlist tab by the class of that cubit's state. Taps on the header's tabs
 * go back into the page cubit, whose next state swaps the content, while the audio list runs on a
 * cubit of its own.
 */
import React, { useMemo } from 'react';

import type { AudioType } from '../../../../domain/models/enums/types';
import { logger } from '../../../../platform/logging';
import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { AudioPlaylistScreen } from '../audio_playlists/audio_playlist_screen';
import { KidsNoData } from '../no_data/kids_no_data_screen';
import {
  KidsEmptyPanel,
  KidsLoadErrorPanel,
  KidsMediaHeader,
  KidsMediaList,
  KidsMediaPage,
  KidsProgress,
} from '../shared/kids_media_page';
import { KidsProductRow } from '../shared/kids_product_rows';
import { AudioViewCubit } from './audio_view_cubit';
import { KidsAudioScreenCubit } from './kids_audio_screen_cubit';
import { KidsAudioPlaylistScreenLoaded, KidsAudioViewScreenLoaded } from './kids_audio_screen_state';

function AudioContent(): React.JSX.Element {
  const cubit = useBloc(AudioViewCubit);
  const state = useCubit(cubit);
  // A successful load sets both lists together, so they are null until one succeeds. loadFailed
  // then separates a finished failure from a load still running.
  if (state.lastPlayed === null || state.wrappers === null) {
    return state.loadFailed ? <KidsLoadErrorPanel /> : <KidsProgress />;
  }
  // Only the character rows are tested, so the empty panel takes the place of the whole list,
  // last-played row included.
  if (state.wrappers.length === 0) {
    return (
      <KidsEmptyPanel
        imagePath={KidsNoData.audio.imagePath}
        title={KidsNoData.audio.title}
        text={KidsNoData.audio.text}
        testID="kids_audio.no_data"
      />
    );
  }
  // The tap handler does not wait for the player to open, so a rejection has to be caught here or
  // it would go unhandled.
  const play = (id: number) => {
    cubit.openPlayer(id).catch((error: unknown) => logger.error('kids audio: opening a title failed', error));
  };
  return (
    <KidsMediaList
      count={state.listItemCount}
      row={(index) => (
        <KidsProductRow row={cubit.getListItem(index)} index={index} onProductTap={play} testID="kids_audio.row" />
      )}
      testID="kids_audio.list"
    />
  );
}

/** The audio list of one kind; a new state holder each time the tab is shown. */
export function AudioScreen({ type }: { type: AudioType }): React.JSX.Element {
  return (
    <BlocProvider create={() => new AudioViewCubit(type)}>
      <AudioContent />
    </BlocProvider>
  );
}

function Header({ cubit, selected }: { cubit: KidsAudioScreenCubit; selected: number }) {
  // The tabs depend only on the cubit, so a tab switch renders the header again with the same
  // array.
  const tabs = useMemo(() => cubit.getTopNavigationItemConfigs(), [cubit]);
  return (
    <KidsMediaHeader
      onHome={() => cubit.onHomeButtonClicked()}
      onSettings={() => cubit.showSettings()}
      tabs={tabs}
      selected={selected}
    />
  );
}

/** The kids' audio page under the state holder the route built. */
export function KidsAudioRootScreen(): React.JSX.Element {
  const cubit = useBloc(KidsAudioScreenCubit);
  const state = useCubit(cubit);
  // Stays null for the base state, which belongs to neither tab.
  let content: React.ReactNode = null;
  if (state instanceof KidsAudioPlaylistScreenLoaded) content = <AudioPlaylistScreen />;
  else if (state instanceof KidsAudioViewScreenLoaded) content = <AudioScreen type={state.type} />;
  // The selected number is a position in getTopNavigationItemConfigs: 0 for the list, 1 for the
  // playlists. Reordering the tabs there means changing it here too.
  return (
    <KidsMediaPage
      header={<Header cubit={cubit} selected={state instanceof KidsAudioPlaylistScreenLoaded ? 1 : 0} />}
      testID="kids_audio"
    >
      {content}
    </KidsMediaPage>
  );
}

/** "kids/audio": the page for the argument's kind of audio. */
export function KidsAudioRoute({ type }: { type: AudioType }): React.JSX.Element {
  return (
    <BlocProvider create={() => new KidsAudioScreenCubit(type)}>
      <KidsAudioRootScreen />
    </BlocProvider>
  );
}
