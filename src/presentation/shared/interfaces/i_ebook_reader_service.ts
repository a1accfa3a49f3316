import type { EbookChapterInfo } from '../../../domain/models/ebook/ebook_chapter_info';
import type { EbookToC } from '../../../domain/models/ebook/ebook_to_c';
import { token } from '../../../platform/locator';

/**
 * Downloaded ebooks: the table of contents and the viewer. `fileName` is the file of the ebook's first chapter,
 * `sku` the product's; a book missing on the device fails with FileNotFoundException.
 */
export interface IEbookReaderService {
  createEbookToC(fileName: string, sku: string): Promise<EbookToC>;
  openEbookReaderAtBeginning(fileName: string, sku: string): Promise<void>;
  /** `bookId` is the table of contents' `uID`. */
  openEbookReaderAtChapter(bookId: string, chapter: EbookChapterInfo, fileName: string, sku: string): Promise<void>;
  /** `location` is the JSON text of a location the viewer reported earlier. */
  openEbookReaderAtCfi(location: string, fileName: string, sku: string): Promise<void>;
  /** Every location the open viewer moves to, as the JSON text `openEbookReaderAtCfi` takes; returns the unsubscribe. */
  onLocation(listener: (location: string) => void): () => void;
}
export const IEbookReaderService = token<IEbookReaderService>('IEbookReaderService');
