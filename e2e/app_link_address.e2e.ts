import { addBackendProfile } from '../src/domain/shared/test_support/fixtures';
import { openApp, screenshot, signInDemo, step, type AppSession } from './harness';

// An app link in the web build's address is handled once: once its screen is left, the address is the app's
// own again, and a reload opens the app where the parent or child was, never the linked screen a second time.
// The family signs in, picks a profile, and the links are typed into the address bar as a parent would.

const PHONE = { width: 412, height: 800 };
const TABLET = { width: 768, height: 1024 };
const KIDS_PHONE = { width: 800, height: 412 };
const KIDS_TABLET = { width: 1024, height: 768 };
const ADMIN = 801;
const KID = 802;

let s: AppSession;
afterEach(async () => {
  const errors = [...s.pageErrors];
  await s.close();
  expect(errors).toEqual([]);
});

const byId = (id: string) => s.page.getByTestId(id);
// As the page has it: a history change before the page's load event can pass the driver's own record by.
const address = async () => new URL(await s.page.evaluate(() => window.location.href));

async function signIn(profile: 'admin' | 'kid', viewport: { width: number; height: number }): Promise<void> {
  s = await openApp('/');
  await s.page.setViewportSize(viewport);
  addBackendProfile(s.backend, { id: ADMIN, isAdmin: true, name: 'Papa', avatarId: 3 });
  addBackendProfile(s.backend, { id: KID, isAdmin: false, name: 'Lina', avatarId: 7, ageRange: 'FROM5TO8' });
  await signInDemo(s.page);
  await byId(`profile_selection.${profile === 'admin' ? ADMIN : KID}`).click({ timeout: 30000 });
  if (profile === 'kid') {
    await byId('kids_start.greeting').waitFor({ timeout: 30000 });
    return;
  }
  // The first start page of an installation offers the notification settings once.
  await byId('dialog.cancel').click({ timeout: 30000 });
  await byId('start.greeting').waitFor({ timeout: 30000 });
}

/** Types a link into the address bar: the page loads afresh on it. */
async function openLink(path: string): Promise<void> {
  await s.page.goto(new URL(path, s.page.url()).href);
}

/** The backend's sku lookups and playlist reads since `from`: what a link's handling asks for. */
function linkRequests(from: number): string[] {
  return s.backend
    .requestsSince(from)
    .map((r) => r.path)
    .filter((path) => path.endsWith('/product/sku') || path.includes('/playlist/mirovel/'));
}

/** The address shows no link, and a reload opens `landing` without asking the backend for the link again. */
async function reloadLandsOn(landing: string, linked: string): Promise<void> {
  expect((await address()).pathname).toBe('/');
  expect((await address()).href).not.toContain('app-player');
  expect((await address()).search).toBe('');
  const from = s.backend.mark();
  await s.page.reload();
  await byId(landing).waitFor({ state: 'attached', timeout: 30000 });
  // The app-links service starts at the end of the profile's start: give a handled link the time it took before.
  await s.page.waitForTimeout(3000);
  expect(await byId(linked).count()).toBe(0);
  expect(await byId(landing).isVisible()).toBe(true);
  expect(linkRequests(from)).toEqual([]);
  expect((await address()).href).not.toContain('app-player');
}

it.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])(
  'the parents leave a product link and a playlist link; reloads open the app, not the links (%s)',
  async (size, viewport) => {
    await signIn('admin', viewport);

    await step(s, `app_link_product_${size}`, async () => {
      await openLink('/app-player/product/MV-001005?campaign=spring');
      await byId('product_detail.parents').waitFor({ timeout: 30000 });
      // The address follows the screen.
      await s.page.waitForFunction(() => window.location.hash === '#/product-detail-page');
      expect((await address()).pathname).toBe('/');
      await screenshot(s.page, `app_link_product_${size}`, 400);
    });
    await step(s, `app_link_product_left_${size}`, async () => {
      await byId('product_detail.parents').getByTestId('header.leading').click();
      await byId('product_detail.parents').waitFor({ state: 'detached' });
      await byId('start.greeting').waitFor();
      // Elsewhere in the app: the library tab.
      await s.page.getByLabel(/^Bibliothek, Tab 2 von 4, /).click();
      await byId('adult_root.tab.1').getByTestId('library.screen').waitFor();
      await reloadLandsOn('root.adult', 'product_detail.parents');
      await screenshot(s.page, `app_link_product_reloaded_${size}`, 400);
    });

    // The browser's own back leaves a playlist link's screen.
    await step(s, `app_link_playlist_${size}`, async () => {
      await openLink('/app-player/playlist/905');
      await byId('playlist_detail.parents').waitFor({ timeout: 30000 });
      expect((await address()).pathname).toBe('/');
      await s.page.goBack();
      await byId('playlist_detail.parents').waitFor({ state: 'detached' });
      await byId('root.adult').waitFor();
      await reloadLandsOn('root.adult', 'playlist_detail.parents');
    });
  },
);

it.each([
  ['phone', KIDS_PHONE],
  ['tablet', KIDS_TABLET],
])('a kid leaves a product link; a reload opens the kids’ start, not the link (%s)', async (size, viewport) => {
  await signIn('kid', viewport);
  // MV-001002 is an audio play for 5 to 8, the kid's age.
  await step(s, `app_link_kid_product_${size}`, async () => {
    await openLink('/app-player/product/MV-001002');
    await byId('product_detail.kids').waitFor({ timeout: 30000 });
    expect((await address()).pathname).toBe('/');
    await screenshot(s.page, `app_link_kid_product_${size}`, 400);
  });
  await step(s, `app_link_kid_product_left_${size}`, async () => {
    await byId('kids_header.back').click();
    await byId('product_detail.kids').waitFor({ state: 'detached' });
    await byId('kids_start.greeting').waitFor();
    await reloadLandsOn('kids_start.greeting', 'product_detail.kids');
    await screenshot(s.page, `app_link_kid_reloaded_${size}`, 400);
  });
});
