/*
 * Drives ServiceBusClient through whole publishes and reads the result back with a separate
 * consumer, or points the client at a closed port, a silent TCP server or a recording transport to
 * see how it fails. The first suite runs the same cases over both transports, so what it asserts
 * must hold for AMQP and STOMP alike. Broker settings live in the global Variables, which the
 * client's constructor reads, so useBrokerConfig has to finish before a client is built. A test
 * that opens a TestQueue stores it in the shared queue variable, and the hook after each test
 * closes it and clears the settings again.
 */
import { execFile } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';

import {
  FileDownloadedIntegrationEvent,
  FilePlayedIntegrationEvent,
  FileSkippedIntegrationEvent,
  MultiPartIntegrationEvent,
  type BaseIntegrationEvent,
} from '../../dtos/integration_events';
import { amqpTransport as fallbackTransport } from '../../../platform/amqp';
import { nodeAmqpTransport, nodeStompTransport } from '../../../platform/amqp/node';
import { stompAmqpTransport } from '../../../platform/amqp/stomp';
import {
  AmqpUnavailableError,
  AmqpUnroutableError,
  type AmqpConnection,
  type AmqpConnectOptions,
  type AmqpTransport,
} from '../../../platform/amqp/types';
import { ConfigNotInitializedError, Variables } from '../../../variables';
import { ServiceBusClient, ServiceBusTimeoutError, TRACKING_QUEUE, usesTls } from './service_bus_client';
import {
  BROKER,
  closed,
  closedPort,
  firstBytes,
  SilentServer,
  TestQueue,
  useBrokerConfig,
} from './service_bus_test_support';

/**
 * Four levels up from this folder is the project root, where node_modules and the src path used by
 * the child process script are found.
 */
const ROOT = join(__dirname, '..', '..', '..', '..');

/**
 * The ä in the chapter name takes two bytes in UTF-8, so a body sent in another encoding, or with
 * its length counted in characters, would not match the expected bytes.
 */
const fields = (sku: string) => ({
  sku,
  fileId: 11,
  fileName: 'folge_1.mp3',
  chapterId: 11,
  chapterName: 'Folge 1: Die Reise zum Märchenwald',
  magentoId: 77,
  messageTimeStamp: '2026-12-21T15:00:00.250Z',
});
/**
 * Spelled out by hand instead of built with JSON.stringify, so key order and spacing are pinned
 * too. It has no outer braces, because the callers append further fields before closing the
 * object. Its values have to stay in step with those in fields.
 */
const fieldsText = (sku: string) =>
  `"sku":"${sku}","fileId":11,"fileName":"folge_1.mp3","chapterId":11,` +
  '"chapterName":"Folge 1: Die Reise zum Märchenwald","magentoId":77,"messageTimeStamp":"2026-12-21T15:00:00.250Z"';

/** The settings a publisher would hand its transport for the test broker. */
const settingsFor = (): AmqpConnectOptions => ({
  host: BROKER.host,
  port: BROKER.port,
  tls: false,
  trustStore: { certificates: [] },
  webSocketUrl: `ws://${BROKER.host}:${BROKER.webStompPort}/ws`,
  username: BROKER.user,
  password: BROKER.password,
  vhost: '/',
  heartbeatSeconds: 0,
  frameMax: 4096,
  connectTimeoutMs: 5000,
});

/** A transport that counts connections and remembers them, over the real one. */
function observed(inner: AmqpTransport = nodeAmqpTransport) {
  // A connection is added after the inner connect resolves, so a failed attempt leaves no entry
  // here.
  const connections: AmqpConnection[] = [];
  const ended = new Set<AmqpConnection>();
  const transport: AmqpTransport = {
    // Has to be passed through because the client's constructor calls it whenever no trust store
    // is given.
    defaultTrustStore: () => inner.defaultTrustStore(),
    async connect(options) {
      const connection = await inner.connect(options);
      connections.push(connection);
      // Registered before the client gets the connection, so an end is recorded whether the client
      // or the broker causes it.
      connection.onEnded(() => ended.add(connection));
      return connection;
    },
  };
  return { transport, connections, ended };
}

