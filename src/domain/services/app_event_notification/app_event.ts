import type { AudioPlaybackType } from '../../models/enums/audio_playback_type';
import type { DownloadType } from '../../models/enums/types';

/**
 * An in-app notification. Events are plain objects without value equality;
 * listeners tell them apart by their exact class (`instanceof`).
 */
export abstract class AppEvent {
  // Without a member any value would type-check as an event.
  protected readonly appEvent = true;
}

/** Asks the audio player to play a product, a playlist or the favourites. */
export class AudioPlaybackInitiated extends AppEvent {
  constructor(
    readonly playbackType: AudioPlaybackType,
    /** Product id for PRODUCT, playlist id for PLAYLIST, absent for FAVORITES. */
    readonly id?: number,
    /** The product to start with inside a playlist or the favourites. */
    readonly startProductId?: number,
  ) {
    super();
  }
}

export class AudioProductReady extends AppEvent {}
export class MediaProductOpenedEvent extends AppEvent {}
export class TimerStartedEvent extends AppEvent {}
export class TimerFinishedEvent extends AppEvent {}
export class TimerCancelledEvent extends AppEvent {}
export class ProfileCreatedOrDeleted extends AppEvent {}
export class ProfileUpdated extends AppEvent {}
export class SwitchedProfile extends AppEvent {}
export class PlaylistUpdated extends AppEvent {}
export class PlaylistDeleted extends AppEvent {}
export class ProductPlayStatisticsUpdated extends AppEvent {}

abstract class DownloadEvent extends AppEvent {
  constructor(
    /** Product id for TITLE, else the id of the collection. */
    readonly id: number,
    readonly downloadType: DownloadType,
  ) {
    super();
  }
}

export class DownloadRunning extends DownloadEvent {}
export class DownloadFinished extends DownloadEvent {}
/** Only single products can be cancelled, so the type is always TITLE. */
export class DownloadCancelled extends DownloadEvent {}
export class DownloadDeleted extends DownloadEvent {}

export class ReconnectedNetwork extends AppEvent {}
