import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_ACCOUNT } from '../local-backend/accounts';
import { addBackendProfile } from '../src/domain/shared/test_support/fixtures';
import { openApp, skipOnboarding, step, type AppSession } from './harness';

// The kids' area in the app itself against the local backend: a parent signs in, picks the kid's profile and the
// child finds its way from the start screen to its audio, films, ebooks and games.

const artifacts = join(__dirname, 'artifacts');
const LANDSCAPE = { width: 900, height: 412 };
const PORTRAIT = { width: 412, height: 800 };

let s: AppSession;
afterEach(async () => {
  const errors = [...s.pageErrors];
  await s.close();
  expect(errors).toEqual([]);
});

const byId = (id: string) => s.page.getByTestId(id);
const box = async (id: string) => (await byId(id).first().boundingBox())!;

async function shot(name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await s.page.evaluate(() => document.fonts.ready);
  await s.page.waitForTimeout(300);
  await s.page.screenshot({ path: join(artifacts, `${name}.png`) });
}

interface Kid {
  videosActivated?: boolean | null;
  searchActivated?: boolean | null;
  productIds?: number[];
}

/** Signs the demo account in on a landscape screen and picks the kid's profile. */
async function enterKidsArea(kid: Kid = {}): Promise<number> {
  s = await openApp('/');
  await s.page.setViewportSize(LANDSCAPE);
  addBackendProfile(s.backend, { id: 501, isAdmin: true, name: 'Papa', avatarId: 3 });
  const child = addBackendProfile(s.backend, {
    id: 502,
    isAdmin: false,
    name: 'Lina',
    avatarId: 7,
    ageRange: 'FROM12',
    ...kid,
  });
  await skipOnboarding(s.page);
  await byId('login.submit').waitFor({ timeout: 30000 });
  await byId('login.email.input').fill(DEMO_ACCOUNT.email);
  await byId('login.password.input').fill(DEMO_ACCOUNT.password);
  await byId('login.submit').click();
  await byId('profile_selection.list').waitFor({ timeout: 30000 });
  await byId(`profile_selection.${child.id}`).click();
  await byId('kids_start.greeting').waitFor({ timeout: 30000 });
  return child.id;
}

const mainLabels = () =>
  byId('kids_start.main')
    .locator('[data-testid^="kids_start.main."][aria-label]')
    .evaluateAll((list) => list.map((e) => e.getAttribute('aria-label')));

it('greets the kid on the start screen with the main and sub navigation', async () => {
  await enterKidsArea({ videosActivated: true, searchActivated: true });
  await step(s, 'kids_start_landscape', async () => {
    expect(await byId('kids_start.greeting').innerText()).toBe('Hallo Lina!');
    expect(await byId('kids_start.question').innerText()).toBe('Was willst du heute machen?');
    expect(await mainLabels()).toEqual(['Helden', 'Hörspiele', 'Hörbücher', 'Musik', 'Filme', 'eBooks', 'Spiele']);
    expect(await byId('kids_header.search').count()).toBe(1);
    expect(await byId('kids_start.sub.favorites').count()).toBe(0);
    // The items' outer ring is 88 wide; one row across the landscape screen.
    const first = await box('kids_start.main.heroes');
    const second = await box('kids_start.main.audio_plays');
    expect(Math.round(first.y)).toBe(Math.round(second.y));
    await shot('kids_start_landscape');
  });
  await s.page.setViewportSize(PORTRAIT);
  await step(s, 'kids_start_portrait', async () => {
    await byId('kids_start.portrait').waitFor();
    const first = await box('kids_start.main.heroes');
    const second = await box('kids_start.main.audio_plays');
    const third = await box('kids_start.main.audio_books');
    // Two columns: the second item beside the first, the third below it.
    expect(Math.round(first.y)).toBe(Math.round(second.y));
    expect(third.y).toBeGreaterThan(first.y);
    await shot('kids_start_portrait');
  });
});
