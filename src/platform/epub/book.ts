/*
 * Opens an EPUB by following its own pointers: the container names the package file, whose
 * manifest maps ids to paths and whose spine puts those ids in reading order. Archive paths are
 * the common key: resolveEntry brings references into that form, and the entry map is looked up
 * with it. The spine index then links the rest, from a stored location to a chapter, from a
 * chapter to a new location, and to the finished markup.
 */
import { XMLParser } from 'fast-xml-parser';
import { strFromU8 } from 'fflate';

import type { EpubLocation } from './types';
import { readZip } from './zip';

/** One reading-order entry: its manifest id and its path inside the archive ("OEBPS/kapitel1.xhtml"). */
export interface SpineItem {
  idref: string;
  path: string;
}

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  removeNSPrefix: true,
  // The parser gives a lone child as a plain object, which list would treat as absent; forcing
  // arrays here keeps a book with one chapter readable.
  isArray: (name) => name === 'rootfile' || name === 'item' || name === 'itemref',
});

type Node = Record<string, unknown>;

/**
 * Text-only elements parse to strings, so they are refused just like absent ones.
 */
function child(node: unknown, key: string): Node {
  const value = typeof node === 'object' && node !== null ? (node as Node)[key] : undefined;
  if (typeof value !== 'object' || value === null) throw new Error(`epub: the book has no "${key}" element where expected`);
  return value as Node;
}

/**
 * An absent key gives an empty list, which leaves it to the caller to decide whether that is an
 * error.
 */
function list(node: Node, key: string): Node[] {
  const value = node[key];
  return Array.isArray(value) ? (value as Node[]) : [];
}

/** "OEBPS/text/../bilder/a.png" to "OEBPS/bilder/a.png"; null when it climbs above the archive's root. */
export function resolveEntry(base: string, relative: string): string | null {
  // Fragment and query are cut off before decoding, so an escaped "%23" stays part of the file
  // name.
  const target = relative.split('#')[0]!.split('?')[0]!;
  let decoded: string;
  try {
    // A malformed percent escape makes this throw, and the reference then counts as unresolvable.
    decoded = decodeURIComponent(target);
  } catch {
    return null;
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(decoded)) return null;
  // A leading slash starts at the archive's root, otherwise the base loses its file name:
  // "OEBPS/text/a.xhtml" with "../bilder/Bild%201.png" starts from OEBPS, text, drops text and
  // ends at "OEBPS/bilder/Bild 1.png".
  const parts = decoded.startsWith('/') ? [] : base.split('/').slice(0, -1);
  for (const part of decoded.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (parts.length === 0) return null;
      parts.pop();
    } else parts.push(part);
  }
  return parts.join('/');
}

const MIME_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  svg: 'image/svg+xml',
  webp: 'image/webp',
};

function base64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a whole picture into one call could exceed the engine's argument limit, hence slices
  // of 32768 bytes. Each byte becomes one character up to 255, as btoa requires.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

// The chapter may show its own pictures and styles and nothing from the network.
const CONTENT_POLICY =
  '<meta http-equiv="Content-Security-Policy" content="default-src \'none\'; img-src data:; style-src \'unsafe-inline\'">';

/** An EPUB opened from its bytes: the reading order, and each chapter as a self-contained document. */
export class EpubBook {
  /**
   * Private because the methods rely on what fromArchive checks: a spine that is not empty and
   * whose paths all exist in entries.
   */
  private constructor(
    private readonly entries: Map<string, Uint8Array>,
    readonly spine: readonly SpineItem[],
  ) {}

  static fromArchive(archive: Uint8Array): EpubBook {
    const entries = readZip(archive);
    const text = (name: string): string => {
      const bytes = entries.get(name);
      if (bytes === undefined) throw new Error(`epub: the book has no entry "${name}"`);
      return strFromU8(bytes);
    };
    const container = parser.parse(text('META-INF/container.xml')) as Node;
    const rootfile = list(child(child(container, 'container'), 'rootfiles'), 'rootfile')[0];
    const packagePath = typeof rootfile?.['full-path'] === 'string' ? rootfile['full-path'] : null;
    if (packagePath === null) throw new Error('epub: the book names no package file');
    const pkg = child(parser.parse(text(packagePath)) as Node, 'package');
    const manifest = new Map<string, string>();
    for (const item of list(child(pkg, 'manifest'), 'item')) {
      // Manifest hrefs are relative to the package file, not to the archive's root.
      const path = typeof item['href'] === 'string' ? resolveEntry(packagePath, item['href']) : null;
      if (typeof item['id'] === 'string' && path !== null) manifest.set(item['id'], path);
    }
    // References with an unknown id or a file absent from the archive drop out, so spine indexes
    // count only the chapters kept.
    const spine = list(child(pkg, 'spine'), 'itemref')
      .map((ref) => (typeof ref['idref'] === 'string' ? { idref: ref['idref'], path: manifest.get(ref['idref']) } : null))
      .filter((item): item is SpineItem => item !== null && item.path !== undefined && entries.has(item.path));
    if (spine.length === 0) throw new Error('epub: the book has no readable chapters');
    return new EpubBook(entries, spine);
  }

