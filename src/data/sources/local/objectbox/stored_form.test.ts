/*
 * Pins down the raw form in which entity values sit in the SQLite columns. Most tests put an
 * entity through its box and read the row back with plain SQL; others insert a raw row and read it
 * through the box, which allows values the entities would not write themselves. Each test opens a
 * fresh temporary store and disposes of it, so the fixtures' fixed ids never collide. The expected
 * numbers matter to existing data: reordering an enum would give stored rows a different meaning.
 */
import { DateTime } from '../entities/shared/date_time';
import { ChapterEntity } from '../entities/chapter/chapter_entity';
import { DownloadEntity } from '../entities/download/download_entity';
import { PlaylistEntity } from '../entities/playlist/playlist_entity';
import { ProductEntity } from '../entities/product/product_entity';
import { ProfileEntity } from '../entities/profile/profile_entity';
import { ProfileProductRelationEntity } from '../entities/profile/profile_product_relation_entity';
import { UnpublishedIntegrationEventEntity } from '../entities/tracking/unpublished_integration_event_entity';
import { DownloadStatus } from '../entities/shared/vocabulary';
import { dateToStored } from './conversions';
import {
  chapterResponse,
  openTempStore,
  productResponse,
  profileResponse,
  userPlaylistResponse,
  type OpenedStore, ms } from '../test_support/store_fixtures';

let opened: OpenedStore;
beforeEach(async () => {
  opened = await openTempStore();
});
afterEach(() => opened.dispose());

/**
 * Returns the columns as SQLite holds them, before any conversion to an entity. Table and id are
 * pasted into the SQL text, so pass only literals or ids from the tests.
 */
function row(table: string, id: number): Record<string, unknown> {
  return opened.core.store.db.get<Record<string, unknown>>(`SELECT * FROM ${table} WHERE id = ${id}`);
}

/**
 * Bypasses the box with its conversions and checks, so a row can lack columns or hold text that
 * names no enum value.
 */
function insertRaw(sql: string): void {
  opened.core.store.connection.exec(sql);
}

// Three input names, then the expected media, age and audio positions, counted from 0: 'FROM9TO12'
// is stored as 2 and 'SELFASSIGNED' as 4.
it.each([
  ['AUDIO', 'FROM0TO4', 'AUDIO_BOOK', 0, 0, 0],
  ['EBOOK', 'FROM9TO12', 'AUDIO_PLAY', 1, 2, 1],
  ['VIDEO', 'SELFASSIGNED', 'MUSIC', 2, 4, 2],
])('keeps the product enums %s, %s, %s by position', (mediaType, ageRange, audioType, media, age, audio) => {
  opened.core.productBox.put(ProductEntity.fromProductResponse(productResponse({ mediaType, ageRange, audioType })));
  expect(row('product_entity', 101)).toMatchObject({ dbMediaType: media, dbAgeRange: age, dbAudioType: audio });
});

it.each([
  ['MP3', 0],
  ['MP4', 1],
  ['EPUB', 2],
])('keeps the file extension %s at position %i', (fileExtension, position) => {
  opened.core.chapterBox.put(ChapterEntity.fromResponse(chapterResponse({ fileExtension })));
  expect(row('chapter_entity', 1001).dbFileExtension).toBe(position);
});

it('keeps the playlist type and age range, the event kind and the profile age range by position', () => {
  const playlist = PlaylistEntity.fromResponse(userPlaylistResponse({ type: 'MIROVEL', userPlaylist: null }));
  playlist.dbAgeRange = 3;
  opened.core.playlistBox.put(playlist);
  expect(row('playlist_entity', 50)).toMatchObject({ dbPlaylistType: 1, dbAgeRange: 3 });

  const event = new UnpublishedIntegrationEventEntity(0, null, '{}');
  event.dbIntegrationEventType = 3;
  // The event was built with id 0, so its row is looked up by the id that `put` returns.
  const id = opened.core.integrationEventBox.put(event);
  expect(row('unpublished_integration_event_entity', id).dbIntegrationEventType).toBe(3);

  opened.core.profileBox.put(ProfileEntity.kid(profileResponse({ ageRange: 'FROM12' })));
  // The first 3 is the id of the profile fixture, the second the position of 'FROM12'; they are
  // equal by chance.
  expect(row('profile_entity', 3).dbAgeRange).toBe(3);
});

it('keeps the download status by name and reads back only exact names', () => {
  const id = opened.core.downloadBox.put(
    new DownloadEntity({ sku: 'A1', taskIds: [], downloadStatus: DownloadStatus.completed, productId: 1 }),
  );
  expect(row('download_entity', id).downloadStatus).toBe('completed');
  expect(opened.core.downloadBox.get(id)?.downloadStatusEnum).toBe(DownloadStatus.completed);

  // Differs from the stored name 'completed' only in its capital letter, which is enough for the
  // lookup to fail.
  insertRaw(`INSERT INTO download_entity (sku, downloadStatus, productId) VALUES ('B2', 'Completed', 2)`);
  insertRaw(`INSERT INTO download_entity (sku, productId) VALUES ('C3', 3)`);
  // Skips the valid first record. Reading the list succeeds despite the two bad rows; the error
  // comes only when `downloadStatusEnum` is accessed, so one bad status does not block the other
  // records.
  const [, capital, missing] = opened.core.downloadBox.getAll();
  expect(() => capital.downloadStatusEnum).toThrow('names no');
  expect(missing.downloadStatus).toBe('');
  expect(missing.taskIds).toEqual([]);
  expect(() => missing.downloadStatusEnum).toThrow('names no');
});