let queue: TestQueue | undefined;
// Closing the queue's connection also makes the broker delete an exclusive queue, so a failed test
// leaves none behind. Tests that open no queue leave the variable undefined and skip the close.
// The settings reset matters to later tests as well: the last suite expects a client built without
// configuration to throw.
afterEach(async () => {
  await queue?.close();
  queue = undefined;
  Variables.resetForTests();
});

// The app's two ways to the broker: AMQP 0-9-1 (Node) and STOMP over WebSocket (web build and devices).
const TRANSPORTS: [string, AmqpTransport][] = [
  ['AMQP', nodeAmqpTransport],
  ['STOMP over WebSocket', nodeStompTransport],
];

describe.each(TRANSPORTS)('ServiceBusClient over %s on the real broker', (_transportName, transport) => {
  beforeEach(() => useBrokerConfig());

  // Each row holds a label, a builder for the event and the exact text expected on the wire. In
  // the skipped row skippedTime is not an input: the event derives it from the two positions, 120
  // - 45 = 75. The streamDuration of 30 in the played row is passed in as it stands.
  it.each<[string, (sku: string) => BaseIntegrationEvent, (sku: string) => string]>([
    [
      'file downloaded',
      (sku) => new FileDownloadedIntegrationEvent(fields(sku)),
      (sku) => `{"pattern":"FILE_DOWNLOADED","data":{${fieldsText(sku)}}}`,
    ],
    [
      'file played',
      (sku) => new FilePlayedIntegrationEvent({ ...fields(sku), startTime: 3, endTime: 33, streamDuration: 30 }),
      (sku) => `{"pattern":"FILE_PLAYED","data":{${fieldsText(sku)},"startTime":3,"endTime":33,"streamDuration":30}}`,
    ],
    [
      'file skipped',
      (sku) => new FileSkippedIntegrationEvent({ ...fields(sku), startTime: 45, endTime: 120 }),
      (sku) => `{"pattern":"FILE_SKIPPED","data":{${fieldsText(sku)},"startTime":45,"endTime":120,"skippedTime":75}}`,
    ],
  ])(
    'delivers a %s message byte for byte, persistent, with its content type, encoding and id',
    async (_label, build, text) => {
      // The queue must exist before the publish, since the client does not declare it and a
      // message for a missing queue would not be kept for later.
      queue = await TestQueue.open();
      const client = new ServiceBusClient(transport, undefined, { queueName: queue.name });
      const event = build('S-1');
      await client.publishEvent(event);
      const message = await queue.next();
      await client.onDispose();

      // Compares raw bytes, not parsed JSON, so a change in key order, spacing or encoding fails
      // here.
      expect(message.content.equals(Buffer.from(text('S-1'), 'utf8'))).toBe(true);
      // The empty exchange name is AMQP's default exchange, which routes by queue name. That is
      // why the routing key equals the queue name.
      expect(message.fields).toMatchObject({ exchange: '', routingKey: queue.name });
      const {
        contentType,
        contentEncoding,
        deliveryMode,
        messageId,
        headers: _headers,
        ...others
      } = message.properties;
      // Delivery mode 2 marks a message as persistent in AMQP. The id has to be the event's own,
      // not one made up during the publish.
      expect([contentType, contentEncoding, deliveryMode, messageId]).toEqual([
        'application/json',
        'UTF-8',
        2,
        event.messageId,
      ]);
      // The header table is the transport's own (the STOMP adapter copies its frame headers there).
      expect(Object.values(others).filter((value) => value !== undefined)).toEqual([]);
    },
  );

  it('sends the same event again under the same message id', async () => {
    queue = await TestQueue.open();
    const client = new ServiceBusClient(transport, undefined, { queueName: queue.name });
    const event = new FileDownloadedIntegrationEvent(fields('S-2'));
    await client.publishEvent(event);
    // The id is taken from the event object and not generated per publish, so a consumer can
    // recognise a repeated send as the same event.
    await client.publishEvent(event);
    await client.onDispose();
    const ids = [(await queue.next()).properties.messageId, (await queue.next()).properties.messageId];
    expect(ids).toEqual([event.messageId, event.messageId]);
  });

  it('delivers a batch larger than one 4096-byte frame intact', async () => {
    queue = await TestQueue.open();
    // Each entry serializes to a little over 200 bytes, so 40 of them exceed the 8192 bytes that
    // the check below demands.
    const events = Array.from({ length: 40 }, (_, i) => new FileDownloadedIntegrationEvent(fields(`S-${i}`)));
    const batch = new MultiPartIntegrationEvent(events);
    const expected = `{"pattern":"MULTI_PART","data":{"event_payloads":[${events
      .map((_, i) => `{"pattern":"FILE_DOWNLOADED","data":{${fieldsText(`S-${i}`)}}}`)
      .join(',')}]}}`;
    // Guards the test itself: above 8192 bytes an AMQP body needs at least three frames of 4096.
    // If the sample fields were shortened, this would fail instead of letting the test pass
    // without splitting the body as intended.
    expect(Buffer.byteLength(expected)).toBeGreaterThan(4096 * 2);

    const client = new ServiceBusClient(transport, undefined, { queueName: queue.name });
    await client.publishEvent(batch);
    await client.onDispose();
    expect((await queue.next()).content.toString('utf8')).toBe(expected);
  });

  it('routes to the tracking queue by default', async () => {
    // The tracking queue is shared with other runs, so a random sku marks this test's message. The
    // filter passed to TestQueue.open puts messages without it back on the queue for their own
    // consumers.
    const sku = `S-${randomUUID()}`;
    queue = await TestQueue.open(TRACKING_QUEUE, (body) => body.includes(`"sku":"${sku}"`));
    const client = new ServiceBusClient(transport);
    await client.publishEvent(new FileDownloadedIntegrationEvent(fields(sku)));
    await client.onDispose();
    const message = await queue.next();
    expect(message.fields.routingKey).toBe(TRACKING_QUEUE);
    expect(message.content.toString('utf8')).toBe(`{"pattern":"FILE_DOWNLOADED","data":{${fieldsText(sku)}}}`);
  });

  it('shares one connection between overlapping publishes and connects again after onDispose', async () => {
    queue = await TestQueue.open();
    const { transport: counting, connections, ended } = observed(transport);
    const client = new ServiceBusClient(counting, undefined, { queueName: queue.name });

    // Both calls start in the same turn. The first stores its pending connection before it waits
    // for anything, so the second finds that promise and reuses it instead of opening another
    // connection.
    await Promise.all(['A', 'B'].map((sku) => client.publishEvent(new FileDownloadedIntegrationEvent(fields(sku)))));
    expect(connections).toHaveLength(1);
    await client.onDispose();
    expect(ended.has(connections[0])).toBe(true);

    // onDispose cleared the stored connection, so this publish has to open a second one. Disposing
    // does not make a client unusable.
    await client.publishEvent(new FileDownloadedIntegrationEvent(fields('C')));
    await client.onDispose();
    expect(connections).toHaveLength(2);
    expect(ended.has(connections[1])).toBe(true);

    // A and B were published concurrently, so their arrival order is not part of the contract and
    // the skus are sorted before the comparison.
    const skus = [];
    for (let i = 0; i < 3; i += 1) skus.push(JSON.parse((await queue.next()).content.toString('utf8')).data.sku);
    expect(skus.sort()).toEqual(['A', 'B', 'C']);
  });

  it('never declares the queue', async () => {
    // Opened for its admin connection, which queueExists needs. Nothing is published to this
    // queue.
    queue = await TestQueue.open();
    const missing = `mirovel-tracking-queue.test.missing.${randomUUID()}`;
    const client = new ServiceBusClient(transport, undefined, { queueName: missing });
    // Whether this publish succeeds does not matter here, so a rejection is swallowed. What counts
    // is that the attempt did not bring the queue into being.
    await client.publishEvent(new FileDownloadedIntegrationEvent(fields('X'))).catch(() => undefined);
    await client.onDispose();
    await expect(queue.queueExists(missing)).resolves.toBe(false);
  });

  it('confirms a message still waiting for its confirmation when the connection is closed', async () => {
    queue = await TestQueue.open();
    // Uses the transport without the client, because the rule under test belongs to the
    // connection: close must let an outstanding confirmation arrive before it ends the link.
    const connection = await transport.connect(settingsFor());
    const message = {
      queue: queue.name,
      body: '{"pattern":"FILE_DOWNLOADED"}',
      contentType: 'application/json',
      contentEncoding: 'UTF-8',
      messageId: 'closing-1',
    };
    // Both calls are made before either is awaited, so the close begins while the publish is still
    // unconfirmed. allSettled keeps a rejection of one from hiding the outcome of the other.
    const [published, closed] = await Promise.allSettled([connection.publish(message), connection.close()]);
    expect([published.status, closed.status]).toEqual(['fulfilled', 'fulfilled']);
    expect((await queue.next()).properties.messageId).toBe('closing-1');
  });

  it('settles both a publish and an onDispose that overlap, and ends the connection', async () => {
    queue = await TestQueue.open();
    const { transport: counting, connections, ended } = observed(transport);
    const client = new ServiceBusClient(counting, undefined, { queueName: queue.name });
    // publishEvent stores its pending connection synchronously, so onDispose already finds one to
    // wait for and close.
    const [published, disposed] = await Promise.allSettled([
      client.publishEvent(new FileDownloadedIntegrationEvent(fields('X'))),
      client.onDispose(),
    ]);
    // Either outcome is allowed, since it depends on whether the message or the close gets through
    // first. The promise is that neither call hangs and that no opened connection stays up.
    expect(['fulfilled', 'rejected']).toContain(published.status);
    expect(disposed.status).toBe('fulfilled');
    expect(connections.every((connection) => ended.has(connection))).toBe(true);
  });

  it('resolves onDispose at once when nothing was published', async () => {
    const { transport: counting, connections } = observed(transport);
    await new ServiceBusClient(counting).onDispose();
    // The connection is opened by the first publish, not by the constructor, so disposing an
    // unused client has nothing to wait for.
    expect(connections).toHaveLength(0);
  });

  it('fails a publish that the broker refuses to log in, without echoing the password', async () => {
    // A random value cannot turn up in an error text by chance, so finding it there would mean the
    // password was echoed.
    const password = `wrong-${randomUUID()}`;
    await useBrokerConfig({ service_bus_password: password });
    const client = new ServiceBusClient(transport);
    // The catch turns the rejection into a value. Had the publish succeeded, failure would be
    // undefined and the instance check would fail.
    const failure = await client.publishEvent(new FileDownloadedIntegrationEvent(fields('X'))).catch((e: Error) => e);
    expect(failure).toBeInstanceOf(Error);
    // Accepts either of two wordings, because both transports run this test. The dot in the
    // pattern stands for whatever character separates the two words.
    expect(String((failure as Error).message)).toMatch(/ACCESS.REFUSED|refused the connection/);
    expect(String((failure as Error).message)).not.toContain(password);
    // The failed login already removed the stored connection, so disposing returns without trying
    // to close anything.
    await expect(client.onDispose()).resolves.toBeUndefined();
  });
});

