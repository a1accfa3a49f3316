/*
 * Exercises TrackingService against a live broker queue, a temporary local store and a simulated
 * connectivity state. An event should end up in the queue or remain pending in the repository, so
 * the tests read both, and they also check what was logged and reported. beforeEach creates the
 * whole set anew, and build() can then swap the service for one with another client while the
 * store keeps its records. Faults come from the switchable transport, from clients that wrap the
 * real publisher, or from configuration that leads nowhere.
 */
import {
  FileDownloadedIntegrationEvent,
  FilePlayedIntegrationEvent,
  FileSkippedIntegrationEvent,
  MultiPartIntegrationEvent,
  type BaseIntegrationEvent,
} from '../../data/dtos/integration_events';
import { IntegrationEventType } from '../../data/dtos/integration_events';
import { UnpublishedIntegrationEventEntity } from '../../data/sources/local/entities/tracking/unpublished_integration_event_entity';
import { openTempStore, type OpenedStore } from '../../data/sources/local/test_support/store_fixtures';
import { TrackingRepository } from '../../data/sources/local/repositories/tracking_repository';
import type { ITrackingRepository } from '../contracts/i_tracking_repository';
import { ServiceBusClient } from '../../data/sources/remote/service_bus_client';
import { closedPort, TestQueue, useBrokerConfig } from '../../data/sources/remote/service_bus_test_support';
import type { IServiceBusClient } from '../../domain/contracts/i_service_bus_client';
import { nodeAmqpTransport, nodeStompTransport } from '../../platform/amqp/node';
import {
  AmqpUnconfirmedError,
  AmqpUnroutableError,
  type AmqpConnection,
  type AmqpTransport,
} from '../../platform/amqp/types';
import { MemoryConnectivity } from '../../platform/connectivity/memory';
import { ConnectivityResult } from '../../platform/connectivity/types';
import { logger, LogLevel, type LogRecord } from '../../platform/logging';
import { Variables } from '../../variables';
import { ProfileUpdated, ReconnectedNetwork } from './app_event_notification/app_event';
import { AppEventNotificationService } from './app_event_notification/app_event_notification_service';
import { ConnectivityService } from './connectivity_service';
import { NetworkManager } from './network_manager';
import { TrackingService } from './tracking_service';

/**
 * All values but the sku are fixed, so a test can build an equal event a second time and compare
 * its text with what arrived.
 */
const fields = (sku: string) => ({
  sku,
  fileId: 3,
  fileName: 'folge_3.mp3',
  chapterId: 3,
  chapterName: 'Folge 3: Im Zauberwald',
  magentoId: 42,
  messageTimeStamp: '2026-12-21T16:00:00.000Z',
});
const downloaded = (sku: string) => new FileDownloadedIntegrationEvent(fields(sku));
const played = (sku: string) =>
  new FilePlayedIntegrationEvent({ ...fields(sku), startTime: 0, endTime: 30, streamDuration: 30 });
/**
 * The end lies before the start: a jump back from second 40 to 10.
 */
const skipped = (sku: string) => new FileSkippedIntegrationEvent({ ...fields(sku), startTime: 40, endTime: 10 });
/**
 * The expected form of both a message body and a stored payload. Message ids are compared
 * separately where they matter.
 */
const text = (event: BaseIntegrationEvent): string => JSON.stringify(event.toSerializedMessage());

/** The real transport with a switch that keeps the broker out of reach, and the connections it opened. */
function switchable(inner: AmqpTransport = nodeAmqpTransport) {
  // The switch is read only when a connection is opened. Setting it to false does not cut
  // connections that already exist; a test that wants this has to close them itself.
  const state = { up: true, connections: [] as AmqpConnection[], ended: new Set<AmqpConnection>() };
  const transport: AmqpTransport = {
    defaultTrustStore: () => inner.defaultTrustStore(),
    async connect(options) {
      if (!state.up) throw new Error('test: the broker is out of reach');
      const connection = await inner.connect(options);
      state.connections.push(connection);
      // Lets a test check that each connection opened was also ended, by comparing this set with
      // the list.
      connection.onEnded(() => state.ended.add(connection));
      return connection;
    },
  };
  return { transport, state };
}

