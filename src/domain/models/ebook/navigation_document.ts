import { FormatException } from '../../../data/shared/exceptions/parse_exceptions';
import { isJsonMap, isString } from '../../../data/shared/utils/json';
import { EbookChapterInfo, type SourcePlacer } from './ebook_chapter_info';
import { hasToken } from './xml_json';
import type { XmlNode } from '../../../platform/epub/gdata_xml';

export type { XmlNode } from '../../../platform/epub/gdata_xml';

const ATTRIBUTES = ':@';
const TEXT = '$t';

function tagOf(node: XmlNode): string | null {
  return Object.keys(node).find((key) => key !== ATTRIBUTES && key !== TEXT) ?? null;
}

/** Element names may carry a namespace prefix ("xhtml:nav"); they are matched by their local name. */
function isElement(node: XmlNode, name: string): boolean {
  const tag = tagOf(node);
  return tag !== null && (tag === name || tag.endsWith(`:${name}`));
}

function childrenOf(node: XmlNode): XmlNode[] {
  const tag = tagOf(node);
  const children = tag === null ? undefined : node[tag];
  return Array.isArray(children) ? children.filter(isJsonMap) : [];
}

function attribute(node: XmlNode, test: (name: string) => boolean): string | undefined {
  const attributes = node[ATTRIBUTES];
  if (!isJsonMap(attributes)) return undefined;
  const name = Object.keys(attributes).find(test);
  const value = name === undefined ? undefined : attributes[name];
  return isString(value) ? value : undefined;
}

/** The text of a node and everything below it in document order, runs of white space made one blank. */
function textOf(node: XmlNode): string {
  const parts: string[] = [];
  const walk = (current: XmlNode): void => {
    const text = current[TEXT];
    if (isString(text)) parts.push(text);
    childrenOf(current).forEach(walk);
  };
  walk(node);
  return parts.join('').replace(/\s+/g, ' ').trim();
}

/** The first `nav` element below the nodes whose "epub:type" names the table of contents. */
function findTocNav(nodes: readonly XmlNode[]): XmlNode | null {
  for (const node of nodes) {
    if (isElement(node, 'nav') && hasToken(attribute(node, (name) => name.endsWith(':type')), 'toc')) return node;
    const found = findTocNav(childrenOf(node));
    if (found !== null) return found;
  }
  return null;
}

/** The entries of one list; an item without a link stands for the entries of its own list. */
function listEntries(list: XmlNode, place: SourcePlacer): EbookChapterInfo[] {
  return childrenOf(list)
    .filter((item) => isElement(item, 'li'))
    .flatMap((item) => {
      const children = childrenOf(item);
      const link = children.find((child) => isElement(child, 'a') && attribute(child, (n) => n === 'href') !== undefined);
      if (link !== undefined) {
        return [EbookChapterInfo.fromSource(textOf(link), attribute(link, (n) => n === 'href')!, place)];
      }
      return children.filter((child) => isElement(child, 'ol')).flatMap((nested) => listEntries(nested, place));
    });
}

/** The top-level entries of an EPUB 3 navigation document's "toc" nav, in document order. */
export function navigationDocumentEntries(nodes: readonly XmlNode[], place: SourcePlacer): EbookChapterInfo[] {
  const nav = findTocNav(nodes);
  if (nav === null) throw new FormatException('the navigation document has no table of contents');
  return childrenOf(nav)
    .filter((child) => isElement(child, 'ol'))
    .flatMap((list) => listEntries(list, place));
}
