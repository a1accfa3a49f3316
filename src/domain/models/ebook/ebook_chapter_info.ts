/** One top-level entry of a book's table of contents. */
export class EbookChapterInfo {
  constructor(
    readonly chapterName: string,
    /** The content file, relative to the book's "OEBPS" folder. */
    readonly chapterFile: string,
    /** The fragment after "#", when the entry's source has one. */
    readonly destinationTarget: string | null,
  ) {}

  /** From a navigation point's label and its source ("kapitel1.xhtml#start"). */
  static fromSource(chapterName: string, source: string): EbookChapterInfo {
    const hash = source.indexOf('#');
    if (hash < 0) return new EbookChapterInfo(chapterName, source, null);
    return new EbookChapterInfo(chapterName, source.slice(0, hash), source.slice(hash + 1));
  }

  toJson(): { chapterName: string; chapterFile: string; destinationTarget: string | null } {
    return { chapterName: this.chapterName, chapterFile: this.chapterFile, destinationTarget: this.destinationTarget };
  }
}