let queue: TestQueue;
let net: MemoryConnectivity;
let connectivity: ConnectivityService;
let events: AppEventNotificationService;
let store: OpenedStore;
let repository: ITrackingRepository;
let broker: ReturnType<typeof switchable>;
let publisher: IServiceBusClient;
let service: TrackingService;
let logs: LogRecord[];
let reported: unknown[];

/**
 * The default client is looked up at each call, so a plain build() uses the publisher of the
 * current test. The previous service is disposed first, so that two services do not react to the
 * same in-app events. For the first build of a later test that service was already disposed in
 * afterEach, so dispose must bear a second call.
 */
function build(client: IServiceBusClient = publisher): TrackingService {
  service?.dispose();
  service = new TrackingService(connectivity, client, repository, events, (error) => reported.push(error));
  return service;
}

function setOnline(online: boolean): void {
  net.setResults([online ? ConnectivityResult.wifi : ConnectivityResult.none]);
}

/** The bodies of the next `count` messages, then a marker that proves nothing else came in between. */
async function received(count: number): Promise<string[]> {
  const bodies: string[] = [];
  for (let i = 0; i < count; i += 1) bodies.push((await queue.next()).content.toString('utf8'));
  // Uses a client of its own on the plain transport, so the marker gets through while the switch
  // is off and does not show up among the recorded connections.
  const marker = new ServiceBusClient(nodeAmqpTransport, undefined, { queueName: queue.name });
  await marker.publishEvent(downloaded('MARKER'));
  await marker.onDispose();
  expect((await queue.next()).content.toString('utf8')).toBe(text(downloaded('MARKER')));
  return bodies;
}

beforeEach(async () => {
  await useBrokerConfig();
  queue = await TestQueue.open();
  net = new MemoryConnectivity([ConnectivityResult.wifi]);
  net.resolveAll();
  connectivity = new ConnectivityService(net.status, new NetworkManager(net.hostLookup), ['probe.example']);
  events = new AppEventNotificationService();
  store = await openTempStore();
  repository = new TrackingRepository(store.core.integrationEventBox, store.core.store);
  broker = switchable();
  publisher = new ServiceBusClient(broker.transport, undefined, { queueName: queue.name });
  logs = [];
  reported = [];
  logger.setSinks([(record) => logs.push(record)]);
  // Comes last because the service takes connectivity, repository, events and publisher, which
  // must all belong to this test by now.
  build();
});

afterEach(async () => {
  // The service is stopped before the queue and the store it works with are closed.
  service.dispose();
  await queue.close();
  store.dispose();
  Variables.resetForTests();
});

