/*
 * Checks which rows libraryPlaylistRows builds, and in what order, from playlists made in memory.
 * Each case compares a flattened form of the rows with a short literal list.
 */
import { PlaylistEntity } from '../../../../data/sources/local/entities/playlist/playlist_entity';
import { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { records } from '../../../../data/sources/local/test_support/record_json';
import { DateTime } from '../../../../domain/models/date_time';
import { PlaylistType } from '../../../../domain/models/enums/types';
import { libraryPlaylistRows } from './library_playlist_rows';

/**
 * Product ids derive from the playlist id, so playlist 3 with two products holds 300 and 301; they
 * stay distinct between playlists up to 100 products each.
 */
function playlist(id: number, type: PlaylistType, products: number): PlaylistEntity {
  const entity = new PlaylistEntity({ id, name: `Liste ${id}`, createdAt: DateTime.utc(2025, 1, 1) });
  entity.playlistType = type;
  for (let i = 0; i < products; i += 1) {
    entity.products.add(ProductEntity.fromProductResponse(records.product({ id: id * 100 + i, sku: `S${id}-${i}` })));
  }
  return entity;
}

/**
 * Reduces a playlist row to its id, a heading to its text and the create row to its kind, so one
 * flat list shows content and order together.
 */
const shown = (rows: ReturnType<typeof libraryPlaylistRows>) =>
  rows.map((row) => (row.kind === 'playlist' ? row.playlist.id : row.kind === 'heading' ? row.text : row.kind));

it.each([
  ['nothing but the create row', [], ['top']],
  [
    'own playlists whatever their size, maker playlists only with titles, each in stored order',
    [
      playlist(3, PlaylistType.MIROVEL, 2),
      playlist(1, PlaylistType.PROFILE, 0),
      playlist(4, PlaylistType.MIROVEL, 0),
      playlist(2, PlaylistType.PROFILE, 3),
    ],
    ['top', 'Meine Playlists', 1, 2, 'MIROVEL Playlists', 3],
  ],
  ['no heading for maker playlists that are all empty', [playlist(4, PlaylistType.MIROVEL, 0)], ['top']],
])('%s', (_, playlists, expected) => {
  expect(shown(libraryPlaylistRows(playlists))).toEqual(expected);
});
