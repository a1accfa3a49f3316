/*
 * Turns stored records into plain objects for JSON replies. Rendering nests: a character renders
 * its series and a series its products, while a `RenderScope` passes state, origin and account
 * down so that each product can show that account's purchase date. Image addresses are absolute
 * and start with the origin, which `originOf` takes from the request's Host header.
 */
import type { Character, Game, MakerPlaylist, Product, Series } from './catalogue';
import type { RequestContext } from './http';
import type { BackendState, Profile, UserPlaylist } from './state';

// Wire forms of the stored records, with keys in the contract's order.

export function originOf(ctx: RequestContext): string {
  // Using the client's own Host value, port included, keeps the addresses reachable under the name
  // it called. A missing or empty header falls back to the loopback address without a port.
  const host = ctx.headers['host'];
  return `http://${typeof host === 'string' && host !== '' ? host : '127.0.0.1'}`;
}

/**
 * `path` has no leading slash and no extension: "products/12" becomes
 * /media/images/products/12.svg below the origin.
 */
function image(origin: string, path: string): string {
  return `${origin}/media/images/${path}.svg`;
}

/**
 * Does not look up purchases itself: `purchasedAt` stays null unless the caller passes it, as
 * `productOf` does. `playTime` and the chapters' `fileSize` go out as strings; a null `playTime`
 * stays null, while 0 becomes "0".
 */
export function productJson(
  product: Product,
  origin: string,
  purchasedAt: string | null = null,
): Record<string, unknown> {
  return {
    id: product.id,
    sku: product.sku,
    name: product.name,
    episodeName: product.episodeName,
    productUrl: `${origin}/shop/produkt/${product.sku.toLowerCase()}`,
    imageUrl: image(origin, `products/${product.id}`),
    mediaType: product.mediaType,
    episodeId: product.episodeId,
    playTime: product.playTime === null ? null : String(product.playTime),
    bonus: product.bonus,
    createdAt: product.createdAt,
    updatedAt: product.updatedAt,
    purchasedAt,
    releasedAt: product.releasedAt,
    ageRange: product.ageRange,
    description: product.description,
    chapters: product.chapters.map((c) => ({
      id: c.id,
      name: c.name,
      fileName: c.fileName,
      fileSize: String(c.fileSize),
      fileExtension: c.fileExtension,
      productId: c.productId,
    })),
    seriesId: product.seriesId,
    narratorList: product.narratorList,
    audioType: product.audioType,
  };
}

export interface RenderScope {
  state: BackendState;
  origin: string;
  accountId: number;
}

/**
 * Purchases are kept per account, then per product. An account without purchases and a product not
 * bought both give null.
 */
function purchasedAt(scope: RenderScope, productId: number): string | null {
  return scope.state.purchases.get(scope.accountId)?.get(productId) ?? null;
}

export function productOf(scope: RenderScope, product: Product): Record<string, unknown> {
  return productJson(product, scope.origin, purchasedAt(scope, product.id));
}

/**
 * The default for `productIds` also applies when undefined is passed, which `characterJson` relies
 * on when it has no limiting map.
 */
export function seriesJson(
  scope: RenderScope,
  series: Series,
  productIds: number[] = series.productIds,
): Record<string, unknown> {
  // Ids without a product are dropped and the order is kept, so `productCount` matches the list:
  // ids 1, 2 and 99 with 99 unknown give a count of 2.
  const products = productIds.map((id) => scope.state.productById(id)).filter((p): p is Product => p !== undefined);
  return {
    id: series.id,
    name: series.name,
    imageUrl: image(scope.origin, `series/${series.id}`),
    characterId: series.characterId,
    products: products.map((p) => productOf(scope, p)),
    productCount: products.length,
  };
}

/** A character; `seriesProducts` limits the series and their products (latest releases). */
export function characterJson(
  scope: RenderScope,
  character: Character,
  showSeries: boolean,
  seriesProducts?: Map<number, number[]>,
): Record<string, unknown> {
  const all = scope.state.seriesOf(character);
  // A series stays only if the map has its id as a key, and its value then replaces the product
  // list. A map of 7 to [3] leaves series 7 with product 3 alone.
  const chosen = seriesProducts === undefined ? all : all.filter((s) => seriesProducts.has(s.id));
  // With `showSeries` false the list is empty, but `seriesCount` still gives the number of chosen
  // series.
  return {
    id: character.id,
    name: character.name,
    avatarUrl: image(scope.origin, `characters/${character.id}/avatar`),
    logoUrl: image(scope.origin, `characters/${character.id}/logo`),
    backgroundUrl: image(scope.origin, `characters/${character.id}/background`),
    color: [...character.color],
    series: showSeries ? chosen.map((s) => seriesJson(scope, s, seriesProducts?.get(s.id))) : [],
    seriesCount: chosen.length,
    index: character.index,
  };
}

/**
 * A game's own `url` wins; only null or undefined leads to the page under this origin.
 */
export function gameJson(game: Game, origin: string): Record<string, unknown> {
  return {
    id: game.id,
    name: game.name,
    gameUrl: game.url ?? `${origin}/games/${game.id}/index.html`,
    imageUrl: image(origin, `games/${game.id}`),
    createdAt: game.createdAt,
    updatedAt: game.updatedAt,
    releasedAt: game.releasedAt,
    characterId: game.characterId,
  };
}

/**
 * The id lists are spread into new arrays, so changing the result leaves the stored profile as it
 * was.
 */
export function profileJson(profile: Profile): Record<string, unknown> {
  return {
    id: profile.id,
    name: profile.name,
    accountId: profile.accountId,
    isAdmin: profile.isAdmin,
    avatarId: profile.avatarId,
    ageRange: profile.ageRange,
    birthDate: profile.birthDate,
    searchActivated: profile.searchActivated,
    videosActivated: profile.videosActivated,
    gamesActivated: profile.gamesActivated,
    seriesIds: [...profile.seriesIds],
    playlistIds: [...profile.playlistIds],
    characterIds: [...profile.characterIds],
    productIds: [...profile.productIds],
    favoriteProductIds: [...profile.favoriteProductIds],
    createdAt: profile.createdAt,
    updatedAt: profile.updatedAt,
  };
}

/**
 * Shares its top-level keys with `userPlaylistJson`: `type` tells which of the two detail objects
 * is filled, and the other is null. `updatedAt` is always null here.
 */
export function makerPlaylistJson(playlist: MakerPlaylist, origin: string): Record<string, unknown> {
  return {
    id: playlist.id,
    name: playlist.name,
    type: 'MIROVEL',
    mirovelPlaylist: {
      releaseDate: playlist.releaseDate,
      imageUrl: image(origin, `playlists/${playlist.id}`),
      ageRange: playlist.ageRange,
      description: playlist.description,
      isHighlighted: playlist.isHighlighted,
    },
    userPlaylist: null,
    createdAt: playlist.createdAt,
    updatedAt: null,
    productIds: [...playlist.productIds],
  };
}

/**
 * The counterpart for playlists made by a profile: no image address, but an icon id and colour
 * code, and a real `updatedAt`.
 */
export function userPlaylistJson(playlist: UserPlaylist): Record<string, unknown> {
  return {
    id: playlist.id,
    name: playlist.name,
    type: 'PROFILE',
    mirovelPlaylist: null,
    userPlaylist: {
      creatorProfileId: playlist.creatorProfileId,
      iconConfig: { iconId: playlist.iconId, colorCode: playlist.colorCode },
    },
    createdAt: playlist.createdAt,
    updatedAt: playlist.updatedAt,
    productIds: [...playlist.productIds],
  };
}
