/*
 * Turns decoded playlist JSON into typed records and throws at the first field that does not fit.
 * PlaylistResponse.fromJson reads the two optional nested parts through their own readers, then
 * its plain fields. It does not compare the type with the part that is present, and it keeps enum
 * names as text, so a record can be read and still be invalid until the validator has seen it.
 * MirovelPlaylistInfoResponse has no such second step and resolves its age range while reading.
 */
import type { DateTime } from '../../../../domain/models/date_time';
import { type AgeRange, AgeRangeUtil } from '../../../../domain/models/enums/types';
import { FormatException, JsonTypeException } from '../../../shared/exceptions/parse_exceptions';
import { optionalLenientDate, requiredDate } from '../../../shared/utils/dates';
import { cast, isBool, isInt, isJsonMap, isList, isString, type JsonMap } from '../../../shared/utils/json';
import { Utils } from '../../../shared/utils/utils';

/** Sticker and colour of a user playlist. */
export class IconConfigResponse {
  constructor(
    readonly iconId: number,
    readonly colorCode: string,
  ) {}

  static fromJson(json: JsonMap): IconConfigResponse {
    // Utils.tryParse raises TryParseException, whereas the other readers here use cast and raise
    // JsonTypeException; the tests depend on this difference.
    return new IconConfigResponse(Utils.tryParse(json['iconId'], isInt), Utils.tryParse(json['colorCode'], isString));
  }

  get props(): [number, string] {
    return [this.iconId, this.colorCode];
  }

  equals(other: unknown): boolean {
    return other instanceof IconConfigResponse && other.iconId === this.iconId && other.colorCode === this.colorCode;
  }
}

/** The maker-playlist part of a playlist. */
export class MirovelPlaylistResponse {
  constructor(
    readonly releaseDate: DateTime,
    readonly imageUrl: string,
    /** An AgeRange name as sent; the validator checks it. */
    readonly ageRange: string,
    readonly description: string,
    readonly isHighlighted: boolean,
  ) {}

  static fromJson(json: JsonMap): MirovelPlaylistResponse {
    return new MirovelPlaylistResponse(
      requiredDate(json, 'releaseDate'),
      cast(json, 'imageUrl', isString),
      cast(json, 'ageRange', isString),
      cast(json, 'description', isString),
      cast(json, 'isHighlighted', isBool),
    );
  }
}

/** The user-playlist part of a playlist. */
export class UserPlaylistResponse {
  constructor(
    readonly creatorProfileId: number,
    readonly iconConfig: IconConfigResponse,
  ) {}

  static fromJson(json: JsonMap): UserPlaylistResponse {
    const creatorProfileId = cast(json, 'creatorProfileId', isInt);
    // cast establishes that the value is a map before the nested reader indexes it, so an absent
    // iconConfig fails as that key and not as an absent iconId.
    const iconConfig = IconConfigResponse.fromJson(cast(json, 'iconConfig', isJsonMap));
    return new UserPlaylistResponse(creatorProfileId, iconConfig);
  }
}

/** One playlist of either kind. */
export class PlaylistResponse {
  constructor(
    readonly id: number,
    readonly name: string,
    /** A PlaylistType name as sent; the validator resolves it. */
    readonly type: string,
    readonly mirovelPlaylist: MirovelPlaylistResponse | null,
    readonly userPlaylist: UserPlaylistResponse | null,
    readonly createdAt: DateTime,
    readonly updatedAt: DateTime | null,
    readonly productIds: number[],
  ) {}

  static fromJson(json: JsonMap): PlaylistResponse {
    // The parts are read before the id, so when both a part and the id are bad, the part's
    // exception is the one thrown. The static readers can be passed unbound because they do not
    // use this.
    const mirovelPlaylist = optionalPart(json, 'mirovelPlaylist', MirovelPlaylistResponse.fromJson);
    const userPlaylist = optionalPart(json, 'userPlaylist', UserPlaylistResponse.fromJson);
    const id = cast(json, 'id', isInt);
    const name = cast(json, 'name', isString);
    const type = cast(json, 'type', isString);
    const createdAt = requiredDate(json, 'createdAt');
    // Absent, null and unparsable text all become null; a value that is not text still throws.
    const updatedAt = optionalLenientDate(json, 'updatedAt');
    const productIds = parseIds(json['productIds']);
    return new PlaylistResponse(id, name, type, mirovelPlaylist, userPlaylist, createdAt, updatedAt, productIds);
  }
}

function optionalPart<T>(json: JsonMap, key: string, read: (json: JsonMap) => T): T | null {
  const value = json[key];
  // Only undefined and null count as absent. A list, a text or false goes on to cast and throws.
  if (value === undefined || value === null) return null;
  return read(cast(json, key, isJsonMap));
}

function parseIds(value: unknown): number[] {
  // An absent key arrives as undefined and fails here as well, so productIds is required, though
  // it may be empty.
  if (!isList(value)) throw new FormatException('Could not parse ids');
  // Checks element by element: [5, 9] gives a new list with both ids, while [5, '9'] throws
  // JsonTypeException at the second.
  return value.map((element) => {
    if (!isInt(element)) throw new JsonTypeException('productIds[]', 'an integer', element);
    return element;
  });
}

/** Short info of one maker playlist; not validated. */
export class MirovelPlaylistInfoResponse {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly imageUrl: string,
    readonly ageRange: AgeRange,
  ) {}

  static fromJson(json: JsonMap): MirovelPlaylistInfoResponse {
    const id = cast(json, 'id', isInt);
    const name = cast(json, 'name', isString);
    const imageUrl = cast(json, 'imageUrl', isString);
    // Two steps with different failures: a value that is not text gives JsonTypeException, an
    // unknown name such as FROM13 gives ArgumentError.
    const ageRange = AgeRangeUtil.getValue(cast(json, 'ageRange', isString));
    const description = cast(json, 'description', isString);
    return new MirovelPlaylistInfoResponse(id, name, description, imageUrl, ageRange);
  }

  get props(): [number, string, string, string, AgeRange] {
    return [this.id, this.name, this.description, this.imageUrl, this.ageRange];
  }

  equals(other: unknown): boolean {
    // The instanceof test must come first, since only then does other have props. Values are
    // compared by position with ===, so a field takes part in equality only once it is added to
    // props.
    return other instanceof MirovelPlaylistInfoResponse && other.props.every((value, i) => value === this.props[i]);
  }
}
