import type { ChapterDownloadRequest } from './chapter_download_request';

/** What to download for one product: one entry per file, in queue order. */
export class ProductDownloadRequest {
  constructor(
    readonly productId: number,
    readonly sku: string,
    readonly chapters: readonly ChapterDownloadRequest[],
  ) {}
}
