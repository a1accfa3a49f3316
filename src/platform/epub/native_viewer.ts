import type { EpubLocation, EpubViewer, EpubViewerSettings } from './types';
import { DEFAULT_VIEWER_SETTINGS } from './viewer_defaults';

/** What the device's reader shows: one book at a location, with the settings sent before it. */
export interface ReaderRequest {
  readonly bookPath: string;
  readonly location: EpubLocation | null;
  readonly settings: EpubViewerSettings;
  /** A new one per opening, so that the host reloads the same book at a new place. */
  readonly serial: number;
}

/**
 * The device's viewer as the reader service sees it: an opening becomes the request that the viewer host (placed
 * once over the app) shows in a web view; the host hands back the locations the page reports.
 */
export class NativeEpubViewer implements EpubViewer {
  private settings: EpubViewerSettings = DEFAULT_VIEWER_SETTINGS;
  private current: ReaderRequest | null = null;
  private serial = 0;
  private readonly listeners = new Set<(locationJson: string) => void>();
  private readonly watchers = new Set<(request: ReaderRequest | null) => void>();

  configure(settings: EpubViewerSettings): void {
    this.settings = settings;
  }

  open(bookPath: string, location: EpubLocation | null): void {
    this.serial += 1;
    this.show({ bookPath, location, settings: this.settings, serial: this.serial });
  }

  onLocation(listener: (locationJson: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get request(): ReaderRequest | null {
    return this.current;
  }

  /** The host follows the requests; returns the unsubscribe. */
  watch(watcher: (request: ReaderRequest | null) => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** A location the page reported, as JSON text. */
  report(locationJson: string): void {
    for (const listener of [...this.listeners]) listener(locationJson);
  }

  close(): void {
    this.show(null);
  }

  private show(request: ReaderRequest | null): void {
    this.current = request;
    for (const watcher of [...this.watchers]) watcher(request);
  }
}
