import { DEMO_ACCOUNT } from '../local-backend/accounts';
import { mediaFileHeaders } from '../local-backend/routes/media';
import { addBackendProfile } from '../src/domain/shared/test_support/fixtures';
import { cataloguePages, type CataloguePages } from './catalogue_pages';
import { openApp, screenshot, skipOnboarding, step, type AppSession } from './harness';

// Where a downloaded title resumes, in the app itself against the local backend: a parent downloads a title from its
// series, plays it for 30 s, pauses, starts another title and comes back to the first.

jest.setTimeout(240_000);

const ADMIN = 621;
// "Igel Isidor", series 101: episode 1 and episode 4, one chapter each.
const FIRST = 1001;
const OTHER = 1121;

/** A minute of a quiet tone as 8-bit PCM: the demo chapters last a few seconds, this one outlasts the 30 s. */
function minuteOfTone(): Uint8Array {
  const rate = 8000;
  const samples = rate * 60;
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i += 1) wav[44 + i] = 128 + Math.round(8 * Math.sin((2 * Math.PI * 440 * i) / rate));
  return new Uint8Array(wav);
}

let s: AppSession;
let c: CataloguePages;

afterAll(async () => {
  const errors = [...s.pageErrors];
  await s.close();
  expect(errors).toEqual([]);
});

interface Playing {
  src: string;
  currentTime: number;
}

/** The audio element that plays now, once it is past `seconds` (page code as text: Jest would rewrite a function). */
async function playingPast(seconds: number, timeout = 20000): Promise<Playing> {
  const found = `Array.from(document.querySelectorAll('audio[data-audio-player]'))
    .find((e) => !e.paused && e.error === null && e.currentTime > ${seconds})`;
  await s.page.waitForFunction(`${found} !== undefined`, undefined, { timeout });
  return s.page.evaluate(`(() => { const e = ${found}; return { src: e.currentSrc, currentTime: e.currentTime }; })()`);
}

function playingCount(): Promise<number> {
  return s.page.evaluate(`Array.from(document.querySelectorAll('audio[data-audio-player]')).filter((e) => !e.paused).length`);
}

/** Taps a title of the series: audio plays in the full player. */
async function play(productId: number): Promise<void> {
  await c.shown(`series_detail.tile.${productId}.texts`).click();
  await c.shown('player.adult.portrait').waitFor({ timeout: 20000 });
}

async function minimise(): Promise<void> {
  await s.page.getByLabel('Button um den Audio Player zu minimieren', { exact: true }).click();
  await c.shown('player.adult.portrait').waitFor({ state: 'detached' });
}

it('a downloaded title played for 30 s, paused and left for another resumes where it was', async () => {
  s = await openApp('/');
  c = cataloguePages(s.page);
  const { backend, page } = s;
  const first = backend.state.productById(FIRST)!;
  const tone = minuteOfTone();
  backend.override(
    'GET',
    `/download/${first.sku}`,
    async () => ({ status: 200, bytes: tone, headers: await mediaFileHeaders({ contentType: 'audio/wav', bytes: tone }) }),
    Infinity,
  );
  addBackendProfile(backend, { id: ADMIN, isAdmin: true, name: 'Papa', avatarId: 3 });
  await skipOnboarding(page);
  await c.shown('login.email.input').fill(DEMO_ACCOUNT.email);
  await c.shown('login.password.input').fill(DEMO_ACCOUNT.password);
  await c.shown('login.submit').click();
  await c.shown(`profile_selection.${ADMIN}`).click({ timeout: 30000 });
  await c.shown('dialog.cancel').click({ timeout: 20000 });

  await step(s, 'resume_series', async () => {
    await c.shown('start.heroes.action').click({ timeout: 30000 });
    await c.shown('all_characters.tile.1.leading').click({ timeout: 20000 });
    await c.shown('character_media_type.tile.AUDIO_SERIES.leading').click({ timeout: 20000 });
    await c.shown('character_detail.series.101.leading').click({ timeout: 20000 });
    await c.shown(`series_detail.tile.${OTHER}`).waitFor({ timeout: 20000 });
  });

  await step(s, 'resume_downloaded', async () => {
    await c.shown(`series_detail.tile.${FIRST}.options`).click();
    await c.shown('context_menu.download.button').click({ timeout: 10000 });
    await page.getByText('Titel erfolgreich heruntergeladen').waitFor({ timeout: 30000 });
    await c.shown(`series_detail.tile.${FIRST}.downloaded`).waitFor({ timeout: 10000 });
  });
  expect(backend.requests.filter((r) => r.method === 'GET' && r.path === `/download/${first.sku}`)).toHaveLength(1);

  // Played from the device for 30 s, then paused.
  await play(FIRST);
  const started = await playingPast(0.5);
  expect(started.src).toMatch(/^blob:/);
  await playingPast(30, 45000);
  await c.shown('player.pause').click();
  await c.shown('player.play').waitFor();
  expect(await playingCount()).toBe(0);
  await minimise();

  // Another title of the series plays for a moment.
  await play(OTHER);
  const other = await playingPast(1);
  expect(other.src).toContain(`filename=${encodeURIComponent(backend.state.productById(OTHER)!.chapters[0]!.fileName)}`);
  await minimise();

  // Back to the first: it resumes at its 30 s, from the device.
  await play(FIRST);
  const resumed = await playingPast(0);
  expect(resumed.src).toMatch(/^blob:/);
  expect(Math.abs(resumed.currentTime - 30)).toBeLessThan(2);
  expect(await playingCount()).toBe(1);
  await c.shown('player.pause').click();
  await c.shown('player.play').waitFor();
  await screenshot(page, 'resume_points_resumed', 300);

  // The demo catalogue has no cover pictures; the media controls ask for them as artwork.
  const probe = `HEAD ${backend.url}/ net::ERR_ABORTED`;
  expect(s.failedRequests.filter((r) => !r.includes('/media/images/') && r !== probe)).toEqual([]);
});
