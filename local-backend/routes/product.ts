/*
 * Registers the lookups over the catalogue's characters, products and games; nothing here changes
 * the state, not even the POST routes, which just carry their criteria in a body. Each handler
 * picks entries and leaves most of the JSON shape to the render functions. Those that depend on
 * the account get a scope with the state, the request's origin and the account id. Profiles and
 * purchases are read anew for each request.
 */
import type { Product } from '../catalogue';
import { fail, ok, type Reply, type RequestContext } from '../http';
import { characterJson, gameJson, originOf, productOf, type RenderScope } from '../render';
import type { BackendContext } from '../server';
import { idParam, isIntList, isRecord } from './input';
import type { Claims } from '../jwt';

/**
 * Counts products, not characters: if the 24 newest products belong to the series of five
 * characters, the answer has five entries.
 */
const LATEST_COUNT = 24;

export function registerProductRoutes(ctx: BackendContext): void {
  const { router, state, authed } = ctx;
  const base = ctx.paths.product;
  // Built for each request, as the origin comes from the request and the account from its token.
  const scopeOf = (req: RequestContext, claims: Claims): RenderScope => ({
    state,
    origin: originOf(req),
    accountId: Number(claims['account_id']),
  });
  // Taken once at registration, so these handlers would not see an array that later replaces one
  // of them in the catalogue.
  const { characters, series, products, games } = state.catalogue;

  // Must stay before "/v2/character/:id", whose pattern also matches "all" and would answer 404
  // for it.
  router.on(
    'GET',
    `${base}/v2/character/all`,
    authed((req, claims) => {
      const showSeries = req.query.get('showSeries') === 'true';
      const scope = scopeOf(req, claims);
      return ok(characters.map((c) => characterJson(scope, c, showSeries)));
    }),
  );

  router.on(
    'GET',
    `${base}/v2/character/:id`,
    authed((req, claims) => {
      const character = characters.find((c) => c.id === idParam(req.params['id']));
      if (character === undefined) return fail(404, 'Character not found', 'NOT_FOUND');
      return ok(characterJson(scopeOf(req, claims), character, true));
    }),
  );

  router.on(
    'GET',
    `${base}/v2/product/id/:id`,
    authed((req, claims) => {
      // An id that is not decimal becomes -1, which no path can spell, since `idParam` accepts
      // digits alone. It finds nothing as long as no product has that id.
      const product = state.productById(idParam(req.params['id']) ?? -1);
      if (product === undefined) return fail(404, 'Product not found', 'NOT_FOUND');
      return ok(productOf(scopeOf(req, claims), product));
    }),
  );

  router.on(
    'GET',
    `${base}/v2/product/info/:id`,
    authed((req) => {
      const product = state.productById(idParam(req.params['id']) ?? -1);
      if (product === undefined) return fail(404, 'Product not found', 'NOT_FOUND');
      const character = characters.find((c) => c.id === product.characterId);
      // Built here and not by `productOf`, with its own field forms: `playTime` goes out as text,
      // so 42 becomes "42" while null stays null, and a product without a known character gets an
      // empty `characterName`.
      return ok({
        id: product.id,
        sku: product.sku,
        name: product.name,
        imageUrl: `${originOf(req)}/media/images/products/${product.id}.svg`,
        ageRange: product.ageRange,
        description: product.description,
        characterName: character?.name ?? '',
        narratorList: product.narratorList,
        episodeName: product.episodeName,
        playTime: product.playTime === null ? null : String(product.playTime),
        releasedAt: product.releasedAt,
      });
    }),
  );

  router.on(
    'GET',
    `${base}/v2/product/profile/:profileId`,
    authed((req, claims) => {
      const scope = scopeOf(req, claims);
      const profile = state.profilesOf(scope.accountId).find((p) => p.id === idParam(req.params['profileId']));
      if (profile === undefined) return fail(404, 'Profile not found', 'NOT_FOUND');
      // Collects the profile's own products, those of its series, and those of each series that
      // belongs to one of its characters. The set removes duplicates: product 5 picked directly
      // plus a series with 5 and 6 gives 5 and 6.
      const ids = new Set(profile.productIds);
      for (const s of series) {
        if (profile.seriesIds.includes(s.id) || profile.characterIds.includes(s.characterId))
          s.productIds.forEach((id) => ids.add(id));
      }
      // Filtering the catalogue keeps its order, not that of the profile, and drops ids that have
      // no product.
      return ok(products.filter((p) => ids.has(p.id)).map((p) => productOf(scope, p)));
    }),
  );

  router.on(
    'GET',
    `${base}/v2/product/purchased`,
    authed((req, claims) => {
      const scope = scopeOf(req, claims);
      // The inner map is keyed by product id, and the keys alone matter here. An account without
      // purchases gets an empty map and so an empty list.
      const owned = state.purchases.get(scope.accountId) ?? new Map<number, string>();
      return ok(products.filter((p) => owned.has(p.id)).map((p) => productOf(scope, p)));
    }),
  );

  router.on(
    'POST',
    `${base}/v2/product/filter`,
    authed((req, claims): Reply => {
      const body = req.body;
      if (!isRecord(body)) return fail(400, 'A filter object is required', 'BAD_REQUEST');
      const { ageRange, mediaType, seriesIds, characterIds } = body;
      // Null and a missing field both mean no filter; any other value of the wrong type is refused
      // with 400.
      if (
        ageRange !== null &&
        ageRange !== undefined &&
        !(Array.isArray(ageRange) && ageRange.every((a) => typeof a === 'string'))
      ) {
        return fail(400, 'ageRange must be a list of names', 'BAD_REQUEST');
      }
      if (mediaType !== null && mediaType !== undefined && typeof mediaType !== 'string') {
        return fail(400, 'mediaType must be a name', 'BAD_REQUEST');
      }
      for (const list of [seriesIds, characterIds]) {
        if (list !== null && list !== undefined && !isIntList(list))
          return fail(400, 'ids must be integer lists', 'BAD_REQUEST');
      }
      // An empty or missing list does not narrow the result.
      const within = (list: unknown, value: string | number): boolean =>
        !Array.isArray(list) || list.length === 0 || (list as unknown[]).includes(value);
      // The criteria must all hold, while within one list any value will do: `seriesIds` [3, 4]
      // with an empty `ageRange` gives the products of series 3 or 4 for all ages. An unknown
      // `mediaType` is no error and finds nothing.
      const found = products.filter(
        (p: Product) =>
          within(ageRange, p.ageRange) &&
          (typeof mediaType !== 'string' || p.mediaType === mediaType) &&
          within(seriesIds, p.seriesId) &&
          within(characterIds, p.characterId),
      );
      const scope = scopeOf(req, claims);
      return ok(found.map((p) => productOf(scope, p)));
    }),
  );

  router.on(
    'GET',
    `${base}/v2/product/search`,
    authed((req, claims) => {
      const text = (req.query.get('value') ?? '').toLocaleLowerCase('de');
      const showSeries = req.query.get('showSeries') === 'true';
      const scope = scopeOf(req, claims);
      const hit = (value: string | null): boolean => value !== null && value.toLocaleLowerCase('de').includes(text);
      // Needed because `includes('')` is true for any string: a blank search would return the
      // whole catalogue.
      if (text.trim() === '') return ok({ products: [], characters: [] });
      return ok({
        products: products
          .filter((p) => hit(p.name) || hit(p.episodeName) || hit(p.description) || hit(p.sku))
          .map((p) => productOf(scope, p)),
        characters: characters.filter((c) => hit(c.name)).map((c) => characterJson(scope, c, showSeries)),
      });
    }),
  );

  router.on(
    'GET',
    `${base}/v1/product/latest`,
    authed((req, claims) => {
      // Sorts a copy, as `sort` works in place and the other routes rely on the catalogue's order.
      // Later releases come first, and equal ones keep their catalogue order.
      const newest = [...products]
        .sort((a, b) => (a.releasedAt < b.releasedAt ? 1 : a.releasedAt > b.releasedAt ? -1 : 0))
        .slice(0, LATEST_COUNT);
      const bySeries = new Map<number, number[]>();
      // Groups the ids by series, newest first: product 9 of series 2, then 7 of series 1, then 5
      // of series 2 give 2: [9, 5] and 1: [7].
      for (const p of newest) bySeries.set(p.seriesId, [...(bySeries.get(p.seriesId) ?? []), p.id]);
      const scope = scopeOf(req, claims);
      // A character is listed when at least one of its series has a product among the newest. The
      // order is that of the catalogue, not of the releases.
      const owners = characters.filter((c) => c.seriesIds.some((id) => bySeries.has(id)));
      return ok(owners.map((c) => characterJson(scope, c, true, bySeries)));
    }),
  );

  router.on(
    'GET',
    `${base}/v1/game/all`,
    authed((req) => ok(games.map((g) => gameJson(g, originOf(req))))),
  );

  router.on(
    'POST',
    `${base}/v1/product/sku`,
    authed((req) => {
      const body = req.body;
      if (!isRecord(body) || !Array.isArray(body['productSkus']))
        return fail(400, 'productSkus is required', 'BAD_REQUEST');
      const data: Record<string, number> = {};
      // Unknown skus and entries that are no strings are left out without an error, so the caller
      // has to compare the keys with what it asked for. A repeated sku writes the same entry
      // again.
      for (const sku of body['productSkus']) {
        const product = typeof sku === 'string' ? products.find((p) => p.sku === sku) : undefined;
        if (product !== undefined) data[product.sku] = product.id;
      }
      return ok(data);
    }),
  );
}
