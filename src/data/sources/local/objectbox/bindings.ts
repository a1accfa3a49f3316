/*
 * Connects the entity classes to their SQLite tables so that the store can save and load them
 * without knowing their fields. A binding's write and read must agree on column names; rows are
 * untyped records, so the compiler does not notice a misspelt key. Reading first calls the
 * constructor and then sets what it does not take, such as enum positions and to-one target ids.
 * To-many contents are not part of a row: the bindings only hand the relation objects to the
 * store. Folded search columns are written but not read back.
 */
import { ChapterEntity } from '../entities/chapter/chapter_entity';
import { CharacterEntity } from '../entities/character/character_entity';
import { DeviceEntity } from '../entities/device/device_entity';
import { DownloadEntity } from '../entities/download/download_entity';
import { GameEntity } from '../entities/game/game_entity';
import { PlaylistEntity } from '../entities/playlist/playlist_entity';
import { ProductEntity } from '../entities/product/product_entity';
import { ProfileEntity } from '../entities/profile/profile_entity';
import { ProfileProductRelationEntity } from '../entities/profile/profile_product_relation_entity';
import { PushNotificationEntity } from '../entities/push_notification/push_notification_entity';
import { SeriesEntity } from '../entities/series/series_entity';
import { UnpublishedIntegrationEventEntity } from '../entities/tracking/unpublished_integration_event_entity';
import type { DateTime } from '../entities/shared/date_time';
import type { EntityBinding, Row } from './binding';
import {
  dateFromStored,
  dateToStored,
  durationToStored,
  requiredDateFromStored,
  requiredEnum,
  textListFromStored,
  textListToStored,
} from './conversions';
import { EntityNames } from './model_names';
import * as schema from './schema';
import { foldText } from './text_fold';

// The binding of each entity: how its objects become rows and rows become new objects. A missing
// column value reads back as the property's default: "" / 0 / false / the epoch, or none where the
// property may be none.

const str = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Keeps null apart from the empty text, for properties such as `episodeName` that may have no
 * value.
 */
const optStr = (value: unknown): string | null => (typeof value === 'string' ? value : null);
/**
 * Also turns an empty relation column into 0, the target id that stands for no target, and so
 * undoes `targetId` below.
 */
const int = (value: unknown): number => (typeof value === 'number' ? value : 0);
const optInt = (value: unknown): number | null => (typeof value === 'number' ? value : null);
/**
 * Only a real `true` counts; a raw 1 would read as false. The table's columns therefore have to
 * deliver booleans, not SQLite's integers.
 */
const bool = (value: unknown): boolean => value === true;
/**
 * Keeps an unset switch (null) apart from one turned off (false), which matters for an admin's
 * activation settings.
 */
const optBool = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);
/**
 * A value that is not a number goes on as null, and the required variant turns that into the
 * epoch. Use it only for properties that cannot be null.
 */
const date = (value: unknown): DateTime => requiredDateFromStored(optInt(value));
const optDate = (value: unknown): DateTime | null => dateFromStored(optInt(value));
/**
 * A relation without a target is stored as null, not as 0: id 42 is written as 42, id 0 as null.
 * On the way back `int` makes the null 0 again.
 */
const targetId = (id: number): number | null => (id === 0 ? null : id);

/** The folded texts that a product is searched by (a missing text is searched as the empty one). */
export function productSearchTexts(p: { name: string; episodeName: string | null; description: string; sku: string }): Row {
  // Computed from the current texts whenever a product is written. Code that changes one of these
  // columns without the binding's write has to update its search column too, or searches keep
  // matching the old text.
  return {
    searchName: foldText(p.name),
    searchEpisodeName: foldText(p.episodeName ?? ''),
    searchDescription: foldText(p.description),
    searchSku: foldText(p.sku),
  };
}

/**
 * Plain access to the `id` property, shared by all the bindings, including those whose ids the
 * store assigns; there `setId` is the way to put the new id on the object.
 */
function appIds<T extends { id: number }>(): Pick<EntityBinding<T>, 'getId' | 'setId'> {
  return {
    getId: (object) => object.id,
    setId: (object, id) => {
      object.id = id;
    },
  };
}

