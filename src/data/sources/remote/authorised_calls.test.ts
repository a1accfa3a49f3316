/*
 * Checks how the API clients behave around a missing or rejected access token, using a local
 * backend that records its requests. A test takes a mark, makes the call, then compares the
 * requests recorded since that mark with the expected sequence. Overrides make the backend refuse
 * chosen routes, which drives the path of refusal, renewal and repeat. Tests that expect a request
 * to go out must log in first, since without a token the client stops before sending.
 */
import { fail, ok } from '../../../../local-backend/http';
import { ApiException } from '../../shared/exceptions/api_exception';
import { NotAuthenticatedException } from '../../shared/exceptions/session_exceptions';
import { startHarness, type Harness } from './test_support';
import { TOKEN_RESPONSE_KEY } from './token_generator';

let h: Harness;
// A new harness per test keeps logins, overrides and recorded requests from leaking into the next
// one.
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

const REFRESH = '/api/v1/auth/refresh';
const GAMES = '/api/v1/game/all';
const unauthorised = fail(401, 'Unauthorized', 'UNAUTHORIZED');
/**
 * Reads the store afresh on each call, so it gives the old token before a renewal and the new one
 * after it. It needs an earlier login: with no entry, JSON.parse would throw.
 */
const accessToken = () =>
  (JSON.parse(h.store.entries.get(TOKEN_RESPONSE_KEY)!) as Record<string, string>)['access_token'];

function calls(mark: number): string[] {
  return h.requestsSince(mark).map((r) => `${r.method} ${r.path}`);
}

describe('a call without an access token', () => {
  it.each([
    ['product', (x: Harness) => x.product.getGames()],
    ['profile', (x: Harness) => x.profile.getAllProfiles()],
    ['playlist', (x: Harness) => x.playlist.getAllPlaylists()],
    ['auth devices', (x: Harness) => x.auth.getDevicesByAccountId()],
    ['auth PIN', (x: Harness) => x.auth.removePinCode()],
    ['logout', (x: Harness) => x.auth.logout()],
  ])('of the %s client fails at once as signed out and sends nothing', async (_client, call) => {
    const mark = h.backend.mark();
    await expect(call(h)).rejects.toBeInstanceOf(NotAuthenticatedException);
    expect(calls(mark)).toEqual([]);
  });
});

describe('a call answered 401', () => {
  it('renews the token once and repeats the call once with the new one', async () => {
    await h.login();
    const before = accessToken();
    // This refusal must hold for one answer only, as the repeated GET is expected to bring the ten
    // games.
    h.backend.override('GET', GAMES, unauthorised);
    const mark = h.backend.mark();
    expect(await h.product.getGames()).toHaveLength(10);
    expect(calls(mark)).toEqual([`GET ${GAMES}`, `POST ${REFRESH}`, `GET ${GAMES}`]);
    // The gap in the pattern skips the refresh request, leaving the two GETs whose tokens are
    // compared.
    const [first, , repeated] = h.requestsSince(mark);
    expect(first!.headers['authorization']).toBe(`Bearer ${before}`);
    expect(repeated!.headers['authorization']).toBe(`Bearer ${accessToken()}`);
    expect(accessToken()).not.toBe(before);
  });

  it('that comes again after the renewal fails with that answer, without a second refresh', async () => {
    await h.login();
    // The count of 2 covers both the first call and its repeat, so the second 401 is what the
    // caller receives.
    h.backend.override('DELETE', '/api/v1/profile/5', unauthorised, 2);
    const mark = h.backend.mark();
    await expect(h.profile.deleteProfileById(5)).rejects.toEqual(new ApiException('Unauthorized', 401, 'UNAUTHORIZED'));
    expect(calls(mark)).toEqual(['DELETE /api/v1/profile/5', `POST ${REFRESH}`, 'DELETE /api/v1/profile/5']);
  });

  it('renews once for many calls that were refused together, and each call succeeds', async () => {
    await h.login();
    // The backend has dropped the access token the calls go out with.
    const dropped = `Bearer ${accessToken()}`;
    // The answer depends on the token instead of a count, because the order in which the five
    // calls and their repeats arrive is not fixed. Calls with the dropped token get a 401, those
    // with the renewed one an empty list.
    h.backend.override(
      'GET',
      GAMES,
      (ctx) => (ctx.headers['authorization'] === dropped ? unauthorised : ok([])),
      Infinity,
    );
    const mark = h.backend.mark();
    const results = await Promise.all(Array.from({ length: 5 }, () => h.product.getGames()));
    expect(results).toEqual([[], [], [], [], []]);
    expect(calls(mark).filter((c) => c === `POST ${REFRESH}`)).toHaveLength(1);
    // Five refused calls plus five repeats make ten GETs, against a single refresh.
    expect(calls(mark).filter((c) => c === `GET ${GAMES}`)).toHaveLength(10);
  });

  it('keeps the 401 and announces the end of the session when the renewal is refused', async () => {
    await h.login();
    let ended = 0;
    // Subscribed after the login, so the counter covers only what the failing call sets off.
    h.tokens.sessionEnded.subscribe(() => (ended += 1));
    h.backend.override('GET', '/api/v1/auth/account/devices', unauthorised);
    h.backend.override('POST', REFRESH, unauthorised);
    const mark = h.backend.mark();
    await expect(h.auth.getDevicesByAccountId()).rejects.toEqual(new ApiException('Unauthorized', 401, 'UNAUTHORIZED'));
    // No second GET follows: a refused renewal yields null, and sendAuthorised then returns the
    // first 401.
    expect(calls(mark)).toEqual(['GET /api/v1/auth/account/devices', `POST ${REFRESH}`]);
    expect(ended).toBe(1);
  });
});
