/*
 * Builds two small German e-books in memory as EPUB archives. Each book is plain data that is
 * turned into a package document, a table of contents and one XHTML page per chapter, then zipped
 * together with a fixed container file. The files refer to each other by name, so chapter ids and
 * archive paths have to agree across all the templates. The exported titles are read from the same
 * data, so they match what the archives contain.
 */
import { strToU8, zipSync, type Zippable } from 'fflate';

/**
 * The id serves as file name, manifest id and link target, and goes into the XML unescaped. It
 * must be unique within the book and hold only characters that suit all three uses, as "kapitel1"
 * does.
 */
interface Chapter {
  id: string;
  title: string;
  paragraphs: string[];
}

interface Book {
  id: string;
  title: string;
  chapters: Chapter[];
}

/**
 * Array order is the reading order: it sets the spine, the table of contents and the exported
 * title list.
 */
const chapters: Chapter[] = [
  {
    id: 'kapitel1',
    title: 'Kapitel 1: Der kleine Drache wacht auf',
    paragraphs: [
      'Am Rand des Waldes, wo die Tannen bis an die Wolken reichen, wohnte ein kleiner grüner Drache namens Flocke.',
      'Eines Morgens kitzelte ihn die Sonne an der Nase, und er nieste so laut, dass die Eichhörnchen aus ihren Höhlen schauten.',
    ],
  },
  {
    id: 'kapitel2',
    title: 'Kapitel 2: Eine Reise über den großen See',
    paragraphs: [
      'Flocke wollte wissen, was hinter dem großen See liegt. Also breitete er seine Flügel aus und flog los.',
      'Unter ihm glitzerte das Wasser, und eine freundliche Ente rief: „Pass auf, dass du nicht zu tief fliegst!“',
    ],
  },
  {
    id: 'kapitel3',
    title: 'Kapitel 3: Gute Nacht, kleiner Drache',
    paragraphs: [
      'Am Abend kam Flocke müde, aber glücklich nach Hause. Er hatte viele neue Freunde gefunden.',
      'Er kuschelte sich in sein Moosbett, zählte die Sterne und schlief ein, bevor er bis zehn gekommen war.',
    ],
  },
];

const BOOK: Book = {
  id: 'urn:uuid:6f1c2a4e-3b7d-4c1e-9a52-0d8e5b7c4a10',
  title: 'Der kleine Drache und der große See',
  chapters,
};

// A book of one chapter: its table of contents has a single entry.
const SHORT_BOOK: Book = {
  id: 'urn:uuid:9d2e4b6a-1c3f-4e5a-8b7d-2f4a6c8e0b13',
  title: 'Flocke und der Regenbogen',
  chapters: [
    {
      id: 'regenbogen',
      title: 'Der Regenbogen über dem Wald',
      paragraphs: [
        'Nach dem Regen spannte sich ein Regenbogen über den Wald, und Flocke wollte wissen, wo er anfängt.',
        'Er flog und flog, bis er merkte, dass der Regenbogen mit ihm wanderte. Da lachte er und flog nach Hause.',
      ],
    },
  ],
};

/**
 * The ampersand is replaced first; done later, it would escape the entities the other steps
 * produce, turning "<" into "&amp;lt;".
 */
function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * A reader starts here to find the package document, so full-path must equal the key under which
 * buildEpub stores it.
 */
const container = `<?xml version="1.0" encoding="UTF-8"?>
<container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">
  <rootfiles>
    <rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/>
  </rootfiles>
</container>
`;

/**
 * Lists the book's files in the manifest and their order in the spine. Links are relative to the
 * package document, so "kapitel1.xhtml" means OEBPS/kapitel1.xhtml.
 */
