/*
 * Feeds the system's media controls from two streams: the current item supplies title, subtitle,
 * artwork and the active player, and the playback state supplies playing flag, position and speed.
 * Both sources are BehaviorSubjects, so the controls get an item and then a state while the feed
 * is being constructed. One subscription holds both, and `dispose` ends them together.
 */
import type { BehaviorSubject, Subscription } from 'rxjs';

import type { MediaItem } from '../../../data/sources/local/entities/product/media_item';
import type { MediaControls, PlatformAudioPlayer } from '../../../platform/audio/types';
import type { PlaybackState } from './playback_state';

/** Shows the current item and the playback state in the system's media controls. */
export class MediaControlsFeed {
  private readonly subscription: Subscription;

  constructor(
    private readonly controls: MediaControls,
    private readonly mediaItem: BehaviorSubject<MediaItem | null>,
    playbackState: BehaviorSubject<PlaybackState>,
    private readonly activePlayer: () => PlatformAudioPlayer,
  ) {
    // Runs at once with the present value, so `activePlayer` must already work here when an item
    // is set.
    this.subscription = mediaItem.subscribe(() => this.showNowPlaying());
    // The duration is that of the item held when a state arrives; null without an item or before
    // its duration is known.
    this.subscription.add(
      playbackState.subscribe((state) =>
        controls.setPlaybackState({
          playing: state.playing,
          positionMs: state.updatePosition,
          durationMs: mediaItem.value?.duration ?? null,
          speed: state.speed,
        }),
      ),
    );
  }

  /** Again after a switch, so that the controls follow the player that now plays. */
  showNowPlaying(): void {
    const item = this.mediaItem.value;
    this.controls.setNowPlaying(
      item === null ? null : { title: item.displayTitle, subtitle: item.displaySubtitle, artworkUrl: item.artUri },
      item === null ? null : this.activePlayer(),
    );
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }
}
