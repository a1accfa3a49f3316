import type { EpubLocation, EpubViewer, EpubViewerSettings } from './types';

export type ViewerCall =
  | { kind: 'configure'; settings: EpubViewerSettings }
  | { kind: 'open'; bookPath: string; location: EpubLocation | null };

/** A viewer for tests: keeps every call in order and reports the locations a test hands it. */
export class RecordingEpubViewer implements EpubViewer {
  readonly calls: ViewerCall[] = [];
  private readonly listeners = new Set<(locationJson: string) => void>();

  configure(settings: EpubViewerSettings): void {
    this.calls.push({ kind: 'configure', settings });
  }

  open(bookPath: string, location: EpubLocation | null): void {
    this.calls.push({ kind: 'open', bookPath, location });
  }

  onLocation(listener: (locationJson: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** How many listeners follow the locations now. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Stands in for the reader moving to a location. */
  report(location: EpubLocation): void {
    const text = JSON.stringify(location);
    for (const listener of [...this.listeners]) listener(text);
  }
}
