import type { Profile } from '../local-backend/state';
import { addBackendProfile } from '../src/domain/shared/test_support/fixtures';
import { openApp, screenshot, signInDemo, step, type AppSession } from './harness';

// The parents' switches in the app itself, against the local backend: two kids with the same content, one with
// films and games off, one with both on, each walks every kids' screen from its start screen. The first sees no
// film and no game anywhere, also not through the playlist tab's favourites, an app link or a page's own address;
// the second sees and opens them.
//
// Local backend: Igel Isidor (character 1) has audio plays 1001 to 1003 and the film 1004 (series 101 to 104) and
// the game 501; 1005 is an ebook of another character. Every title is made one for the oldest children, so the
// kids (up to 4) hold only what they are given.
const PHONE = { width: 800, height: 412 };
const TABLET = { width: 1024, height: 768 };
const AUDIO = 1001;
const FILM = 1004;
const EBOOK = 1005;
const GAME = 501;
const FILM_SKU = 'MV-001004';

let s: AppSession;
afterEach(async () => {
  const errors = [...s.pageErrors];
  await s.close();
  expect(errors).toEqual([]);
});

const byId = (id: string) => s.page.getByTestId(id);

async function shot(name: string): Promise<void> {
  await s.page.waitForLoadState('networkidle');
  await screenshot(s.page, name, 300);
}

/** A picture at the phone size, one at the tablet size, and back to the phone. */
async function shots(name: string, ready: string): Promise<void> {
  await shot(`${name}_phone`);
  await s.page.setViewportSize(TABLET);
  await byId(ready).first().waitFor();
  await shot(`${name}_tablet`);
  await s.page.setViewportSize(PHONE);
  await byId(ready).first().waitFor();
}

const count = (selector: string) => s.page.locator(selector).count();
const tile = (prefix: string, id: number) => `[data-testid^="${prefix}"][data-testid$=".${id}"]`;

const mainLabels = () =>
  byId('kids_start.main')
    .locator('[data-testid^="kids_start.main."][aria-label]')
    .evaluateAll((list) => list.map((e) => e.getAttribute('aria-label')));

/** The left edge of the first main-navigation item and the right edge of the last, in the window. */
const mainEdges = () =>
  byId('kids_start.main')
    .locator('[data-testid^="kids_start.main."][aria-label]')
    .evaluateAll((list) => {
      const boxes = list.map((e) => e.getBoundingClientRect());
      return [Math.min(...boxes.map((b) => b.left)), Math.max(...boxes.map((b) => b.right))];
    });

/** The character page's tabs by their label's first part, in order. */
const tabLabels = () =>
  byId('top_navigation')
    .locator('[data-testid^="top_navigation.tab."][aria-label]')
    .evaluateAll((list) =>
      list
        .filter((e) => /^top_navigation\.tab\.\d+$/.test(e.getAttribute('data-testid') ?? ''))
        .map((e) => (e.getAttribute('aria-label') ?? '').split(',')[0]),
    );

async function enterKidsArea(name: string, switches: Pick<Profile, 'videosActivated' | 'gamesActivated'>) {
  s = await openApp('/');
  await s.page.setViewportSize(PHONE);
  s.backend.state.catalogue.products.forEach((product) => (product.ageRange = 'FROM12'));
  addBackendProfile(s.backend, { id: 501, isAdmin: true, name: 'Papa', avatarId: 3 });
  const kid = addBackendProfile(s.backend, {
    id: 502,
    isAdmin: false,
    name,
    avatarId: 7,
    ageRange: 'FROM0TO4',
    searchActivated: true,
    characterIds: [1],
    productIds: [AUDIO, FILM, EBOOK],
    favoriteProductIds: [AUDIO, FILM],
    ...switches,
  });
  await signInDemo(s.page);
  await byId('profile_selection.list').waitFor({ timeout: 30000 });
  await byId(`profile_selection.${kid.id}`).click();
  await byId('kids_start.greeting').waitFor({ timeout: 30000 });
  return kid;
}

