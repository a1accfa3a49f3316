/*
 * Maps a profile answer to a record and defines the order in which profiles are listed. Reading
 * checks types and presence, while rules about values, such as a birth date in the future, are
 * left to the profile validators. That is why an unknown age range or a null switch still gives a
 * record. The id lists go through parseIds, which is exported for use elsewhere as well.
 */
import type { DateTime } from '../../../../domain/models/date_time';
import { FormatException, JsonTypeException } from '../../../shared/exceptions/parse_exceptions';
import { optionalLenientDate, optionalStrictDate, requiredDate } from '../../../shared/utils/dates';
import { isBool, isInt, isList, isString, optionalCast, type JsonMap } from '../../../shared/utils/json';
import { Utils } from '../../../shared/utils/utils';

/** A profile as the profile service returns it. */
export class ProfileResponse {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly accountId: number,
    readonly isAdmin: boolean,
    readonly avatarId: number,
    /** An AgeRange name as sent; the kid validator checks it. */
    readonly ageRange: string | null,
    readonly birthDate: DateTime | null,
    readonly searchActivated: boolean | null,
    readonly videosActivated: boolean | null,
    readonly gamesActivated: boolean | null,
    readonly seriesIds: number[],
    readonly playlistIds: number[],
    readonly characterIds: number[],
    readonly productIds: number[],
    readonly favoriteProductIds: number[],
    readonly createdAt: DateTime,
    readonly updatedAt: DateTime | null,
  ) {}

  static fromJson(json: JsonMap): ProfileResponse {
    const id = Utils.tryParse(json['id'], isInt);
    const name = Utils.tryParse(json['name'], isString);
    const accountId = Utils.tryParse(json['accountId'], isInt);
    const isAdmin = Utils.tryParse(json['isAdmin'], isBool);
    const avatarId = Utils.tryParse(json['avatarId'], isInt);
    // Stays text, so an unknown name such as from5to8 reaches the kid validator, which can report
    // it with the accepted values.
    const ageRange = optionalCast(json, 'ageRange', isString);
    // An unparsable text gives null here, whereas the same text in updatedAt below throws a
    // FormatException. A value that is not text fails in both.
    const birthDate = optionalLenientDate(json, 'birthDate');
    const searchActivated = optionalBool(json, 'searchActivated');
    const videosActivated = optionalBool(json, 'videosActivated');
    const gamesActivated = optionalBool(json, 'gamesActivated');
    // The id lists are required: a missing key arrives as undefined, which is not a list, and
    // fails. An empty list is fine.
    const seriesIds = parseIds(json['seriesIds'], 'seriesIds');
    const playlistIds = parseIds(json['playlistIds'], 'playlistIds');
    const productIds = parseIds(json['productIds'], 'productIds');
    const favoriteProductIds = parseIds(json['favoriteProductIds'], 'favoriteProductIds');
    const characterIds = parseIds(json['characterIds'], 'characterIds');
    const createdAt = requiredDate(json, 'createdAt');
    const updatedAt = optionalStrictDate(json, 'updatedAt');
    // Five id lists of the same type follow one another, so the compiler would not notice a swap.
    // They are also read above in a different order than they are passed here, with characterIds
    // last.
    return new ProfileResponse(
      id,
      name,
      accountId,
      isAdmin,
      avatarId,
      ageRange,
      birthDate,
      searchActivated,
      videosActivated,
      gamesActivated,
      seriesIds,
      playlistIds,
      characterIds,
      productIds,
      favoriteProductIds,
      createdAt,
      updatedAt,
    );
  }

  /** Admin profile first. */
  compareTo(other: ProfileResponse): number {
    // Two profiles of the same role count as equal, so a stable sort keeps them in the order they
    // came in.
    if (this.isAdmin === other.isAdmin) return 0;
    return this.isAdmin ? -1 : 1;
  }
}

function optionalBool(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  // Null is handled before tryParse because tryParse rejects it. False is a real value and is kept
  // apart from null.
  return value === undefined || value === null ? null : Utils.tryParse(value, isBool);
}

/** A list of integer ids; anything but a list fails with "Could not parse ids". */
export function parseIds(value: unknown, key: string): number[] {
  if (!isList(value)) throw new FormatException('Could not parse ids');
  return value.map((element) => {
    // One bad element rejects the whole list. For [1, '2'] under productIds the exception names
    // productIds[] and carries the text '2'; the text is not converted to a number.
    if (!isInt(element)) throw new JsonTypeException(`${key}[]`, 'an integer', element);
    return element;
  });
}
