/*
 * Checks how the configuration is loaded and read, by feeding JSON text to Variables.initialize
 * and then calling its static getters. Loading rejects only when the asset can't be read, isn't
 * JSON or isn't a JSON object; a wrong value inside the object surfaces later, in the getter that
 * reads it. The loaded configuration is static state shared by the tests, so it is reset after
 * each one. Most cases load a small in-memory object, and two read the shipped asset through the
 * node loader.
 */
import { nodeAssetLoader } from './platform/assets/node';
import { ConfigNotInitializedError, ConfigTypeError, Env, envToString, Variables } from './variables';

/**
 * Holds neither the broker account keys nor sentry_dsn and shop_host, and some tests below rely on
 * their absence. The two ports differ in type on purpose: media_api_port is read as a string,
 * service_bus_port as an integer.
 */
const base = {
  api_host: 'https://api.example.test',
  api_version: 'v1',
  auth_api_path: 'auth',
  profile_api_path: 'profile',
  playlist_api_path: 'playlist',
  media_api_port: '3000',
  service_bus_host: 'broker.example.test',
  service_bus_port: 5671,
};

/**
 * A string is handed over raw, so a test can supply malformed JSON; anything else is serialised
 * first. JSON.stringify drops keys whose value is undefined, so overriding a key with undefined
 * makes it missing, while null stays in the text.
 */
const loaderFor = (value: unknown) => async (path: string) => {
  expect(path).toBe('config/app_config_production.json');
  return typeof value === 'string' ? value : JSON.stringify(value);
};

// Without this, the "before initialize" case would depend on test order, since a loaded
// configuration outlives the test that loaded it.
afterEach(() => Variables.resetForTests());

