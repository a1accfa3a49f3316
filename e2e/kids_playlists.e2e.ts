/*
 * Plays the playlist screens through the running app: a child creating a playlist, playlists
 * opened and left again in both orientations, and the message shown when loading fails. The tests
 * share the session variable `s`; openApp has to fill it before a helper such as byId, shot or
 * visible runs, since these read it when called. The child tests start through signInChild, while
 * the library test signs in as the parent on its own. Within the creation test the steps build on
 * each other: the playlist saved in one is looked up in the backend state and opened in the next.
 * The orientation tests take their window sizes, layouts and back buttons from the HOLDS table.
 */
import { addBackendProfile } from '../src/domain/shared/test_support/fixtures';
import { openApp, screenshot, signInDemo, step, type AppSession } from './harness';

// The playlist tab of the kids' audio page in the app itself: the child makes a playlist of its own and finds it
// beside the maker's playlists it was given.

let s: AppSession;

// The errors are copied and the session closed before the assertion, so a failing expectation
// still leaves no open session behind.
afterEach(async () => {
  const errors = [...s.pageErrors];
  await s.close();
  expect(errors).toEqual([]);
});

/**
 * Gives back a locator, which looks the element up at the time of each action, so it can be built
 * before the element exists.
 */
const byId = (id: string) => s.page.getByTestId(id);

const shot = (name: string): Promise<void> => screenshot(s.page, name, 300);

/** The demo account with a parents' profile and a 0-to-4 child given the maker playlists; signed in as the child. */
async function signInChild(viewport: { width: number; height: number }, playlistIds: (ids: number[]) => number[]) {
  // The backend belongs to the session, so the app is opened first; the profiles are added before
  // the sign-in because the selection screen has to offer the child. The callback receives the ids
  // of the catalogue's maker playlists and returns those the child is given.
  s = await openApp('/');
  await s.page.setViewportSize(viewport);
  addBackendProfile(s.backend, { id: 501, isAdmin: true, name: 'Papa', avatarId: 3 });
  const child = addBackendProfile(s.backend, {
    id: 502,
    isAdmin: false,
    name: 'Lina',
    avatarId: 7,
    ageRange: 'FROM0TO4',
    playlistIds: playlistIds(s.backend.state.catalogue.makerPlaylists.map((p) => p.id)),
  });
  await signInDemo(s.page);
  await byId(`profile_selection.${child.id}`).click();
  await byId('kids_start.greeting').waitFor({ timeout: 30000 });
  return child;
}

it('the kid makes a playlist on the playlist tab and finds it under its own playlists', async () => {
  // One maker playlist is enough for the maker's section to appear, while the child starts without
  // any of its own.
  const child = await signInChild({ width: 900, height: 412 }, (ids) => [ids[0]!]);

  await step(s, 'kids_playlists_tab', async () => {
    await byId('kids_start.main.audio_plays').click();
    await byId('kids_audio').waitFor();
    // Tab indexes count from 0, so this is the second tab. The lookup is limited to the audio
    // page, so a navigation bar elsewhere in the document cannot match.
    await byId('kids_audio').getByTestId('top_navigation.tab.1').click();
    await byId('kids_playlists.first').waitFor({ timeout: 20000 });
    expect(await byId('kids_playlists.new').innerText()).toContain('Neue Playlist hinzufügen');
    await byId('kids_playlists.favorites').waitFor();
    await byId('kids_playlists.maker').waitFor();
    expect(await byId('kids_playlists.maker').innerText()).toContain('MIROVEL PLAYLISTS');
    // The section for own playlists is absent as long as there are none, which makes its
    // appearance after saving a real proof.
    expect(await byId('kids_playlists.own').count()).toBe(0);
    await shot('kids_playlists_tab');
  });

  await step(s, 'kids_playlists_create', async () => {
    await byId('kids_playlists.new').click();
    await byId('playlist_creation.kids').waitFor();
    const name = byId('playlist_creation.name').locator('input');
    // Waits for a save button in the wanted state instead of reading the attribute once, as the
    // state may follow the input with a delay. The enabled case also matches a button that lacks
    // the attribute altogether.
    const save = (disabled: boolean) =>
      s.page
        .locator(
          `[data-testid="playlist_creation.save"]${disabled ? '[aria-disabled="true"]' : ':not([aria-disabled="true"])'}`,
        )
        .waitFor();
    // A name of blanks only is no name: the button stays disabled.
    await name.fill('Lieder');
    // Seeing the button enabled for a real name first shows that the blanks disable it, not merely
    // that it starts out disabled.
    await save(false);
    await name.fill('   ');
    await save(true);
    await name.fill('Lieblingslieder');
    await shot('kids_playlists_create');
    await byId('playlist_creation.save').click();
    await s.page.getByText('Playlist erfolgreich gespeichert').waitFor();
    await byId('playlist_creation.kids').waitFor({ state: 'detached' });
  });

  await step(s, 'kids_playlists_own', async () => {
    await byId('kids_playlists.own').waitFor({ timeout: 20000 });
    expect(await byId('kids_playlists.own').innerText()).toContain('MEINE PLAYLISTS');
    expect(await byId('kids_playlists.own').innerText()).toContain('Lieblingslieder');
    // Compares the whole list, so a playlist saved twice or under the parent's id 501 fails here.
    expect(s.backend.state.userPlaylists.map((p) => [p.name, p.creatorProfileId])).toEqual([
      ['Lieblingslieder', child.id],
    ]);
    // Own playlists come before the maker's.
    const own = (await byId('kids_playlists.own').boundingBox())!;
    const made = (await byId('kids_playlists.maker').boundingBox())!;
    expect(own.y).toBeLessThan(made.y);
    await shot('kids_playlists_own');
  });

  await step(s, 'kids_playlists_add_content', async () => {
    // The id is given out while the test runs, so it is read from the backend; this needs the
    // playlist from the creation step.
    const [playlist] = s.backend.state.userPlaylists;
    await byId(`kids_playlists.own.${playlist!.id}`).click();
    await byId('playlist_detail.kids').waitFor({ timeout: 20000 });
    await byId('playlist_detail.add').click();
    await byId('add_content.kids').waitFor({ timeout: 20000 });
    // A sub-page: the header's back button, no home glyph.
    const header = byId('add_content.kids').getByTestId('kids_header');
    expect(await header.getByTestId('kids_header.back').getAttribute('aria-label')).toBe(
      'Button um zur vorherigen Seite zurückzukehren',
    );
    expect(await header.getByTestId('kids_header.home').count()).toBe(0);
    await shot('kids_add_content');
    // Still wider than high, so the kids' layout has to stay, only larger.
    await s.page.setViewportSize({ width: 1024, height: 768 });
    await byId('add_content.kids').getByTestId('kids_header.back').waitFor();
    await shot('kids_add_content_1024');
    // Held upright the page takes the parents' layout.
    await s.page.setViewportSize({ width: 412, height: 800 });
    await byId('add_content.parents').waitFor();
    await shot('add_content_portrait_412');
    // Back to landscape before leaving: the header locator belongs to the kids' layout and is
    // looked up afresh at its next use, even if that layout was rebuilt in between.
    await s.page.setViewportSize({ width: 900, height: 412 });
    await byId('add_content.kids').waitFor();
    // Back, with nothing chosen, leads to the playlist again.
    await header.getByTestId('kids_header.back').click();
    await byId('add_content.kids').waitFor({ state: 'detached', timeout: 10000 });
    await byId('playlist_detail.kids').getByTestId('playlist_detail.add').waitFor();
  });
});

