/*
 * Maps one catalogue product, together with its chapters, from JSON to a record. fromJson reads
 * the plain fields first, then the chapters through readList and ChapterResponse.fromJson, then
 * the narrators. SearchResponse and SeriesResponse use this same fromJson for their product lists,
 * so a change to what is required here affects them too.
 */
import type { DateTime } from '../../../../domain/models/date_time';
import { optionalLenientDate, presentLenientDate, requiredDate } from '../../../shared/utils/dates';
import { dartText } from '../../../shared/utils/dart_text';
import {
  cast,
  isBool,
  isInt,
  isString,
  optionalNumberInText,
  optionalTyped,
  type JsonMap,
} from '../../../shared/utils/json';
import { Utils } from '../../../shared/utils/utils';
import { ChapterResponse } from './chapter_response';
import { readList, readNarratorList } from './list_readers';

/** One product of the catalogue as the product service sends it. */
export class ProductResponse {
  constructor(
    readonly id: number,
    readonly sku: string,
    readonly name: string,
    readonly episodeName: string | null,
    readonly productUrl: string,
    readonly imageUrl: string,
    /** A MediaType name as sent; the validator checks it. */
    readonly mediaType: string,
    readonly episodeId: number | null,
    /** Seconds. */
    readonly playTime: number | null,
    readonly bonus: boolean,
    readonly createdAt: DateTime,
    readonly updatedAt: DateTime | null,
    readonly purchasedAt: DateTime | null,
    readonly releasedAt: DateTime,
    /** An AgeRange name as sent; the validator checks it. */
    readonly ageRange: string,
    readonly description: string,
    readonly chapters: ChapterResponse[],
    readonly seriesId: number,
    readonly narratorList: string[] | null,
    readonly audioType: string | null,
  ) {}

  static fromJson(json: JsonMap): ProductResponse {
    const id = Utils.tryParse(json['id'], isInt);
    // Read ahead of the chapters and narrators because both of those steps use the sku: one names
    // it in its failure message, the other passes it to readNarratorList.
    const sku = Utils.tryParse(json['sku'], isString);
    const name = Utils.tryParse(json['name'], isString);
    const episodeName = optionalTyped(json, 'episodeName', isString);
    const productUrl = Utils.tryParse(json['productUrl'], isString);
    const imageUrl = Utils.tryParse(json['imageUrl'], isString);
    // Kept as text and not turned into an enum, so an unknown name does not fail the mapping here.
    // The same holds for ageRange below.
    const mediaType = cast(json, 'mediaType', isString);
    const episodeId = optionalTyped(json, 'episodeId', isInt);
    const playTime = optionalNumberInText(json, 'playTime');
    const bonus = Utils.tryParse(json['bonus'], isBool);
    const createdAt = requiredDate(json, 'createdAt');
    const updatedAt = presentLenientDate(json, 'updatedAt');
    const purchasedAt = optionalLenientDate(json, 'purchasedAt');
    const releasedAt = requiredDate(json, 'releasedAt');
    const ageRange = cast(json, 'ageRange', isString);
    const description = Utils.tryParse(json['description'], isString);
    // The message is a function, so the chapter JSON is turned into text only when that function
    // is called, not for each product that maps well.
    const chapters = readList(
      json['chapters'],
      () =>
        `Chapters could not be parsed for product with SKU: ${sku}, original chapter json: ${dartText(json['chapters'])}`,
      ChapterResponse.fromJson,
      'chapters[]',
    );
    const seriesId = Utils.tryParse(json['seriesId'], isInt);
    // Null stays distinct from an empty list here: a missing key or an explicit null gives null,
    // while a list that was sent goes through readNarratorList.
    const narratorList =
      json['narratorList'] === undefined || json['narratorList'] === null
        ? null
        : readNarratorList(json['narratorList'], sku);
    const audioType = optionalTyped(json, 'audioType', isString);
    // The arguments go by position and several neighbours share a type, such as sku and name or
    // productUrl and imageUrl. Swapping two of those would still compile, so keep this order in
    // step with the constructor.
    return new ProductResponse(
      id,
      sku,
      name,
      episodeName,
      productUrl,
      imageUrl,
      mediaType,
      episodeId,
      playTime,
      bonus,
      createdAt,
      updatedAt,
      purchasedAt,
      releasedAt,
      ageRange,
      description,
      chapters,
      seriesId,
      narratorList,
      audioType,
    );
  }
}
