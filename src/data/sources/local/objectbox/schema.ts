/*
 * Declares the SQLite tables of the store with Drizzle. Each entity has its own table, in which a
 * link to one object is a plain id column, while lists of linked objects live in separate tables
 * built by one shared function. The map at the end names the folded search columns, which the
 * column reader leaves out when it fetches objects and which string properties search instead. A
 * column added, renamed or folded here therefore has to agree with the query properties and with
 * that map.
 */
import { sql } from 'drizzle-orm';
import { index, integer, primaryKey, sqliteTable, text, type AnySQLiteColumn, type SQLiteTable } from 'drizzle-orm/sqlite-core';

// The store model. Columns carry the entities' property names; a missing value is NULL and reads
// back as the property's default. Dates are milliseconds since the epoch; enums are positions,
// except the download status, which is a member name. Lists of texts are JSON arrays.
// The columns of `searchColumnKeys` hold texts of the row folded for case-insensitive search
// (text_fold.ts): SQLite folds only ASCII letters, so the fold is written with the row and searched in SQL.

export const chapterEntity = sqliteTable(
  'chapter_entity',
  {
    id: integer('id').primaryKey(),
    name: text('name'),
    fileSize: integer('fileSize'),
    productId: integer('productId'),
    dbFileExtension: integer('dbFileExtension'),
    fileName: text('fileName'),
    dbDuration: integer('dbDuration'),
  },
  (t) => [index('chapter_entity_product_id').on(t.productId)],
);

/**
 * The index column shares its name with an SQL keyword, so raw SQL has to quote it. The
 * character's series and games are not columns here but rows of character_series and
 * character_games.
 */
export const characterEntity = sqliteTable('character_entity', {
  id: integer('id').primaryKey(),
  name: text('name'),
  avatarUrl: text('avatarUrl'),
  logoUrl: text('logoUrl'),
  backgroundUrl: text('backgroundUrl'),
  seriesCount: integer('seriesCount'),
  gradientStartColor: text('gradientStartColor'),
  gradientEndColor: text('gradientEndColor'),
  index: integer('index'),
  searchName: text('searchName'),
});

/**
 * The id is the caller's and not counted up by the database. seriesId has no foreign key, so a
 * product may name a series that is not stored. The index on media type and release date helps
 * queries that fix the media type and then sort or limit by date, but not those by date alone. The
 * last two indexes hold only purchased and only downloaded rows; SQLite uses them just when a
 * query's condition implies theirs.
 */
export const productEntity = sqliteTable(
  'product_entity',
  {
    id: integer('id').primaryKey(),
    sku: text('sku'),
    name: text('name'),
    episodeName: text('episodeName'),
    productUrl: text('productUrl'),
    imageUrl: text('imageUrl'),
    playTime: integer('playTime'),
    bonus: integer('bonus', { mode: 'boolean' }),
    createdAt: integer('createdAt'),
    updatedAt: integer('updatedAt'),
    releasedAt: integer('releasedAt'),
    description: text('description'),
    seriesId: integer('seriesId'),
    isDownloaded: integer('isDownloaded', { mode: 'boolean' }),
    dbMediaType: integer('dbMediaType'),
    dbAgeRange: integer('dbAgeRange'),
    purchasedAt: integer('purchasedAt'),
    episodeId: integer('episodeId'),
    narratorList: text('narratorList'),
    dbAudioType: integer('dbAudioType'),
    searchName: text('searchName'),
    searchEpisodeName: text('searchEpisodeName'),
    searchDescription: text('searchDescription'),
    searchSku: text('searchSku'),
  },
  (t) => [
    index('product_entity_series_id').on(t.seriesId),
    index('product_entity_media_type_released_at').on(t.dbMediaType, t.releasedAt),
    index('product_entity_purchased_at').on(t.purchasedAt).where(sql`${t.purchasedAt} IS NOT NULL`),
    index('product_entity_downloaded').on(t.isDownloaded).where(sql`${t.isDownloaded} = 1`),
  ],
);

