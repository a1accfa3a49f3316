/*
 * Reads one game from decoded JSON, throwing at the first required field that is absent or of the
 * wrong type. URLs are checked only for being text.
 */
import type { DateTime } from '../../../../domain/models/date_time';
import { presentLenientDate, requiredDate } from '../../../shared/utils/dates';
import { isInt, isString, type JsonMap } from '../../../shared/utils/json';
import { Utils } from '../../../shared/utils/utils';

/** One browser game. */
export class GameResponse {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly gameUrl: string,
    readonly imageUrl: string,
    readonly createdAt: DateTime,
    readonly updatedAt: DateTime | null,
    readonly releasedAt: DateTime,
    readonly characterId: number,
  ) {}

  static fromJson(json: JsonMap): GameResponse {
    const id = Utils.tryParse(json['id'], isInt);
    const name = Utils.tryParse(json['name'], isString);
    const gameUrl = Utils.tryParse(json['gameUrl'], isString);
    const imageUrl = Utils.tryParse(json['imageUrl'], isString);
    const createdAt = requiredDate(json, 'createdAt');
    // Stricter than an optional date: the tests expect an exception when the key is absent or
    // null. The field can still be null, so users of the record must handle that.
    const updatedAt = presentLenientDate(json, 'updatedAt');
    const releasedAt = requiredDate(json, 'releasedAt');
    const characterId = Utils.tryParse(json['characterId'], isInt);
    return new GameResponse(id, name, gameUrl, imageUrl, createdAt, updatedAt, releasedAt, characterId);
  }
}
