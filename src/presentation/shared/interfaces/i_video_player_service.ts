import type { ChapterEntity } from '../../../data/sources/local/entities/chapter/chapter_entity';
import type { ProductEntity } from '../../../data/sources/local/entities/product/product_entity';
import { token } from '../../../platform/locator';
import type { VideoControlsController } from '../../handler/video_player/video_controls_controller';
import type { VideoPlayerListenerType } from '../../handler/video_player/video_player_listener_type';

/** One downloaded video: its file player and its full-screen controller. Times are milliseconds. */
export interface IVideoPlayerService {
  /** Opens `<documents>/downloads/<sku>/<chapter file>`; fails when the file is missing. */
  initialize(product: ProductEntity, chapter: ChapterEntity): Promise<void>;
  readonly controlsController: VideoControlsController | null;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(position: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** None before the video is read. */
  readonly length: number | null;
  readonly position: number;
  readonly playing: boolean;
  readonly fullscreen: boolean;
  readonly initialized: boolean;
  /** Why the video cannot play; none while all is well. */
  readonly failure: string | null;
  addListener(listener: () => void, type: VideoPlayerListenerType): void;
  removeListener(listener: () => void, type: VideoPlayerListenerType): void;
  /** Leaves full screen and frees the player; the service is of no use afterwards. */
  dispose(): Promise<void>;
}
export const IVideoPlayerService = token<IVideoPlayerService>('IVideoPlayerService');