/**
 * characterId is the series' own link to a character. It is separate from the character's list in
 * character_series, and setting one does not set the other.
 */
export const seriesEntity = sqliteTable(
  'series_entity',
  {
    id: integer('id').primaryKey(),
    name: text('name'),
    imageUrl: text('imageUrl'),
    characterId: integer('characterId'),
    productCount: integer('productCount'),
    searchName: text('searchName'),
  },
  (t) => [index('series_entity_character_id').on(t.characterId)],
);

/**
 * The boolean columns hold 0, 1 or NULL, so a switch that was never set stays distinct from one
 * that is off. The profile's characters, series, playlists and product relation records are lists
 * in relation tables.
 */
export const profileEntity = sqliteTable('profile_entity', {
  id: integer('id').primaryKey(),
  accountId: integer('accountId'),
  name: text('name'),
  avatarId: integer('avatarId'),
  isAdmin: integer('isAdmin', { mode: 'boolean' }),
  searchActivated: integer('searchActivated', { mode: 'boolean' }),
  birthDate: integer('birthDate'),
  createdAt: integer('createdAt'),
  updatedAt: integer('updatedAt'),
  dbAgeRange: integer('dbAgeRange'),
  timer: integer('timer'),
  gamesActivated: integer('gamesActivated', { mode: 'boolean' }),
  videosActivated: integer('videosActivated', { mode: 'boolean' }),
});

/**
 * These records are made on the device, so the database hands out the ids. With autoIncrement an
 * id is not given again after its row is removed. Both links are indexed, to find records from the
 * product as well as from the profile.
 */
export const profileProductRelationEntity = sqliteTable(
  'profile_product_relation_entity',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    isLiked: integer('isLiked', { mode: 'boolean' }),
    lastPlayed: integer('lastPlayed'),
    playedUntilChapter: integer('playedUntilChapter'),
    productId: integer('productId'),
    profileId: integer('profileId'),
    dbPlayedUntil: integer('dbPlayedUntil'),
    readUntil: text('readUntil'),
    assignedAt: integer('assignedAt'),
    hasSeen: integer('hasSeen', { mode: 'boolean' }),
  },
  (t) => [
    index('profile_product_relation_entity_product_id').on(t.productId),
    index('profile_product_relation_entity_profile_id').on(t.profileId),
  ],
);

/**
 * The products of a playlist and their order are in playlist_products; this row holds only the
 * playlist's own values and the link to its creator.
 */
export const playlistEntity = sqliteTable(
  'playlist_entity',
  {
    id: integer('id').primaryKey(),
    name: text('name'),
    imageUrl: text('imageUrl'),
    colorCode: text('colorCode'),
    iconId: integer('iconId'),
    createdAt: integer('createdAt'),
    updatedAt: integer('updatedAt'),
    releasedAt: integer('releasedAt'),
    creatorProfileId: integer('creatorProfileId'),
    dbAgeRange: integer('dbAgeRange'),
    dbPlaylistType: integer('dbPlaylistType'),
    description: text('description'),
    isHighlighted: integer('isHighlighted', { mode: 'boolean' }),
  },
  (t) => [index('playlist_entity_creator_profile_id').on(t.creatorProfileId)],
);

/**
 * taskIds is a JSON array in a text column. productId is a bare number without a foreign key, so a
 * download row does not depend on a stored product.
 */
export const downloadEntity = sqliteTable('download_entity', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  sku: text('sku'),
  taskIds: text('taskIds'),
  downloadStatus: text('downloadStatus'),
  productId: integer('productId'),
});

/**
 * The ids are assigned in rising order, so a later event has a higher id even after earlier ones
 * were removed.
 */
export const unpublishedIntegrationEventEntity = sqliteTable('unpublished_integration_event_entity', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  serializedPayload: text('serializedPayload'),
  dbIntegrationEventType: integer('dbIntegrationEventType'),
  messageId: text('messageId'),
});

