/*
 * Opens the kids' view-all page from a gallery page and measures its layout in landscape and
 * portrait, with titles, downloads and games. The first test signs in, which brings up the buttons
 * the others press, so the order of the tests matters. Each later test sets its viewport, opens
 * the page, measures it and goes back, leaving the gallery ready for the next one. What the page
 * hands back to its caller is read from the gallery's log text.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_ACCOUNT } from '../local-backend/accounts';
import { openApp, step, type AppSession } from './harness';

// The kids' view-all page on the root navigator, opened from its gallery page (no kids' screen leads there yet)
// with arguments from the local backend's catalogue; the no-data panel on the same page.
const artifacts = join(__dirname, 'artifacts');
const LANDSCAPE = { width: 900, height: 412 };
const PORTRAIT = { width: 412, height: 800 };

let session: AppSession;

beforeAll(async () => {
  session = await openApp('/?c=view_all', { dist: 'dist-gallery' });
  mkdirSync(artifacts, { recursive: true });
});
afterAll(() => session.close());

const byId = (id: string) => session.page.locator(`[data-testid="${id}"]`);

/**
 * Throws with the id when the element has no box, so the measurements below never work with null.
 */
async function box(id: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await byId(id).boundingBox();
  if (found === null) throw new Error(`e2e: ${id} is not on the page`);
  return found;
}

/**
 * The page being there is not enough for measuring: pictures may still be loading and the layout
 * moving, so the network must fall quiet and a short pause follows.
 */
async function open(button: string): Promise<void> {
  await byId(`view_all.${button}`).click();
  await byId('kids_view_all').waitFor({ timeout: 20000 });
  await session.page.waitForLoadState('networkidle');
  await session.page.waitForTimeout(400);
}

/**
 * Waits until the page is really gone; otherwise the next open could find the old one and measure
 * that.
 */
async function back(): Promise<void> {
  await byId('kids_header.back').click();
  await byId('kids_view_all').waitFor({ state: 'detached' });
}

it('signs in as a child and shows the no-data panels', async () => {
  await byId('view_all.email').fill(DEMO_ACCOUNT.email);
  await byId('view_all.password').fill(DEMO_ACCOUNT.password);
  await byId('view_all.sign_in').click();
  await step(session, 'view-all-ready', async () => {
    // This button shows up once the sign-in is through, so waiting for it covers the whole login.
    await byId('view_all.open_titles').waitFor({ timeout: 30000 });
  });
  const panel = 'view_all.no_data.audio';
  expect(await byId(`${panel}.title`).textContent()).toBe('Leider noch keine Hörspiele');
  expect(await byId(`${panel}.text`).textContent()).toBe('Oh! Hier gibt’s noch nichts zu sehen.');
  const picture = await box(`${panel}.picture`);
  const title = await box(`${panel}.title`);
  // The third number is the gap between the picture's right edge and the title. Rounding removes
  // fractional pixels before the exact comparison.
  expect([picture.width, picture.height, title.x - (picture.x + picture.width)].map(Math.round)).toEqual([
    200, 200, 32,
  ]);
  expect(await byId(`${panel}.title`).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(60, 60, 61)');
  await byId(panel).screenshot({ path: join(artifacts, 'view_all_no_data.png') });
});

it('lays seven titles out in landscape rows of three and hands taps and back to the caller', async () => {
  const { page } = session;
  await page.setViewportSize(LANDSCAPE);
  await step(session, 'view-all-landscape', () => open('open_titles'));
  // Rows count from 1 and tiles from 0. Seven titles in rows of three make 3 + 3 + 1, so row 3
  // exists and row 4 does not.
  expect(await Promise.all([1, 2, 3, 4].map((row) => byId(`kids_view_all.row.${row}`).count()))).toEqual([1, 1, 1, 0]);
  const [first, second, third] = await Promise.all([0, 1, 2].map((i) => box(`kids_view_all.row.1.tile.${i}`)));
  // Tiles of 160 with 20 to their right; the row is centred.
  expect([first!.width, second!.x - first!.x, third!.width].map(Math.round)).toEqual([180, 180, 160]);
  // A centred row has equal margins, so its left and right edges add up to the page's width: 180 +
  // 180 + 160 = 520 leaves 190 on each side, and 190 + 710 = 900. One pixel is allowed for
  // rounding.
  expect(Math.abs(first!.x + (third!.x + third!.width) - LANDSCAPE.width)).toBeLessThanOrEqual(1);
  // The seventh title is the last in its row even though it is the first tile there, so it has no
  // space to its right.
  expect(await byId('kids_view_all.row.3.tile.0').evaluate((el) => getComputedStyle(el).paddingRight)).toBe('0px');
  expect(Math.round((await box('kids_view_all.title_picture')).width)).toBe(160);
  expect(await byId('kids_view_all.subtitle').textContent()).not.toBe('');
  await page.screenshot({ path: join(artifacts, 'view_all_landscape.png') });

  const tile = byId('kids_view_all.row.1.tile.0').locator('[data-testid="media_tile_m.overlay"]').first();
  await tile.scrollIntoViewIfNeeded();
  await tile.click({ timeout: 5000 });
  // The tap has to reach the caller, which logs "gewählt" with a number.
  await page.waitForFunction(() =>
    /gewählt \d+/.test(document.querySelector('[data-testid="view_all.log"]')?.textContent ?? ''),
  );

  await byId('kids_header.right_button').click();
  await byId('modal.horizontal').waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: join(artifacts, 'view_all_settings.png') });
  await byId('modal.close').click();
  await byId('modal.horizontal').waitFor({ state: 'detached' });
  await back();
  // Going back is reported to the caller as well.
  expect(await byId('view_all.log').textContent()).toContain('zurück');
});

it('shows a two-column grid in portrait and still opens the settings as the side panel', async () => {
  const { page } = session;
  await page.setViewportSize(PORTRAIT);
  await step(session, 'view-all-portrait', () => open('open_downloads'));
  const [a, b, c] = await Promise.all([0, 1, 2].map((i) => box(`kids_view_all.cell.${i}`)));
  // Half of 412 is 206, so two cells fill the width. The third cell sits one cell height, 258,
  // below the first with no sideways shift, which proves that the grid wraps after two.
  expect([a!.width, a!.height, b!.x - a!.x, c!.y - a!.y, c!.x - a!.x].map(Math.round)).toEqual([206, 258, 206, 258, 0]);
  expect(await byId('kids_view_all.title_picture').count()).toBe(0);
  await page.screenshot({ path: join(artifacts, 'view_all_portrait.png') });
  await byId('kids_header.right_button').click();
  await byId('modal.horizontal').waitFor();
  // Portrait must not switch the settings to the vertical variant. count does not wait, but the
  // horizontal one is already showing by then.
  expect(await byId('modal.vertical').count()).toBe(0);
  await byId('modal.close').click();
  await byId('modal.horizontal').waitFor({ state: 'detached' });
  await back();
});

it('shows the games with the title icon when no titles are given', async () => {
  const { page } = session;
  await page.setViewportSize(LANDSCAPE);
  await step(session, 'view-all-games', () => open('open_games'));
  // The item ids go on after this prefix, so the selector matches their beginning and needs no
  // particular game.
  expect(
    await byId('kids_view_all.row.1').locator('[data-testid^="kids_view_all.item.game."]').count(),
  ).toBeGreaterThan(0);
  expect(Math.round((await box('kids_view_all.title_picture')).width)).toBe(160);
  await page.screenshot({ path: join(artifacts, 'view_all_games.png') });
  await back();
});
