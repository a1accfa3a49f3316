/*
 * Runs the local repositories for downloads, usage events, devices, games and opened notifications
 * against a temporary store. Every test gets its own store, opened before it and disposed of after
 * it, and builds its repositories on that store's boxes. Calls go in through a repository, while
 * many results are read straight from the boxes, so that duplicates or leftovers show up even
 * where a repository lookup would return a single record. The main rules checked are what makes a
 * record unique and what stays unchanged when a call fails.
 */
import { FilePlayedIntegrationEvent } from '../../../dtos/integration_events/file_played_integration_event';
import { IntegrationEventType } from '../../../dtos/integration_events/integration_event_type';
import { MultiPartIntegrationEvent } from '../../../dtos/integration_events/multi_part_integration_event';
import { ObjectBoxReadException } from '../../../shared/exceptions/store_exceptions';
import { DownloadEntity } from '../entities/download/download_entity';
import { at, openTempStore, type OpenedStore } from '../test_support/store_fixtures';
import { characterDto, deviceDto, gameDto } from '../test_support/response_records';
import { DeviceRepository } from './device_repository';
import { DownloadRepository } from './download_repository';
import { GameRepository } from './game_repository';
import { ProductRepository } from './product_repository';
import { PushNotificationRepository } from './push_notification_repository';
import { TrackingRepository } from './tracking_repository';

let opened: OpenedStore;
beforeEach(async () => {
  opened = await openTempStore();
});
afterEach(() => opened.dispose());

/**
 * The task id follows from the product unless given, so entry(2, 'B') is a running download with
 * the task list ['t2'].
 */
const entry = (productId: number, sku: string, downloadStatus = 'running', taskIds = [`t${productId}`]) =>
  new DownloadEntity({ sku, taskIds, downloadStatus, productId });

describe('download records', () => {
  let downloads: DownloadRepository;
  beforeEach(() => {
    downloads = new DownloadRepository(opened.core.downloadBox);
  });

  it('add entries only for products without a record', () => {
    downloads.addDownloadEntry(entry(1, 'A'));
    // The batch call skips product 1, which keeps 'running' although the new entry says
    // 'initialized', and adds product 2. The single call replaces instead, as the next test shows.
    downloads.addDownloadEntries([entry(1, 'A', 'initialized'), entry(2, 'B')]);
    expect(opened.core.downloadBox.getAll().map((d) => [d.productId, d.downloadStatus])).toEqual([
      [1, 'running'],
      [2, 'running'],
    ]);
  });

  it('keep one record per sku, holding the latest entry, under one id', () => {
    const first = downloads.addDownloadEntry(entry(1, 'A', 'running', ['t1']));
    const second = downloads.addDownloadEntry(entry(1, 'A', 'completed', ['t2', 't3']));
    // The second entry takes over the id of the first, so an id held by a caller stays valid when
    // the status or the tasks change.
    expect(second).toBe(first);
    const stored = opened.core.downloadBox.getAll();
    expect(stored.map((d) => [d.id, d.downloadStatus, d.taskIds])).toEqual([[first, 'completed', ['t2', 't3']]]);
    // The sku is compared with its case: 'a' gets a record of its own beside 'A', even though both
    // name product 1.
    expect(downloads.addDownloadEntry(entry(1, 'a'))).not.toBe(first);
  });

  it('update nothing for an id that is not stored', () => {
    // An update must not turn into an insert, or a late status change would bring back a deleted
    // download.
    downloads.updateDownloadEntry(77, entry(1, 'A'));
    expect(opened.core.downloadBox.count()).toBe(0);
  });

  it('list the records still downloading and find and delete them by product', () => {
    // Gives products 1 to 5 the skus S0 to S4, one for each status; the first two statuses count
    // as downloading.
    ['initialized', 'running', 'completed', 'failed', 'cancelled'].forEach((status, i) => downloads.addDownloadEntry(entry(i + 1, `S${i}`, status)));
    // Product 1 now has two records, S0 and S9, because uniqueness goes by sku and not by product.
    downloads.addDownloadEntry(entry(1, 'S9', 'completed'));
    expect(downloads.getDownloadingEntries().map((d) => d.downloadStatus)).toEqual(['initialized', 'running']);
    expect(downloads.getDownloadingEntriesById(1)?.sku).toBe('S0');
    expect(downloads.getDownloadingEntriesById(99)).toBeNull();
    // Deleting by product removes both S0 and S9, so none of the records left belongs to product
    // 1.
    downloads.deleteDownloadEntryById(1);
    expect(opened.core.downloadBox.getAll().map((d) => d.productId)).toEqual([2, 3, 4, 5]);
  });
});

