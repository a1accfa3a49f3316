/*
 * Runs the token handling against a local HTTP backend and checks what was sent, what stays in the
 * secure store and how often a session end is announced. A typical test signs in, moves the
 * client's clock towards the token's expiry, scripts or revokes the next refresh and then asks for
 * a token or for the games. The harness `h` and the clock shift `offset` are shared module state,
 * set anew before each test, so the tests have to run one after another. The sign-in comes before
 * any clock move, because the move is computed from the cached token. The expiry calculation and
 * the validator are checked directly, without requests.
 */
import { created, ok } from '../../../../local-backend/http';
import { signJwt } from '../../../../local-backend/jwt';
import { TokenResponse } from '../../dtos/auth_service/responses/token_response';
import { TokenResponseValidator } from '../../dtos/validators/auth/token_response_validator';
import { ApiException } from '../../shared/exceptions/api_exception';
import { ResponseValidationException } from '../../shared/exceptions/response_validation_exception';
import { NotAuthenticatedException, TokenRefreshFailedException } from '../../shared/exceptions/session_exceptions';
import { TokenCacheReadException, TokenCacheWriteException } from '../../shared/exceptions/token_cache_exceptions';
import { locator } from '../../../platform/locator';
import { startHarness, type Harness } from './test_support';
import { TOKEN_RESPONSE_KEY, USER_DATA_KEY } from './token_generator';

const REFRESH = '/api/v1/auth/refresh';
let h: Harness;
/**
 * Milliseconds added to the client's clock only; the backend keeps its own time.
 */
let offset = 0;
beforeEach(async () => {
  offset = 0;
  // The closure reads `offset` on each call, so changing it later in a test takes effect without a
  // new harness.
  h = await startHarness({ clientNow: () => Date.now() + offset });
});
afterEach(() => {
  // Real timers come back before the backend closes, so that closing cannot wait on a timer that
  // nobody advances.
  jest.useRealTimers();
  return h.close();
});

const refreshes = () => h.backend.requests.filter((r) => r.path === REFRESH);
/**
 * Without an entry this gives an empty object, so a lookup yields undefined instead of throwing.
 */
function cachedToken(): Record<string, string> {
  return JSON.parse(h.store.entries.get(TOKEN_RESPONSE_KEY) ?? '{}') as Record<string, string>;
}
/** Counts the session ends the token handler announces from now on. */
function endedSessions(): () => number {
  let count = 0;
  h.tokens.sessionEnded.subscribe(() => (count += 1));
  return () => count;
}
/** Moves the client's clock so that the cached token has `seconds` left. */
function leave(seconds: number): void {
  // With an expiry of 12:15:00, a real time of 12:00:00 and 31 seconds to leave, the offset is
  // 900000 - 31000 = 869000 ms and the client believes it is 12:14:29. The value replaces the
  // earlier offset, so calls do not add up. Negative seconds put the client past the expiry.
  offset = Date.parse(cachedToken()['expiration_time']!) - Date.now() - seconds * 1000;
}
/**
 * Only the middle part can be decoded; the header and signature are plain letters. That is enough
 * for tests about claims.
 */