describe('ServiceBusClient over AMQP', () => {
  it('fails a message that no queue takes instead of losing it quietly', async () => {
    await useBrokerConfig();
    const missing = `mirovel-tracking-queue.test.missing.${randomUUID()}`;
    const client = new ServiceBusClient(nodeAmqpTransport, undefined, { queueName: missing });
    const failure = await client.publishEvent(new FileDownloadedIntegrationEvent(fields('X'))).catch((e: Error) => e);
    expect(failure).toBeInstanceOf(AmqpUnroutableError);
    // The error carries the queue name, so a caller can tell which destination was missing without
    // parsing the message.
    expect((failure as AmqpUnroutableError).queue).toBe(missing);
    await client.onDispose();
  });
});

describe('the Node AMQP transport', () => {
  it('drops a connection without leaving timers that keep the process alive', async () => {
    // A process of its own: it ends by itself only when nothing of the dropped connection is left running
    // (the broker's 60-second heartbeat timers would hold it).
    const script = [
      "const { nodeAmqpTransport } = require('./src/platform/amqp/node');",
      '(async () => {',
      `  const connection = await nodeAmqpTransport.connect({ host: '${BROKER.host}', port: ${BROKER.port}, tls: false,`,
      "    trustStore: { certificates: [] }, webSocketUrl: '', username: 'guest', password: 'guest', vhost: '/',",
      '    heartbeatSeconds: 0, frameMax: 4096, connectTimeoutMs: 5000 });',
      '  connection.destroy();',
      "  process.stdout.write('dropped');",
      '})();',
    ].join('\n');
    // If something keeps the child alive, execFile kills it after 8 seconds and passes an error,
    // which rejects the promise. The test's own limit of 15 seconds is longer, so the child's
    // failure is reported before the test runner gives up.
    const output = await new Promise<string>((resolve, reject) =>
      execFile(
        join(ROOT, 'node_modules', '.bin', 'tsx'),
        ['-e', script],
        { cwd: ROOT, timeout: 8_000 },
        (error, stdout) => (error ? reject(error) : resolve(stdout)),
      ),
    );
    // The word is written after destroy returns, so it also shows that the script got that far and
    // did not end early.
    expect(output).toBe('dropped');
  }, 15_000);
});

