/*
 * Lets a signed-in account list, create, change and delete its own profiles, which live in memory
 * in the shared backend state. Every route runs behind `authed`, so the account comes from the
 * token claims and not from the path or body, and another account's profile id gets the same 404
 * as an unknown one. Handlers finish their checks before they write, so a refused request leaves
 * the state as it was. Updates change the stored objects in place, while deletion puts a new list
 * in the state.
 */
import type { AgeRangeName } from '../catalogue';
import { created, fail, ok, type Reply } from '../http';
import type { Claims } from '../jwt';
import { profileJson } from '../render';
import type { BackendContext } from '../server';
import type { Profile } from '../state';
import { idParam, isInt, isIntList, isRecord } from './input';

/**
 * kidFields casts to AgeRangeName on the strength of this list alone, so the compiler won't notice
 * if the two drift apart.
 */
const AGE_RANGES = ['FROM0TO4', 'FROM5TO8', 'FROM9TO12', 'FROM12', 'SELFASSIGNED'];
const MAX_KIDS = 5;

type KidFields = Pick<
  Profile,
  'name' | 'avatarId' | 'ageRange' | 'birthDate' | 'searchActivated' | 'videosActivated' | 'gamesActivated'
>;

/**
 * Returns the checked fields, or a string holding the error message; callers tell them apart with
 * typeof. The result is built key by key, so extra body keys such as `id` or `accountId` never
 * reach a stored profile.
 */
function kidFields(body: unknown): KidFields | string {
  if (!isRecord(body)) return 'A profile object is required';
  const { name, avatarId, birthDate, ageRange, searchActivated, videosActivated, gamesActivated } = body;
  if (typeof name !== 'string' || name.trim() === '') return 'name is required';
  if (!isInt(avatarId) || avatarId < 0) return 'avatarId must be an integer of 0 or more';
  // A missing birthDate passes like null and is stored as null, so an update that leaves it out
  // clears an earlier date.
  if (
    birthDate !== null &&
    birthDate !== undefined &&
    (typeof birthDate !== 'string' || Number.isNaN(Date.parse(birthDate)))
  ) {
    return 'birthDate must be an ISO date or null';
  }
  if (typeof ageRange !== 'string' || !AGE_RANGES.includes(ageRange)) return 'ageRange must name an age range';
  for (const flag of [searchActivated, videosActivated, gamesActivated]) {
    if (typeof flag !== 'boolean') return 'the three switches must be truth values';
  }
  return {
    name,
    avatarId,
    birthDate: (birthDate as string | null | undefined) ?? null,
    ageRange: ageRange as AgeRangeName,
    searchActivated: searchActivated as boolean,
    videosActivated: videosActivated as boolean,
    gamesActivated: gamesActivated as boolean,
  };
}

