// Entity names and to-many relation ids of the store model.
export const EntityNames = {
  chapter: 'ChapterEntity',
  character: 'CharacterEntity',
  product: 'ProductEntity',
  series: 'SeriesEntity',
  profile: 'ProfileEntity',
  profileProductRelation: 'ProfileProductRelationEntity',
  playlist: 'PlaylistEntity',
  download: 'DownloadEntity',
  integrationEvent: 'UnpublishedIntegrationEventEntity',
  device: 'DeviceEntity',
  game: 'GameEntity',
  pushNotification: 'PushNotificationEntity',
} as const;

/**
 * getObjectBoxModel gives each of these numbers to one relation, together with its source, field,
 * target and table. The values 1 to 9 are each used once; a further relation needs a number not
 * yet in this list.
 */
export const RelationIds = {
  characterSeries: 1,
  productChapters: 2,
  seriesProducts: 3,
  profileCharacters: 4,
  profileSeries: 5,
  profileProfileProductRelations: 6,
  playlistProducts: 7,
  profilePlaylists: 8,
  characterGames: 9,
} as const;