describe('Variables', () => {
  it('fails every getter before initialize', () => {
    expect(() => Variables.apiHost).toThrow(ConfigNotInitializedError);
    expect(() => Variables.serviceBusPort).toThrow(ConfigNotInitializedError);
    expect(() => Variables.env).toThrow(ConfigNotInitializedError);
  });

  it('reads the shipped asset and points at the local stand-ins', async () => {
    await Variables.initialize(nodeAssetLoader());
    expect(Variables.env).toBe(Env.production);
    expect(envToString(Variables.env)).toBe('Env.production');
    expect(Variables.apiHost).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(Variables.serviceBusHost).toBe('127.0.0.1');
    expect(Variables.serviceBusPort).toBe(5672);
    // The local broker's own account; a deployment replaces it.
    expect(Variables.serviceBusUser).toBe('guest');
    expect(Variables.sentryDsn).toBeUndefined();
  });

  it('answers each key through its getter', async () => {
    await Variables.initialize(loaderFor(base));
    expect([
      Variables.apiHost,
      Variables.apiVersion,
      Variables.authApiPath,
      Variables.profileApiPath,
      Variables.playlistApiPath,
      Variables.mediaApiPort,
      Variables.serviceBusHost,
      Variables.serviceBusPort,
    ]).toEqual(['https://api.example.test', 'v1', 'auth', 'profile', 'playlist', '3000', 'broker.example.test', 5671]);
  });

  // The quoted '5672' stays a string after parsing, and the getter doesn't convert it. Both
  // classes are asserted because ConfigTypeError extends TypeError, so callers may catch either.
  it('fails serviceBusPort with a type error when the port is quoted', async () => {
    await Variables.initialize(loaderFor({ ...base, service_bus_port: '5672' }));
    expect(() => Variables.serviceBusPort).toThrow(ConfigTypeError);
    expect(() => Variables.serviceBusPort).toThrow(TypeError);
  });

  // In production mediaApiPath returns apiHost before it reaches the port, so neither the missing
  // key nor the number 3000 raises an error.
  it('never reads a numeric or missing media_api_port outside the local mode', async () => {
    const { media_api_port: _unused, ...withoutPort } = base;
    await Variables.initialize(loaderFor({ ...withoutPort }));
    expect(Variables.mediaApiPath).toBe(Variables.apiHost);
    Variables.resetForTests();
    await Variables.initialize(loaderFor({ ...base, media_api_port: 3000 }));
    expect(Variables.mediaApiPath).toBe('https://api.example.test');
  });

  it('fails a getter whose key is missing or mistyped, not the load', async () => {
    await Variables.initialize(loaderFor({ ...base, api_version: 2, profile_api_path: undefined }));
    expect(() => Variables.apiVersion).toThrow(TypeError);
    expect(() => Variables.profileApiPath).toThrow(TypeError);
    expect(Variables.authApiPath).toBe('auth');
  });

  // The first two texts parse, then fail the object check; the third fails in JSON.parse itself,
  // hence the SyntaxError.
  it.each([
    ['a JSON list', '[1,2]', TypeError],
    ['JSON null', 'null', TypeError],
    ['text that is not JSON', 'api_host=x', SyntaxError],
  ])('rejects %s at initialize', async (_label, text, kind) => {
    await expect(Variables.initialize(loaderFor(text))).rejects.toThrow(kind);
  });

  it('propagates a failed asset load', async () => {
    await expect(
      Variables.initialize(async () => {
        throw new Error('asset missing');
      }),
    ).rejects.toThrow('asset missing');
  });

  it('answers the broker account and the crash-report address from their settings', async () => {
    await Variables.initialize(
      loaderFor({
        ...base,
        service_bus_user: 'tracker',
        service_bus_password: 'pw',
        service_bus_websocket_url: 'wss://broker.example.test/ws',
        sentry_dsn: 'https://k@x/1',
      }),
    );
    expect([
      Variables.serviceBusUser,
      Variables.serviceBusPassword,
      Variables.serviceBusWebSocketUrl,
      Variables.sentryDsn,
    ]).toEqual(['tracker', 'pw', 'wss://broker.example.test/ws', 'https://k@x/1']);
  });

  // The undefined case reaches the getter as an absent key, the other two as present values.
  it.each([
    ['missing', undefined, undefined],
    ['empty', '', undefined],
    ['null', null, undefined],
  ])('turns crash reporting off with a %s sentry_dsn', async (_label, dsn, expected) => {
    await Variables.initialize(loaderFor({ ...base, sentry_dsn: dsn }));
    expect(Variables.sentryDsn).toBe(expected);
  });

  // The user is the number 7 and the DSN the number 1; the password and the WebSocket address are
  // absent from base. Both kinds of fault give the same error class.
  it('fails the broker account getters, not the load, when they are missing or mistyped', async () => {
    await Variables.initialize(loaderFor({ ...base, service_bus_user: 7, sentry_dsn: 1 }));
    expect(() => Variables.serviceBusUser).toThrow(ConfigTypeError);
    expect(() => Variables.serviceBusPassword).toThrow(ConfigTypeError);
    expect(() => Variables.serviceBusWebSocketUrl).toThrow(ConfigTypeError);
    expect(() => Variables.sentryDsn).toThrow(ConfigTypeError);
  });

  it('answers the shop host from its setting; the shipped one is a placeholder', async () => {
    await Variables.initialize(nodeAssetLoader());
    expect(Variables.shopHost).toBe('https://shop.example.invalid');
    Variables.resetForTests();
    await Variables.initialize(loaderFor({ ...base, shop_host: 'https://shop.example.test' }));
    expect(Variables.shopHost).toBe('https://shop.example.test');
    Variables.resetForTests();
    await Variables.initialize(loaderFor(base));
    expect(() => Variables.shopHost).toThrow(ConfigTypeError);
  });

  // The host is not normalised, so a caller that appends '/api' gets a double slash.
  it('keeps a trailing slash of api_host as it stands', async () => {
    await Variables.initialize(loaderFor({ ...base, api_host: 'https://api.example.test/' }));
    expect(`${Variables.apiHost}/api`).toBe('https://api.example.test//api');
  });
});
