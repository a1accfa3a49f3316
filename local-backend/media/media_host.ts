/*
 * Runs the media routes on a loopback HTTP server with its own router, state and signing secret.
 * Each request is first recorded, then offered to `intercept`, and goes to the router only when
 * that yields null. The server and the caller share one `host` object, so what a test sets on it
 * takes effect on the next request.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fail, writeReply, type Reply, type RequestContext } from '../http';
import { signJwt } from '../jwt';
import { dispatch, Router } from '../router';
import { registerMediaRoutes, type MediaLibrary } from '../routes/media';
import type { BackendContext } from '../server';
import { BackendState } from '../state';
import { accessClaims, type TokenSettings } from '../tokens';

/**
 * The media routes on a server of their own, for tests and benchmarks that need only the media host
 * (the full backend registers the same routes). `intercept` may answer a request first, e.g. to cut it.
 */
export interface MediaHost {
  url: string;
  /** A valid access token for this host. */
  accessToken: string;
  /** Requests seen, oldest first. */
  requests: { method: string; url: string; headers: Record<string, string | string[] | undefined> }[];
  intercept: ((ctx: RequestContext) => Reply | null) | null;
  close(): Promise<void>;
}

export async function startMediaHost(library: MediaLibrary, secret = 'media-host-test-key'): Promise<MediaHost> {
  const tokens: TokenSettings = { secret, accessTtlSeconds: 3600, refreshTtlSeconds: 3600, rotateRefreshTokens: true, now: Date.now };
  const router = new Router();
  const context: BackendContext = {
    router,
    state: new BackendState(),
    tokens,
    paths: { auth: '/api/v1/auth', profile: '/api/v1/profile', playlist: '/api/v1/playlist', product: '/api' },
    // The handler runs only when `accessClaims` gives claims for the Authorization header; with
    // null the request ends here as a 401.
    authed: (handler) => (ctx) => {
      const claims = accessClaims(tokens, ctx.headers['authorization']);
      return claims === null ? fail(401, 'Unauthorized', 'UNAUTHORIZED') : handler(ctx, claims);
    },
  };
  registerMediaRoutes(context, library);

  // Built before the server because the request handler closes over it; `url` and `close` get
  // their real values once the server listens.
  const host: MediaHost = {
    url: '',
    accessToken: signJwt({ typ: 'access', account_id: 1, exp: Math.floor(Date.now() / 1000) + 3600 }, secret),
    requests: [],
    intercept: null,
    close: async () => undefined,
  };
  const server: Server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://local');
      const method = req.method ?? 'GET';
      host.requests.push({ method, url: req.url ?? '/', headers: req.headers });
      const ctx: RequestContext = { method, path: url.pathname, params: {}, query: url.searchParams, headers: req.headers, body: undefined, rawBody: '' };
      let reply: Reply;
      try {
        // Inside the try, so an `intercept` that throws is answered with a 500, just like a
        // failing route.
        const intercepted = host.intercept?.(ctx) ?? null;
        reply = intercepted ?? (await dispatch(router, ctx));
      } catch (error) {
        reply = fail(500, error instanceof Error ? error.message : 'Internal error', 'INTERNAL');
      }
      writeReply(res, reply, {});
    })();
  });
  // Port 0 lets the system choose a free port, so several hosts can run side by side. The port is
  // known only after listening has begun, hence the wait before `address()` is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  host.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  host.close = () =>
    new Promise<void>((resolve) => {
      // `close` waits for open connections, and fetch may keep some alive, so they are ended first
      // to let the promise resolve.
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return host;
}
