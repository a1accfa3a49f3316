import { JsonTypeException } from '../../../data/shared/exceptions/parse_exceptions';
import { isInt, isJsonMap, isString, jsonDecodeMap, optionalCast } from '../../../data/shared/utils/json';
import type { EpubLocation } from '../../../platform/epub/types';

/** A stored reading location (the viewer's JSON text) as the viewer takes it; text that is not a JSON object fails. */
export function ebookLocationFromJson(text: string): EpubLocation {
  const json = jsonDecodeMap(text, 'location');
  const locations = json['locations'];
  if (locations !== undefined && locations !== null && !isJsonMap(locations)) {
    throw new JsonTypeException('locations', 'an object', locations);
  }
  return {
    bookId: optionalCast(json, 'bookId', isString),
    href: optionalCast(json, 'href', isString),
    created: optionalCast(json, 'created', isInt),
    locations: isJsonMap(locations) ? { cfi: optionalCast(locations, 'cfi', isString) } : null,
  };
}
