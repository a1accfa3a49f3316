/*
 * Tests the way of a profile from JSON to a checked record, and the JSON that profile requests
 * produce. The reader tests break one field of a valid fixture at a time and compare the result
 * with a table of outcomes. The validator tests compare exact messages in exact order, so
 * rewording or reordering a rule breaks them. A fixed clock is passed to the validators that look
 * at birth dates.
 */
import { DateTime } from '../../../domain/models/date_time';
import { AgeRange } from '../../../domain/models/enums/types';
import { FormatException, JsonTypeException, TryParseException } from '../../shared/exceptions/parse_exceptions';
import { expectOutcome, mutate, rows, type FieldRules } from '../testing/mutations';
import { ProfileResponseListValidator, ProfileResponseValidator } from '../validators/profile/profile_validators';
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
} from './requests/profile_requests';
import { ProfileResponse } from './responses/profile_response';

/**
 * The valid baseline that the cases change field by field. It must stay free of errors, otherwise
 * the tests that expect exact message lists would see additional entries.
 */
const kidJson = {
  id: 2,
  name: 'Lotta',
  accountId: 1001,
  isAdmin: false,
  avatarId: 4,
  ageRange: 'FROM5TO8',
  birthDate: '2018-03-01T00:00:00.000Z',
  searchActivated: true,
  videosActivated: false,
  gamesActivated: true,
  seriesIds: [101],
  playlistIds: [],
  characterIds: [1],
  productIds: [1001],
  favoriteProductIds: [1002],
  createdAt: '2026-01-02T10:00:00.000Z',
  updatedAt: '2026-01-03T10:00:00.000Z',
};
/**
 * Spreads the kid fixture first, so the later keys win. videosActivated is not overridden and
 * stays false, while the other two switches become null.
 */
const adminJson = {
  ...kidJson,
  id: 1,
  name: 'Mama',
  isAdmin: true,
  ageRange: null,
  birthDate: null,
  searchActivated: null,
  gamesActivated: null,
};

/**
 * Outcome for required fields read through Utils.tryParse: a missing key, a null and a wrong type
 * end in the same exception class.
 */
const typed: FieldRules = { missing: TryParseException, null: TryParseException, 'wrong type': TryParseException };
/**
 * Missing and null are accepted for the activation switches and give null; only a value of another
 * type is rejected.
 */
const optionalBool: FieldRules = { missing: 'ok', null: 'ok', 'wrong type': TryParseException };
/**
 * An id list must be present, but it may be empty. The message is compared as well as the class.
 */
const ids: FieldRules = {
  missing: [FormatException, 'Could not parse ids'],
  null: [FormatException, 'Could not parse ids'],
  'wrong type': [FormatException, 'Could not parse ids'],
  'empty list': 'ok',
};
/**
 * Pins the present to 1 June 2026 UTC, so the birth dates in 2027 used below count as future
 * whenever the tests run.
 */
const now = () => Date.parse('2026-06-01T00:00:00Z');
/**
 * Builds a kid profile with some fields replaced; the changes are spread last and therefore
 * override the fixture.
 */
const read = (changes: Record<string, unknown> = {}) => ProfileResponse.fromJson({ ...kidJson, ...changes });
const messages = (errors: { message: string }[]) => errors.map((e) => e.message);

