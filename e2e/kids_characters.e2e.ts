import { addBackendProfile } from '../src/domain/shared/test_support/fixtures';
import { coveredByNotice, openApp, screenshot, signInDemo, step, type AppSession } from './harness';

// A child's way to its content in the app itself, against the local backend: from the sign-in through the kid's
// start screen to the heroes, a character's tabs and a title, the downloads, and the search.
const LANDSCAPE = { width: 1024, height: 600 };
const PORTRAIT = { width: 412, height: 800 };
// The kid has Igel Isidor (character 1, series 101 to 104: audio plays, audiobooks, music, videos) with its series
// 101, and one ebook of Drache Funkelzahn (character 2).
const KID = 502;
const EBOOK_OF_CHARACTER_2 = 1005;

let s: AppSession;
afterEach(async () => {
  const errors = [...s.pageErrors];
  await s.close();
  expect(errors).toEqual([]);
});

const byId = (id: string) => s.page.getByTestId(id);

async function shot(name: string): Promise<void> {
  await s.page.waitForLoadState('networkidle');
  await screenshot(s.page, name);
}

/** A title tile takes taps on the overlay above its cover. */
async function tap(tile: string): Promise<void> {
  await byId(tile).locator('[data-testid="media_tile_m.overlay"]').first().click({ timeout: 10000 });
}

async function toKidsStart(): Promise<void> {
  addBackendProfile(s.backend, { id: 501, isAdmin: true, name: 'Papa', avatarId: 3 });
  addBackendProfile(s.backend, {
    id: KID,
    isAdmin: false,
    name: 'Lina',
    avatarId: 7,
    ageRange: 'FROM9TO12',
    characterIds: [1],
    seriesIds: [101],
    productIds: [EBOOK_OF_CHARACTER_2],
  });
  await s.page.setViewportSize(LANDSCAPE);
  await signInDemo(s.page);
  await byId('profile_selection.list').waitFor({ timeout: 20000 });
  await byId(`profile_selection.${KID}`).click();
  await byId('kids_start.main.heroes').waitFor({ timeout: 30000 });
}

it('walks from the heroes to a character’s tabs, plays a title and finds a download in the downloads', async () => {
  s = await openApp('/');
  await toKidsStart();

  await step(s, 'kids_heroes', async () => {
    await byId('kids_start.main.heroes').click();
    await byId('kids_character_overview.character.1').waitFor({ timeout: 20000 });
    expect(new URL(s.page.url()).hash).toBe('#/kids/character_overview');
    expect(await byId('kids_character_overview.headline').innerText()).toBe('Alle Helden');
    // By sort index: Igel Isidor (0) before Drache Funkelzahn (1).
    const names = await byId('kids_character_overview.row').locator('[data-testid$=".name"]').allInnerTexts();
    expect(names.slice(0, 2)).toEqual(['Igel Isidor', 'Drache Funkelzahn']);
    const tile = (await byId('kids_character_overview.character.1.image').boundingBox())!;
    expect(Math.round(tile.width)).toBe(160);
    await shot('kids_heroes');
    // Portrait: two columns of 120 wide tiles.
    await s.page.setViewportSize(PORTRAIT);
    await byId('kids_character_overview.grid').waitFor();
    const [first, second] = await Promise.all(
      [1, 2].map(async (id) => (await byId(`kids_character_overview.character.${id}.image`).boundingBox())!),
    );
    expect([Math.round(first!.width), Math.round(second!.x - first!.x), Math.round(second!.y - first!.y)]).toEqual([
      120,
      PORTRAIT.width / 2,
      0,
    ]);
    await shot('kids_heroes_portrait');
    await s.page.setViewportSize(LANDSCAPE);
    await byId('kids_character_overview.row').waitFor();
  });

  await step(s, 'kids_character_home', async () => {
    await byId('kids_character_overview.character.1.image').click();
    await byId('kids_character_home').waitFor({ timeout: 20000 });
    expect(await byId('kids_character_home.name').innerText()).toBe('Igel Isidor');
    // The avatar tab is marked; the home view shows the newest audio plays.
    expect(await byId('top_navigation.tab.0').getAttribute('aria-label')).toMatch(/Igel Isidor.*Tab 1 von 6, Aktiv/);
    await byId('kids_character_home.audioProducts').waitFor();
    const avatar = (await byId('kids_character_home.avatar').boundingBox())!;
    expect(Math.abs(avatar.x + avatar.width / 2 - LANDSCAPE.width / 2)).toBeLessThanOrEqual(1);
    await shot('kids_character_home');
  });

  await step(s, 'kids_character_audio', async () => {
    await byId('top_navigation.tab.1').click();
    await byId('kids_character_media').waitFor({ timeout: 20000 });
    expect(await byId('top_navigation.tab.1').getAttribute('aria-label')).toMatch(/Hörspiele.*Aktiv/);
    await shot('kids_character_audio');
    await tap('kids_character_media.series.101.item.1001');
    await byId('player.kids.landscape').waitFor({ timeout: 20000 });
    await shot('kids_character_audio_playing');
    // The player's own back button, above the page's.
    await s.page.locator('[data-testid="kids_header.back"]:visible').last().click();
    await byId('player.kids.landscape').waitFor({ state: 'detached' });
  });

  await step(s, 'kids_character_video_download', async () => {
    await byId('top_navigation.tab.2').click();
    await byId('kids_character_media.series.104.item.1004').waitFor({ timeout: 20000 });
    await tap('kids_character_media.series.104.item.1004');
    // Not downloaded: the side panel offers the download.
    await byId('product_information.download').click({ timeout: 20000 });
    await s.page.getByText('Titel erfolgreich heruntergeladen').waitFor({ timeout: 30000 });
    // The notice floats above the mini player's controls.
    expect(await coveredByNotice(s.page, ['mini_player.open', 'mini_player.output_device', 'player.pause'])).toEqual(
      [],
    );
  });

  await step(s, 'kids_downloads', async () => {
    await s.page.locator('[data-testid="kids_header.back"]:visible').click();
    await byId('kids_header.home').click();
    await byId('kids_start.sub.downloads').click({ timeout: 20000 });
    await byId('kids_character_overview.character.1').waitFor({ timeout: 20000 });
    expect(await byId('kids_character_overview.headline').innerText()).toBe('Downloads');
    expect(await byId('kids_character_overview.row').locator('[data-testid$=".name"]').allInnerTexts()).toEqual([
      'Igel Isidor',
    ]);
    await shot('kids_downloads');
    await byId('kids_character_overview.character.1.image').click();
    // The downloaded video's tab and the games: the video view shows and its tab is the marked one.
    await byId('kids_character_media.series.104.item.1004').waitFor({ timeout: 20000 });
    expect(await byId('top_navigation').locator('[data-testid$=".tongue"]').count()).toBe(2);
    expect(await byId('top_navigation.tab.0').getAttribute('aria-label')).toBe(
      'Tab um die Filme anzuzeigen, Tab 1 von 2, Aktiv',
    );
    expect(await byId('top_navigation.tab.1').getAttribute('aria-label')).toBe(
      'Tab um die Spiele anzuzeigen, Tab 2 von 2, Inaktiv',
    );
    await shot('kids_downloads_character');
    // A downloaded tile has no play overlay over its cover.
    await byId('kids_character_media.series.104.item.1004.cover').click();
    await byId('video.surface').waitFor({ timeout: 20000 });
  });
});