/**
 * The chapter points to its product through a column of its own, while the product lists its
 * chapters as a separate to-many relation.
 */
export const chapterBinding: EntityBinding<ChapterEntity> = {
  name: EntityNames.chapter,
  table: schema.chapterEntity,
  storeAssignsId: false,
  ...appIds<ChapterEntity>(),
  // The extension is checked first and its position is the right-hand operand of `&&`, so the
  // column receives the position, and a position of 0 is stored as 0 and not lost.
  write: (c) => ({
    name: c.name,
    fileSize: c.fileSize,
    productId: targetId(c.product.targetId),
    dbFileExtension: requiredEnum(c.fileExtension, EntityNames.chapter, 'fileExtension') && c.dbFileExtension,
    fileName: c.fileName,
    dbDuration: durationToStored(c.dbDuration),
  }),
  read: (row: Row) => {
    const c = new ChapterEntity({ fileName: str(row.fileName), fileSize: int(row.fileSize), id: int(row.id), name: str(row.name) });
    // Extension, duration and product id are assigned after construction because the constructor
    // call does not take them. A missing extension is read as position 0, whereas a missing
    // duration stays null.
    c.dbFileExtension = int(row.dbFileExtension);
    c.dbDuration = optInt(row.dbDuration);
    c.product.targetId = int(row.productId);
    return c;
  },
  toOne: (c) => [c.product],
  toMany: () => [],
};

export const characterBinding: EntityBinding<CharacterEntity> = {
  name: EntityNames.character,
  table: schema.characterEntity,
  storeAssignsId: false,
  ...appIds<CharacterEntity>(),
  // `searchName` is derived from the name on each write, so a renamed character is found by its
  // new name once it is saved.
  write: (c) => ({
    name: c.name,
    avatarUrl: c.avatarUrl,
    logoUrl: c.logoUrl,
    backgroundUrl: c.backgroundUrl,
    seriesCount: c.seriesCount,
    gradientStartColor: c.gradientStartColor,
    gradientEndColor: c.gradientEndColor,
    index: c.index,
    searchName: foldText(c.name),
  }),
  // Needs no step after construction, as the table holds neither an enum position nor a target id.
  // `index` may be null and must not turn into 0, which would look like a real place.
  read: (row) =>
    new CharacterEntity({
      avatarUrl: str(row.avatarUrl),
      backgroundUrl: str(row.backgroundUrl),
      gradientEndColor: str(row.gradientEndColor),
      gradientStartColor: str(row.gradientStartColor),
      id: int(row.id),
      index: optInt(row.index),
      logoUrl: str(row.logoUrl),
      name: str(row.name),
      seriesCount: int(row.seriesCount),
    }),
  toOne: () => [],
  // Series and games are both reached only through these relation objects; the character's row has
  // no column for them.
  toMany: (c) => [c.series, c.games],
};

