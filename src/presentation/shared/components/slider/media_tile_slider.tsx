import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { SeriesEntity } from '../../../../data/sources/local/entities/series/series_entity';
import { MediaTileMType } from '../../enums/media_tile_m_type';
import { MediaTileM } from '../media_tile_m/media_tile_m';

export interface MediaTileTitleSliderProps {
  products: readonly ProductEntity[];
  semanticLabel: string;
  /** The index of the tapped tile. */
  onTap: (index: number) => void;
  /** False for purchases, whose tiles show the download and like badges too. */
  media?: boolean;
  testID?: string;
}

/** A free-scrolling row of medium title tiles, each under its character's name. */
function Title({ products, semanticLabel, onTap, media, testID = 'media_tile_slider' }: MediaTileTitleSliderProps) {
  const kind = media === false ? MediaTileMType.FULLMEDIA : MediaTileMType.MEDIA;
  return (
    // A group named as a slider: the tiles inside stay reachable one by one.
    <View role="group" aria-roledescription="Slider" aria-label={semanticLabel} testID={testID}>
      <FlatList
        horizontal
        bounces
        data={products}
        keyExtractor={(product) => String(product.id)}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item, index }) => (
          <View style={styles.item}>
            <MediaTileM.Title
              product={item}
              kind={kind}
              subtitle={item.series.target?.character.target?.name ?? ''}
              onTap={() => onTap(index)}
              testID={`${testID}.tile.${item.id}`}
            />
          </View>
        )}
      />
    </View>
  );
}

export interface MediaTileSeriesSliderProps {
  series: readonly SeriesEntity[];
  onTap: (index: number) => void;
  testID?: string;
}

/** The series of one character as medium tiles, 260 high. */
function Series({ series, onTap, testID = 'media_tile_slider.series' }: MediaTileSeriesSliderProps) {
  return (
    <View style={styles.series} testID={testID}>
      <FlatList
        horizontal
        bounces
        data={series}
        keyExtractor={(item) => String(item.id)}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item, index }) => (
          <View style={styles.item}>
            <MediaTileM.Series series={item} onTap={() => onTap(index)} testID={`${testID}.tile.${item.id}`} />
          </View>
        )}
      />
    </View>
  );
}

/** The rows of medium tiles of the parents' start page. */
export const MediaTileSlider = { Title, Series };

const styles = StyleSheet.create({
  item: { paddingHorizontal: 8 },
  series: { height: 260 },
});
