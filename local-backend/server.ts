import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { parseJsonBody, readBody, refuseTooLarge, writeReply, fail, ok, type Reply, type RequestContext } from './http';
import { dispatch, Router, type Handler } from './router';
import { sampleLibrary } from './media/library';
import { registerPictureRoutes } from './media/pictures';
import { registerAuthRoutes } from './routes/auth';
import { registerGameRoutes } from './routes/games';
import { registerMediaRoutes } from './routes/media';
import { registerPlaylistRoutes } from './routes/playlist';
import { registerProductRoutes } from './routes/product';
import { registerProfileRoutes } from './routes/profile';
import { RequestLog, type RecordedRequest } from './request_log';
import { BackendState } from './state';
import { accessClaims, type TokenSettings } from './tokens';
import type { Claims } from './jwt';

export interface BackendPaths {
  /** e.g. "/api/v1/auth" */
  auth: string;
  profile: string;
  playlist: string;
  /** "/api": the product service adds its own versions. */
  product: string;
}

export interface BackendOptions {
  host?: string;
  port?: number;
  /** HS256 key of the issued tokens; any text for local runs. */
  tokenSecret?: string;
  accessTtlSeconds?: number;
  refreshTtlSeconds?: number;
  /** False: a refresh answers with the refresh token it was sent, which stays valid. True by default. */
  rotateRefreshTokens?: boolean;
  /** How many requests `requests` keeps; older ones are dropped. */
  requestLogLimit?: number;
  apiVersion?: string;
  authPath?: string;
  profilePath?: string;
  playlistPath?: string;
  now?: () => number;
  /** Quiet by default; the start script turns request lines on. */
  log?: (line: string) => void;
  /** Products in the generated catalogue (300, the demo catalogue, by default); benchmarks ask for more. */
  catalogueProducts?: number;
}

export interface BackendContext {
  router: Router;
  state: BackendState;
  tokens: TokenSettings;
  paths: BackendPaths;
  /** Wraps a handler so that it runs only with a valid access token. */
  authed: (handler: (ctx: RequestContext, claims: Claims) => Reply | Promise<Reply>) => Handler;
}

export type { RecordedRequest } from './request_log';

type Override = { reply: Reply | ((ctx: RequestContext) => Reply | Promise<Reply>); times: number };

export interface LocalBackend {
  url: string;
  port: number;
  state: BackendState;
  paths: BackendPaths;
  tokens: TokenSettings;
  /** The latest requests seen (at most `requestLogLimit`), oldest first; passwords stand redacted. */
  requests: RecordedRequest[];
  /** The number of requests seen so far, for `requestsSince`. */
  mark(): number;
  requestsSince(mark: number): RecordedRequest[];
  /** How a password sent in a request body stands in `requests`. */
  redacted(secret: string): string;
  /** Makes METHOD PATH answer with the given reply (the next `times` calls; Infinity for all). */
  override(method: string, path: string, reply: Override['reply'], times?: number): void;
  clearOverrides(): void;
  /** Stops answering, as a backend that went away; the data stays for `resume`. */
  suspend(): Promise<void>;
  /** Answers again on the same address. */
  resume(): Promise<void>;
  close(): Promise<void>;
}

const CORS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': 'authorization, content-type, anonymous, range, if-range',
  'access-control-expose-headers': 'content-length, content-range, accept-ranges, etag, last-modified',
  'access-control-max-age': '600',
};

/** The address a request names; null for a target that is no address at all ("http://["). */
function requestUrl(target: string | undefined): URL | null {
  try {
    return new URL(target ?? '/', 'http://local');
  } catch {
    return null;
  }
}

