import type { EpubLocation } from './types';

// The part of an epubjs book and rendition the reader uses; epubjs itself is handed in, so that this file runs
// unchanged in the app's page and in the device's reader page.

export interface ReaderSection {
  href: string;
}

export interface ReaderDisplayed {
  start: { href: string; cfi: string };
  atStart?: boolean;
  atEnd?: boolean;
}

/** Whether the page shown is the book's first or last. */
export interface ReaderEdges {
  atStart: boolean;
  atEnd: boolean;
}

/** A chapter's document as the reader shows it. */
export interface ReaderContents {
  addStylesheetCss(css: string, key: string): unknown;
}

export interface ReaderRendition {
  /** Runs for each chapter document before it shows. */
  hooks?: { content: { register(hook: (contents: ReaderContents) => void): void } };
  display(target?: string): Promise<void>;
  next(): Promise<void>;
  prev(): Promise<void>;
  on(event: 'relocated', listener: (location: ReaderDisplayed) => void): void;
  on(event: 'rendered', listener: (section: unknown, view: { iframe?: HTMLIFrameElement | null }) => void): void;
  destroy(): void;
}

export interface ReaderBook {
  readonly opened: Promise<unknown>;
  /** epubjs tells a failed opening only by this event; `opened` then never settles. */
  on(event: 'openFailed', listener: (error: unknown) => void): void;
  readonly spine: { get(target?: string): ReaderSection | null };
  /** The package file's folder, "/OEBPS/": the spine's hrefs are relative to it. */
  readonly path: { directory: string };
  renderTo(element: Element, options: Record<string, unknown>): ReaderRendition;
  destroy(): void;
}

export type OpenBook = (bytes: ArrayBuffer) => ReaderBook;

function sectionOf(book: ReaderBook, target: string): ReaderSection | null {
  try {
    return book.spine.get(target);
  } catch {
    // A location text that is no CFI of this book (or none at all) falls through to the next way in.
    return null;
  }
}

/**
 * Where the reader opens a location: its CFI when that points into this book, else its content file (the chapter
 * openings carry a CFI that only names the chapter), else the book's start (undefined).
 */
export function displayTarget(book: ReaderBook, location: EpubLocation | null): string | undefined {
  const cfi = location?.locations?.cfi;
  if (typeof cfi === 'string' && cfi.startsWith('epubcfi(') && sectionOf(book, cfi) !== null) return cfi;
  const href = location?.href;
  if (typeof href !== 'string' || href === '') return undefined;
  const directory = book.path.directory.replace(/^\/+/, '');
  const fromRoot = href.replace(/^\/+/, '');
  const relative = directory !== '' && fromRoot.startsWith(directory) ? fromRoot.slice(directory.length) : fromRoot;
  return sectionOf(book, relative) !== null ? relative : undefined;
}

/** The location the reader reports for what it shows, in the stored form: "href" from the book's root. */
export function reportedLocation(
  book: ReaderBook,
  displayed: ReaderDisplayed,
  bookId: string | null,
  now: number,
): EpubLocation {
  const directory = `/${book.path.directory.replace(/^\/+/, '')}`.replace(/\/?$/, '/');
  return { bookId, href: `${directory}${displayed.start.href}`, locations: { cfi: displayed.start.cfi }, created: now };
}

export interface ReaderSession {
  next(): Promise<void>;
  prev(): Promise<void>;
  destroy(): void;
}

/**
 * Renders the book into `element` at the location (or its start) and reports every location the reader moves
 * to. The book's own scripts never run; `contentCss`, when given, is laid over every chapter's own styles.
 */
export async function startReaderSession(
  openBook: OpenBook,
  element: Element,
  bytes: ArrayBuffer,
  location: EpubLocation | null,
  bookId: string | null,
  report: (location: EpubLocation, edges: ReaderEdges) => void,
  now: () => number = Date.now,
  title = 'Buchseite',
  contentCss?: string,
): Promise<ReaderSession> {
  const book = openBook(bytes);
  await new Promise<void>((resolve, reject) => {
    book.on('openFailed', (error) => {
      book.destroy();
      reject(error instanceof Error ? error : new Error(String(error)));
    });
    book.opened.then(() => resolve(), reject);
  });
  const rendition = book.renderTo(element, {
    width: '100%',
    height: '100%',
    flow: 'paginated',
    spread: 'none',
    allowScriptedContent: false,
  });
  rendition.on('relocated', (displayed) =>
    report(reportedLocation(book, displayed, bookId, now()), {
      atStart: displayed.atStart === true,
      atEnd: displayed.atEnd === true,
    }),
  );
  rendition.on('rendered', (_section, view) => view.iframe?.setAttribute('title', title));
  if (contentCss !== undefined) {
    rendition.hooks?.content.register((contents) => contents.addStylesheetCss(contentCss, 'reader'));
  }
  await rendition.display(displayTarget(book, location));
  return {
    next: () => rendition.next(),
    prev: () => rendition.prev(),
    destroy: () => {
      rendition.destroy();
      book.destroy();
    },
  };
}
