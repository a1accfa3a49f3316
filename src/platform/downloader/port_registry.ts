/** The name under which the app's port for download reports is registered. */
export const DOWNLOADER_PORT_NAME = 'downloader-isolate-port';

/** The sending side of a port: messages reach the listeners of its receive port in a later turn, in order. */
export class SendPort {
  constructor(private readonly deliver: (message: unknown) => void) {}

  send(message: unknown): void {
    this.deliver(message);
  }
}

/** A port that receives messages; closing it drops everything sent afterwards. */
export class ReceivePort {
  readonly #listeners = new Set<(message: unknown) => void>();
  #closed = false;
  readonly sendPort = new SendPort((message) => {
    if (this.#closed) return;
    queueMicrotask(() => {
      if (this.#closed) return;
      for (const listener of [...this.#listeners]) listener(message);
    });
  });

  listen(listener: (message: unknown) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

/** Ports by name, so that a callback that holds nothing of the app can still reach it. */
export class PortRegistry {
  readonly #ports = new Map<string, SendPort>();

  /** False when the name is taken already (remove the old mapping first). */
  registerPortWithName(port: SendPort, name: string): boolean {
    if (this.#ports.has(name)) return false;
    this.#ports.set(name, port);
    return true;
  }

  /** False when nothing was registered under the name. */
  removePortNameMapping(name: string): boolean {
    return this.#ports.delete(name);
  }

  lookupPortByName(name: string): SendPort | null {
    return this.#ports.get(name) ?? null;
  }
}

/** The process's registry of named ports. */
export const portRegistry = new PortRegistry();

/** A progress callback that sends [task id, progress, status] to the named port, and nothing when none is registered. */
export function forwardToNamedPort(
  registry: PortRegistry = portRegistry,
  name: string = DOWNLOADER_PORT_NAME,
): (taskId: string, status: number, progress: number) => void {
  return (taskId, status, progress) => {
    registry.lookupPortByName(name)?.send([taskId, progress, status]);
  };
}