async function home(): Promise<void> {
  await s.page.locator('[data-testid="kids_header.home"]:visible').first().click();
  await byId('kids_start.greeting').waitFor({ timeout: 20000 });
}

async function back(): Promise<void> {
  await s.page.locator('[data-testid="kids_header.back"]:visible').last().click();
}

async function openPage(item: string, page: string): Promise<void> {
  await byId(`kids_start.main.${item}`).click();
  await byId(page).waitFor({ timeout: 30000 });
  await s.page.waitForLoadState('networkidle');
}

/** Favourites through the audio page's playlist tab, into the playlist detail. */
async function favouritesThroughPlaylistTab(): Promise<void> {
  await openPage('audio_plays', 'kids_audio');
  await byId('kids_audio').getByTestId('top_navigation.tab.1').click();
  await byId('kids_playlists.favorites').waitFor({ timeout: 20000 });
}

/** The search for the character's name, on its titles' tab. */
async function searchTitles(): Promise<void> {
  await byId('kids_header.search').click();
  await byId('kids_search').waitFor({ timeout: 20000 });
  await byId('kids_search.input.input').fill('Igel');
  await byId('kids_search.input.button').click();
  await byId('kids_search.tabs')
    .getByText(/^Titel/)
    .click({ timeout: 20000 });
}

/** An address of the app typed into the address bar, and the page loaded on it, with the kid still active. */
async function typeAddress(path: string): Promise<void> {
  await s.page.goto(new URL(path, s.page.url()).href);
  // A fragment alone does not load the page again: a reload does, as opening the address anew would.
  if (path.startsWith('/#')) await s.page.reload();
}

