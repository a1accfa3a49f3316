/*
 * Opens the downloaded file of a chapter as a platform player and wraps it in a
 * VideoControlsController, which enters full screen and starts playback by itself. Play, pause and
 * volume go through that controller, while seeking, times and errors use the player directly. Both
 * exist only between initialize and dispose, so listeners have to be added after initialize.
 */
import type { ChapterEntity } from '../../../data/sources/local/entities/chapter/chapter_entity';
import type { ProductEntity } from '../../../data/sources/local/entities/product/product_entity';
import { productFilePath } from '../../../platform/files/path_guard';
import type { ScreenOrientationControl } from '../../../platform/orientation';
import type { PlatformVideoPlayer, VideoEngine } from '../../../platform/video';
import type { IVideoPlayerService } from '../../shared/interfaces/i_video_player_service';
import { VideoControlsController } from './video_controls_controller';
import { VideoPlayerListenerType } from './video_player_listener_type';

export interface VideoPlayerServiceDependencies {
  engine: VideoEngine;
  orientation: ScreenOrientationControl;
  /** The app's documents directory, under which the downloads lie. */
  documentsDirectory: () => Promise<string>;
}

/** Plays one downloaded video; every video screen takes a new one. Without controllers every call does nothing. */
export class VideoPlayerService implements IVideoPlayerService {
  private videoController: PlatformVideoPlayer | null = null;
  private controls: VideoControlsController | null = null;
  /**
   * For each listener type, maps a listener to the function that detaches it, so that removal
   * needs only the listener itself.
   */
  private readonly detach = new Map<VideoPlayerListenerType, Map<() => void, () => void>>([
    [VideoPlayerListenerType.videoControllerListener, new Map()],
    [VideoPlayerListenerType.controlsControllerListener, new Map()],
  ]);

  constructor(private readonly deps: VideoPlayerServiceDependencies) {}

  async initialize(product: ProductEntity, chapter: ChapterEntity): Promise<void> {
    // The sku and file name come from the backend; the guard keeps them inside the product's folder.
    const path = productFilePath(await this.deps.documentsDirectory(), product.sku, chapter.fileName);
    this.videoController = await this.deps.engine.createPlayer(path);
    // Returns without waiting for playback: the constructor starts the wait for the video, and the
    // controller's started promise tells when that has settled.
    this.controls = new VideoControlsController(this.videoController, this.deps.orientation);
  }

  get controlsController(): VideoControlsController | null {
    return this.controls;
  }

  async play(): Promise<void> {
    this.controls?.play();
  }

  async pause(): Promise<void> {
    this.controls?.pause();
  }

  async seekTo(position: number): Promise<void> {
    this.videoController?.seekTo(position);
  }

  async setVolume(volume: number): Promise<void> {
    this.controls?.setVolume(volume);
  }

  get length(): number | null {
    return this.videoController?.status.durationMs ?? null;
  }

  get position(): number {
    return this.videoController?.status.positionMs ?? 0;
  }

  get playing(): boolean {
    return this.controls?.isPlaying ?? false;
  }

  get fullscreen(): boolean {
    return this.controls?.isFullScreen ?? false;
  }

  get initialized(): boolean {
    return this.videoController?.status.initialized ?? false;
  }

  get failure(): string | null {
    return this.videoController?.status.error ?? null;
  }

  addListener(listener: () => void, type: VideoPlayerListenerType): void {
    const target = type === VideoPlayerListenerType.videoControllerListener ? this.videoController : this.controls;
    const attached = this.detach.get(type)!;
    // A listener counts once per type, since a second entry would overwrite the first detach
    // function. The same listener may still follow both controllers.
    if (target === null || attached.has(listener)) return;
    attached.set(listener, target.addListener(listener));
  }

  removeListener(listener: () => void, type: VideoPlayerListenerType): void {
    const attached = this.detach.get(type)!;
    attached.get(listener)?.();
    attached.delete(listener);
  }

  async dispose(): Promise<void> {
    // Listeners go first, so that none is told about the teardown below.
    for (const attached of this.detach.values()) {
      for (const detach of attached.values()) detach();
      attached.clear();
    }
    // The fields are emptied before the first await: calls that arrive meanwhile do nothing, and a
    // second dispose finds nothing left to release.
    const { controls, videoController } = this;
    this.controls = null;
    this.videoController = null;
    // Marks the controller as disposed before the player is released, so a start still under way
    // does not call play on a released player.
    await controls?.dispose();
    videoController?.release();
  }
}
