/*
 * Feeds broken success answers to the API clients and checks that they fail with one of the app's
 * parse errors. A table of operations is crossed with a table of bodies, and each pair becomes one
 * test that overrides the route, makes the call and inspects the outcome. All cases share one
 * harness and one login, so the login has to come before any of them.
 */
import {
  AdminProfileCreateRequest,
  ProfileContentsUpdateRequest,
} from '../../dtos/profile_service/requests/profile_requests';
import { ProductFilterRequest } from '../../dtos/product_service/requests/filter_request';
import { UserConfigurationRequest, UserPlaylistRequest } from '../../dtos/playlist_service/requests/playlist_requests';
import {
  ArgumentError,
  FormatException,
  JsonTypeException,
  TryParseException,
} from '../../shared/exceptions/parse_exceptions';
import { startHarness, type Harness } from './test_support';

// Whatever a success answer holds, a client fails with one of the app's own
// error types, never with the runtime's TypeError.
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
  // Without a login the calls would stop with NotAuthenticatedException before reaching the
  // overridden route, and no body would be decoded.
  await h.login();
  await h.profile.createAdminProfile(new AdminProfileCreateRequest(0, 'Mama'));
});
afterAll(() => h.close());

const playlistRequest = new UserPlaylistRequest('x', new UserConfigurationRequest(1, '#FFF', 1), []);
/**
 * Each row holds a name, the method and path to override, the status to answer with, and the call
 * that hits that route. Method and path must match what the client really sends, otherwise the
 * override is not met and the normal answer comes back.
 */
const operations: [string, string, string, number, (x: Harness) => Promise<unknown>][] = [
  ['characters', 'GET', '/api/v2/character/all', 200, (x) => x.product.getAllCharacters(true)],
  ['character', 'GET', '/api/v2/character/1', 200, (x) => x.product.getCharacterById(1)],
  ['product', 'GET', '/api/v2/product/id/1001', 200, (x) => x.product.getProductById(1001)],
  ['product info', 'GET', '/api/v2/product/info/1001', 200, (x) => x.product.getProductInfo(1001)],
  ['filter', 'POST', '/api/v2/product/filter', 200, (x) => x.product.filterProduct(new ProductFilterRequest())],
  ['search', 'GET', '/api/v2/product/search', 200, (x) => x.product.searchProduct('a', false)],
  ['games', 'GET', '/api/v1/game/all', 200, (x) => x.product.getGames()],
  ['sku', 'POST', '/api/v1/product/sku', 200, (x) => x.product.getProductIdFromSku('MV-001001')],
  ['profiles', 'GET', '/api/v1/profile/all', 200, (x) => x.profile.getAllProfiles()],
  [
    'profile contents',
    'PUT',
    '/api/v1/profile/contents/1',
    200,
    (x) => x.profile.updateProfileContentsById(1, new ProfileContentsUpdateRequest([], [], [])),
  ],
  ['playlists', 'GET', '/api/v1/playlist/all', 200, (x) => x.playlist.getAllPlaylists()],
  ['playlist', 'GET', '/api/v1/playlist/901', 200, (x) => x.playlist.getPlaylistById(901)],
  ['maker info', 'GET', '/api/v1/playlist/mirovel/901', 200, (x) => x.playlist.getMirovelPlaylistInfo(901)],
  ['create playlist', 'POST', '/api/v1/playlist/user', 201, (x) => x.playlist.createUserPlaylist(playlistRequest)],
  ['devices', 'GET', '/api/v1/auth/account/devices', 200, (x) => x.auth.getDevicesByAccountId()],
];

/**
 * The rows go from not being JSON at all, through a wrong outer shape, to wrong elements and wrong
 * field types, so different decoding steps get to fail. The labels are also used in the exception
 * list below, so renaming one means changing it there too.
 */
const bodies: [string, { body?: unknown; text?: string }][] = [
  ['an HTML page', { text: '<html></html>' }],
  ['a JSON list', { body: [1] }],
  ['no data', { body: {} }],
  ['data as text', { body: { data: 'x' } }],
  ['a list of numbers', { body: { data: [1] } }],
  ['a list of nulls', { body: { data: [null] } }],
  ['a list of empty objects', { body: { data: [{}] } }],
  ['an empty object', { body: { data: {} } }],
  ['objects of wrong kinds', { body: { data: [{ id: 'x', name: 1, chapters: 'y', color: 2 }] } }],
];

/**
 * Crosses 15 operations with 9 bodies, which makes 135 cases; a new row in either table is
 * combined with the whole other table.
 */
const cases = operations.flatMap(([name, method, path, status, call]) =>
  bodies.map(([label, reply]) => [name, label, method, path, status, call, reply] as const),
);

describe('malformed success answers', () => {
  it.each(cases)('%s with %s fails with a typed error', async (name, label, method, path, status, call, reply) => {
    // The override is set right before the call, and the status is the operation's success status,
    // so the body is what should make the call fail.
    h.backend.override(method, path, { status, ...reply });
    // Turns both endings into a value: the text 'accepted' for success, the error itself for a
    // rejection. A call that wrongly succeeds can then be reported by its name and body.
    const outcome = await call(h).then(
      () => 'accepted',
      (error: unknown) => error,
    );
    if (outcome === 'accepted') {
      // Only empty results may pass: a search without members, a sku without an id.
      expect(['search / an empty object', 'sku / an empty object']).toContain(`${name} / ${label}`);
      // An accepted answer has no error to examine, so the type checks below are skipped.
      return;
    }
    // Checked separately from the list below so that a runtime TypeError shows up as such in the
    // failure, not just as false instead of true.
    expect(outcome).not.toBeInstanceOf(TypeError);
    const typed = [FormatException, JsonTypeException, TryParseException, ArgumentError].some(
      (kind) => outcome instanceof kind,
    );
    expect(typed).toBe(true);
  });
});
