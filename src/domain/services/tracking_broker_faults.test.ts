/*
 * Publishes usage events through TrackingService to a real RabbitMQ node, disturbs that node, then
 * reads the queue directly and compares what arrived with what was sent. An event that was not
 * confirmed waits in the local repository until flushUnpublishedEvents sends it, so the tests look
 * at both the repository and the queue. Node and queue are shared by all tests here while the
 * store is opened anew for each, so a test has to empty the queue before it ends. Where a message
 * may arrive twice, counting goes by message id.
 */
import { connect, type Channel } from 'amqplib';

import { FileDownloadedIntegrationEvent } from '../../data/dtos/integration_events';
import { TrackingRepository } from '../../data/sources/local/repositories/tracking_repository';
import { openTempStore, type OpenedStore } from '../../data/sources/local/test_support/store_fixtures';
import { BrokerNode } from '../../data/sources/remote/broker_node_test_support';
import { ServiceBusClient, TRACKING_QUEUE } from '../../data/sources/remote/service_bus_client';
import { useBrokerConfig } from '../../data/sources/remote/service_bus_test_support';
import { nodeAmqpTransport, nodeStompTransport } from '../../platform/amqp/node';
import type { AmqpTransport } from '../../platform/amqp/types';
import { MemoryConnectivity } from '../../platform/connectivity/memory';
import { ConnectivityResult } from '../../platform/connectivity/types';
import { logger } from '../../platform/logging';
import { Variables } from '../../variables';
import { AppEventNotificationService } from './app_event_notification/app_event_notification_service';
import { ConnectivityService } from './connectivity_service';
import { NetworkManager } from './network_manager';
import { TrackingService } from './tracking_service';

// Usage events across a broker that restarts, crashes or stops taking messages: a RabbitMQ node of this
// file's own, with the real tracking queue declared durable and nobody consuming until the end.

jest.setTimeout(180_000);

/**
 * One broker message. It lists several skus when the message is a batch and a single one
 * otherwise.
 */
interface Arrived {
  messageId: string;
  skus: string[];
}

let node: BrokerNode;
let store: OpenedStore;
const services: TrackingService[] = [];

// Durable matters here: a queue declared otherwise would be gone after the node restarts, together
// with its messages.
beforeAll(async () => {
  node = await BrokerNode.start();
  await withChannel(async (channel) => {
    await channel.assertQueue(TRACKING_QUEUE, { durable: true });
  });
});

// The node is undefined when its start failed, and the optional call keeps cleanup from adding a
// second error.
afterAll(async () => {
  await node?.dispose();
});

beforeEach(async () => {
  await useBrokerConfig({
    service_bus_port: node.amqpPort,
    service_bus_websocket_url: `ws://127.0.0.1:${node.webStompPort}/ws`,
  });
  store = await openTempStore();
  logger.setSinks([]);
});

// Services go before the store they write to. splice(0) also empties the shared list, so the next
// test does not dispose them again.
afterEach(async () => {
  for (const service of services.splice(0)) service.dispose();
  store.dispose();
  Variables.resetForTests();
});

async function withChannel<T>(work: (channel: Channel) => Promise<T>): Promise<T> {
  const model = await connect({ hostname: '127.0.0.1', port: node.amqpPort, username: 'guest', password: 'guest' });
  try {
    // The await is needed: without it the finally block would close the connection while the work
    // is still using the channel.
    return await work(await model.createChannel());
  } finally {
    await model.close();
  }
}

/** Takes every message the queue holds. */
function drain(): Promise<Arrived[]> {
  return withChannel(async (channel) => {
    const arrived: Arrived[] = [];
    for (;;) {
      // With noAck the broker forgets a message once it is handed over, so a second drain would
      // not see it. The result false means the queue is empty.
      const message = await channel.get(TRACKING_QUEUE, { noAck: true });
      if (message === false) return arrived;
      const body = JSON.parse(message.content.toString('utf8')) as {
        pattern: string;
        data: { sku?: string; event_payloads?: { data: { sku: string } }[] };
      };
      // A batch keeps its skus one level deeper, in event_payloads, while a single event has its
      // sku directly in data.
      const skus =
        body.pattern === 'MULTI_PART' ? (body.data.event_payloads ?? []).map((e) => e.data.sku) : [body.data.sku!];
      arrived.push({ messageId: String(message.properties.messageId), skus });
    }
  });
}

/** What the consumer keeps when it drops a message whose id it has seen: how often each sku arrived. */
function countAfterDroppingSeenIds(arrived: readonly Arrived[]): Map<string, number> {
  const seen = new Set<string>();
  const counts = new Map<string, number>();
  for (const message of arrived) {
    if (seen.has(message.messageId)) continue;
    seen.add(message.messageId);
    for (const sku of message.skus) counts.set(sku, (counts.get(sku) ?? 0) + 1);
  }
  return counts;
}

/**
 * Connectivity is fixed to wifi, so a publish that fails here does so because of the broker. The
 * service is also added to the list that afterEach disposes.
 */
