import { logger } from '../logging';
import { startReaderSession, type OpenBook, type ReaderBook, type ReaderSession } from './reader_session';
import type { BookFiles, EpubLocation, EpubViewer, EpubViewerSettings } from './types';
import { DEFAULT_VIEWER_SETTINGS, VIEWER_FONTS, VIEWER_TEXTS } from './viewer_defaults';

// epubjs loads with the first book, not with the app.
const openBook: () => Promise<OpenBook> = async () => {
  const { default: ePub } = await import('epubjs');
  return (bytes) => ePub(bytes) as unknown as ReaderBook;
};

const fontStack = (family: string): string => `${family}, sans-serif`;

/**
 * The app's font faces as the page declared them, with their addresses made absolute: a chapter's document has an
 * address of its own, against which the page's relative ones would not resolve.
 */
function appFontFaces(): string {
  const wanted = new Set<string>(Object.values(VIEWER_FONTS));
  const faces: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      // Another origin's sheet cannot be read, and holds none of the app's fonts.
      continue;
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const family = rule.style.getPropertyValue('font-family').replace(/["']/g, '').trim();
      if (!wanted.has(family)) continue;
      faces.push(
        rule.cssText.replace(/url\((["']?)([^"')]+)\1\)/g, (_all, _quote, address: string) => {
          return `url("${new URL(address, document.baseURI).href}")`;
        }),
      );
    }
  }
  return faces.join('\n');
}

/** The book in the app's fonts and text colour (the book's own styles for everything else). */
function pageCss(night: boolean): string {
  return `${appFontFaces()}
body { font-family: ${fontStack(VIEWER_FONTS.text)}; color: ${night ? '#FFFFFF' : '#3C3C3D'}; line-height: 1.4; }
h1, h2, h3, h4, h5, h6, b, strong, th { font-family: ${fontStack(VIEWER_FONTS.bold)}; font-weight: 800; }`;
}

function button(label: string, text: string, testId: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = text;
  element.setAttribute('aria-label', label);
  element.dataset['testid'] = testId;
  element.style.cssText =
    'background:none;border:2px solid currentColor;border-radius:6px;color:inherit;font:inherit;min-width:44px;min-height:36px;padding:4px 10px;cursor:pointer';
  return element;
}

interface Layer {
  root: HTMLElement;
  /** Stops following the browser's back button. */
  unlisten: () => void;
  page: HTMLElement;
  status: HTMLElement;
  previous: HTMLButtonElement;
  next: HTMLButtonElement;
  close: HTMLButtonElement;
}

/**
 * The web build's viewer: epubjs in a full-page layer over the app, paginated, with buttons and the arrow keys
 * for the previous and next page. It reports a location (JSON text) whenever it shows another page.
 */
export class WebEpubViewer implements EpubViewer {
  private settings: EpubViewerSettings = DEFAULT_VIEWER_SETTINGS;
  private readonly listeners = new Set<(locationJson: string) => void>();
  private layer: Layer | null = null;
  private session: ReaderSession | null = null;
  private opening = 0;

  constructor(
    private readonly files: BookFiles,
    private readonly now: () => number = Date.now,
    private readonly loadEpub: () => Promise<OpenBook> = openBook,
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
    this.session?.destroy();
    this.session = null;
    this.layer?.unlisten();
    this.layer?.root.remove();
    this.layer = null;
  }

  private async show(bookPath: string, location: EpubLocation | null, opening: number): Promise<void> {
    this.close();
    this.opening = opening;
    const layer = this.buildLayer();
    try {
      const bytes = await this.files.readBytes(bookPath);
      const open = await this.loadEpub();
      if (opening !== this.opening) return;
      const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
      const bookId = location?.bookId ?? this.settings.identifier;
      const session = await startReaderSession(
        open,
        layer.page,
        buffer,
        location,
        bookId,
        (reported, edges) => {
          if (opening !== this.opening) return;
          layer.previous.disabled = edges.atStart;
          layer.next.disabled = edges.atEnd;
          const text = JSON.stringify(reported);
          for (const listener of [...this.listeners]) listener(text);
        },
        this.now,
        undefined,
        pageCss(this.settings.nightMode),
      );
      if (opening !== this.opening) {
        session.destroy();
        return;
      }
      this.session = session;
    } catch (error) {
      logger.error('ebook: the book could not be opened', error);
      if (opening === this.opening) layer.status.textContent = VIEWER_TEXTS.failed;
    }
  }

  private turn(forward: boolean): void {
    const session = this.session;
    if (session === null) return;
    (forward ? session.next() : session.prev()).catch((error: unknown) =>
      logger.warning('ebook: turning the page failed', error),
    );
  }

  private buildLayer(): Layer {
    const night = this.settings.nightMode;
    const background = night ? '#121212' : '#FFFFFF';
    const root = document.createElement('div');
    root.dataset['testid'] = 'ebook_viewer';
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', VIEWER_TEXTS.dialog);
    root.style.cssText = `position:fixed;inset:0;z-index:1000;display:flex;flex-direction:column;background:${background};color:${night ? '#FFFFFF' : '#3C3C3D'}`;
    const bar = document.createElement('div');
    // White on the theme blue reads only as large bold text.
    bar.style.cssText = `display:flex;align-items:center;gap:8px;padding:8px 12px;background:${this.settings.themeColor};color:#FFFFFF;font-family:${fontStack(VIEWER_FONTS.bold)};font-size:20px;font-weight:800`;
    const status = document.createElement('span');
    status.setAttribute('role', 'status');
    status.style.flex = '1';
    const close = button(VIEWER_TEXTS.close, VIEWER_TEXTS.close, 'ebook_viewer.close');
    const previous = button(VIEWER_TEXTS.previous, '‹', 'ebook_viewer.previous');
    const next = button(VIEWER_TEXTS.next, '›', 'ebook_viewer.next');
    previous.disabled = true;
    next.disabled = true;
    close.addEventListener('click', () => this.close());
    previous.addEventListener('click', () => this.turn(false));
    next.addEventListener('click', () => this.turn(true));
    root.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') this.close();
      else if (event.key === 'ArrowLeft') this.turn(false);
      else if (event.key === 'ArrowRight') this.turn(true);
    });
    bar.append(close, status, previous, next);
    const page = document.createElement('div');
    page.dataset['testid'] = 'ebook_viewer.page';
    page.style.cssText = 'flex:1;min-height:0;margin:16px 24px;overflow:hidden';
    root.append(bar, page);
    document.body.append(root);
    close.focus();
    // The browser's back pops the screen below: the book goes with it rather than staying open with nobody
    // storing where it is.
    const onBack = (): void => this.close();
    window.addEventListener('popstate', onBack);
    const unlisten = (): void => window.removeEventListener('popstate', onBack);
    const layer: Layer = { root, unlisten, page, status, previous, next, close };
    this.layer = layer;
    return layer;
  }
}
