import { logger } from '../../../platform/logging';
import { DeviceOrientation, type ScreenOrientationControl } from '../../../platform/orientation';
import type { PlatformVideoPlayer } from '../../../platform/video';

/**
 * The full-screen controller of one video: it waits until the video can play, then enters full screen (landscape
 * left, system bars hidden) and starts playback, without looping. The app's own controls are drawn by the screen.
 */
export class VideoControlsController {
  private fullScreen = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  /** Settles once the video plays or could not be opened. */
  readonly started: Promise<void>;

  constructor(
    readonly videoPlayerController: PlatformVideoPlayer,
    private readonly orientation: ScreenOrientationControl,
  ) {
    this.started = this.initialize();
  }

  get isPlaying(): boolean {
    return this.videoPlayerController.status.playing;
  }

  get isFullScreen(): boolean {
    return this.fullScreen;
  }

  play(): void {
    this.videoPlayerController.play();
  }

  pause(): void {
    this.videoPlayerController.pause();
  }

  setVolume(volume: number): void {
    this.videoPlayerController.setVolume(volume);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Leaves full screen (all orientations, system bars back) and stops telling listeners. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    if (!this.fullScreen) return;
    this.fullScreen = false;
    try {
      await this.orientation.setPreferredOrientations([]);
      await this.orientation.leaveImmersiveSticky?.();
    } catch (error) {
      logger.warning('video player: the orientation could not be released', error);
    }
  }

  /** Compared by identity: a state holder's states hold the controller itself. */
  equals(other: unknown): boolean {
    return other === this;
  }

  private async initialize(): Promise<void> {
    try {
      await this.videoPlayerController.whenInitialized();
    } catch (error) {
      logger.error('video player: the video could not be opened', error);
      this.notify();
      return;
    }
    if (this.disposed) return;
    this.fullScreen = true;
    try {
      await this.orientation.setPreferredOrientations([DeviceOrientation.landscapeLeft]);
      await this.orientation.enterImmersiveSticky();
    } catch (error) {
      logger.warning('video player: the screen could not be turned to landscape', error);
    }
    if (this.disposed) return;
    this.videoPlayerController.play();
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
