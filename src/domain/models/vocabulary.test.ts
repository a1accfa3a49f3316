/*
 * Pins down the behaviour of small domain pieces: enum lookups, the age-band rule, playlist play
 * times and equality, the sticker table, JSON reading and printed texts. Several blocks are tables
 * whose rows pair an input with its expected result and run through one assertion. The cases call
 * the real code directly, without mocks or common setup, so none depends on another having run
 * first.
 */
import {
  PushNotificationPayload,
  NotificationType,
} from '../../data/dtos/push_notification_service/push_notification_payload';
import { ApiException } from '../../data/shared/exceptions/api_exception';
import { ArgumentError, FormatException, TryParseException } from '../../data/shared/exceptions/parse_exceptions';
import {
  FileNotFoundException,
  InvalidProductTypeException,
  WrongPlaylistTypeException,
} from '../../data/shared/exceptions/rule_exceptions';
import { isInt, isString } from '../../data/shared/utils/json';
import { dartText } from '../../data/shared/utils/dart_text';
import { Utils } from '../../data/shared/utils/utils';
import { stickerConfig } from '../../presentation/shared/utils/sticker_config';
import { DeviceInfo } from './device_info';
import {
  AgeRange,
  AgeRangeUtil,
  AgeRangeValues,
  AudioTypeUtil,
  enumText,
  FileExtensionUtil,
  MediaType,
  MediaTypeUtil,
  positionOf,
} from './enums/types';
import { FavoritesPlaylist, IconConfiguration } from './playlists/playlist';

describe('enum lookups', () => {
  // The lookup compares with strict equality, so neither a different case nor a blank at either
  // end is forgiven. %j prints the text in quotes, which keeps those blanks visible in the test
  // name.
  it.each(['audio', 'Audio', ' AUDIO', 'AUDIO '])('%j names no media type', (text) => {
    expect(() => MediaTypeUtil.tryGetValue(text)).toThrow(ArgumentError);
  });

  it('finds exact names and keeps declaration order', () => {
    expect(MediaTypeUtil.tryGetValue('AUDIO')).toBe(MediaType.AUDIO);
    expect(FileExtensionUtil.tryGetValue('EPUB')).toBe('EPUB');
    expect(AgeRangeUtil.getValue('FROM12')).toBe(AgeRange.FROM12);
    // SELFASSIGNED is the fifth member, hence position 4; a member inserted before it would shift
    // the number and fail here.
    expect(positionOf(AgeRangeValues, AgeRange.SELFASSIGNED)).toBe(4);
    expect(enumText('AgeRange', AgeRange.FROM0TO4)).toBe('AgeRange.FROM0TO4');
  });

  it('the try lookups give none for none and fail on unknown names', () => {
    expect(AgeRangeUtil.tryGetValue(null)).toBeNull();
    expect(AudioTypeUtil.tryGetValue(undefined)).toBeNull();
    expect(() => AgeRangeUtil.tryGetValue('FROM13')).toThrow(ArgumentError);
    expect(() => AudioTypeUtil.tryGetValue('music')).toThrow(ArgumentError);
  });
});

describe('age-band rule', () => {
  const R = AgeRange;
  // rows: content band; columns: profile band FROM0TO4, FROM5TO8, FROM9TO12, FROM12, SELFASSIGNED
  const table: [AgeRange, boolean[]][] = [
    [R.FROM0TO4, [true, true, true, true, false]],
    [R.FROM5TO8, [false, true, true, true, false]],
    [R.FROM9TO12, [false, false, true, true, false]],
    [R.FROM12, [false, false, false, true, false]],
    [R.SELFASSIGNED, [true, true, true, true, true]],
  ];
  it.each(table)('content %s', (content, row) => {
    // The columns come from AgeRangeValues, so each row must follow that list's order. Content
    // FROM5TO8, for example, is refused for the profiles FROM0TO4 and SELFASSIGNED and allowed for
    // the other three. A SELFASSIGNED profile accepts SELFASSIGNED content alone, while such
    // content passes for every profile.
    expect(AgeRangeValues.map((profile) => Utils.fallsUnderGivenAgeRange(content, profile))).toEqual(row);
  });

  it('sorts by episode id with an absent one counting as 0', () => {
    expect(Utils.sortByEpisodeId({ episodeId: null }, { episodeId: 0 })).toBe(0);
    expect(Utils.sortByEpisodeId({ episodeId: 3 }, { episodeId: 1 })).toBeGreaterThan(0);
    // A missing member counts as 0 just as null does, so 0 against 2 sorts first.
    expect(Utils.sortByEpisodeId({}, { episodeId: 2 })).toBeLessThan(0);
  });
});