it('keeps unpublished events with their kind, message and message id until they are deleted', () => {
  const tracking = new TrackingRepository(opened.core.integrationEventBox, opened.core.store);
  const event = new FilePlayedIntegrationEvent({
    sku: 'A1',
    fileId: 1,
    fileName: 'track.mp3',
    chapterId: 2,
    chapterName: 'Kapitel',
    magentoId: 3,
    messageTimeStamp: '2024-01-01T00:00:00.000Z',
    startTime: 0,
    endTime: 10,
    streamDuration: 10,
  });
  tracking.addUnpublishedEvent(event);
  // The same event added twice makes two records. They share the message id and differ in their
  // local id, which is why deletion below goes by local id and removes just one of them.
  tracking.addUnpublishedEvent(event);
  const stored = tracking.getAllUnpublishedEvents();
  expect(stored.map((e) => e.integrationEventType)).toEqual([IntegrationEventType.FILE_PLAYED, IntegrationEventType.FILE_PLAYED]);
  expect(JSON.parse(stored[0].serializedPayload)).toEqual(event.toSerializedMessage());
  expect(stored.map((e) => e.messageId)).toEqual([event.messageId, event.messageId]);
  tracking.deletePublishedEventsByIds([stored[0].id]);
  expect(tracking.getAllUnpublishedEvents().map((e) => e.id)).toEqual([stored[1].id]);

  const other = tracking.getAllUnpublishedEvents()[0].id;
  tracking.addUnpublishedEvent(event);
  // The newly added event comes second in the list, after the one that survived the deletion.
  const single = tracking.getAllUnpublishedEvents()[1].id;
  const batch = new MultiPartIntegrationEvent([event]);
  // The batch takes the place of the event listed in the second argument. The other stored event
  // is not listed and has to survive, although its message id is the same.
  const batchId = tracking.addUnpublishedBatch(batch, [single]);
  expect(tracking.getAllUnpublishedEvents().map((e) => [e.id, e.integrationEventType, e.messageId])).toEqual([
    [other, IntegrationEventType.FILE_PLAYED, event.messageId],
    [batchId, IntegrationEventType.MULTI_PART, batch.messageId],
  ]);
});

describe('devices', () => {
  let devices: DeviceRepository;
  beforeEach(() => {
    devices = new DeviceRepository(opened.core.deviceBox);
  });

  it('keep one record per unique id when the backend gives the device a new id', () => {
    devices.addNewDevice(deviceDto(1, 'PHONE-A'));
    devices.addNewDevice(deviceDto(2, 'PHONE-B'));
    // PHONE-A comes back under id 3, so its old record with id 1 has to go; otherwise two records
    // would share one unique id.
    devices.addNewDevice(deviceDto(3, 'PHONE-A', at('2024-07-01T00:00:00Z')));
    // Same id and same unique id: the record is updated in place with the later date.
    devices.addNewDevice(deviceDto(3, 'PHONE-A', at('2024-08-01T00:00:00Z')));
    expect(devices.getAllDevices().map((d) => [d.id, d.uniqueId])).toEqual([
      [2, 'PHONE-B'],
      [3, 'PHONE-A'],
    ]);
    // The lookup ignores case here, unlike the sku of a download: 'phone-a' finds 'PHONE-A'.
    expect(devices.getDeviceByUniqueId('phone-a')?.lastActiveDate.millisecondsSinceEpoch).toBe(Date.parse('2024-08-01T00:00:00Z'));
    expect(devices.getDeviceByUniqueId('phone-c')).toBeNull();
  });

  it('raise the read failure when deleting a device that is not stored', () => {
    devices.addNewDevice(deviceDto(1, 'A'));
    // Comparing the constructor pins the exact error class, which a subclass would not satisfy.
    expect(() => devices.deleteDeviceById(5)).toThrow(
      expect.objectContaining({ constructor: ObjectBoxReadException, details: 'A device with the id `5` does not exist.' }),
    );
    devices.deleteDeviceById(1);
    expect(devices.getAllDevices()).toEqual([]);
  });
});

