/*
 * Runs the playlist service against a local backend and a local store and checks after each
 * operation that the two agree. Every case starts with a fresh world in `w`, whose harness also
 * records backend calls and error lines. Reads normally come from the store alone; passing
 * `queryApi: true` fetches from the backend and merges the answer into the store first. The
 * refusal cases take a mark or a snapshot before acting, then prove that nothing was sent or that
 * nothing stored has changed.
 */
import { ApiException } from '../../data/shared/exceptions/api_exception';
import { WrongPlaylistTypeException } from '../../data/shared/exceptions/rule_exceptions';
import { ObjectBoxReadException, ObjectBoxWriteException } from '../../data/shared/exceptions/store_exceptions';
import { ok } from '../../../local-backend/http';
import { DateTime } from '../models/date_time';
import { PlaylistType } from '../models/enums/types';
import { RequestValidationException } from '../shared/exceptions/request_validation_exception';
import type { UserPlaylistRequest } from '../../data/dtos/playlist_service/requests/playlist_requests';
import { bodiesOf } from '../shared/test_support/fixtures';
import {
  MAKER_IDS,
  PLAYLIST_BASE,
  backendUserPlaylist,
  createUserPlaylist,
  idsOf,
  productIdsOf,
  startPlaylistWorld,
  userRequest,
  type PlaylistWorld,
} from './playlist_test_support';

// Each case stores the whole demo catalogue first, which takes a few seconds on a loaded machine.
jest.setTimeout(30_000);

let w: PlaylistWorld;

// A new world for each case, since the cases change the backend's state directly and count its
// calls and error lines.
beforeEach(async () => {
  w = await startPlaylistWorld();
});

afterEach(() => w.h.close());

/**
 * Reads the store only, so an assertion on it shows what the service saved, not what the backend
 * would answer.
 */
const stored = (id: number) => w.playlists.getPlaylistById(id);
/**
 * Brings the backend's playlists into the store; cases that need maker playlists such as 901 call
 * it first.
 */
const storeAll = () => w.playlists.getAllPlaylists({ queryApi: true });

