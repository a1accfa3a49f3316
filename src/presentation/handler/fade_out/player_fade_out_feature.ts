import {
  TimerCancelledEvent,
  TimerFinishedEvent,
  TimerStartedEvent,
  type AppEvent,
} from '../../../domain/services/app_event_notification/app_event';
import { logger } from '../../../platform/logging';
import type { IAppEventNotificationService } from '../../shared/interfaces/i_app_event_notification_service';
import type { IAudioPlayerTransport } from '../../shared/interfaces/i_audio_player_transport';
import type { CountdownTimer, IScreenTimerService } from '../../shared/interfaces/i_screen_timer_service';
import type { RootNavigationService } from '../navigation/navigation_services';
import type { FadingVideoPlayer, OpenVideoPlayer } from '../video_player/open_video_player';

/** The fade covers the last ten minutes of a count-down, one step a minute. */
const FADE_SECONDS = 600;

/** What "JA" and "NEIN" of the power-off question do. */
export interface PowerOffActions {
  onYes: () => void;
  onNo: () => void;
}

export interface PlayerFadeOutDependencies {
  rootNavigationService: RootNavigationService;
  /** Shows the power-off question; completes when it closes. */
  showPowerOffDialog: (actions: PowerOffActions) => Promise<void>;
  appEventNotificationService: IAppEventNotificationService;
  screenTimerService: IScreenTimerService;
  /** The audio handler: the volume of both its players and whether its active one plays. */
  audioPlayerService: { setVolume(volume: number): void; readonly isPlayerRunning: boolean };
  audioPlayer: IAudioPlayerTransport;
  openVideoPlayer: OpenVideoPlayer;
}

/**
 * Makes the screen timer audible: during its last ten minutes the volume of what plays drops once a minute, at
 * its end playback pauses at full volume again and "Schläfst du schon?" asks whether to go on. Lives for the process.
 */
export class PlayerFadeOutFeature {
  private currentVolume = 1.0;
  // The last tick and the finishing event both announce the end; playback stops once per count-down.
  private finished = false;
  /** The count-down the last remaining time came from, and that time in whole seconds. */
  private countdown: CountdownTimer | null = null;
  private lastSeconds: number | null = null;

  constructor(private readonly deps: PlayerFadeOutDependencies) {
    deps.appEventNotificationService.appEventStream.subscribe((event) => this.onEvent(event));
    deps.screenTimerService.remainingTimeStream.subscribe((remaining) => this.onRemaining(remaining));
    // A reset (profile switch, sign-out, a new count-down) tells no event; the volume goes back to full.
    deps.screenTimerService.resetStream.subscribe(() => this.restore());
  }

  /** The volume the feature applied last. */
  get volume(): number {
    return this.currentVolume;
  }

  /**
   * A step falls due at each full minute the count-down reaches. A late tick (throttled timers, a device waking
   * up) may jump across one or more of them: the volume is then the one of the lowest minute passed.
   */
  private onRemaining(remaining: number): void {
    const seconds = Math.trunc(remaining / 1000);
    const before = this.secondsBefore(seconds);
    if (seconds > 0) this.finished = false;
    if (seconds === 0) {
      this.finish();
      return;
    }
    const minute = Math.ceil(seconds / 60) * 60;
    if (minute <= FADE_SECONDS && minute < before) this.fade(minute / FADE_SECONDS);
  }

  /** Where the count-down stood before this value: its start for its first value, else the value before. */
  private secondsBefore(seconds: number): number {
    const timer = this.deps.screenTimerService.timer;
    let before = this.lastSeconds ?? seconds + 1;
    if (timer !== null && timer !== this.countdown) {
      this.countdown = timer;
      before = timer.seconds;
    }
    this.lastSeconds = seconds;
    return before;
  }

  private onEvent(event: AppEvent): void {
    if (event instanceof TimerFinishedEvent) this.finish();
    else if (event instanceof TimerCancelledEvent) this.restore();
    else if (event instanceof TimerStartedEvent) this.finished = false;
  }

  /** Lowers what plays; a paused player keeps its volume. */
  private fade(volume: number): void {
    this.run('audio fade', async () => {
      if (!this.deps.audioPlayerService.isPlayerRunning) return;
      this.deps.audioPlayerService.setVolume(volume);
    });
    this.run('video fade', async () => {
      const video = this.playingVideo();
      if (video !== null) await video.setVolume(volume);
    });
    this.currentVolume = volume;
  }

  /** Full volume again on every player, playing or not. */
  private restore(): void {
    if (this.currentVolume >= 1.0) return;
    this.run('audio volume', async () => this.deps.audioPlayerService.setVolume(1.0));
    this.run('video volume', async () => {
      await this.deps.openVideoPlayer.current?.setVolume(1.0);
    });
    this.currentVolume = 1.0;
  }

  /** Pauses what plays, at full volume again, and asks once per player; a paused player only gets its volume. */
  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    const audio = this.deps.audioPlayerService;
    this.run('audio stop', async () => {
      if (!audio.isPlayerRunning) {
        audio.setVolume(1.0);
        return;
      }
      audio.setVolume(0.0);
      await this.deps.audioPlayer.pause();
      audio.setVolume(1.0);
      this.showPowerOffDialog(() => this.deps.audioPlayer.play());
    });
    this.run('video stop', async () => {
      const open = this.deps.openVideoPlayer.current;
      const video = this.playingVideo();
      if (video === null) {
        await open?.setVolume(1.0);
        return;
      }
      await video.setVolume(0.0);
      await video.pause();
      await video.setVolume(1.0);
      this.showPowerOffDialog(() => video.play());
    });
    this.currentVolume = 1.0;
  }

  private playingVideo(): FadingVideoPlayer | null {
    const video = this.deps.openVideoPlayer.current;
    return video !== null && video.videoPlayerInitialized && video.videoPlayerPlaying ? video : null;
  }

  /** "JA" and a tap outside close the dialog; "NEIN" closes it and resumes. Each closes only its own dialog. */
  private showPowerOffDialog(resume: () => Promise<void>): void {
    const root = this.deps.rootNavigationService;
    let open = true;
    const close = (): boolean => {
      if (!open) return false;
      open = false;
      root.goBack();
      return true;
    };
    const yes = (): void => {
      close();
    };
    const no = (): void => {
      if (close()) this.run('resume', resume);
    };
    this.deps
      .showPowerOffDialog({ onYes: yes, onNo: no })
      .then(() => {
        open = false;
      })
      .catch((error: unknown) => logger.error('fade-out: the power-off dialog could not be shown', error));
  }

  // The steps run side by side, nobody waits for them; a failure is logged.
  private run(what: string, step: () => Promise<void>): void {
    step().catch((error: unknown) => logger.error(`fade-out: ${what} failed`, error));
  }
}
