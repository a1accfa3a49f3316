import { FormatException, JsonTypeException } from '../../../data/shared/exceptions/parse_exceptions';
import { isString, type JsonMap } from '../../../data/shared/utils/json';
import { EbookChapterInfo, inContentFolder, type SourcePlacer } from './ebook_chapter_info';
import { navigationDocumentEntries, type XmlNode } from './navigation_document';
import { at, elementsAt } from './xml_json';

function textAt(json: unknown, keys: readonly string[]): string {
  const value = at(json, keys);
  if (!isString(value)) throw new JsonTypeException(keys.join('/'), 'a text', value);
  return value;
}

/** A book's table of contents, read from its navigation file. */
export class EbookToC {
  constructor(
    readonly chapters: readonly EbookChapterInfo[],
    readonly title: string,
    /** The book's unique id ("dtb:uid"); the viewer's book id. */
    readonly uID: string,
  ) {}

  /**
   * Reads the navigation file (toc.ncx) converted to JSON, an element's text under "$t". Only the top-level
   * points are chapters; `place` says where their sources lie (in "OEBPS" unless told otherwise).
   */
  static fromJson(json: JsonMap, place: SourcePlacer = inContentFolder): EbookToC {
    const uidEntry = elementsAt(json, ['ncx', 'head', 'meta']).find((meta) => meta['name'] === 'dtb:uid');
    if (uidEntry === undefined) throw new FormatException('the navigation file has no "dtb:uid" entry');
    const uID = textAt(uidEntry, ['content']);
    const title = textAt(json, ['ncx', 'docTitle', 'text', '$t']);
    const chapters = elementsAt(json, ['ncx', 'navMap', 'navPoint']).map((point) =>
      EbookChapterInfo.fromSource(textAt(point, ['navLabel', 'text', '$t']), textAt(point, ['content', 'src']), place),
    );
    return new EbookToC(chapters, title, uID);
  }

  /**
   * Reads an EPUB 3 navigation document, its nodes in document order: the top-level entries of its "toc" nav. The title and
   * the unique id are the package's, as this document carries neither.
   */
  static fromNavigationDocument(nodes: readonly XmlNode[], title: string, uID: string, place: SourcePlacer): EbookToC {
    return new EbookToC(navigationDocumentEntries(nodes, place), title, uID);
  }

  toJson(): { title: string; uID: string; chapters: ReturnType<EbookChapterInfo['toJson']>[] } {
    return { title: this.title, uID: this.uID, chapters: this.chapters.map((c) => c.toJson()) };
  }
}