function contentOpf(book: Book): string {
  const manifest = book.chapters
    .map((c) => `    <item id="${c.id}" href="${c.id}.xhtml" media-type="application/xhtml+xml"/>`)
    .join('\n');
  // Each idref has to match a manifest id; both come from the chapter id. The toc attribute
  // likewise points to the "ncx" item.
  const spine = book.chapters.map((c) => `    <itemref idref="${c.id}"/>`).join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>
<package xmlns="http://www.idpf.org/2007/opf" unique-identifier="bookid" version="2.0">
  <metadata xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:opf="http://www.idpf.org/2007/opf">
    <dc:title>${escapeXml(book.title)}</dc:title>
    <dc:creator>Demo-Verlag</dc:creator>
    <dc:language>de</dc:language>
    <dc:identifier id="bookid">${book.id}</dc:identifier>
  </metadata>
  <manifest>
    <item id="ncx" href="toc.ncx" media-type="application/x-dtbncx+xml"/>
${manifest}
  </manifest>
  <spine toc="ncx">
${spine}
  </spine>
</package>
`;
}

/**
 * Gives one flat entry per chapter, hence a depth of 1, with playOrder counted from 1. The dtb:uid
 * must be the same identifier as in the package document, so both take book.id.
 */
function tocNcx(book: Book): string {
  const points = book.chapters
    .map(
      (c, i) => `    <navPoint id="navPoint-${i + 1}" playOrder="${i + 1}">
      <navLabel><text>${escapeXml(c.title)}</text></navLabel>
      <content src="${c.id}.xhtml"/>
    </navPoint>`,
    )
    .join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>
<ncx xmlns="http://www.daisy.org/z3986/2005/ncx/" version="2005-1">
  <head>
    <meta name="dtb:uid" content="${book.id}"/>
    <meta name="dtb:depth" content="1"/>
    <meta name="dtb:totalPageCount" content="0"/>
    <meta name="dtb:maxPageNumber" content="0"/>
  </head>
  <docTitle><text>${escapeXml(book.title)}</text></docTitle>
  <navMap>
${points}
  </navMap>
</ncx>
`;
}

/**
 * The title appears twice, in the head and as the visible heading. Titles and paragraphs are
 * escaped, because one bare "&" would make the page malformed XML.
 */
function chapterXhtml(chapter: Chapter): string {
  const body = chapter.paragraphs.map((p) => `  <p>${escapeXml(p)}</p>`).join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.1//EN" "http://www.w3.org/TR/xhtml11/DTD/xhtml11.dtd">
<html xmlns="http://www.w3.org/1999/xhtml" xml:lang="de">
<head><title>${escapeXml(chapter.title)}</title></head>
<body>
  <h1>${escapeXml(chapter.title)}</h1>
${body}
</body>
</html>
`;
}

/** A small, valid EPUB 2 book; "mimetype" comes first and uncompressed, as readers expect. */
function buildEpub(book: Book): Uint8Array {
  // Entries are written in insertion order, so mimetype has to stay the first key; level 0 stores
  // it without compression.
  const files: Zippable = {
    mimetype: [strToU8('application/epub+zip'), { level: 0 }],
    'META-INF/container.xml': strToU8(container),
    'OEBPS/content.opf': strToU8(contentOpf(book)),
    'OEBPS/toc.ncx': strToU8(tocNcx(book)),
  };
  // The path repeats the href of the manifest and the table of contents; a change to one has to be
  // made in all three.
  for (const chapter of book.chapters) files[`OEBPS/${chapter.id}.xhtml`] = strToU8(chapterXhtml(chapter));
  // A fixed time stamp keeps the committed file stable between runs.
  return zipSync(files, { mtime: new Date('2026-01-01T00:00:00Z') });
}

/** The sample book of three chapters. */
export function buildSampleEpub(): Uint8Array {
  return buildEpub(BOOK);
}

/** The sample book of one chapter. */
export function buildShortSampleEpub(): Uint8Array {
  return buildEpub(SHORT_BOOK);
}

/** The chapter titles of the sample book, in reading order. */
export const sampleEpubChapterTitles: readonly string[] = chapters.map((c) => c.title);

/** The one-chapter book's title and its single chapter's title. */
export const shortSampleEpub = { title: SHORT_BOOK.title, chapterTitle: SHORT_BOOK.chapters[0]!.title } as const;
