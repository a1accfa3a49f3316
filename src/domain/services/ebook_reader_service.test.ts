/*
 * Runs the reader service on real files in a temporary folder, with a viewer that records its
 * calls instead of showing a book. The tests build small archives in memory, place them where
 * downloads lie, and check the table of contents read from them or the calls the viewer received.
 * Two layouts are covered: a navigation file at the fixed path "OEBPS/toc.ncx", and books whose
 * container and package lead to it. The remaining groups check refused paths, and the settings and
 * locations given to the viewer.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { strToU8, unzipSync, zipSync } from 'fflate';

import { buildSampleEpub, sampleEpubChapterTitles } from '../../../local-backend/media/epub';
import { FileNotFoundException } from '../../data/shared/exceptions/rule_exceptions';
import { nodeBookFiles, RecordingEpubViewer } from '../../platform/epub/node';
import { UnsafePathError } from '../../platform/files/path_guard';
import { EbookChapterInfo } from '../models/ebook/ebook_chapter_info';
import { EbookReaderService, VIEWER_SETTINGS } from './ebook_reader_service';

const SKU = 'MV-001005';
const BOOK = 'buch.epub';

let documents: string;
let viewer: RecordingEpubViewer;
let service: EbookReaderService;

// A new folder for each test matters because the service leaves the extracted navigation file
// beside the book and reads it again later.
beforeEach(() => {
  documents = mkdtempSync(join(tmpdir(), 'ebook-'));
  viewer = new RecordingEpubViewer();
  service = new EbookReaderService(nodeBookFiles(documents), viewer);
});

function productFolder(sku = SKU): string {
  return join(documents, 'downloads', sku);
}

/**
 * Creates the product's folder if needed and replaces a book already there. The returned path is
 * what the viewer should be given.
 */
function placeBook(bytes: Uint8Array, sku = SKU, fileName = BOOK): string {
  mkdirSync(productFolder(sku), { recursive: true });
  const path = join(productFolder(sku), fileName);
  writeFileSync(path, bytes);
  return path;
}

/**
 * The smallest book with the fixed layout: it has no container entry, so its contents can come
 * only from "OEBPS/toc.ncx". Both arguments go into the XML as they are and must be well-formed.
 */
function ncx(head: string, points: string): Uint8Array {
  const toc = `<?xml version="1.0" encoding="UTF-8"?>
<ncx xmlns="http://www.daisy.org/z3986/2005/ncx/" version="2005-1">
  <head>${head}</head>
  <docTitle><text>Kleines Buch</text></docTitle>
  <navMap>${points}</navMap>
</ncx>`;
  return zipSync({ mimetype: strToU8('application/epub+zip'), 'OEBPS/toc.ncx': strToU8(toc) });
}

/**
 * Two entries, so that the JSON form yields a list; the tests with a lone entry write their own.
 */
const TWO_METAS = '<meta name="dtb:depth" content="1"/><meta name="dtb:uid" content="uid-7"/>';
const point = (label: string, src: string, inner = ''): string =>
  `<navPoint><navLabel><text>${label}</text></navLabel><content src="${src}"/>${inner}</navPoint>`;

