// Test wiring for the push-notification and app-link services: the root navigator's stand-in, a root state
// holder with a controllable start, and real picture servers (https with a throw-away certificate, and http).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { locator } from '../../platform/locator';
import { RootNavigationService } from '../../presentation/handler/navigation/navigation_services';
import type { StackDriver } from '../../presentation/handler/navigation/stack_driver';
import { RootCubit, type RootCubitDependencies } from '../../presentation/screens/root/root_cubit';

export interface PushedRoute {
  readonly name: string;
  readonly arguments: unknown;
  /** Completes when the route has left the stack. */
  readonly closed: Promise<unknown>;
}

/**
 * Stands in for the mounted root navigator (React Navigation cannot run under plain Node): it keeps the pushed
 * routes and completes a route's result when it is popped, as the app's own stack driver does.
 */
export class RecordingNavigator {
  readonly pushes: PushedRoute[] = [];
  private readonly open: { route: PushedRoute; resolve: (value: unknown) => void }[] = [];
  private readonly waiters: ((route: PushedRoute) => void)[] = [];
  private claimed = 0;
  /** When set, every pushed screen is closed again at once. */
  closeEachPush = false;

  pushNamed(name: string, args?: unknown): Promise<unknown> {
    let resolve: (value: unknown) => void = () => undefined;
    const closed = new Promise<unknown>((r) => (resolve = r));
    const route: PushedRoute = { name, arguments: args, closed };
    this.pushes.push(route);
    if (this.closeEachPush) {
      this.claimed += 1;
      resolve(undefined);
      return closed;
    }
    this.open.push({ route, resolve });
    const waiter = this.waiters.shift();
    if (waiter !== undefined) {
      this.claimed += 1;
      waiter(route);
    }
    return closed;
  }

  pop(result?: unknown): void {
    this.open.pop()?.resolve(result);
  }

  get depth(): number {
    return this.open.length;
  }

  /** The first pushed route not yet handed out by an earlier call, as soon as there is one. */
  nextPush(): Promise<PushedRoute> {
    const waiting = this.pushes[this.claimed];
    if (waiting !== undefined) {
      this.claimed += 1;
      return Promise.resolve(waiting);
    }
    return new Promise((resolve) => this.waiters.push(resolve));
  }
}

/** Registers the root navigation service with the recording navigator attached to its key. */
export function registerRootNavigation(): { service: RootNavigationService; navigator: RecordingNavigator } {
  const service = new RootNavigationService();
  const navigator = new RecordingNavigator();
  service.navigatorKey.attach(navigator as unknown as StackDriver);
  locator.registerSingleton(RootNavigationService, service);
  return { service, navigator };
}

/** A root state holder whose ready flag a test sets and whose start a test lets finish. */
export class TestRootCubit extends RootCubit {
  startCalls = 0;
  private finishStart: () => void = () => undefined;
  private started: Promise<void> = Promise.resolve();
  private readonly startWaiters: (() => void)[] = [];

  constructor(ready: boolean) {
    super({} as RootCubitDependencies);
    this.isAppReady = ready;
  }

  /** From now on `startApp` waits until `finishStartApp` is called. */
  holdStartApp(): void {
    this.started = new Promise((resolve) => (this.finishStart = resolve));
  }

  finishStartApp(): void {
    this.isAppReady = true;
    this.finishStart();
  }

  /** Completes at the next call of `startApp`. */
  whenStartRequested(): Promise<void> {
    return new Promise((resolve) => this.startWaiters.push(resolve));
  }

  override startApp(): Promise<void> {
    this.startCalls += 1;
    for (const waiter of this.startWaiters.splice(0)) waiter();
    return this.started;
  }
}

export interface RecordedPictureRequest {
  readonly path: string;
  readonly authorization: string | undefined;
}

export interface PictureServer {
  readonly url: string;
  readonly requests: RecordedPictureRequest[];
  close(): Promise<void>;
}

export interface PictureServers {
  https: PictureServer;
  http: PictureServer;
  /** The throw-away certificate authority of the https server, for the client. */
  ca: string;
  close(): Promise<void>;
}

/** 1x1 PNG. */
export const PICTURE_BYTES = Uint8Array.from(
  Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
);

export const HUGE_PICTURE_BYTES = 6 * 1024 * 1024;

function pictureHandler(requests: RecordedPictureRequest[]) {
  return (request: IncomingMessage, response: ServerResponse): void => {
    requests.push({ path: request.url ?? '', authorization: request.headers.authorization });
    if (request.url?.startsWith('/huge/') === true) {
      // Bigger than any notification picture the app takes.
      response.writeHead(200, { 'content-type': 'image/png', 'content-length': String(HUGE_PICTURE_BYTES) });
      response.end(Buffer.alloc(HUGE_PICTURE_BYTES, 7));
      return;
    }
    if (request.url?.startsWith('/pictures/') === true) {
      response.writeHead(200, { 'content-type': 'image/png' });
      response.end(Buffer.from(PICTURE_BYTES));
      return;
    }
    response.writeHead(404, { 'content-type': 'text/plain' });
    response.end('not found');
  };
}

async function listen(server: Server, scheme: string, requests: RecordedPictureRequest[]): Promise<PictureServer> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `${scheme}://127.0.0.1:${port}`,
    requests,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** An https picture server with a certificate made for this run, and a plain http one. */
export async function startPictureServers(): Promise<PictureServers> {
  const dir = mkdtempSync(join(tmpdir(), 'push-tls-'));
  try {
    execFileSync(
      'openssl',
      [
        'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes',
        '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem'), '-days', '1',
        '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    const key = readFileSync(join(dir, 'key.pem'), 'utf8');
    const cert = readFileSync(join(dir, 'cert.pem'), 'utf8');
    const httpsRequests: RecordedPictureRequest[] = [];
    const httpRequests: RecordedPictureRequest[] = [];
    const https = await listen(createHttpsServer({ key, cert }, pictureHandler(httpsRequests)), 'https', httpsRequests);
    const http = await listen(createHttpServer(pictureHandler(httpRequests)), 'http', httpRequests);
    return { https, http, ca: cert, close: async () => void (await Promise.all([https.close(), http.close()])) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