export const deviceEntity = sqliteTable('device_entity', {
  id: integer('id').primaryKey(),
  model: text('model'),
  uniqueId: text('uniqueId'),
  lastActiveDate: integer('lastActiveDate'),
});

export const gameEntity = sqliteTable(
  'game_entity',
  {
    id: integer('id').primaryKey(),
    name: text('name'),
    imageUrl: text('imageUrl'),
    gameUrl: text('gameUrl'),
    createdAt: integer('createdAt'),
    updatedAt: integer('updatedAt'),
    releasedAt: integer('releasedAt'),
    characterId: integer('characterId'),
  },
  (t) => [index('game_entity_character_id').on(t.characterId)],
);

/**
 * The id is all there is to store: a row says that this id has been recorded, and its absence that
 * it has not.
 */
export const pushNotificationEntity = sqliteTable('push_notification_entity', {
  id: integer('id').primaryKey(),
});

// To-many relations: one table per relation and direction, rows in list order. Removing either
// end removes the row, so no relation points at a record that is gone.
function relationTable(name: string, source: () => AnySQLiteColumn, target: () => AnySQLiteColumn) {
  // The primary key allows a target once per source, and as it begins with the source it also
  // serves reading one source's list. The extra index finds rows by target, which the cascade
  // needs when a target is removed. SQLite carries out the cascades only on connections that have
  // foreign keys switched on. The position is not part of any key, so the order must be asked for
  // explicitly when reading.
  return sqliteTable(
    name,
    {
      sourceId: integer('source_id')
        .notNull()
        .references(source, { onDelete: 'cascade' }),
      targetId: integer('target_id')
        .notNull()
        .references(target, { onDelete: 'cascade' }),
      position: integer('position').notNull(),
    },
    (t) => [primaryKey({ columns: [t.sourceId, t.targetId] }), index(`${name}_target_id`).on(t.targetId)],
  );
}

/**
 * The first argument is the table's name in the database and is also used in raw SQL, so changing
 * it means a different table. Source comes before target; swapping them would reverse the
 * direction of the list.
 */
export const characterSeriesRelation = relationTable('character_series', () => characterEntity.id, () => seriesEntity.id);
/**
 * Independent of the productId column of a chapter: a chapter can name its product without being
 * in that product's list.
 */
export const productChaptersRelation = relationTable('product_chapters', () => productEntity.id, () => chapterEntity.id);
export const seriesProductsRelation = relationTable('series_products', () => seriesEntity.id, () => productEntity.id);
export const profileCharactersRelation = relationTable('profile_characters', () => profileEntity.id, () => characterEntity.id);
export const profileSeriesRelation = relationTable('profile_series', () => profileEntity.id, () => seriesEntity.id);
/**
 * The targets are records with values of their own, such as isLiked. Removing the profile deletes
 * these link rows by cascade, but the cascade does not reach the records themselves.
 */
export const profileProfileProductRelationsRelation = relationTable(
  'profile_profile_product_relations',
  () => profileEntity.id,
  () => profileProductRelationEntity.id,
);
/**
 * Adding products 3, 1, 2 gives them rising positions in that order, so the list reads back as 3,
 * 1, 2 and not sorted by id.
 */
export const playlistProductsRelation = relationTable('playlist_products', () => playlistEntity.id, () => productEntity.id);
export const profilePlaylistsRelation = relationTable('profile_playlists', () => profileEntity.id, () => playlistEntity.id);
export const characterGamesRelation = relationTable('character_games', () => characterEntity.id, () => gameEntity.id);

/** The folded search texts of each table (by key): written with the row, read only by queries. */
export const searchColumnKeys = new Map<SQLiteTable, readonly string[]>([
  [productEntity, ['searchName', 'searchEpisodeName', 'searchDescription', 'searchSku']],
  [characterEntity, ['searchName']],
  [seriesEntity, ['searchName']],
]);
