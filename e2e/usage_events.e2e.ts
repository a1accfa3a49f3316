/*
 * Downloads a product in the web app and reads the resulting usage events from a real RabbitMQ
 * queue, once online and once across an outage of the Web-STOMP listener. The app publishes over
 * WebSocket while the test consumes over a separate AMQP connection, which is why it can still
 * look into the queue during the outage. The three steps of the single test build on each other:
 * the product downloaded online is deleted, downloaded again while the listener is off, and its
 * waiting events are delivered after the listener returns.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { connect, type ChannelModel, type GetMessage } from 'amqplib';

import { DEMO_ACCOUNT } from '../local-backend/accounts';
import { BrokerNode } from '../src/data/sources/remote/broker_node_test_support';
import { openApp, step, type AppSession } from './harness';

// Usage events of the web build over STOMP on WebSocket to the broker's Web-STOMP listener: a RabbitMQ node
// of this file's own with the real tracking queue, read over AMQP; the listener goes away and comes back.

const QUEUE = 'mirovel-tracking-queue';
const artifacts = join(__dirname, 'artifacts');

// Single waits below may take up to 60 seconds and a broker has to start as well, far beyond
// Jest's default limit.
jest.setTimeout(240_000);

let node: BrokerNode;
let admin: ChannelModel;
let session: AppSession;

beforeAll(async () => {
  // The node comes first because its ports are needed by both the AMQP connection and the app's
  // configuration. The queue is declared before the app opens, so it exists when the first event
  // is sent.
  node = await BrokerNode.start();
  admin = await connect({ hostname: '127.0.0.1', port: node.amqpPort, username: 'guest', password: 'guest' });
  const channel = await admin.createChannel();
  await channel.assertQueue(QUEUE, { durable: true });
  await channel.close();
  session = await openApp('/?c=downloads&usage=on', {
    dist: 'dist-gallery',
    config: { service_bus_websocket_url: `ws://127.0.0.1:${node.webStompPort}/ws` },
  });
});

// Closes in reverse order of creation. The optional calls matter when beforeAll failed halfway:
// whatever was created is still released, and the original error is not buried under a TypeError.
afterAll(async () => {
  await session?.close();
  await admin?.close();
  await node?.dispose();
});

const text = (id: string): Promise<string> => session.page.getByTestId(id).innerText();

/**
 * Waits for whichever of the given phases shows first and returns it. Callers pass 'failed' as
 * well, so a failure is reported at once by their own comparison and not after a 60 second
 * timeout.
 */
async function phase(...phases: string[]): Promise<string> {
  await session.page.waitForFunction(
    (wanted) => wanted.includes(document.querySelector('[data-testid="downloads.phase"]')?.textContent ?? ''),
    phases,
    { timeout: 60_000 },
  );
  return text('downloads.phase');
}

/**
 * The predicate runs inside the page and cannot see this function's variables, so the count is
 * passed as an argument, as text. A missing element gives undefined, which never equals "0", so
 * the wait goes on.
 */
async function pendingIs(count: number): Promise<void> {
  await session.page.waitForFunction(
    (wanted) => document.querySelector('[data-testid="downloads.pending"]')?.textContent === wanted,
    String(count),
    { timeout: 30_000 },
  );
}

/** The next `count` messages of the queue, waiting for each; then checks that no further one is there. */
async function take(count: number): Promise<GetMessage[]> {
  const channel = await admin.createChannel();
  const taken: GetMessage[] = [];
  const deadline = Date.now() + 30_000;
  // get returns false on an empty queue, so the loop tries again every 100 ms. When the deadline
  // passes it returns fewer messages than asked, which the caller's comparison then reports. With
  // a count of 0 the loop is skipped and only the emptiness check remains.
  while (taken.length < count && Date.now() < deadline) {
    // With noAck the broker drops the message as soon as it is handed over, so a later take cannot
    // see it again.
    const message = await channel.get(QUEUE, { noAck: true });
    if (message === false) await new Promise((resolve) => setTimeout(resolve, 100));
    else taken.push(message);
  }
  // Give a doubled message the time to show up.
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(await channel.get(QUEUE, { noAck: true })).toBe(false);
  await channel.close();
  return taken;
}

async function download(): Promise<{ sku: string; chapters: { id: number; name: string; fileName: string }[] }> {
  await session.page.getByTestId('downloads.start').click();
  const reached = await phase('completed', 'failed');
  // Phase and error texts are compared together so that a failed download shows its error message
  // in the test output.
  expect([reached, await session.page.getByTestId('downloads.error').allInnerTexts()]).toEqual(['completed', []]);
  // The text starts with the product's id, followed by a space; the id leads to the catalogue
  // entry whose chapters the events must describe.
  const [id = ''] = (await text('downloads.product')).split(' ');
  const product = session.backend.state.catalogue.products.find((p) => String(p.id) === id)!;
  return { sku: product.sku, chapters: product.chapters };
}