  /** The chapter a location points at: its href, else the id in its CFI's first bracket, else the first chapter. */
  indexOf(location: EpubLocation | null): number {
    if (location === null) return 0;
    // With an empty base, "/OEBPS/a.xhtml" and "OEBPS/a.xhtml" both become the slash-free form
    // that the spine uses.
    const href = location.href === null ? null : resolveEntry('', location.href);
    const byHref = href === null ? -1 : this.spine.findIndex((item) => item.path === href);
    if (byHref >= 0) return byHref;
    const id = /\[([^\]]+)\]/.exec(location.locations?.cfi ?? '')?.[1];
    if (id === undefined) return 0;
    // The bracket may hold the manifest id or the file name up to its first dot, so kapitel2 also
    // finds "OEBPS/kapitel2.xhtml".
    const byId = this.spine.findIndex((item) => item.idref === id || item.path.split('/').pop()?.split('.')[0] === id);
    return byId >= 0 ? byId : 0;
  }

  /** Where the reader is when it shows chapter `index`: the chapter's href and a CFI of its spine step. */
  locationOf(index: number, bookId: string | null, now: number): EpubLocation {
    // The index must lie within the spine; outside it item is undefined and the property reads
    // below throw.
    const item = this.spine[index]!;
    return {
      bookId,
      href: `/${item.path}`,
      created: now,
      locations: { cfi: `epubcfi(/6/${(index + 1) * 2}[${item.idref}]!)` },
    };
  }

  /** The chapter's markup with its pictures and styles inlined, scripts removed and network loads forbidden. */
  chapterDocument(index: number): string {
    const item = this.spine[index]!;
    const markup = strFromU8(this.entries.get(item.path)!)
      .replace(/<\?xml[^>]*\?>/i, '')
      .replace(/<script\b[\s\S]*?<\/script\s*>/gi, '')
      .replace(/<link\b[^>]*>/gi, (tag) => {
        const href = /\bhref\s*=\s*(["'])(.*?)\1/i.exec(tag)?.[2];
        // Links other than stylesheets, and stylesheets not found in the archive, are replaced by
        // nothing.
        const path = href === undefined || !/stylesheet/i.test(tag) ? null : resolveEntry(item.path, href);
        const css = path === null ? undefined : this.entries.get(path);
        // Escaping "</" keeps text inside the CSS from closing the style element early.
        return css === undefined ? '' : `<style>${strFromU8(css).replace(/<\//g, '<\\/')}</style>`;
      })
      .replace(/(<(?:img|image)\b[^>]*?\b(?:src|xlink:href|href)\s*=\s*)(["'])(.*?)\2/gi, (_all, start: string, quote: string, src: string) => {
        // An address that leaves the archive, a missing entry or an unlisted extension all end in
        // an empty attribute value.
        const path = resolveEntry(item.path, src);
        const bytes = path === null ? undefined : this.entries.get(path);
        const mime = MIME_BY_EXTENSION[path?.split('.').pop()?.toLowerCase() ?? ''];
        const data = bytes === undefined || mime === undefined ? '' : `data:${mime};base64,${base64(bytes)}`;
        return `${start}${quote}${data}${quote}`;
      });
    const head = /<head\b[^>]*>/i.exec(markup);
    if (head === null) return `${CONTENT_POLICY}${markup}`;
    // Inserted right behind the opening head tag, the policy precedes the rest of the head,
    // including inlined styles.
    const at = head.index + head[0].length;
    return `${markup.slice(0, at)}${CONTENT_POLICY}${markup.slice(at)}`;
  }
}
