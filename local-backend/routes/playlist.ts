/*
 * Registers the routes that list, search, create, change and delete playlists. Maker playlists
 * come from the catalogue, are the same for every account and are not changed here; user playlists
 * live in `state.userPlaylists` and are filtered by the account id of the token, so another
 * account's playlist looks like an unknown id. A body for creating or replacing a playlist is
 * checked first for its shape and then for the profile and products it names, before anything is
 * stored.
 */
import { created, fail, ok, type Reply } from '../http';
import type { Claims } from '../jwt';
import { makerPlaylistJson, originOf, userPlaylistJson } from '../render';
import type { BackendContext } from '../server';
import type { UserPlaylist } from '../state';
import { idParam, isInt, isIntList, isRecord } from './input';

/**
 * "#fff" and "#a1b2c3" pass; "#12345" and a value without "#" do not.
 */
const COLOR = /^#(?:[0-9a-fA-F]{3,4}){1,2}$/;

interface UserPlaylistBody {
  name: string;
  iconId: number;
  colorCode: string;
  creatorProfileId: number;
  productIds: number[];
}

/**
 * Gives the flattened fields, or a string that says what is wrong; the first failed check decides
 * the message.
 */
function readBody(body: unknown): UserPlaylistBody | string {
  if (!isRecord(body)) return 'A playlist object is required';
  const { name, userConfig, productIds } = body;
  // A name of spaces alone is refused, but an accepted name is kept untrimmed.
  if (typeof name !== 'string' || name.trim() === '') return 'name is required';
  if (!isRecord(userConfig)) return 'userConfig is required';
  const { iconId, colorCode, creatorProfileId } = userConfig;
  if (!isInt(iconId) || typeof colorCode !== 'string' || !COLOR.test(colorCode) || !isInt(creatorProfileId)) {
    return 'userConfig needs iconId, colorCode and creatorProfileId';
  }
  if (!isIntList(productIds)) return 'productIds must be a list of ids';
  return { name, iconId, colorCode, creatorProfileId, productIds };
}

