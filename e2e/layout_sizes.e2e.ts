/*
 * Walks the kids' and the parents' area once per viewport, taking a screenshot of nearly every
 * screen on the way. Each test has its own session: signIn opens it, adds two profiles to its
 * backend and leaves it in `s`, which the other helpers read, so signIn has to run first. Within a
 * test every step starts on the screen the code before it left, so a step can't be moved or
 * dropped alone. Navigation back usually sits between the steps, not inside them.
 */
import { addBackendProfile } from '../src/domain/shared/test_support/fixtures';
import { cataloguePages } from './catalogue_pages';
import { openApp, screenshot, signInDemo, step, type AppSession, type Viewport } from './harness';

// The screens of both areas at the sizes besides the usual phone: a small phone and a tablet in landscape. Each
// step ends on one screen, so that the harness's accessibility and layout checks see every one of them at that
// size. The kids' area also runs at the usual phone's size in its own walks, the parents' area as well.

const SMALL_PHONE: Viewport = { width: 360, height: 740 };
const TABLET: Viewport = { width: 1024, height: 768 };
const ADMIN = 501;
const KID = 502;

let s: AppSession;
afterEach(async () => {
  // Copied before the session closes, and compared only afterwards, so that a page error fails the
  // test but still leaves no session open.
  const errors = [...s.pageErrors];
  await s.close();
  expect(errors).toEqual([]);
});

/**
 * Reads `s` at the time of the call, so it can be defined before a session exists and follows the
 * one of the running test.
 */
const byId = (id: string) => s.page.getByTestId(id);
const shown = (id: string) => cataloguePages(s.page).shown(id);
/**
 * Keeps the two runs' names apart: 'kids_start' becomes 'kids_start_360x740' on the small phone
 * and 'kids_start_1024x768' on the tablet.
 */
const sized = (name: string, size: Viewport) => `${name}_${size.width}x${size.height}`;

/** Signs the demo account in at that size, with a parents' profile and a kid that has Igel Isidor's titles. */
async function signIn(size: Viewport): Promise<void> {
  // The session comes first because its backend takes the profiles, and they are added before the
  // sign-in so that the profile selection can list them.
  s = await openApp('/', { viewport: size });
  addBackendProfile(s.backend, { id: ADMIN, isAdmin: true, name: 'Papa', avatarId: 3 });
  // The kids' walk waits for character 1 and for the tiles of 1001, 1004 and 1005, so these ids
  // have to stay in step with the ones it names.
  addBackendProfile(s.backend, {
    id: KID,
    isAdmin: false,
    name: 'Lina',
    avatarId: 7,
    ageRange: 'FROM9TO12',
    videosActivated: true,
    searchActivated: true,
    characterIds: [1],
    seriesIds: [101],
    productIds: [1001, 1002, 1004, 1005, 1009],
  });
  await signInDemo(s.page);
  await step(s, sized('profile_selection', size), async () => {
    await byId(`profile_selection.${KID}`).waitFor({ timeout: 30000 });
    await screenshot(s.page, sized('layout_profile_selection', size), 300);
  });
}

/** From the kid's start screen to one of its main pages, until `ready` (a selector) shows, and home again. */
async function kidsPage(size: Viewport, item: string, ready: string): Promise<void> {
  await step(s, sized(`kids_${item}`, size), async () => {
    await byId(`kids_start.main.${item}`).click();
    // A title can match in more than one row, and waiting on a locator with several matches
    // throws, hence first().
    await s.page.locator(ready).first().waitFor({ timeout: 30000 });
    await s.page.waitForLoadState('networkidle');
    await screenshot(s.page, sized(`layout_kids_${item}`, size), 300);
  });
  // Leaves only after the step has ended, so that the step's checks meet the page itself and not
  // the start screen. The greeting then shows that the next main button can be clicked.
  await shown('kids_header.home').click();
  await byId('kids_start.greeting').waitFor({ timeout: 20000 });
}