describe('playlists and icons', () => {
  // Play times are in seconds. 30 plus a null makes 0.5 minutes, which rounds up to 1; 89 makes
  // about 1.48 and stays at 1, while 90 makes exactly 1.5 and rounds to 2.
  it.each([
    [[], 0],
    [[30, null], 1],
    [[89], 1],
    [[90], 2],
  ])('play times %j give %i minutes', (times, minutes) => {
    expect(new FavoritesPlaylist(times.map((playTime) => ({ playTime }))).playtime).toBe(minutes);
  });

  it('favourites are equal by their products and always have id -1', () => {
    const a = { playTime: 1 };
    const list = new FavoritesPlaylist([a]);
    expect(list.equals(new FavoritesPlaylist([a]))).toBe(true);
    // This copy has the same content but is another object. Plain objects carry no equals method,
    // so products like these match by identity alone, as the shared object in the line above does.
    expect(list.equals(new FavoritesPlaylist([{ playTime: 1 }]))).toBe(false);
    expect([list.id, list.name, list.iconConfiguration.color]).toEqual([-1, 'Meine Favoriten', 0xffdb1211]);
    expect(() => list.compareTo(list)).toThrow('Unimplemented');
  });

  // Sticker 5 exists and gives its own glyph; 42 and -1 match no index, so both fall back to the
  // glyph of index 0.
  it.each([
    [5, 0xe806],
    [42, 0xe805],
    [-1, 0xe805],
  ])('mapIconId(%i) is glyph %i', (id, codePoint) => {
    expect(IconConfiguration.mapIconId(id)).toEqual({ codePoint, fontFamily: 'MirovelSticker' });
  });

  it('the sticker table has twelve entries and every read is a fresh list', () => {
    const first = stickerConfig();
    expect(first.map((s) => s.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(first[9]!.semanticLabel).toBe('Käfer');
    // Shortens the returned list in place: if reads shared one array, the next one would have
    // eleven entries.
    first.pop();
    expect(stickerConfig()).toHaveLength(12);
  });
});

describe('small models and exceptions', () => {
  // The second column is the expected error class, or null where parsing succeeds. An id that is
  // missing or not a text fails the typed read, "17a" passes it but fails as a number, and a type
  // name in the wrong case fails the enum lookup.
  it.each([
    [{ entityId: '17', notificationType: 'PRODUCT' }, null],
    [{ entityId: 17, notificationType: 'PRODUCT' }, TryParseException],
    [{ entityId: '17a', notificationType: 'PRODUCT' }, FormatException],
    [{ notificationType: 'PRODUCT' }, TryParseException],
    [{ entityId: '17', notificationType: 'product' }, ArgumentError],
  ])('push payload %j', (json, error) => {
    if (error === null) {
      const payload = PushNotificationPayload.fromJson(json);
      // The id arrives as the text "17" and must come out as the number 17.
      expect([payload.entityId, payload.notificationType]).toEqual([17, NotificationType.PRODUCT]);
    } else {
      expect(() => PushNotificationPayload.fromJson(json)).toThrow(error);
    }
  });

  it('device info reads two texts and writes them back', () => {
    expect(DeviceInfo.fromJson({ deviceId: 'a', model: 'b' }).toJson()).toEqual({ deviceId: 'a', model: 'b' });
    // A text given to toThrow is searched for in the message, so this checks that the error names
    // the offending member.
    expect(() => DeviceInfo.fromJson({ deviceId: 1, model: 'b' })).toThrow('deviceId');
  });

  it('rule exceptions print as a map of their details', () => {
    expect(String(new WrongPlaylistTypeException('x'))).toBe('{details: x}');
    expect(String(new InvalidProductTypeException('y'))).toBe('{details: y}');
    expect(String(new FileNotFoundException('z'))).toBe('{details: z}');
  });

  it('ApiException prints its four fields, absent ones as null', () => {
    expect(String(ApiException.fromJson({ message: 'x', statusCode: 400 }))).toBe(
      '{message: x, statusCode: 400, type: null, errorCode: null}',
    );
  });

  it('the typed read passes matching values and rejects null and other kinds', () => {
    expect(Utils.tryParse(3, isInt)).toBe(3);
    expect(() => Utils.tryParse(null, isString)).toThrow(TryParseException);
    // 3.5 is a number but not a whole one, so a plain number check in isInt would let it through
    // and fail here.
    expect(() => Utils.tryParse(3.5, isInt)).toThrow(TryParseException);
  });

  it('prints values in the message text form', () => {
    // Texts appear without quotes at every depth, so this form differs from JSON and suits
    // messages, not reading back.
    expect(dartText({ a: [1, 'b', null], c: { d: true } })).toBe('{a: [1, b, null], c: {d: true}}');
  });
});
