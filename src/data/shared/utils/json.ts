import { FormatException, JsonTypeException, TryParseException } from '../exceptions/parse_exceptions';

export type JsonMap = Record<string, unknown>;
export type Guard<T> = (value: unknown) => value is T;

export const isString: Guard<string> = (value): value is string => typeof value === 'string';
/** JSON has one number type; 3600.0 and 3600 are the same integer here. */
export const isInt: Guard<number> = (value): value is number => typeof value === 'number' && Number.isInteger(value);
export const isBool: Guard<boolean> = (value): value is boolean => typeof value === 'boolean';
export const isList: Guard<unknown[]> = (value): value is unknown[] => Array.isArray(value);
export const isJsonMap: Guard<JsonMap> = (value): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** JSON.parse with a FormatException in place of the runtime's SyntaxError. */
export function jsonDecode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new FormatException(error instanceof Error ? error.message : 'Invalid JSON');
  }
}

/** Decodes text that must hold a JSON object. */
export function jsonDecodeMap(text: string, what = '(body)'): JsonMap {
  const decoded = jsonDecode(text);
  if (!isJsonMap(decoded)) throw new JsonTypeException(what, 'an object', decoded);
  return decoded;
}

const KIND: [Guard<unknown>, string][] = [
  [isString, 'a text'],
  [isInt, 'an integer'],
  [isBool, 'a truth value'],
  [isList, 'a list'],
  [isJsonMap, 'an object'],
];

function kindOf(guard: Guard<unknown>): string {
  return KIND.find(([g]) => g === guard)?.[1] ?? 'another kind of value';
}

/** The member must have the guard's kind; otherwise a type failure. */
export function cast<T>(json: JsonMap, key: string, guard: Guard<T>): T {
  const value = json[key];
  if (!guard(value)) throw new JsonTypeException(key, kindOf(guard), value);
  return value;
}

/** An absent or null member gives null; a present one must have the guard's kind. */
export function optionalCast<T>(json: JsonMap, key: string, guard: Guard<T>): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!guard(value)) throw new JsonTypeException(key, kindOf(guard), value);
  return value;
}

/** An absent or null member gives null; a present one goes through the typed read (TryParseException). */
export function optionalTyped<T>(json: JsonMap, key: string, guard: Guard<T>): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!guard(value)) throw new TryParseException();
  return value;
}

/** Reads an element of a list that must be a JSON object. */
export function elementAsMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeException(what, 'an object', value);
  return value;
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/** A decimal integer written as text: "3600" is 3600; "12abc", "" and " 1" fail. */
export function parseIntText(text: string): number {
  if (!INTEGER_TEXT.test(text)) throw new FormatException(`Invalid radix-10 number: "${text}"`);
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new FormatException(`Integer out of range: "${text}"`);
  return value;
}

/** A member holding an integer as text; a JSON number there is a type failure. */
export function numberInText(json: JsonMap, key: string): number {
  return parseIntText(cast(json, key, isString));
}

export function optionalNumberInText(json: JsonMap, key: string): number | null {
  const text = optionalCast(json, key, isString);
  return text === null ? null : parseIntText(text);
}
