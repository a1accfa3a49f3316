import { Utils } from '../../../shared/utils/utils';
import { isInt, isString, parseIntText, type JsonMap } from '../../../shared/utils/json';
import { JsonTypeException } from '../../../shared/exceptions/parse_exceptions';

/** One file of a product. */
export class ChapterResponse {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly fileName: string,
    readonly fileSize: number,
    /** A FileExtension name as sent; the validator checks it. */
    readonly fileExtension: string,
    readonly productId: number,
  ) {}

  static fromJson(json: JsonMap): ChapterResponse {
    const id = Utils.tryParse(json['id'], isInt);
    const name = Utils.tryParse(json['name'], isString);
    const fileName = Utils.tryParse(json['fileName'], isString);
    // An absent size counts as "0"; a JSON number is the wrong kind.
    const sizeText = json['fileSize'] ?? '0';
    if (!isString(sizeText)) throw new JsonTypeException('fileSize', 'an integer as text', sizeText);
    const fileSize = parseIntText(sizeText);
    const fileExtension = Utils.tryParse(json['fileExtension'], isString);
    const productId = Utils.tryParse(json['productId'], isInt);
    return new ChapterResponse(id, name, fileName, fileSize, fileExtension, productId);
  }
}