export const productBinding: EntityBinding<ProductEntity> = {
  name: EntityNames.product,
  table: schema.productEntity,
  storeAssignsId: false,
  ...appIds<ProductEntity>(),
  write: (p) => {
    // Both fields are declared without an initial value, so a product built by hand may lack them.
    // Checking before the row is assembled makes the write fail with the entity and field named.
    // The audio type has no check because null is allowed.
    requiredEnum(p.mediaType, EntityNames.product, 'mediaType');
    requiredEnum(p.ageRange, EntityNames.product, 'ageRange');
    return {
      sku: p.sku,
      name: p.name,
      episodeName: p.episodeName,
      productUrl: p.productUrl,
      imageUrl: p.imageUrl,
      playTime: p.playTime,
      bonus: p.bonus,
      createdAt: dateToStored(p.createdAt),
      updatedAt: dateToStored(p.updatedAt),
      releasedAt: dateToStored(p.releasedAt),
      description: p.description,
      seriesId: targetId(p.series.targetId),
      isDownloaded: p.isDownloaded,
      dbMediaType: p.dbMediaType,
      dbAgeRange: p.dbAgeRange,
      purchasedAt: dateToStored(p.purchasedAt),
      episodeId: p.episodeId,
      narratorList: textListToStored(p.narratorList),
      dbAudioType: p.dbAudioType,
      ...productSearchTexts(p),
    };
  },
  // Gives a new object on every call. Entities are compared by identity, so two reads of the same
  // row are not equal to each other.
  read: (row) => {
    const p = new ProductEntity({
      bonus: bool(row.bonus),
      createdAt: date(row.createdAt),
      description: str(row.description),
      episodeId: optInt(row.episodeId),
      episodeName: optStr(row.episodeName),
      id: int(row.id),
      imageUrl: str(row.imageUrl),
      isDownloaded: bool(row.isDownloaded),
      name: str(row.name),
      narratorList: textListFromStored(optStr(row.narratorList)),
      playTime: optInt(row.playTime),
      productUrl: str(row.productUrl),
      purchasedAt: optDate(row.purchasedAt),
      releasedAt: date(row.releasedAt),
      sku: str(row.sku),
      updatedAt: optDate(row.updatedAt),
    });
    // Goes through the entity's setter, which turns the position into a member. A missing column
    // gives position 0, the first in the list, not an unset value.
    p.dbMediaType = int(row.dbMediaType);
    p.dbAgeRange = int(row.dbAgeRange);
    // Null is passed on and the setter skips it, which leaves the null from the field's initial
    // value.
    p.dbAudioType = optInt(row.dbAudioType);
    // Sets only the id, and the series object itself is not read here. The relation is handed to
    // the store through `toOne`.
    p.series.targetId = int(row.seriesId);
    return p;
  },
  toOne: (p) => [p.series],
  toMany: (p) => [p.chapters],
};

export const seriesBinding: EntityBinding<SeriesEntity> = {
  name: EntityNames.series,
  table: schema.seriesEntity,
  storeAssignsId: false,
  ...appIds<SeriesEntity>(),
  // `productCount` is the number from the backend and is stored as it is, not counted from the
  // products relation.
  write: (s) => ({
    name: s.name,
    imageUrl: s.imageUrl,
    characterId: targetId(s.character.targetId),
    productCount: s.productCount,
    searchName: foldText(s.name),
  }),
  read: (row) => {
    const s = new SeriesEntity({ id: int(row.id), imageUrl: str(row.imageUrl), name: str(row.name), productCount: int(row.productCount) });
    // A series without a character reads back with target id 0, the same value from which null was
    // written.
    s.character.targetId = int(row.characterId);
    return s;
  },
  toOne: (s) => [s.character],
  toMany: (s) => [s.products],
};

/**
 * Profiles keep the id they already carry, so it must be set before the object is saved.
 */
export const profileBinding: EntityBinding<ProfileEntity> = {
  name: EntityNames.profile,
  table: schema.profileEntity,
  storeAssignsId: false,
  ...appIds<ProfileEntity>(),
  // The age range has no required check, unlike a product's, because an admin has none and its
  // accessor then returns null.
  write: (p) => ({
    accountId: p.accountId,
    name: p.name,
    avatarId: p.avatarId,
    isAdmin: p.isAdmin,
    searchActivated: p.searchActivated,
    birthDate: dateToStored(p.birthDate),
    createdAt: dateToStored(p.createdAt),
    updatedAt: dateToStored(p.updatedAt),
    dbAgeRange: p.dbAgeRange,
    timer: p.timer,
    gamesActivated: p.gamesActivated,
    videosActivated: p.videosActivated,
  }),
  read: (row) => {
    // The three switches use `optBool`, so null survives a round trip. With `bool`, an admin's
    // unset settings would come back as false.
    const p = new ProfileEntity({
      id: int(row.id),
      accountId: int(row.accountId),
      name: str(row.name),
      avatarId: int(row.avatarId),
      isAdmin: bool(row.isAdmin),
      searchActivated: optBool(row.searchActivated),
      birthDate: optDate(row.birthDate),
      createdAt: date(row.createdAt),
      updatedAt: optDate(row.updatedAt),
      timer: optInt(row.timer),
      gamesActivated: optBool(row.gamesActivated),
      videosActivated: optBool(row.videosActivated),
    });
    // The setter ignores null, so an admin profile keeps the null it started with.
    p.dbAgeRange = optInt(row.dbAgeRange);
    return p;
  },
  toOne: () => [],
  // The profile's links to products run through relation records, which hold the like and the play
  // position, not straight to products.
  toMany: (p) => [p.characters, p.series, p.profileProductRelations, p.playlists],
};

