/*
 * Maps each request path to a file below one root folder and streams it. The order of the checks
 * matters: the configuration override comes before the disk and so hides an exported file of that
 * path, and the root boundary is tested before any file is looked up.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.map': 'application/json; charset=utf-8',
};

export interface WebServerOptions {
  /** The folder of the web export. */
  root: string;
  host?: string;
  port?: number;
  /** Served as the app's configuration asset in place of the exported one. */
  config?: Record<string, unknown>;
}

export interface WebServer {
  url: string;
  close(): Promise<void>;
}

/** Serves the web export as a single-page app: unknown paths get index.html. */
export async function startWebServer(options: WebServerOptions): Promise<WebServer> {
  const root = resolve(options.root);
  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://local');
      let pathname: string;
      // Malformed percent escapes such as "%E0%A4" make decodeURIComponent throw.
      try {
        pathname = decodeURIComponent(url.pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      if (options.config !== undefined && pathname === '/config/app_config_production.json') {
        res.writeHead(200, { 'content-type': TYPES['.json'] ?? '', 'cache-control': 'no-cache' });
        res.end(JSON.stringify(options.config));
        return;
      }
      let file = normalize(join(root, pathname));
      // Tested after decoding, because an encoded slash can hide a "..": "/..%2Fweb2/a" under
      // /srv/web becomes /srv/web2/a. The added separator matters here, as /srv/web2 also starts
      // with /srv/web.
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      let info = await stat(file).catch(() => null);
      if (info?.isDirectory()) {
        file = join(file, 'index.html');
        info = await stat(file).catch(() => null);
      }
      if (info === null || !info.isFile()) {
        // A missing "/app.js" gets a 404 instead of HTML that would fail as a script, while
        // "/settings/sound" falls through to index.html for the app to route.
        if (extname(pathname) !== '') {
          res.writeHead(404).end();
          return;
        }
        file = join(root, 'index.html');
        info = await stat(file).catch(() => null);
        if (info === null) {
          res.writeHead(404).end('no web export found; run the export first');
          return;
        }
      }
      res.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'content-length': String(info.size),
        'cache-control': 'no-cache',
      });
      // HEAD gets the headers of a GET, content-length included, but no body.
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      createReadStream(file).pipe(res);
    })();
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => done());
  });
  // Port 0 lets the system pick a free port, so the real one is read back after listening.
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    close: () =>
      new Promise<void>((done) => {
        // `server.close` calls back only once every connection has ended, so open ones are cut
        // first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
