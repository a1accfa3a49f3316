// What to download for one product. The media client's own records take their place once they exist.

export class ChapterDownloadRequest {
  constructor(
    readonly chapterId: number,
    readonly fileName: string,
  ) {}
}

export class ProductDownloadRequest {
  constructor(
    readonly productId: number,
    readonly sku: string,
    readonly chapters: ChapterDownloadRequest[],
  ) {}
}
