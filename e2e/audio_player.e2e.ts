import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_ACCOUNT } from '../local-backend/accounts';
import { openApp, step, type AppSession } from './harness';

// The audio player state holder in the web build: a product started by event plays, pauses with its resume point
// stored, and after a reload starts again at that point.
const artifacts = join(__dirname, 'artifacts');

let session: AppSession;

beforeAll(async () => {
  session = await openApp('/?c=audio_player', { dist: 'dist-gallery' });
});
afterAll(() => session.close());

const text = (id: string): Promise<string> => session.page.getByTestId(`player.${id}`).innerText();

/** Waits until the page shows one of the values in the field and returns it. */
async function shows(id: string, ...values: string[]): Promise<string> {
  await session.page.waitForFunction(
    `${JSON.stringify(values)}.includes(document.querySelector('[data-testid="player.${id}"]')?.textContent ?? '')`,
    undefined,
    { timeout: 30000 },
  );
  return text(id);
}

interface Playing {
  src: string;
  currentTime: number;
}

/** The audio element that plays now, once it has passed `seconds`. */
async function playingPast(seconds: number): Promise<Playing> {
  // Page code goes in as text: Jest's transform would rewrite a function with helpers the page lacks.
  const found = `Array.from(document.querySelectorAll('audio[data-audio-player]'))
    .find((e) => !e.paused && e.error === null && e.currentTime > ${seconds})`;
  await session.page.waitForFunction(`${found} !== undefined`, undefined, { timeout: 20000 });
  return session.page.evaluate(`(() => { const e = ${found}; return { src: e.currentSrc, currentTime: e.currentTime }; })()`);
}

function playingElements(): Promise<number> {
  return session.page.evaluate(`Array.from(document.querySelectorAll('audio[data-audio-player]')).filter((e) => !e.paused).length`);
}

it('plays a product started by event, pauses it and resumes at the stored position after a reload', async () => {
  const { page } = session;
  expect(await step(session, 'player-ready', () => shows('phase', 'signed-out', 'failed'))).toBe('signed-out');
  await page.getByTestId('player.email').fill(DEMO_ACCOUNT.email);
  await page.getByTestId('player.password').fill(DEMO_ACCOUNT.password);
  await page.getByTestId('player.sign_in').click();
  expect(await step(session, 'player-signed-in', () => shows('phase', 'ready', 'failed'))).toBe('ready');
  const [id = ''] = (await text('product')).split(' ');
  const product = session.backend.state.catalogue.products.find((p) => String(p.id) === id)!;
  const first = product.chapters[0]!;

  await page.getByTestId('player.start').click();
  // A playing screen never settles (its position moves), so the accessibility check after a step waits out its
  // few seconds there, longer than the first chapter has left. The pause therefore comes within the step and the
  // check meets the paused player; the playing one is checked after the resume.
  await step(session, 'player-playing', async () => {
    await page.getByTestId('player.view.title').waitFor({ timeout: 20000 });
    const playing = await playingPast(1.5);
    expect(playing.src).toContain(`filename=${first.fileName}`);
    expect(await shows('view.playing', 'true')).toBe('true');
    expect(await text('view.title')).toBe(product.name);
    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: join(artifacts, 'audio_player_playing.png'), fullPage: true });

    await page.getByTestId('player.view.pause').click();
    await page.waitForFunction(`document.querySelector('[data-testid="player.view.stored"]')?.textContent !== '-'`);
  });
  expect(await playingElements()).toBe(0);
  const [chapter = '', at = ''] = (await text('view.stored')).split(' @ ');
  expect(Number(chapter)).toBe(first.id);
  const storedMs = Number(at);
  expect(storedMs).toBeGreaterThan(1400);

  await page.reload();
  expect(await step(session, 'player-reloaded', () => shows('phase', 'ready', 'failed'))).toBe('ready');
  expect(await text('stored')).toBe(`${first.id} @ ${storedMs}`);
  await page.getByTestId('player.start').click();
  const resumed = await step(session, 'player-resumed', () => playingPast(storedMs / 1000 - 0.05));
  expect(resumed.src).toContain(`filename=${first.fileName}`);
  // Resumed where it stopped, not from the beginning.
  expect(resumed.currentTime).toBeLessThan(storedMs / 1000 + 2);
  await page.screenshot({ path: join(artifacts, 'audio_player_resumed.png'), fullPage: true });

  expect(session.pageErrors).toEqual([]);
  // The local backend has no cover pictures; the media controls ask for them as artwork. And Chromium reports the
  // connectivity probe (a no-cors HEAD) as aborted once the media worker controls the page, though it gets its
  // answer: the worker lets it through untouched.
  const probe = `HEAD ${session.backend.url}/ net::ERR_ABORTED`;
  expect(session.failedRequests.filter((r) => !r.includes('/media/images/') && r !== probe)).toEqual([]);
});
