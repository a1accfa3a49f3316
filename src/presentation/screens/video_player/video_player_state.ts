import type { VideoControlsController } from '../../handler/video_player/video_controls_controller';

export interface VideoPlayerStateChanges {
  controlsController?: VideoControlsController | null;
  controlsShown?: boolean;
  controlsLocked?: boolean;
  playing?: boolean;
  position?: number;
  duration?: number;
  fullScreen?: boolean;
  menuOpen?: boolean;
  timerRunning?: boolean;
  adminProfile?: boolean;
  failed?: boolean;
  refused?: boolean;
}

function clock(milliseconds: number): string {
  const seconds = Math.trunc(milliseconds / 1000);
  return `${Math.trunc(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The video screen; a progress indicator shows while there is no controls controller. Times are milliseconds. */
export class VideoPlayerState {
  constructor(
    readonly controlsController: VideoControlsController | null = null,
    readonly controlsShown = false,
    readonly controlsLocked = false,
    readonly playing = false,
    readonly position = 0,
    readonly duration = 0,
    readonly fullScreen = true,
    readonly menuOpen = false,
    readonly timerRunning = false,
    readonly adminProfile = false,
    /** The video could not be opened; the screen says so instead of waiting. */
    readonly failed = false,
    /** The active kid profile may not see videos: the screen shows the hint instead. */
    readonly refused = false,
  ) {}

  /** "3:07 / 12:45": minutes are not padded and may pass 59. */
  get formattedDuration(): string {
    return `${clock(this.position)} / ${clock(this.duration)}`;
  }

  copyWith(changes: VideoPlayerStateChanges): VideoPlayerState {
    return new VideoPlayerState(
      changes.controlsController === undefined ? this.controlsController : changes.controlsController,
      changes.controlsShown ?? this.controlsShown,
      changes.controlsLocked ?? this.controlsLocked,
      changes.playing ?? this.playing,
      changes.position ?? this.position,
      changes.duration ?? this.duration,
      changes.fullScreen ?? this.fullScreen,
      changes.menuOpen ?? this.menuOpen,
      changes.timerRunning ?? this.timerRunning,
      changes.adminProfile ?? this.adminProfile,
      changes.failed ?? this.failed,
      changes.refused ?? this.refused,
    );
  }
}
