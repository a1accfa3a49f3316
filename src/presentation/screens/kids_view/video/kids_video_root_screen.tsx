/*
 * Builds the kids' films page from two separate state holders: one for the fixed header with its
 * home and settings actions, one for the list of films. The root screen provides the header's
 * cubit around the whole page, and VideoScreen provides the list's cubit further inside. Taps on a
 * row go back to the list's cubit, which opens the player or the character.
 */
import React from 'react';
import { View } from 'react-native';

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
} from '../shared/kids_media_page';
import { KidsProductRow } from '../shared/kids_product_rows';
import { KidsPageCubit } from '../shared/kids_page_cubit';
import { VideoViewCubit } from './video_view_cubit';

/** The films' page: constant, it only goes home and opens the settings. */
export class KidsVideoScreenCubit extends KidsPageCubit {
  constructor() {
    super(MirovelIcons.videos, 'Tab um die Filme anzuzeigen');
  }
}

function Header() {
  const cubit = useBloc(KidsVideoScreenCubit);
  return (
    <KidsMediaHeader
      onHome={() => cubit.onHomeButtonClicked()}
      onSettings={() => cubit.onShowSettings()}
      tabs={cubit.getTopNavigationConfig()}
    />
  );
}

function VideoContent(): React.JSX.Element {
  const cubit = useBloc(VideoViewCubit);
  const state = useCubit(cubit);
  // Null means that no list has arrived yet: an error panel after a failed load, otherwise a blank
  // view. An empty list is a finished load without films and gets its own panel below.
  if (state.wrappedCharacters === null) return state.loadFailed ? <KidsLoadErrorPanel /> : <View />;
  if (state.wrappedCharacters.length === 0) {
    return <KidsEmptyPanel {...KidsNoData.videos} testID="kids_video.no_data" />;
  }
  // The row does not wait for the player to open, so a rejection is caught and logged here.
  const play = (id: number) => {
    cubit.onOpenPlayer(id).catch((error: unknown) => logger.error('kids videos: opening a film failed', error));
  };
  return (
    <KidsMediaList
      count={state.listItemCount}
      row={(index) => {
        // Rows are asked for by index from the cubit, and the index must stay below listItemCount.
        const row = cubit.getListItem(index);
        // A row without a characterId ignores taps on its leading part.
        return (
          <KidsProductRow
            row={row}
            index={index}
            onProductTap={play}
            onLeadingTap={() => row.characterId !== undefined && cubit.onCharacterPressed(row.characterId)}
            testID="kids_video.row"
          />
        );
      }}
      testID="kids_video.list"
    />
  );
}

/** The films' list with its own state holder. */
export function VideoScreen(): React.JSX.Element {
  // The provider creates the cubit, so VideoContent has to be rendered below it for useBloc to
  // find it.
  return (
    <BlocProvider create={() => new VideoViewCubit()}>
      <VideoContent />
    </BlocProvider>
  );
}

/** "kids/video": the kids' films, one row per character. */
export function KidsVideoRootScreen(): React.JSX.Element {
  return (
    <BlocProvider create={() => new KidsVideoScreenCubit()}>
      <KidsMediaPage header={<Header />} testID="kids_video">
        <VideoScreen />
      </KidsMediaPage>
    </BlocProvider>
  );
}
