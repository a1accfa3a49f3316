/*
 * Drives the auth client against the local backend and checks the requests as the backend recorded
 * them, the secure store afterwards and the error lines in the log. A test logs in first where the
 * call needs a session, and can replace a single answer through `h.backend.override` to bring
 * about a certain status or body. Requests and refused statuses run from tables, while the other
 * tests cover caching, malformed answers and what must stay out of the logs. One rule runs through
 * them: a refused answer leaves the stored tokens and user data as they were.
 */
import { DEMO_ACCOUNT } from '../../../../local-backend/accounts';
import { ok } from '../../../../local-backend/http';
import {
  CustomerRequest,
  ExtensionAttribute,
  LoginRequest,
  SetupPinCodeRequest,
  SignupRequest,
  VerifyPasswordRequest,
} from '../../dtos/auth_service/requests/auth_requests';
import { ApiException } from '../../shared/exceptions/api_exception';
import { FormatException, JsonTypeException } from '../../shared/exceptions/parse_exceptions';
import { ResponseValidationException } from '../../shared/exceptions/response_validation_exception';
import { demoDevice, logText, startHarness, type Harness } from './test_support';
import { TOKEN_RESPONSE_KEY, USER_DATA_KEY } from './token_generator';

/**
 * Assigned anew before each test, so nothing may read it while the tables below are being built;
 * helpers such as asLogged use it only when a test calls them.
 */
let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

const AUTH = '/api/v1/auth';

/**
 * Decodes the middle of the three dot-separated parts of a JWT, which holds the claims as
 * base64url JSON. The signature is not looked at.
 */
function payloadOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;
}

/**
 * Returns null, despite its type, when no user data is stored, so reading a field then throws. Log
 * in before calling it.
 */
function storedUser(): Record<string, unknown> {
  return JSON.parse(h.store.entries.get(USER_DATA_KEY) ?? 'null') as Record<string, unknown>;
}

/**
 * A function rather than a constant, so each use gets its own request object.
 */
const signup = () =>
  new SignupRequest(
    new CustomerRequest('neu@familie-beispiel.de', 'Jan', 'Neumann', new ExtensionAttribute(true)),
    'Regenbogen77',
    demoDevice,
  );

/** A password in an expected body; the backend's log holds its fingerprint only. */
class Secret {
  constructor(readonly text: string) {}
}
/**
 * Brings an expected body into the form the backend logs. The replacer sees a Secret before its
 * fields are serialised and puts the fingerprint in its place; the round trip through JSON leaves
 * plain objects to compare. Undefined returns early, because JSON.stringify gives no text for it
 * and JSON.parse would throw.
 */
const asLogged = (body: unknown): unknown =>
  body === undefined
    ? undefined
    : JSON.parse(JSON.stringify(body, (_key, value: unknown) => (value instanceof Secret ? h.backend.redacted(value.text) : value)));

