import { addBackendProfile } from '../src/domain/shared/test_support/fixtures';
import { avatarLabel } from '../src/presentation/shared/components/avatar/avatar_labels';
import { openApp, screenshot, signInDemo, step, type AppSession } from './harness';

// The parents' area in the app itself against the local backend, reached as a parent reaches it: sign-in, the
// admin profile, then the tabs.

const ADMIN = 601;

let s: AppSession;
afterEach(async () => {
  const errors = [...s.pageErrors];
  await s.close();
  expect(errors).toEqual([]);
});

const byId = (id: string) => s.page.getByTestId(id);

const shot = (name: string): Promise<void> => screenshot(s.page, name);

/** Signs the demo account in and opens its admin profile, which right after the password needs no gate. */
async function signInAsAdmin(): Promise<void> {
  s = await openApp('/');
  addBackendProfile(s.backend, { id: ADMIN, isAdmin: true, name: 'Papa', avatarId: 3 });
  addBackendProfile(s.backend, { id: ADMIN + 1, isAdmin: false, name: 'Lina', avatarId: 7 });
  await signInDemo(s.page);
  await byId(`profile_selection.${ADMIN}`).click({ timeout: 20000 });
  await byId('root.adult').waitFor({ timeout: 20000 });
}

const tab = (index: number) => byId(`adult_root.tab.${index}`);

/** Signs in and closes the one-time notification offer, which lies over the first start page. */
async function openStartPage(): Promise<void> {
  await signInAsAdmin();
  await byId('dialog.cancel').click({ timeout: 20000 });
  await byId('start.greeting').waitFor({ timeout: 20000 });
}

/** Another screen of the start tab covers the start page; the tab bar stays. */
async function untilStartCovered(): Promise<void> {
  await byId('start').waitFor({ state: 'hidden' });
  expect(await tab(0).isVisible()).toBe(true);
  expect(await byId('bottom_navigation').isVisible()).toBe(true);
}
const tabButton = (name: string, index: number) => s.page.getByLabel(new RegExp(`^${name}, Tab ${index + 1} von 4, `));

it('the parents area shows its four tabs, each with its own first screen', async () => {
  await openStartPage();
  await step(s, 'parents_tabs', async () => {
    await byId('bottom_navigation').waitFor();
    expect(
      await s.page.getByLabel(/, Tab \d von 4, /).evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label'))),
    ).toEqual([
      'Start, Tab 1 von 4, Aktiv',
      'Bibliothek, Tab 2 von 4, Inaktiv',
      'Suche, Tab 3 von 4, Inaktiv',
      'Einstellungen, Tab 4 von 4, Inaktiv',
    ]);
    for (const [index, name] of ['Bibliothek', 'Suche', 'Einstellungen'].entries()) {
      await s.page.getByLabel(`${name}, Tab ${index + 2} von 4, Inaktiv`).click();
      await tab(index + 1).waitFor();
      expect(await tab(index).isVisible()).toBe(false);
    }
    // A sideways swipe over the page moves between the tabs, and the bottom navigation follows. It runs over the
    // app bar: in the browser the library's pull-down list takes a mouse drag for itself.
    await tabButton('Bibliothek', 1).click();
    await tab(1).waitFor();
    await s.page.mouse.move(320, 30);
    await s.page.mouse.down();
    await s.page.mouse.move(200, 32, { steps: 12 });
    await s.page.mouse.move(60, 34, { steps: 12 });
    await s.page.mouse.up();
    await s.page.getByLabel('Suche, Tab 3 von 4, Aktiv').waitFor();
    expect(await tab(2).isVisible()).toBe(true);
    await tabButton('Einstellungen', 3).click();
    await tab(3).waitFor();
    // Each tab shows a first screen of its own.
    await tab(1).getByTestId('library.screen').waitFor({ state: 'attached' });
    await tab(2).getByTestId('search.screen').waitFor({ state: 'attached' });
    expect(await tab(3).getByTestId('settings.account').innerText()).toBe('Konto verwalten');
    // The selection marker slides for 300 ms.
    await s.page.waitForTimeout(400);
    await shot('parents_tabs_settings');
  });
});

