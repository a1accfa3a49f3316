import type { ChapterEntity } from '../../../data/sources/local/entities/chapter/chapter_entity';
import type { ProductEntity } from '../../../data/sources/local/entities/product/product_entity';

/** The argument of "/video-player": a downloaded video product and the chapter to play, as a rule its first. */
export class VideoPlayerArgument {
  constructor(
    readonly product: ProductEntity,
    readonly chapter: ChapterEntity,
  ) {}
}
