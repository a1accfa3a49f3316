/*
 * Builds a character from decoded JSON, field by field, and stops at the first one that does not
 * fit. The nested series go through readList and SeriesResponse.fromJson, so one bad entry deep
 * inside fails the whole character.
 */
import { FormatException, JsonTypeException } from '../../../shared/exceptions/parse_exceptions';
import { isInt, isList, isString, type JsonMap, optionalTyped } from '../../../shared/utils/json';
import { Utils } from '../../../shared/utils/utils';
import { readList } from './list_readers';
import { SeriesResponse } from './series_response';

/** One character with its series. */
export class CharacterResponse {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly avatarUrl: string,
    readonly logoUrl: string,
    readonly backgroundUrl: string,
    /** Gradient start and end, "#" and hex digits. */
    readonly color: string[],
    readonly series: SeriesResponse[],
    readonly seriesCount: number,
    readonly index: number | null,
  ) {}

  static fromJson(json: JsonMap): CharacterResponse {
    const id = Utils.tryParse(json['id'], isInt);
    const name = Utils.tryParse(json['name'], isString);
    const avatarUrl = Utils.tryParse(json['avatarUrl'], isString);
    const logoUrl = Utils.tryParse(json['logoUrl'], isString);
    const backgroundUrl = Utils.tryParse(json['backgroundUrl'], isString);
    const color = parseColors(json['color']);
    // The message applies only when the value is not a list; 'series[]' labels the elements for
    // elementAsMap.
    const series = readList(
      json['series'],
      () => 'Could not parse SeriesResponse for character',
      SeriesResponse.fromJson,
      'series[]',
    );
    // Taken as sent and not compared with the length of series.
    const seriesCount = Utils.tryParse(json['seriesCount'], isInt);
    const index = optionalTyped(json, 'index', isInt);
    return new CharacterResponse(id, name, avatarUrl, logoUrl, backgroundUrl, color, series, seriesCount, index);
  }
}

/**
 * Does not check the number of entries or their hex form: an empty list passes, and ['#FFF', 3]
 * throws at the second entry.
 */
function parseColors(value: unknown): string[] {
  if (!isList(value)) throw new FormatException('Could not parse color string array');
  return value.map((entry) => {
    if (!isString(entry)) throw new JsonTypeException('color[]', 'a text', entry);
    return entry;
  });
}
