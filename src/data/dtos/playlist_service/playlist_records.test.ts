/*
 * Pins down how playlist JSON is read, which messages the validators report and what text the
 * requests encode. Rule tables change one key of a valid fixture at a time and name the expected
 * exception, or 'ok' where reading must succeed. Validator cases go through
 * PlaylistResponse.fromJson first, so their bad values must still have the right JSON type to get
 * as far as validation. The fixtures are shared between tests, so variations are spread into new
 * objects and the fixtures keep their values.
 */
import { AgeRange } from '../../../domain/models/enums/types';
import {
  ArgumentError,
  FormatException,
  JsonTypeException,
  TryParseException,
} from '../../shared/exceptions/parse_exceptions';
import { expectOutcome, mutate, rows, type FieldRules } from '../testing/mutations';
import { PlaylistResponseListValidator, PlaylistResponseValidator } from '../validators/playlist/playlist_validators';
import {
  PlaylistProductAssignmentRequest,
  UserConfigurationRequest,
  UserPlaylistRequest,
} from './requests/playlist_requests';
import {
  IconConfigResponse,
  MirovelPlaylistInfoResponse,
  MirovelPlaylistResponse,
  PlaylistResponse,
  UserPlaylistResponse,
} from './responses/playlist_response';

/**
 * Has no userPlaylist key, which reads as null. The validator tests quote id 901 in their expected
 * messages, so a change here must be repeated there.
 */
const maker = {
  id: 901,
  name: 'Einschlafzeit',
  type: 'MIROVEL',
  mirovelPlaylist: {
    releaseDate: '2024-04-17T09:00:00.000Z',
    imageUrl: 'i',
    ageRange: 'FROM0TO4',
    description: 'd',
    isHighlighted: true,
  },
  createdAt: '2024-04-16T09:00:00.000Z',
  updatedAt: '2024-04-18T09:00:00.000Z',
  productIds: [1001, 1002],
};
/**
 * Leaves out updatedAt and mirovelPlaylist on purpose: both read as null, and the validator must
 * still report nothing for this playlist. Id 2001 appears in expected messages below.
 */
const user = {
  id: 2001,
  name: 'Ferien',
  type: 'PROFILE',
  userPlaylist: { creatorProfileId: 2, iconConfig: { iconId: 3, colorCode: '#FFDD291E' } },
  createdAt: '2026-01-01T00:00:00Z',
  productIds: [5, 9],
};
/**
 * The age range has to be a real AgeRange name here, because this record resolves it while reading
 * instead of keeping the text.
 */
const info = { id: 901, name: 'Einschlafzeit', imageUrl: 'i', ageRange: 'FROM12', description: 'd' };

/**
 * For keys read through cast or requiredDate, where absence, null and a wrong type all end in the
 * same exception.
 */
const cast: FieldRules = { missing: JsonTypeException, null: JsonTypeException, 'wrong type': JsonTypeException };
/**
 * For keys read through Utils.tryParse, which reports the same three cases with TryParseException
 * instead.
 */
const typed: FieldRules = { missing: TryParseException, null: TryParseException, 'wrong type': TryParseException };
const messages = (errors: { message: string }[]) => errors.map((e) => e.message);
/**
 * The spread is shallow and later keys win, so a change to mirovelPlaylist or userPlaylist
 * replaces the whole nested map and must carry all its keys.
 */
const playlist = (base: Record<string, unknown>, changes: Record<string, unknown> = {}) =>
  PlaylistResponse.fromJson({ ...base, ...changes });