it('searches the kid’s content and shows the not-found panel otherwise', async () => {
  s = await openApp('/');
  await toKidsStart();
  await step(s, 'kids_search', async () => {
    await byId('kids_header.search').click();
    await byId('kids_search').waitFor({ timeout: 20000 });
    expect(new URL(s.page.url()).hash).toBe('#/kids/search');
    await byId('kids_search.input.input').fill('Igel');
    await byId('kids_search.input.button').click();
    await byId('kids_search.tabs').waitFor({ timeout: 20000 });
    // Only what the kid has: its character, its one assigned series of that character and its titles.
    expect(await byId('kids_search.tabs').innerText()).toMatch(/^Charaktere \(1\)\s+Serien \(1\)\s+Titel \(\d+\)$/);
    await byId('kids_search.character.1').waitFor();
    await shot('kids_search_results');
    await byId('kids_search.tabs.tab.2').click();
    await byId('kids_search.results.titles').waitFor();
    expect(await byId('kids_search.title.1005').count()).toBe(0);
    await byId('kids_search.tabs.tab.1').click();
    await byId('kids_search.series.101').click();
    // The series opens as the kids' grid of its titles.
    await byId('kids_view_all').waitFor({ timeout: 20000 });
    expect(await byId('kids_view_all.title_text').innerText()).toBe('Igel Isidor: Abenteuer im Moorwald');
    await shot('kids_search_series');
    await s.page.locator('[data-testid="kids_header.back"]:visible').click();
    await byId('kids_view_all').waitFor({ state: 'detached' });
  });

  await step(s, 'kids_search_not_found', async () => {
    // In landscape the button now resets; the results go.
    await byId('kids_search.input.button').click();
    await byId('kids_search.results').waitFor({ state: 'detached' });
    await byId('kids_search.input.input').fill('Pinguin');
    // The keyboard's submit key searches as the button does.
    await byId('kids_search.input.input').press('Enter');
    await byId('kids_not_found').waitFor({ timeout: 20000 });
    expect(await byId('kids_not_found.title').innerText()).toBe('Keine Medien gefunden für\nPinguin');
    expect(await byId('kids_search.tabs').count()).toBe(0);
    await shot('kids_search_not_found');
  });

  await step(s, 'kids_search_character', async () => {
    // Drache Funkelzahn is not the kid's character: only its assigned ebook is found.
    await byId('kids_search.input.button').click();
    await byId('kids_search.input.input').fill('funkel');
    await byId('kids_search.input.button').click();
    await byId('kids_search.title.1005').waitFor({ timeout: 20000 });
    expect(await byId('kids_search.tabs').innerText()).toMatch(/^Titel \(\d+\)$/);
    await byId('kids_search.input.button').click();
    await byId('kids_search.input.input').fill('igel');
    await byId('kids_search.input.button').click();
    await byId('kids_search.character.1').click({ timeout: 20000 });
    await byId('kids_character_home').waitFor({ timeout: 20000 });
    expect(new URL(s.page.url()).hash).toBe('#/kids/character_detail');
  });
});
