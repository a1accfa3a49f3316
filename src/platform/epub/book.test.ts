/*
 * Checks EpubBook against two archives, a generated one with three chapters and a small hand-built
 * one with a script, a stylesheet and pictures, then the recording viewer's listeners. The
 * archives stay in memory: they are zipped to bytes and handed straight to fromArchive.
 */
import { strToU8, zipSync } from 'fflate';

import { buildSampleEpub, sampleEpubChapterTitles } from '../../../local-backend/media/epub';
import { EpubBook, resolveEntry } from './book';
import { RecordingEpubViewer } from './memory';

/**
 * These bytes need not form a whole picture: chapterDocument takes the MIME type from the .png
 * extension and merely encodes the content.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/**
 * The package lies in OPS but the chapter in OPS/text, so "../css/a.css" finds its entry only when
 * resolved against the chapter's path, not the package's.
 */
function pictureBook(): Uint8Array {
  return zipSync({
    mimetype: strToU8('application/epub+zip'),
    'META-INF/container.xml': strToU8('<container><rootfiles><rootfile full-path="OPS/book.opf"/></rootfiles></container>'),
    'OPS/book.opf': strToU8(
      '<package><manifest><item id="c1" href="text/eins.xhtml"/></manifest><spine><itemref idref="c1"/></spine></package>',
    ),
    'OPS/text/eins.xhtml': strToU8(
      '<?xml version="1.0"?><html><head><link rel="stylesheet" href="../css/a.css"/></head><body>' +
        '<script>alert(1)</script><img src="../bilder/a.png"/><img src="https://example.invalid/spy.png"/><p>Hallo</p></body></html>',
    ),
    'OPS/css/a.css': strToU8('p { color: red }'),
    'OPS/bilder/a.png': PNG,
  });
}

describe('EpubBook', () => {
  it('reads the reading order of the generated book and finds chapters by href, by CFI id and by default', () => {
    const book = EpubBook.fromArchive(buildSampleEpub());
    expect(book.spine.map((s) => s.path)).toEqual(['OEBPS/kapitel1.xhtml', 'OEBPS/kapitel2.xhtml', 'OEBPS/kapitel3.xhtml']);
    expect(book.indexOf(null)).toBe(0);
    expect(book.indexOf({ bookId: 'b', href: '/OEBPS/kapitel3.xhtml', locations: null })).toBe(2);
    // Without an href the CFI's first bracket decides: kapitel2 leads to index 1, and the later
    // bracket with the title is ignored.
    expect(book.indexOf({ bookId: 'b', href: null, locations: { cfi: 'epubcfi(/0!/4[kapitel2]/2/2[Kapitel 2])' } })).toBe(1);
    // The href matches no chapter and the CFI has no bracket, so both lookups fail and the first
    // chapter is the fallback.
    expect(book.indexOf({ bookId: 'b', href: '/OEBPS/fehlt.xhtml', locations: { cfi: 'epubcfi(/6/2)' } })).toBe(0);
    expect(book.chapterDocument(1)).toContain(sampleEpubChapterTitles[1]);
  });

  it('reports a location that opens the same chapter again', () => {
    const book = EpubBook.fromArchive(buildSampleEpub());
    const location = book.locationOf(2, 'uid', 1767225600000);
    // Index 2 becomes the CFI step (2 + 1) * 2 = 6.
    expect(location).toEqual({ bookId: 'uid', href: '/OEBPS/kapitel3.xhtml', created: 1767225600000, locations: { cfi: 'epubcfi(/6/6[kapitel3]!)' } });
    expect(book.indexOf(location)).toBe(2);
  });

  it('inlines its own pictures and styles, drops scripts and forbids network loads', () => {
    const page = EpubBook.fromArchive(pictureBook()).chapterDocument(0);
    expect(page).toContain(`src="data:image/png;base64,${Buffer.from(PNG).toString('base64')}"`);
    expect(page).toContain('<style>p { color: red }</style>');
    expect(page).not.toContain('<script');
    // The remote address resolves to null, which empties the src but leaves the img tag in place.
    expect(page).not.toContain('example.invalid');
    // The policy has to directly follow the opening head tag, as a meta policy does not cover what
    // the browser parsed before it.
    expect(page).toMatch(/<head><meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src data:;/);
  });

  it.each([
    ['OEBPS/a.xhtml', 'b.xhtml#x', 'OEBPS/b.xhtml'],
    ['OEBPS/text/a.xhtml', '../bilder/Bild%201.png', 'OEBPS/bilder/Bild 1.png'],
    ['OEBPS/a.xhtml', '../../oben.png', null],
    ['OEBPS/a.xhtml', 'https://example.invalid/a.png', null],
  ])('resolves %s + %s', (base, relative, expected) => {
    expect(resolveEntry(base, relative)).toBe(expected);
  });

  it('refuses an archive without a package file', () => {
    expect(() => EpubBook.fromArchive(zipSync({ mimetype: strToU8('application/epub+zip') }))).toThrow(/META-INF\/container.xml/);
  });
});

describe('RecordingEpubViewer', () => {
  it('hands reported locations to its listeners as JSON text until they leave', () => {
    const viewer = new RecordingEpubViewer();
    const seen: string[] = [];
    const stop = viewer.onLocation((text) => seen.push(text));
    const location = { bookId: 'b', href: '/OEBPS/kapitel1.xhtml', created: 1, locations: { cfi: 'epubcfi(/6/2[kapitel1]!)' } };
    viewer.report(location);
    // The same location is reported again after this, so a single entry in seen shows both the
    // delivery and the removal.
    stop();
    viewer.report(location);
    expect(seen.map((t) => JSON.parse(t) as unknown)).toEqual([location]);
  });
});