describe('ServiceBusClient when the broker cannot be reached', () => {
  // Where each transport is pointed: the AMQP port, or the Web-STOMP address.
  const pointAt = (transportName: string, port: number) =>
    transportName === 'AMQP' ? { service_bus_port: port } : { service_bus_websocket_url: `ws://127.0.0.1:${port}/ws` };

  it.each(TRANSPORTS)('rejects at once over %s on a closed port and can be disposed', async (name, transport) => {
    await useBrokerConfig(pointAt(name, await closedPort()));
    const client = new ServiceBusClient(transport);
    const started = Date.now();
    await expect(client.publishEvent(new FileDownloadedIntegrationEvent(fields('X')))).rejects.toThrow();
    // The client's default time bound is 10 seconds. Failing within 2 shows that the refused
    // connection itself was reported, not the deadline running out.
    expect(Date.now() - started).toBeLessThan(2000);
    await expect(client.onDispose()).resolves.toBeUndefined();
  });

  it.each(TRANSPORTS)(
    'rejects over %s within its time bound when the peer accepts but never answers, and closes the socket',
    async (name, transport) => {
      // The server completes the TCP connection but sends nothing, so the protocol handshake can
      // never finish and a time limit has to end the attempt.
      const server = await SilentServer.listen('127.0.0.1');
      try {
        await useBrokerConfig(pointAt(name, server.port));
        // The 300 ms apply twice: as the connect timeout handed to the transport and as the
        // deadline around the whole publish.
        const client = new ServiceBusClient(transport, undefined, { timeoutMs: 300 });
        // Not awaited yet, because the server's side of the socket has to be picked up while the
        // attempt is still running.
        const publishing = client.publishEvent(new FileDownloadedIntegrationEvent(fields('X')));
        const socket = await server.nextSocket();
        await expect(publishing).rejects.toThrow();
        // Must come before the server is closed, which destroys its sockets. Only then does this
        // wait show that the client let go of the connection; a socket left open would keep the
        // test waiting until it times out.
        await closed(socket);
        await expect(client.onDispose()).resolves.toBeUndefined();
      } finally {
        await server.close();
      }
    },
  );

  it.each([
    ['127.0.0.1', 'AMQP'],
    ['127.0.0.2', 'TLS'],
  ])('speaks to broker host %s with %s from the first byte', async (host, expected) => {
    const server = await SilentServer.listen(host);
    try {
      await useBrokerConfig({ service_bus_host: host, service_bus_port: server.port });
      const client = new ServiceBusClient(nodeAmqpTransport, undefined, { timeoutMs: 2000 });
      const publishing = client.publishEvent(new FileDownloadedIntegrationEvent(fields('X')));
      const socket = await server.nextSocket();
      const bytes = await firstBytes(socket);
      // A TLS record of type handshake (22), or the AMQP 0-9-1 protocol header.
      expect(bytes[0] === 0x16 ? 'TLS' : bytes.subarray(0, 4).toString('latin1')).toBe(expected);
      // Ends the attempt from the server's side, so the publish fails on the broken connection and
      // need not wait out its 2000 ms.
      socket.destroy();
      await expect(publishing).rejects.toThrow();
    } finally {
      await server.close();
    }
  });

  it('rejects at once where the platform has no transport', async () => {
    await useBrokerConfig();
    const client = new ServiceBusClient(fallbackTransport);
    await expect(client.publishEvent(new FileDownloadedIntegrationEvent(fields('X')))).rejects.toThrow(
      AmqpUnavailableError,
    );
    // A transport that refuses to connect leaves no stored connection, so disposal still succeeds.
    await expect(client.onDispose()).resolves.toBeUndefined();
  });

  // The first two rows are unencrypted addresses on hosts that are not exempt from TLS. The third
  // has the wrong scheme, and the fourth has nothing where the host belongs.
  it.each([
    ['ws://broker.example.test:15674/ws', 'must be reached over wss://'],
    ['ws://127.0.0.2:15674/ws', 'must be reached over wss://'],
    ['http://127.0.0.1:15674/ws', 'must be a ws:// or wss:// address with a host'],
    ['wss:///ws', 'must be a ws:// or wss:// address with a host'],
  ])('sends no login over STOMP to %s', async (url, refusal) => {
    await useBrokerConfig({ service_bus_websocket_url: url });
    const opened: string[] = [];
    // Replaces the socket factory with one that notes the address and throws. Its error text
    // differs from the expected refusals, so a socket attempt could not pass for one.
    const transport = stompAmqpTransport({
      newWebSocket: (address) => {
        opened.push(address);
        throw new Error('test: no socket expected');
      },
    });
    const client = new ServiceBusClient(transport);
    await expect(client.publishEvent(new FileDownloadedIntegrationEvent(fields('X')))).rejects.toThrow(refusal);
    // An empty list proves the address was refused before a socket was created, so the login had
    // no channel to leave by.
    expect(opened).toEqual([]);
    await client.onDispose();
  });

  it('exposes its own time-out error', () => {
    expect(new ServiceBusTimeoutError('publishing', 300).message).toBe(
      'service bus: publishing did not finish within 300 ms',
    );
  });
});