it('with films and games off, no film and no game is listed, opened or played on any kids’ screen', async () => {
  await enterKidsArea('Lina', { videosActivated: false, gamesActivated: false });

  await step(s, 'access_off_start', async () => {
    expect(await mainLabels()).toEqual(['Helden', 'Hörspiele', 'Hörbücher', 'Musik', 'eBooks']);
    await byId('kids_start.sub.favorites').waitFor();
    await shots('kids_access_off_start', 'kids_start.greeting');
  });

  await step(s, 'access_off_audio_and_ebooks', async () => {
    await openPage('audio_plays', 'kids_audio');
    await byId(`kids_audio.row.0.tile.${AUDIO}`).waitFor({ timeout: 20000 });
    expect(await count(tile('kids_audio.', FILM))).toBe(0);
    await home();
    await openPage('ebooks', 'kids_ebooks');
    await byId(`kids_ebooks.row.0.tile.${EBOOK}`).waitFor({ timeout: 20000 });
    expect(await count(tile('kids_ebooks.', FILM))).toBe(0);
    await home();
  });

  await step(s, 'access_off_favourites', async () => {
    await byId('kids_start.sub.favorites').click();
    await byId('kids_favorites.list').waitFor({ timeout: 30000 });
    expect(await byId('kids_favorites.row.Filme').count()).toBe(0);
    await byId(`kids_favorites.tile.${AUDIO}`).waitFor();
    expect(await byId(`kids_favorites.tile.${FILM}`).count()).toBe(0);
    await shots('kids_access_off_favourites', 'kids_favorites.list');
    await home();
  });

  await step(s, 'access_off_playlist_tab_favourites', async () => {
    await favouritesThroughPlaylistTab();
    expect(await byId('kids_playlists.favorites').innerText()).toContain('1 Titel');
    await byId('kids_playlists.favorites.cover').click();
    await byId('playlist_detail.kids').waitFor({ timeout: 30000 });
    await byId(`playlist_detail.tile.${AUDIO}`).waitFor({ timeout: 20000 });
    expect(await byId(`playlist_detail.tile.${FILM}`).count()).toBe(0);
    expect(await byId('playlist_detail.info').innerText()).toContain('1 Titel');
    await shots('kids_access_off_playlist_favourites', 'playlist_detail.kids');
    await back();
    await byId('playlist_detail.kids').waitFor({ state: 'detached' });
    await home();
  });

  await step(s, 'access_off_character', async () => {
    await byId('kids_start.main.heroes').click();
    await byId('kids_character_overview.character.1').waitFor({ timeout: 20000 });
    await byId('kids_character_overview.character.1.image').click();
    await byId('kids_character_home').waitFor({ timeout: 20000 });
    await byId('kids_character_home.audioProducts').waitFor({ timeout: 20000 });
    const tabs = await tabLabels();
    expect(tabs.some((label) => /Filme|Spiele/.test(label))).toBe(false);
    expect(await byId('kids_character_home.videoProducts').count()).toBe(0);
    expect(await byId('kids_character_home.games').count()).toBe(0);
    expect(await count(tile('kids_character_home.', FILM))).toBe(0);
    await shots('kids_access_off_character', 'kids_character_home');
    // Each other tab of the character: none lists the film.
    for (let index = 1; index < tabs.length; index += 1) {
      await byId(`top_navigation.tab.${index}`).click();
      await byId('kids_character_media').waitFor({ timeout: 20000 });
      expect(await count(tile('kids_character_media.', FILM))).toBe(0);
    }
    await back();
    await home();
  });

  await step(s, 'access_off_search', async () => {
    await searchTitles();
    await byId(`kids_search.title.${AUDIO}`).waitFor({ timeout: 20000 });
    expect(await byId(`kids_search.title.${FILM}`).count()).toBe(0);
    await shot('kids_access_off_search');
    await back();
    await byId('kids_start.greeting').waitFor({ timeout: 20000 });
  });

  await step(s, 'access_off_app_link_to_film', async () => {
    await typeAddress(`/app-player/product/${FILM_SKU}`);
    await byId('product_detail.kids').waitFor({ timeout: 30000 });
    expect(await byId('product_detail.hint').innerText()).toBe(
      'Der Titel muss für diesen Account erst freigegeben werden.',
    );
    expect(await byId('product_detail.play').count()).toBe(0);
    await shots('kids_access_off_app_link', 'product_detail.kids');
    await byId('kids_header.back').click();
    await byId('kids_start.greeting').waitFor({ timeout: 20000 });
  });

  await step(s, 'access_off_addresses', async () => {
    for (const address of ['/#/kids/games', '/#/kids/video']) {
      await typeAddress(address);
      await s.page.waitForFunction(
        () =>
          document.querySelector('[data-testid="kids_start.greeting"]') !== null ||
          document.querySelector('[data-testid="kids_games"], [data-testid="kids_video"]') !== null,
        undefined,
        { timeout: 30000 },
      );
      await s.page.waitForLoadState('networkidle');
      expect(await count('[data-testid^="kids_games.row."]')).toBe(0);
      expect(await count(tile('kids_video.', FILM))).toBe(0);
      expect(await byId('game_web_view').count()).toBe(0);
      expect(await byId('video.page').count()).toBe(0);
    }
    await shot('kids_access_off_games_address');
  });
});