// Two sizes with two tests each give four tests. The label only fills the title; the callback uses
// the size alone.
describe.each([
  ['small phone', SMALL_PHONE],
  ['tablet', TABLET],
])('at the size of a %s', (_, size) => {
  it('the kids’ area: start, heroes, a character, the main pages, the search and the settings', async () => {
    await signIn(size);
    await byId(`profile_selection.${KID}`).click();
    await step(s, sized('kids_start', size), async () => {
      await byId('kids_start.greeting').waitFor({ timeout: 30000 });
      await screenshot(s.page, sized('layout_kids_start', size), 300);
    });
    await step(s, sized('kids_heroes', size), async () => {
      await byId('kids_start.main.heroes').click();
      await byId('kids_character_overview.character.1').waitFor({ timeout: 20000 });
      await screenshot(s.page, sized('layout_kids_heroes', size), 300);
    });
    await step(s, sized('kids_character_home', size), async () => {
      await byId('kids_character_overview.character.1.image').click();
      await byId('kids_character_home.audioProducts').waitFor({ timeout: 20000 });
      await screenshot(s.page, sized('layout_kids_character_home', size), 300);
    });
    await step(s, sized('kids_character_audio', size), async () => {
      // Tab numbers in the test ids count from 0, so this is the second tab.
      await byId('top_navigation.tab.1').click();
      await byId('kids_character_media').waitFor({ timeout: 20000 });
      await screenshot(s.page, sized('layout_kids_character_audio', size), 300);
    });
    // The character's pages lead back to the heroes, and they home.
    await shown('kids_header.back').last().click();
    await byId('kids_character_overview.character.1').waitFor({ timeout: 20000 });
    await shown('kids_header.home').last().click();
    await byId('kids_start.greeting').waitFor({ timeout: 20000 });

    // Leaves the row open: tile('kids_audio', 1001) finds the title in row 0 as well as in row 3.
    // The '.tile.' before the id keeps longer ids with the same ending out.
    const tile = (page: string, id: number) => `[data-testid^="${page}.row."][data-testid$=".tile.${id}"]`;
    await kidsPage(size, 'audio_plays', tile('kids_audio', 1001));
    await kidsPage(size, 'videos', tile('kids_video', 1004));
    await kidsPage(size, 'ebooks', tile('kids_ebooks', 1005));
    await kidsPage(size, 'games', '[data-testid="kids_games.row.0"]');

    await step(s, sized('kids_playlists', size), async () => {
      await byId('kids_start.main.audio_plays').click();
      // Looked up inside the audio page, because the character's pages use the same test id for
      // their tabs.
      await byId('kids_audio').getByTestId('top_navigation.tab.1').click({ timeout: 20000 });
      await byId('kids_playlists.first').waitFor({ timeout: 20000 });
      await screenshot(s.page, sized('layout_kids_playlists', size), 300);
    });
    await shown('kids_header.home').click();
    await step(s, sized('kids_search', size), async () => {
      await byId('kids_header.search').click({ timeout: 20000 });
      await byId('kids_search.input.input').fill('Igel');
      await byId('kids_search.input.button').click();
      await byId('kids_search.character.1').waitFor({ timeout: 20000 });
      await screenshot(s.page, sized('layout_kids_search', size), 300);
    });
    await shown('kids_header.back').last().click();
    await byId('kids_start.greeting').waitFor({ timeout: 20000 });
    await step(s, sized('kids_settings', size), async () => {
      // The pages' headers hold the settings button.
      await byId('kids_start.main.audio_plays').click();
      await byId('kids_audio').getByTestId('kids_header.settings').click({ timeout: 20000 });
      await byId('kids_settings').waitFor();
      await screenshot(s.page, sized('layout_kids_settings', size), 300);
    });
  }, 150000);

  it('the parents’ area: the start page, the library, the search, the settings and a series', async () => {
    await signIn(size);
    await byId(`profile_selection.${ADMIN}`).click();
    // The first start page offers the notification settings once.
    await step(s, sized('parents_offer', size), async () => {
      // The step ends with the offer still open, so the checks cover the dialog too; it is
      // dismissed afterwards.
      await byId('dialog.cancel').waitFor({ timeout: 20000 });
    });
    await byId('dialog.cancel').click();
    await step(s, sized('parents_start', size), async () => {
      await byId('start.ebooks').waitFor({ timeout: 20000 });
      await s.page.waitForLoadState('networkidle');
      await screenshot(s.page, sized('layout_parents_start', size), 300);
    });
    // The index counts from 0 and the spoken label from 1: index 1 is looked up as 'Bibliothek,
    // Tab 2 von 4, '.
    for (const [index, name, ready] of [
      [1, 'Bibliothek', 'library.screen'],
      [2, 'Suche', 'search.screen'],
      [3, 'Einstellungen', 'settings.account'],
    ] as const) {
      await step(s, sized(`parents_tab_${index}`, size), async () => {
        // The pattern stops before the word for the tab's state, so it matches an active and an
        // inactive tab alike.
        await s.page.getByLabel(new RegExp(`^${name}, Tab ${index + 1} von 4, `)).click();
        await byId(`adult_root.tab.${index}`).getByTestId(ready).waitFor({ timeout: 20000 });
        await screenshot(s.page, sized(`layout_parents_tab_${index}`, size), 300);
      });
    }
    // The loop ends on the settings, while the series tiles are on the start page.
    await s.page.getByLabel(/^Start, Tab 1 von 4, /).click();
    await step(s, sized('parents_series', size), async () => {
      const tile = s.page.locator('[data-testid^="start.series.carousel.series.tile."]').first();
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      await byId('series_detail').waitFor({ timeout: 20000 });
      await s.page.waitForLoadState('networkidle');
      await screenshot(s.page, sized('layout_parents_series', size), 300);
    });
  }, 120000);
});