describe('usesTls', () => {
  // The match is exact: upper case, a trailing dot, a leading space or the IPv6 loopback address
  // all fall through to TLS. An unfamiliar spelling therefore costs a failed connection at worst,
  // not a password sent in plain text.
  it.each([
    ['127.0.0.1', false],
    ['localhost', false],
    ['10.0.2.2', false],
    ['127.0.0.2', true],
    ['LOCALHOST', true],
    ['localhost.', true],
    [' 127.0.0.1', true],
    ['::1', true],
    ['broker.example.test', true],
  ])('decides TLS for host %p: %p', (host, tls) => {
    expect(usesTls(host)).toBe(tls);
  });
});

describe('ServiceBusClient settings', () => {
  it('reads the broker settings when it is built', async () => {
    // Depends on the settings having been cleared after the previous test. The error comes from
    // the constructor, not from a later publish.
    expect(() => new ServiceBusClient(nodeAmqpTransport)).toThrow(ConfigNotInitializedError);
    await useBrokerConfig({ service_bus_host: 'localhost', service_bus_user: 'tracker' });
    const seen: AmqpConnectOptions[] = [];
    // Keeps the options it is given and then rejects, so the settings can be examined without a
    // broker. Its default trust store has a value of its own, which would show up below if the
    // client used it in place of the one passed in.
    const recording: AmqpTransport = {
      defaultTrustStore: () => ({ certificates: ['not used'] }),
      connect: async (options) => {
        seen.push(options);
        throw new AmqpUnavailableError('recorded only');
      },
    };
    const client = new ServiceBusClient(recording, { certificates: ['captured'] });
    // Clearing the settings between construction and publish proves that the client works from the
    // copy it took when it was built.
    Variables.resetForTests();
    await expect(client.publishEvent(new FileDownloadedIntegrationEvent(fields('X')))).rejects.toThrow('recorded only');
    expect(seen[0]).toMatchObject({
      host: 'localhost',
      port: BROKER.port,
      tls: false,
      trustStore: { certificates: ['captured'] },
      webSocketUrl: `ws://127.0.0.1:${BROKER.webStompPort}/ws`,
      username: 'tracker',
      password: BROKER.password,
      vhost: '/',
      heartbeatSeconds: 0,
      frameMax: 4096,
    });
  });
});
