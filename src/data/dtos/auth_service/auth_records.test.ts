/*
 * Feeds the auth records damaged and valid JSON and checks what each reader accepts, which
 * exception it throws and what it writes back. The tables take one valid record and spoil one key
 * per case: missing, null or of the wrong type. Separate cases cover round trips, the text form of
 * records that hold secrets, and the decoding of a token's payload.
 */
import { FormatException, JsonTypeException, TryParseException } from '../../shared/exceptions/parse_exceptions';
import { expectOutcome, mutate, rows, type FieldRules } from '../testing/mutations';
import { DeviceResponse } from './responses/device_response';
import { decodeJwtPayload } from './responses/jwt_payload';
import { TokenResponse } from './responses/token_response';
import { UserDataResponse } from './responses/user_data_response';

/**
 * The two sets differ only in the expected exception. The token's two strings fail with
 * TryParseException, the required user and device fields with JsonTypeException.
 */
const cast: FieldRules = { missing: JsonTypeException, null: JsonTypeException, 'wrong type': JsonTypeException };
const typed: FieldRules = { missing: TryParseException, null: TryParseException, 'wrong type': TryParseException };

describe('auth records', () => {
  const token = { access_token: 'a.b.c', refresh_token: 'r', expiration_time: '2026-12-01T10:10:00.000Z' };
  it.each(
    rows({
      access_token: typed,
      refresh_token: typed,
      // Without an expiration time the record needs "expires_in".
      expiration_time: { missing: TryParseException, null: TryParseException, 'wrong type': JsonTypeException },
    }),
  )('token %s %s: %p', (key, mutation, outcome) => {
    expectOutcome(() => TokenResponse.fromJson(mutate(token, key, mutation)), outcome);
  });

  it('a stored token reads back with the same expiration time', () => {
    const read = TokenResponse.fromJson(token);
    expect(TokenResponse.fromJson(read.toJson()).toJson()).toEqual(token);
    // "bald" is a string and so passes the type check, but it is no date: hence a format error
    // here and a type error in the table above.
    expect(() => TokenResponse.fromJson({ ...token, expiration_time: 'bald' })).toThrow(FormatException);
    // The text form must not show the access token, since records can end up in logs.
    expect(String(read)).not.toContain('a.b.c');
  });

  const user = { account_id: 1, magento_id: 2, device_id: 'd', pin_code: '1234', account_uuid: 'u' };
  it.each(
    rows({
      account_id: cast,
      magento_id: cast,
      device_id: cast,
      account_uuid: cast,
      pin_code: { missing: 'ok', null: 'ok', 'wrong type': JsonTypeException },
    }),
  )('user data %s %s: %p', (key, mutation, outcome) => {
    expectOutcome(() => UserDataResponse.fromJson(mutate(user, key, mutation)), outcome);
  });

  it('user data writes its keys in the stored order and keeps a null PIN', () => {
    const read = UserDataResponse.fromJson({ ...user, pin_code: null });
    // Compares the JSON text because toEqual would ignore the order of the keys. It also shows
    // that a null PIN is written as null and not left out.
    expect(JSON.stringify(read.toJson())).toBe(
      '{"account_id":1,"magento_id":2,"device_id":"d","pin_code":null,"account_uuid":"u"}',
    );
    expect(String(UserDataResponse.fromJson(user))).not.toContain('1234');
  });

  const device = { id: 3, deviceId: 'd', model: 'm', lastActiveDate: '2026-01-01T00:00:00Z', accountId: 1 };
  it.each(rows({ id: cast, deviceId: cast, model: cast, lastActiveDate: cast, accountId: cast }))(
    'device %s %s: %p',
    (key, mutation, outcome) => {
      expectOutcome(() => DeviceResponse.fromJson(mutate(device, key, mutation)), outcome);
    },
  );

  // The "ä" takes two bytes in UTF-8, so reading the bytes as single characters would fail the
  // first case. In the second, the 7 bytes of {"a":1} encode to 12 characters ending in "==", so
  // padding must be accepted too.
  it.each([
    [
      'unpadded base64url',
      `x.${Buffer.from('{"account_id":7,"n":"ä"}').toString('base64url')}.y`,
      { account_id: 7, n: 'ä' },
    ],
    ['padded base64url', `x.${Buffer.from('{"a":1}').toString('base64')}.y`, { a: 1 }],
  ])('reads a token payload in %s', (_l, jwt, payload) => {
    expect(decodeJwtPayload(jwt)).toEqual(payload);
  });

  // Each case fails at a later step: splitting, base64, JSON and finally the shape, as [1] is
  // valid JSON but no object. All of them must surface as the same exception type.
  it.each([
    ['no second part', 'abc'],
    ['not base64', 'a.!!!.c'],
    ['not JSON', `a.${Buffer.from('nope').toString('base64url')}.c`],
    ['a list', `a.${Buffer.from('[1]').toString('base64url')}.c`],
  ])('a payload with %s fails with a format error', (_l, jwt) => {
    expect(() => decodeJwtPayload(jwt)).toThrow(FormatException);
  });
});
