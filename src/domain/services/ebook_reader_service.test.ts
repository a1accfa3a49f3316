import { existsSync, mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { strToU8, zipSync } from 'fflate';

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

beforeEach(() => {
  documents = mkdtempSync(join(tmpdir(), 'ebook-'));
  viewer = new RecordingEpubViewer();
  service = new EbookReaderService(nodeBookFiles(documents), viewer);
});

function productFolder(sku = SKU): string {
  return join(documents, 'downloads', sku);
}

function placeBook(bytes: Uint8Array, sku = SKU, fileName = BOOK): string {
  mkdirSync(productFolder(sku), { recursive: true });
  const path = join(productFolder(sku), fileName);
  writeFileSync(path, bytes);
  return path;
}

function ncx(head: string, points: string): Uint8Array {
  const toc = `<?xml version="1.0" encoding="UTF-8"?>
<ncx xmlns="http://www.daisy.org/z3986/2005/ncx/" version="2005-1">
  <head>${head}</head>
  <docTitle><text>Kleines Buch</text></docTitle>
  <navMap>${points}</navMap>
</ncx>`;
  return zipSync({ mimetype: strToU8('application/epub+zip'), 'OEBPS/toc.ncx': strToU8(toc) });
}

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
    expect(readdirSync(join(productFolder(), 'OEBPS'))).toEqual(['toc.ncx']);
  });

  it('reads the extracted file on a second call without opening the archive again', async () => {
    const path = placeBook(buildSampleEpub());
    const first = await service.createEbookToC(BOOK, SKU);
    writeFileSync(path, strToU8('kein Archiv mehr'));
    expect((await service.createEbookToC(BOOK, SKU)).toJson()).toEqual(first.toJson());
  });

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

  it.each([
    ['a single navigation point', TWO_METAS, point('Kapitel 1', 'chapter01.xhtml'), /navMap\/navPoint/],
    [
      'a single meta entry',
      '<meta name="dtb:uid" content="uid-7"/>',
      point('A', 'a.xhtml') + point('B', 'b.xhtml'),
      /head\/meta/,
    ],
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

  it('fails with the file system error when the book has no navigation file', async () => {
    placeBook(zipSync({ mimetype: strToU8('application/epub+zip'), 'OEBPS/kapitel1.xhtml': strToU8('<html/>') }));
    await expect(service.createEbookToC(BOOK, SKU)).rejects.toMatchObject({ code: 'ENOENT' });
    expect(existsSync(join(productFolder(), 'OEBPS'))).toBe(false);
  });

  it('fails with FileNotFoundException when the book is not on the device, and extracts nothing', async () => {
    const failure = service.createEbookToC(BOOK, SKU);
    await expect(failure).rejects.toBeInstanceOf(FileNotFoundException);
    await expect(failure).rejects.toMatchObject({ details: `Ebook with the ${SKU} and ${BOOK} not found.` });
    expect(existsSync(productFolder())).toBe(false);
  });
});

describe('path guard on the reader paths', () => {
  const unsafe = ['..', 'a/b', '/etc/passwd', 'a\\b'];
  const calls: [string, (s: EbookReaderService, fileName: string, sku: string) => Promise<unknown>][] = [
    ['createEbookToC', (s, f, k) => s.createEbookToC(f, k)],
    ['openEbookReaderAtBeginning', (s, f, k) => s.openEbookReaderAtBeginning(f, k)],
    ['openEbookReaderAtCfi', (s, f, k) => s.openEbookReaderAtCfi('{}', f, k)],
  ];
  const cases = calls.flatMap(([name, call]) =>
    unsafe.flatMap((value) => [
      [name, 'file name', value, call, value, SKU] as const,
      [name, 'sku', value, call, BOOK, value] as const,
    ]),
  );

  it.each(cases)('%s refuses the %s %j', async (_name, _what, _value, call, fileName, sku) => {
    placeBook(buildSampleEpub());
    await expect(call(service, fileName, sku)).rejects.toBeInstanceOf(UnsafePathError);
    expect(readdirSync(productFolder())).toEqual([BOOK]);
    expect(readdirSync(join(documents, 'downloads'))).toEqual([SKU]);
    expect(viewer.calls).toEqual([]);
  });
});

describe('opening the viewer', () => {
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
    expect(VIEWER_SETTINGS).toEqual({
      identifier: 'book',
      themeColor: '#2196F3',
      scrollDirection: 'alldirections',
      allowSharing: false,
      enableTts: false,
      nightMode: false,
    });
  });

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

  it.each(['[1]', '"text"', 'kein JSON'])('refuses the stored location %j and opens nothing', async (text) => {
    placeBook(buildSampleEpub());
    await expect(service.openEbookReaderAtCfi(text, BOOK, SKU)).rejects.toThrow();
    expect(viewer.calls).toEqual([]);
  });

  it('fails every opening for a missing book without touching the viewer', async () => {
    await expect(service.openEbookReaderAtBeginning(BOOK, SKU)).rejects.toBeInstanceOf(FileNotFoundException);
    await expect(
      service.openEbookReaderAtChapter('u', new EbookChapterInfo('A', 'a.xhtml', null), BOOK, SKU),
    ).rejects.toBeInstanceOf(FileNotFoundException);
    expect(viewer.calls).toEqual([]);
  });
});
