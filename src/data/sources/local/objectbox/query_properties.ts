/*
 * Binds columns of the store tables to typed property objects that queries are built from. Each
 * property takes its column and that column's key as a string, so renaming a column in the schema
 * means changing both arguments here. The searchable texts of products, series and characters also
 * take the folded column kept beside the original.
 */
import { BooleanProperty, DateProperty, IntegerProperty, RelationProperty, StringProperty } from './query';
import * as schema from './schema';

// The properties the repositories query, one class per queried entity.

export const ProductEntity_ = {
  sku: new StringProperty(schema.productEntity.sku, 'sku', schema.productEntity.searchSku),
  name: new StringProperty(schema.productEntity.name, 'name', schema.productEntity.searchName),
  episodeName: new StringProperty(schema.productEntity.episodeName, 'episodeName', schema.productEntity.searchEpisodeName),
  description: new StringProperty(schema.productEntity.description, 'description', schema.productEntity.searchDescription),
  releasedAt: new DateProperty(schema.productEntity.releasedAt, 'releasedAt'),
  dbMediaType: new IntegerProperty(schema.productEntity.dbMediaType, 'dbMediaType'),
  isDownloaded: new BooleanProperty(schema.productEntity.isDownloaded, 'isDownloaded'),
};

export const SeriesEntity_ = {
  name: new StringProperty(schema.seriesEntity.name, 'name', schema.seriesEntity.searchName),
};

export const CharacterEntity_ = {
  name: new StringProperty(schema.characterEntity.name, 'name', schema.characterEntity.searchName),
};

export const ProfileEntity_ = {
  isAdmin: new BooleanProperty(schema.profileEntity.isAdmin, 'isAdmin'),
};

/**
 * The name has no folded column in the schema, so none is passed. The creatorProfile property is
 * called after the link but works on the creatorProfileId column.
 */
export const PlaylistEntity_ = {
  name: new StringProperty(schema.playlistEntity.name, 'name'),
  dbPlaylistType: new IntegerProperty(schema.playlistEntity.dbPlaylistType, 'dbPlaylistType'),
  creatorProfile: new RelationProperty(schema.playlistEntity.creatorProfileId, 'creatorProfileId'),
};

/**
 * The status is a string property because its column holds text, unlike the enum columns stored as
 * integer positions, such as dbPlaylistType.
 */
export const DownloadEntity_ = {
  sku: new StringProperty(schema.downloadEntity.sku, 'sku'),
  downloadStatus: new StringProperty(schema.downloadEntity.downloadStatus, 'downloadStatus'),
  productId: new IntegerProperty(schema.downloadEntity.productId, 'productId'),
};

export const DeviceEntity_ = {
  uniqueId: new StringProperty(schema.deviceEntity.uniqueId, 'uniqueId'),
  id: new IntegerProperty(schema.deviceEntity.id, 'id'),
};
