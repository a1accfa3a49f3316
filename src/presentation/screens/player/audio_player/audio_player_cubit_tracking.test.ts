/*
 * Checks which usage events leave the app when a chapter is paused, sought in or left, and that
 * downloaded chapters send none. Each test plays the same product through playFor, acts on the
 * cubit and then reads its own broker queue through received. That helper finishes with a marker
 * message, so each test also proves that nothing more was sent. The offline case looks for the
 * event in the tracking store instead.
 */
import type { Product } from '../../../../../local-backend/catalogue';
import { demoAccount } from '../../../../../local-backend/accounts';
import { FileDownloadedIntegrationEvent } from '../../../../data/dtos/integration_events';
import { ServiceBusClient } from '../../../../data/sources/remote/service_bus_client';
import { ITrackingRepository } from '../../../../domain/contracts/i_tracking_repository';
import { AudioPlaybackType } from '../../../../domain/models/enums/audio_playback_type';
import { nodeAmqpTransport } from '../../../../platform/amqp/node';
import { locator } from '../../../../platform/locator';
import { IProductService } from '../../../shared/interfaces/i_product_service';
import { settle, startPlayerHarness, until, type PlayerHarness } from './audio_player_cubit_test_support';

// The played and skipped usage events of streamed chapters, consumed from the real broker on a queue of the test's
// own; offline they are kept in the store.
jest.setTimeout(30_000);

let h: PlayerHarness;
let product: Product;
beforeEach(async () => {
  h = await startPlayerHarness();
  // Two chapters are needed because one test moves on to the next; the others use only the first.
  product = h.backendProducts((p) => p.mediaType === 'AUDIO' && p.chapters.length >= 2)[0]!;
});
afterEach(() => h.close());

/**
 * Demands milliseconds and the closing Z, so a local time or a time without fractions fails.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** The next `count` messages as parsed bodies, then a marker proving nothing else came in between. */
async function received(count: number): Promise<{ raw: string; body: { pattern: string; data: Record<string, unknown> } }[]> {
  // Messages are taken in the order of arrival. With a count of 0 the loop is skipped, and the
  // marker itself must be the first message.
  const out = [];
  for (let i = 0; i < count; i += 1) {
    const message = await h.queue.next();
    expect(message.properties).toMatchObject({ contentType: 'application/json', contentEncoding: 'UTF-8' });
    const raw = message.content.toString('utf8');
    out.push({ raw, body: JSON.parse(raw) as { pattern: string; data: Record<string, unknown> } });
  }
  const marker = new ServiceBusClient(nodeAmqpTransport, undefined, { queueName: h.queue.name });
  // Fixed values throughout, so the expected text is known exactly and cannot be mistaken for an
  // event of the product under test.
  const sign = new FileDownloadedIntegrationEvent({
    sku: 'MARKER',
    fileId: 0,
    fileName: 'marker',
    chapterId: 0,
    chapterName: 'marker',
    magentoId: 0,
    messageTimeStamp: '2026-01-01T00:00:00.000Z',
  });
  await marker.publishEvent(sign);
  // Awaited before reading, so the marker's client does not stay open when the comparison below
  // fails.
  await marker.onDispose();
  // Compares the text and not the parsed body: any other message in this place fails the test.
  expect((await h.queue.next()).content.toString('utf8')).toBe(JSON.stringify(sign.toSerializedMessage()));
  return out;
}

/** Starts the product and lets it play for `seconds` on the stopwatch's clock and the player alike. */
async function playFor(seconds: number): Promise<void> {
  await h.start(AudioPlaybackType.PRODUCT, product.id);
  // The fake player has to be playing before its time is moved on.
  await until(() => h.active().status.playing, 'the player to play');
  // The length of streaming is taken from this clock and the position from the player, so both get
  // the same step: 30 seconds adds 30,000 ms to each.
  h.clock.ms += seconds * 1000;
  h.active().advance(seconds * 1000);
  await settle();
}