describe('EbookReaderService.createEbookToC', () => {
  it('reads the generated book and extracts only the navigation file', async () => {
    placeBook(buildSampleEpub());
    const toc = await service.createEbookToC(BOOK, SKU);
    expect(toc.title).toBe('Der kleine Drache und der große See');
    expect(toc.uID).toBe('urn:uuid:6f1c2a4e-3b7d-4c1e-9a52-0d8e5b7c4a10');
    expect(toc.chapters.map((c) => c.chapterName)).toEqual(sampleEpubChapterTitles);
    expect(toc.toJson().chapters[0]).toEqual({
      chapterName: sampleEpubChapterTitles[0],
      chapterFile: 'kapitel1.xhtml',
      destinationTarget: null,
    });
    expect(Object.keys(toc.toJson())).toEqual(['title', 'uID', 'chapters']);
    // The archive also holds the chapters, but only the navigation file may be written to disk.
    expect(readdirSync(join(productFolder(), 'OEBPS'))).toEqual(['toc.ncx']);
  });

  it('reads the extracted file on a second call without opening the archive again', async () => {
    const path = placeBook(buildSampleEpub());
    const first = await service.createEbookToC(BOOK, SKU);
    // The book is no longer an archive, so the second call can succeed only from the file
    // extracted by the first.
    writeFileSync(path, strToU8('kein Archiv mehr'));
    expect((await service.createEbookToC(BOOK, SKU)).toJson()).toEqual(first.toJson());
  });

  // "chapter01.xhtml#start" becomes the file "chapter01.xhtml" and the target "start"; a source
  // without "#" has the target null. The nested point does not become a chapter.
  it('splits sources at "#" and leaves nested points out', async () => {
    placeBook(
      ncx(
        TWO_METAS,
        point('Kapitel 1', 'chapter01.xhtml#start', point('Unterkapitel', 'chapter01.xhtml#mitte')) +
          point('Kapitel 2', 'chapter02.xhtml'),
      ),
    );
    const toc = await service.createEbookToC(BOOK, SKU);
    expect(toc.uID).toBe('uid-7');
    expect(toc.chapters).toEqual([
      new EbookChapterInfo('Kapitel 1', 'chapter01.xhtml', 'start'),
      new EbookChapterInfo('Kapitel 2', 'chapter02.xhtml', null),
    ]);
  });

  // Valid books whose lone elements the JSON form keeps as objects, not lists.
  it.each([
    ['one chapter', TWO_METAS, point('Kapitel 1', 'chapter01.xhtml'), [['Kapitel 1', 'chapter01.xhtml']]],
    [
      'one meta entry',
      '<meta name="dtb:uid" content="uid-7"/>',
      point('A', 'a.xhtml') + point('B', 'b.xhtml'),
      [['A', 'a.xhtml'], ['B', 'b.xhtml']],
    ],
    [
      'one chapter with nested points',
      '<meta name="dtb:uid" content="uid-7"/>',
      point('Teil 1', 'teil1.xhtml', point('Kapitel 1', 'teil1.xhtml#k1') + point('Kapitel 2', 'teil1.xhtml#k2')),
      [['Teil 1', 'teil1.xhtml']],
    ],
  ])('reads an NCX book with %s', async (_case, head, points, chapters) => {
    placeBook(ncx(head, points));
    const toc = await service.createEbookToC(BOOK, SKU);
    expect(toc.uID).toBe('uid-7');
    expect(toc.chapters.map((c) => [c.chapterName, c.chapterFile])).toEqual(chapters);
  });

  // The expected message names the missing part, so a failure for another reason does not pass.
  it.each([
    [
      'no "dtb:uid" entry',
      '<meta name="a" content="1"/><meta name="b" content="2"/>',
      point('A', 'a.xhtml') + point('B', 'b.xhtml'),
      /dtb:uid/,
    ],
    [
      'a point without label text',
      TWO_METAS,
      point('A', 'a.xhtml') + '<navPoint><content src="b.xhtml"/></navPoint>',
      /navLabel/,
    ],
  ])('fails for %s', async (_case, head, points, message) => {
    placeBook(ncx(head, points));
    await expect(service.createEbookToC(BOOK, SKU)).rejects.toThrow(message);
  });

  // The book has chapters but neither navigation file nor container. The failure must also leave
  // no empty "OEBPS" folder behind.
  it('fails with the file system error when the book has no navigation file', async () => {
    placeBook(zipSync({ mimetype: strToU8('application/epub+zip'), 'OEBPS/kapitel1.xhtml': strToU8('<html/>') }));
    await expect(service.createEbookToC(BOOK, SKU)).rejects.toMatchObject({ code: 'ENOENT' });
    expect(existsSync(join(productFolder(), 'OEBPS'))).toBe(false);
  });

  it('fails with FileNotFoundException when the book is not on the device, and extracts nothing', async () => {
    // One call, checked twice: the promise is kept so that type and details are read from the same
    // failure.
    const failure = service.createEbookToC(BOOK, SKU);
    await expect(failure).rejects.toBeInstanceOf(FileNotFoundException);
    await expect(failure).rejects.toMatchObject({ details: `Ebook with the ${SKU} and ${BOOK} not found.` });
    expect(existsSync(productFolder())).toBe(false);
  });
});