describe('create, edit and delete', () => {
  it('creates at the backend and stores the answer with its creator, sticker, colour and products', async () => {
    const id = await createUserPlaylist(w, 'Ferien', w.kidA, [1002, 1001]);
    const playlist = await stored(id);
    expect([playlist.playlistType, playlist.creatorProfile.targetId, playlist.iconId, playlist.colorCode]).toEqual([
      PlaylistType.PROFILE,
      w.kidA,
      3,
      '#ffdd291e',
    ]);
    // The descending ids show that the requested order is kept and not replaced by sorting.
    expect(productIdsOf(playlist)).toEqual([1002, 1001]);
    expect(backendUserPlaylist(w, id).productIds).toEqual([1002, 1001]);
  });

  it('updates name, sticker, colour and products and stamps the edit time', async () => {
    const id = await createUserPlaylist(w, 'Ferien', w.kidA, [1001, 1002]);
    // Taken before the update, as the lower bound for the edit time.
    const before = DateTime.now();
    await w.playlists.updateUserPlaylist(
      id,
      userRequest('Sommerferien', w.kidA, [1003, 1001], { iconId: 7, colorCode: '#0f0' }),
    );
    const playlist = await stored(id);
    expect([playlist.name, playlist.iconId, playlist.colorCode]).toEqual(['Sommerferien', 7, '#0f0']);
    expect(productIdsOf(playlist)).toEqual([1003, 1001]);
    // Checked as "not before" because both times can fall on the same instant when the update is
    // quick.
    expect(playlist.updatedAt!.isBefore(before)).toBe(false);
    expect(backendUserPlaylist(w, id)).toMatchObject({ name: 'Sommerferien', productIds: [1003, 1001] });
  });

  it.each([
    ['create', (_id: number, r: UserPlaylistRequest) => w.playlists.createUserPlaylist(r)],
    ['update', (id: number, r: UserPlaylistRequest) => w.playlists.updateUserPlaylist(id, r)],
  ] as const)('%s refuses a broken request with every error, logs it and sends nothing', async (what, call) => {
    // The playlist is valid and already stored, so the update case fails because of its request
    // and not because of an unknown id.
    const id = await createUserPlaylist(w, 'Ferien', w.kidA, [1001]);
    const before = await stored(id);
    // Set after the setup call, which does reach the backend, so that only calls made by the
    // refused request are counted.
    const mark = w.h.mark();
    // Breaks four rules at once: a blank name, creator id 0, icon id -1 and a two-digit colour.
    // The error has to list all four instead of stopping at the first.
    const error = await call(id, userRequest('   ', 0, [1002], { iconId: -1, colorCode: '#12' })).catch(
      (e: unknown) => e,
    );
    const details =
      `Validation failed for ${what} user playlist request: ` +
      'The name of the user playlist can not be empty or whitespace, `   ` given., ' +
      'The icon id can not be negative, `-1` given., ' +
      'Provided color code does not seem to be a valid rgb or argb color hexcode, `#12` given., ' +
      'The creator profile id can not be 0 or negative, `0` given.';
    expect(error).toBeInstanceOf(RequestValidationException);
    expect((error as RequestValidationException<unknown>).details).toBe(details);
    // One log line holds the whole text; the errors are not logged one by one.
    expect(w.h.errorLines()).toEqual([details]);
    expect(w.h.callsSince(mark)).toEqual([]);
    expect(idsOf(await w.playlists.getAllPlaylists())).toEqual([id]);
    expect((await stored(id)).equals(before)).toBe(true);
  });

  it.each([
    ['create', 'POST', '/user', () => w.playlists.createUserPlaylist(userRequest('Ferien', w.kidA, [1001]))],
    [
      'update',
      'PUT',
      '/user/{id}',
      (id: number) => w.playlists.updateUserPlaylist(id, userRequest('Neu', w.kidA, [1002])),
    ],
    ['delete', 'DELETE', '/{id}', (id: number) => w.playlists.deleteUserPlaylist(id)],
  ] as const)('a refused %s leaves the store as it was', async (_what, method, path, call) => {
    const id = await createUserPlaylist(w, 'Alt', w.kidA, [1003]);
    const before = await w.playlists.getAllPlaylists();
    // Set up after the playlist was created, so the failure hits the call under test. The path
    // gets the real id, because the backend assigns it.
    w.h.failNext(method, `${PLAYLIST_BASE}${path.replace('{id}', String(id))}`);
    await expect(call(id)).rejects.toBeInstanceOf(ApiException);
    const after = await w.playlists.getAllPlaylists();
    expect(after.length).toBe(before.length);
    // Compares whole entities pairwise, so a half-applied name or colour would show up too. The
    // length check before it catches an added playlist, which this loop alone would report less
    // clearly.
    after.forEach((playlist, i) => expect(playlist.equals(before[i])).toBe(true));
    expect(productIdsOf(await stored(id))).toEqual([1003]);
  });

  it('deletes a user playlist at the backend and in the store', async () => {
    const id = await createUserPlaylist(w, 'Ferien', w.kidA, [1001]);
    await w.playlists.deleteUserPlaylist(id);
    expect(w.h.backend.state.userPlaylists).toEqual([]);
    await expect(stored(id)).rejects.toBeInstanceOf(ObjectBoxReadException);
  });

  it('keeps a stored maker playlist whether the backend refuses its deletion or accepts it', async () => {
    await storeAll();
    // Here the backend itself refuses, and the service passes its status on.
    await expect(w.playlists.deleteUserPlaylist(901)).rejects.toMatchObject({ statusCode: 403 });
    // Makes the backend accept the next deletion only, so that the store's own refusal is reached
    // and can be checked separately.
    w.h.backend.override('DELETE', `${PLAYLIST_BASE}/901`, ok(), 1);
    await expect(w.playlists.deleteUserPlaylist(901)).rejects.toBeInstanceOf(ObjectBoxWriteException);
    expect((await stored(901)).playlistType).toBe(PlaylistType.MIROVEL);
  });
});

