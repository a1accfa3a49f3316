import { JsonTypeException } from '../../../data/shared/exceptions/parse_exceptions';
import { isJsonMap, isString, type JsonMap } from '../../../data/shared/utils/json';

// Reading XML converted to JSON: an element is an object of its attributes (plain texts) and child elements,
// its own text under "$t".

/** Walks object members; every step must be an object. */
export function at(json: unknown, keys: readonly string[]): unknown {
  let value = json;
  for (const [index, key] of keys.entries()) {
    if (!isJsonMap(value)) throw new JsonTypeException(keys.slice(0, index).join('/') || '(document)', 'an object', value);
    value = value[key];
  }
  return value;
}

/**
 * The elements of one name below a parent. This JSON form keeps a lone element as an object and only repeated
 * ones as a list: one entry reads as a list of one, a missing one as none.
 */
export function elementsAt(json: unknown, keys: readonly string[]): JsonMap[] {
  const value = at(json, keys);
  if (value === undefined) return [];
  const elements = Array.isArray(value) ? (value as unknown[]) : [value];
  for (const element of elements) {
    if (!isJsonMap(element)) throw new JsonTypeException(keys.join('/'), 'elements', value);
  }
  return elements as JsonMap[];
}

/** An element's own text, runs of white space made one blank ("" without one). */
export function textOf(element: JsonMap | null): string {
  const text = element?.['$t'];
  return isString(text) ? text.replace(/\s+/g, ' ').trim() : '';
}

/** Element names may carry a namespace prefix ("xhtml:nav"); they are matched by their local name. */
export function childrenNamed(element: JsonMap, name: string): JsonMap[] {
  return Object.keys(element)
    .filter((key) => key === name || key.endsWith(`:${name}`))
    .flatMap((key) => elementsAt(element, [key]));
}

export function hasToken(value: unknown, token: string): boolean {
  return isString(value) && value.split(/\s+/).includes(token);
}

