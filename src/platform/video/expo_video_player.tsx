import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlatformVideoPlayer, VideoEngine, VideoStatus, VideoSurfaceProps } from './types';

/** Where the engine finds a file, and what to free when its player goes. */
export interface ResolvedVideoSource {
  readonly uri: string;
  release(): void;
}

export class VideoFileMissingError extends Error {
  override readonly name = 'VideoFileMissingError';
  constructor(readonly path: string) {
    super(`video: no file at ${path}`);
  }
}

// Position updates while the video plays, in seconds.
const TIME_UPDATE_INTERVAL = 0.25;

function millis(seconds: number): number | null {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : null;
}

/** An expo-video player; the same module serves devices and the web. */
class ExpoVideoPlayer implements PlatformVideoPlayer {
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: { remove(): void }[];
  private ready = false;
  private failure: string | null = null;
  private readonly initialized: Promise<void>;
  private settle: () => void = () => undefined;

  constructor(
    readonly player: VideoPlayer,
    private readonly source: ResolvedVideoSource,
  ) {
    player.timeUpdateEventInterval = TIME_UPDATE_INTERVAL;
    player.loop = false;
    this.initialized = new Promise<void>((resolve, reject) => {
      this.settle = () => {
        if (this.ready) resolve();
        else if (this.failure !== null) reject(new Error(`video: ${this.failure}`));
      };
    });
    // Nobody may wait for it; the status carries the failure too.
    this.initialized.catch(() => undefined);
    this.subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') this.ready = true;
        if (status === 'error') this.failure = error?.message ?? 'the video cannot be played';
        this.settle();
        this.notify();
      }),
      player.addListener('playingChange', () => this.notify()),
      player.addListener('timeUpdate', () => this.notify()),
      player.addListener('sourceLoad', () => this.notify()),
      player.addListener('playToEnd', () => this.notify()),
      player.addListener('volumeChange', () => this.notify()),
    ];
    if (player.status === 'readyToPlay') this.ready = true;
    this.settle();
  }

  get status(): VideoStatus {
    return {
      initialized: this.ready,
      playing: this.player.playing,
      positionMs: Math.round((Number.isFinite(this.player.currentTime) ? this.player.currentTime : 0) * 1000),
      durationMs: this.ready ? millis(this.player.duration) : null,
      volume: this.player.volume,
      error: this.failure,
    };
  }

  whenInitialized(): Promise<void> {
    return this.initialized;
  }

  play(): void {
    this.player.play();
  }

  pause(): void {
    this.player.pause();
  }

  seekTo(positionMs: number): void {
    this.player.currentTime = positionMs / 1000;
    this.notify();
  }

  setVolume(volume: number): void {
    this.player.volume = volume;
    this.notify();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    this.listeners.clear();
    this.player.pause();
    this.player.release();
    this.source.release();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function ExpoVideoSurface({ player, style, testID }: VideoSurfaceProps): React.JSX.Element {
  if (!(player instanceof ExpoVideoPlayer)) throw new Error('video: the surface draws only players of its engine');
  return (
    <View style={[styles.fill, style]} testID={testID} pointerEvents="none">
      <VideoView
        // The web build's view is typed for the web player class, which is what createVideoPlayer makes there.
        player={player.player as React.ComponentProps<typeof VideoView>['player']}
        nativeControls={false}
        contentFit="contain"
        allowsPictureInPicture={false}
        fullscreenOptions={{ enable: false }}
        style={styles.picture}
      />
    </View>
  );
}

/** The engine over expo-video; the platform says how a stored path becomes something to play. */
export function expoVideoEngine(resolve: (path: string) => Promise<ResolvedVideoSource>): VideoEngine {
  return {
    async createPlayer(path) {
      const source = await resolve(path);
      return new ExpoVideoPlayer(createVideoPlayer({ uri: source.uri }), source);
    },
    VideoSurface: ExpoVideoSurface,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', backgroundColor: '#000000' },
  // Sized by its box, not by the video's own height, so that "contain" letterboxes inside it.
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
