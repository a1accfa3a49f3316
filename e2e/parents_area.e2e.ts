import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_ACCOUNT } from '../local-backend/accounts';
import { addBackendProfile } from '../src/domain/shared/test_support/fixtures';
import { openApp, skipOnboarding, step, type AppSession } from './harness';

// The parents' area in the app itself against the local backend, reached as a parent reaches it: sign-in, the
// admin profile, then the tabs.

const artifacts = join(__dirname, 'artifacts');
const ADMIN = 601;

let s: AppSession;
afterEach(async () => {
  const errors = [...s.pageErrors];
  await s.close();
  expect(errors).toEqual([]);
});

const byId = (id: string) => s.page.getByTestId(id);

async function shot(name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await s.page.evaluate(() => document.fonts.ready);
  await s.page.screenshot({ path: join(artifacts, `${name}.png`) });
}

/** Signs the demo account in and opens its admin profile, which right after the password needs no gate. */
async function signInAsAdmin(): Promise<void> {
  s = await openApp('/');
  addBackendProfile(s.backend, { id: ADMIN, isAdmin: true, name: 'Papa', avatarId: 3 });
  addBackendProfile(s.backend, { id: ADMIN + 1, isAdmin: false, name: 'Lina', avatarId: 7 });
  await skipOnboarding(s.page);
  await byId('login.submit').waitFor({ timeout: 30000 });
  await byId('login.email.input').fill(DEMO_ACCOUNT.email);
  await byId('login.password.input').fill(DEMO_ACCOUNT.password);
  await byId('login.submit').click();
  await byId(`profile_selection.${ADMIN}`).click({ timeout: 20000 });
  await byId('root.adult').waitFor({ timeout: 20000 });
}

const tab = (index: number) => byId(`adult_root.tab.${index}`);
const tabTitle = (index: number) => tab(index).getByTestId('not_found.title');

it('the parents area shows its four tabs, each with its own first screen', async () => {
  await signInAsAdmin();
  await step(s, 'parents_tabs', async () => {
    await byId('bottom_navigation').waitFor();
    expect(await s.page.getByLabel(/, Tab \d von 4, /).evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')))).toEqual([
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
    // The library and the search have their first screens; the settings tab's is still to come.
    await tab(1).getByTestId('library.screen').waitFor({ state: 'attached' });
    await tab(2).getByTestId('search.screen').waitFor({ state: 'attached' });
    expect(await tabTitle(3).innerText()).toBe('Settings Route Builder Not Found');
    await shot('parents_tabs_settings');
  });
});
