/*
 * Each test gets a fresh app and backend, signed in as a parent and waiting on the start page, so
 * the two do not depend on each other. Both follow the same course: opening a title that is not
 * downloaded brings up its product information, the button there downloads it, and the same tap
 * then opens the content. One test comes through the character screens, the other through a
 * product address. After each test the page must have raised no errors.
 */
import { shortSampleEpub, sampleEpubChapterTitles } from '../local-backend/media/epub';
import { addBackendProfile } from '../src/domain/shared/test_support/fixtures';
import { cataloguePages, type CataloguePages } from './catalogue_pages';
import { openApp, screenshot, signInDemo, step, type AppSession } from './harness';

// Titles that are not downloaded, opened by the parents in the app itself from sign-in against the local backend:
// every way to them ends in their download, and once downloaded they open. Catalogue: 1045 is an ebook of Drache
// Funkelzahn (character 2) with a book of one chapter, 1005 one of three chapters, 1004 a video.
const ADMIN = 611;
const PHONE = { width: 412, height: 800 };
const TABLET = { width: 1024, height: 768 };
/**
 * The two hints tell the kinds apart. The success message is the same for both, so only the hint
 * shows that the sheet belongs to an ebook or a video.
 */
const EBOOK_HINT = 'Um ein eBook nutzen zu können, musst du es vorher herunterladen.';
const VIDEO_HINT = 'Um einen Film nutzen zu können, musst du ihn vorher herunterladen.';

let s: AppSession;
let c: CataloguePages;

beforeEach(async () => {
  s = await openApp('/');
  // The helpers are bound to one page and have to be made anew for each session.
  c = cataloguePages(s.page);
  // The profile is added before the sign-in, so that the selection which follows can offer it.
  addBackendProfile(s.backend, { id: ADMIN, isAdmin: true, name: 'Papa', avatarId: 3 });
  await signInDemo(s.page);
  await c.shown(`profile_selection.${ADMIN}`).click({ timeout: 20000 });
  // The first start page offers the notification settings once.
  await c.shown('dialog.cancel').click({ timeout: 20000 });
  await c.shown('start.heroes').waitFor({ timeout: 30000 });
}, 90000);

afterEach(async () => {
  // The errors are copied before closing, so that any raised by the shutdown do not count. The
  // check comes last so that the app is closed even when it fails.
  const errors = [...s.pageErrors];
  await s.close();
  expect(errors).toEqual([]);
});

async function shot(name: string): Promise<void> {
  // Waiting for the network to fall quiet lets covers and other late content load before the
  // picture is taken.
  await s.page.waitForLoadState('networkidle');
  await screenshot(s.page, name, 400);
}

/** The product information shows the title's download; its button starts it and closes the sheet. */
async function downloadFromInformation(hint: string): Promise<void> {
  await c.shown('product_information.vertical').waitFor({ timeout: 20000 });
  await s.page.getByText(hint).waitFor();
  await c.shown('product_information.download').click();
  // The sheet must disappear before the message is awaited: pressing the button closes it, and the
  // longer timeout below covers the download itself.
  await c.shown('product_information.vertical').waitFor({ state: 'detached' });
  await s.page.getByText('Titel erfolgreich heruntergeladen').waitFor({ timeout: 30000 });
}

/**
 * This returns a locator and not a text, so callers can filter it by the expected heading and let
 * it wait through page changes in the book.
 */
const readerHeading = () => s.page.frameLocator('[data-testid="ebook_viewer.page"] iframe').locator('h1');
/**
 * ":visible" leaves out rows of screens that remain in the document behind the current one.
 */
const chapterRows = () => s.page.locator('[data-testid^="ebook_detail.chapter."][data-testid$=".tap"]:visible');

