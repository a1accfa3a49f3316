/*
 * Plays one source at a time through a hidden audio element and turns the element's events into a
 * status, positions and durations for listeners. A load first gets an address, either an object
 * URL for a stored file or the stream's own URL once its authorization has been handed over, and
 * then waits for the element's canplay or error event. Loads and unloads share a ticket counter
 * and one pending promise, so a newer call interrupts an older one. Status changes go through one
 * method that replaces the status object and emits it; plain position progress bypasses it.
 */
import { opfsFile, opfsSegments } from '../files/opfs';
import { AudioPlayerError, AudioPlayerInterruptedError, IDLE_PLAYER_STATUS } from './player_errors';
import { PlayerReports } from './player_listeners';
import type { PlatformAudioPlayer, PlayerSource, PlayerStatus } from './types';
import { authorizeStream } from './web_media_auth';

/**
 * The two ends of the promise that load returned; an element event, a newer load or an unload
 * settles it.
 */
interface PendingLoad {
  resolve: () => void;
  reject: (error: Error) => void;
}

function seconds(ms: number): number {
  return ms / 1000;
}

/**
 * Rounds to whole milliseconds: 12.3456 s becomes 12346.
 */
function millis(s: number): number {
  return Math.round(s * 1000);
}

/** One HTMLAudioElement; downloaded chapters play from their OPFS files, streams through the media worker. */
export class WebAudioPlayer extends PlayerReports implements PlatformAudioPlayer {
  private readonly element: HTMLAudioElement;
  private current: PlayerStatus = IDLE_PLAYER_STATUS;
  private pending: PendingLoad | null = null;
  /**
   * Counts loads and unloads. A load compares its own number after waiting to learn whether it is
   * still the latest.
   */
  private ticket = 0;
  /**
   * The object URL of the file in the element, or null for a stream. It has to be revoked here, or
   * the browser keeps the file's data reachable for as long as the page lives.
   */
  private objectUrl: string | null = null;

  constructor(name: string) {
    super();
    this.element = document.createElement('audio');
    this.element.preload = 'auto';
    // Cross-origin audio is requested with CORS and without cookies, so the media host has to
    // allow the page's origin.
    this.element.crossOrigin = 'anonymous';
    // In the page, so that its state can be inspected; without controls it shows nothing.
    this.element.dataset.audioPlayer = name;
    this.element.hidden = true;
    document.body.appendChild(this.element);
    this.listen();
  }

  get status(): PlayerStatus {
    return this.current;
  }

  get volume(): number {
    return this.element.volume;
  }

  // The media worker is registered with the first stream: a page that controls it sees each of its other
  // requests pass through the worker, which pages that never stream need not.
  async initialize(): Promise<void> {}

  async load(source: PlayerSource): Promise<void> {
    const ticket = ++this.ticket;
    this.pending?.reject(new AudioPlayerInterruptedError());
    this.pending = null;
    this.update({ processingState: 'loading', positionMs: 0, bufferedMs: 0, durationMs: null, currentIndex: 0 });
    const url = await this.addressOf(source);
    // Another load or an unload came in while the address was being fetched. With load A as ticket
    // 1 and load B as ticket 2, A finds 1 !== 2, revokes the URL that nobody else knows of, and
    // gives up without touching the element.
    if (ticket !== this.ticket) {
      if (source.kind === 'file') URL.revokeObjectURL(url);
      throw new AudioPlayerInterruptedError();
    }
    // The old URL is released only now, so a failed address lookup leaves the previous source in
    // place.
    if (this.objectUrl !== null) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = source.kind === 'file' ? url : null;
    return new Promise<void>((resolve, reject) => {
      // Set before the source, so that the canplay or error event finds the promise it has to
      // settle.
      this.pending = { resolve, reject };
      this.element.src = url;
      this.element.load();
    });
  }

