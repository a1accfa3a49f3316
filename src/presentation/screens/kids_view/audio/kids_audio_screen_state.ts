import type { AudioType } from '../../../../domain/models/enums/types';

/** The kids' audio page for one kind of audio, before a tab is chosen. */
export class KidsAudioScreenState {
  constructor(readonly type: AudioType) {}
}

/** The audio list tab is shown. */
export class KidsAudioViewScreenLoaded extends KidsAudioScreenState {}

/** The playlist tab is shown. */
export class KidsAudioPlaylistScreenLoaded extends KidsAudioScreenState {}