// The inputs tell flooring from its alternatives: truncation would turn -0.5 into 0, and rounding
// would turn 1999.9995 into 2000.
it.each([
  // 1969-12-31 23:59:59.999500 UTC: half a millisecond before the epoch.
  [-0.5, -1],
  [1999.9995, 1999],
  [0, 0],
])('floors the date %d ms to %d ms', (precise, stored) => {
  expect(dateToStored(DateTime.fromMillisecondsSinceEpoch(precise, true))).toBe(stored);
});

it('stores dates as milliseconds and reads them back as the same instant in local time', () => {
  const product = ProductEntity.fromProductResponse(productResponse());
  product.releasedAt = DateTime.utc(2024, 1, 5, 13, 14, 15, 678);
  // One millisecond before the epoch, to show that negative values are stored unchanged.
  product.createdAt = ms(-1);
  opened.core.productBox.put(product);
  const stored = row('product_entity', 101);
  expect(stored.createdAt).toBe(-1);
  expect(stored.releasedAt).toBe(DateTime.utc(2024, 1, 5, 13, 14, 15, 678).millisecondsSinceEpoch);

  const back = opened.core.productBox.get(101) as ProductEntity;
  expect(back.releasedAt.millisecondsSinceEpoch).toBe(DateTime.utc(2024, 1, 5, 13, 14, 15, 678).millisecondsSinceEpoch);
  // The column holds only the instant, so the UTC flag is lost. `equals` therefore fails against
  // the original UTC date while `compareTo` gives 0; code that compares stored dates with UTC ones
  // should compare instants.
  expect(back.releasedAt.isUtc).toBe(false);
  expect(back.releasedAt.equals(DateTime.utc(2024, 1, 5, 13, 14, 15, 678))).toBe(false);
  expect(back.releasedAt.compareTo(DateTime.utc(2024, 1, 5, 13, 14, 15, 678))).toBe(0);
});

it('reads a row without its dates and flags with the defaults', () => {
  // The product row names only its id and two enum positions, the other rows only their id, so the
  // remaining fields show what the box makes of absent columns.
  insertRaw(`INSERT INTO product_entity (id, dbMediaType, dbAgeRange) VALUES (7, 1, 2)`);
  insertRaw(`INSERT INTO profile_entity (id) VALUES (8)`);
  insertRaw(`INSERT INTO playlist_entity (id) VALUES (9)`);
  insertRaw(`INSERT INTO character_entity (id) VALUES (10)`);
  insertRaw(`INSERT INTO profile_product_relation_entity (id) VALUES (11)`);
  const product = opened.core.productBox.get(7) as ProductEntity;
  // Absent text reads as an empty string and absent flags as false, while nullable fields such as
  // `episodeName` and `playTime` stay null.
  expect(product).toMatchObject({ sku: '', name: '', episodeName: null, bonus: false, isDownloaded: false, playTime: null });
  // An absent date becomes the epoch, so 0 cannot be told apart from a date really stored as 0.
  expect(product.createdAt.millisecondsSinceEpoch).toBe(0);
  expect(product.releasedAt.millisecondsSinceEpoch).toBe(0);
  expect(product.narratorList).toBeNull();

  const profile = opened.core.profileBox.get(8) as ProfileEntity;
  expect(profile).toMatchObject({ ageRange: null, searchActivated: null, videosActivated: null, gamesActivated: null, timer: null });

  const playlist = opened.core.playlistBox.get(9) as PlaylistEntity;
  // Reading falls back to 'PROFILE', whereas `put` refuses a playlist without a type.
  expect(playlist.playlistType).toBe('PROFILE');

  expect(opened.core.characterBox.get(10)).toMatchObject({ seriesCount: 0, index: null });
  expect((opened.core.profileProductRelationBox.get(11) as ProfileProductRelationEntity).assignedAt.millisecondsSinceEpoch).toBe(0);
});

it('keeps durations as whole milliseconds', () => {
  const chapter = ChapterEntity.fromResponse(chapterResponse());
  // The fraction is dropped, not rounded: 1999.5 becomes 1999 in the column and in the entity read
  // back.
  chapter.duration = 1999.5;
  opened.core.chapterBox.put(chapter);
  expect(row('chapter_entity', 1001).dbDuration).toBe(1999);
  expect(opened.core.chapterBox.get(1001)?.duration).toBe(1999);

  const relation = new ProfileProductRelationEntity();
  relation.playedUntil = 1500.7;
  const id = opened.core.profileProductRelationBox.put(relation);
  expect(row('profile_product_relation_entity', id).dbPlayedUntil).toBe(1500);
});

it('refuses to store a product or chapter without its required enums, and a playlist without a type', () => {
  // Everything but the enums is filled in, so the missing `mediaType` is what the error has to
  // name.
  const product = new ProductEntity({
    bonus: false,
    createdAt: ms(0),
    description: '',
    id: 5,
    imageUrl: '',
    isDownloaded: false,
    name: 'x',
    productUrl: '',
    releasedAt: ms(0),
    sku: 'X',
  });
  expect(() => opened.core.productBox.put(product)).toThrow('mediaType');
  expect(() => opened.core.chapterBox.put(new ChapterEntity({ id: 1, name: '', fileName: '', fileSize: 0 }))).toThrow(
    'fileExtension',
  );
  expect(() => opened.core.playlistBox.put(new PlaylistEntity({ id: 1, name: 'p', createdAt: ms(0) }))).toThrow('no type');
  // Counts cannot be negative, so a sum of 0 means that none of the three refused puts left a
  // record.
  expect(opened.core.productBox.count() + opened.core.chapterBox.count() + opened.core.playlistBox.count()).toBe(0);
});