function unsigned(claims: Record<string, unknown>): string {
  return `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;
}

describe('TokenGenerator', () => {
  it('hands out the cached token while more than 30 seconds are left', async () => {
    await h.login();
    const before = cachedToken();
    // One second above the 30 second margin, which leaves the test about a second of real time
    // before the token counts as due.
    leave(31);
    expect((await h.tokens.getTokenResponse())?.accessToken).toBe(before['access_token']);
    expect(refreshes()).toHaveLength(0);
  });

  // The case of 30 is the boundary: the validity check is a strict comparison, so a token with
  // exactly 30 seconds left is already refreshed.
  it.each([30, 20, -5])('refreshes a token with %i seconds left and stores the new one', async (seconds) => {
    await h.login();
    const before = cachedToken();
    leave(seconds);
    const fresh = await h.tokens.getTokenResponse();
    expect(refreshes()).toHaveLength(1);
    // The refresh token travels as the bearer credential and the body stays empty. The old token
    // has to be read before the refresh, which overwrites the cache.
    expect(refreshes()[0]!.headers['authorization']).toBe(`Bearer ${before['refresh_token']}`);
    expect(refreshes()[0]!.body).toBe('');
    expect(fresh?.accessToken).not.toBe(before['access_token']);
    expect(cachedToken()['access_token']).toBe(fresh?.accessToken);
  });

  // All 50 calls find 20 seconds left. The first one starts the refresh, and the others share its
  // promise or, if they come just after it settled, its remembered result.
  it('runs one refresh for 50 concurrent requests near expiry, and all of them succeed', async () => {
    await h.login();
    leave(20);
    const results = await Promise.all(Array.from({ length: 50 }, () => h.product.getGames()));
    expect(refreshes()).toHaveLength(1);
    expect(results.every((games) => games.length === 10)).toBe(true);
    const fresh = cachedToken()['access_token'];
    const gameCalls = h.backend.requests.filter((r) => r.path === '/api/v1/game/all');
    // No call may go out with the old access token, not even one that read the cache before the
    // refresh finished.
    expect(gameCalls.every((r) => r.headers['authorization'] === `Bearer ${fresh}`)).toBe(true);
  });

  it('gives a caller holding the consumed refresh token the result of the refresh it missed', async () => {
    await h.login();
    const old = cachedToken()['refresh_token']!;
    const first = await h.tokens.refreshAccessToken(old);
    const second = await h.tokens.refreshAccessToken(old);
    // The very same object is expected, since the second call is answered from the memory of the
    // last refresh and not from a new request.
    expect(second).toBe(first);
    expect(refreshes()).toHaveLength(1);
  });

  it.each([401, 403])('a refresh refused with %i gives none, clears the tokens and ends the session', async (status) => {
    await h.login();
    const ended = endedSessions();
    leave(10);
    h.backend.override('POST', REFRESH, { status, body: { message: 'abgelaufen', statusCode: status } });
    expect(await h.tokens.getTokenResponse()).toBeNull();
    expect(h.store.entries.size).toBe(0);
    // A refusal is an ordinary end of a session, so it leaves no log record of any level.
    expect(h.logs).toEqual([]);
    expect(ended()).toBe(1);
  });

  // Only a 401 or 403 counts as a refusal. The 200 carries a readable token, yet the status is
  // checked before the body is decoded, so that token is never stored.
  it.each([
    ['200, not the 201 of a refresh', ok({ access_token: unsigned({ account_id: 1 }), refresh_token: 'r', expires_in: 60 })],
    ['429', { status: 429, body: { message: 'slow', statusCode: 429 } }],
  ])('a refresh answered %s fails for now: the tokens stay and the session goes on', async (_case, reply) => {
    await h.login();
    // A copy is needed because the store changes this same map in place.
    const before = new Map(h.store.entries);
    const ended = endedSessions();
    leave(10);
    h.backend.override('POST', REFRESH, reply);
    await expect(h.tokens.getTokenResponse()).rejects.toBeInstanceOf(TokenRefreshFailedException);
    expect(h.store.entries).toEqual(before);
    expect(ended()).toBe(0);
  });

  it.each([
    ['rotates', true],
    ['keeps', false],
  ])('a forced update reaches the backend every time when it %s its refresh tokens', async (_case, rotate) => {
    // The harness from `beforeEach` is closed and its registrations dropped first, so that the
    // clients are set up again for the new backend.
    await h.close();
    locator.reset();
    h = await startHarness({ rotateRefreshTokens: rotate });
    await h.login();
    const account = h.backend.state.accounts[0]!;
    const pins: (string | null)[] = [];
    // Where the backend keeps its refresh token, the second round starts from the same token as
    // the first. Answering it from the remembered refresh would leave '1234' in the user data
    // instead of '5678', which is why a forced update skips that memory.
    for (const pin of ['1234', '5678', null]) {
      // Set or removed on another device.
      account.pinCode = pin;
      pins.push((await h.tokens.forceUpdateUserDataResponse()).pinCode);
    }
    expect(pins).toEqual(['1234', '5678', null]);
    expect(refreshes()).toHaveLength(3);
  });

  // The refresh itself resolves to null on a refusal; the forced update has to return user data,
  // so it turns that null into an exception.
  it('a forced update that the backend refuses fails as signed out and ends the session', async () => {
    await h.login();
    const ended = endedSessions();
    h.backend.override('POST', REFRESH, { status: 401, body: { message: 'abgelaufen', statusCode: 401 } });
    await expect(h.tokens.forceUpdateUserDataResponse()).rejects.toBeInstanceOf(NotAuthenticatedException);
    expect(ended()).toBe(1);
  });

  it('a refreshed token that fails validation is logged, reported and thrown; the cache stays', async () => {
    await h.login();
    const before = new Map(h.store.entries);
    leave(10);
    h.backend.override(
      'POST',
      REFRESH,
      created({ access_token: unsigned({ magento_id: 1 }), refresh_token: '', expires_in: 60 }),
    );
    // The catch turns the rejection into a value so that its details can be inspected. The token
    // breaks two rules at once, and both messages appear in one exception, joined by a comma.
    const error = (await h.tokens
      .getTokenResponse()
      .catch((e: unknown) => e)) as ResponseValidationException<TokenResponse>;
    expect(error).toBeInstanceOf(ResponseValidationException);
    const details =
      'Token response failed validation. Validation errors: `Access token of the token response does not carry the claim `account_id`., Refresh token of the token response can not be empty.`';
    expect(error.details).toBe(details);
    expect(h.errorLines()).toEqual([details]);
    expect(h.reported).toEqual([error]);
    // Validation runs before saving, so the faulty answer never replaces the stored tokens.
    expect(h.store.entries).toEqual(before);
  });

  describe('retries of the refresh', () => {
    beforeEach(() => {
      // The waits between attempts run on fake time, while the listed functions stay real because
      // the HTTP traffic with the local backend needs them to make progress.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance', 'hrtime'] });
    });

    async function untilRefreshes(count: number): Promise<void> {
      // Yields to the real event loop until the backend has seen enough requests. A `setTimeout`
      // would never fire here, as it is faked.
      while (refreshes().length < count) await new Promise((resolve) => setImmediate(resolve));
    }

    // Each wait is 1.5 times the one before: 500, 750, 1125.
    it('waits 500, 750 and 1125 ms between four attempts and fails with the status of the last answer', async () => {
      await h.login();
      const token = cachedToken()['refresh_token']!;
      // Four scripted answers cover the first attempt and its three retries.
      h.backend.override('POST', REFRESH, { status: 503, body: { message: 'busy', statusCode: 503 } }, 4);
      const result = h.tokens.refreshAccessToken(token);
      for (const [count, wait] of [
        [1, 500],
        [2, 750],
        [3, 1125],
      ] as const) {
        await untilRefreshes(count);
        // Stopping one millisecond short shows that no attempt comes early: after 499 ms there is
        // still one request, and the next millisecond completes the wait.
        await jest.advanceTimersByTimeAsync(wait - 1);
        expect(refreshes()).toHaveLength(count);
        await jest.advanceTimersByTimeAsync(1);
      }
      await untilRefreshes(4);
      await expect(result).rejects.toEqual(new TokenRefreshFailedException(503));
      expect(refreshes()).toHaveLength(4);
    });

    it('succeeds when a retry is answered 201', async () => {
      await h.login();
      const token = cachedToken()['refresh_token']!;
      // Scripted for one answer only, so the retry reaches the backend's normal refresh. The body
      // is not JSON, which does no harm because the status alone decides on the retry.
      h.backend.override('POST', REFRESH, { status: 500, text: 'oops' }, 1);
      const result = h.tokens.refreshAccessToken(token);
      await untilRefreshes(1);
      await jest.advanceTimersByTimeAsync(500);
      await untilRefreshes(2);
      expect((await result)?.accessToken).toBe(cachedToken()['access_token']);
    });

    it('does not retry a 4xx answer', async () => {
      await h.login();
      h.backend.override('POST', REFRESH, { status: 429, body: { message: 'slow', statusCode: 429 } });
      // No fake time is advanced here, so a scheduled retry would leave this promise pending
      // instead of rejecting.
      await expect(h.tokens.refreshAccessToken(cachedToken()['refresh_token']!)).rejects.toEqual(
        new TokenRefreshFailedException(429),
      );
      expect(refreshes()).toHaveLength(1);
    });
  });

  it('a token response with only "expires_in" expires that many seconds after it was read, in UTC', () => {
    const at = Date.parse('2026-05-04T10:00:00.000Z');
    // The injected clock fixes the moment of reading, so 3600 seconds after 10:00 gives exactly
    // 11:00.
    const response = TokenResponse.fromJson({ access_token: 'a', refresh_token: 'r', expires_in: 3600 }, () => at);
    expect(response.toJson().expiration_time).toBe('2026-05-04T11:00:00.000Z');
  });

  it('an empty cached token text counts as signed out', async () => {
    // The empty text is treated like a missing entry before any decoding is tried.
    h.store.entries.set(TOKEN_RESPONSE_KEY, '');
    expect(await h.tokens.getTokenResponse()).toBeNull();
    expect(await h.tokens.hasCachedTokenResponse()).toBe(false);
  });

  it('tells whether a token is cached without refreshing an expired one', async () => {
    expect(await h.tokens.hasCachedTokenResponse()).toBe(false);
    await h.login();
    // The token is a minute past its expiry. The check looks only for stored text, so neither the
    // age nor the validity margin matters to it.
    leave(-60);
    expect(await h.tokens.hasCachedTokenResponse()).toBe(true);
    expect(refreshes()).toHaveLength(0);
  });

  it('a secure store failure clears the store, is reported and becomes TokenCacheWriteException', async () => {
    await h.login();
    const broken = new Error('keystore locked');
    // A failing read ends in the same exception type as a failing write. The original error goes
    // to the reporter, while the caller gets only its message as details.
    h.store.failures.read = broken;
    const error = (await h.tokens.getTokenResponse().catch((e: unknown) => e)) as TokenCacheWriteException;
    expect(error).toBeInstanceOf(TokenCacheWriteException);
    expect([error.type, error.details]).toEqual(['Error during caching of the token response.', 'keystore locked']);
    expect(h.reported).toEqual([broken]);
    expect(h.store.entries.size).toBe(0);
  });

  it('a failure writing the token while saving clears the store too', async () => {
    h.store.failures.write = new Error('disk full');
    await expect(h.login()).rejects.toEqual(new TokenCacheWriteException('disk full'));
    expect(h.store.entries.size).toBe(0);
  });

  it('missing user data is logged and reported, and gives none', async () => {
    // Nobody has signed in, so there is no entry at all and the log line names the value as
    // `null`.
    expect(await h.tokens.getUserData()).toBeNull();
    expect(h.errorLines()).toEqual([
      'Could not read user data from cache due to it being null or a corrupted value: `null`.',
    ]);
    expect(h.reported[0]).toBeInstanceOf(TokenCacheReadException);
  });

  it('user data without "account_uuid" forces a refresh and returns the new user data', async () => {
    await h.login();
    const user = JSON.parse(h.store.entries.get(USER_DATA_KEY)!) as Record<string, unknown>;
    delete user['account_uuid'];
    // Only the user data is altered. The token entry must stay intact, because the forced update
    // takes its refresh token from there and the new user data comes from the claims of the new
    // access token.
    h.store.entries.set(USER_DATA_KEY, JSON.stringify(user));
    const fresh = await h.tokens.getUserData();
    expect(refreshes()).toHaveLength(1);
    expect(fresh?.accountUuid).toBe(h.backend.state.accounts[0]!.uuid);
  });

  it('forcing an update without a cached token fails as signed out', async () => {
    const error = await h.tokens.forceUpdateUserDataResponse().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NotAuthenticatedException);
    expect(String(error)).toContain('no cached token response');
  });

  it('clearing removes every entry of the app', async () => {
    await h.login();
    // The key is none of the token handler's own: clearing empties the whole store, so whatever
    // else is kept in it goes too.
    await h.store.write('something_else', '1');
    await h.tokens.clearCachedData();
    expect(h.store.entries.size).toBe(0);
  });
});

describe('a refresh that the backend refuses during a burst of calls', () => {
  let backendAhead = 0;
  beforeEach(async () => {
    await h.close();
    locator.reset();
    backendAhead = 0;
    // Unlike the harness from the outer `beforeEach`, which is closed above, this one lets the
    // backend's clock run ahead as well.
    h = await startHarness({ now: () => Date.now() + backendAhead, clientNow: () => Date.now() + offset });
  });

  const GAMES = '/api/v1/game/all';
  const sent = (mark: number) => h.requestsSince(mark).map((r) => r.path);

  // In the first case the client itself sees the token as due, refreshes before the call and ends
  // up with no token. In the second it still considers the token valid, sends the calls and has
  // them turned away, so the failure is that of the HTTP answer.
  it.each([
    ['the cached access token is due for a refresh', () => leave(10), NotAuthenticatedException],
    [
      'the backend turns the access token away',
      () => {
        // The backend's clock is past the access token's 15 minutes; the client's is not.
        backendAhead = 16 * 60_000;
      },
      ApiException,
    ],
  ])('when %s: one refresh for 50 calls, then the tokens are gone and 5 later calls send nothing', async (_c, expire, failure) => {
    await h.login();
    // Read now, since the refusal clears the store and the token is needed again at the end.
    const deadRefreshToken = cachedToken()['refresh_token']!;
    const ended = endedSessions();
    // Signed out elsewhere: the backend's own check refuses this refresh token from now on.
    h.backend.state.revokeRefreshTokens(h.backend.state.accounts[0]!.id);
    expire();
    const mark = h.backend.mark();
    // Waits for every call although all of them reject; `Promise.all` would stop at the first
    // rejection.
    const burst = await Promise.allSettled(Array.from({ length: 50 }, () => h.product.getGames()));
    // Calls that come after the shared refresh has settled find either an empty cache or a token
    // remembered as refused, so they start no second one.
    expect(sent(mark).filter((path) => path === REFRESH)).toHaveLength(1);
    expect(burst.filter((r) => r.status === 'rejected' && r.reason instanceof failure)).toHaveLength(50);
    expect(h.store.entries.size).toBe(0);
    expect(ended()).toBe(1);

    const later = h.backend.mark();
    // With the cache empty, each call fails before anything is sent.
    for (let i = 0; i < 5; i += 1) {
      await expect(h.product.getGames()).rejects.toBeInstanceOf(NotAuthenticatedException);
    }
    // A caller still holding the dead token from before the clearing does not send it either.
    expect(await h.tokens.refreshAccessToken(deadRefreshToken)).toBeNull();
    expect(sent(later)).toEqual([]);
    expect(ended()).toBe(1);
  });

  // Only the one refused refresh token is barred. The new sign-in brings another, so its refresh
  // goes out normally and precedes the games request.
  it('lets the next sign-in refresh as usual', async () => {
    await h.login();
    h.backend.state.revokeRefreshTokens(h.backend.state.accounts[0]!.id);
    leave(10);
    await expect(h.product.getGames()).rejects.toBeInstanceOf(NotAuthenticatedException);
    await h.login();
    leave(10);
    const mark = h.backend.mark();
    expect(await h.product.getGames()).toHaveLength(10);
    expect(sent(mark)).toEqual([REFRESH, GAMES]);
  });

  it('keeps the tokens of a sign-in that was stored while the refused refresh was on its way', async () => {
    await h.login();
    const ended = endedSessions();
    // The reply signs in again before it answers 401, so the cache already holds new tokens when
    // the client learns of the refusal. The cached refresh token then differs from the refused
    // one, and so nothing is cleared and no session end is announced.
    h.backend.override('POST', REFRESH, async () => {
      await h.login();
      return { status: 401, body: { message: 'Invalid refresh token', statusCode: 401 } };
    });
    leave(10);
    // The waiting call still fails, because the refresh it depended on gave no token.
    await expect(h.product.getGames()).rejects.toBeInstanceOf(NotAuthenticatedException);
    const newSession = cachedToken();
    expect(newSession['refresh_token']).toBeDefined();
    // The offset was computed for the old token. Sixty seconds lie above the margin of 30, so the
    // new token is handed out without a refresh.
    leave(60);
    expect((await h.tokens.getTokenResponse())?.accessToken).toBe(newSession['access_token']);
    expect(ended()).toBe(0);
  });
});

describe('TokenResponseValidator', () => {
  // Its `exp` lies one second after the start of 1970 and it still counts as valid here: these
  // cases concern the form and the claims, not the age.
  const valid = signJwt({ account_id: 1, exp: 1 }, 'k');
  // Goes through `fromJson` only to obtain an expiry value of the type the constructor takes.
  const make = (access: string, refresh = 'r') =>
    new TokenResponse(
      access,
      refresh,
      TokenResponse.fromJson({ access_token: 'a', refresh_token: 'r', expires_in: 1 }).expirationTime,
    );
  // The last column holds one fragment per expected message, in order. An empty access token
  // breaks two rules, while `a.b` gives only the message about its parts and none about the
  // missing claim.
  it.each([
    ['a valid token', valid, 'r', []],
    ['an empty access token', '', 'r', ['empty', 'three parts']],
    ['a single dot', 'a.b', 'r', ['three parts']],
    ['no account_id claim', unsigned({ magento_id: 2 }), 'r', ['account_id']],
    ['a null account_id claim', unsigned({ account_id: null }), 'r', ['account_id']],
    ['a blank refresh token', valid, '  ', ['Refresh token']],
  ])('%s', (_label, access, refresh, expected) => {
    const messages = TokenResponseValidator.validate(make(access, refresh)).map((e) => e.message);
    // Comparing the count first makes an additional, unexpected message fail the case too.
    expect(messages).toHaveLength(expected.length);
    expected.forEach((part, i) => expect(messages[i]).toContain(part));
  });
});