/**
 * Reads the product when called, as it is chosen anew before each test. The chapter's id serves as
 * fileId and as chapterId.
 */
const chapterFields = (index: number) => {
  const chapter = product.chapters[index]!;
  return {
    sku: product.sku,
    fileId: chapter.id,
    fileName: chapter.fileName,
    chapterId: chapter.id,
    chapterName: chapter.name,
    // The profile's account id, as the root's download events carry it.
    magentoId: demoAccount().id,
  };
};

it('pausing a streamed chapter after 30 s sends one played event with the exact fields', async () => {
  await playFor(30);
  await h.cubit.pause();
  const [played] = await received(1);
  expect(played!.body).toEqual({
    pattern: 'FILE_PLAYED',
    data: { ...chapterFields(0), messageTimeStamp: expect.stringMatching(ISO_UTC), startTime: 0, endTime: 30, streamDuration: 30 },
  });
  // toEqual above ignores the order of keys, so the order in which the fields are sent is checked
  // separately here.
  expect(Object.keys(played!.body.data)).toEqual([
    'sku',
    'fileId',
    'fileName',
    'chapterId',
    'chapterName',
    'magentoId',
    'messageTimeStamp',
    'startTime',
    'endTime',
    'streamDuration',
  ]);
});

it('a seek within a streamed chapter sends one skipped event ending where the seek landed', async () => {
  await playFor(10);
  await h.cubit.seek(42_000);
  // A count of one also shows that the 10 seconds played before the seek send no played event at
  // this point.
  const [skipped] = await received(1);
  expect(skipped!.body).toEqual({
    pattern: 'FILE_SKIPPED',
    data: { ...chapterFields(0), messageTimeStamp: expect.stringMatching(ISO_UTC), startTime: 0, endTime: 42, skippedTime: 42 },
  });
});

it('moving to the next chapter after 20 s reports those 20 s once', async () => {
  await playFor(20);
  // Leaving a chapter stops one and starts another, which could report the time twice; the marker
  // after the single message rules that out.
  await h.cubit.seekNext();
  await settle();
  const [played] = await received(1);
  expect(played!.body.pattern).toBe('FILE_PLAYED');
  expect(played!.body.data).toMatchObject({ ...chapterFields(0), startTime: 0, endTime: 20, streamDuration: 20 });
  expect(h.service.mediaItem.value?.extras.chapterId).toBe(product.chapters[1]!.id);
});

it('a downloaded chapter sends neither event', async () => {
  // Has to be marked before the start, as the queue items are made then, either from files or for
  // streaming.
  locator.get(IProductService).updateProductDownloadStatus(product.id, true);
  await playFor(30);
  expect(h.service.mediaItem.value?.extras.local).toBe(true);
  // Seeking and pausing are the two actions that send an event for a streamed chapter, so both are
  // tried here.
  await h.cubit.seek(50_000);
  await h.cubit.pause();
  await settle();
  expect(await received(0)).toEqual([]);
});

it('offline the played event is kept in the store', async () => {
  await playFor(15);
  // Cut off only after 15 seconds of play, so the chapter was streamed and there is time to
  // report.
  h.setOnline(false);
  await h.cubit.pause();
  const repository = locator.get(ITrackingRepository);
  // The event is stored some time after the pause returns, so the store is polled instead of read
  // once.
  await until(() => repository.getAllUnpublishedEvents().length > 0, 'the pending event');
  const [pending] = repository.getAllUnpublishedEvents();
  expect(pending!.integrationEventType).toBe('FILE_PLAYED');
  // The stored payload is the text of the message itself; a partial match leaves its time stamp
  // open.
  expect(JSON.parse(pending!.serializedPayload)).toMatchObject({
    pattern: 'FILE_PLAYED',
    data: { ...chapterFields(0), startTime: 0, endTime: 15, streamDuration: 15 },
  });
  // The marker goes through a client made by the test, so it arrives although the app is offline;
  // that it comes first shows the event was not sent as well.
  expect(await received(0)).toEqual([]);
});