/**
 * These records are numbered by the store: the entity is created with id 0 and has no backend id
 * to take over.
 */
export const profileProductRelationBinding: EntityBinding<ProfileProductRelationEntity> = {
  name: EntityNames.profileProductRelation,
  table: schema.profileProductRelationEntity,
  storeAssignsId: true,
  ...appIds<ProfileProductRelationEntity>(),
  // Both ends are saved as ids, either of which may be null. Thus a record can be stored without a
  // product, and the profile's lists then fail when they reach it.
  write: (r) => ({
    isLiked: r.isLiked,
    lastPlayed: dateToStored(r.lastPlayed),
    playedUntilChapter: r.playedUntilChapter,
    productId: targetId(r.product.targetId),
    profileId: targetId(r.profile.targetId),
    dbPlayedUntil: durationToStored(r.dbPlayedUntil),
    readUntil: r.readUntil,
    assignedAt: dateToStored(r.assignedAt),
    hasSeen: r.hasSeen,
  }),
  read: (row) => {
    // `date` supplies a value even for an empty `assignedAt` column, so the constructor's default
    // does not apply: the result is the epoch, not 1970-01-01 00:00 local time.
    const r = new ProfileProductRelationEntity({
      id: int(row.id),
      isLiked: bool(row.isLiked),
      lastPlayed: optDate(row.lastPlayed),
      playedUntilChapter: optInt(row.playedUntilChapter),
      readUntil: optStr(row.readUntil),
      assignedAt: date(row.assignedAt),
      hasSeen: bool(row.hasSeen),
    });
    // The chapter goes through the constructor but the position within it is set here, as the
    // constructor does not accept it.
    r.dbPlayedUntil = optInt(row.dbPlayedUntil);
    r.product.targetId = int(row.productId);
    r.profile.targetId = int(row.profileId);
    return r;
  },
  toOne: (r) => [r.product, r.profile],
  toMany: () => [],
};

export const playlistBinding: EntityBinding<PlaylistEntity> = {
  name: EntityNames.playlist,
  table: schema.playlistEntity,
  storeAssignsId: false,
  ...appIds<PlaylistEntity>(),
  // Image, colour, icon, description and release date may be null, so a playlist's row can be
  // saved with just some of them filled.
  write: (p) => ({
    name: p.name,
    imageUrl: p.imageUrl,
    colorCode: p.colorCode,
    iconId: p.iconId,
    createdAt: dateToStored(p.createdAt),
    updatedAt: dateToStored(p.updatedAt),
    releasedAt: dateToStored(p.releasedAt),
    creatorProfileId: targetId(p.creatorProfile.targetId),
    dbAgeRange: p.dbAgeRange,
    dbPlaylistType: p.dbPlaylistType,
    description: p.description,
    isHighlighted: p.isHighlighted,
  }),
  read: (row) => {
    const p = new PlaylistEntity({
      id: int(row.id),
      name: str(row.name),
      imageUrl: optStr(row.imageUrl),
      colorCode: optStr(row.colorCode),
      iconId: optInt(row.iconId),
      createdAt: date(row.createdAt),
      updatedAt: optDate(row.updatedAt),
      releasedAt: optDate(row.releasedAt),
      description: optStr(row.description),
    });
    // The age range may be missing and stays null-capable through `optInt`; the playlist type on
    // the next line uses `int`, so a missing one becomes position 0.
    p.dbAgeRange = optInt(row.dbAgeRange);
    p.dbPlaylistType = int(row.dbPlaylistType);
    p.isHighlighted = optBool(row.isHighlighted);
    // The creator is optional: null in the column becomes target id 0, meaning no creator profile.
    p.creatorProfile.targetId = int(row.creatorProfileId);
    return p;
  },
  toOne: (p) => [p.creatorProfile],
  toMany: (p) => [p.products],
};

