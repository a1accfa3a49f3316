/*
 * Runs the profile client against the harness backend and checks requests, refused statuses,
 * validation and the effect of writes on later reads. Tests that need profiles first create one
 * admin and one kid and use the ids they were given. Because those ids exist only at run time, the
 * call table holds placeholders in its paths and bodies that two helpers fill in. Further tests
 * override a route with altered copies of the backend's own profiles to trigger a specific
 * validation or mapping failure.
 */
import { created, ok } from '../../../../local-backend/http';
import { DateTime } from '../../../domain/models/date_time';
import { AgeRange } from '../../../domain/models/enums/types';
import {
  AdminProfileCreateRequest,
  AdminProfileUpdateRequest,
  KidProfileCreateRequest,
  KidProfileUpdateRequest,
  LinkCharacterToProfilesRequest,
  LinkPlaylistToProfilesRequest,
  LinkProductsToProfileRequest,
  LinkSeriesToProfilesRequest,
  ProfileContentsUpdateRequest,
} from '../../dtos/profile_service/requests/profile_requests';
import { ApiException } from '../../shared/exceptions/api_exception';
import { FormatException } from '../../shared/exceptions/parse_exceptions';
import { ResponseValidationException } from '../../shared/exceptions/response_validation_exception';
import type { IProfileApiClient } from '../../../domain/contracts/i_profile_api_client';
import { startHarness, type Harness } from './test_support';

/**
 * The table rows hold only what follows this prefix; expected paths and overrides put it in front.
 */
const BASE = '/api/v1/profile';
let h: Harness;
beforeEach(async () => {
  h = await startHarness();
  await h.login();
});
afterEach(() => h.close());

/**
 * Built in UTC so that the expected "2018-03-01T00:00:00.000Z" does not depend on the time zone of
 * the machine.
 */
const birth = DateTime.utc(2018, 3, 1, 0, 0, 0);
/**
 * The create request takes the avatar id before the name, the update request below the name before
 * the avatar id. The three flags stand for search, videos and games, in that order.
 */
const kid = () => new KidProfileCreateRequest(4, 'Lotta', birth, AgeRange.FROM5TO8, true, false, true);
/**
 * The birth date is null on purpose: the update has to send it as an explicit null, next to
 * isAdmin false.
 */
const kidUpdate = () => new KidProfileUpdateRequest('Lotta Maria', 5, null, AgeRange.FROM9TO12, false, true, true);

/**
 * Sets up one admin and one kid through the client itself. On a fresh backend the admin gets id 1,
 * which the expected kid validation message spells out.
 */
async function family(): Promise<{ admin: number; kid: number }> {
  const admin = await h.profile.createAdminProfile(new AdminProfileCreateRequest(1, 'Papa'));
  const child = await h.profile.createKidProfile(kid());
  return { admin: admin.id, kid: child.id };
}

/**
 * The ids are passed in because the table is built before any profile exists.
 */
type Call = (p: IProfileApiClient, ids: { admin: number; kid: number }) => Promise<unknown>;
// name, call, method, path (with {admin}/{kid}), body, expected status, failure text
const calls: [string, Call, string, string, unknown, number, string][] = [
  [
    'getAllProfiles',
    (p) => p.getAllProfiles(),
    'GET',
    '/all',
    undefined,
    200,
    'Get all profiles request failed with status code: ',
  ],
  [
    'getProfileById',
    (p, i) => p.getProfileById(i.kid),
    'GET',
    '/{kid}',
    undefined,
    200,
    'Get profile by id request failed with status code: ',
  ],
  [
    'createKidProfile',
    (p) => p.createKidProfile(kid()),
    'POST',
    '/kid',
    {
      name: 'Lotta',
      avatarId: 4,
      birthDate: '2018-03-01T00:00:00.000Z',
      ageRange: 'FROM5TO8',
      searchActivated: true,
      videosActivated: false,
      gamesActivated: true,
    },
    201,
    'Kid profile creation failed with statusCode: ',
  ],
  [
    'updateKidProfileInfoById',
    (p, i) => p.updateKidProfileInfoById(i.kid, kidUpdate()),
    'PUT',
    '/info/{kid}',
    {
      name: 'Lotta Maria',
      avatarId: 5,
      ageRange: 'FROM9TO12',
      searchActivated: false,
      videosActivated: true,
      gamesActivated: true,
      birthDate: null,
      isAdmin: false,
    },
    200,
    'Update kid profile info by id request failed with status code: ',
  ],
  [
    'updateAdminProfileInfoById',
    (p, i) => p.updateAdminProfileInfoById(i.admin, new AdminProfileUpdateRequest('Papa Bär', 2)),
    'PUT',
    '/info/{admin}',
    { name: 'Papa Bär', avatarId: 2, isAdmin: true },
    200,
    'Update admin profile by id request failed with status code: ',
  ],
  [
    'updateProfileContentsById',
    (p, i) => p.updateProfileContentsById(i.kid, new ProfileContentsUpdateRequest([1, 2], [1001], [901])),
    'PUT',
    '/contents/{kid}',
    { characterIds: [1, 2], productIds: [1001], playlistIds: [901] },
    200,
    'Update profile contents by id request failed with status code: ',
  ],
  [
    'linkPlaylistToProfiles',
    (p, i) => p.linkPlaylistToProfiles(new LinkPlaylistToProfilesRequest(901, [i.kid])),
    'POST',
    '/link/playlist',
    { playlistId: 901, profileIds: ['{kid}'] },
    200,
    'Link playlist to profiles request failed with status code: ',
  ],
  [
    'linkProductToProfiles',
    (p, i) => p.linkProductToProfiles(new LinkProductsToProfileRequest(1001, [i.kid])),
    'POST',
    '/link/product',
    { productId: 1001, profileIds: ['{kid}'] },
    200,
    'Link product to profiles request failed with status code: ',
  ],
  [
    'linkCharacterToProfiles',
    (p, i) => p.linkCharacterToProfiles(new LinkCharacterToProfilesRequest(3, [i.kid])),
    'POST',
    '/link/character',
    { characterId: 3, profileIds: ['{kid}'] },
    200,
    'Link character to profiles request failed with status code: ',
  ],
  [
    'linkSeriesToProfiles',
    (p, i) => p.linkSeriesToProfiles(new LinkSeriesToProfilesRequest(101, [i.kid])),
    'POST',
    '/link/series',
    { seriesId: 101, profileIds: ['{kid}'] },
    200,
    'Link series to profile request failed with status code: ',
  ],
  [
    'likeProduct',
    (p, i) => p.likeProduct(i.kid, 1017),
    'PATCH',
    '/like/{kid}/1017',
    undefined,
    200,
    'Like product request failed with status code: ',
  ],
  [
    'unlikeProduct',
    (p, i) => p.unlikeProduct(i.kid, 1017),
    'PATCH',
    '/unlike/{kid}/1017',
    undefined,
    200,
    'Unlike product request failed with status code: ',
  ],
  [
    'deleteProfileById',
    (p, i) => p.deleteProfileById(i.kid),
    'DELETE',
    '/{kid}',
    undefined,
    200,
    'Profile deletion failed with status code: ',
  ],
];

