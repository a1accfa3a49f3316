/** One file of a product download: the chapter and its file name on the media service (also the saved file's name). */
export class ChapterDownloadRequest {
  constructor(
    readonly chapterId: number,
    readonly fileName: string,
  ) {}
}
