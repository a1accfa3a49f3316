import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { GameEntity } from '../../../../data/sources/local/entities/game/game_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { MediaTileM } from '../../../shared/components/media_tile_m/media_tile_m';
import type { MediaTileMType } from '../../../shared/enums/media_tile_m_type';
import type { GlyphRef } from '../../../shared/icons/glyph_fonts';
import { HorizontalListLayout } from '../../../shared/layouts/horizontal_list/horizontal_list_layout';
import { ListItemFactory } from '../../../shared/layouts/horizontal_list/list_item_factory';
import { KidsBackground } from '../../../shared/painter/kids_background';
import { KidsNoData, KidsNoDataScreen } from '../no_data/kids_no_data_screen';

/** The kids' band behind the top of a character tab. */
export const BACKGROUND_HEIGHT = 270;

interface RowHead {
  title: string;
  icon?: GlyphRef;
  image?: string;
  /** On the character's picture at the top of the page: white texts, no ring. */
  light?: boolean;
  onViewAll: () => void;
  testID: string;
}

function Row({ items, ...head }: RowHead & { items: ListItemFactory[] }) {
  return (
    <HorizontalListLayout
      items={items}
      title={head.title}
      headerIcon={head.icon}
      headerImage={head.image}
      light={head.light}
      onViewAll={head.onViewAll}
      testID={head.testID}
    />
  );
}

/** A kids' row of medium title tiles. */
export function ProductRow({
  products,
  kind,
  canDelete = false,
  onTap,
  ...head
}: RowHead & {
  products: readonly ProductEntity[];
  kind: MediaTileMType;
  canDelete?: boolean;
  onTap: (productId: number) => void;
}) {
  const items = products.map(
    (product) =>
      new ListItemFactory(() => (
        <MediaTileM.Title
          product={product}
          kind={kind}
          canDelete={canDelete && product.isDownloaded}
          onTap={() => onTap(product.id)}
          testID={`${head.testID}.item.${product.id}`}
        />
      )),
  );
  return <Row items={items} {...head} />;
}

/** A kids' row of medium game tiles. */
export function GameRow({
  games,
  onTap,
  ...head
}: RowHead & { games: readonly GameEntity[]; onTap: (gameId: number) => void }) {
  const items = games.map(
    (game) =>
      new ListItemFactory(() => (
        <MediaTileM.Game game={game} onTap={() => onTap(game.id)} testID={`${head.testID}.item.${game.id}`} />
      )),
  );
  return <Row items={items} {...head} />;
}

/** A character tab with nothing to show: the no-data panel with the character's avatar on the kids' band. */
export function CharacterEmptyPanel(props: {
  avatarUrl: string;
  backgroundUrl?: string;
  title: string;
  testID: string;
}) {
  return (
    <KidsBackground height={BACKGROUND_HEIGHT} imageUrl={props.backgroundUrl} testID={`${props.testID}.empty`}>
      <KidsNoDataScreen
        imagePath={props.avatarUrl}
        title={props.title}
        text={KidsNoData.characterMedia.text}
        testID={`${props.testID}.no_data`}
      />
    </KidsBackground>
  );
}

/** The 56 below every row of the home tab. */
export function RowGap({ children }: { children: React.ReactNode }) {
  return <View style={styles.below}>{children}</View>;
}

const styles = StyleSheet.create({
  below: { paddingBottom: 56 },
});
