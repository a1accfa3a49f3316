/*
 * Builds the page around a character: the header with its tabs, the mini player and the view of
 * the chosen tab. The page's cubit holds the state; the body subscribes to it, gives the tab
 * configuration to the header and mounts a tab view once character and profile are both loaded.
 * The tab type then selects the home view, the games view or the shared media view. Each tab view
 * has its own cubit, whose lifetime follows the view key held in the page's state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AudioType, MediaType } from '../../../../domain/models/enums/types';
import { logger } from '../../../../platform/logging';
import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { KidsHeader } from '../../../shared/components/kids_header/kids_header';
import { KIDS_SETTINGS_LABEL } from '../../../shared/components/kids_header/kids_header_button';
import type { KidsCharacterScreenType } from '../../../shared/enums/kids_character_screen_type';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { useContextHelper } from '../../../shared/utils/context_helper';
import { MiniAudioPlayer } from '../../player/audio_player/mini_audio_player';
import { KidsCharacterDetailScreenCubit } from './kids_character_detail_cubit';
import { KidsCharacterDetailHomeView } from './kids_character_detail_home_view';
import type { KidsCharacterDetailScreenState } from './kids_character_detail_state';
import { KidsCharacterDetailView } from './kids_character_detail_view';
import { KidsCharacterGameView } from './kids_character_game_view';
import { KidsPageFrame } from './kids_page_frame';
import { TabViewType } from './tab_view_type';

/**
 * The map is partial because home and games have views of their own and are handled before the
 * lookup. Three tabs share the audio media type and differ only by audio type; video and e-books
 * leave it undefined, which the media tab's cubit reads as no audio filter.
 */
const MEDIA_TABS: Partial<Record<TabViewType, { mediaType: MediaType; audioType?: AudioType }>> = {
  [TabViewType.audio]: { mediaType: MediaType.AUDIO, audioType: AudioType.AUDIO_PLAY },
  [TabViewType.video]: { mediaType: MediaType.VIDEO },
  [TabViewType.ebooks]: { mediaType: MediaType.EBOOK },
  [TabViewType.audiobooks]: { mediaType: MediaType.AUDIO, audioType: AudioType.AUDIO_BOOK },
  [TabViewType.music]: { mediaType: MediaType.AUDIO, audioType: AudioType.MUSIC },
};

function TabView({ state }: { state: KidsCharacterDetailScreenState }) {
  const { characterId, tabViewType, screenType } = state;
  if (tabViewType === TabViewType.home) return <KidsCharacterDetailHomeView characterId={characterId} />;
  if (tabViewType === TabViewType.games) return <KidsCharacterGameView characterId={characterId} />;
  // The assertion holds because the two types missing from the map have returned above. The
  // compiler will not point out a new tab type, so it needs either an entry in the map or a branch
  // here.
  const media = MEDIA_TABS[tabViewType]!;
  return (
    <KidsCharacterDetailView
      characterId={characterId}
      mediaType={media.mediaType}
      audioType={media.audioType}
      screenType={screenType}
    />
  );
}

function Body() {
  const cubit = useBloc(KidsCharacterDetailScreenCubit);
  const state = useCubit(cubit);
  const { isPortrait } = useContextHelper();
  return (
    <KidsPageFrame
      header={
        <KidsHeader.LevelTwo
          onLeft={() => cubit.onGoBack()}
          onRight={() => {
            // The header does not wait for this promise, so a failure is caught and logged here;
            // otherwise it would surface as an unhandled rejection. The orientation passed is the
            // one from the latest render.
            cubit
              .onShowSettings(isPortrait)
              .catch((error: unknown) => logger.error('kids character detail: opening the settings failed', error));
          }}
          rightIcon={MirovelIcons.settings}
          rightLabel={KIDS_SETTINGS_LABEL}
          topNavigationConfig={state.topNavigation}
        />
      }
      miniPlayer={<MiniAudioPlayer />}
      testID="kids_character_detail"
    >
      {state.isLoaded && (
        // A new key per shown view: each tab change starts the view with a new state holder.
        <View key={state.viewKey} style={styles.expanded} testID={`kids_character_detail.view.${state.tabViewType}`}>
          <TabView state={state} />
        </View>
      )}
    </KidsPageFrame>
  );
}

/** "kids/character_detail": one character's tabs and the view of the chosen one. */
export function KidsCharacterDetailScreen(props: {
  characterId: number;
  /**
   * Travels through the state to the media tabs, where the download type keeps only downloaded
   * titles. The home and games views do not receive it.
   */
  screenType: KidsCharacterScreenType;
}): React.JSX.Element {
  return (
    <BlocProvider create={() => new KidsCharacterDetailScreenCubit(props.characterId, props.screenType)}>
      <Body />
    </BlocProvider>
  );
}

/**
 * The keyed wrapper sits between the frame and the tab view, so it has to stretch for the tab's
 * scroll view to get the available height.
 */
const styles = StyleSheet.create({
  expanded: { flex: 1 },
});
