/*
 * Checks the playlist client against a local backend with a signed-in user and a newly created
 * admin profile for each test. One table describes the calls and drives two generic tests: the
 * first compares the request that was sent, the second answers with an unexpected status and
 * compares the error and the log line. The remaining tests follow writes through to later reads,
 * or override one backend answer to show whether it fails in mapping or in validation.
 */
import { created, ok } from '../../../../local-backend/http';
import {
  PlaylistProductAssignmentRequest,
  UserConfigurationRequest,
  UserPlaylistRequest,
} from '../../dtos/playlist_service/requests/playlist_requests';
import { AdminProfileCreateRequest } from '../../dtos/profile_service/requests/profile_requests';
import { AgeRange } from '../../../domain/models/enums/types';
import { ApiException } from '../../shared/exceptions/api_exception';
import { ArgumentError, FormatException } from '../../shared/exceptions/parse_exceptions';
import { ResponseValidationException } from '../../shared/exceptions/response_validation_exception';
import type { IPlaylistApiClient } from '../../../domain/contracts/i_playlist_api_client';
import { startHarness, type Harness } from './test_support';

const BASE = '/api/v1/playlist';
let h: Harness;
let adminId = 0;
beforeEach(async () => {
  h = await startHarness();
  await h.login();
  adminId = (await h.profile.createAdminProfile(new AdminProfileCreateRequest(0, 'Mama'))).id;
});
afterEach(() => h.close());

/**
 * The table below uses the fixed creator 1, because its expected bodies are built before any
 * profile exists; the other tests pass the admin profile of the running test.
 */
const ferien = (creator: number, products = [1001, 1002]) =>
  new UserPlaylistRequest('Ferien', new UserConfigurationRequest(3, '#ffdd291e', creator), products);

/**
 * `own` is the id of a user playlist. It is handed in at call time because the table is built
 * before that playlist exists.
 */
type Call = (p: IPlaylistApiClient, own: number) => Promise<unknown>;
// name, call, method, path ({own} = a user playlist), query, body, status, failure text
const calls: [string, Call, string, string, string, unknown, number, string][] = [
  [
    'getAllPlaylists',
    (p) => p.getAllPlaylists(),
    'GET',
    '/all',
    '',
    undefined,
    200,
    'Get all playlists request failed with status code: ',
  ],
  [
    'getAllPlaylistsByProfileId',
    (p) => p.getAllPlaylistsByProfileId(1),
    'GET',
    '/all-by-profile/1',
    '',
    undefined,
    200,
    'Get all playlists by profile id request failed with status code: ',
  ],
  [
    'getPlaylistById',
    (p) => p.getPlaylistById(901),
    'GET',
    '/901',
    '',
    undefined,
    200,
    'Get playlist by id request failed with status code: ',
  ],
  [
    'getMirovelPlaylistInfo',
    (p) => p.getMirovelPlaylistInfo(902),
    'GET',
    '/mirovel/902',
    '',
    undefined,
    200,
    'Get Mirovel playlist info by id request failed with status code: ',
  ],
  [
    'searchPlaylists',
    (p) => p.searchPlaylists('Große Abenteuer'),
    'POST',
    '/search',
    '?name=Gro%C3%9Fe+Abenteuer',
    undefined,
    200,
    'Search playlists request failed with status code: ',
  ],
  [
    'createUserPlaylist',
    (p) => p.createUserPlaylist(ferien(1)),
    'POST',
    '/user',
    '',
    {
      name: 'Ferien',
      userConfig: { iconId: 3, colorCode: '#ffdd291e', creatorProfileId: 1 },
      productIds: [1001, 1002],
    },
    201,
    'Create user playlist request failed with status code: ',
  ],
  [
    'updateUserPlaylist',
    (p, own) => p.updateUserPlaylist(own, ferien(1, [1005, 1009])),
    'PUT',
    '/user/{own}',
    '',
    {
      name: 'Ferien',
      userConfig: { iconId: 3, colorCode: '#ffdd291e', creatorProfileId: 1 },
      productIds: [1005, 1009],
    },
    200,
    'Update user playlist by id request failed with status code: ',
  ],
  [
    'deletePlaylistById',
    (p, own) => p.deletePlaylistById(own),
    'DELETE',
    '/{own}',
    '',
    undefined,
    200,
    'Delete playlist by id request failed with status code: ',
  ],
  [
    'linkProductToPlaylist',
    (p, own) => p.linkProductToPlaylist(new PlaylistProductAssignmentRequest(1011, [own])),
    'POST',
    '/product/link',
    '',
    { productId: 1011, playlistIds: ['{own}'] },
    200,
    'Link product to playlist request failed with status code: ',
  ],
];