describe('ProfileResponse.fromJson', () => {
  // rows turns the table into one test per field and mutation. The five id lists with four
  // mutations each alone give 20 of the 57 tests.
  it.each(
    rows({
      id: typed,
      name: typed,
      accountId: typed,
      isAdmin: typed,
      avatarId: typed,
      ageRange: { missing: 'ok', null: 'ok', 'wrong type': JsonTypeException, 'wrong enum name': 'ok' },
      birthDate: { missing: 'ok', null: 'ok', 'wrong type': JsonTypeException },
      searchActivated: optionalBool,
      videosActivated: optionalBool,
      gamesActivated: optionalBool,
      seriesIds: ids,
      playlistIds: ids,
      characterIds: ids,
      productIds: ids,
      favoriteProductIds: ids,
      createdAt: { missing: JsonTypeException, null: JsonTypeException, 'wrong type': JsonTypeException },
      updatedAt: { missing: 'ok', null: 'ok', 'wrong type': JsonTypeException },
    }),
  )('%s %s: %p', (key, mutation, outcome) => {
    // mutate works on a copy, so one row cannot spoil the fixture for the next one.
    expectOutcome(() => ProfileResponse.fromJson(mutate(kidJson, key, mutation)), outcome);
  });

  it('an unparsable birth date gives none; an unparsable update time fails', () => {
    // These values have the right type but hold no date, a case the table above does not cover.
    // The birth date is read leniently and becomes null, while the two timestamps throw.
    expect(read({ birthDate: 'irgendwann' }).birthDate).toBeNull();
    expect(() => read({ updatedAt: 'irgendwann' })).toThrow(FormatException);
    expect(() => read({ createdAt: 'irgendwann' })).toThrow(FormatException);
  });

  it('an id list element that is not an integer fails', () => {
    // The value is a list, so it passes the list check and fails at its second element. That is
    // why the exception is JsonTypeException and not the FormatException for a value that is no
    // list.
    expect(() => read({ productIds: [1, '2'] })).toThrow(JsonTypeException);
  });

  it('orders the admin profile first', () => {
    // The input order is 2, 1, 3. The admin moves to the front, and the two kids compare as equal,
    // so the stable sort leaves 2 before 3.
    const sorted = [read(), ProfileResponse.fromJson(adminJson), read({ id: 3 })].sort((a, b) => a.compareTo(b));
    expect(sorted.map((p) => p.id)).toEqual([1, 2, 3]);
  });
});

describe('profile response validators', () => {
  it('valid kid and admin answers have no errors', () => {
    expect(ProfileResponseValidator.validateKid(read(), now)).toEqual([]);
    expect(ProfileResponseValidator.validateAdmin(ProfileResponse.fromJson(adminJson))).toEqual([]);
  });

  it('reports the base rules with the id inside every message', () => {
    // Four fields are broken at once to show that checking goes on after the first error. Even the
    // invalid id 0 is used to name the profile in the later messages.
    expect(
      messages(ProfileResponseValidator.validateKid(read({ id: 0, name: ' ', accountId: 0, avatarId: -1 }), now)),
    ).toEqual([
      'Id of profile response must be a value greater than 0, `0` given.',
      'Name of profile response with the id: `0` can not be empty or whitespace, ` ` given.',
      'Account id of profile response with the id: `0` must be a value greater than 0, `0` given.',
      'Expected avatarId for profile response with the id: `0` to be greater or equal to 0, `-1` given.',
    ]);
  });

  it('reports the kid rules in order', () => {
    // Six fields change but five messages are expected: a null videosActivated is not reported.
    // The lower-case age range gets as far as the validator because the reader keeps it as text.
    const bad = read({
      isAdmin: true,
      ageRange: 'from5to8',
      birthDate: '2027-01-01T08:30:00.250Z',
      searchActivated: null,
      gamesActivated: null,
      videosActivated: null,
    });
    expect(messages(ProfileResponseValidator.validateKid(bad, now))).toEqual([
      'Expected isAdmin for profile response with the id: `2` to be false, `true` given.',
      'Provided ageRange value is not resolvable, value: `from5to8`. Accepted values are: `FROM0TO4, FROM5TO8, FROM9TO12, FROM12, SELFASSIGNED`',
      'Suspicious birth date value provided for profile response with the id: `2`. Given birth date indicates future: `2027-01-01 08:30:00.250Z`.',
      'Expected search activated for profile response with the id: `2` to not be null.',
      'Expected games activated for profile response with the id: `2` to not be null.',
    ]);
    // A null age range gets its own message and is not also reported as an unresolvable name.
    expect(messages(ProfileResponseValidator.validateKid(read({ ageRange: null }), now))).toEqual([
      'Expected ageRange for profile response with the id: `2` to not be null.',
    ]);
  });

  it('a future birth date without zone prints as local time', () => {
    // A date text without a zone is read as local time and printed back without the trailing Z,
    // unlike the UTC value in the test above. The expected text therefore does not depend on the
    // zone of the machine.
    const local = read({ birthDate: '2027-02-03T04:05:06.007' });
    expect(messages(ProfileResponseValidator.validateKid(local, now))[0]).toContain(
      'indicates future: `2027-02-03 04:05:06.007`.',
    );
  });

  it('an admin answer must say isAdmin true', () => {
    // The kid fixture is valid apart from its role, so the role message is the only one expected.
    expect(messages(ProfileResponseValidator.validateAdmin(read()))).toEqual([
      'Expected isAdmin for profile response with the id: `2` to be true, `false` given.',
    ]);
  });

  // The list rule wants exactly one admin, so counts of 2 and 0 are both reported. An empty list
  // is the exception and gives no error. The first case shows that errors of single profiles are
  // reported for a list too.
  it.each([
    [
      'one admin and a kid with a blank name',
      [adminJson, { ...kidJson, name: '' }],
      ['Name of profile response with the id: `2` can not be empty or whitespace, `` given.'],
    ],
    [
      'two valid admins',
      [adminJson, { ...adminJson, id: 5 }],
      ['Expected one admin profile to be provided, got admin profile count of: `2`.'],
    ],
    [
      'only kids',
      [kidJson, { ...kidJson, id: 3 }],
      ['Expected one admin profile to be provided, got admin profile count of: `0`.'],
    ],
    ['nothing', [], []],
  ])('a list of %s', (_l, list, expected) => {
    expect(
      messages(
        ProfileResponseListValidator.validate(
          list.map((p) => ProfileResponse.fromJson(p)),
          now,
        ),
      ),
    ).toEqual(expected);
  });
});