// A playlist opened from the playlist tab, with the device held either way: the page takes the layout of the
// orientation and its back leads to the tab again, never into a dead end; the same from the parents' library.

const visible = (id: string) => s.page.locator(`[data-testid="${id}"]:visible`);

/**
 * Id of the maker playlist whose page is expected to show the title Detektivfälle.
 */
const DETECTIVE_CASES = 902;

/**
 * One way of holding a device. The name goes into step and screenshot names, so it has to be
 * unique among the entries.
 */
interface Hold {
  name: string;
  width: number;
  height: number;
  /** The layout the orientation gives the page, and its back button. */
  layout: string;
  back: string;
}

/**
 * The part that the upright entries share; spreading it into HOLDS keeps phone and tablet in
 * agreement about the layout and its back button.
 */
const PORTRAIT: Omit<Hold, 'name' | 'width' | 'height'> = {
  layout: 'playlist_detail.portrait',
  back: 'header.leading',
};
const LANDSCAPE: Omit<Hold, 'name' | 'width' | 'height'> = {
  layout: 'playlist_detail.kids',
  back: 'kids_header.back',
};
/**
 * The order matters: the first entry gives the window for the child's sign-in, and the library
 * test picks the two tablets by the indexes 2 and 3.
 */
const HOLDS: Hold[] = [
  { name: 'phone_portrait', width: 412, height: 800, ...PORTRAIT },
  { name: 'phone_landscape', width: 800, height: 412, ...LANDSCAPE },
  { name: 'tablet_portrait', width: 768, height: 1024, ...PORTRAIT },
  { name: 'tablet_landscape', width: 1024, height: 768, ...LANDSCAPE },
];

/**
 * Only waits for the tab's first tile and does not navigate, so the caller must already be on the
 * tab or on the way back to it.
 */
async function openPlaylistTab(): Promise<void> {
  await visible('kids_playlists.first').waitFor({ timeout: 20000 });
}

/** Taps a tile of the tab, checks the page's layout, goes back and finds the tab again. */
async function openAndGoBack(hold: Hold, tile: string, title: string, shotName: string): Promise<void> {
  // The visible variant of the lookup skips elements that are in the document but hidden, such as
  // those of a page lying underneath.
  await visible(tile).click();
  await visible(hold.layout).waitFor({ timeout: 20000 });
  await visible(hold.layout).getByText(title, { exact: true }).first().waitFor();
  await screenshot(s.page, shotName, 300);
  await visible(hold.back).click();
  // Waiting for detached is stricter than waiting for hidden: the playlist page has to leave the
  // document. The helper ends on the tab where it began, so calls can follow one another.
  await visible(hold.layout).waitFor({ state: 'detached', timeout: 10000 });
  await openPlaylistTab();
}

