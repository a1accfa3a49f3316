/*
 * Proves that the stored values of each listed entity survive a put, a reopening of the store and
 * a read. Every case supplies a builder and the box to use, and the single test at the end runs
 * through them all. Both objects are reduced to plain values before they are compared, since
 * relation handles and date objects do not compare usefully. A new stored property is covered as
 * soon as a case gives it a value other than its default.
 */
import { DateTime } from '../entities/shared/date_time';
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
import { IntegrationEventType } from '../entities/shared/vocabulary';
import { records } from '../test_support/record_json';
import { at, openTempStore, type OpenedStore } from '../test_support/store_fixtures';
import type { Box } from './box';
import type { ObjectBoxCore } from './objectbox_core';
import { ToMany, ToOne } from './relations';

let opened: OpenedStore;
beforeEach(async () => {
  opened = await openTempStore();
});
afterEach(() => opened.dispose());

/** The stored values of an entity, relations left out, dates as instants. */
function plain(object: object): Record<string, unknown> {
  // Object.entries sees the object's own fields, including private ones, but no getters of the
  // class.
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(object)) {
    // A handle read from the store is attached to it and one built by hand is not, so the two
    // would differ even with equal links.
    if (value instanceof ToOne || value instanceof ToMany) continue;
    // The prefix keeps a date from passing as equal to a bare number with the same milliseconds.
    result[key] = value instanceof DateTime ? `date:${value.millisecondsSinceEpoch}` : value;
  }
  return result;
}

/**
 * The box is chosen by a function of the core because reopening gives another core, and the same
 * choice is then made on that one.
 */
interface Case {
  name: string;
  build: () => { id: number };
  box: (core: ObjectBoxCore) => Box<object>;
}

const cases: Case[] = [
  { name: 'ProductEntity', build: () => ProductEntity.fromProductResponse(records.product()), box: (c) => c.productBox },
  {
    name: 'ProductEntity with every optional none',
    // The optional values are left out and updatedAt is text that is no date, so columns without a
    // value must come back as the property's default.
    build: () =>
      ProductEntity.fromProductResponse(
        records.product({
          episodeName: undefined,
          playTime: undefined,
          updatedAt: 'kein Datum',
          purchasedAt: undefined,
          episodeId: undefined,
          narratorList: undefined,
          audioType: undefined,
          mediaType: 'VIDEO',
        }),
      ),
    box: (c) => c.productBox,
  },
  {
    name: 'ProductEntity with narrators',
    // This case also sends the response through updateProductMetadata, to store what that method
    // sets beyond creation.
    build: () => {
      const product = ProductEntity.fromProductResponse(records.product());
      product.updateProductMetadata(records.product());
      return product;
    },
    box: (c) => c.productBox,
  },
  { name: 'ChapterEntity', build: () => ChapterEntity.fromResponse(records.chapter({ fileExtension: 'EPUB' })), box: (c) => c.chapterBox },
  { name: 'SeriesEntity', build: () => SeriesEntity.fromResponse(records.series()), box: (c) => c.seriesBox },
  { name: 'CharacterEntity', build: () => CharacterEntity.fromResponse(records.character()), box: (c) => c.characterBox },
  { name: 'CharacterEntity without index', build: () => CharacterEntity.fromResponse(records.character({ index: undefined })), box: (c) => c.characterBox },
  { name: 'GameEntity', build: () => GameEntity.fromResponse(records.game()), box: (c) => c.gameBox },
  { name: 'kid ProfileEntity', build: () => ProfileEntity.kid(records.profile()), box: (c) => c.profileBox },
  { name: 'kid ProfileEntity without switches', build: () => ProfileEntity.kid(records.profile({ searchActivated: null, birthDate: undefined, updatedAt: undefined })), box: (c) => c.profileBox },
  { name: 'admin ProfileEntity', build: () => ProfileEntity.admin(records.profile({ id: 1, isAdmin: true })), box: (c) => c.profileBox },
  {
    name: 'ProfileProductRelationEntity',
    // The 123 milliseconds in the first time would be lost if dates were stored in whole seconds.
    build: () => {
      const relation = new ProfileProductRelationEntity({ isLiked: true, readUntil: '{"cfi":"x"}', hasSeen: true });
      relation.updateProductPlayStatistics(1500, 1001, at('2024-06-01T12:00:00.123Z'));
      relation.assignedAt = at('2024-05-01T00:00:00.000Z');
      return relation;
    },
    box: (c) => c.profileProductRelationBox,
  },
  { name: 'user PlaylistEntity', build: () => PlaylistEntity.fromResponse(records.userPlaylist()), box: (c) => c.playlistBox },
  { name: 'maker PlaylistEntity', build: () => PlaylistEntity.fromResponse(records.makerPlaylist()), box: (c) => c.playlistBox },
  {
    name: 'DownloadEntity',
    // Two task ids check that a list of texts comes back as a list with the same order.
    build: () => new DownloadEntity({ sku: 'A1', taskIds: ['t1', 't2'], downloadStatus: 'running', productId: 101 }),
    box: (c) => c.downloadBox,
  },
  {
    name: 'UnpublishedIntegrationEventEntity',
    // The id 0 asks the store to assign one.
    build: () => new UnpublishedIntegrationEventEntity(0, IntegrationEventType.FILE_SKIPPED, '{"pattern":"FILE_SKIPPED","data":{}}'),
    box: (c) => c.integrationEventBox,
  },
  { name: 'DeviceEntity', build: () => new DeviceEntity(4, 'Pixel 8', 'device-abc', at('2024-07-01T09:30:00.000Z')), box: (c) => c.deviceBox },
  { name: 'PushNotificationEntity', build: () => new PushNotificationEntity(123456), box: (c) => c.notificationBox },
];

it.each(cases)('$name reads back as it was put, after the store is opened again', async ({ build, box }) => {
  const original = build();
  const id = box(opened.core).put(original);
  // The put returns the id and also writes it to the object. For a record that began with 0, the
  // comparison below depends on that.
  expect(id).toBe(original.id);
  expect(id).toBeGreaterThan(0);

  // Reading through the reopened core shows that the values came from the database and not from
  // anything the first core held.
  const core = await opened.reopen();
  const readBack = box(core).get(id);

  expect(readBack).not.toBeNull();
  // It must be a newly built object, or the comparison would test the original against itself.
  expect(readBack).not.toBe(original);
  expect(plain(readBack as object)).toEqual(plain(original));
});