describe('profile requests', () => {
  it('a blank name and avatar -1 give both create errors, the name first; avatar 0 is fine', () => {
    // The create request takes the avatar id first and the update request the name first, yet both
    // report the name first.
    expect(messages(new AdminProfileCreateRequest(-1, ' ').validateBase())).toEqual([
      'Name of Profile to be created can not be empty or whitespace, ` ` given.',
      'Expected avatarId for Profile to be created has to be greater or equal to 0, `-1` given.',
    ]);
    expect(new AdminProfileCreateRequest(0, 'Mama').validateBase()).toEqual([]);
    expect(messages(new AdminProfileUpdateRequest('', -2).validateBase())).toEqual([
      'Name of Profile to be updated can not be empty or whitespace, `` given.',
      'Expected avatarId for Profile to be updated has to be greater or equal to 0, `-2` given.',
    ]);
  });

  it('write their keys in the wire order', () => {
    // Months count from 1 here but from 0 in the Date constructor used below, so 3 and 2 both mean
    // March.
    const birth = DateTime.local(2018, 3, 1);
    const create = new KidProfileCreateRequest(4, 'Lotta', birth, AgeRange.FROM5TO8, true, false, true).toJson();
    // Comparing the key arrays checks their order, which toEqual on the objects themselves would
    // ignore.
    expect(Object.keys(create)).toEqual([
      'name',
      'avatarId',
      'birthDate',
      'ageRange',
      'searchActivated',
      'videosActivated',
      'gamesActivated',
    ]);
    expect(create['birthDate']).toBe(new Date(2018, 2, 1).toISOString());
    const update = new KidProfileUpdateRequest('Lotta', 4, null, AgeRange.FROM12, false, false, false).toJson();
    expect(Object.keys(update)).toEqual([
      'name',
      'avatarId',
      'ageRange',
      'searchActivated',
      'videosActivated',
      'gamesActivated',
      'birthDate',
      'isAdmin',
    ]);
    // A missing birth date is written as an explicit null, not left out. isAdmin is no constructor
    // argument of the kid request; the class sets it to false.
    expect([update['birthDate'], update['isAdmin']]).toEqual([null, false]);
    expect(new AdminProfileUpdateRequest('Mama', 1).toJson()).toEqual({ name: 'Mama', avatarId: 1, isAdmin: true });
    expect(Object.keys(new ProfileContentsUpdateRequest([1], [2], [3]).toJson())).toEqual([
      'characterIds',
      'productIds',
      'playlistIds',
    ]);
    // The four link requests share one toJson and differ in the name of the key that holds the
    // entity id, here 9 in each.
    expect([
      new LinkPlaylistToProfilesRequest(9, [1]).toJson(),
      new LinkProductsToProfileRequest(9, [1]).toJson(),
      new LinkCharacterToProfilesRequest(9, [1]).toJson(),
      new LinkSeriesToProfilesRequest(9, [1, 2]).toJson(),
    ]).toEqual([
      { playlistId: 9, profileIds: [1] },
      { productId: 9, profileIds: [1] },
      { characterId: 9, profileIds: [1] },
      { seriesId: 9, profileIds: [1, 2] },
    ]);
  });
});