describe('TrackingService.publishFileDownloadedIntegrationEvent', () => {
  it('online publishes the event at once, stores nothing and closes the connection', async () => {
    await service.publishFileDownloadedIntegrationEvent(played('S-1'));
    expect(await received(1)).toEqual([text(played('S-1'))]);
    expect(repository.getAllUnpublishedEvents()).toEqual([]);
    // An empty list would pass this check too, but the message received above shows that a
    // connection was opened.
    expect(broker.state.connections.every((c) => broker.state.ended.has(c))).toBe(true);
  });

  it('offline stores one pending record of the event kind and sends nothing', async () => {
    setOnline(false);
    await service.publishFileDownloadedIntegrationEvent(played('S-2'));
    expect(repository.getAllUnpublishedEvents().map((r) => [r.integrationEventType, r.serializedPayload])).toEqual([
      ['FILE_PLAYED', text(played('S-2'))],
    ]);
    // Not even an attempt succeeded in opening a connection: the event went to the store because
    // of the connectivity state, with the broker itself still reachable.
    expect(broker.state.connections).toEqual([]);
    expect(await received(0)).toEqual([]);
  });

  // In both cases connectivity still says wifi, so the service does try to publish and the failure
  // comes from the connection. The second case replaces the client as well, because the switch
  // covers only the transport from beforeEach.
  it.each([
    ['the broker is out of reach', () => (broker.state.up = false)],
    [
      'the Web-STOMP listener is out of reach',
      async () => {
        await useBrokerConfig({ service_bus_websocket_url: `ws://127.0.0.1:${await closedPort()}/ws` });
        build(new ServiceBusClient(nodeStompTransport, undefined, { queueName: queue.name }));
      },
    ],
  ])('keeps the event pending when %s, and does not fail', async (_case, arrange) => {
    await arrange();
    await expect(service.publishFileDownloadedIntegrationEvent(skipped('S-3'))).resolves.toBeUndefined();
    expect(repository.getAllUnpublishedEvents().map((r) => r.integrationEventType)).toEqual(['FILE_SKIPPED']);
    // An unreachable broker is an expected state and is not reported, unlike the unroutable event
    // in the next test.
    expect(reported).toEqual([]);
  });

  it('keeps an event that the broker cannot route pending, and reports it', async () => {
    // The broker is reachable but has no queue of this name, so the message is returned instead of
    // stored.
    build(new ServiceBusClient(broker.transport, undefined, { queueName: `${queue.name}.missing` }));
    const event = played('S-4');
    await service.publishFileDownloadedIntegrationEvent(event);
    // The record keeps its own kind, FILE_PLAYED. Only an event that may already have reached the
    // queue is stored as a batch, as the next test shows.
    expect(repository.getAllUnpublishedEvents().map((r) => [r.integrationEventType, r.messageId])).toEqual([
      ['FILE_PLAYED', event.messageId],
    ]);
    expect(reported).toEqual([expect.any(AmqpUnroutableError)]);
    expect(logs.filter((r) => r.level === LogLevel.error).map((r) => r.message)).toEqual([
      'tracking: the broker has no queue for the event; it stays pending',
    ]);
  });

  it('keeps an event sent without a confirmation under its own message id, so that a second copy can be dropped', async () => {
    // The broker took the message, but its confirmation was lost.
    build({
      // Publishes for real and throws afterwards, so the message is in the queue while the service
      // sees a failure.
      publishEvent: async (event) => {
        await publisher.publishEvent(event);
        throw new AmqpUnconfirmedError('test: the confirmation was lost');
      },
      onDispose: () => publisher.onDispose(),
    });
    const event = downloaded('S-5');
    await service.publishFileDownloadedIntegrationEvent(event);
    const [stored] = repository.getAllUnpublishedEvents();
    // Stored as a batch of one under the event's id. A flush sends stored batches unchanged but
    // gathers single records into a new batch, and in that batch the event would no longer travel
    // as a message with its own id.
    expect([stored.integrationEventType, stored.messageId]).toEqual(['MULTI_PART', event.messageId]);

    // Back to the plain publisher, so the flush can succeed.
    build();
    await service.flushUnpublishedEvents();
    const copies = [await queue.next(), await queue.next()];
    // The bodies differ, a single event first and then a batch holding it, but the id is the same,
    // and a consumer can drop the second by that id alone.
    expect(copies.map((m) => [m.properties.messageId, m.content.toString('utf8')])).toEqual([
      [event.messageId, text(event)],
      [event.messageId, text(new MultiPartIntegrationEvent([event]))],
    ]);
    expect(repository.getAllUnpublishedEvents()).toEqual([]);
  });
});

