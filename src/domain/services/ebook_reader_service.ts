import { FileNotFoundException } from '../../data/shared/exceptions/rule_exceptions';
import type { IEbookReaderService } from '../../presentation/shared/interfaces/i_ebook_reader_service';
import type { BookFiles, EpubLocation, EpubViewer, EpubViewerSettings } from '../../platform/epub/types';
import { DEFAULT_VIEWER_SETTINGS } from '../../platform/epub/viewer_defaults';
import { productDirectory, productFilePath } from '../../platform/files/path_guard';
import type { EbookChapterInfo } from '../models/ebook/ebook_chapter_info';
import { ebookLocationFromJson } from '../models/ebook/ebook_location';
import { EbookToC } from '../models/ebook/ebook_to_c';
import { readPackageContents } from './ebook_package';

/** The navigation file's entry in the book, also its path below the product folder once extracted. */
export const NAVIGATION_ENTRY = 'OEBPS/toc.ncx';

// The standard blue of the UI toolkit, pages in all directions, no sharing, speech or night mode.
export const VIEWER_SETTINGS: EpubViewerSettings = DEFAULT_VIEWER_SETTINGS;

/** Reads downloaded ebooks' tables of contents and opens them in the platform viewer. Keeps no state. */
export class EbookReaderService implements IEbookReaderService {
  constructor(
    private readonly files: BookFiles,
    private readonly viewer: EpubViewer,
  ) {}

  async createEbookToC(fileName: string, sku: string): Promise<EbookToC> {
    const bookPath = await this.checkFilePath(fileName, sku);
    const navigationPath = `${productDirectory(this.files.documentsDirectory, sku)}/${NAVIGATION_ENTRY}`;
    // The zip and XML readers load with the first book opened, not with the app.
    const [{ extractZipEntry, extractZipText }, xml] = await Promise.all([
      import('../../platform/epub/zip'),
      import('../../platform/epub/gdata_xml'),
    ]);
    if (!(await this.files.exists(navigationPath))) {
      const archive = await this.files.readBytes(bookPath);
      const entry = extractZipEntry(archive, NAVIGATION_ENTRY);
      if (entry !== null) await this.files.writeBytes(navigationPath, entry);
      else {
        // Another layout, or an EPUB 3 book: its package names the navigation file.
        const contents = readPackageContents((name) => extractZipText(archive, name), xml);
        if (contents !== null) return contents;
        // A book that names none extracts nothing; the read below then fails.
      }
    }
    return EbookToC.fromJson(xml.xmlToJson(await this.files.readText(navigationPath)));
  }

  async openEbookReaderAtBeginning(fileName: string, sku: string): Promise<void> {
    const bookPath = await this.checkFilePath(fileName, sku);
    this.viewer.configure(VIEWER_SETTINGS);
    this.viewer.open(bookPath, null);
  }

  async openEbookReaderAtChapter(
    bookId: string,
    chapter: EbookChapterInfo,
    fileName: string,
    sku: string,
  ): Promise<void> {
    const bookPath = await this.checkFilePath(fileName, sku);
    this.viewer.configure(VIEWER_SETTINGS);
    const stem = chapter.chapterFile.split('.')[0];
    const location: EpubLocation = {
      bookId,
      href: chapter.href,
      locations: { cfi: `epubcfi(/0!/4[${stem}]/2/2[${chapter.chapterName}])` },
    };
    this.viewer.open(bookPath, location);
  }

  async openEbookReaderAtCfi(location: string, fileName: string, sku: string): Promise<void> {
    const bookPath = await this.checkFilePath(fileName, sku);
    const decoded = ebookLocationFromJson(location);
    this.viewer.configure(VIEWER_SETTINGS);
    this.viewer.open(bookPath, decoded);
  }

  onLocation(listener: (location: string) => void): () => void {
    return this.viewer.onLocation(listener);
  }

  /** `<documents>/downloads/<sku>/<fileName>` through the path guard; FileNotFoundException when no file is there. */
  private async checkFilePath(fileName: string, sku: string): Promise<string> {
    const path = productFilePath(this.files.documentsDirectory, sku, fileName);
    if (!(await this.files.exists(path))) {
      throw new FileNotFoundException(`Ebook with the ${sku} and ${fileName} not found.`);
    }
    return path;
  }
}