describe('games', () => {
  let games: GameRepository;
  beforeEach(() => {
    const c = opened.core;
    games = new GameRepository(c.gameBox, c.characterBox);
    // The characters have to be stored before any game, since createGames refuses a game whose
    // character is unknown.
    new ProductRepository(c.chapterBox, c.productBox, c.seriesBox, c.characterBox, c.store).createAllCharacters([characterDto(1), characterDto(2)]);
  });

  it('are stored linked with their characters both ways', () => {
    games.createGames([gameDto(7, 1), gameDto(8, 2), gameDto(9, 1)]);
    // Games 7 and 9 were created for character 1 and game 8 for character 2, so the link can be
    // followed from either side.
    expect(opened.core.characterBox.get(1)?.games.map((g) => g.id)).toEqual([7, 9]);
    expect(games.getGameById(8).character.target?.id).toBe(2);
  });

  it('need a stored character for every game, else nothing is written', () => {
    // Game 7 is valid by itself, but character 5 does not exist, so the whole call fails. Neither
    // game 7 nor its link to character 1 may remain.
    expect(() => games.createGames([gameDto(7, 1), gameDto(8, 5)])).toThrow(ObjectBoxReadException);
    expect(games.getAllGames()).toEqual([]);
    expect(opened.core.characterBox.get(1)?.games.length).toBe(0);
  });

  it('update metadata only when every game is stored, naming the missing ids', () => {
    games.createGames([gameDto(7, 1)]);
    // Game 7 is stored while 3 and 5 are not. The message names just the missing two, and the new
    // name for game 7 is not applied.
    expect(() => games.updateMultipleGameMetadata([gameDto(3, 1), gameDto(7, 1, 'Neu'), gameDto(5, 1)])).toThrow(
      expect.objectContaining({ details: 'Games for ids: 3,5 could not be found locally.' }),
    );
    expect(games.getGameById(7).name).toBe('Spiel 7');
    // The update names character 2, yet only the name changes: the game stays linked to character
    // 1.
    games.updateMultipleGameMetadata([gameDto(7, 2, 'Neu')]);
    expect([games.getGameById(7).name, games.getGameById(7).character.targetId]).toEqual(['Neu', 1]);
    expect(() => games.getGameById(4)).toThrow('A game with the id `4` does not exist.');
    games.clearGames();
    // Clearing the games leaves both characters in place.
    expect([games.getAllGames().length, opened.core.characterBox.count()]).toEqual([0, 2]);
  });
});

it('handles an opened notification once', () => {
  const notifications = new PushNotificationRepository(opened.core.notificationBox);
  expect(notifications.getNotificationById(42)).toBeNull();
  notifications.addConsumedNotification(42);
  // The repeated call stands for the same notification being reported twice; the count below must
  // stay at one.
  notifications.addConsumedNotification(42);
  expect(opened.core.notificationBox.count()).toBe(1);
  expect(notifications.getNotificationById(42)?.id).toBe(42);
  notifications.clearConsumedNotifications();
  expect(notifications.getNotificationById(42)).toBeNull();
});