/**
 * Puts the id in place of the {own} marker: "/user/{own}" with 2001 becomes "/user/2001". In a
 * JSON text the marker stands in quotes, and the caller turns "2001" back into a number.
 */
const fill = (text: string, own: number) => text.replace('{own}', String(own)).replace('"{own}"', String(own));

describe('PlaylistApiClient', () => {
  it.each(calls)('%s sends its request and is accepted', async (_n, call, method, path, query, body) => {
    // Created before the mark is taken, so this POST is not counted among the requests of the call
    // under test. It also gives update, delete and link a playlist that really exists.
    const own = (await h.playlist.createUserPlaylist(ferien(adminId))).id;
    const mark = h.backend.requests.length;
    await call(h.playlist, own);
    const [request, ...more] = h.requestsSince(mark);
    // Each call must cause exactly one request; a retry or an extra read would show up here.
    expect(more).toEqual([]);
    expect([request!.method, request!.path, request!.query]).toEqual([method, `${BASE}${fill(path, own)}`, query]);
    expect(request!.headers['authorization']).toMatch(/^Bearer /);
    const expected =
      body === undefined
        ? undefined
        : (JSON.parse(fill(JSON.stringify(body), own).replace(`"${own}"`, String(own))) as unknown);
    // An empty body stands for "no body", matching the undefined in the table. Parsing both sides
    // keeps the order of the keys out of the comparison.
    expect(request!.body === '' ? undefined : JSON.parse(request!.body)).toEqual(expected);
  });

  // The wrong status is deliberately another success code: 200 for the call that expects 201, and
  // 201 for the rest. This pins that the client compares the exact status and does not accept
  // every 2xx answer.
  it.each(
    calls.map(
      ([name, call, method, path, , , status, text]) =>
        [name, status === 201 ? 200 : 201, call, method, path, text] as const,
    ),
  )('%s answered %i fails with the ApiException and logs its text', async (_n, wrong, call, method, path, text) => {
    // The overridden address answers by itself, so 2001 need not belong to an existing playlist.
    h.backend.override(method, `${BASE}${fill(path, 2001)}`, {
      status: wrong,
      body: { message: 'nein', statusCode: 422, errorCode: 'X' },
    });
    // The exception takes its 422 from the body, although the HTTP status was 200 or 201. The HTTP
    // status appears only at the end of the log line.
    await expect(call(h.playlist, 2001)).rejects.toEqual(new ApiException('nein', 422, null, 'X'));
    expect(h.errorLines()).toEqual([`${text}${wrong}`]);
  });

  it('writes change what later reads see', async () => {
    const own = await h.playlist.createUserPlaylist(ferien(adminId));
    expect(own.userPlaylist?.iconConfig.colorCode).toBe('#ffdd291e');
    // The update replaces the products 1001 and 1002 with 1020, and the link then appends 1021,
    // which is why the read below gives [1020, 1021].
    await h.playlist.updateUserPlaylist(own.id, ferien(adminId, [1020]));
    await h.playlist.linkProductToPlaylist(new PlaylistProductAssignmentRequest(1021, [own.id]));
    expect((await h.playlist.getPlaylistById(own.id)).productIds).toEqual([1020, 1021]);
    expect((await h.playlist.getAllPlaylistsByProfileId(adminId)).map((p) => p.id)).toEqual([own.id]);
    // The playlist is called "Ferien", so this also shows that the search ignores case.
    expect((await h.playlist.searchPlaylists('ferien')).map((p) => p.id)).toEqual([own.id]);
    await h.playlist.deletePlaylistById(own.id);
    const all = await h.playlist.getAllPlaylists();
    // Once the user playlist is deleted, only the five maker playlists are left.
    expect(all.map((p) => p.type)).toEqual(['MIROVEL', 'MIROVEL', 'MIROVEL', 'MIROVEL', 'MIROVEL']);
    expect(all.filter((p) => p.mirovelPlaylist?.isHighlighted).length).toBe(2);
  });

  it('a maker playlist info with an unknown age range fails the read', async () => {
    // The empty name and description are allowed here; the age range is what makes the read fail.
    h.backend.override(
      'GET',
      `${BASE}/mirovel/901`,
      ok({ id: 901, name: '', imageUrl: 'x', ageRange: 'FROM13', description: '' }),
    );
    await expect(h.playlist.getMirovelPlaylistInfo(901)).rejects.toBeInstanceOf(ArgumentError);
    // The same body with a known age range is accepted, which proves that nothing else in it
    // caused the failure above.
    h.backend.override(
      'GET',
      `${BASE}/mirovel/901`,
      ok({ id: 901, name: '', imageUrl: 'x', ageRange: 'FROM12', description: '' }),
    );
    expect((await h.playlist.getMirovelPlaylistInfo(901)).ageRange).toBe(AgeRange.FROM12);
  });

  it('one invalid playlist of twenty fails the list and lists only its errors', async () => {
    // Read before the override below replaces the answer of this address.
    const good = (await h.playlist.getAllPlaylists()).length;
    expect(good).toBe(5);
    // Only index 7 gets the creator 0, and ids start at 1, so the single invalid entry is the
    // playlist with the id 8.
    const raw = Array.from({ length: 20 }, (_, i) => ({
      id: i + 1,
      name: `Liste ${i + 1}`,
      type: 'PROFILE',
      userPlaylist: { creatorProfileId: i === 7 ? 0 : 1, iconConfig: { iconId: 1, colorCode: '#FFF' } },
      createdAt: '2026-01-01T00:00:00Z',
      productIds: [],
    }));
    h.backend.override('GET', `${BASE}/all`, ok(raw));
    // The catch turns the rejection into a value so that its fields can be checked. Should the
    // call succeed, the array has no `details` and the next line fails.
    const error = (await h.playlist.getAllPlaylists().catch((e: unknown) => e)) as ResponseValidationException<unknown>;
    expect(error.details).toBe('Validation failed for the playlist list response.');
    expect(error.errors.map(String)).toEqual([
      'Provided profile id of the creator for playlist response of type `PROFILE` with the id `8` can not be smaller or equal to 0, `0` given.',
    ]);
  });

  it('a created user playlist without its user part fails validation naming its id', async () => {
    // The answer has to carry the expected 201, or the client would stop at the status check and
    // never reach validation.
    h.backend.override(
      'POST',
      `${BASE}/user`,
      created({ id: 77, name: 'Ferien', type: 'PROFILE', createdAt: '2026-01-01T00:00:00Z', productIds: [] }),
    );
    const error = (await h.playlist
      .createUserPlaylist(ferien(adminId))
      .catch((e: unknown) => e)) as ResponseValidationException<unknown>;
    // The id in the text comes from the response, as the request to create a playlist has none.
    expect(error.details).toBe('Validation failed for the playlist response with the id: `77`.');
    expect(error.errors.map(String)).toEqual([
      'Expected the user playlist response data to be not null for playlist response of type `PROFILE` with the id `77`.',
    ]);
  });

  it('a playlist without "productIds" fails mapping', async () => {
    h.backend.override(
      'GET',
      `${BASE}/901`,
      ok({ id: 901, name: 'x', type: 'MIROVEL', createdAt: '2026-01-01T00:00:00Z' }),
    );
    // A missing list already fails while the JSON is being mapped, so the error is a
    // FormatException and not a validation exception.
    await expect(h.playlist.getPlaylistById(901)).rejects.toEqual(new FormatException('Could not parse ids'));
  });

  it('maker playlists can not be deleted', async () => {
    // No override here: the refusal comes from the backend's own rules and reaches the caller with
    // its status.
    await expect(h.playlist.deletePlaylistById(901)).rejects.toMatchObject({ statusCode: 403 });
  });
});
