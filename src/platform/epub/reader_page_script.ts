import type { EpubLocation, EpubViewerSettings } from './types';
import type { OpenBook, ReaderEdges, ReaderSession } from './reader_session';

// The device's reader page: runs inside the web view, beside epubjs and JSZip, and speaks with the app only
// through messages. Built into the page by scripts/epub_reader_page.ts; nothing here runs in the app.

/** From the app to the page. */
export type ReaderCommand =
  | {
      type: 'open';
      /** The EPUB file, base64. */
      book: string;
      location: EpubLocation | null;
      bookId: string | null;
      settings: EpubViewerSettings;
    }
  | { type: 'next' }
  | { type: 'prev' };

/** From the page to the app. */
export type ReaderReport =
  | { type: 'location'; location: string; edges: ReaderEdges }
  | { type: 'failed'; message: string };

interface PageGlobals {
  ReactNativeWebView?: { postMessage(text: string): void };
  ePub: (data: ArrayBuffer) => ReturnType<OpenBook>;
  startReaderSession: typeof import('./reader_session').startReaderSession;
}

export function bootReaderPage(page: PageGlobals & Window): void {
  let session: ReaderSession | null = null;
  const post = (report: ReaderReport): void => page.ReactNativeWebView?.postMessage(JSON.stringify(report));
  const decode = (base64: string): ArrayBuffer => {
    const binary = page.atob(base64);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes.buffer;
  };
  const run = async (command: ReaderCommand): Promise<void> => {
    if (command.type === 'next') return session?.next();
    if (command.type === 'prev') return session?.prev();
    session?.destroy();
    session = null;
    const body = page.document.body;
    body.style.background = command.settings.nightMode ? '#121212' : '#FFFFFF';
    const element = page.document.getElementById('book');
    if (element === null) throw new Error('the reader page has no book element');
    session = await page.startReaderSession(
      (bytes) => page.ePub(bytes),
      element,
      decode(command.book),
      command.location,
      command.bookId,
      (location, edges) => post({ type: 'location', location: JSON.stringify(location), edges }),
    );
  };
  // The app hands its commands in as calls of this function.
  (page as unknown as { readerCommand: (text: string) => void }).readerCommand = (text) => {
    run(JSON.parse(text) as ReaderCommand).catch((error: unknown) =>
      post({ type: 'failed', message: error instanceof Error ? error.message : String(error) }),
    );
  };
}