export function registerPlaylistRoutes(ctx: BackendContext): void {
  const { router, state, authed, tokens } = ctx;
  const base = ctx.paths.playlist;
  const makers = state.catalogue.makerPlaylists;
  const nowIso = (): string => new Date(tokens.now()).toISOString();
  const accountOf = (claims: Claims): number => Number(claims['account_id']);
  // Reads `state.userPlaylists` anew on each call, because deleting a playlist or wiping an
  // account puts a new array there.
  const userPlaylistsOf = (claims: Claims): UserPlaylist[] =>
    state.userPlaylists.filter((p) => p.accountId === accountOf(claims));

  // A wrong shape gives 400, while a profile that is not the account's own or an unknown product
  // gives 404. An empty `productIds` passes, so a playlist may start out empty.
  const checkBody = (body: unknown, claims: Claims): UserPlaylistBody | Reply => {
    const read = readBody(body);
    if (typeof read === 'string') return fail(400, read, 'BAD_REQUEST');
    if (!state.profilesOf(accountOf(claims)).some((p) => p.id === read.creatorProfileId)) {
      return fail(404, 'Creator profile not found', 'NOT_FOUND');
    }
    if (read.productIds.some((id) => state.productById(id) === undefined))
      return fail(404, 'Product not found', 'NOT_FOUND');
    return read;
  };
  // Tells the two apart by the `status` field. This works as long as `UserPlaylistBody` has no
  // field of that name.
  const isReply = (value: UserPlaylistBody | Reply): value is Reply => 'status' in value;

  router.on(
    'GET',
    `${base}/all`,
    authed((req, claims) =>
      ok([...makers.map((p) => makerPlaylistJson(p, originOf(req))), ...userPlaylistsOf(claims).map(userPlaylistJson)]),
    ),
  );

  router.on(
    'GET',
    `${base}/all-by-profile/:profileId`,
    authed((req, claims): Reply => {
      const profile = state.profilesOf(accountOf(claims)).find((p) => p.id === idParam(req.params['profileId']));
      if (profile === undefined) return fail(404, 'Profile not found', 'NOT_FOUND');
      const assigned = (id: number): boolean => profile.playlistIds.includes(id);
      // Maker playlists appear when assigned to the profile, user playlists when assigned to it or
      // created by it. One that is both appears once, as the two tests are joined in a single
      // filter.
      return ok([
        ...makers.filter((p) => assigned(p.id)).map((p) => makerPlaylistJson(p, originOf(req))),
        ...userPlaylistsOf(claims)
          .filter((p) => p.creatorProfileId === profile.id || assigned(p.id))
          .map(userPlaylistJson),
      ]);
    }),
  );

  router.on(
    'GET',
    `${base}/mirovel/:id`,
    authed((req): Reply => {
      // Looks among the maker playlists alone; the id of a user playlist gets 404 here.
      const playlist = makers.find((p) => p.id === idParam(req.params['id']));
      if (playlist === undefined) return fail(404, 'Playlist not found', 'NOT_FOUND');
      return ok({
        id: playlist.id,
        name: playlist.name,
        description: playlist.description,
        imageUrl: `${originOf(req)}/media/images/playlists/${playlist.id}.svg`,
        ageRange: playlist.ageRange,
      });
    }),
  );

  router.on(
    'POST',
    `${base}/search`,
    authed((req, claims) => {
      const text = (req.query.get('name') ?? '').toLocaleLowerCase('de');
      // Both sides are lowercased by German rules, so "BÄR" finds "Der kleine Bär". The blank
      // check is needed because `includes('')` is true for any name, and an empty search would
      // list everything.
      const hit = (name: string): boolean => text.trim() !== '' && name.toLocaleLowerCase('de').includes(text);
      return ok([
        ...makers.filter((p) => hit(p.name)).map((p) => makerPlaylistJson(p, originOf(req))),
        ...userPlaylistsOf(claims)
          .filter((p) => hit(p.name))
          .map(userPlaylistJson),
      ]);
    }),
  );

  router.on(
    'POST',
    `${base}/user`,
    authed((req, claims): Reply => {
      const read = checkBody(req.body, claims);
      if (isReply(read)) return read;
      // The product ids are copied, so the stored playlist does not share its array with the
      // request body. `updatedAt` stays null until the first change.
      const playlist: UserPlaylist = {
        id: state.nextId('playlist', 2001),
        accountId: accountOf(claims),
        name: read.name,
        iconId: read.iconId,
        colorCode: read.colorCode,
        creatorProfileId: read.creatorProfileId,
        productIds: [...read.productIds],
        createdAt: nowIso(),
        updatedAt: null,
      };
      state.userPlaylists.push(playlist);
      return created(userPlaylistJson(playlist));
    }),
  );

  router.on(
    'PUT',
    `${base}/user/:id`,
    authed((req, claims): Reply => {
      // The playlist is looked up before the body is checked, so an unknown id gives 404 even with
      // a bad body.
      const playlist = userPlaylistsOf(claims).find((p) => p.id === idParam(req.params['id']));
      if (playlist === undefined) return fail(404, 'Playlist not found', 'NOT_FOUND');
      const read = checkBody(req.body, claims);
      if (isReply(read)) return read;
      // Changes the stored object in place and leaves `id`, `accountId` and `createdAt` alone. The
      // body replaces the whole content: a missing field has been refused already.
      Object.assign(playlist, {
        name: read.name,
        iconId: read.iconId,
        colorCode: read.colorCode,
        creatorProfileId: read.creatorProfileId,
        productIds: [...read.productIds],
        updatedAt: nowIso(),
      });
      return ok();
    }),
  );

  router.on(
    'POST',
    `${base}/product/link`,
    authed((req, claims): Reply => {
      const body = req.body;
      if (!isRecord(body) || !isInt(body['productId']) || !isIntList(body['playlistIds'])) {
        return fail(400, 'productId and playlistIds are required', 'BAD_REQUEST');
      }
      const productId = body['productId'];
      if (state.productById(productId) === undefined) return fail(404, 'Product not found', 'NOT_FOUND');
      const own = userPlaylistsOf(claims);
      const targets = body['playlistIds'].map((id) => own.find((p) => p.id === id));
      // A single unknown id refuses the whole request before any playlist is touched. An empty
      // list passes, and the product then leaves all of the account's playlists.
      if (targets.some((p) => p === undefined)) return fail(404, 'Playlist not found', 'NOT_FOUND');
      // The listed playlists are all that hold the product afterwards; the account's others let it go.
      for (const playlist of own) {
        // The cast holds because the check above has ruled out undefined entries.
        const listed = (targets as UserPlaylist[]).includes(playlist);
        const holds = playlist.productIds.includes(productId);
        // With playlist 1 holding the product, playlist 2 without it and [2] listed, 2 gains it at
        // its end and 1 loses it. Playlists that are already right skip the new `updatedAt`.
        if (listed && !holds) playlist.productIds = [...playlist.productIds, productId];
        else if (!listed && holds) playlist.productIds = playlist.productIds.filter((id) => id !== productId);
        else continue;
        playlist.updatedAt = nowIso();
      }
      return ok();
    }),
  );

  // Must come after "/all": this pattern matches that path too and would look for a playlist with
  // the id "all".
  router.on(
    'GET',
    `${base}/:id`,
    authed((req, claims): Reply => {
      const id = idParam(req.params['id']);
      // Maker playlists are searched first, so they win should both kinds share an id.
      const maker = makers.find((p) => p.id === id);
      if (maker !== undefined) return ok(makerPlaylistJson(maker, originOf(req)));
      const own = userPlaylistsOf(claims).find((p) => p.id === id);
      return own === undefined ? fail(404, 'Playlist not found', 'NOT_FOUND') : ok(userPlaylistJson(own));
    }),
  );

  router.on(
    'DELETE',
    `${base}/:id`,
    authed((req, claims): Reply => {
      const id = idParam(req.params['id']);
      // Checked before the account's own playlists, so a maker playlist answers 403 and not 404.
      if (makers.some((p) => p.id === id)) return fail(403, 'Maker playlists can not be deleted', 'FORBIDDEN');
      const own = userPlaylistsOf(claims).find((p) => p.id === id);
      if (own === undefined) return fail(404, 'Playlist not found', 'NOT_FOUND');
      state.userPlaylists = state.userPlaylists.filter((p) => p !== own);
      // Takes the id out of every profile as well, so that none keeps an assignment to a deleted
      // playlist.
      for (const profile of state.profiles) profile.playlistIds = profile.playlistIds.filter((pid) => pid !== own.id);
      return ok();
    }),
  );
}