/**
 * Replaces the first occurrence of each placeholder, which is enough as no row uses one twice.
 * With kid id 2, "/like/{kid}/1017" becomes "/like/2/1017".
 */
function fill(text: string, ids: { admin: number; kid: number }): string {
  return text.replace('{kid}', String(ids.kid)).replace('{admin}', String(ids.admin));
}
/**
 * Fills a body by way of its JSON text. With kid id 2, ["{kid}"] first becomes ["2"], then the
 * quotes are removed and it parses as [2], the number the client sends. A missing body is returned
 * early because there is no text to fill.
 */
function fillBody(body: unknown, ids: { admin: number; kid: number }): unknown {
  return body === undefined
    ? undefined
    : (JSON.parse(fill(JSON.stringify(body), ids).replace(`"${ids.kid}"`, String(ids.kid))) as unknown);
}

describe('ProfileApiClient', () => {
  it.each(calls)('%s sends its request and is accepted', async (_n, call, method, path, body) => {
    // Comes before the mark, so the two creation requests made here are not counted as part of the
    // call.
    const ids = await family();
    const mark = h.backend.requests.length;
    await call(h.profile, ids);
    const [request, ...more] = h.requestsSince(mark);
    expect(more).toEqual([]);
    expect([request!.method, request!.path]).toEqual([method, `${BASE}${fill(path, ids)}`]);
    // Only the shape is checked: three base64url parts separated by dots, as in a signed JWT.
    expect(request!.headers['authorization']).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    expect(request!.headers['content-type']).toBe('application/json');
    // A recorded empty string means that no body was sent and is compared as undefined, matching
    // the rows without one.
    expect(request!.body === '' ? undefined : JSON.parse(request!.body)).toEqual(fillBody(body, ids));
  });

  // Stands outside the table because the table's tests start from family(), which has already
  // created an admin. Here the backend has no profile yet.
  it('createAdminProfile posts name and avatar and expects 201', async () => {
    const mark = h.backend.requests.length;
    const admin = await h.profile.createAdminProfile(new AdminProfileCreateRequest(3, 'Mama'));
    expect(admin.isAdmin).toBe(true);
    expect(JSON.parse(h.requestsSince(mark)[0]!.body)).toEqual({ name: 'Mama', avatarId: 3 });
  });

  // Picks the other success code for each row: 201 where 200 is expected, and 200 for the kid
  // creation, which expects 201. A general check for a 2xx status would not pass.
  it.each(
    calls.map(
      ([name, call, method, path, , status, text]) =>
        [name, status === 201 ? 200 : 201, call, method, path, text] as const,
    ),
  )('%s answered %i fails with the ApiException and logs its text', async (_n, wrong, call, method, path, text) => {
    const ids = await family();
    // Has to be set after family(), which itself posts to the kid route and would otherwise
    // receive the refused answer.
    h.backend.override(method, `${BASE}${fill(path, ids)}`, {
      status: wrong,
      body: { message: 'nein', statusCode: 400 },
    });
    // The exception's code 400 is the statusCode in the body, not the HTTP status that caused the
    // refusal.
    await expect(call(h.profile, ids)).rejects.toEqual(new ApiException('nein', 400));
    // The kid creation text is the one ending in "statusCode: ", and the client closes it with a
    // full stop: "Kid profile creation failed with statusCode: 200."
    const end = text.endsWith('statusCode: ') ? '.' : '';
    expect(h.errorLines()).toEqual([`${text}${wrong}${end}`]);
  });

  // Works through several writes and reads the profiles back after them, since the link and like
  // calls return nothing to check.
  it('writes change what later reads see', async () => {
    const ids = await family();
    await h.profile.updateProfileContentsById(ids.kid, new ProfileContentsUpdateRequest([2], [1003], []));
    await h.profile.linkSeriesToProfiles(new LinkSeriesToProfilesRequest(105, [ids.kid, ids.admin]));
    await h.profile.likeProduct(ids.kid, 1003);
    const all = await h.profile.getAllProfiles();
    const child = all.find((p) => p.id === ids.kid)!;
    // Contents, series link and like each show up in their own list, so liking product 1003 does
    // not add it to productIds a second time.
    expect([child.characterIds, child.productIds, child.seriesIds, child.favoriteProductIds]).toEqual([
      [2],
      [1003],
      [105],
      [1003],
    ]);
    // The linked profiles are replaced, not extended: series 105 went to kid and admin before, and
    // naming only the admin now takes it away from the kid.
    await h.profile.linkSeriesToProfiles(new LinkSeriesToProfilesRequest(105, [ids.admin]));
    expect((await h.profile.getProfileById(ids.kid)).seriesIds).toEqual([]);
    // Crosses over to the product client to show that it sees contents written through the profile
    // client.
    const products = await h.product.getProductsByProfileId(ids.kid);
    expect(products.map((p) => p.id)).toContain(1003);
    await h.profile.deleteProfileById(ids.kid);
    expect((await h.profile.getAllProfiles()).map((p) => p.id)).toEqual([ids.admin]);
  });

  // No family is created here, so this shows that the rule of one admin does not apply to an empty
  // list.
  it('an empty profile list is valid', async () => {
    expect(await h.profile.getAllProfiles()).toEqual([]);
  });

  it('two admins fail the list validation with the joined details', async () => {
    await family();
    // Makes both profiles admins and clears their age range, so that the admin count is the only
    // rule left to report.
    const raw = h.backend.state.profiles.map((p) => ({ ...p, isAdmin: true, ageRange: null }));
    h.backend.override('GET', `${BASE}/all`, ok(raw));
    const error = (await h.profile.getAllProfiles().catch((e: unknown) => e)) as ResponseValidationException<unknown>;
    expect(error.details).toBe(
      'Validation failed for the profile list response: Expected one admin profile to be provided, got admin profile count of: `2`.',
    );
    // This client joins the messages into the details text, so the errors list stays empty.
    expect(error.errors).toEqual([]);
    expect(h.errorLines()).toEqual([error.details]);
  });

  it('an admin answer to a kid creation fails validation; the same answer to getProfileById is an admin', async () => {
    const ids = await family();
    const admin = h.backend.state.profiles.find((p) => p.id === ids.admin)!;
    // Sent with 201, so the answer passes the status check and fails only in the kid rules.
    h.backend.override('POST', `${BASE}/kid`, created({ ...admin }));
    // The messages keep their own full stops and are joined with a comma, hence the "., " between
    // them.
    await expect(h.profile.createKidProfile(kid())).rejects.toThrow(
      'Validation failed for the kid profile response: Expected isAdmin for profile response with the id: `1` to be false, `true` given., Expected ageRange for profile response with the id: `1` to not be null., Expected search activated for profile response with the id: `1` to not be null., Expected games activated for profile response with the id: `1` to not be null.',
    );
    // Reading by id picks the rules from the answer's isAdmin, so the profile refused above is
    // accepted here.
    h.backend.override('GET', `${BASE}/${ids.kid}`, ok({ ...admin }));
    expect((await h.profile.getProfileById(ids.kid)).isAdmin).toBe(true);
  });

  it('a profile without "seriesIds" fails mapping with "Could not parse ids"', async () => {
    const ids = await family();
    // Destructuring takes seriesIds out and leaves the other fields untouched, so the mapping has
    // one single reason to fail.
    const { seriesIds: _dropped, ...rest } = h.backend.state.profiles.find((p) => p.id === ids.kid)!;
    h.backend.override('GET', `${BASE}/${ids.kid}`, ok(rest));
    await expect(h.profile.getProfileById(ids.kid)).rejects.toEqual(new FormatException('Could not parse ids'));
  });

  it('refuses a sixth kid profile with the backend error', async () => {
    await family();
    // family() made the first kid and these four bring it to five, so the next creation is the
    // sixth.
    for (let i = 0; i < 4; i++) await h.profile.createKidProfile(kid());
    const error = (await h.profile.createKidProfile(kid()).catch((e: unknown) => e)) as ApiException;
    expect([error.statusCode, error.errorCode]).toEqual([409, 'KID_PROFILE_LIMIT']);
  });
});