describe('TrackingService.flushUnpublishedEvents', () => {
  /** Three single records (played, skipped, downloaded) and one stored batch of two events. */
  function storeFour(): void {
    repository.addUnpublishedEvent(played('P'));
    repository.addUnpublishedEvent(new MultiPartIntegrationEvent([downloaded('M1'), skipped('M2')]));
    repository.addUnpublishedEvent(skipped('S'));
    repository.addUnpublishedEvent(downloaded('D'));
  }

  it('sends the stored batch as it was, then one batch of the single events, and empties the store', async () => {
    storeFour();
    await service.flushUnpublishedEvents();
    // The stored batch goes out first even though P was stored before it.
    expect(await received(2)).toEqual([
      text(new MultiPartIntegrationEvent([downloaded('M1'), skipped('M2')])),
      text(new MultiPartIntegrationEvent([played('P'), skipped('S'), downloaded('D')])),
    ]);
    expect(repository.getAllUnpublishedEvents()).toEqual([]);
    expect(broker.state.connections.every((c) => broker.state.ended.has(c))).toBe(true);
  });

  it('keeps the single events as one stored batch when only their batch cannot be published', async () => {
    storeFour();
    let calls = 0;
    build({
      publishEvent: async (event) => {
        calls += 1;
        // The first call carries the stored batch and passes. The second carries the gathered
        // singles and throws before reaching the publisher, so the queue never gets them.
        if (calls === 2) throw new Error('test: the second publish fails');
        await publisher.publishEvent(event);
      },
      onDispose: () => publisher.onDispose(),
    });
    await service.flushUnpublishedEvents();
    expect(await received(1)).toEqual([text(new MultiPartIntegrationEvent([downloaded('M1'), skipped('M2')]))]);
    // Three single records have become one, and the batch that was delivered is gone from the
    // store. A later flush can send this record as it is.
    expect(repository.getAllUnpublishedEvents().map((r) => [r.integrationEventType, r.serializedPayload])).toEqual([
      ['MULTI_PART', text(new MultiPartIntegrationEvent([played('P'), skipped('S'), downloaded('D')]))],
    ]);
  });

  it('sends a batch again under the same message id when its confirmation was lost', async () => {
    storeFour();
    const sent: BaseIntegrationEvent[] = [];
    build({
      publishEvent: async (event) => {
        sent.push(event);
        await publisher.publishEvent(event);
        // The condition holds for the second publish only. The first flush sends the stored batch
        // and the singles, loses the confirmation for the singles and keeps them; the second flush
        // sends them again as the third publish, which succeeds.
        if (sent.length === 2) throw new AmqpUnconfirmedError('test: the confirmation was lost');
      },
      onDispose: () => publisher.onDispose(),
    });
    await service.flushUnpublishedEvents();
    await service.flushUnpublishedEvents();

    const singles = text(new MultiPartIntegrationEvent([played('P'), skipped('S'), downloaded('D')]));
    const bodies = await received(3);
    expect(bodies).toEqual([text(new MultiPartIntegrationEvent([downloaded('M1'), skipped('M2')])), singles, singles]);
    expect(sent.map((event) => text(event))).toEqual(bodies);
    // The id has to survive storage: a new id for the repeated batch would make its three events
    // count twice.
    expect(sent[2].messageId).toBe(sent[1].messageId);
    expect(sent[0].messageId).not.toBe(sent[1].messageId);
    expect(repository.getAllUnpublishedEvents()).toEqual([]);
  });

  // Gathering does not depend on the network: four records become two, and the five events in them
  // stay the same.
  it('offline leaves a stored batch as it is and gathers the singles into one', async () => {
    storeFour();
    setOnline(false);
    await service.flushUnpublishedEvents();
    expect(repository.getAllUnpublishedEvents().map((r) => r.serializedPayload)).toEqual([
      text(new MultiPartIntegrationEvent([downloaded('M1'), skipped('M2')])),
      text(new MultiPartIntegrationEvent([played('P'), skipped('S'), downloaded('D')])),
    ]);
  });

  it('with nothing pending sends nothing and opens no connection', async () => {
    await service.flushUnpublishedEvents();
    expect(broker.state.connections).toEqual([]);
  });

  it('sets an unreadable record aside (logged, reported, removed) and sends the others', async () => {
    repository.addUnpublishedEvent(played('P'));
    const box = store.core.integrationEventBox;
    // Written straight to the box because the repository method takes only proper events. The
    // returned id is needed for the expected log message.
    const broken = box.put(new UnpublishedIntegrationEventEntity(0, null, '{not json'));
    // This one parses as JSON but is a batch without event_payloads, so being valid JSON is not
    // enough to be readable.
    const empty = box.put(
      new UnpublishedIntegrationEventEntity(0, IntegrationEventType.MULTI_PART, '{"pattern":"MULTI_PART","data":{}}'),
    );
    repository.addUnpublishedEvent(downloaded('D'));

    await service.flushUnpublishedEvents();

    // P and D lie on either side of the broken records and still leave together in one batch.
    expect(await received(1)).toEqual([text(new MultiPartIntegrationEvent([played('P'), downloaded('D')]))]);
    // The broken records are removed too; left in place they would be logged and reported again at
    // each flush.
    expect(repository.getAllUnpublishedEvents()).toEqual([]);
    expect(reported).toHaveLength(2);
    const errors = logs.filter((r) => r.level === LogLevel.error).map((r) => r.message);
    expect(errors).toEqual([
      `tracking: pending event ${broken} cannot be read and is set aside`,
      `tracking: pending event ${empty} cannot be read and is set aside`,
    ]);
  });

  it('runs one flush at a time: two triggers at once send every event once', async () => {
    for (let i = 0; i < 5; i += 1) repository.addUnpublishedEvent(downloaded(`D${i}`));
    // The calls start without waiting for one another. If they overlapped, more than one could
    // read the same five records before they are removed, and received(1) would meet a second
    // batch where it expects the marker.
    await Promise.all([
      service.flushUnpublishedEvents(),
      service.flushUnpublishedEvents(),
      service.flushUnpublishedEvents(),
    ]);
    expect(await received(1)).toEqual([
      text(new MultiPartIntegrationEvent([0, 1, 2, 3, 4].map((i) => downloaded(`D${i}`)))),
    ]);
    expect(repository.getAllUnpublishedEvents()).toEqual([]);
  });

  it('starts on ReconnectedNetwork and not on other in-app events', async () => {
    repository.addUnpublishedEvent(downloaded('R'));
    await events.publishEvent(new ProfileUpdated());
    await events.publishEvent(new ReconnectedNetwork());
    // Waits for the message itself, so the check does not depend on whether publishEvent returns
    // before the flush is done.
    expect(await received(1)).toEqual([text(new MultiPartIntegrationEvent([downloaded('R')]))]);
    // Waits for the started flush to close its connection (a flush after it finds nothing).
    await service.flushUnpublishedEvents();
    expect(broker.state.connections.every((c) => broker.state.ended.has(c))).toBe(true);
  });
});

