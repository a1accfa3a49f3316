import type { Frame, Route } from 'playwright-core';

import { FOREIGN_PAGE_PATH } from '../local-backend/routes/games';
import { addBackendProfile } from '../src/domain/shared/test_support/fixtures';
import { openApp, screenshot, signInDemo, step, type AppSession } from './harness';

// A kid opens a game from the kids' games page. The game is served under a host name of its own
// (spiele.beispiel.test), routed by the browser to the local backend, so that the game's site holds more than one
// origin: the https upgrade on the www. host is still the game's, a frame the game embeds may come from another
// site (andere.test), the backend's own loopback name is another site, and leaving the site shows the app's
// German notice instead of the browser's block page.
const GAME = 501;
const ROUTED = /^https?:\/\/([a-z0-9-]+\.)*(beispiel|andere)\.test(:\d+)?\//;
const GAME_URL = `http://spiele.beispiel.test/games/${GAME}/index.html`;
// The game's frame runs in a process of its own (another site than the app's), where headless Chromium does not
// deliver pointer input: its elements are clicked by script.
const LEFT_SITE = 'Diese Seite kann hier nicht geöffnet werden.';

let s: AppSession;
afterAll(() => s.close());

const byId = (id: string) => s.page.getByTestId(id);
const gameFrame = () => s.page.frameLocator('[data-testid="game_web_view.page"] iframe').frameLocator('iframe');
const foreignRequests = (): number => s.backend.requests.filter((r) => r.path === FOREIGN_PAGE_PATH).length;

function frameAt(url: string): Frame {
  const frame = s.page.frames().find((f) => f.url() === url);
  if (frame === undefined) throw new Error(`no frame at ${url}`);
  return frame;
}

/** Every address of the game's site and of one other site, over http or https, answered by the local backend. */
async function serveRouted(route: Route): Promise<void> {
  const asked = new URL(route.request().url());
  const response = await route.fetch({ url: new URL(asked.pathname + asked.search, s.backend.url).href });
  await route.fulfill({ response });
}

it('keeps a game on its site over http and https and shows a German notice when it leaves it', async () => {
  s = await openApp('/');
  s.backend.state.catalogue.products.forEach((product) => (product.ageRange = 'FROM12'));
  const game = s.backend.state.catalogue.games.find((g) => g.id === GAME);
  if (game === undefined) throw new Error(`no game ${GAME}`);
  game.url = GAME_URL;
  await s.page.context().route(ROUTED, serveRouted);
  addBackendProfile(s.backend, { id: 501, isAdmin: true, name: 'Papa', avatarId: 3 });
  const kid = addBackendProfile(s.backend, {
    id: 502,
    isAdmin: false,
    name: 'Ben',
    avatarId: 7,
    ageRange: 'FROM0TO4',
    characterIds: [game.characterId],
    productIds: [],
    gamesActivated: true,
  });
  await signInDemo(s.page);
  await byId(`profile_selection.${kid.id}`).click({ timeout: 30000 });
  await byId('kids_start.main.games').click({ timeout: 30000 });
  await byId(`kids_games.row.0.tile.${GAME}`).click({ timeout: 30000 });

  await step(s, 'game-site', async () => {
    await gameFrame().locator('#tap').dispatchEvent('click', {}, { timeout: 20000 });
    expect(await gameFrame().locator('#score').textContent()).toBe('1');
    // The page moves itself to the https address on the www. host: the same site.
    await frameAt(GAME_URL).evaluate(() => window.location.assign('https://www.beispiel.test/games/501/hilfe.html'));
    await gameFrame().getByText('Zurück zum Spiel').dispatchEvent('click');
    await gameFrame().locator('#tap').waitFor();

    // A frame the page embeds may come from another site; the page leaving its site may not.
    await frameAt('https://www.beispiel.test/games/501/index.html').evaluate((src) => {
      const banner = document.createElement('iframe');
      banner.src = src;
      document.body.append(banner);
    }, `https://werbung.andere.test${FOREIGN_PAGE_PATH}`);
    await gameFrame().frameLocator('iframe').getByText('Eine fremde Seite').waitFor();
    expect(foreignRequests()).toBe(1);
    expect(await byId('game_web_view.page.left_site').count()).toBe(0);

    // The backend's own name is another site.
    await gameFrame().locator('#foreign').dispatchEvent('click');
    await byId('game_web_view.page.left_site').waitFor();
    expect(await byId('game_web_view.page.left_site').innerText()).toBe(LEFT_SITE);
    expect(await s.page.locator('[data-testid="game_web_view"] iframe').count()).toBe(0);
    expect(foreignRequests()).toBe(1);
    await screenshot(s.page, 'game_site_left_phone');
    await s.page.setViewportSize({ width: 1024, height: 768 });
    await screenshot(s.page, 'game_site_left_tablet');
  });

  await byId('game_web_view.back').click();
  await byId('game_web_view').waitFor({ state: 'detached' });
  await byId('kids_games').waitFor();
  // The browser still reports the refused frame on its console.
  expect(s.pageErrors).toEqual([expect.stringMatching(/^Framing 'http:\/\/localhost:\d+\/' violates .*frame-src/)]);
});