/** The message of one downloaded chapter, its fields in wire order; the time stamp is the one the app gave it. */
function downloadedMessage(
  sku: string,
  chapter: { id: number; name: string; fileName: string },
  stamp: string,
): string {
  const accountId = session.backend.state.accounts[0]!.id;
  // JSON.stringify keeps the order in which the properties are written, and the result is compared
  // as a string. Reordering these fields therefore breaks the test, even though the object would
  // mean the same.
  return JSON.stringify({
    pattern: 'FILE_DOWNLOADED',
    data: {
      sku,
      fileId: chapter.id,
      fileName: chapter.fileName,
      chapterId: chapter.id,
      chapterName: chapter.name,
      magentoId: accountId,
      messageTimeStamp: stamp,
    },
  });
}

const stampOf = (body: { data: { messageTimeStamp: string } }): string => body.data.messageTimeStamp;

it('delivers a finished download’s usage events to the broker, keeps them through a Web-STOMP outage and then delivers them once', async () => {
  const { page } = session;
  await step(session, 'usage_events_ready', async () => {
    expect(await phase('ready', 'failed')).toBe('ready');
  });
  await page.getByTestId('downloads.email').fill(DEMO_ACCOUNT.email);
  await page.getByTestId('downloads.password').fill(DEMO_ACCOUNT.password);

  const first = await step(session, 'usage_events_online', async () => {
    const product = await download();
    const messages = await take(product.chapters.length);
    const bodies = messages.map((m) => m.content.toString('utf8'));
    const stamps = bodies.map((body) => stampOf(JSON.parse(body) as { data: { messageTimeStamp: string } }));
    stamps.forEach((stamp) => expect(stamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/));
    // One message per chapter, in the chapters' order. The stamps come from the messages
    // themselves, so this comparison cannot check them; the pattern above does that.
    expect(bodies).toEqual(product.chapters.map((chapter, i) => downloadedMessage(product.sku, chapter, stamps[i]!)));
    for (const message of messages) {
      expect(message.properties).toMatchObject({
        contentType: 'application/json',
        contentEncoding: 'UTF-8',
        deliveryMode: 2,
      });
    }
    const ids = messages.map((m) => String(m.properties.messageId));
    // A set drops duplicates, so equal sizes mean that no two messages share an id. Missing ids
    // would all turn into "undefined" and collapse as well.
    expect(new Set(ids).size).toBe(messages.length);
    await pendingIs(0);
    return product;
  });

  await step(session, 'usage_events_outage', async () => {
    // The product has to be removed first so that the next download runs again and creates new
    // events.
    await page.getByTestId('downloads.delete').click();
    expect(await phase('deleted', 'failed')).toBe('deleted');
    // Turns off only the Web-STOMP plugin; the node keeps running, so admin can still read the
    // queue.
    await node.plugins(['disable', 'rabbitmq_web_stomp']);
    const again = await download();
    expect(again.sku).toBe(first.sku);
    // The download completes without the listener, and its events wait in the app, one per
    // chapter.
    await pendingIs(first.chapters.length);
    expect(await take(0)).toEqual([]);
  });

  await step(session, 'usage_events_back', async () => {
    await node.plugins(['enable', 'rabbitmq_web_stomp']);
    await page.getByTestId('downloads.flush').click();
    await pendingIs(0);
    // Asking for one message also proves there is just one, because take fails when another
    // follows.
    const [batch, ...more] = await take(1);
    expect(more).toEqual([]);
    const body = JSON.parse(batch!.content.toString('utf8')) as {
      pattern: string;
      data: { event_payloads: { data: { messageTimeStamp: string } }[] };
    };
    expect(body.pattern).toBe('MULTI_PART');
    const payloads = body.data.event_payloads;
    // The waiting events travel together in one message. For two chapters the text is the wrapper
    // around both single messages, joined by a comma without spaces, each with the stamp from its
    // own payload.
    expect(batch!.content.toString('utf8')).toBe(
      `{"pattern":"MULTI_PART","data":{"event_payloads":[${first.chapters
        .map((chapter, i) => downloadedMessage(first.sku, chapter, stampOf(payloads[i]!)))
        .join(',')}]}}`,
    );
    expect(batch!.properties).toMatchObject({ deliveryMode: 2, contentType: 'application/json' });
  });

  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: join(artifacts, 'usage_events_delivered.png'), fullPage: true });
  // Only the refused WebSocket connections of the outage may have been logged as errors.
  expect(session.pageErrors.filter((line) => !line.includes('WebSocket connection'))).toEqual([]);
});
