/*
 * Puts together the description of the store that openStore passes to Store: the entity bindings
 * and the to-many relations between them. Each relation joins an id and two entity names from the
 * name tables with a field of the source and a link table of the schema. The finished object is
 * kept in a module variable, so later calls return the same one.
 */
import type { EntityBinding, RelationBinding } from './binding';
import {
  chapterBinding,
  characterBinding,
  deviceBinding,
  downloadBinding,
  gameBinding,
  integrationEventBinding,
  playlistBinding,
  productBinding,
  profileBinding,
  profileProductRelationBinding,
  pushNotificationBinding,
  seriesBinding,
} from './bindings';
import { EntityNames, RelationIds } from './model_names';
import * as schema from './schema';

/**
 * The object is shared by everyone who asks for the model, so it must be treated as fixed once
 * built; readonly enforces that only at compile time.
 */
export interface ObjectBoxModel {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly entities: readonly EntityBinding<any>[];
  /**
   * A relation has a direction: the field belongs to the source. Two sources may share a target,
   * as character and profile both do with series, under ids 1 and 5 and in separate tables.
   */
  readonly relations: readonly RelationBinding[];
}

/**
 * Stays undefined until the first call and is not reset afterwards.
 */
let model: ObjectBoxModel | undefined;

/** The store model: the twelve entities in model order and the nine to-many relations. Built once. */
export function getObjectBoxModel(): ObjectBoxModel {
  // The right side is evaluated only while the variable is undefined, so the lists are not rebuilt
  // when a store is opened a second time.
  model ??= {
    entities: [
      chapterBinding,
      characterBinding,
      productBinding,
      seriesBinding,
      profileBinding,
      profileProductRelationBinding,
      playlistBinding,
      downloadBinding,
      integrationEventBinding,
      deviceBinding,
      gameBinding,
      pushNotificationBinding,
    ],
    relations: [
      { id: RelationIds.characterSeries, source: EntityNames.character, field: 'series', target: EntityNames.series, table: schema.characterSeriesRelation },
      { id: RelationIds.productChapters, source: EntityNames.product, field: 'chapters', target: EntityNames.chapter, table: schema.productChaptersRelation },
      { id: RelationIds.seriesProducts, source: EntityNames.series, field: 'products', target: EntityNames.product, table: schema.seriesProductsRelation },
      { id: RelationIds.profileCharacters, source: EntityNames.profile, field: 'characters', target: EntityNames.character, table: schema.profileCharactersRelation },
      { id: RelationIds.profileSeries, source: EntityNames.profile, field: 'series', target: EntityNames.series, table: schema.profileSeriesRelation },
      {
        id: RelationIds.profileProfileProductRelations,
        source: EntityNames.profile,
        field: 'profileProductRelations',
        target: EntityNames.profileProductRelation,
        table: schema.profileProfileProductRelationsRelation,
      },
      { id: RelationIds.playlistProducts, source: EntityNames.playlist, field: 'products', target: EntityNames.product, table: schema.playlistProductsRelation },
      { id: RelationIds.profilePlaylists, source: EntityNames.profile, field: 'playlists', target: EntityNames.playlist, table: schema.profilePlaylistsRelation },
      { id: RelationIds.characterGames, source: EntityNames.character, field: 'games', target: EntityNames.game, table: schema.characterGamesRelation },
    ],
  };
  return model;
}