describe('playlist records', () => {
  // An unknown type name is accepted because the reader keeps the text and leaves the check to the
  // validator. For productIds, absence, null and a non-list share one FormatException, since
  // parseIds tests the raw value itself; an empty list is valid.
  it.each(
    rows({
      id: cast,
      name: cast,
      type: { ...cast, 'wrong enum name': 'ok' },
      mirovelPlaylist: { missing: 'ok', null: 'ok', 'wrong type': JsonTypeException },
      createdAt: cast,
      updatedAt: { missing: 'ok', null: 'ok', 'wrong type': JsonTypeException },
      productIds: {
        missing: [FormatException, 'Could not parse ids'],
        null: [FormatException, 'Could not parse ids'],
        'wrong type': [FormatException, 'Could not parse ids'],
        'empty list': 'ok',
      },
    }),
  )('playlist %s %s: %p', (key, mutation, outcome) => {
    expectOutcome(() => PlaylistResponse.fromJson(mutate(maker, key, mutation)), outcome);
  });

  // An unknown age range reads without error here, unlike in the maker info table further down,
  // because this record stores the name as plain text.
  it.each(
    rows({
      releaseDate: cast,
      imageUrl: cast,
      ageRange: { ...cast, 'wrong enum name': 'ok' },
      description: cast,
      isHighlighted: cast,
    }),
  )('maker part %s %s: %p', (key, mutation, outcome) => {
    // Calls the nested reader directly on the inner map, so the outcome does not depend on the
    // surrounding playlist.
    expectOutcome(() => MirovelPlaylistResponse.fromJson(mutate(maker.mirovelPlaylist, key, mutation)), outcome);
  });

  it.each(rows({ creatorProfileId: cast, iconConfig: cast }))('user part %s %s: %p', (key, mutation, outcome) => {
    expectOutcome(() => UserPlaylistResponse.fromJson(mutate(user.userPlaylist, key, mutation)), outcome);
  });

  // These two keys differ from the other playlist fields: they go through Utils.tryParse, so the
  // exception type changes although the mutations are the same.
  it.each(rows({ iconId: typed, colorCode: typed }))('icon %s %s: %p', (key, mutation, outcome) => {
    expectOutcome(() => IconConfigResponse.fromJson(mutate(user.userPlaylist.iconConfig, key, mutation)), outcome);
  });

  // A wrong enum name fails already at reading, with ArgumentError: the value passes the text
  // check and is then rejected by AgeRangeUtil.getValue.
  it.each(
    rows({
      id: cast,
      name: cast,
      imageUrl: cast,
      ageRange: { ...cast, 'wrong enum name': ArgumentError },
      description: cast,
    }),
  )('maker info %s %s: %p', (key, mutation, outcome) => {
    expectOutcome(() => MirovelPlaylistInfoResponse.fromJson(mutate(info, key, mutation)), outcome);
  });

  it('maker info with FROM12 holds AgeRange.FROM12 and compares by value', () => {
    const read = MirovelPlaylistInfoResponse.fromJson(info);
    expect(read.ageRange).toBe(AgeRange.FROM12);
    // The spread gives a separate map and so a separate record; equality must come from the field
    // values, not from identity.
    expect(read.equals(MirovelPlaylistInfoResponse.fromJson({ ...info }))).toBe(true);
    expect(read.equals(MirovelPlaylistInfoResponse.fromJson({ ...info, name: 'x' }))).toBe(false);
    expect(() => MirovelPlaylistInfoResponse.fromJson({ ...info, ageRange: 'FROM13' })).toThrow(ArgumentError);
  });

  it('an unparsable updatedAt gives none', () => {
    // The same text gives null for updatedAt but throws for createdAt. Leniency covers only
    // unparsable text: a updatedAt of the wrong JSON type still throws, as the table above shows.
    expect(playlist(maker, { updatedAt: 'morgen' }).updatedAt).toBeNull();
    expect(() => playlist(maker, { createdAt: 'morgen' })).toThrow(FormatException);
  });

  it('icon configurations are equal by icon id and colour', () => {
    expect(new IconConfigResponse(3, '#FFF').equals(new IconConfigResponse(3, '#FFF'))).toBe(true);
    expect(new IconConfigResponse(3, '#FFF').equals(new IconConfigResponse(4, '#FFF'))).toBe(false);
  });
});

