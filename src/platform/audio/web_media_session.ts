import { logger } from '../logging';
import type { BackgroundAudioConfig, MediaCommands, MediaControls, NowPlaying } from './types';

/** The browser's media controls (keyboard media keys, the system's player overlay) through the Media Session API. */
export class WebMediaControls implements MediaControls {
  private positionMs = 0;
  private nowPlaying: NowPlaying | null = null;

  constructor(
    private readonly config: BackgroundAudioConfig,
    commands: MediaCommands,
  ) {
    const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
    if (session === undefined) return;
    // The browser fetches the artwork itself, also while offline, and fails loudly then: the picture
    // goes with the connection and comes back with it.
    window.addEventListener('offline', () => this.showMetadata());
    window.addEventListener('online', () => this.showMetadata());
    const run = (what: string, action: () => Promise<void>): void => {
      action().catch((error: unknown) => logger.warning(`audio: the media key "${what}" failed`, error));
    };
    const handlers: [MediaSessionAction, MediaSessionActionHandler][] = [
      ['play', () => run('play', () => commands.play())],
      ['pause', () => run('pause', () => commands.pause())],
      ['stop', () => run('stop', () => commands.stop())],
      ['nexttrack', () => run('nexttrack', () => commands.skipToNext())],
      ['previoustrack', () => run('previoustrack', () => commands.skipToPrevious())],
      ['seekto', (details) => run('seekto', () => commands.seek(Math.round((details.seekTime ?? 0) * 1000)))],
      [
        'seekforward',
        () => run('seekforward', () => commands.seek(this.positionMs + this.config.fastForwardIntervalMs)),
      ],
      [
        'seekbackward',
        () => run('seekbackward', () => commands.seek(Math.max(0, this.positionMs - this.config.rewindIntervalMs))),
      ],
    ];
    for (const [action, handler] of handlers) {
      try {
        session.setActionHandler(action, handler);
      } catch (error) {
        // Browsers without one of the actions throw for it; the other buttons still work.
        logger.info(`audio: the browser has no media action "${action}"`, error);
      }
    }
  }

  setNowPlaying(item: NowPlaying | null): void {
    this.nowPlaying = item;
    this.showMetadata();
  }

  private showMetadata(): void {
    const session = navigator.mediaSession;
    if (session === undefined) return;
    const item = this.nowPlaying;
    if (item === null) {
      session.metadata = null;
      return;
    }
    // An empty address would make the browser fetch the page itself as the picture.
    const artwork = navigator.onLine && item.artworkUrl !== '' ? [{ src: item.artworkUrl }] : [];
    session.metadata = new MediaMetadata({ title: item.title, artist: item.subtitle, artwork });
  }

  setPlaybackState(state: { playing: boolean; positionMs: number; durationMs: number | null; speed: number }): void {
    this.positionMs = state.positionMs;
    const session = navigator.mediaSession;
    if (session === undefined) return;
    session.playbackState = state.playing ? 'playing' : 'paused';
    if (state.durationMs === null || state.durationMs <= 0) return;
    session.setPositionState({
      duration: state.durationMs / 1000,
      position: Math.min(state.positionMs, state.durationMs) / 1000,
      playbackRate: state.speed > 0 ? state.speed : 1,
    });
  }
}