describe('AuthApiClient requests', () => {
  // Label, call, method, path below AUTH, expected headers, expected body. The call takes the
  // harness as a parameter, as the table is built before any test has one.
  type Case = [string, (h: Harness) => Promise<unknown>, string, string, Record<string, string | undefined>, unknown];
  // Stands for the access token, which exists only after the login inside the test; the header
  // check swaps in the real value.
  const bearer = 'BEARER';
  const cases: Case[] = [
    [
      'login',
      (x) => x.auth.login(new LoginRequest(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password, demoDevice)),
      'POST',
      '/login',
      { anonymous: 'true', 'content-type': 'application/json', authorization: undefined },
      {
        email: DEMO_ACCOUNT.email,
        password: new Secret(DEMO_ACCOUNT.password),
        device: { deviceUniqueId: 'device-test-1', model: 'Testgerät' },
      },
    ],
    [
      'signup',
      (x) => x.auth.signup(signup()),
      'POST',
      '/signup',
      { anonymous: 'true', 'content-type': 'application/json', authorization: undefined },
      {
        customer: {
          email: 'neu@familie-beispiel.de',
          firstname: 'Jan',
          lastname: 'Neumann',
          extension_attributes: { is_subscribed: true },
        },
        password: new Secret('Regenbogen77'),
        device: { deviceUniqueId: 'device-test-1', model: 'Testgerät' },
      },
    ],
    [
      'logout',
      (x) => x.auth.logout(),
      'POST',
      '/logout',
      { authorization: bearer, 'content-type': 'application/json' },
      undefined,
    ],
    ['wipe', (x) => x.auth.wipeAccountData(), 'DELETE', '/account/wipe', { authorization: bearer }, undefined],
    [
      'devices',
      (x) => x.auth.getDevicesByAccountId(),
      'GET',
      '/account/devices',
      { authorization: bearer, 'content-type': 'application/json' },
      undefined,
    ],
    [
      'delete device',
      (x) => x.auth.deleteDeviceById(1),
      'DELETE',
      '/account/devices/1',
      { authorization: bearer },
      undefined,
    ],
    [
      'set PIN',
      (x) => x.auth.setupPinCode(new SetupPinCodeRequest('4711')),
      'POST',
      '/pin',
      { authorization: bearer },
      { pinCode: '4711' },
    ],
    ['remove PIN', (x) => x.auth.removePinCode(), 'DELETE', '/pin', { authorization: bearer }, undefined],
    [
      'verify password',
      (x) => x.auth.verifyPassword(new VerifyPasswordRequest(` ${DEMO_ACCOUNT.password}`)),
      'POST',
      '/verify',
      { authorization: bearer },
      { password: new Secret(` ${DEMO_ACCOUNT.password}`) },
    ],
  ];

  it.each(cases)('%s sends its method, path, headers and body', async (name, call, method, path, headers, body) => {
    // Login and signup are the calls that start without a session; the others need its token for
    // their `authorization` header.
    if (name !== 'login' && name !== 'signup') await h.login();
    // Read before the call, because logout and wipe empty the store. For login and signup there is
    // no entry yet and `access` stays undefined, which does no harm as their rows expect no bearer
    // header.
    const access = (JSON.parse(h.store.entries.get(TOKEN_RESPONSE_KEY) ?? '{}') as Record<string, string>)[
      'access_token'
    ];
    // Taken after the login, so that the login's own request is not counted as the one under test.
    const mark = h.backend.requests.length;
    // The row sends the password with a leading space, which is not the account's password. The
    // fixed answer makes the call succeed, so the test is about the body alone: the space has to
    // arrive untrimmed.
    if (name === 'verify password') h.backend.override('POST', `${AUTH}/verify`, ok());
    await call(h);
    // A token refresh may go along with a call and is left out; what remains must be exactly one
    // request.
    const sent = h.requestsSince(mark).filter((r) => r.path !== `${AUTH}/refresh`);
    expect(sent).toHaveLength(1);
    const request = sent[0]!;
    expect([request.method, request.path, request.query]).toEqual([method, `${AUTH}${path}`, '']);
    // Only the listed headers are compared. A listed value of undefined means that the header must
    // be absent, as `authorization` is for login and signup.
    for (const [key, value] of Object.entries(headers)) {
      expect(request.headers[key]).toBe(value === bearer ? `Bearer ${access}` : value);
    }
    // A request without a body is logged as empty text; it becomes undefined here to match what
    // asLogged returns for such a row.
    expect(request.body === '' ? undefined : JSON.parse(request.body)).toEqual(asLogged(body));
  });

  it('login caches the token response and the user data from its claims', async () => {
    await h.login();
    // Compares the order too: the token response has to be the first entry and the user data the
    // second, with nothing besides.
    expect([...h.store.entries.keys()]).toEqual([TOKEN_RESPONSE_KEY, USER_DATA_KEY]);
    const cached = JSON.parse(h.store.entries.get(TOKEN_RESPONSE_KEY)!) as Record<string, string>;
    expect(Object.keys(cached)).toEqual(['access_token', 'refresh_token', 'expiration_time']);
    // The service sends a lifetime in seconds as `expires_in`; what is cached is a point in time,
    // as ISO text in UTC with milliseconds.
    expect(cached['expiration_time']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const user = storedUser();
    expect(Object.keys(user)).toEqual(['account_id', 'magento_id', 'device_id', 'pin_code', 'account_uuid']);
    expect(user).toMatchObject({ account_id: 1001, magento_id: 5001, device_id: 'device-test-1', pin_code: null });
  });

  it('PIN set-up and removal follow into the cached user data', async () => {
    await h.login();
    await h.auth.setupPinCode(new SetupPinCodeRequest('4711'));
    expect(storedUser()['pin_code']).toBe('4711');
    // Looks through the token generator as well, so both the stored text and the value handed to
    // callers must have the new PIN.
    expect((await h.tokens.getUserData())?.pinCode).toBe('4711');
    await h.auth.removePinCode();
    expect(storedUser()['pin_code']).toBeNull();
    // The claim inside the cached access token must be cleared too, which shows that the tokens
    // were replaced and not just the user data edited.
    expect(payloadOf((await h.tokens.getTokenResponse())!.accessToken)['pin_code']).toBeNull();
  });

  it.each([
    ['logout', (x: Harness) => x.auth.logout()],
    ['wipe', (x: Harness) => x.auth.wipeAccountData()],
  ])('%s empties the secure store', async (_name, call) => {
    await h.login();
    // An entry that the login did not write. The size of 0 below holds only if the whole store is
    // cleared, not just the two known keys.
    await h.store.write('other_entry', 'x');
    await call(h);
    expect(h.store.entries.size).toBe(0);
    expect(await h.tokens.getTokenResponse()).toBeNull();
  });

  it('a failed logout keeps the user signed in', async () => {
    await h.login();
    // Local data may go only after the service has confirmed the logout; with a 500 both entries
    // must still be there.
    h.backend.override('POST', `${AUTH}/logout`, { status: 500, body: { message: 'kaputt', statusCode: 500 } });
    await expect(h.auth.logout()).rejects.toEqual(new ApiException('kaputt', 500));
    expect([...h.store.entries.keys()]).toEqual([TOKEN_RESPONSE_KEY, USER_DATA_KEY]);
    expect(h.errorLines()).toEqual(['Logout failed with status code: 500']);
  });

  it('lists the devices and deletes one so that the next list lacks it', async () => {
    await h.login();
    const devices = await h.auth.getDevicesByAccountId();
    expect(devices.map((d) => [d.deviceId, d.model])).toEqual([['device-test-1', 'Testgerät']]);
    await h.auth.deleteDeviceById(devices[0]!.id);
    // The second list is answered from here, so the backend's own account state, checked last, is
    // what shows that the deletion arrived.
    h.backend.override('GET', `${AUTH}/account/devices`, ok([]));
    expect(await h.auth.getDevicesByAccountId()).toEqual([]);
    expect(h.backend.state.accounts[0]!.devices).toEqual([]);
  });

  // Parsing is strict: a date that cannot be read gives a FormatException, while a missing field
  // or one of the wrong type gives a JsonTypeException. The text '1' is not converted to a number.
  it.each([
    ['a bad date', { id: 1, deviceId: 'a', model: 'm', lastActiveDate: 'gestern', accountId: 1 }, FormatException],
    ['no accountId', { id: 1, deviceId: 'a', model: 'm', lastActiveDate: '2026-01-01T00:00:00Z' }, JsonTypeException],
    [
      'a text id',
      { id: '1', deviceId: 'a', model: 'm', lastActiveDate: '2026-01-01T00:00:00Z', accountId: 1 },
      JsonTypeException,
    ],
  ])('a device with %s fails the whole list', async (_label, device, error) => {
    await h.login();
    h.backend.override('GET', `${AUTH}/account/devices`, ok([device]));
    await expect(h.auth.getDevicesByAccountId()).rejects.toBeInstanceOf(error);
  });

  // These records parse well and break a rule on their content, hence another exception than
  // above. The messages name id 7 because the changed record keeps the id of `good` unless the row
  // replaces it.
  it.each([
    ['id 0', { id: 0 }, 'Id of device response must be a value greater than 0, `0` given.'],
    ['a blank device id', { deviceId: ' ' }, 'Device id of device response with the id: `7` can not be empty or whitespace.'],
    ['an empty model', { model: '' }, 'Model of device response with the id: `7` can not be empty or whitespace.'],
  ])('a device with %s fails validation of the whole list', async (_label, change, message) => {
    await h.login();
    const good = { id: 7, deviceId: 'a', model: 'm', lastActiveDate: '2026-01-01T00:00:00Z', accountId: 1001 };
    // Two valid devices come before the faulty third. The exact text expected below has a single
    // message, so the valid ones must add none.
    h.backend.override('GET', `${AUTH}/account/devices`, ok([good, { ...good, id: 8 }, { ...good, ...change }]));
    // Turns the rejection into a value to inspect. Had the call succeeded, `error` would be the
    // list and the instance check would fail.
    const error = (await h.auth.getDevicesByAccountId().catch((e: unknown) => e)) as ResponseValidationException<unknown>;
    expect(error).toBeInstanceOf(ResponseValidationException);
    expect(error.details).toBe(`Validation failed for the device list response: ${message}`);
    expect(h.errorLines()).toEqual([error.details]);
  });

  // The fourth and fifth rows have a valid account id and fail on the lifetime alone: -2 * 24 *
  // 3600 is -172800 seconds, beyond the one day allowed backwards, and 30 years lie beyond the ten
  // allowed ahead. In the third row the digits are right but the claim is text, which is refused
  // too.
  it.each([
    ['account id 0', { account_id: 0 }, 3600, 'Claim `account_id` of the token response must be an integer greater than 0, `0` given.'],
    ['a negative account id', { account_id: -4 }, 3600, 'must be an integer greater than 0, `-4` given'],
    ['an account id in text', { account_id: '1001' }, 3600, 'must be an integer greater than 0, `1001` given'],
    ['an expiry two days ago', { account_id: 1001 }, -2 * 24 * 3600, 'must lie between one day ago and ten years ahead'],
    ['an expiry 30 years ahead', { account_id: 1001 }, 30 * 365 * 24 * 3600, 'must lie between one day ago and ten years ahead'],
  ])('a login answer with %s is refused and nothing is cached', async (_label, claims, expiresIn, message) => {
    // Three parts, of which only the middle one has content that is read. The row's claims are
    // spread last and complete or replace the others.
    const token = `h.${Buffer.from(JSON.stringify({ magento_id: 1, device_id: 'd', account_uuid: 'u', ...claims })).toString('base64url')}.s`;
    h.backend.override('POST', `${AUTH}/login`, ok({ access_token: token, refresh_token: 'r', expires_in: expiresIn }));
    const error = (await h.login().catch((e: unknown) => e)) as ResponseValidationException<unknown>;
    expect(error).toBeInstanceOf(ResponseValidationException);
    expect(error.details).toContain(message);
    expect(h.store.entries.size).toBe(0);
  });

  // The counterpart to the refused expiry two days back: -3600 seconds lies within the one day of
  // tolerance, so the answer is cached.
  it('a login answer that expired an hour ago is still taken, clocks may differ', async () => {
    const token = `h.${Buffer.from(JSON.stringify({ account_id: 1001, magento_id: 1, device_id: 'd', account_uuid: 'u' })).toString('base64url')}.s`;
    h.backend.override('POST', `${AUTH}/login`, ok({ access_token: token, refresh_token: 'r', expires_in: -3600 }));
    await h.login();
    expect(h.store.entries.has(TOKEN_RESPONSE_KEY)).toBe(true);
  });

  // Label, method, path, HTTP status, call and the line expected in the log.
  type StatusCase = [string, string, string, number, (x: Harness) => Promise<unknown>, string];
  // Success is one exact status for a call, not the whole 2xx range: login refuses 201, signup
  // refuses 200, logout refuses 202, and the device list and PIN set-up refuse 201.
  const statusCases: StatusCase[] = [
    ['login answered 201', 'POST', '/login', 201, (x) => x.login(), 'Login failed with status code: 201'],
    [
      'signup answered 200',
      'POST',
      '/signup',
      200,
      (x) => x.auth.signup(signup()),
      'Signup failed with status code: 200',
    ],
    ['logout answered 202', 'POST', '/logout', 202, (x) => x.auth.logout(), 'Logout failed with status code: 202'],
    [
      'wipe answered 400',
      'DELETE',
      '/account/wipe',
      400,
      (x) => x.auth.wipeAccountData(),
      'Account data wipe failed with status code: 400',
    ],
    [
      'devices answered 201',
      'GET',
      '/account/devices',
      201,
      (x) => x.auth.getDevicesByAccountId(),
      'Get devices by account id request failed with status code: 201',
    ],
    [
      'device deletion answered 404',
      'DELETE',
      '/account/devices/42',
      404,
      (x) => x.auth.deleteDeviceById(42),
      'Device deletion failed with status code: 404',
    ],
    [
      'PIN set-up answered 201',
      'POST',
      '/pin',
      201,
      (x) => x.auth.setupPinCode(new SetupPinCodeRequest('1234')),
      'Setup PinCode from account failed with status code: 201',
    ],
    [
      'PIN removal answered 500',
      'DELETE',
      '/pin',
      500,
      (x) => x.auth.removePinCode(),
      'Remove PinCode from account failed with status code: 500',
    ],
    [
      'verify answered 403',
      'POST',
      '/verify',
      403,
      (x) => x.auth.verifyPassword(new VerifyPasswordRequest('x')),
      'Verify password with status code: 403',
    ],
  ];

  it.each(statusCases)(
    '%s throws the ApiException of the error body and logs its text',
    async (_l, method, path, status, call, text) => {
      if (!path.startsWith('/login') && !path.startsWith('/signup')) await h.login();
      // A copy, since the store's own map would change along with it and the comparison at the end
      // would prove nothing. For login and signup it is empty.
      const before = new Map(h.store.entries);
      // The body says 409 while the HTTP status is the row's, so the checks can tell the two
      // apart: the exception takes its code from the body, the log line takes it from the HTTP
      // status.
      h.backend.override(method, `${AUTH}${path}`, {
        status,
        body: { message: 'Nicht erlaubt', statusCode: 409, type: 'CONFLICT', errorCode: 'E42' },
      });
      // A call that wrongly succeeds gives null, which fails the instance check.
      const error = await call(h).then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(ApiException);
      const e = error as ApiException;
      expect([e.message, e.statusCode, e.type, e.errorCode]).toEqual(['Nicht erlaubt', 409, 'CONFLICT', 'E42']);
      expect(String(e)).toBe('{message: Nicht erlaubt, statusCode: 409, type: CONFLICT, errorCode: E42}');
      expect(h.errorLines()).toEqual([text]);
      expect(h.store.entries).toEqual(before);
    },
  );

  // The failed call is logged only once its error body has been read. HTML breaks that reading, so
  // the FormatException gets out before a line is written.
  it('an HTML error body fails with a format error and logs nothing', async () => {
    h.backend.override('POST', `${AUTH}/login`, { status: 502, text: '<html>Bad Gateway</html>' });
    await expect(h.login()).rejects.toBeInstanceOf(FormatException);
    expect(h.errorLines()).toEqual([]);
  });

  it('a login answer that is not JSON fails even with status 200', async () => {
    h.backend.override('POST', `${AUTH}/login`, { status: 200, text: 'OK' });
    await expect(h.login()).rejects.toBeInstanceOf(FormatException);
  });

  // The body is valid JSON here, so the failure is about the missing field and not about the
  // format.
  it('an error body without statusCode fails with a type error', async () => {
    h.backend.override('POST', `${AUTH}/login`, { status: 401, body: { message: 'nein' } });
    await expect(h.login()).rejects.toBeInstanceOf(JsonTypeException);
  });

  it('a token answer that fails validation is not cached', async () => {
    // Breaks two rules at once: the access token has two parts instead of three, and the refresh
    // token is only a space, which counts as empty. Both messages land in `details`, joined by a
    // comma, which is why the text below has a full stop followed by a comma.
    h.backend.override(
      'POST',
      `${AUTH}/login`,
      ok({ access_token: 'nur.zwei', refresh_token: ' ', expires_in: 3600 }),
    );
    const error = (await h.login().catch((e: unknown) => e)) as ResponseValidationException<unknown>;
    expect(error).toBeInstanceOf(ResponseValidationException);
    expect(error.details).toBe(
      'Validation failed for the token response: Access token of the token response must consist of three parts separated by `.`., Refresh token of the token response can not be empty.',
    );
    expect(error.errors).toEqual([]);
    expect(h.store.entries.size).toBe(0);
  });

  it('a PIN answer with a bad token leaves the former tokens and user data', async () => {
    await h.login();
    const before = new Map(h.store.entries);
    // Validation has to come before the first write; otherwise the session would be lost to an
    // answer that cannot be used.
    h.backend.override('POST', `${AUTH}/pin`, ok({ access_token: '', refresh_token: 'r', expires_in: 60 }));
    await expect(h.auth.setupPinCode(new SetupPinCodeRequest('1234'))).rejects.toBeInstanceOf(
      ResponseValidationException,
    );
    expect(h.store.entries).toEqual(before);
  });

  it('never logs a token, password, PIN or e-mail address', async () => {
    await h.login();
    await h.auth.setupPinCode(new SetupPinCodeRequest('4711'));
    // This answer and the next force failures, so that the error paths write to the log as well as
    // the successful ones.
    h.backend.override('POST', `${AUTH}/verify`, { status: 403, body: { message: 'falsch', statusCode: 403 } });
    await h.auth.verifyPassword(new VerifyPasswordRequest(DEMO_ACCOUNT.password)).catch(() => undefined);
    // This token has a single part, so the login is refused and the cache read below still holds
    // the tokens of the session before.
    h.backend.override('POST', `${AUTH}/login`, ok({ access_token: 'x', refresh_token: '', expires_in: 5 }));
    await h.login().catch(() => undefined);
    const cached = JSON.parse(h.store.entries.get(TOKEN_RESPONSE_KEY)!) as Record<string, string>;
    const text = logText(h.logs);
    // Without this check an empty log would pass all the comparisons that follow.
    expect(h.logs.length).toBeGreaterThan(0);
    for (const secret of [
      cached['access_token']!,
      cached['refresh_token']!,
      DEMO_ACCOUNT.password,
      DEMO_ACCOUNT.email,
      '4711',
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});