describe('TrackingService with the broker out of reach and back', () => {
  it('keeps all events of an outage, delivers them once after the reconnection, and loses none when the broker goes mid-flush', async () => {
    // Connectivity stays at wifi, so each of the 200 publishes tries to connect and fails instead
    // of taking the offline path.
    broker.state.up = false;
    const skus = Array.from({ length: 200 }, (_, i) => `E-${i}`);
    for (const sku of skus) await service.publishFileDownloadedIntegrationEvent(downloaded(sku));
    expect(repository.getAllUnpublishedEvents()).toHaveLength(200);

    broker.state.up = true;
    await events.publishEvent(new ReconnectedNetwork());
    // All 200 single records arrive as one message.
    const [batch] = await received(1);
    const delivered = (
      JSON.parse(batch!) as { data: { event_payloads: { data: { sku: string } }[] } }
    ).data.event_payloads.map((p) => p.data.sku);
    // Compared without sorting: the batch keeps the order in which the events were stored.
    expect(delivered).toEqual(skus);
    await service.flushUnpublishedEvents();
    expect(repository.getAllUnpublishedEvents()).toEqual([]);

    // A second outage: three stored batches; the broker goes after the first arrives.
    for (const group of [0, 1, 2]) {
      repository.addUnpublishedEvent(new MultiPartIntegrationEvent([0, 1].map((i) => downloaded(`G${group}-${i}`))));
    }
    build({
      // Lets one batch through and then cuts the line. Both steps are needed: the switch alone
      // would leave an open connection usable, and closing alone would let the client connect
      // again.
      publishEvent: async (event) => {
        await publisher.publishEvent(event);
        broker.state.up = false;
        // The broker ends the connection: the next publish has to connect again, and cannot.
        await Promise.all(broker.state.connections.filter((c) => !broker.state.ended.has(c)).map((c) => c.close()));
      },
      onDispose: () => publisher.onDispose(),
    });
    // Whether the interrupted flush rejects is not the point here; what counts is where the events
    // are afterwards.
    await service.flushUnpublishedEvents().catch(() => undefined);
    const first = JSON.parse((await queue.next()).content.toString('utf8')) as {
      data: { event_payloads: { data: { sku: string } }[] };
    };
    const arrived = first.data.event_payloads.map((p) => p.data.sku);
    // The records left over are whole batches, so each payload has an event_payloads list to read.
    const pending = repository
      .getAllUnpublishedEvents()
      .flatMap((r) => (JSON.parse(r.serializedPayload) as typeof first).data.event_payloads.map((p) => p.data.sku));
    // Three groups of two make six events. With G0 delivered, the four of G1 and G2 must still be
    // pending; a lost event would shorten the list, and one both delivered and kept would lengthen
    // it.
    expect([...arrived, ...pending].sort()).toEqual(['G0-0', 'G0-1', 'G1-0', 'G1-1', 'G2-0', 'G2-1']);
  });
});
