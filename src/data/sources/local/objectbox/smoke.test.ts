/*
 * Puts a product and a chapter that point at each other with one call on the product's box, then
 * reads the product back and follows the links to the chapter and back again.
 */
import { ChapterEntity } from '../entities/chapter/chapter_entity';
import { ProductEntity } from '../entities/product/product_entity';
import { chapterResponse, openTempStore, productResponse } from '../test_support/store_fixtures';

it('smoke', async () => {
  const s = await openTempStore();
  const p = ProductEntity.fromProductResponse(productResponse());
  const c = ChapterEntity.fromResponse(chapterResponse());
  c.product.target = p;
  p.chapters.add(c);
  s.core.productBox.put(p);
  const back = s.core.productBox.get(101)!;
  expect(back.chapters.length).toBe(1);
  expect(back.chapters.at(0)!.product.target!.name).toBe('Die Schatzinsel');
  s.dispose();
});