export function registerProfileRoutes(ctx: BackendContext): void {
  const { router, state, authed, tokens } = ctx;
  const base = ctx.paths.profile;
  const nowIso = (): string => new Date(tokens.now()).toISOString();
  const accountOf = (claims: Claims): number => Number(claims['account_id']);
  // A null id matches no profile, so a handler needs just the one undefined check for its 404.
  const mine = (claims: Claims, id: number | null): Profile | undefined =>
    state.profilesOf(accountOf(claims)).find((p) => p.id === id);

  // Builds the record but does not store it; the caller must push it to `state.profiles`. Ids come
  // from a counter and are not reused: after profiles 1 to 3 are made and 3 is deleted, the next
  // one gets 4.
  const newProfile = (accountId: number, isAdmin: boolean, fields: KidFields): Profile => ({
    id: state.nextId('profile', 1),
    accountId,
    isAdmin,
    ...fields,
    seriesIds: [],
    playlistIds: [],
    characterIds: [],
    productIds: [],
    favoriteProductIds: [],
    createdAt: nowIso(),
    updatedAt: null,
  });

  router.on(
    'GET',
    `${base}/all`,
    authed((_req, claims) => ok(state.profilesOf(accountOf(claims)).map(profileJson))),
  );

  router.on(
    'GET',
    `${base}/:id`,
    authed((req, claims) => {
      const profile = mine(claims, idParam(req.params['id']));
      return profile === undefined ? fail(404, 'Profile not found', 'NOT_FOUND') : ok(profileJson(profile));
    }),
  );

  router.on(
    'POST',
    `${base}/admin`,
    authed((req, claims): Reply => {
      const body = req.body;
      if (
        !isRecord(body) ||
        typeof body['name'] !== 'string' ||
        body['name'].trim() === '' ||
        !isInt(body['avatarId'])
      ) {
        return fail(400, 'name and avatarId are required', 'BAD_REQUEST');
      }
      const accountId = accountOf(claims);
      // An account holds at most one admin profile. Deletion does not look at isAdmin, so a new
      // admin can be created once the old one is gone.
      if (state.profilesOf(accountId).some((p) => p.isAdmin))
        return fail(409, 'The account already has an admin profile', 'CONFLICT');
      // An admin keeps null in the fields that only kids must fill in; the info route doesn't set
      // them for an admin either.
      const profile = newProfile(accountId, true, {
        name: body['name'],
        avatarId: body['avatarId'],
        ageRange: null,
        birthDate: null,
        searchActivated: null,
        videosActivated: null,
        gamesActivated: null,
      });
      state.profiles.push(profile);
      return created(profileJson(profile));
    }),
  );

  router.on(
    'POST',
    `${base}/kid`,
    authed((req, claims): Reply => {
      const fields = kidFields(req.body);
      if (typeof fields === 'string') return fail(400, fields, 'BAD_REQUEST');
      const accountId = accountOf(claims);
      // The admin does not count towards the limit: an account with an admin and four kids may add
      // a fifth kid, and the next attempt gets 409.
      if (state.profilesOf(accountId).filter((p) => !p.isAdmin).length >= MAX_KIDS) {
        return fail(409, 'The account already has the most kid profiles allowed', 'CONFLICT', 'KID_PROFILE_LIMIT');
      }
      const profile = newProfile(accountId, false, fields);
      state.profiles.push(profile);
      return created(profileJson(profile));
    }),
  );

  router.on(
    'PUT',
    `${base}/info/:id`,
    authed((req, claims): Reply => {
      const profile = mine(claims, idParam(req.params['id']));
      if (profile === undefined) return fail(404, 'Profile not found', 'NOT_FOUND');
      const body = req.body;
      // The body must repeat the stored role, and a missing isAdmin is refused too. The role
      // therefore can't change here, and it decides which set of checks follows.
      if (!isRecord(body) || body['isAdmin'] !== profile.isAdmin)
        return fail(400, 'isAdmin does not match the profile', 'BAD_REQUEST');
      if (profile.isAdmin) {
        if (typeof body['name'] !== 'string' || body['name'].trim() === '' || !isInt(body['avatarId'])) {
          return fail(400, 'name and avatarId are required', 'BAD_REQUEST');
        }
        Object.assign(profile, { name: body['name'], avatarId: body['avatarId'] });
      } else {
        const fields = kidFields(body);
        if (typeof fields === 'string') return fail(400, fields, 'BAD_REQUEST');
        // Replaces all the kid fields at once; the id, the owner and the content lists are not
        // among them and stay.
        Object.assign(profile, fields);
      }
      profile.updatedAt = nowIso();
      return ok(profileJson(profile));
    }),
  );

  router.on(
    'PUT',
    `${base}/contents/:id`,
    authed((req, claims): Reply => {
      const profile = mine(claims, idParam(req.params['id']));
      if (profile === undefined) return fail(404, 'Profile not found', 'NOT_FOUND');
      const body = req.body;
      // All three lists must be present, since each replaces the stored one whole. Series are not
      // part of this route and change through `link/series`.
      if (
        !isRecord(body) ||
        !isIntList(body['characterIds']) ||
        !isIntList(body['productIds']) ||
        !isIntList(body['playlistIds'])
      ) {
        return fail(400, 'characterIds, productIds and playlistIds are required', 'BAD_REQUEST');
      }
      profile.characterIds = [...body['characterIds']];
      profile.productIds = [...body['productIds']];
      profile.playlistIds = [...body['playlistIds']];
      profile.updatedAt = nowIso();
      return ok(profileJson(profile));
    }),
  );

  router.on(
    'DELETE',
    `${base}/:id`,
    authed((req, claims): Reply => {
      const profile = mine(claims, idParam(req.params['id']));
      if (profile === undefined) return fail(404, 'Profile not found', 'NOT_FOUND');
      // Compares by identity, which works because `mine` hands out the stored object itself. The
      // list is replaced, so code holding the old array still sees the deleted profile.
      state.profiles = state.profiles.filter((p) => p !== profile);
      return ok();
    }),
  );

  // Each link names the whole new set of profiles that hold the item.
  const links: [string, string, 'playlistIds' | 'productIds' | 'characterIds' | 'seriesIds'][] = [
    ['playlist', 'playlistId', 'playlistIds'],
    ['product', 'productId', 'productIds'],
    ['character', 'characterId', 'characterIds'],
    ['series', 'seriesId', 'seriesIds'],
  ];
  for (const [path, key, list] of links) {
    router.on(
      'POST',
      `${base}/link/${path}`,
      authed((req, claims): Reply => {
        const body = req.body;
        if (!isRecord(body) || !isInt(body[key]) || !isIntList(body['profileIds'])) {
          return fail(400, `${key} and profileIds are required`, 'BAD_REQUEST');
        }
        const entityId = body[key];
        const holders = new Set(body['profileIds']);
        const profiles = state.profilesOf(accountOf(claims));
        // One id outside the account refuses the whole request before any profile is touched.
        if ([...holders].some((id) => !profiles.some((p) => p.id === id)))
          return fail(404, 'Profile not found', 'NOT_FOUND');
        // Visits the profiles left out of the request as well, since they must lose the item. If 1
        // and 2 hold item 7 and profileIds is [2, 3], then 1 loses it, 2 stays as it is and 3
        // gains it.
        for (const profile of profiles) {
          const has = profile[list].includes(entityId);
          if (holders.has(profile.id) && !has) profile[list] = [...profile[list], entityId];
          if (!holders.has(profile.id) && has) profile[list] = profile[list].filter((id) => id !== entityId);
        }
        return ok();
      }),
    );
  }

  for (const [path, like] of [
    ['like', true],
    ['unlike', false],
  ] as const) {
    router.on(
      'PATCH',
      `${base}/${path}/:profileId/:productId`,
      authed((req, claims): Reply => {
        const profile = mine(claims, idParam(req.params['profileId']));
        const productId = idParam(req.params['productId']);
        if (profile === undefined) return fail(404, 'Profile not found', 'NOT_FOUND');
        if (productId === null || state.productById(productId) === undefined)
          return fail(404, 'Product not found', 'NOT_FOUND');
        // Repeating a like or an unlike changes nothing and still answers ok, so the list holds no
        // duplicates.
        const liked = profile.favoriteProductIds.includes(productId);
        if (like && !liked) profile.favoriteProductIds = [...profile.favoriteProductIds, productId];
        if (!like && liked) profile.favoriteProductIds = profile.favoriteProductIds.filter((id) => id !== productId);
        return ok();
      }),
    );
  }
}
