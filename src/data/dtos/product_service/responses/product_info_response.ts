/*
 * Reads the JSON of a product detail answer into one record. fromJson takes the fields out of the
 * map one by one and hands them to the constructor by position. The age range becomes an enum
 * value during reading, while ProductResponse keeps it as text.
 */
import type { DateTime } from '../../../../domain/models/date_time';
import { type AgeRange, AgeRangeUtil } from '../../../../domain/models/enums/types';
import { requiredDate } from '../../../shared/utils/dates';
import { cast, isInt, isString, optionalNumberInText, type JsonMap, optionalTyped } from '../../../shared/utils/json';
import { readNarratorList } from './list_readers';

/** The details of one product for its detail page; never validated. */
export class ProductInfoResponse {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly imageUrl: string,
    readonly ageRange: AgeRange,
    readonly description: string,
    readonly characterName: string,
    readonly narratorList: string[],
    readonly episodeName: string | null,
    readonly playTime: number | null,
    readonly releasedAt: DateTime,
  ) {}

  static fromJson(json: JsonMap): ProductInfoResponse {
    const id = cast(json, 'id', isInt);
    const name = cast(json, 'name', isString);
    const imageUrl = cast(json, 'imageUrl', isString);
    const ageRange = AgeRangeUtil.getValue(cast(json, 'ageRange', isString));
    const description = cast(json, 'description', isString);
    const characterName = cast(json, 'characterName', isString);
    // The sku does not end up in the record; it is passed on to readNarratorList. It is read even
    // when there is no narrator list.
    const sku = cast(json, 'sku', isString);
    // A missing key and an explicit null both give an empty list, so callers can loop without a
    // null check. ProductResponse keeps null for the same two cases.
    const narratorList =
      json['narratorList'] === undefined || json['narratorList'] === null
        ? []
        : readNarratorList(json['narratorList'], sku);
    const episodeName = optionalTyped(json, 'episodeName', isString);
    const playTime = optionalNumberInText(json, 'playTime');
    const releasedAt = requiredDate(json, 'releasedAt');
    return new ProductInfoResponse(
      id,
      name,
      imageUrl,
      ageRange,
      description,
      characterName,
      narratorList,
      episodeName,
      playTime,
      releasedAt,
    );
  }
}