  async play(): Promise<void> {
    // Reported before the browser agrees; a refusal, such as blocked autoplay, takes it back
    // below.
    this.update({ playing: true });
    try {
      await this.element.play();
    } catch (error) {
      // The browser rejects with AbortError when a pause or a new load cuts the start short. That
      // is an interruption and not a playback failure, so the playing flag is not touched here.
      if (error instanceof DOMException && error.name === 'AbortError') throw new AudioPlayerInterruptedError();
      this.update({ playing: false });
      throw new AudioPlayerError(0, error instanceof Error ? error.message : String(error));
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
    this.update({ playing: false });
  }

  async seek(positionMs: number): Promise<void> {
    const element = this.element;
    const target = Math.max(0, positionMs);
    // Without metadata the element only remembers the position as its start and fires no seeked
    // event, so waiting for one would hang.
    if (element.readyState === HTMLMediaElement.HAVE_NOTHING) {
      element.currentTime = seconds(target);
      this.update({ positionMs: target });
      return;
    }
    await new Promise<void>((resolve) => {
      // The position is set after the listener is in place, and it is read back afterwards because
      // the browser may clamp it to the media's range.
      element.addEventListener('seeked', () => resolve(), { once: true });
      element.currentTime = seconds(target);
    });
    const positionAt = millis(element.currentTime);
    // Seeking back from the end makes a completed chapter ready again; a seek that lands on the
    // end leaves it completed.
    const ended = this.current.processingState === 'completed' && !element.ended;
    this.update({ positionMs: positionAt, ...(ended ? { processingState: 'ready' as const } : {}) });
    this.positionListeners.emit(positionAt);
  }

  /**
   * Keeps the source and the position, unlike unload, which releases both.
   */
  async stop(): Promise<void> {
    this.element.pause();
    this.update({ playing: false, processingState: 'idle' });
  }

  async unload(): Promise<void> {
    // Makes a load that is still waiting for its address stale, so it cannot fill the element
    // after the unload.
    this.ticket += 1;
    this.pending?.reject(new AudioPlayerInterruptedError());
    this.pending = null;
    const element = this.element;
    element.pause();
    // Without a source the element lets go of the file or the stream.
    element.removeAttribute('src');
    element.load();
    if (this.objectUrl !== null) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
    this.update({ ...IDLE_PLAYER_STATUS, speed: this.current.speed });
  }

  setVolume(volume: number): void {
    // The element throws for a volume outside 0 to 1, so 1.5 is set as 1.
    this.element.volume = Math.max(0, Math.min(1, volume));
  }

  private async addressOf(source: PlayerSource): Promise<string> {
    if (source.kind === 'stream') {
      const authorization = source.headers['authorization'] ?? source.headers['Authorization'];
      // Awaited before the address is returned, so the worker is offered the header ahead of the
      // element's first request.
      if (authorization !== undefined) await authorizeStream(source.url, authorization);
      return source.url;
    }
    const handle = await opfsFile(opfsSegments(source.path), false);
    if (handle === null) throw new AudioPlayerError(0, `(0) Source error: no file at ${source.path}`);
    return URL.createObjectURL(await handle.getFile());
  }

  private listen(): void {
    const element = this.element;
    const on = (name: keyof HTMLMediaElementEventMap, handler: () => void): void =>
      element.addEventListener(name, handler);
    on('canplay', () => {
      // The event also fires after seeks, so only loading and buffering turn into ready; completed
      // and idle stay as they are.
      if (this.current.processingState === 'loading' || this.current.processingState === 'buffering') {
        this.update({ processingState: 'ready' });
      }
      const pending = this.pending;
      this.pending = null;
      pending?.resolve();
    });
    on('playing', () => this.update({ processingState: 'ready' }));
    on('waiting', () => {
      if (this.current.processingState === 'ready') this.update({ processingState: 'buffering' });
    });
    on('ended', () => this.update({ processingState: 'completed', positionMs: millis(element.currentTime) }));
    on('durationchange', () => {
      // The duration is NaN before the metadata is there and Infinity for an endless stream;
      // neither is reported.
      if (!Number.isFinite(element.duration)) return;
      const durationMs = millis(element.duration);
      this.update({ durationMs });
      this.durationListeners.emit(durationMs);
    });
    on('progress', () => this.update({ bufferedMs: this.buffered() }));
    on('timeupdate', () => {
      // A moving position is reported as positions, not as a change of the status.
      const positionMs = millis(element.currentTime);
      // Replaced without emitting, so the status getter still gives the latest position.
      this.current = { ...this.current, positionMs };
      this.positionListeners.emit(positionMs);
    });
    on('ratechange', () => this.update({ speed: element.playbackRate }));
    on('error', () => {
      const failure = element.error;
      const error = new AudioPlayerError(
        failure?.code ?? 0,
        `(${failure?.code ?? 0}) Source error ${failure?.message ?? ''}`.trim(),
      );
      this.update({ processingState: 'idle', playing: false });
      // Only an error during a load has a promise to reject; a later one is seen through the
      // status alone.
      const pending = this.pending;
      this.pending = null;
      pending?.reject(error);
    });
  }

  /** The end of the buffered stretch the position is in. */
  private buffered(): number {
    const ranges = this.element.buffered;
    const at = this.element.currentTime;
    // With 0–30 s and 60–90 s buffered, position 70 s gives 90000, while position 45 s lies in no
    // stretch and gives 0.
    for (let i = 0; i < ranges.length; i += 1) {
      if (ranges.start(i) <= at && at <= ranges.end(i)) return millis(ranges.end(i));
    }
    return 0;
  }

  private update(change: Partial<PlayerStatus>): void {
    this.current = { ...this.current, ...change };
    this.statusListeners.emit(this.current);
  }
}
