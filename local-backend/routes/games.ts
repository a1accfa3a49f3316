/*
 * Serves small HTML pages, put together as strings on each request: a start page and a help page
 * for each catalogue game, and one fixed page that the start page links to under another origin.
 * The game handlers look the id up in the catalogue and hand their markup to `page`, which adds
 * the shared frame and headers.
 */
import type { Reply, RequestContext } from '../http';
import { fail } from '../http';
import type { BackendContext } from '../server';
import { idParam } from './input';

/**
 * Used for both the link and the route, so the two can not drift apart.
 */
export const FOREIGN_PAGE_PATH = '/games/fremde-seite.html';

/**
 * The ampersand goes first; otherwise the "&" of a fresh "&lt;" would be escaped again into
 * "&amp;lt;". Single quotes stay as they are, so attribute values must stand in double quotes.
 */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * The title is escaped here, but `body` is inserted as it is: callers escape the values they put
 * into it.
 */
function page(title: string, body: string): Reply {
  return {
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    text:
      `<!DOCTYPE html><html lang="de"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>` +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<style>body{margin:0;font-family:sans-serif;background:#101820;color:#fff;display:flex;flex-direction:column;' +
      'align-items:center;justify-content:center;gap:16px;min-height:100vh}button{font-size:24px;padding:12px 24px}' +
      'a{color:#9fd3ff}</style></head><body>' +
      body +
      '</body></html>',
  };
}

/** The same server under its other loopback name: another origin for the browser. */
function foreignOrigin(req: RequestContext): string {
  const host = typeof req.headers['host'] === 'string' ? req.headers['host'] : '127.0.0.1';
  const port = host.includes(':') ? host.slice(host.lastIndexOf(':')) : '';
  const name = host.startsWith('localhost') ? '127.0.0.1' : 'localhost';
  return `http://${name}${port}`;
}

/**
 * A tiny game page of our own per catalogue game: a counter to tap, a page of the same site, and a link to
 * another origin, which the app's web view must not follow.
 */
export function registerGameRoutes(ctx: BackendContext): void {
  const { router, state } = ctx;
  router.on('GET', '/games/:id/index.html', (req) => {
    const game = state.catalogue.games.find((g) => g.id === idParam(req.params['id']));
    if (game === undefined) return fail(404, 'Game not found', 'NOT_FOUND');
    return page(
      game.name,
      `<h1>${escapeHtml(game.name)}</h1><p>Punkte: <output id="score">0</output></p>` +
        '<button id="tap" type="button">Tippen!</button>' +
        '<a id="help" href="hilfe.html">So wird gespielt</a>' +
        `<a id="foreign" href="${escapeHtml(foreignOrigin(req) + FOREIGN_PAGE_PATH)}">Zu einer anderen Seite</a>` +
        '<script>let n=0;document.getElementById("tap").addEventListener("click",()=>{' +
        'document.getElementById("score").textContent=String(++n);});</script>',
    );
  });
  // The two pages link to each other by relative names, so both routes must stay under the same
  // "/games/:id/" folder.
  router.on('GET', '/games/:id/hilfe.html', (req) => {
    const game = state.catalogue.games.find((g) => g.id === idParam(req.params['id']));
    if (game === undefined) return fail(404, 'Game not found', 'NOT_FOUND');
    return page(
      `${game.name}: Hilfe`,
      `<h1>So wird gespielt</h1><p>Tippe so oft du kannst.</p><a href="index.html">Zurück zum Spiel</a>`,
    );
  });
  router.on('GET', FOREIGN_PAGE_PATH, () => page('Fremde Seite', '<h1>Eine fremde Seite</h1>'));
}