it('the favourites and a maker playlist open from the playlist tab and go back to it, held either way', async () => {
  // The callback ignores the catalogue's ids and names the playlist directly, because its tile and
  // title are checked below.
  await signInChild({ width: HOLDS[0]!.width, height: HOLDS[0]!.height }, () => [DETECTIVE_CASES]);
  await byId('kids_start.main.audio_plays').click();
  await byId('kids_audio').waitFor();
  await byId('kids_audio').getByTestId('top_navigation.tab.1').click();
  await openPlaylistTab();

  for (const hold of HOLDS) {
    await step(s, `kids_playlist_back_${hold.name}`, async () => {
      // The window is resized while the tab is showing, so the tab itself is also checked in each
      // orientation before a playlist is opened.
      await s.page.setViewportSize({ width: hold.width, height: hold.height });
      await openPlaylistTab();
      await screenshot(s.page, `kids_playlist_back_${hold.name}_tab`, 300);
      await openAndGoBack(
        hold,
        'kids_playlists.favorites',
        'Meine Favoriten',
        `kids_playlist_back_${hold.name}_favorites`,
      );
      await openAndGoBack(
        hold,
        `kids_playlists.maker.${DETECTIVE_CASES}`,
        'Detektivfälle',
        `kids_playlist_back_${hold.name}_maker`,
      );
    });
  }
});

it('the parents’ library opens its favourites in either layout, and back returns to the library', async () => {
  s = await openApp('/');
  await s.page.setViewportSize({ width: 768, height: 1024 });
  addBackendProfile(s.backend, { id: 501, isAdmin: true, name: 'Papa', avatarId: 3 });
  await signInDemo(s.page);
  await byId('profile_selection.501').click({ timeout: 30000 });
  await byId('root.adult').waitFor({ timeout: 30000 });
  // The first start page offers the notification settings once.
  await byId('dialog.cancel').click({ timeout: 20000 });
  await byId('bottom_navigation.tab.1').click();
  await visible('library.favorites_playlist').waitFor({ timeout: 20000 });

  // Portrait comes first and matches the window set at the start; the landscape pass then resizes
  // the library before opening the favourites.
  for (const hold of [HOLDS[2]!, HOLDS[3]!]) {
    await step(s, `library_playlist_back_${hold.name}`, async () => {
      await s.page.setViewportSize({ width: hold.width, height: hold.height });
      await visible('library.favorites_playlist').click();
      await visible(hold.layout).waitFor({ timeout: 20000 });
      await screenshot(s.page, `library_playlist_back_${hold.name}`, 300);
      await visible(hold.back).click();
      await visible(hold.layout).waitFor({ state: 'detached', timeout: 10000 });
      await visible('library.favorites_playlist').waitFor();
    });
  }
});

it('a playlist tab whose playlists cannot be loaded says so in the middle, clear of the header', async () => {
  await signInChild({ width: 900, height: 412 }, () => []);
  // Set after the sign-in, so that start-up is not disturbed, and before the tab is opened, so
  // that its request meets the 500.
  await s.page.route('**/all-by-profile/**', (route) => route.fulfill({ status: 500, body: '{}' }));
  // Marks where the provoked errors begin. The splice at the end takes out everything from here on
  // and checks it, so afterEach does not fail on the expected lines: with 0 before and two added,
  // both are removed and an empty list remains. Errors from before the mark stay in the list and
  // still fail the test.
  const before = s.pageErrors.length;
  await byId('kids_start.main.audio_plays').click();
  await byId('kids_audio').waitFor();
  await byId('kids_audio').getByTestId('top_navigation.tab.1').click();
  const text = s.page.getByText('Es tut uns leid, beim Laden deiner Daten ist ein Fehler aufgetreten.');
  for (const [name, viewport] of [
    ['phone', { width: 412, height: 800 }],
    ['tablet', { width: 1024, height: 768 }],
  ] as const) {
    // The failure is provoked once; the second pass only resizes, so the message has to survive
    // the change from portrait to landscape.
    await step(s, `kids_playlists_error_${name}`, async () => {
      await s.page.setViewportSize(viewport);
      await text.waitFor({ timeout: 20000 });
      await shot(`kids_playlists_error_${name}`);
      const box = (await text.boundingBox())!;
      const header = (await byId('kids_header.home').boundingBox())!;
      // The middle of the text may be less than 2 pixels off the middle of the window, which is
      // 206 at a width of 412 and 512 at 1024.
      expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
      expect(box.y).toBeGreaterThan(header.y + header.height);
      // Body text, not a heading.
      expect(await text.evaluate((e) => getComputedStyle(e).fontWeight)).toBe('400');
    });
  }
  // The backend's answer is the only failure.
  expect(
    s.pageErrors.splice(before).filter((line) => !/kids playlists: loading failed|status of 500/.test(line)),
  ).toEqual([]);
});
