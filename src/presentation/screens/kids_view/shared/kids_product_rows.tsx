/*
 * Maps one row of a kids' list page onto a KidsMediaRow: title, picture and icon pass through
 * unchanged, and the products become tiles. The position in the list decides whether the row lies
 * on the coloured panel, and it is built into the test ids. Taps leave through the caller's
 * callbacks.
 */
import React from 'react';

import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { logger } from '../../../../platform/logging';
import { MediaTileM } from '../../../shared/components/media_tile_m/media_tile_m';
import { MediaTileMType } from '../../../shared/enums/media_tile_m_type';
import { KidsMediaRow } from './kids_media_page';
import type { ListItemWrapper } from './list_item_wrapper';

/** A kids' row of product tiles; a tap hands the product's id on. */
export function KidsProductRow(props: {
  row: ListItemWrapper;
  index: number;
  onProductTap: (productId: number) => void;
  onLeadingTap?: () => void;
  testID: string;
}): React.JSX.Element {
  const { row, index, testID } = props;
  const tile = (product: ProductEntity) => (
    <MediaTileM.Title
      key={product.id}
      product={product}
      kind={MediaTileMType.FULL}
      onTap={() => props.onProductTap(product.id)}
      testID={`${testID}.${index}.tile.${product.id}`}
    />
  );
  return (
    <KidsMediaRow
      title={row.title}
      imageUrl={row.imageUrl}
      icon={row.icon}
      onBackground={index === 0}
      onLeadingTap={props.onLeadingTap}
      tiles={row.products.map(tile)}
      onViewAll={() => {
        // The view-all action is asynchronous while the tap handler returns nothing, so a
        // rejection has to be caught here or it would go unhandled.
        row.onViewAll().catch((error: unknown) => logger.error('kids: opening the view-all page failed', error));
      }}
      testID={`${testID}.${index}`}
    />
  );
}