describe('playlist validators', () => {
  it('valid maker and user playlists have no errors', () => {
    expect(PlaylistResponseValidator.validate(playlist(maker))).toEqual([]);
    expect(PlaylistResponseValidator.validate(playlist(user))).toEqual([]);
  });

  it('a user playlist without its part reports the base errors, then the missing part', () => {
    // Removing the key leaves type PROFILE with a null userPlaylist. Id 0 and the blank name add
    // the two base errors, which must come before the one about the part, and id 0 is also the id
    // quoted in the later messages.
    const { userPlaylist: _u, ...bare } = user;
    expect(messages(PlaylistResponseValidator.validate(playlist(bare, { id: 0, name: ' ' })))).toEqual([
      'Provided id of the playlist response, can not be smaller than or equal to 0, 0 given.',
      'Name for the playlist response with the id `0` should not empty or whitespace, ` ` given.',
      'Expected the user playlist response data to be not null for playlist response of type `PROFILE` with the id `0`.',
    ]);
  });

  it('a maker playlist without its part reports the maker error', () => {
    const { mirovelPlaylist: _m, ...bare } = maker;
    // Id and name are valid here, so the maker error must stand alone.
    expect(messages(PlaylistResponseValidator.validate(playlist(bare)))).toEqual([
      'Expected the mirovel playlist response data to be not null for playlist response of type `MIROVEL` with the id `901`.',
    ]);
  });

  // Id 0 and the empty name would be errors of their own, yet a single message is expected: an
  // unresolvable type suppresses the base checks. The lower-case 'profile' shows that type names
  // are case-sensitive.
  it.each(['profile', ''])('type %j reports only the type error', (type) => {
    expect(messages(PlaylistResponseValidator.validate(playlist(user, { type, id: 0, name: '' })))).toEqual([
      `Provided playlist type for the playlist response with the id \`0\` is not resolvable. Provided value: \`${type}\` which does not satisfy any of the acceptable values: \`PROFILE, MIROVEL\`.`,
    ]);
  });

  // FROM13 can reach the validator only because the maker part keeps ageRange as text; the reader
  // lets it through and the validator lists the accepted names.
  it.each([
    ['FROM9TO12', []],
    ['SELFASSIGNED', []],
    [
      'FROM13',
      [
        'Provided age range for playlist response of type `MIROVEL` with the id `901` is not resolvable. Provided value: `FROM13`, which does not satisfy any of the acceptable values: `FROM0TO4, FROM5TO8, FROM9TO12, FROM12, SELFASSIGNED`.',
      ],
    ],
  ])('maker age range %s', (ageRange, expected) => {
    expect(
      messages(
        PlaylistResponseValidator.validate(
          playlist(maker, { mirovelPlaylist: { ...maker.mirovelPlaylist, ageRange } }),
        ),
      ),
    ).toEqual(expected);
  });

  it('blank maker image and description are reported in order', () => {
    const part = { ...maker.mirovelPlaylist, imageUrl: ' ', description: '' };
    expect(messages(PlaylistResponseValidator.validate(playlist(maker, { mirovelPlaylist: part })))).toEqual([
      'Provided imageUrl for playlist response of type `MIROVEL` with the id `901` can not be empty or whitespace, ` ` given.',
      'Provided description for playlist response of type `MIROVEL` with the id `901` can not be empty or whitespace, `` given.',
    ]);
  });

  // Pins the accepted forms: "#" followed by 3, 4, 6, 7 or 8 hex digits passes in either case.
  // Five digits, a letter outside A to F, or an absent "#" is reported.
  it.each([
    ['#FFF', true],
    ['#ffff', true],
    ['#A1B2C3', true],
    ['#A1B2C3D', true],
    ['#FFA1B2C3', true],
    ['FFA1B2C3', false],
    ['#GGG', false],
    ['#12345', false],
  ])('colour code %s is valid: %p', (colorCode, valid) => {
    const part = { creatorProfileId: 2, iconConfig: { iconId: 1, colorCode } };
    expect(PlaylistResponseValidator.validate(playlist(user, { userPlaylist: part })).length === 0).toBe(valid);
  });

  it('creator 0 and a blank colour report both, the creator first', () => {
    // An empty colour is still text, so reading succeeds and the validator is the one to reject
    // it.
    const part = { creatorProfileId: 0, iconConfig: { iconId: 1, colorCode: '' } };
    expect(messages(PlaylistResponseValidator.validate(playlist(user, { userPlaylist: part })))).toEqual([
      'Provided profile id of the creator for playlist response of type `PROFILE` with the id `2001` can not be smaller or equal to 0, `0` given.',
      'Provided color code response for playlist response of type `PROFILE` with the id `2001` does not seem to be a valid rgb or argb color hexcode, `` given.',
    ]);
  });

  it('a list joins the errors in list order; empty is valid', () => {
    expect(PlaylistResponseListValidator.validate([])).toEqual([]);
    // The valid playlist in the middle must leave no gap: three entries give exactly two messages,
    // for the first and the third.
    const errors = PlaylistResponseListValidator.validate([
      playlist(user, { name: '' }),
      playlist(maker),
      playlist(maker, { id: -1 }),
    ]);
    expect(messages(errors)).toEqual([
      'Name for the playlist response with the id `2001` should not empty or whitespace, `` given.',
      'Provided id of the playlist response, can not be smaller than or equal to 0, -1 given.',
    ]);
  });
});

describe('playlist requests', () => {
  it('encode the user playlist and the product assignment in key order', () => {
    // The configuration takes icon id, colour, then creator id; 3 and 2 differ so that swapped
    // arguments would show up in the text.
    const request = new UserPlaylistRequest('Ferien', new UserConfigurationRequest(3, '#FFDD291E', 2), [5, 9]);
    // Compares the encoded text, not the object, because toEqual ignores key order and would let a
    // reordering pass.
    expect(JSON.stringify(request.toJson())).toBe(
      '{"name":"Ferien","userConfig":{"iconId":3,"colorCode":"#FFDD291E","creatorProfileId":2},"productIds":[5,9]}',
    );
    expect(JSON.stringify(new PlaylistProductAssignmentRequest(7, [1, 2]).toJson())).toBe(
      '{"productId":7,"playlistIds":[1,2]}',
    );
  });
});
