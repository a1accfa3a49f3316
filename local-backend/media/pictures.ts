import type { Reply } from '../http';
import type { Router } from '../router';

// Pictures of the catalogue (covers, series, playlists, games, characters), drawn here as small SVG images.
// Product covers alternate: an even product id gets a light picture, an odd one a dark picture, so that tests
// can show the players over both.

const LIGHT = ['#F6E7B4', '#DDEFD7', '#F3D9E4', '#D6E6F5'];
const DARK = ['#2E4057', '#3B2C4F', '#1F4A3A', '#4A2A2A'];

function hash(text: string): number {
  let h = 0;
  for (const char of text) h = (h * 31 + char.charCodeAt(0)) >>> 0;
  return h;
}

/** Whether the product's cover is one of the light pictures. */
export function isLightCover(productId: number): boolean {
  return productId % 2 === 0;
}

/** The picture for one address below /media/images/; light or dark as its kind and id choose. */
export function pictureSvg(kind: string, id: number, part = ''): string {
  const light = kind === 'products' ? isLightCover(id) : hash(`${kind}/${id}/${part}`) % 2 === 0;
  const palette = light ? LIGHT : DARK;
  const h = hash(`${kind}/${id}/${part}`);
  const background = palette[h % palette.length];
  const accent = palette[(h + 1) % palette.length];
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">',
    `<rect width="256" height="256" fill="${background}"/>`,
    `<circle cx="${80 + (h % 96)}" cy="${96 + ((h >> 8) % 64)}" r="56" fill="${accent}"/>`,
    `<rect x="24" y="200" width="208" height="24" rx="12" fill="${accent}"/>`,
    '</svg>',
  ].join('');
}

function svgReply(svg: string): Reply {
  const bytes = new TextEncoder().encode(svg);
  return {
    status: 200,
    headers: {
      'content-type': 'image/svg+xml',
      'content-length': String(bytes.byteLength),
      'cache-control': 'max-age=3600',
    },
    bytes,
  };
}

const NOT_FOUND: Reply = { status: 404, text: 'Not found', headers: { 'content-type': 'text/plain; charset=utf-8' } };

function idOf(file: string): number | null {
  const match = /^(\d+)\.svg$/.exec(file);
  return match === null ? null : Number(match[1]);
}

/** GET /media/images/<kind>/<id>.svg and /media/images/characters/<id>/<part>.svg; no token needed. */
export function registerPictureRoutes(router: Router): void {
  for (const kind of ['products', 'series', 'playlists', 'games']) {
    router.on('GET', `/media/images/${kind}/:file`, (ctx) => {
      const id = idOf(ctx.params.file ?? '');
      return id === null ? NOT_FOUND : svgReply(pictureSvg(kind, id));
    });
  }
  router.on('GET', '/media/images/characters/:id/:file', (ctx) => {
    const id = Number(ctx.params.id);
    const part = /^(avatar|logo|background)\.svg$/.exec(ctx.params.file ?? '')?.[1];
    if (!Number.isInteger(id) || part === undefined) return NOT_FOUND;
    return svgReply(pictureSvg('characters', id, part));
  });
}
