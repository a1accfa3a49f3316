/*
 * Checks the outer shape of a backend answer and hands its "data" to a mapper supplied by the
 * caller. The item and list factories both lead to one constructor, which picks the expected shape
 * by the mapper it was given.
 */
import { JsonTypeException } from '../../shared/exceptions/parse_exceptions';
import { isInt, isJsonMap, isList, type JsonMap } from '../../shared/utils/json';

export type ItemMapper<T> = (json: JsonMap) => T;
export type ListMapper<T> = (list: unknown[]) => T;

/** The envelope of one backend answer: {"data": ..., "statusCode"?: int}. */
export class ApiResponse<T> {
  readonly data: T;

  private constructor(
    readonly body: JsonMap,
    mapper: { item: ItemMapper<T> } | { list: ListMapper<T> },
  ) {
    const statusCode = body['statusCode'];
    // The status code may be absent or null. It is only checked here; callers can still find it in
    // body.
    if (statusCode !== undefined && statusCode !== null && !isInt(statusCode)) {
      throw new JsonTypeException('statusCode', 'an integer', statusCode);
    }
    const data = body['data'];
    if ('item' in mapper) {
      if (!isJsonMap(data)) throw new JsonTypeException('data', 'an object', data);
      this.data = mapper.item(data);
    } else {
      if (!isList(data)) throw new JsonTypeException('data', 'a list', data);
      this.data = mapper.list(data);
    }
  }

  static ofItem<T>(body: JsonMap, item: ItemMapper<T>): ApiResponse<T> {
    return new ApiResponse<T>(body, { item });
  }

  static ofList<T>(body: JsonMap, list: ListMapper<T>): ApiResponse<T> {
    return new ApiResponse<T>(body, { list });
  }
}