export const downloadBinding: EntityBinding<DownloadEntity> = {
  name: EntityNames.download,
  table: schema.downloadEntity,
  storeAssignsId: true,
  ...appIds<DownloadEntity>(),
  // The task ids share one text column. `productId` is a plain number here, not a relation, so it
  // is written without `targetId` and the store is given no link to follow.
  write: (d) => ({ sku: d.sku, taskIds: textListToStored(d.taskIds), downloadStatus: d.downloadStatus, productId: d.productId }),
  // An absent task list becomes an empty array, so code that loops over a download's tasks needs
  // no null check.
  read: (row) =>
    new DownloadEntity({
      id: int(row.id),
      sku: str(row.sku),
      taskIds: textListFromStored(optStr(row.taskIds)) ?? [],
      downloadStatus: str(row.downloadStatus),
      productId: int(row.productId),
    }),
  toOne: () => [],
  toMany: () => [],
};

export const integrationEventBinding: EntityBinding<UnpublishedIntegrationEventEntity> = {
  name: EntityNames.integrationEvent,
  table: schema.unpublishedIntegrationEventEntity,
  storeAssignsId: true,
  ...appIds<UnpublishedIntegrationEventEntity>(),
  write: (e) => ({
    serializedPayload: e.serializedPayload,
    dbIntegrationEventType: e.dbIntegrationEventType,
    messageId: e.messageId,
  }),
  read: (row) => {
    // Built with a null type first, because the row holds a position and only the setter on the
    // next line can translate it. If the column is empty the type stays null.
    const e = new UnpublishedIntegrationEventEntity(int(row.id), null, str(row.serializedPayload), str(row.messageId));
    e.dbIntegrationEventType = optInt(row.dbIntegrationEventType);
    return e;
  },
  toOne: () => [],
  toMany: () => [],
};

export const deviceBinding: EntityBinding<DeviceEntity> = {
  name: EntityNames.device,
  table: schema.deviceEntity,
  storeAssignsId: false,
  ...appIds<DeviceEntity>(),
  write: (d) => ({ model: d.model, uniqueId: d.uniqueId, lastActiveDate: dateToStored(d.lastActiveDate) }),
  // The arguments are positional, and model and unique id are both strings: swapping them would
  // still compile but mix up the two values.
  read: (row) => new DeviceEntity(int(row.id), str(row.model), str(row.uniqueId), date(row.lastActiveDate)),
  toOne: () => [],
  toMany: () => [],
};

export const gameBinding: EntityBinding<GameEntity> = {
  name: EntityNames.game,
  table: schema.gameEntity,
  storeAssignsId: false,
  ...appIds<GameEntity>(),
  // The character is saved as an id column, so a game belongs to at most one character; the
  // character's side lists its games as a to-many relation.
  write: (g) => ({
    name: g.name,
    imageUrl: g.imageUrl,
    gameUrl: g.gameUrl,
    createdAt: dateToStored(g.createdAt),
    updatedAt: dateToStored(g.updatedAt),
    releasedAt: dateToStored(g.releasedAt),
    characterId: targetId(g.character.targetId),
  }),
  read: (row) => {
    const g = new GameEntity({
      id: int(row.id),
      name: str(row.name),
      imageUrl: str(row.imageUrl),
      gameUrl: str(row.gameUrl),
      createdAt: date(row.createdAt),
      updatedAt: optDate(row.updatedAt),
      releasedAt: date(row.releasedAt),
    });
    // Set after construction, like the other to-one links, since the constructor takes no
    // character.
    g.character.targetId = int(row.characterId);
    return g;
  },
  toOne: (g) => [g.character],
  toMany: () => [],
};

export const pushNotificationBinding: EntityBinding<PushNotificationEntity> = {
  name: EntityNames.pushNotification,
  table: schema.pushNotificationEntity,
  storeAssignsId: false,
  ...appIds<PushNotificationEntity>(),
  // The id is the only data, and a write leaves the id out, so nothing remains for the row. The
  // store takes the id through `getId`.
  write: () => ({}),
  read: (row) => new PushNotificationEntity(int(row.id)),
  toOne: () => [],
  toMany: () => [],
};
