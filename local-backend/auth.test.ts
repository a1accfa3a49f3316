/*
 * Drives the local backend's account routes over real HTTP and checks both the answers and the
 * state the backend keeps. Each test starts with a fresh backend whose clock reads the shared
 * variable `now`, so a test moves time by changing that variable instead of waiting. Most tests
 * sign in first and pass the returned tokens on as bearer headers. A test that needs other options
 * closes the running backend and stores its replacement in the same variable, which is where the
 * teardown finds it.
 */
import { DEMO_ACCOUNT, familyDevices } from './accounts';
import { signJwt } from './jwt';
import { startLocalBackend, type LocalBackend } from './server';

let backend: LocalBackend;
let now = Date.parse('2026-12-01T10:00:00Z');

beforeEach(async () => {
  // Some tests push the clock 31 days ahead, so it is set back before the next backend starts.
  now = Date.parse('2026-12-01T10:00:00Z');
  // The clock is passed as a function, so a later change of `now` reaches a backend that is
  // already running.
  backend = await startLocalBackend({ now: () => now, accessTtlSeconds: 600 });
});
afterEach(() => backend.close());

const device = { deviceUniqueId: 'device-abc', model: 'Pixel 9' };

/**
 * Sends to a path below the auth prefix and parses the answer as JSON, whatever its status. An
 * undefined body sends none, as the refresh calls need. An answer that is not JSON would make this
 * throw, so the override test calls fetch itself.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${backend.url}${backend.paths.auth}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Decodes the middle of the token's three dot-separated parts without checking the signature; that
 * is enough to read the claims.
 */
function payloadOf(token: string): Record<string, unknown> {
  const part = token.split('.')[1] ?? '';
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as Record<string, unknown>;
}

/**
 * Signs in the demo account with the same device each time. The tokens are in the answer's `data`.
 */
async function login() {
  return post('/login', { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password, device }, { Anonymous: 'true' });
}

