import type { AudioType } from '../../../../domain/models/enums/types';

export const KIDS_AUDIO_ROUTE = 'kids/audio';

/** The argument of "kids/audio": the kind of audio the page lists. */
export class KidsAudioRootScreenArguments {
  constructor(readonly audioType: AudioType) {}
}