it('the start page fills from the local backend after sign-in', async () => {
  await signInAsAdmin();
  await step(s, 'parents_start_page', async () => {
    // The first start page of an installation offers the notification settings once.
    await byId('dialog.cancel').waitFor({ timeout: 20000 });
    expect(await s.page.getByText('Aktiviere unsere Mitteilungen', { exact: false }).count()).toBe(1);
    await shot('parents_start_offer');
    await byId('dialog.cancel').click();
    await byId('dialog.cancel').waitFor({ state: 'detached' });
    await byId('start.greeting').waitFor({ timeout: 20000 });
    expect(await byId('start.greeting').innerText()).toMatch(/^Guten (Morgen|Tag|Abend),\nPapa!$/);
    for (const id of [
      'start.header',
      'start.heroes',
      'start.new_releases',
      'start.playlists',
      'start.series',
      'start.ebooks',
    ]) {
      await byId(id).waitFor();
    }
    // No title played yet: no last played section.
    expect(await byId('start.last_played').count()).toBe(0);
    await shot('parents_start_top');
    await byId('start.ebooks').scrollIntoViewIfNeeded();
    await shot('parents_start_bottom');
  });

  await step(s, 'parents_app_bar_avatar', async () => {
    // The app bar shows the admin's avatar; it opens the avatar menu, which offers the kid's profile.
    const avatar = tab(0).getByTestId('header.leading');
    await tab(0).getByLabel(avatarLabel(3)).first().waitFor();
    await avatar.click();
    await s.page.getByText('Wähle einen MIROVEL-Helden:').waitFor();
    expect(await s.page.getByText('Profil wechseln').count()).toBe(1);
    await shot('parents_avatar_menu');
    await byId('modal.close').last().click();
    await s.page.getByText('Wähle einen MIROVEL-Helden:').waitFor({ state: 'detached' });
  });
});

const startCharacters = () => tab(0).getByTestId('all_characters');

it('the start page sections open their screens, each on its navigator, and the tabs keep their stacks', async () => {
  await openStartPage();

  await step(s, 'parents_start_music', async () => {
    // The music card (the third) opens the characters list on the start tab.
    await byId('start.media.next.button.tap').click();
    await byId('start.media.next.button.tap').click();
    await s.page.waitForTimeout(600);
    expect(await byId('start.media.card.2.item').getAttribute('aria-label')).toBe(
      'Musik button mit einem Musiknoten icon',
    );
    await byId('start.media.card.2.item.avatar').click();
    await startCharacters().waitFor();
    expect(await byId('start').isVisible()).toBe(false);
  });

  await step(s, 'parents_stacks_kept', async () => {
    await tabButton('Bibliothek', 1).click();
    await tab(1).waitFor();
    expect(await tab(0).isVisible()).toBe(false);
    await tabButton('Start', 0).click();
    // The start tab still shows what it had open.
    await startCharacters().waitFor();
    expect(await byId('start').isVisible()).toBe(false);
    await shot('parents_start_kept');
  });

  await step(s, 'parents_browser_back', async () => {
    // The browser's back pops the start tab's screen; on the library's first screen it returns to the start tab.
    await s.page.goBack();
    await byId('start').waitFor();
    await tabButton('Bibliothek', 1).click();
    await tab(1).waitFor();
    await s.page.goBack();
    await s.page.getByLabel('Start, Tab 1 von 4, Aktiv').waitFor();
    expect(await byId('start').isVisible()).toBe(true);
    // The music card is still in front; the card before it shows its outer half, which takes its tap.
    const side = byId('start.media.card.1.item');
    expect(await side.getAttribute('aria-label')).toBe('Hörbücher button mit einem Kopfhörer und Buch icon');
    const box = await side.boundingBox();
    if (box === null) throw new Error('the audio books card is not laid out');
    await s.page.mouse.click(box.x + 16, box.y + box.height / 2);
    await startCharacters().getByText('Hörbücher', { exact: true }).waitFor();
    await s.page.goBack();
    await byId('start').waitFor();
  });

  await step(s, 'parents_start_heroes', async () => {
    await s.page.getByText('ALLE ENTDECKEN').click();
    await startCharacters().waitFor();
    await startCharacters().getByTestId('header.leading').click();
    await byId('start').waitFor();
    // A hero opens its media types on the start tab as well.
    await byId('start.heroes.carousel.card.0.item.avatar').click();
    await untilStartCovered();
    await s.page.goBack();
    await byId('start').waitFor();
  });

  await step(s, 'parents_start_lists', async () => {
    // The new releases and the exclusive playlists open their lists on the start tab.
    for (const id of ['start.new_releases.all', 'start.playlists']) {
      const button = id === 'start.playlists' ? byId(id).getByText('ALLE ANSEHEN') : byId(id);
      await button.scrollIntoViewIfNeeded();
      await button.click();
      await untilStartCovered();
      await s.page.goBack();
      await byId('start').waitFor();
    }
  });

  await step(s, 'parents_start_series', async () => {
    // A series opens above the tab bar, on the root navigator.
    const tile = s.page.locator('[data-testid^="start.series.carousel.series.tile."]').first();
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await byId('series_detail').waitFor();
    expect(await byId('bottom_navigation').isVisible()).toBe(false);
    await s.page.goBack();
    await byId('start').waitFor();
    expect(await byId('bottom_navigation').isVisible()).toBe(true);
  });
});
