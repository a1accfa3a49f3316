import { addBackendProfile } from '../src/domain/shared/test_support/fixtures';
import { openApp, screenshot, signInDemo, step, type AppSession } from './harness';

// Places where a phone held upright and a tablet lay things out differently, walked from sign-in against the local
// backend: the kids' information panel of a title that is not downloaded, and the parents' profile grid.
const PHONE = { width: 412, height: 800 };
const SMALL_PHONE = { width: 360, height: 740 };
const TABLET = { width: 1024, height: 768 };
const EBOOK_HINT = 'Um ein eBook nutzen zu können, musst du es vorher herunterladen.';
// A kid's ebook of Drache Funkelzahn, not downloaded.
const EBOOK = 1005;

let s: AppSession;
afterEach(async () => {
  const errors = [...s.pageErrors];
  await s.close();
  expect(errors).toEqual([]);
});

const byId = (id: string) => s.page.locator(`[data-testid="${id}"]:visible`);
const box = async (id: string) => (await byId(id).boundingBox())!;

it('the kids’ information panel of a not-downloaded ebook gives its texts room on phones and beside the cover on a tablet', async () => {
  s = await openApp('/');
  addBackendProfile(s.backend, { id: 501, isAdmin: true, name: 'Papa', avatarId: 3 });
  addBackendProfile(s.backend, {
    id: 502,
    isAdmin: false,
    name: 'Lina',
    avatarId: 7,
    ageRange: 'FROM9TO12',
    productIds: [EBOOK],
  });
  await s.page.setViewportSize(PHONE);
  await signInDemo(s.page);
  await byId('profile_selection.502').click({ timeout: 20000 });
  await byId('kids_start.main.ebooks').click({ timeout: 30000 });
  await s.page.locator(`[data-testid^="kids_ebooks.row."][data-testid$=".tile.${EBOOK}"]:visible`).first().click({
    timeout: 20000,
  });
  await byId('product_information.horizontal').waitFor({ timeout: 20000 });

  for (const size of [PHONE, SMALL_PHONE, TABLET]) {
    await step(s, `kids_information_${size.width}`, async () => {
      await s.page.setViewportSize(size);
      await s.page.waitForTimeout(300);
      const panel = await box('product_information.horizontal');
      const cover = await box('product_information.cover');
      const texts = await box('product_information.texts');
      const hint = await box('product_information.hint');
      expect(await byId('product_information.hint').innerText()).toBe(EBOOK_HINT);
      // The texts have a column of their own, inside the panel and the screen, and the hint is drawn in it.
      expect(texts.width).toBeGreaterThan(100);
      expect(hint.width).toBeGreaterThan(100);
      expect(texts.x + texts.width).toBeLessThanOrEqual(Math.min(panel.x + panel.width, size.width) + 1);
      // The cover too stays inside the panel's content, however narrow.
      expect(cover.x + cover.width).toBeLessThanOrEqual(panel.x + panel.width + 1);
      expect(hint.height).toBeGreaterThan(0);
      if (size === TABLET) {
        // Room enough: beside the cover, level with its top.
        expect(texts.x).toBeGreaterThanOrEqual(cover.x + cover.width + 24 - 1);
        expect(Math.abs(texts.y - cover.y)).toBeLessThanOrEqual(1);
      } else {
        // Upright: below the cover and its download button.
        expect(texts.y).toBeGreaterThan(cover.y + cover.height);
      }
      await screenshot(s.page, `kids_information_${size.width}`, 300);
    });
  }
});

it('a tap on a name in the profile grid switches to that profile, as a tap on its avatar does', async () => {
  s = await openApp('/');
  addBackendProfile(s.backend, { id: 611, isAdmin: true, name: 'Papa', avatarId: 3 });
  addBackendProfile(s.backend, { id: 612, isAdmin: false, name: 'Lina', avatarId: 7, ageRange: 'FROM9TO12' });
  await s.page.setViewportSize(PHONE);
  await signInDemo(s.page);
  await byId('profile_selection.611').click({ timeout: 20000 });
  // The first start page offers the notification settings once.
  await byId('dialog.cancel').click({ timeout: 20000 });
  await byId('start.heroes').waitFor({ timeout: 30000 });
  await step(s, 'profile_grid', async () => {
    await byId('header.leading').first().click();
    await byId('avatar_menu.change_profile').click({ timeout: 20000 });
    await byId('profile_menu.grid.612.name').waitFor({ timeout: 20000 });
    await screenshot(s.page, 'profile_grid_phone', 300);
  });
  await step(s, 'profile_grid_name_tap', async () => {
    await byId('profile_menu.grid.612.name').click();
    await byId('kids_start.greeting').waitFor({ timeout: 30000 });
    expect(await byId('kids_start.greeting').innerText()).toBe('Hallo Lina!');
    expect(await byId('profile_menu').count()).toBe(0);
  });
});
