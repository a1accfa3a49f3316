import React from 'react';

import { MediaTileS } from '../../../shared/components/media_tile_s/media_tile_s';
import { CollectionType } from '../../../shared/enums/collection_type';
import { MediaTileSType } from '../../../shared/enums/media_tile_s_type';
import { MediaTileType } from '../../../shared/enums/media_tile_type';

/** One row of the parents' detail lists: a small tile of a title or playlist with its own tap. */
export function listTile(
  id: number,
  tileType: MediaTileType.TITLE | MediaTileType.PLAYLIST,
  onTap: () => void,
  testID: string,
  key: string | number = id,
): React.JSX.Element {
  return (
    <MediaTileS
      key={key}
      id={id}
      tileType={tileType}
      tileStyle={MediaTileSType.NORMAL}
      collectionType={CollectionType.NONE}
      onTap={onTap}
      testID={testID}
    />
  );
}