/**
 * The path counts from the archive's root, whatever folder the container itself lies in.
 */
const container = (packagePath: string): string =>
  `<?xml version="1.0"?><container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">` +
  `<rootfiles><rootfile full-path="${packagePath}" media-type="application/oebps-package+xml"/></rootfiles></container>`;

/** An EPUB 3 book in "EPUB/": the package, the navigation document in "xhtml/" and the chapters in "text/". */
function epub3(entries: string, extraManifest = ''): Uint8Array {
  // The ISBN comes first, but "unique-identifier" names "pub-id", so the second identifier must be
  // chosen. The title holds an escaped ampersand, which has to arrive as a plain "&".
  const opf = `<?xml version="1.0" encoding="UTF-8"?>
<package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="pub-id">
  <metadata xmlns:dc="http://purl.org/dc/elements/1.1/">
    <dc:identifier id="isbn">978-3-16-148410-0</dc:identifier>
    <dc:identifier id="pub-id">urn:uuid:0b5f9a3e-8d1c-4f7a-9e2b-3c4d5e6f7a8b</dc:identifier>
    <dc:title>Flocke &amp; der See</dc:title>
    <dc:language>de</dc:language>
    <meta property="dcterms:modified">2026-01-01T00:00:00Z</meta>
  </metadata>
  <manifest>
    <item id="nav" href="xhtml/nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>
    <item id="k1" href="text/kapitel1.xhtml" media-type="application/xhtml+xml"/>${extraManifest}
  </manifest>
  <spine><itemref idref="k1"/></spine>
</package>`;
  // The landmarks list stands before the table of contents and links to the same chapter, so
  // taking the first "nav" would give the wrong labels. The links are relative to "xhtml/", not to
  // the package's folder.
  const nav = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE html>
<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops" lang="de">
<head><title>Inhalt</title></head>
<body>
  <nav epub:type="landmarks"><ol><li><a epub:type="bodymatter" href="../text/kapitel1.xhtml">Los geht’s</a></li></ol></nav>
  <section>
    <nav epub:type="toc" id="toc"><h1>Inhalt</h1>
      <ol>${entries}</ol>
    </nav>
  </section>
</body>
</html>`;
  // EPUB wants the "mimetype" entry first and uncompressed, hence its place and level 0.
  return zipSync({
    mimetype: [strToU8('application/epub+zip'), { level: 0 }],
    'META-INF/container.xml': strToU8(container('EPUB/package.opf')),
    'EPUB/package.opf': strToU8(opf),
    'EPUB/xhtml/nav.xhtml': strToU8(nav),
    'EPUB/text/kapitel1.xhtml': strToU8('<html xmlns="http://www.w3.org/1999/xhtml"><body><h1>1</h1></body></html>'),
  });
}

describe('EbookReaderService.createEbookToC on other layouts', () => {
  // Entries nested below a linked one are left out, as with NCX points. A heading without a link
  // cannot be opened, so the entries below it take its place: "Anhang" yields "Nachwort" and
  // "Dank".
  it.each([
    [
      'one entry',
      '<li><a href="../text/kapitel1.xhtml">Kapitel 1</a></li>',
      [['Kapitel 1', 'text/kapitel1.xhtml', null]],
    ],
    [
      'nested entries, marked-up labels and a heading without a link',
      `<li><a href="../text/kapitel1.xhtml#anfang"><span>Kapitel 1:</span> Der Anfang</a>
         <ol><li><a href="../text/kapitel1.xhtml#mitte">Mittendrin</a></li></ol></li>
       <li><span>Anhang</span>
         <ol><li><a href="../text/nachwort.xhtml">Nachwort</a></li><li><a href="../text/dank.xhtml">Dank</a></li></ol></li>`,
      [
        ['Kapitel 1: Der Anfang', 'text/kapitel1.xhtml', 'anfang'],
        ['Nachwort', 'text/nachwort.xhtml', null],
        ['Dank', 'text/dank.xhtml', null],
      ],
    ],
  ])('reads an EPUB 3 navigation document with %s', async (_case, entries, chapters) => {
    placeBook(epub3(entries));
    const toc = await service.createEbookToC(BOOK, SKU);
    expect(toc.title).toBe('Flocke & der See');
    expect(toc.uID).toBe('urn:uuid:0b5f9a3e-8d1c-4f7a-9e2b-3c4d5e6f7a8b');
    expect(toc.chapters.map((c) => [c.chapterName, c.chapterFile, c.destinationTarget])).toEqual(chapters);
    // "../text/kapitel1.xhtml" seen from "EPUB/xhtml" is "EPUB/text/kapitel1.xhtml". It lies in
    // the package's folder, so it is split into the folder "EPUB" and the file
    // "text/kapitel1.xhtml".
    expect(toc.chapters.every((c) => c.folder === 'EPUB')).toBe(true);
  });

  it('opens an EPUB 3 chapter at its file from the book root', async () => {
    const path = placeBook(epub3('<li><a href="../text/kapitel1.xhtml">Kapitel 1</a></li>'));
    const toc = await service.createEbookToC(BOOK, SKU);
    await service.openEbookReaderAtChapter(toc.uID, toc.chapters[0]!, BOOK, SKU);
    expect(viewer.calls.at(-1)).toMatchObject({
      kind: 'open',
      bookPath: path,
      location: { bookId: toc.uID, href: '/EPUB/text/kapitel1.xhtml' },
    });
  });

  // The package lists both kinds of navigation, and the titles differ to show which one was read.
  // Its spine names no NCX, so the file is found by media type. The source
  // "../text/kapitel1.xhtml" is resolved from "EPUB/ncx".
  it('prefers the NCX file the package names, relative to its own folder', async () => {
    const toc = `<?xml version="1.0"?><ncx xmlns="http://www.daisy.org/z3986/2005/ncx/" version="2005-1">
      <head><meta name="dtb:uid" content="uid-ops"/></head><docTitle><text>Im OPS-Ordner</text></docTitle>
      <navMap>${point('Kapitel 1', '../text/kapitel1.xhtml')}</navMap></ncx>`;
    const book = unzipSync(epub3('<li><a href="../text/kapitel1.xhtml">Aus dem Navigationsdokument</a></li>',
      '\n    <item id="ncx" href="ncx/toc.ncx" media-type="application/x-dtbncx+xml"/>'));
    book['EPUB/ncx/toc.ncx'] = strToU8(toc);
    placeBook(zipSync(book));
    const read = await service.createEbookToC(BOOK, SKU);
    expect([read.title, read.uID]).toEqual(['Im OPS-Ordner', 'uid-ops']);
    expect(read.chapters.map((c) => [c.chapterName, c.href])).toEqual([['Kapitel 1', '/EPUB/text/kapitel1.xhtml']]);
  });

  // The manifest still names the document, so it is found and read; a missing list is an error,
  // not an empty table.
  it('fails for a navigation document without a table of contents', async () => {
    const book = unzipSync(epub3('<li><a href="../text/kapitel1.xhtml">Kapitel 1</a></li>'));
    book['EPUB/xhtml/nav.xhtml'] = strToU8('<html xmlns="http://www.w3.org/1999/xhtml"><body><p>leer</p></body></html>');
    placeBook(zipSync(book));
    await expect(service.createEbookToC(BOOK, SKU)).rejects.toThrow(/no table of contents/);
  });
});

describe('path guard on the reader paths', () => {
  // A parent folder, a nested path, an absolute path and a backslash: none is a plain name.
  const unsafe = ['..', 'a/b', '/etc/passwd', 'a\\b'];
  const calls: [string, (s: EbookReaderService, fileName: string, sku: string) => Promise<unknown>][] = [
    ['createEbookToC', (s, f, k) => s.createEbookToC(f, k)],
    ['openEbookReaderAtBeginning', (s, f, k) => s.openEbookReaderAtBeginning(f, k)],
    ['openEbookReaderAtCfi', (s, f, k) => s.openEbookReaderAtCfi('{}', f, k)],
  ];
  // Puts each value once in the file name and once in the sku, with the other argument valid:
  // three calls, four values and two positions give 24 cases.
  const cases = calls.flatMap(([name, call]) =>
    unsafe.flatMap((value) => [
      [name, 'file name', value, call, value, SKU] as const,
      [name, 'sku', value, call, BOOK, value] as const,
    ]),
  );

  it.each(cases)('%s refuses the %s %j', async (_name, _what, _value, call, fileName, sku) => {
    // A real book is in place, so the refusal cannot come from a missing file. The folder listings
    // show that nothing was written.
    placeBook(buildSampleEpub());
    await expect(call(service, fileName, sku)).rejects.toBeInstanceOf(UnsafePathError);
    expect(readdirSync(productFolder())).toEqual([BOOK]);
    expect(readdirSync(join(documents, 'downloads'))).toEqual([SKU]);
    expect(viewer.calls).toEqual([]);
  });
});

describe('opening the viewer', () => {
  // The chapter has no folder of its own, so its address starts with "/OEBPS/". The location
  // combines the file's name without extension, "chapter01", with the chapter's name.
  it('opens at a chapter with the chapter location, after the settings', async () => {
    const path = placeBook(buildSampleEpub());
    await service.openEbookReaderAtChapter(
      'uid-7',
      new EbookChapterInfo('Kapitel 1', 'chapter01.xhtml', null),
      BOOK,
      SKU,
    );
    expect(viewer.calls).toEqual([
      { kind: 'configure', settings: VIEWER_SETTINGS },
      {
        kind: 'open',
        bookPath: path,
        location: {
          bookId: 'uid-7',
          href: '/OEBPS/chapter01.xhtml',
          locations: { cfi: 'epubcfi(/0!/4[chapter01]/2/2[Kapitel 1])' },
        },
      },
    ]);
    // The comparison above uses the constant itself and would accept changed settings; the literal
    // values here would not.
    expect(VIEWER_SETTINGS).toEqual({
      identifier: 'book',
      themeColor: '#2196F3',
      scrollDirection: 'alldirections',
      allowSharing: false,
      enableTts: false,
      nightMode: false,
    });
  });

  // The stored location must reach the viewer with all its fields, "created" included, while
  // opening at the beginning passes null. The settings are sent again before each opening.
  it('opens at a stored location in its JSON form, and at the beginning without one', async () => {
    const path = placeBook(buildSampleEpub());
    const stored = {
      bookId: 'uid-7',
      href: '/OEBPS/kapitel2.xhtml',
      created: 1767225600000,
      locations: { cfi: 'epubcfi(/0!/4[kapitel2]/2/2[Kapitel 2])' },
    };
    await service.openEbookReaderAtCfi(JSON.stringify(stored), BOOK, SKU);
    await service.openEbookReaderAtBeginning(BOOK, SKU);
    expect(viewer.calls.filter((c) => c.kind === 'open')).toEqual([
      { kind: 'open', bookPath: path, location: stored },
      { kind: 'open', bookPath: path, location: null },
    ]);
    expect(viewer.calls.filter((c) => c.kind === 'configure')).toHaveLength(2);
  });

  // The first two texts are valid JSON but not objects; the third does not parse. The viewer must
  // not even be configured, so the text is checked first.
  it.each(['[1]', '"text"', 'kein JSON'])('refuses the stored location %j and opens nothing', async (text) => {
    placeBook(buildSampleEpub());
    await expect(service.openEbookReaderAtCfi(text, BOOK, SKU)).rejects.toThrow();
    expect(viewer.calls).toEqual([]);
  });

  // The book is looked for before the settings are sent, so a missing one leaves no call at all.
  it('fails every opening for a missing book without touching the viewer', async () => {
    await expect(service.openEbookReaderAtBeginning(BOOK, SKU)).rejects.toBeInstanceOf(FileNotFoundException);
    await expect(
      service.openEbookReaderAtChapter('u', new EbookChapterInfo('A', 'a.xhtml', null), BOOK, SKU),
    ).rejects.toBeInstanceOf(FileNotFoundException);
    expect(viewer.calls).toEqual([]);
  });
});
