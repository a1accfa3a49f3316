import { DEMO_ACCOUNT } from '../local-backend/accounts';
import { addBackendProfile } from '../src/domain/shared/test_support/fixtures';
import { cataloguePages, type CataloguePages } from './catalogue_pages';
import { openApp, screenshot, skipOnboarding, step, type AppSession } from './harness';

// The parents' catalogue in the app itself against the local backend, from sign-in: the start page's heroes, media
// carousel and series lead to all characters (with and without a kind), a character's overview and detail and a
// series; back and the tabs keep each navigator's pages.

const ADMIN = 611;

let s: AppSession;
let c: CataloguePages;

beforeAll(async () => {
  s = await openApp('/');
  c = cataloguePages(s.page);
  addBackendProfile(s.backend, { id: ADMIN, isAdmin: true, name: 'Papa', avatarId: 3 });
  await skipOnboarding(s.page);
  await c.shown('login.submit').waitFor({ timeout: 30000 });
  await c.shown('login.email.input').fill(DEMO_ACCOUNT.email);
  await c.shown('login.password.input').fill(DEMO_ACCOUNT.password);
  await c.shown('login.submit').click();
  await c.shown(`profile_selection.${ADMIN}`).click({ timeout: 20000 });
  // The first start page offers the notification settings once.
  await c.shown('dialog.cancel').click({ timeout: 20000 });
  await c.shown('start.heroes').waitFor({ timeout: 30000 });
}, 90000);

afterAll(async () => {
  const errors = [...s.pageErrors];
  await s.close();
  expect(errors).toEqual([]);
});

async function shot(name: string): Promise<void> {
  await s.page.waitForLoadState('networkidle');
  await screenshot(s.page, name);
}

const startTab = () => c.shown('adult_root.tab.0');

async function tapTab(title: string, position: number): Promise<void> {
  await s.page.getByLabel(new RegExp(`^${title}, Tab ${position} von 4, `)).click();
}

it('the heroes lead to all characters, a character’s overview, its audio plays and a series, and back', async () => {
  await step(s, 'catalogue_all_characters', async () => {
    await c.shown('start.heroes.action').click();
    await c.shown('all_characters.tile.12').waitFor({ timeout: 20000 });
    expect(await c.heroLines('all_characters')).toEqual(['ALLE CHARAKTERE']);
    expect((await c.tileTitles('all_characters')).slice(0, 3)).toEqual([
      'Igel Isidor',
      'Drache Funkelzahn',
      'Hexe Holundra',
    ]);
    // On the Start tab: its bottom navigation stays.
    expect(await startTab().getByTestId('all_characters').isVisible()).toBe(true);
    expect(await c.shown('bottom_navigation').count()).toBe(1);
  });
  await shot('parents_all_characters');

  await step(s, 'catalogue_overview', async () => {
    await c.shown('all_characters.tile.1.leading').click();
    await c.shown('character_media_type.list').waitFor({ timeout: 20000 });
    expect(await c.heroLines('character_media_type')).toEqual([
      'Igel Isidor',
      '3 Serien | 8 Filme | 1 Spiel | 9 Lieder | 6 Hörbücher',
    ]);
    expect(await c.tileTitles('character_media_type')).toEqual(['Hörspiele', 'Filme', 'Hörbücher', 'Musik', 'Spiele']);
  });
  await shot('parents_character_overview');

  // Another tab and back: the Start tab still shows the overview.
  await tapTab('Bibliothek', 2);
  await c.shown('adult_root.tab.1').waitFor();
  expect(await c.shown('character_media_type').count()).toBe(0);
  await tapTab('Start', 1);
  await c.shown('character_media_type.list').waitFor();

  await step(s, 'catalogue_character_detail', async () => {
    await c.shown('character_media_type.tile.AUDIO_SERIES.leading').click();
    await c.shown('character_detail.series').waitFor({ timeout: 20000 });
    expect(await c.heroLines('character_detail')).toEqual(['Igel Isidor', '3 Serien']);
    // A series tile here counts the titles of the kind shown, which its series detail then lists.
    expect(await c.shown('character_detail.series.101').innerText()).toContain('3 Titel');
    // Above the tabs, on the root navigator.
    expect(await c.shown('bottom_navigation').count()).toBe(0);
  });
  await shot('parents_character_detail');

  await step(s, 'catalogue_series', async () => {
    await c.shown('character_detail.series.101.leading').click();
    await c.shown('series_detail.series').waitFor({ timeout: 20000 });
    const episodes = await c.shown('series_detail').locator('[data-testid$=".texts.episode"]').allInnerTexts();
    expect(episodes.map((e) => e.split(':')[0])).toEqual(['Folge 1', 'Folge 4', 'Folge 7']);
  });
  await shot('parents_series');

  await c.back('series_detail');
  await c.back('character_detail');
  await c.shown('character_media_type.list').waitFor();
  await c.back('character_media_type');
  await c.back('all_characters');
  await c.shown('start.heroes').waitFor();
});

it('the media carousel’s music card lists the characters with music; one opens on its music', async () => {
  const media = 'start.media';
  // The cards stand in the order audio plays, audiobooks, music, videos, eBooks, games.
  await c.shown(`${media}.next.button.tap`).click();
  await c.shown(`${media}.next.button.tap`).click();
  await s.page.waitForTimeout(600);
  await c.shown(`${media}.card.2.item.avatar`).click();
  await step(s, 'catalogue_music', async () => {
    await c.shown('all_characters.tile.2').waitFor({ timeout: 20000 });
    expect(await c.heroLines('all_characters')).toEqual(['ALLE CHARAKTERE', 'Musik']);
  });
  await shot('parents_all_characters_music');
  await c.shown('all_characters.tile.2.leading').click();
  await step(s, 'catalogue_music_detail', async () => {
    await c.shown('character_detail.series').waitFor({ timeout: 20000 });
    expect(await c.heroLines('character_detail')).toEqual(['Drache Funkelzahn', '3 Serien']);
    // Pushed on the Start tab, under its bottom navigation.
    expect(await startTab().getByTestId('character_detail').isVisible()).toBe(true);
  });
  await c.back('character_detail');
  await c.back('all_characters');
  await c.shown('start.heroes').waitFor();
});

it('a series of the series section opens above the tabs and goes back to the start page', async () => {
  const tile = s.page.locator('[data-testid^="start.series.carousel.series.tile."]:visible').first();
  await tile.scrollIntoViewIfNeeded();
  const id = Number((await tile.getAttribute('data-testid'))!.split('.').pop());
  // The start page's series tile counts all titles of the series, which its series detail then lists.
  const count = Number(/(\d+) Titel/.exec(await tile.innerText())?.[1]);
  await tile.click();
  await step(s, 'catalogue_series_from_start', async () => {
    await c.shown('series_detail').waitFor({ timeout: 20000 });
    await c.shown(`series_detail.series`).waitFor({ timeout: 20000 });
    expect(await c.shown('bottom_navigation').count()).toBe(0);
    expect((await c.heroLines('series_detail'))[0]).toMatch(/^Igel Isidor: /);
    expect(await c.tileTitles('series_detail')).toHaveLength(count);
    expect(count).toBe(s.backend.state.catalogue.series.find((series) => series.id === id)!.productIds.length);
  });
  expect(id).toBeGreaterThan(100);
  await shot('parents_series_from_start');
  await c.back('series_detail');
  await c.shown('start.series').waitFor();
});
