import { useSyncExternalStore } from 'react';

import type { AudioPlayerCubit } from './audio_player_cubit';

/**
 * One value read off the audio player, re-read at every state it emits; the component renders again only when
 * the value changes, not at every position update. The value must be a primitive or a kept object.
 */
export function usePlayerValue<T>(cubit: AudioPlayerCubit, read: (cubit: AudioPlayerCubit) => T): T {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => read(cubit),
    () => read(cubit),
  );
}