it('a not-downloaded eBook in the character detail offers its download, then shows its one chapter and reads it', async () => {
  await step(s, 'ebook_opening_character_ebooks', async () => {
    await c.shown('start.heroes.action').click();
    await c.shown('all_characters.tile.2.leading').click({ timeout: 20000 });
    await c.shown('character_media_type.tile.EBOOK_PRODUCTS.leading').click({ timeout: 20000 });
    await c.shown('character_detail.ebooks').waitFor({ timeout: 20000 });
    await c.shown('character_detail.ebook.1045').waitFor();
  });

  await step(s, 'ebook_opening_character_information', async () => {
    await c.shown('character_detail.ebook.1045.leading').click();
    await c.shown('product_information.vertical').waitFor({ timeout: 20000 });
    // count() does not wait, so it comes after the sheet has appeared. It shows that the tap led
    // to the information instead of the book's detail screen.
    expect(await c.shown('ebook_detail.title').count()).toBe(0);
    await s.page.getByText(EBOOK_HINT).waitFor();
  });
  await shot('ebook_opening_character_information_phone');
  await downloadFromInformation(EBOOK_HINT);

  await step(s, 'ebook_opening_one_chapter', async () => {
    // The same tile is tapped again below, and only the downloaded mark makes that tap open the
    // book. Without this wait the tap could come too early and bring up the information again.
    await c.shown('character_detail.ebook.1045.downloaded').waitFor({ timeout: 20000 });
    await c.shown('character_detail.ebook.1045.leading').click();
    await c.shown('ebook_detail.title').waitFor({ timeout: 20000 });
    expect(await c.shown('ebook_detail.title').innerText()).toBe(shortSampleEpub.title);
    // The list has one element, so a second chapter row would fail the check.
    expect(await chapterRows().allInnerTexts()).toEqual([shortSampleEpub.chapterTitle]);
  });
  await shot('ebook_opening_one_chapter_phone');
  await s.page.setViewportSize(TABLET);
  await c.shown('ebook_detail.chapter.0.tap').waitFor();
  await shot('ebook_opening_one_chapter_tablet');
  await s.page.setViewportSize(PHONE);

  await step(s, 'ebook_opening_one_chapter_reader', async () => {
    await c.shown('ebook_detail.chapter.0.tap').click();
    await s.page.getByTestId('ebook_viewer').waitFor({ timeout: 20000 });
    // Filtering by text makes the wait end only once the right chapter is drawn, not at the first
    // heading that turns up.
    await readerHeading().filter({ hasText: shortSampleEpub.chapterTitle }).waitFor({ timeout: 20000 });
    // The bar and the book in the app's own fonts, loaded in the book's page too; not the browser's serif.
    const page = s.page.frameLocator('[data-testid="ebook_viewer.page"] iframe');
    // Page code goes in as text: Jest's transform would rewrite a function with helpers the page lacks.
    const looks: unknown = await page.locator('body').evaluate(`(async () => {
      const body = document.body;
      const face = Array.from(document.fonts).find((f) => f.family.replace(/"/g, '') === 'Nunito_400Regular');
      const loaded = face === undefined ? false : await face.load().then(() => true, () => false);
      return {
        text: getComputedStyle(body).fontFamily,
        heading: getComputedStyle(body.querySelector('h1')).fontFamily,
        loaded,
      };
    })()`);
    // The computed font family only repeats what the style asks for, even if the font is missing.
    // That is why `loaded` is checked as well; it is false when the book's page has no such font
    // face or cannot load it.
    expect(looks).toEqual({
      text: 'Nunito_400Regular, sans-serif',
      heading: 'Nunito_800ExtraBold, sans-serif',
      loaded: true,
    });
    const bar = await s.page.getByTestId('ebook_viewer.close').evaluate((close) => getComputedStyle(close).fontFamily);
    expect(bar).toBe('Nunito_800ExtraBold, sans-serif');
  });
  await shot('ebook_opening_reader_phone');
  await s.page.getByTestId('ebook_viewer.close').click();
  // The reader is already closed, so this leaves the detail screen and must end on the character's
  // ebooks, where the title was opened.
  await c.back('ebook_detail.adult');
  await c.shown('character_detail.ebooks').waitFor();
}, 180000);

it('the product page of a link offers an eBook’s and a video’s download, and then opens them', async () => {
  const open = async (sku: string) => {
    // The path is resolved against the current address, which keeps host and port and replaces the
    // rest. goto loads the whole app again, so the sign-in has to survive a full page load.
    await s.page.goto(new URL(`/app-player/product/${sku}`, s.page.url()).href);
    await c.shown('product_detail.parents').waitFor({ timeout: 30000 });
    await c.shown('product_detail.play').click();
  };

  await step(s, 'ebook_opening_link_ebook', async () => {
    await open('MV-001005');
    await c.shown('product_information.download').waitFor({ timeout: 20000 });
    await s.page.getByText(EBOOK_HINT).waitFor();
  });
  await shot('ebook_opening_link_ebook_phone');
  // The sheet stays open while the window grows and shrinks. It has to be back at phone size
  // before the helper looks for the vertical sheet.
  await s.page.setViewportSize(TABLET);
  await shot('ebook_opening_link_ebook_tablet');
  await s.page.setViewportSize(PHONE);
  await downloadFromInformation(EBOOK_HINT);
  await step(s, 'ebook_opening_link_ebook_opens', async () => {
    // The same page's button now opens the downloaded book.
    await c.shown('product_detail.play').click();
    await c.shown('ebook_detail.title').waitFor({ timeout: 20000 });
    // This book has several chapters, unlike the one in the first test, and the rows must match
    // their titles in order.
    expect(await chapterRows().allInnerTexts()).toEqual(sampleEpubChapterTitles);
  });
  // Two screens lie on top of each other: the book's detail first, then the product page it was
  // opened from.
  await c.back('ebook_detail.adult');
  await c.back('product_detail.parents');

  await step(s, 'ebook_opening_link_video', async () => {
    await open('MV-001004');
    await c.shown('product_information.download').waitFor({ timeout: 20000 });
    await s.page.getByText(VIDEO_HINT).waitFor();
  });
  await shot('ebook_opening_link_video_phone');
  await downloadFromInformation(VIDEO_HINT);
  await step(s, 'ebook_opening_link_video_opens', async () => {
    await c.shown('product_detail.play').click();
    // The player's controls are enough to show that the video opened. The player is left open, as
    // afterEach closes the whole session.
    await s.page.getByTestId('video.controls').waitFor({ timeout: 20000 });
  });
}, 180000);
