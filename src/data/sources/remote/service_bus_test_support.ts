import { randomUUID } from 'node:crypto';
import { createServer, type Server, type Socket } from 'node:net';

import { connect, type Channel, type ChannelModel, type ConsumeMessage } from 'amqplib';

import { Variables } from '../../../variables';

// Helpers for the publisher's tests against the real broker on loopback.

export const BROKER = { host: '127.0.0.1', port: 5672, webStompPort: 15674, user: 'guest', password: 'guest' };

export async function useBrokerConfig(overrides: Record<string, unknown> = {}): Promise<void> {
  const config = {
    api_host: 'http://127.0.0.1:1',
    service_bus_host: BROKER.host,
    service_bus_port: BROKER.port,
    service_bus_websocket_url: `ws://${BROKER.host}:${BROKER.webStompPort}/ws`,
    service_bus_user: BROKER.user,
    service_bus_password: BROKER.password,
    ...overrides,
  };
  Variables.resetForTests();
  await Variables.initialize(async () => JSON.stringify(config));
}

/** A queue of the test's own plus a consumer that hands out messages in arrival order. */
export class TestQueue {
  private readonly waiting: ((message: ConsumeMessage) => void)[] = [];
  private readonly arrived: ConsumeMessage[] = [];

  private constructor(
    private readonly admin: ChannelModel,
    private readonly channel: Channel,
    readonly name: string,
  ) {}

  /** A fresh queue, or with `name` an existing shared one, filtered by `accept` so parallel runs keep theirs. */
  static async open(name?: string, accept: (body: string) => boolean = () => true): Promise<TestQueue> {
    const admin = await connect({
      hostname: BROKER.host,
      port: BROKER.port,
      username: BROKER.user,
      password: BROKER.password,
    });
    const channel = await admin.createChannel();
    const queueName = name ?? `mirovel-tracking-queue.test.${randomUUID()}`;
    if (name === undefined) await channel.assertQueue(queueName, { exclusive: true });
    else await declareShared(admin, queueName);
    const queue = new TestQueue(admin, channel, queueName);
    await channel.consume(queueName, (message) => {
      if (message === null) return;
      if (!accept(message.content.toString('utf8'))) {
        channel.nack(message, false, true);
        return;
      }
      channel.ack(message);
      const waiter = queue.waiting.shift();
      if (waiter) waiter(message);
      else queue.arrived.push(message);
    });
    return queue;
  }

  next(): Promise<ConsumeMessage> {
    const ready = this.arrived.shift();
    if (ready) return Promise.resolve(ready);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Whether a queue exists on the broker (checked on a channel of its own, which a miss closes). */
  async queueExists(name: string): Promise<boolean> {
    const probe = await this.admin.createChannel();
    probe.on('error', () => undefined);
    try {
      await probe.checkQueue(name);
      await probe.close();
      return true;
    } catch {
      return false;
    }
  }

  async close(): Promise<void> {
    await this.admin.close();
  }
}

// The tracking queue may exist already (other runs); declaring it again with other settings would fail.
async function declareShared(admin: ChannelModel, name: string): Promise<void> {
  const probe = await admin.createChannel();
  probe.on('error', () => undefined);
  try {
    await probe.checkQueue(name);
    await probe.close();
  } catch {
    const declare = await admin.createChannel();
    await declare.assertQueue(name, { durable: true });
    await declare.close();
  }
}

/** A TCP server that accepts connections and records them, but never speaks. */
export class SilentServer {
  readonly sockets: Socket[] = [];
  private readonly connected: ((socket: Socket) => void)[] = [];
  private readonly handed = new Set<Socket>();
  private constructor(
    private readonly server: Server,
    readonly port: number,
  ) {}

  static async listen(host: string): Promise<SilentServer> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, host, resolve));
    const port = (server.address() as { port: number }).port;
    const silent = new SilentServer(server, port);
    server.on('connection', (socket) => {
      socket.on('error', () => undefined);
      // Reading keeps the socket flowing, so a peer's close is seen ('end' waits for unread data).
      firstData.set(socket, new Promise((resolve) => socket.once('data', resolve)));
      socket.on('data', () => undefined);
      silent.sockets.push(socket);
      silent.connected.shift()?.(socket);
    });
    return silent;
  }

  nextSocket(): Promise<Socket> {
    const ready = this.sockets.find((socket) => !this.handed.has(socket));
    if (ready) {
      this.handed.add(ready);
      return Promise.resolve(ready);
    }
    return new Promise((resolve) =>
      this.connected.push((socket) => {
        this.handed.add(socket);
        resolve(socket);
      }),
    );
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

const firstData = new WeakMap<Socket, Promise<Buffer>>();

/** Resolves with the first bytes a client sent on a socket of a SilentServer. */
export function firstBytes(socket: Socket): Promise<Buffer> {
  const first = firstData.get(socket);
  if (first === undefined) throw new Error('test support: not a socket of a SilentServer');
  return first;
}

/** Resolves once the socket is closed (by either side). */
export function closed(socket: Socket): Promise<void> {
  if (socket.destroyed) return Promise.resolve();
  return new Promise((resolve) => socket.once('close', () => resolve()));
}

/** A port on loopback with nothing listening. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
