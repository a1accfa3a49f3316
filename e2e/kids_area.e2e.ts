import { addBackendProfile } from '../src/domain/shared/test_support/fixtures';
import { openApp, screenshot, signInDemo, step, type AppSession } from './harness';

// The kids' area in the app itself against the local backend: a parent signs in, picks the kid's profile and the
// child finds its way from the start screen to its audio, films, ebooks and games.

const LANDSCAPE = { width: 900, height: 412 };
const PORTRAIT = { width: 412, height: 800 };

let s: AppSession;
afterEach(async () => {
  const errors = [...s.pageErrors];
  await s.close();
  expect(errors).toEqual([]);
});

const byId = (id: string) => s.page.getByTestId(id);
const box = async (id: string) => (await byId(id).first().boundingBox())!;

const shot = (name: string): Promise<void> => screenshot(s.page, name, 300);

interface Kid {
  videosActivated?: boolean | null;
  searchActivated?: boolean | null;
  productIds?: number[];
}

/** Signs the demo account in on a landscape screen and picks the kid's profile. */
async function enterKidsArea(kid: Kid = {}): Promise<number> {
  s = await openApp('/');
  await s.page.setViewportSize(LANDSCAPE);
  // Every title is for the oldest children, so the young kid holds only what it is given.
  s.backend.state.catalogue.products.forEach((product) => (product.ageRange = 'FROM12'));
  addBackendProfile(s.backend, { id: 501, isAdmin: true, name: 'Papa', avatarId: 3 });
  const child = addBackendProfile(s.backend, {
    id: 502,
    isAdmin: false,
    name: 'Lina',
    avatarId: 7,
    ageRange: 'FROM0TO4',
    ...kid,
  });
  await signInDemo(s.page);
  await byId('profile_selection.list').waitFor({ timeout: 30000 });
  await byId(`profile_selection.${child.id}`).click();
  await byId('kids_start.greeting').waitFor({ timeout: 30000 });
  return child.id;
}

const mainLabels = () =>
  byId('kids_start.main')
    .locator('[data-testid^="kids_start.main."][aria-label]')
    .evaluateAll((list) => list.map((e) => e.getAttribute('aria-label')));

it('greets the kid on the start screen with the main and sub navigation', async () => {
  await enterKidsArea({ videosActivated: true, searchActivated: true });
  await step(s, 'kids_start_landscape', async () => {
    expect(await byId('kids_start.greeting').innerText()).toBe('Hallo Lina!');
    expect(await byId('kids_start.question').innerText()).toBe('Was willst du heute machen?');
    expect(await mainLabels()).toEqual(['Helden', 'Hörspiele', 'Hörbücher', 'Musik', 'Filme', 'eBooks', 'Spiele']);
    expect(await byId('kids_header.search').count()).toBe(1);
    expect(await byId('kids_start.sub.favorites').count()).toBe(0);
    // The items' outer ring is 88 wide; one row across the landscape screen.
    const first = await box('kids_start.main.heroes');
    const second = await box('kids_start.main.audio_plays');
    expect(Math.round(first.y)).toBe(Math.round(second.y));
    await shot('kids_start_landscape');
  });
  await s.page.setViewportSize(PORTRAIT);
  await step(s, 'kids_start_portrait', async () => {
    await byId('kids_start.portrait').waitFor();
    const first = await box('kids_start.main.heroes');
    const second = await box('kids_start.main.audio_plays');
    const third = await box('kids_start.main.audio_books');
    // Two columns: the second item beside the first, the third below it.
    expect(Math.round(first.y)).toBe(Math.round(second.y));
    expect(third.y).toBeGreaterThan(first.y);
    await shot('kids_start_portrait');
  });
});

// Local backend catalogue: 1001 and 1002 audio plays of "Igel Isidor", 1004 and 1009 films, 1005 an ebook.
const CONTENT = { productIds: [1001, 1002, 1004, 1005, 1009] };

async function home(): Promise<void> {
  await byId('kids_header.home').click();
  await byId('kids_start.greeting').waitFor({ timeout: 20000 });
}

async function openPage(item: string, page: string): Promise<void> {
  await byId(`kids_start.main.${item}`).click();
  await byId(page).waitFor({ timeout: 30000 });
  await s.page.waitForLoadState('networkidle');
}

