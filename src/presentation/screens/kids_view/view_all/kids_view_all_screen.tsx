/*
 * Connects the view-all page's state holder to its drawing: the outer component provides the
 * cubit, the inner one reads its state and passes the gestures and the mini player to the view.
 */
import React from 'react';

import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { logger } from '../../../../platform/logging';
import { MiniAudioPlayer } from '../../player/audio_player/mini_audio_player';
import type { KidsViewAllArguments } from './kids_view_all_arguments';
import { KidsViewAllCubit } from './kids_view_all_cubit';
import { KidsViewAllView } from './kids_view_all_view';

/**
 * A component of its own because useBloc finds the cubit from a provider further up the tree, so
 * it must be rendered inside BlocProvider.
 */
function KidsViewAllBody(): React.JSX.Element {
  const cubit = useBloc(KidsViewAllCubit);
  const state = useCubit(cubit);
  return (
    <KidsViewAllView
      state={state}
      actions={{
        onBack: () => cubit.onBack(),
        onItemTapped: (id) => cubit.onItemTapped(id),
        onShowSettings: () => {
          cubit
            .onShowSettings()
            .catch((error: unknown) => logger.error('kids view all: opening the settings failed', error));
        },
      }}
      miniPlayer={<MiniAudioPlayer />}
    />
  );
}

/** "kids/view_all": a new state holder for each opening, closed with the page. */
export function KidsViewAllScreen({ args }: { args: KidsViewAllArguments }): React.JSX.Element {
  return (
    <BlocProvider create={() => new KidsViewAllCubit(args)}>
      <KidsViewAllBody />
    </BlocProvider>
  );
}
