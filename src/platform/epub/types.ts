/** A reading location as the viewer reports and reopens it; stored by the app as its JSON text. */
export interface EpubLocation {
  bookId: string | null;
  /** The content file, from the book's root: "/OEBPS/kapitel1.xhtml". */
  href: string | null;
  /** When the viewer reported it, in milliseconds since the epoch. */
  created?: number | null;
  locations: { cfi: string | null } | null;
}

/** Sent before every opening. */
export interface EpubViewerSettings {
  identifier: string;
  /** "#" and six hex digits. */
  themeColor: string;
  scrollDirection: 'alldirections' | 'horizontal' | 'vertical';
  allowSharing: boolean;
  enableTts: boolean;
  nightMode: boolean;
}

/** The platform's EPUB viewer. Both calls hand over and return; the viewer shows the book on its own. */
export interface EpubViewer {
  configure(settings: EpubViewerSettings): void;
  /** Opens the book file at a location, or at its beginning without one. */
  open(bookPath: string, location: EpubLocation | null): void;
  /** Every location the viewer moves to, as the JSON text of an `EpubLocation`. Returns the unsubscribe function. */
  onLocation(listener: (locationJson: string) => void): () => void;
}

/**
 * The book files the reader touches under the documents directory. Paths are built through the path guard;
 * every operation refuses a path outside the documents directory.
 */
export interface BookFiles {
  readonly documentsDirectory: string;
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** Writes the file, creating missing parent directories. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}
