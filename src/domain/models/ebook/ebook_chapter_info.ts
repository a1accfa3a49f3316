/** The folder of a book's content files in the usual layout, where the table of contents' sources start. */
export const CONTENT_FOLDER = 'OEBPS';

/** Where a table-of-contents source (without its "#" part) lies: its content folder and the file below it. */
export type SourcePlacer = (file: string) => { folder: string; file: string };

/** Sources as the usual layout gives them: relative to the "OEBPS" folder. */
export const inContentFolder: SourcePlacer = (file) => ({ folder: CONTENT_FOLDER, file });

/** One top-level entry of a book's table of contents. */
export class EbookChapterInfo {
  constructor(
    readonly chapterName: string,
    /** The content file, relative to the book's content folder. */
    readonly chapterFile: string,
    /** The fragment after "#", when the entry's source has one. */
    readonly destinationTarget: string | null,
    /** The book's content folder ("OEBPS", or "" for a book whose content starts at its root). */
    readonly folder: string = CONTENT_FOLDER,
  ) {}

  /** From a navigation point's label and its source ("kapitel1.xhtml#start"). */
  static fromSource(chapterName: string, source: string, place: SourcePlacer = inContentFolder): EbookChapterInfo {
    const hash = source.indexOf('#');
    const file = hash < 0 ? source : source.slice(0, hash);
    const placed = place(file);
    return new EbookChapterInfo(chapterName, placed.file, hash < 0 ? null : source.slice(hash + 1), placed.folder);
  }

  /** The content file from the book's root, as the viewer's locations name it: "/OEBPS/kapitel1.xhtml". */
  get href(): string {
    return this.folder === '' ? `/${this.chapterFile}` : `/${this.folder}/${this.chapterFile}`;
  }

  toJson(): { chapterName: string; chapterFile: string; destinationTarget: string | null } {
    return { chapterName: this.chapterName, chapterFile: this.chapterFile, destinationTarget: this.destinationTarget };
  }
}
