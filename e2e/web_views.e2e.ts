import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { FOREIGN_PAGE_PATH } from '../local-backend/routes/games';
import { openApp, step, type AppSession } from './harness';
import { eventually, signIn } from './reading_page';

// The game view and the web page on their routes, showing pages of the local backend (another origin than the
// app's): the game held to its site, landscape and a wake lock while it shows, both given back on leaving; the
// shop page free to follow its links.
const artifacts = join(__dirname, 'artifacts');

// A desktop browser locks neither the orientation (only in full screen on a phone) nor, headless, the screen:
// the page's calls to those two browser APIs are recorded instead.
const RECORD_DEVICE_CALLS = `
  window.deviceCalls = [];
  const orientation = screen.orientation;
  orientation.lock = (type) => { window.deviceCalls.push('lock ' + type); return Promise.resolve(); };
  orientation.unlock = () => { window.deviceCalls.push('unlock'); };
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: {
    request: async (type) => {
      window.deviceCalls.push('wake ' + type);
      const sentinel = { type, released: false, onrelease: null, addEventListener() {}, removeEventListener() {},
        release: async () => { sentinel.released = true; window.deviceCalls.push('sleep'); } };
      return sentinel;
    },
  } });
`;

let session: AppSession;

beforeAll(async () => {
  mkdirSync(artifacts, { recursive: true });
  session = await openApp('/?c=reading', { dist: 'dist-gallery', prepare: (page) => page.context().addInitScript(RECORD_DEVICE_CALLS) });
  await signIn(session);
});
afterAll(() => session.close());

const deviceCalls = (): Promise<string[]> =>
  session.page.evaluate(() => (window as unknown as { deviceCalls: string[] }).deviceCalls);
const foreignRequests = (): number => session.backend.requests.filter((r) => r.path === FOREIGN_PAGE_PATH).length;
const gameFrame = () => session.page.frameLocator('[data-testid="game_web_view.page"] iframe').frameLocator('iframe');

it('runs the game in its locked frame, in landscape and awake, and gives both back on its back button', async () => {
  const { page } = session;
  await step(session, 'game-open', async () => {
    await page.getByTestId('reading.game').click();
    await gameFrame().locator('#tap').click();
    await gameFrame().locator('#tap').click();
    expect(await gameFrame().locator('#score').textContent()).toBe('2');
    await page.screenshot({ path: join(artifacts, 'game-web-view.png') });
  });
  // The orientation library loads with its first lock, so the lock may come after the wake lock.
  expect((await eventually(deviceCalls, (calls) => calls.length >= 2)).sort()).toEqual([
    'lock landscape',
    'wake screen',
  ]);

  // The page's own site may be browsed; a link to another site is refused, and the app's notice takes the
  // page's place.
  await gameFrame().locator('#help').click();
  expect(await gameFrame().locator('h1').textContent()).toBe('So wird gespielt');
  await gameFrame().locator('a').click();
  await gameFrame().locator('#foreign').click();
  await page.getByTestId('game_web_view.page.left_site').waitFor();
  expect(await page.getByTestId('game_web_view.page.left_site').innerText()).toBe(
    'Diese Seite kann hier nicht geöffnet werden.',
  );
  expect(await page.locator('[data-testid="game_web_view"] iframe').count()).toBe(0);
  expect(foreignRequests()).toBe(0);
  expect(page.url()).toContain('?c=reading');

  await page.getByTestId('game_web_view.back').click();
  await page.getByTestId('reading.phase').waitFor();
  expect(await page.getByTestId('game_web_view').count()).toBe(0);
  expect((await eventually(deviceCalls, (calls) => calls.length >= 4)).slice(2)).toEqual(['unlock', 'sleep']);
});

it('shows a shop page under the yellow app bar, lets it follow its links, and pops it with the back button', async () => {
  const { page } = session;
  await step(session, 'web-view-page', async () => {
    await page.getByTestId('reading.page').click();
    const frame = page.frameLocator('[data-testid="web_view_screen.page"] iframe').frameLocator('iframe');
    expect(await frame.locator('h1').textContent()).toBe('So wird gespielt');
    await page.screenshot({ path: join(artifacts, 'web-view-screen.png') });
    await frame.locator('a').click();
    await frame.locator('#foreign').click();
    expect(await frame.locator('h1').textContent()).toBe('Eine fremde Seite');
    expect(foreignRequests()).toBe(1);
  });
  await page.getByTestId('web_view_screen.back').click();
  await page.getByTestId('reading.phase').waitFor();
  expect(await page.getByTestId('web_view_screen').count()).toBe(0);
});

it("refuses a page of the app's own origin with a notice instead of a frame", async () => {
  const { page } = session;
  await step(session, 'web-view-own-origin', async () => {
    await page.getByTestId('reading.own_page').click();
    await page.getByTestId('web_view_screen.page.refused').waitFor();
    expect(await page.getByTestId('web_view_screen.page.refused').innerText()).toBe(
      'Diese Seite kann nicht angezeigt werden.',
    );
    expect(await page.locator('[data-testid="web_view_screen"] iframe').count()).toBe(0);
    await page.screenshot({ path: join(artifacts, 'web-view-refused.png') });
  });
  await page.getByTestId('web_view_screen.back').click();
  await page.getByTestId('reading.phase').waitFor();
});
