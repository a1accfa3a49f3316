import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_ACCOUNT } from '../local-backend/accounts';
import { openApp, step, type AppSession } from './harness';

// The start pages' carousels and sliders and a kids' row of cover tiles, over the local backend's catalogue.
const artifacts = join(__dirname, 'artifacts');

let session: AppSession;

beforeAll(async () => {
  session = await openApp('/?c=start_tiles', { dist: 'dist-gallery' });
  mkdirSync(artifacts, { recursive: true });
});
afterAll(() => session.close());

const byId = (id: string) => session.page.locator(`[data-testid="${id}"]`);

/** A card's place on its stage: its left edge and width, rounded to whole pixels. */
async function card(carousel: string, index: number): Promise<{ left: number; width: number } | null> {
  if ((await byId(`${carousel}.card.${index}`).count()) === 0) return null;
  const stage = await byId(`${carousel}.stage`).boundingBox();
  const box = await byId(`${carousel}.card.${index}`).boundingBox();
  if (stage === null || box === null) return null;
  return { left: Math.round(box.x - stage.x), width: Math.round(box.width) };
}

async function settled(): Promise<void> {
  await session.page.waitForTimeout(400);
}

/** Whether a round arrow is shown: faded arrows take no pointer. */
async function arrowShown(id: string): Promise<boolean> {
  return byId(id).evaluate(
    (el) => getComputedStyle(el).pointerEvents !== 'none' && getComputedStyle(el).opacity === '1',
  );
}

async function drag(id: string, dx: number): Promise<void> {
  const box = await byId(id).boundingBox();
  if (box === null) throw new Error(`e2e: ${id} is not on the page`);
  const { mouse } = session.page;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await mouse.move(x, y);
  await mouse.down();
  await mouse.move(x + dx, y, { steps: 12 });
  await mouse.up();
  await settled();
}

it('builds a parents’ start page from carousels and sliders and a kids’ row of cover tiles', async () => {
  const { page } = session;
  await byId('tiles.email').fill(DEMO_ACCOUNT.email);
  await byId('tiles.password').fill(DEMO_ACCOUNT.password);
  await byId('tiles.start').click();
  await step(session, 'start-tiles-ready', async () => {
    await byId('tiles.ready').waitFor({ timeout: 30000 });
    await byId('tiles.kids.0').getByTestId('badge.download').waitFor();
    await page.waitForLoadState('networkidle');
    await settled();
  });
  await page.screenshot({ path: join(artifacts, 'start_tiles.png'), fullPage: true });

  // Media carousel: the first card in front, the second shrunk at the right edge, the third not shown.
  expect([await card('tiles.media', 0), await card('tiles.media', 1), await card('tiles.media', 2)]).toEqual([
    { left: 48, width: 160 },
    { left: 160, width: 96 },
    null,
  ]);
  expect([await arrowShown('tiles.media.previous'), await arrowShown('tiles.media.next')]).toEqual([false, true]);

  // A drag of 60 px to the left moves past the next card's half and snaps onto it; one to the right at the
  // first card is dropped.
  await drag('tiles.media.stage', 60);
  expect(await card('tiles.media', 0)).toEqual({ left: 48, width: 160 });
  await drag('tiles.media.stage', -60);
  expect([await card('tiles.media', 1), await card('tiles.media', 0)]).toEqual([
    { left: 48, width: 160 },
    { left: 0, width: 96 },
  ]);
  await byId('tiles.media.next.button.tap').click();
  await settled();
  expect(await card('tiles.media', 2)).toEqual({ left: 48, width: 160 });
  expect(await arrowShown('tiles.media.previous')).toBe(true);
  await byId('tiles.media.card.2.item.avatar').click();
  await expect(byId('tiles.last').innerText()).resolves.toBe('media 3');

  // Character carousel: the series under it follow the character in front.
  const firstSeries = await page
    .locator('[data-testid^="tiles.heroes.series.tile."]')
    .first()
    .getAttribute('data-testid');
  await byId('tiles.heroes.next.button.tap').click();
  await settled();
  const secondSeries = await page
    .locator('[data-testid^="tiles.heroes.series.tile."]')
    .first()
    .getAttribute('data-testid');
  expect(secondSeries).not.toBe(firstSeries);

  // Large-tile slider: the previous arrow appears after a step.
  expect([await arrowShown('tiles.pages.previous'), await arrowShown('tiles.pages.next')]).toEqual([false, true]);
  await byId('tiles.pages.next.button.tap').click();
  await settled();
  expect(await arrowShown('tiles.pages.previous')).toBe(true);
  // A swipe onto the last page hides the next arrow once the page view reports the page.
  const pages = await page.locator('[data-testid^="tiles.pages.page."][data-testid$=".tile"]').count();
  const cover = await byId('tiles.pages.page.1.tile.cover').boundingBox();
  if (cover === null) throw new Error('e2e: the second page is not shown');
  await page.mouse.move(cover.x + cover.width / 2, cover.y + cover.height / 2);
  await page.mouse.wheel(cover.width * pages, 0);
  await settled();
  expect([await arrowShown('tiles.pages.next'), await arrowShown('tiles.pages.previous')]).toEqual([false, true]);

  // Kids' row: a title that is not downloaded offers the download and the like, the first one is new.
  const kids = byId('tiles.kids.0');
  for (const badge of ['badge.download', 'badge.like', 'badge.new'])
    await expect(kids.getByTestId(badge).count()).resolves.toBe(1);
  await expect(byId('media_tile_m.favorites.texts.name').innerText()).resolves.toBe('Meine Favoriten');
  await expect(byId('media_tile_m.plain.name').innerText()).resolves.toBe('Neue Playlist hinzufügen');
  // Beside its badges the overlay takes the tap and opens the title, as the cover below it would.
  await kids.locator('[data-testid="media_tile_m.overlay"]').click();
  await expect(byId('tiles.last').innerText()).resolves.toMatch(/^kids /);
  await step(session, 'start-tiles-after-steps', async () => {
    await page.screenshot({ path: join(artifacts, 'start_tiles_after.png'), fullPage: true });
    for (const part of ['pages', 'latest', 'kids']) {
      await byId(`tiles.${part}`).scrollIntoViewIfNeeded();
      await byId(`tiles.${part}`).screenshot({ path: join(artifacts, `start_tiles_${part}.png`) });
    }
  });
  expect(session.pageErrors).toEqual([]);
});
