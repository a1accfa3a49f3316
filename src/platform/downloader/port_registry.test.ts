/*
 * Checks how a callback reaches a port through a name in a registry instead of a direct reference.
 * Each test builds its own PortRegistry or ReceivePort, so the shared portRegistry is never
 * touched. Delivery happens in a microtask, so the tests that read messages listen first, send,
 * and then await.
 */
import { DOWNLOADER_PORT_NAME, PortRegistry, ReceivePort, forwardToNamedPort } from './port_registry';

function nextMessage(port: ReceivePort): Promise<unknown> {
  return new Promise((resolve) => {
    // Removing the listener on the first message makes this a one-shot wait; `stop` is set by
    // then, since delivery never happens inside send.
    const stop = port.listen((message) => {
      stop();
      resolve(message);
    });
  });
}

describe('named ports', () => {
  it('forwards a callback as [task id, progress, status] to the port registered under the name', async () => {
    const registry = new PortRegistry();
    const port = new ReceivePort();
    expect(registry.registerPortWithName(port.sendPort, DOWNLOADER_PORT_NAME)).toBe(true);
    const received = nextMessage(port);
    // The callback takes status before progress, so 2 is the status and 40 the percentage; the
    // message carries them the other way round.
    forwardToNamedPort(registry)('task-1', 2, 40);
    expect(await received).toEqual(['task-1', 40, 2]);
  });

  it('refuses a taken name until the old mapping is removed', () => {
    const registry = new PortRegistry();
    const old = new ReceivePort();
    const fresh = new ReceivePort();
    registry.registerPortWithName(old.sendPort, DOWNLOADER_PORT_NAME);
    expect(registry.registerPortWithName(fresh.sendPort, DOWNLOADER_PORT_NAME)).toBe(false);
    expect(registry.removePortNameMapping(DOWNLOADER_PORT_NAME)).toBe(true);
    expect(registry.registerPortWithName(fresh.sendPort, DOWNLOADER_PORT_NAME)).toBe(true);
    expect(registry.lookupPortByName(DOWNLOADER_PORT_NAME)).toBe(fresh.sendPort);
  });

  it('sends nothing when no port is registered (the app is not running)', () => {
    const registry = new PortRegistry();
    expect(() => forwardToNamedPort(registry)('task-1', 3, 100)).not.toThrow();
    expect(registry.lookupPortByName(DOWNLOADER_PORT_NAME)).toBeNull();
  });

  it('delivers in order, in a later turn, and nothing after close', async () => {
    const port = new ReceivePort();
    const seen: unknown[] = [];
    port.listen((m) => seen.push(m));
    port.sendPort.send(1);
    port.sendPort.send(2);
    expect(seen).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([1, 2]);
    port.close();
    // After close, send returns before it queues a microtask.
    port.sendPort.send(3);
    await Promise.resolve();
    expect(seen).toEqual([1, 2]);
  });
});
