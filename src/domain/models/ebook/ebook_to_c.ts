import { FormatException, JsonTypeException } from '../../../data/shared/exceptions/parse_exceptions';
import { isJsonMap, isList, isString, type JsonMap } from '../../../data/shared/utils/json';
import { EbookChapterInfo } from './ebook_chapter_info';

function member(json: unknown, key: string, path: string): unknown {
  if (!isJsonMap(json)) throw new JsonTypeException(path, 'an object', json);
  return json[key];
}

/** Walks object members; every step must be an object. */
function at(json: unknown, keys: readonly string[]): unknown {
  let value = json;
  const passed: string[] = [];
  for (const key of keys) {
    value = member(value, key, passed.join('/') || '(navigation file)');
    passed.push(key);
  }
  return value;
}

function textAt(json: unknown, keys: readonly string[]): string {
  const value = at(json, keys);
  if (!isString(value)) throw new JsonTypeException(keys.join('/'), 'a text', value);
  return value;
}

function listAt(json: unknown, keys: readonly string[]): unknown[] {
  const value = at(json, keys);
  // A lone element stays an object in this JSON form; the table of contents needs the list.
  if (!isList(value)) throw new JsonTypeException(keys.join('/'), 'a list', value);
  return value;
}

/** A book's table of contents, read from its navigation file. */
export class EbookToC {
  constructor(
    readonly chapters: readonly EbookChapterInfo[],
    readonly title: string,
    /** The book's unique id ("dtb:uid"); the viewer's book id. */
    readonly uID: string,
  ) {}

  /** Reads the navigation file (toc.ncx) converted to JSON, an element's text under "$t". */
  static fromJson(json: JsonMap): EbookToC {
    const uidEntry = listAt(json, ['ncx', 'head', 'meta']).find((meta) => isJsonMap(meta) && meta['name'] === 'dtb:uid');
    if (uidEntry === undefined) throw new FormatException('the navigation file has no "dtb:uid" entry');
    const uID = textAt(uidEntry, ['content']);
    const title = textAt(json, ['ncx', 'docTitle', 'text', '$t']);
    const chapters = listAt(json, ['ncx', 'navMap', 'navPoint']).map((point) =>
      EbookChapterInfo.fromSource(textAt(point, ['navLabel', 'text', '$t']), textAt(point, ['content', 'src'])),
    );
    return new EbookToC(chapters, title, uID);
  }

  toJson(): { title: string; uID: string; chapters: ReturnType<EbookChapterInfo['toJson']>[] } {
    return { title: this.title, uID: this.uID, chapters: this.chapters.map((c) => c.toJson()) };
  }
}
