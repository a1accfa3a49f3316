import { XMLParser } from 'fast-xml-parser';

// An element becomes an object of its attributes and child elements, its text goes under "$t", and only
// repeated children become a list: a lone child stays an object.
const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  textNodeName: '$t',
  alwaysCreateTextNode: true,
  parseTagValue: false,
  parseAttributeValue: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
});

/** XML text as JSON in the "$t" convention. */
export function xmlToJson(xml: string): Record<string, unknown> {
  return parser.parse(xml, true) as Record<string, unknown>;
}
