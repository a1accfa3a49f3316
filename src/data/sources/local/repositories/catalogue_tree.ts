import type { ChapterResponse } from '../../../dtos/product_service/responses/chapter_response';
import type { ProductResponse } from '../../../dtos/product_service/responses/product_response';
import type { SeriesResponse } from '../../../dtos/product_service/responses/series_response';
import { ChapterEntity } from '../entities/chapter/chapter_entity';
import type { CharacterEntity } from '../entities/character/character_entity';
import { ProductEntity } from '../entities/product/product_entity';
import { SeriesEntity } from '../entities/series/series_entity';

/** The new records of one create operation, each kind in the order it was built. */
export class CatalogueTree {
  readonly characters: CharacterEntity[] = [];
  readonly series: SeriesEntity[] = [];
  readonly products: ProductEntity[] = [];
  readonly chapters: ChapterEntity[] = [];

  /** A series of the character, linked both ways, with its products and their chapters. */
  addSeries(character: CharacterEntity, response: SeriesResponse, characterId: number): void {
    const series = SeriesEntity.fromResponse(response);
    series.character.targetId = characterId;
    character.series.add(series);
    this.series.push(series);
    for (const product of response.products) this.addProduct(series, product);
  }

  /** A product of the series (its own link is the response's series id), with its chapters. */
  addProduct(series: SeriesEntity, response: ProductResponse, seriesId = response.seriesId): void {
    const product = ProductEntity.fromProductResponse(response);
    product.series.targetId = seriesId;
    series.products.add(product);
    this.products.push(product);
    for (const chapter of response.chapters) this.addChapter(product, chapter);
  }

  private addChapter(product: ProductEntity, response: ChapterResponse): void {
    const chapter = ChapterEntity.fromResponse(response);
    chapter.product.targetId = response.productId;
    product.chapters.add(chapter);
    this.chapters.push(chapter);
  }
}