describe('local backend: auth', () => {
  it('logs the demo account in with a token response whose access token carries the claims', async () => {
    const { status, body } = await login();
    expect(status).toBe(200);
    const data = body['data'] as Record<string, string>;
    // The array comparison also fixes the order of the keys, not just their presence.
    expect(Object.keys(data)).toEqual(['access_token', 'refresh_token', 'expiration_time']);
    // The clock stands at 10:00:00 and access tokens live 600 seconds, which gives 10:10:00.
    expect(data['expiration_time']).toBe('2026-12-01T10:10:00.000Z');
    const claims = payloadOf(data['access_token'] ?? '');
    expect(claims).toMatchObject({ account_id: 1001, magento_id: 5001, device_id: 'device-abc', pin_code: null });
    expect(typeof claims['account_uuid']).toBe('string');
    // Signing in also registers the device sent along with the credentials.
    expect(backend.state.accounts[0]?.devices.map((d) => d.deviceId)).toEqual(['device-abc']);
  });

  it('answers a wrong password with the error body', async () => {
    const { status, body } = await post('/login', { email: DEMO_ACCOUNT.email, password: 'falsch', device });
    expect(status).toBe(401);
    expect(body).toEqual({ message: 'Invalid email or password', statusCode: 401, type: 'UNAUTHORIZED', errorCode: 'INVALID_CREDENTIALS' });
  });

  it('refreshes with a valid refresh token (201) and rotates it', async () => {
    const first = (await login()).body['data'] as Record<string, string>;
    const auth = { Authorization: `Bearer ${first['refresh_token']}` };
    const refreshed = await post('/refresh', undefined, auth);
    expect(refreshed.status).toBe(201);
    expect((refreshed.body['data'] as Record<string, string>)['access_token']).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    // The first refresh used this token up, so sending it a second time is refused although it has
    // not expired.
    const again = await post('/refresh', undefined, auth);
    expect(again.status).toBe(401);
  });

  it('drops a rotated refresh token, and expired ones at the next issue, so the live set stays small', async () => {
    // Each round sends the token received in the round before. Six tokens are issued in all, one
    // by the login and five by the refreshes, and only the last is still live.
    let refresh = ((await login()).body['data'] as Record<string, string>)['refresh_token'];
    for (let i = 0; i < 5; i++) {
      const answer = await post('/refresh', undefined, { Authorization: `Bearer ${refresh}` });
      refresh = (answer.body['data'] as Record<string, string>)['refresh_token'];
    }
    expect([backend.state.liveRefreshTokens.size, backend.state.refreshOwners.size]).toEqual([1, 1]);
    // A second device signs in; the first one's token expires meanwhile and is forgotten.
    now += 31 * 24 * 3600 * 1000;
    // This login issues a new token and clears out the expired one. Without that clearing both
    // counts would be 2.
    await post('/login', { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password, device: { ...device, deviceUniqueId: 'b' } });
    expect([backend.state.liveRefreshTokens.size, backend.state.refreshOwners.size]).toEqual([1, 1]);
  });

  it('with rotation off, answers a refresh with the same refresh token, which stays valid', async () => {
    // The teardown closes only the backend the variable holds at the end, so the first one has to
    // be closed before it is replaced.
    await backend.close();
    backend = await startLocalBackend({ now: () => now, accessTtlSeconds: 600, rotateRefreshTokens: false });
    const first = (await login()).body['data'] as Record<string, string>;
    const auth = { Authorization: `Bearer ${first['refresh_token']}` };
    // The clock stands still throughout, yet the login and the two refreshes must give three
    // different access tokens. A set would merge equal ones and end up smaller than 3.
    const accessTokens = new Set([first['access_token']]);
    for (let i = 0; i < 2; i++) {
      const refreshed = await post('/refresh', undefined, auth);
      expect(refreshed.status).toBe(201);
      const data = refreshed.body['data'] as Record<string, string>;
      expect(data['refresh_token']).toBe(first['refresh_token']);
      accessTokens.add(data['access_token']);
    }
    expect(accessTokens.size).toBe(3);
    expect(backend.state.refreshOwners.size).toBe(1);
  });

  // The table is built before any backend runs, so the last row holds the marker 'access', which
  // the test swaps for a real access token. The token with the foreign key has an expiry far
  // beyond the test clock, so expiry cannot be the reason for its refusal.
  it.each([
    ['no bearer', undefined],
    ['an unknown bearer', 'Bearer not-a-token'],
    ['a token signed with another key', `Bearer ${signJwt({ typ: 'refresh', jti: 'x', exp: 4102444800 }, 'other')}`],
    ['an access token in place of the refresh token', 'access'],
  ])('refuses a refresh with %s', async (_label, header) => {
    let authorization = header;
    if (header === 'access') {
      authorization = `Bearer ${((await login()).body['data'] as Record<string, string>)['access_token']}`;
    }
    // With no header value the request goes out without an Authorization header at all, rather
    // than with an empty one.
    const { status, body } = await post('/refresh', undefined, authorization ? { Authorization: authorization } : {});
    expect(status).toBe(401);
    expect(body['statusCode']).toBe(401);
  });

  it('refuses an expired refresh token', async () => {
    const first = (await login()).body['data'] as Record<string, string>;
    // 31 days outlast the refresh token's lifetime, so a token that was never used is refused by
    // age alone.
    now += 31 * 24 * 3600 * 1000;
    const { status } = await post('/refresh', undefined, { Authorization: `Bearer ${first['refresh_token']}` });
    expect(status).toBe(401);
  });

  it('answers a chosen override, then the real route again', async () => {
    backend.override('POST', `${backend.paths.auth}/login`, { status: 503, text: '<html>down</html>' });
    const down = await fetch(`${backend.url}${backend.paths.auth}/login`, { method: 'POST' });
    expect(down.status).toBe(503);
    expect(await down.text()).toBe('<html>down</html>');
    // The override answered one request; the next login reaches the real route without any reset.
    expect((await login()).status).toBe(200);
  });

  // Neither path can be percent-decoded: the first ends in the middle of an escape, the second has
  // no digits after its sign. The test signs in first, so a missing token cannot be the cause of
  // the error.
  it.each([
    ['a broken escape', '/account/devices/%E0%A4%A'],
    ['a lone percent sign', '/account/devices/%'],
  ])('answers a path with %s 400 in the error form', async (_label, path) => {
    const token = ((await login()).body['data'] as Record<string, string>)['access_token'];
    const response = await fetch(`${backend.url}${backend.paths.auth}${path}`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ statusCode: 400, type: 'BAD_REQUEST' });
  });

  it('keeps no password in its request log, only a fingerprint that tells texts apart', async () => {
    await login();
    await post('/signup', { customer: { email: 'x@y.de' }, password: 'Geheim123' });
    const logged = backend.requests.map((r) => r.body).join('\n');
    expect(logged).not.toContain(DEMO_ACCOUNT.password);
    expect(logged).not.toContain('Geheim123');
    // The logged bodies must still parse as JSON, so the password is replaced inside the body and
    // the rest stays readable.
    const bodies = backend.requests.map((r) => JSON.parse(r.body) as { password: string });
    expect(bodies.map((b) => b.password)).toEqual([backend.redacted(DEMO_ACCOUNT.password), backend.redacted('Geheim123')]);
    // A single trailing space must change the fingerprint, so a test can tell that the exact text
    // was sent.
    expect(backend.redacted('Geheim123')).not.toBe(backend.redacted('Geheim123 '));
  });

  it('keeps only the latest requests, and its marks still count the dropped ones', async () => {
    await backend.close();
    backend = await startLocalBackend({ now: () => now, requestLogLimit: 3 });
    const head = () => fetch(`${backend.url}/`, { method: 'HEAD' });
    await head();
    // One request has been made, so the mark is 1. Four HEADs and a login follow, making six, of
    // which the log keeps numbers 4 to 6: HEAD, HEAD, POST. Asking for everything since mark 1
    // returns just those three, as 2 and 3 are gone. Mark 5 returns the login alone, so marks
    // count requests made and are not positions in the log.
    const mark = backend.mark();
    for (let i = 0; i < 4; i++) await head();
    await login();
    expect(backend.requests).toHaveLength(3);
    expect(backend.mark()).toBe(6);
    expect(backend.requestsSince(mark).map((r) => r.method)).toEqual(['HEAD', 'HEAD', 'POST']);
    expect(backend.requestsSince(backend.mark() - 1).map((r) => r.path)).toEqual([`${backend.paths.auth}/login`]);
  });

  it('answers CORS preflights for the app origin', async () => {
    const response = await fetch(`${backend.url}${backend.paths.auth}/login`, { method: 'OPTIONS' });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toContain('authorization');
  });

  it('answers the connectivity probe at the root of its host', async () => {
    const response = await fetch(`${backend.url}/`, { method: 'HEAD' });
    expect(response.status).toBe(200);
  });

  it('lists seeded devices beside the signed-in one, each under its own id', async () => {
    // Seeding comes before the login, which is why the signed-in device is listed last.
    const seeded = backend.state.seedDevices(familyDevices(2));
    const token = ((await login()).body['data'] as Record<string, string>)['access_token'];
    const response = await fetch(`${backend.url}${backend.paths.auth}/account/devices`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const listed = ((await response.json()) as { data: { id: number; deviceId: string; lastActiveDate: string }[] }).data;
    expect(listed.map((d) => d.deviceId)).toEqual(['family-device-1', 'family-device-2', 'device-abc']);
    expect(new Set(listed.map((d) => d.id)).size).toBe(3);
    expect(seeded.map((d) => d.lastActiveDate)).toEqual(['2026-01-01T08:00:00.000Z', '2026-01-02T08:00:00.000Z']);
  });
});
