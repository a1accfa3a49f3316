import { logger } from '../logging';
import type { EpubBook } from './book';
import type { BookFiles, EpubLocation, EpubViewer, EpubViewerSettings } from './types';

const DEFAULT_SETTINGS: EpubViewerSettings = {
  identifier: 'book',
  themeColor: '#2196F3',
  scrollDirection: 'alldirections',
  allowSharing: false,
  enableTts: false,
  nightMode: false,
};

function button(label: string, testId: string, onPress: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  element.dataset['testid'] = testId;
  element.style.cssText = 'background:none;border:1px solid currentColor;border-radius:6px;color:inherit;font:inherit;padding:4px 10px;cursor:pointer';
  element.addEventListener('click', onPress);
  return element;
}

/**
 * The web build's viewer: a full-page layer over the app that shows one chapter at a time in a sandboxed frame
 * (no scripts, no network), with buttons for the previous and next chapter. It reports a location whenever it
 * shows a chapter; locations are per chapter.
 */
export class WebEpubViewer implements EpubViewer {
  private settings: EpubViewerSettings = DEFAULT_SETTINGS;
  private readonly listeners = new Set<(locationJson: string) => void>();
  private layer: HTMLElement | null = null;
  private opening = 0;

  constructor(
    private readonly files: BookFiles,
    private readonly now: () => number = Date.now,
  ) {}

  configure(settings: EpubViewerSettings): void {
    this.settings = settings;
  }

  open(bookPath: string, location: EpubLocation | null): void {
    const opening = ++this.opening;
    void this.show(bookPath, location, opening);
  }

  onLocation(listener: (locationJson: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.opening += 1;
    this.layer?.remove();
    this.layer = null;
  }

  private async show(bookPath: string, location: EpubLocation | null, opening: number): Promise<void> {
    const { frame, title, previous, next } = this.buildLayer();
    let book: EpubBook;
    try {
      // The zip and XML readers load with the first book, not with the app.
      const { EpubBook: Book } = await import('./readers');
      book = Book.fromArchive(await this.files.readBytes(bookPath));
    } catch (error) {
      logger.error('ebook: the book could not be opened', error);
      title.textContent = 'Das Buch konnte nicht geöffnet werden.';
      return;
    }
    if (opening !== this.opening) return;
    const bookId = location?.bookId ?? this.settings.identifier;
    let index = book.indexOf(location);
    const render = (): void => {
      frame.srcdoc = book.chapterDocument(index);
      previous.disabled = index === 0;
      next.disabled = index === book.spine.length - 1;
      title.textContent = `${index + 1} / ${book.spine.length}`;
      const text = JSON.stringify(book.locationOf(index, bookId, this.now()));
      for (const listener of [...this.listeners]) listener(text);
    };
    previous.onclick = () => {
      if (index === 0) return;
      index -= 1;
      render();
    };
    next.onclick = () => {
      if (index === book.spine.length - 1) return;
      index += 1;
      render();
    };
    render();
  }

  private buildLayer(): { frame: HTMLIFrameElement; title: HTMLElement; previous: HTMLButtonElement; next: HTMLButtonElement } {
    this.layer?.remove();
    const night = this.settings.nightMode;
    const layer = document.createElement('div');
    layer.dataset['testid'] = 'ebook_viewer';
    layer.style.cssText = `position:fixed;inset:0;z-index:1000;display:flex;flex-direction:column;background:${night ? '#121212' : '#ffffff'}`;
    const bar = document.createElement('div');
    bar.style.cssText = `display:flex;align-items:center;gap:8px;padding:8px 12px;background:${this.settings.themeColor};color:#ffffff;font-family:sans-serif`;
    const title = document.createElement('span');
    title.style.flex = '1';
    const previous = button('Zurück', 'ebook_viewer.previous', () => undefined);
    const next = button('Weiter', 'ebook_viewer.next', () => undefined);
    bar.append(button('Schließen', 'ebook_viewer.close', () => this.close()), title, previous, next);
    const frame = document.createElement('iframe');
    // No scripts, no same-origin access, no navigation of the app: the book is only shown.
    frame.setAttribute('sandbox', '');
    frame.dataset['testid'] = 'ebook_viewer.page';
    frame.style.cssText = `flex:1;border:0;width:100%;background:${night ? '#121212' : '#ffffff'}`;
    layer.append(bar, frame);
    document.body.append(layer);
    this.layer = layer;
    return { frame, title, previous, next };
  }
}
