/*
 * A gallery page signs in, downloads a book and shows the stored reading position as JSON, and the
 * tests go from it into the detail screen and the reader and back. The first test leaves the book
 * downloaded and the second opens it from there, so the order matters. The position is written
 * while reading, read back as text on the gallery page, and compared again after a reload. Text
 * inside the book comes from the reader's iframe, which changes on its own time and is therefore
 * polled.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { sampleEpubChapterTitles } from '../local-backend/media/epub';
import { openApp, step, type AppSession } from './harness';
import { eventually, readingPhase, signIn, text } from './reading_page';

// A downloaded ebook of the local backend's catalogue on "/ebook_detail_screen": the table of contents from the
// book, the reader (epubjs) at a chapter, the stored location, and the resume after a reload.
const artifacts = join(__dirname, 'artifacts');
const BOOK_TITLE = 'Der kleine Drache und der große See';

let session: AppSession;

beforeAll(async () => {
  mkdirSync(artifacts, { recursive: true });
  session = await openApp('/?c=reading', { dist: 'dist-gallery' });
});
afterAll(() => session.close());

/**
 * The book is drawn in an iframe inside the viewer, out of reach of a plain page locator. The
 * heading tells which chapter is open.
 */
const readerHeading = (): Promise<string | null> =>
  session.page.frameLocator('[data-testid="ebook_viewer.page"] iframe').locator('h1').textContent();

async function openDetail(which: 'adult' | 'kids'): Promise<void> {
  await session.page.getByTestId(`reading.open_${which}`).click();
  await session.page.getByTestId('ebook_detail.title').first().waitFor();
}

it('opens the downloaded ebook, jumps to a chapter, stores where the reader is and resumes there after a reload', async () => {
  const { page } = session;
  await signIn(session);
  await page.getByTestId('reading.download').click();
  expect(await readingPhase(session, 'downloaded', 'failed')).toBe('downloaded');

  await step(session, 'ebook-detail-adult', async () => {
    await openDetail('adult');
    expect(await text(session, 'ebook_detail.title')).toBe(BOOK_TITLE);
    // Only the ids ending in ".tap" are taken, so a chapter's other elements do not add entries.
    // The comparison covers the order and the number of chapters too.
    expect(await page.locator('[data-testid^="ebook_detail.chapter."][data-testid$=".tap"]').allInnerTexts()).toEqual(
      sampleEpubChapterTitles,
    );
    await page.screenshot({ path: join(artifacts, 'ebook-detail-adult.png') });
  });

  await step(session, 'ebook-reader-chapter', async () => {
    // The index counts from 0: chapter.1 is the second chapter, and the next button then leads to
    // index 2, the third.
    await page.getByTestId('ebook_detail.chapter.1').click();
    await page.getByTestId('ebook_viewer').waitFor();
    expect(await eventually(readerHeading, (h) => h === sampleEpubChapterTitles[1])).toBe(sampleEpubChapterTitles[1]);
    // A single press reaches the next chapter because the sample chapter fits on one page at this
    // window size. A longer sample text or a smaller window would need more presses.
    await page.getByTestId('ebook_viewer.next').click();
    expect(await eventually(readerHeading, (h) => h === sampleEpubChapterTitles[2])).toBe(sampleEpubChapterTitles[2]);
    await page.screenshot({ path: join(artifacts, 'ebook-reader.png') });
  });

  // Two steps back: the first closes the reader, the second leaves the detail screen for the
  // gallery page that shows the stored position.
  await page.getByTestId('ebook_viewer.close').click();
  await page.getByTestId('header.leading').click();
  // The position may reach the page a little after the reader closes, so it is polled. "kapitel3"
  // is the file of the third chapter, the one at index 2.
  const shown = await eventually(
    () => text(session, 'reading.stored'),
    (t) => t.includes('kapitel3'),
  );
  expect(shown).toContain('"href":"/OEBPS/kapitel3.xhtml"');
  const stored = JSON.parse(await text(session, 'reading.stored')) as { bookId: string; locations: { cfi: string } };
  expect(stored.bookId).toBe('urn:uuid:6f1c2a4e-3b7d-4c1e-9a52-0d8e5b7c4a10');
  // Only the start is checked, as the rest of a CFI depends on the exact place in the text.
  expect(stored.locations.cfi).toMatch(/^epubcfi\(/);

  await page.reload();
  expect(await readingPhase(session, 'downloaded', 'failed')).toBe('downloaded');
  // Comparing the whole object shows that loading the page again neither loses nor rewrites the
  // position.
  expect(JSON.parse(await text(session, 'reading.stored'))).toEqual(stored);
  await openDetail('adult');
  // The read button names no chapter, unlike the tap on chapter.1 above, so the third heading can
  // only come from the stored position.
  await page.getByTestId('ebook_detail.read').click();
  expect(await eventually(readerHeading, (h) => h === sampleEpubChapterTitles[2])).toBe(sampleEpubChapterTitles[2]);
  await page.getByTestId('ebook_viewer.close').click();
  await page.getByTestId('header.leading').click();
  expect(session.pageErrors).toEqual([]);
}, 120_000);

it("shows the kids' layout in portrait with one column of chapters, and side by side in landscape", async () => {
  const { page } = session;
  await step(session, 'ebook-detail-kids-portrait', async () => {
    await openDetail('kids');
    await page.getByTestId('ebook_detail.kids.portrait').waitFor();
    expect(await page.getByTestId('ebook_detail.chapters.column').count()).toBe(1);
    await page.screenshot({ path: join(artifacts, 'ebook-detail-kids-portrait.png') });
  });
  await step(session, 'ebook-detail-kids-landscape', async () => {
    await page.setViewportSize({ width: 800, height: 412 });
    await page.getByTestId('ebook_detail.kids.landscape').waitFor();
    expect(await page.getByTestId('ebook_detail.chapters.list').count()).toBe(1);
    await page.screenshot({ path: join(artifacts, 'ebook-detail-kids-landscape.png') });
  });
  // The window is still in landscape here, which is why the open settings are awaited below under
  // the horizontal modal's id.
  await step(session, 'ebook-detail-kids-settings', async () => {
    await page.getByTestId('kids_header.right_button').click();
    await page.getByTestId('kids_settings').waitFor();
    expect(await page.getByTestId('kids_settings').innerText()).toContain('Timer stellen');
    expect(await page.getByTestId('kids_settings').innerText()).toContain('Profil wechseln');
  });
  await page.getByTestId('modal.close').click();
  // The modal has to be gone before the window turns back and the header's back button is pressed.
  await page.getByTestId('modal.horizontal').waitFor({ state: 'detached' });
  await page.setViewportSize({ width: 412, height: 800 });
  await page.getByTestId('kids_header.back').click();
  await page.getByTestId('reading.phase').waitFor();
});