it('walks from the start screen to the audio, films, ebooks and games pages, and offline on to what still opens', async () => {
  await enterKidsArea({ videosActivated: true, ...CONTENT });

  await step(s, 'kids_audio', async () => {
    await openPage('audio_plays', 'kids_audio');
    await byId('kids_audio.row.0.tile.1001').waitFor({ timeout: 20000 });
    expect(await byId('kids_audio.row.0.leading.name').innerText()).toBe('Igel Isidor');
    expect(await byId('kids_header.settings').count()).toBe(1);
    await shot('kids_audio_landscape');
    await byId('kids_audio.row.0.tile.1001').click();
    await byId('player.kids.landscape').waitFor({ timeout: 30000 });
    // Paused, so that the short demo title does not run out while the walk goes on.
    await byId('player.pause.tap').click({ timeout: 30000 });
    await byId('player.play').waitFor();
    await byId('kids_header.back.tap').click();
    await byId('kids_audio').getByTestId('mini_player').waitFor({ timeout: 20000 });
    await shot('kids_audio_mini_player');
    expect(s.pageErrors).toEqual([]);
  });

  await step(s, 'kids_audio_music_empty', async () => {
    await home();
    await openPage('music', 'kids_audio');
    await byId('kids_audio.no_data.title').waitFor({ timeout: 20000 });
    // Every audio page speaks of audio plays; its tab keeps the music glyph.
    expect(await byId('kids_audio.no_data.title').innerText()).toBe('Leider noch keine Hörspiele');
    expect(await byId('kids_audio').getByTestId('top_navigation.tab.0').getAttribute('aria-label')).toMatch(
      /^Tab um die Hörspiele anzuzeigen/,
    );
    await shot('kids_audio_music_empty');
    for (const [name, viewport] of [
      ['phone', PORTRAIT],
      ['tablet', { width: 1024, height: 768 }],
    ] as const) {
      await s.page.setViewportSize(viewport);
      await shot(`kids_audio_music_empty_${name}`);
    }
    await s.page.setViewportSize(LANDSCAPE);
  });

  await step(s, 'kids_video', async () => {
    await home();
    await openPage('videos', 'kids_video');
    // One row per character: "Igel Isidor" with 1004, "Hexe Holundra" with 1009.
    await byId('kids_video.row.1.tile.1009').waitFor({ timeout: 20000 });
    expect(await byId('kids_video.row.0.tile.1004').count()).toBe(1);
    await shot('kids_video_landscape');
    // Not downloaded: the side panel offers the download; once stored the film plays.
    await byId('kids_video.row.1.tile.1009').click();
    await byId('product_information.download').click({ timeout: 20000 });
    await s.page.getByText('Titel erfolgreich heruntergeladen').waitFor({ timeout: 30000 });
    await byId('kids_video.row.1.tile.1009').click();
    await byId('video.page').waitFor({ timeout: 30000 });
    await shot('kids_video_player');
    await s.page.goBack();
    await byId('kids_video').waitFor({ timeout: 20000 });
  });

  await step(s, 'kids_ebooks', async () => {
    await home();
    await openPage('ebooks', 'kids_ebooks');
    await byId('kids_ebooks.row.0.tile.1005').waitFor({ timeout: 20000 });
    await shot('kids_ebooks_landscape');
  });

  await step(s, 'kids_games', async () => {
    await home();
    await openPage('games', 'kids_games');
    await byId('kids_games.row.0').waitFor({ timeout: 20000 });
    expect(
      await byId('kids_games.list').locator('[data-testid^="kids_games.row."][data-testid$=".leading"]').count(),
    ).toBeGreaterThan(1);
    await shot('kids_games_landscape');
  });

  await step(s, 'kids_offline', async () => {
    await home();
    const before = s.pageErrors.length;
    await s.page.context().setOffline(true);
    await openPage('videos', 'kids_video');
    await byId('kids_video.row.0.tile.1009').waitFor({ timeout: 20000 });
    expect(await byId('kids_video.row.0.tile.1004').count()).toBe(0);
    // The audio and ebook pages list every title; one that is not downloaded answers with the notice.
    const notice = s.page.getByText('Du bist offline. Verbinde dich mit dem Internet um diese Funktion zu verwenden.');
    const tileOf = (page: string, id: number) =>
      s.page.locator(`[data-testid^="${page}.row."][data-testid$=".tile.${id}"]`).first();
    const tapOffline = async (page: string, id: number) => {
      await tileOf(page, id).click({ timeout: 20000 });
      await notice.waitFor({ timeout: 20000 });
      await byId('dialog.close').click();
      await notice.waitFor({ state: 'detached' });
    };
    await home();
    await openPage('audio_plays', 'kids_audio');
    await tileOf('kids_audio', 1002).waitFor({ timeout: 20000 });
    expect(await tileOf('kids_audio', 1001).count()).toBe(1);
    await shot('kids_offline_audio');
    await tapOffline('kids_audio', 1002);
    await home();
    await openPage('ebooks', 'kids_ebooks');
    await tapOffline('kids_ebooks', 1005);
    await s.page.context().setOffline(false);
    // Without a network only the requests fail (and the backend passes that log them); nothing else.
    const offline = s.pageErrors.splice(before);
    expect(offline.filter((line) => !/ERR_INTERNET_DISCONNECTED|failed to connect/.test(line))).toEqual([]);
  });
});

it('with films switched off for the kid nothing of them shows', async () => {
  await enterKidsArea({ videosActivated: false, searchActivated: false, ...CONTENT });
  await step(s, 'kids_videos_off', async () => {
    expect(await mainLabels()).toEqual(['Helden', 'Hörspiele', 'Hörbücher', 'Musik', 'eBooks', 'Spiele']);
    expect(await byId('kids_header.search').count()).toBe(0);
    await shot('kids_start_videos_off');
  });
});