function trackingService(
  transport: AmqpTransport,
  timeoutMs = 2000,
): { service: TrackingService; repository: TrackingRepository } {
  const net = new MemoryConnectivity([ConnectivityResult.wifi]);
  net.resolveAll();
  const repository = new TrackingRepository(store.core.integrationEventBox, store.core.store);
  const service = new TrackingService(
    new ConnectivityService(net.status, new NetworkManager(net.hostLookup), ['probe.example']),
    new ServiceBusClient(transport, undefined, { timeoutMs }),
    repository,
    new AppEventNotificationService(),
    () => undefined,
  );
  services.push(service);
  return { service, repository };
}

const event = (sku: string) =>
  new FileDownloadedIntegrationEvent({
    sku,
    fileId: 1,
    fileName: 'folge_1.mp3',
    chapterId: 1,
    chapterName: 'Folge 1',
    magentoId: 42,
    messageTimeStamp: '2026-12-21T16:00:00.000Z',
  });

const skus = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}-${i}`);

it.each<[string, AmqpTransport]>([
  ['AMQP', nodeAmqpTransport],
  ['STOMP over WebSocket', nodeStompTransport],
])('loses none of 200 events over %s when the broker restarts before anybody reads them', async (_name, transport) => {
  const { service, repository } = trackingService(transport);
  const sent = skus('R', 200);
  for (const sku of sent) await service.publishFileDownloadedIntegrationEvent(event(sku));
  // Nothing pending means the service counts all 200 as delivered, so one missing after the
  // restart would have been lost by the broker.
  expect(repository.getAllUnpublishedEvents()).toEqual([]);

  await node.stop();
  await node.boot();

  const arrived = await drain();
  // Both sides are sorted because order is not checked. Comparing whole lists finds a duplicate as
  // well as a loss.
  expect(arrived.flatMap((m) => m.skus).sort()).toEqual([...sent].sort());
});

it.each<[string, AmqpTransport]>([
  ['AMQP', nodeAmqpTransport],
  ['STOMP over WebSocket', nodeStompTransport],
])(
  'delivers each of 200 events once over %s, by message id, when the broker is killed while they are sent',
  async (_name, transport) => {
    const { service, repository } = trackingService(transport);
    const sent = skus('K', 200);
    // Counts finished calls, including those whose error was swallowed, not broker confirmations.
    let confirmed = 0;
    let killed: Promise<void> | null = null;
    // Four senders at once, so that publishes are in flight when the broker goes.
    await Promise.all(
      [0, 1, 2, 3].map(async (lane) => {
        // Splits the events by index: lane 1 sends K-1, K-5, K-9 and so on, 50 in each lane.
        for (const sku of sent.filter((_, i) => i % 4 === lane)) {
          // Closing a connection to a broker that just died may fail; the event is kept either way.
          await service.publishFileDownloadedIntegrationEvent(event(sku)).catch(() => undefined);
          confirmed += 1;
          // One lane alone sees the value 80, since the increment and the test run without a pause
          // between them. The kill is not awaited here, so the other lanes keep publishing into
          // the dying broker.
          if (confirmed === 80) killed = node.kill();
        }
      }),
    );
    await killed;
    // Guards the test itself: an empty store would mean that the kill came too late to disturb any
    // publish.
    expect(repository.getAllUnpublishedEvents().length).toBeGreaterThan(0);

    await node.boot();
    await service.flushUnpublishedEvents();
    expect(repository.getAllUnpublishedEvents()).toEqual([]);

    // The broker may have kept a message whose confirmation never arrived, and the flush then
    // sends that event again under the same id. Raw counts could therefore exceed 1 without an
    // error.
    const counts = countAfterDroppingSeenIds(await drain());
    expect([...counts.keys()].sort()).toEqual([...sent].sort());
    expect([...counts.values()].filter((n) => n !== 1)).toEqual([]);
  },
);

// Web-STOMP goes on taking messages under a memory alarm, so only AMQP shows a publish left unconfirmed here.
it('keeps an event that the blocked broker does not confirm, and it counts once after the broker takes messages again', async () => {
  // The shorter timeout limits the wait for a confirmation that will not come while the alarm
  // lasts.
  const { service, repository } = trackingService(nodeAmqpTransport, 1000);
  const blocked = event('B-1');
  // A memory alarm: the broker stops reading what publishers send.
  await node.ctl(['set_vm_memory_high_watermark', '0']);
  try {
    await service.publishFileDownloadedIntegrationEvent(blocked);
  } finally {
    // Runs even if the publish throws, because a node left blocked would spoil whatever uses it
    // next.
    await node.ctl(['set_vm_memory_high_watermark', '0.4']);
  }
  // A single event is stored as a batch here, under its own message id, so that the flush repeats
  // that id.
  expect(repository.getAllUnpublishedEvents().map((r) => [r.integrationEventType, r.messageId])).toEqual([
    ['MULTI_PART', blocked.messageId],
  ]);

  await service.flushUnpublishedEvents();
  expect(repository.getAllUnpublishedEvents()).toEqual([]);
  const arrived = await drain();
  // One or two copies may arrive, depending on whether the broker still takes in the blocked one.
  // An empty list would pass this line, and the next one catches that case.
  expect(arrived.every((m) => m.messageId === blocked.messageId)).toBe(true);
  expect(countAfterDroppingSeenIds(arrived)).toEqual(new Map([['B-1', 1]]));
});