describe('filling a playlist', () => {
  it('appends the new ids after the stored ones and sends the whole list', async () => {
    const id = await createUserPlaylist(w, 'Ferien', w.kidA, [1001, 1002]);
    const mark = w.h.mark();
    // 1001 is already in the playlist and is not added twice: [1001, 1002] with [1003, 1001]
    // becomes [1001, 1002, 1003].
    await w.playlists.addProductsToPlaylist(id, [1003, 1001]);
    expect(bodiesOf(w.h.backend, `${PLAYLIST_BASE}/user/${id}`, mark)).toEqual([
      {
        name: 'Ferien',
        userConfig: { iconId: 3, colorCode: '#ffdd291e', creatorProfileId: w.kidA },
        productIds: [1001, 1002, 1003],
      },
    ]);
    expect(productIdsOf(await stored(id))).toEqual([1001, 1002, 1003]);
  });

  it('refuses a maker playlist, logs it and sends nothing', async () => {
    // The maker playlist must be stored first; otherwise the call could fail for a missing
    // playlist instead of a wrong type.
    await storeAll();
    const mark = w.h.mark();
    const error = await w.playlists.addProductsToPlaylist(902, [1001]).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(WrongPlaylistTypeException);
    const details = 'Expected playlist of type: `UserPlaylist`, but got: `PlaylistEntity`';
    expect((error as WrongPlaylistTypeException).details).toBe(details);
    expect(w.h.errorLines()).toEqual([details]);
    expect(w.h.callsSince(mark)).toEqual([]);
  });

  it('puts one product into exactly the given user playlists and leaves maker playlists alone', async () => {
    await storeAll();
    const maker = w.h.backend.state.catalogue.makerPlaylists[0]!;
    // An id above 1002 differs from the filler products 1001 and 1002. Being part of a maker
    // playlist as well, it can show that such a playlist stays untouched.
    const product = maker.productIds.find((id) => id > 1002)!;
    const a1 = await createUserPlaylist(w, 'A1', w.kidA, [product, 1001]);
    const a2 = await createUserPlaylist(w, 'A2', w.kidA, [product]);
    const b1 = await createUserPlaylist(w, 'B1', w.kidB, [1002]);
    const mark = w.h.mark();

    // The list is the complete target state for user playlists, not an addition: a playlist left
    // out of it loses the product.
    await w.playlists.linkProductToPlaylists(product, [a2, b1]);

    expect(bodiesOf(w.h.backend, `${PLAYLIST_BASE}/product/link`, mark)).toEqual([
      { productId: product, playlistIds: [a2, b1] },
    ]);
    const holdings = async () => Promise.all([a1, a2, b1, 901].map(async (id) => productIdsOf(await stored(id))));
    // A1 is not in the list and keeps only 1001, A2 already had the product and does not get it
    // twice, B1 gets it after 1002, and 901 keeps its own list.
    const expected = [[1001], [product], [1002, product], maker.productIds];
    expect(await holdings()).toEqual(expected);
    // The backend agrees: a full merge changes nothing.
    await storeAll();
    expect(await holdings()).toEqual(expected);
  });
});

describe('one playlist from the backend', () => {
  it('updates a stored playlist and takes the backend order of its products', async () => {
    await storeAll();
    const maker = w.h.backend.state.catalogue.makerPlaylists[0]!;
    maker.name = 'Gute Nacht';
    // Reverses the backend's own array in place, so the stored copy is now out of order and the
    // fetch has to correct it.
    maker.productIds.reverse();
    const playlist = await w.playlists.getPlaylistById(901, { queryApi: true });
    expect(playlist.name).toBe('Gute Nacht');
    expect(productIdsOf(playlist)).toEqual(maker.productIds);
  });

  it('stores a playlist the store lacked', async () => {
    const id = await createUserPlaylist(w, 'Ferien', w.kidB, [1001, 1002]);
    // Empties the store only; the backend still knows the playlist and can return it.
    w.playlists.clearData();
    const playlist = await w.playlists.getPlaylistById(id, { queryApi: true });
    expect([playlist.name, playlist.creatorProfile.targetId, productIdsOf(playlist)]).toEqual([
      'Ferien',
      w.kidB,
      [1001, 1002],
    ]);
    const maker = await w.playlists.getPlaylistById(903, { queryApi: true });
    expect(maker.playlistType).toBe(PlaylistType.MIROVEL);
    expect(idsOf(await w.playlists.getAllPlaylists())).toEqual([903, id]);
  });

  it('fails for a playlist nobody knows, and without the backend for one that is not stored', async () => {
    await expect(w.playlists.getPlaylistById(4242, { queryApi: true })).rejects.toMatchObject({ statusCode: 404 });
    // The backend does have 901, but without `queryApi` the service does not turn to it and the
    // store's read error comes through.
    await expect(w.playlists.getPlaylistById(901)).rejects.toBeInstanceOf(ObjectBoxReadException);
    expect(await w.playlists.getAllPlaylists()).toEqual([]);
  });

  it('passes the short info of a maker playlist on unchanged', async () => {
    const info = await w.playlists.getMirovelPlaylistInfo(902);
    expect([info.id, info.name, info.ageRange]).toEqual([902, 'Detektivfälle', 'FROM9TO12']);
    // The info is only passed through; asking for it must not leave a playlist in the store.
    expect(idsOf(await w.playlists.getAllPlaylists())).toEqual([]);
  });
});

it('clearData removes every stored playlist', async () => {
  await storeAll();
  // Adds a user playlist, so that clearing is tested on both kinds. An empty product list is
  // accepted.
  await createUserPlaylist(w, 'Ferien', w.kidA, []);
  w.playlists.clearData();
  expect(await w.playlists.getAllPlaylists()).toEqual([]);
  // Fetching again returns the maker playlists plus the one user playlist, which shows that
  // clearing did not delete anything at the backend.
  expect(idsOf(await storeAll())).toHaveLength(MAKER_IDS.length + 1);
});
