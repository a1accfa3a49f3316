import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';

import { locator } from '../../../../platform/locator';
import type { AppRoute } from '../../../handler/navigation/route_types';
import { AudioPlayerCubit } from './audio_player_cubit';
import { FullAudioPlayerAdult } from './full_audio_player_adult';
import { FullAudioPlayerKids } from './full_audio_player_kids';
import { usePlayerValue } from './use_player_value';

// The navigator actions of a back: the system's (a gesture, the Android key, the browser's) and our goBack.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/**
 * The system back on the player's route: while the screen is locked it does nothing; for the parents it shows
 * the mini player again, as their back button does. Leaving in other ways (a sign-out) is never held up.
 */
function usePlayerBack(cubit: AudioPlayerCubit): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation === undefined) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (!BACK_ACTIONS.has(event.data.action.type)) return;
      if (cubit.isCurrentStateLocked) {
        event.preventDefault();
        return;
      }
      if (cubit.activeProfile?.isAdmin === true) cubit.onChangeMiniPlayerHidden(false);
    });
  }, [navigation, cubit]);
}

/** The full-screen audio player: the parents' variant for the admin profile, else the kids'. */
export function FullAudioPlayer({ cubit }: { cubit: AudioPlayerCubit }): React.JSX.Element {
  const admin = usePlayerValue(cubit, (c) => c.activeProfile?.isAdmin === true);
  usePlayerBack(cubit);
  return admin ? <FullAudioPlayerAdult cubit={cubit} /> : <FullAudioPlayerKids cubit={cubit} />;
}

/** The screen of the root route "player/audio", on the audio player singleton; it takes no argument. */
export function FullAudioPlayerRoute(): React.JSX.Element {
  const [cubit] = useState(() => locator.get(AudioPlayerCubit));
  return <FullAudioPlayer cubit={cubit} />;
}

/** The root route "player/audio", on the audio player singleton; it takes no argument. */
export function fullAudioPlayerRoute(): AppRoute {
  return { build: () => <FullAudioPlayerRoute /> };
}