export async function startLocalBackend(options: BackendOptions = {}): Promise<LocalBackend> {
  const version = options.apiVersion ?? 'v1';
  const paths: BackendPaths = {
    auth: `/api/${version}/${options.authPath ?? 'auth'}`,
    profile: `/api/${version}/${options.profilePath ?? 'profile'}`,
    playlist: `/api/${version}/${options.playlistPath ?? 'playlist'}`,
    product: '/api',
  };
  const tokens: TokenSettings = {
    secret: options.tokenSecret ?? 'local-backend-development-key',
    accessTtlSeconds: options.accessTtlSeconds ?? 15 * 60,
    refreshTtlSeconds: options.refreshTtlSeconds ?? 30 * 24 * 3600,
    rotateRefreshTokens: options.rotateRefreshTokens ?? true,
    now: options.now ?? Date.now,
  };
  const state = new BackendState({ catalogueProducts: options.catalogueProducts });
  const router = new Router();
  const authed: BackendContext['authed'] = (handler) => (ctx) => {
    const claims = accessClaims(tokens, ctx.headers['authorization']);
    if (claims === null) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
    return handler(ctx, claims);
  };
  const context: BackendContext = { router, state, tokens, paths, authed };
  // The web build's connectivity probe asks the backend's host itself; any answer proves the route, a plain
  // one keeps the browser's console free of failed loads.
  router.on('HEAD', '/', () => ok());
  registerAuthRoutes(context);
  registerProductRoutes(context);
  registerProfileRoutes(context);
  registerPlaylistRoutes(context);
  registerGameRoutes(context);
  registerPictureRoutes(router);
  registerMediaRoutes(
    context,
    sampleLibrary((sku, fileName) =>
      state.catalogue.products.some((p) => p.sku === sku && p.chapters.some((c) => c.fileName === fileName)),
    ),
  );

  const requestLog = new RequestLog(options.requestLogLimit ?? 5000);
  const overrides = new Map<string, Override>();
  const log = options.log ?? (() => undefined);

  const server: Server = createServer((req, res) => {
    (async () => {
      const url = requestUrl(req.url);
      if (url === null) {
        writeReply(res, fail(400, 'The request target is not a valid address', 'BAD_REQUEST'), CORS);
        return;
      }
      const method = req.method ?? 'GET';
      if (method === 'OPTIONS') {
        res.writeHead(204, CORS);
        res.end();
        return;
      }
      const bytes = await readBody(req);
      if (bytes === null) {
        refuseTooLarge(req, res, CORS);
        return;
      }
      const seen = { method, path: url.pathname, query: url.search, headers: req.headers };
      const body = bytes.length === 0 ? null : parseJsonBody(bytes, req.headers['content-type']);
      if (body !== null && 'refused' in body) {
        requestLog.add(seen, { refusedBytes: bytes.length });
        writeReply(res, fail(400, body.refused, 'BAD_REQUEST'), CORS);
        return;
      }
      requestLog.add(seen, body);
      const ctx: RequestContext = {
        method,
        path: url.pathname,
        params: {},
        query: url.searchParams,
        headers: req.headers,
        body: body?.json,
        rawBody: body?.text ?? '',
      };
      let reply: Reply;
      try {
        const overridden = overrides.get(`${method} ${url.pathname}`);
        if (overridden !== undefined && overridden.times > 0) {
          overridden.times -= 1;
          reply = typeof overridden.reply === 'function' ? await overridden.reply(ctx) : overridden.reply;
        } else {
          reply = await dispatch(router, ctx);
        }
      } catch (error) {
        reply = fail(500, error instanceof Error ? error.message : 'Internal error', 'INTERNAL');
      }
      log(`${method} ${url.pathname} -> ${reply.status}`);
      if (!res.headersSent) writeReply(res, reply, CORS);
    })().catch(() => res.destroy()); // a failed request must not take the backend down with it
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const host = options.host ?? '127.0.0.1';

  return {
    url: `http://${host}:${port}`,
    port,
    state,
    paths,
    tokens,
    requests: requestLog.entries,
    mark: () => requestLog.mark(),
    requestsSince: (mark) => requestLog.since(mark),
    redacted: (secret) => requestLog.redacted(secret),
    override(method, path, reply, times = 1) {
      overrides.set(`${method} ${path}`, { reply, times });
    },
    clearOverrides() {
      overrides.clear();
    },
    suspend: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
    resume: () =>
      new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          resolve();
        });
      }),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
