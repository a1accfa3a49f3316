import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One video player's state as it last reported it. Times are milliseconds. */
export interface VideoStatus {
  /** The video has been read and can play; it stays set while the player buffers. */
  readonly initialized: boolean;
  readonly playing: boolean;
  readonly positionMs: number;
  /** Known once initialised. */
  readonly durationMs: number | null;
  readonly volume: number;
  /** Why the video cannot play; none while all is well. */
  readonly error: string | null;
}

/** A player of one downloaded video file, drawn by the engine's `VideoSurface`. */
export interface PlatformVideoPlayer {
  readonly status: VideoStatus;
  /** Resolves once the video can play; fails when it cannot. On the web it loads only while a surface shows it. */
  whenInitialized(): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(positionMs: number): void;
  /** 0 to 1. */
  setVolume(volume: number): void;
  /** Told about every change of the status, the position included (a few times a second while playing). */
  addListener(listener: () => void): () => void;
  /** Frees what the platform holds for the video; the player is of no use afterwards. */
  release(): void;
}

export interface VideoSurfaceProps {
  player: PlatformVideoPlayer;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The platform's video players and their picture. */
export interface VideoEngine {
  /** A player for the file at `path` (below the documents directory); fails when the file is missing. */
  createPlayer(path: string): Promise<PlatformVideoPlayer>;
  /** Draws a player's picture, without the platform's own controls. */
  readonly VideoSurface: React.ComponentType<VideoSurfaceProps>;
}
