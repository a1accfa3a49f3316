import { FormatException } from '../../../shared/exceptions/parse_exceptions';
import { dartText } from '../../../shared/utils/dart_text';
import { elementAsMap, isList, type JsonMap } from '../../../shared/utils/json';

/** Maps a list member element by element; anything but a list fails with `message`. */
export function readList<T>(value: unknown, message: () => string, map: (json: JsonMap) => T, what: string): T[] {
  if (!isList(value)) throw new FormatException(message());
  return value.map((element) => map(elementAsMap(element, what)));
}

/** Narrators: each element's text form, trimmed; empty ones dropped. */
export function readNarratorList(value: unknown, sku: string): string[] {
  if (!isList(value)) {
    throw new FormatException(
      `NarratorList could not be parsed for product with SKU: ${sku}, original narratorList json: ${dartText(value)}`,
    );
  }
  return value.map((element) => dartText(element).trim()).filter((name) => name !== '');
}