it('with films and games on, the same screens list and open the film and the game', async () => {
  await enterKidsArea('Ben', { videosActivated: true, gamesActivated: true });

  await step(s, 'access_on_start', async () => {
    expect(await mainLabels()).toEqual(['Helden', 'Hörspiele', 'Hörbücher', 'Musik', 'Filme', 'eBooks', 'Spiele']);
    // Seven items are wider than a phone held sideways: the row scrolls inside the window, the page does not.
    expect(await s.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(PHONE.width);
    const games = byId('kids_start.main').getByLabel('Spiele', { exact: true });
    await games.scrollIntoViewIfNeeded();
    const shown = await games.evaluate((e) => [e.getBoundingClientRect().left, e.getBoundingClientRect().right]);
    expect(shown[0]).toBeGreaterThanOrEqual(0);
    expect(shown[1]).toBeLessThanOrEqual(PHONE.width);
    expect(await s.page.evaluate(() => window.scrollX)).toBe(0);
    await s.page.setViewportSize(TABLET);
    await byId('kids_start.greeting').waitFor();
    // On the tablet they all fit, side by side in the middle.
    const [left, right] = await mainEdges();
    expect(left).toBeGreaterThan(0);
    expect(Math.abs(left - (TABLET.width - right))).toBeLessThanOrEqual(2);
    await s.page.setViewportSize(PHONE);
    await shots('kids_access_on_start', 'kids_start.greeting');
  });

  await step(s, 'access_on_films_and_games', async () => {
    await openPage('videos', 'kids_video');
    await byId(`kids_video.row.0.tile.${FILM}`).waitFor({ timeout: 20000 });
    // Not downloaded: the film opens its side panel with the download.
    await byId(`kids_video.row.0.tile.${FILM}`).click();
    await byId('product_information.download').waitFor({ timeout: 20000 });
    await shot('kids_access_on_film_information');
    await byId('product_information.download').click();
    await s.page.getByText('Titel erfolgreich heruntergeladen').waitFor({ timeout: 30000 });
    await home();
    await openPage('games', 'kids_games');
    await byId('kids_games.row.0').waitFor({ timeout: 20000 });
    await shots('kids_access_on_games', 'kids_games.row.0');
    await byId(`kids_games.row.0.tile.${GAME}`).click();
    await byId('game_web_view').waitFor({ timeout: 20000 });
    await byId('game_web_view.back').click();
    await byId('game_web_view').waitFor({ state: 'detached' });
    await s.page.setViewportSize(PHONE);
    await home();
  });

  await step(s, 'access_on_favourites', async () => {
    await byId('kids_start.sub.favorites').click();
    await byId('kids_favorites.list').waitFor({ timeout: 30000 });
    await byId('kids_favorites.row.Filme').waitFor();
    await byId(`kids_favorites.tile.${FILM}`).waitFor();
    await home();
    await favouritesThroughPlaylistTab();
    expect(await byId('kids_playlists.favorites').innerText()).toContain('2 Titel');
    await byId('kids_playlists.favorites.cover').click();
    await byId(`playlist_detail.tile.${FILM}`).waitFor({ timeout: 30000 });
    await shots('kids_access_on_playlist_favourites', 'playlist_detail.kids');
    // The film, downloaded above, plays from here: a downloaded tile takes taps on its cover.
    await byId(`playlist_detail.tile.${FILM}.cover`).click();
    await byId('video.surface').waitFor({ timeout: 30000 });
    // Left once the film runs: leaving while its file still opens drops the file under the player.
    await shot('kids_access_on_film_playing');
    await s.page.goBack();
    await byId('playlist_detail.kids').waitFor({ timeout: 20000 });
    await back();
    await home();
  });

  await step(s, 'access_on_character', async () => {
    await byId('kids_start.main.heroes').click();
    await byId('kids_character_overview.character.1.image').click({ timeout: 20000 });
    await byId('kids_character_home.videoProducts').waitFor({ timeout: 20000 });
    await byId('kids_character_home.games').waitFor();
    const tabs = await tabLabels();
    expect(tabs).toContain('Tab um die Filme anzuzeigen');
    expect(tabs).toContain('Tab um die Spiele anzuzeigen');
    await shots('kids_access_on_character', 'kids_character_home');
    await byId(`top_navigation.tab.${tabs.indexOf('Tab um die Filme anzuzeigen')}`).click();
    await byId('kids_character_media').waitFor({ timeout: 20000 });
    expect(await count(tile('kids_character_media.', FILM))).toBe(1);
    await byId(`top_navigation.tab.${tabs.indexOf('Tab um die Spiele anzuzeigen')}`).click();
    await byId('kids_character_games.row').waitFor({ timeout: 20000 });
    await back();
    await home();
  });

  await step(s, 'access_on_search', async () => {
    await searchTitles();
    await byId(`kids_search.title.${FILM}`).waitFor({ timeout: 20000 });
    await shot('kids_access_on_search');
    await back();
    await byId('kids_start.greeting').waitFor({ timeout: 20000 });
  });

  await step(s, 'access_on_app_link_to_film', async () => {
    await typeAddress(`/app-player/product/${FILM_SKU}`);
    await byId('product_detail.play').waitFor({ timeout: 30000 });
    expect(await byId('product_detail.hint').count()).toBe(0);
    await shot('kids_access_on_app_link');
  });
});
