import { FormatException } from '../../data/shared/exceptions/parse_exceptions';
import { isString, type JsonMap } from '../../data/shared/utils/json';
import type { XmlNode } from '../../platform/epub/gdata_xml';
import type { SourcePlacer } from '../models/ebook/ebook_chapter_info';
import { EbookToC } from '../models/ebook/ebook_to_c';
import { childrenNamed, elementsAt, hasToken, textOf } from '../models/ebook/xml_json';

/** One entry of the book's archive as text, or null when the book has no entry of that name. */
export type ReadEntry = (name: string) => string | null;
/** The two XML readers: the JSON form, and the nodes in document order for the navigation document. */
export interface XmlReaders {
  xmlToJson(xml: string): JsonMap;
  xmlToOrderedNodes(xml: string): XmlNode[];
}

const CONTAINER_ENTRY = 'META-INF/container.xml';
const NCX_MEDIA_TYPE = 'application/x-dtbncx+xml';

/** The folder of a path inside the book, "" at its root. */
function folderOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

/** A reference of the book (relative to `folder`, or from the root with a leading "/"), "." and ".." resolved. */
export function resolveInBook(folder: string, reference: string): string {
  const segments = reference.startsWith('/') || folder === '' ? [] : folder.split('/');
  for (const part of reference.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') segments.pop();
    else segments.push(part);
  }
  return segments.join('/');
}

/** References are URLs ("Kapitel%201.xhtml"); the archive names its entries plainly. */
function entryName(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** Sources of a navigation file at `navigationPath`, placed below the package's folder when they lie in it. */
function placerFor(navigationPath: string, contentFolder: string): SourcePlacer {
  return (file) => {
    const path = file === '' ? navigationPath : resolveInBook(folderOf(navigationPath), file);
    if (contentFolder !== '' && path.startsWith(`${contentFolder}/`)) {
      return { folder: contentFolder, file: path.slice(contentFolder.length + 1) };
    }
    return { folder: '', file: path };
  };
}

function first(elements: readonly JsonMap[]): JsonMap | null {
  return elements[0] ?? null;
}

/** The package's unique identifier: the "dc:identifier" its "unique-identifier" names, else its first one. */
function uniqueIdentifier(pkg: JsonMap, metadata: JsonMap): string {
  const identifiers = childrenNamed(metadata, 'identifier');
  const named = identifiers.find((id) => id['id'] === pkg['unique-identifier']) ?? first(identifiers);
  const text = named === null ? '' : textOf(named);
  if (text === '') throw new FormatException('the package has no unique identifier');
  return text;
}

/**
 * The table of contents of a book laid out otherwise than with "OEBPS/toc.ncx": the container names the package,
 * whose manifest names the NCX file or, in an EPUB 3 book, the navigation document. Null when the book names
 * none of them.
 */
export function readPackageContents(readEntry: ReadEntry, xml: XmlReaders): EbookToC | null {
  const { xmlToJson } = xml;
  const container = readEntry(CONTAINER_ENTRY);
  if (container === null) return null;
  const rootfile = elementsAt(xmlToJson(container), ['container', 'rootfiles', 'rootfile']).find((r) =>
    isString(r['full-path']),
  );
  if (rootfile === undefined) return null;
  const packagePath = resolveInBook('', rootfile['full-path'] as string);
  const packageText = readEntry(entryName(packagePath));
  if (packageText === null) return null;
  const pkg = first(childrenNamed(xmlToJson(packageText), 'package'));
  if (pkg === null) return null;
  const folder = folderOf(packagePath);
  const items = childrenNamed(first(childrenNamed(pkg, 'manifest')) ?? {}, 'item').filter((item) =>
    isString(item['href']),
  );
  const pathOf = (item: JsonMap): string => resolveInBook(folder, item['href'] as string);

  const tocId = first(childrenNamed(pkg, 'spine'))?.['toc'];
  const ncx = items.find((item) => item['id'] === tocId) ?? items.find((item) => item['media-type'] === NCX_MEDIA_TYPE);
  if (ncx !== undefined) {
    const text = readEntry(entryName(pathOf(ncx)));
    if (text !== null) return EbookToC.fromJson(xmlToJson(text), placerFor(pathOf(ncx), folder));
  }
  const nav = items.find((item) => hasToken(item['properties'], 'nav'));
  if (nav === undefined) return null;
  const text = readEntry(entryName(pathOf(nav)));
  if (text === null) return null;
  const metadata = first(childrenNamed(pkg, 'metadata')) ?? {};
  const title = textOf(first(childrenNamed(metadata, 'title')));
  return EbookToC.fromNavigationDocument(
    xml.xmlToOrderedNodes(text),
    title,
    uniqueIdentifier(pkg, metadata),
    placerFor(pathOf(nav), folder),
  );
}
