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

/** One node of a document in its order: an element `{ [tag]: children, ":@": attributes }` or a text `{ $t }`. */
export type XmlNode = Record<string, unknown>;

// The same conversion with the document's order kept, for mixed text and markup such as link labels.
const orderedParser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  textNodeName: '$t',
  preserveOrder: true,
  trimValues: false,
  parseTagValue: false,
  parseAttributeValue: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
});

/** XML text as the list of its top-level nodes, children in document order. */
export function xmlToOrderedNodes(xml: string): XmlNode[] {
  return orderedParser.parse(xml, true) as XmlNode[];
}
