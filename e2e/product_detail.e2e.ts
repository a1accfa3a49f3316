/*
 * Checks the product detail page for a kid and for the parents, then the kids' settings modal, in
 * the gallery build. Each test starts through openAs, which moves the test page from signed out to
 * a picked profile by waiting for the phase text it displays. Actions that lead out of the tested
 * view are proved by the text of the page's log. The helpers share one session variable, so a test
 * that needs a second session has to close the first one itself.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_ACCOUNT } from '../local-backend/accounts';
import { openApp, step, type AppSession } from './harness';
import { pressDigits } from './pin_keys';

// The product detail page as an app link opens it (the page's address), after signing in with the demo account
// and picking a profile on the test page (the profile selection is not built yet), against the local backend.
// Catalogue: MV-001002 is an audio play for 5 to 8, MV-001003 one for 9 to 12.
const artifacts = join(__dirname, 'artifacts');
const HINT = 'Der Titel muss für diesen Account erst freigegeben werden.';
/**
 * The index of a word is its digit, so 'sieben' at index 7 stands for 7. The order must stay as it
 * is, because the gate's code is worked out from it.
 */
const WORDS = ['null', 'eins', 'zwei', 'drei', 'vier', 'fünf', 'sechs', 'sieben', 'acht', 'neun'];

let s: AppSession;

// The folder must exist before the first screenshot; the recursive option also makes an already
// existing folder no error.
beforeAll(() => mkdirSync(artifacts, { recursive: true }));
afterEach(async () => {
  await s.close();
});

const byId = (id: string) => s.page.getByTestId(id);
const shot = async (name: string) => {
  await s.page.waitForTimeout(400);
  await s.page.screenshot({ path: join(artifacts, `product_detail_${name}.png`) });
};

async function phase(wanted: string): Promise<void> {
  // Stops on 'failed' as well as on the wanted phase, so a failed sign-in is reported at once by
  // the expectation below instead of after 60 seconds. The check runs inside the page, which is
  // why the wanted phase is passed in as an argument; a missing element counts as empty text.
  await s.page.waitForFunction(
    (p) => ['failed', p].includes(document.querySelector('[data-testid="detail.phase"]')?.textContent ?? ''),
    wanted,
    { timeout: 60000 },
  );
  expect(await byId('detail.phase').innerText()).toBe(wanted);
}

/** Opens the test page on an app link's address, signs in and picks the profile. */
async function openAs(path: string, profile: 'as_parents' | 'as_kid', viewport = { width: 412, height: 800 }) {
  // Joins the gallery's parameter to a path with or without a query: /app-player/product/MV-001003
  // gets ?c=detail, while a path that already has a question mark gets &c=detail.
  s = await openApp(`${path}${path.includes('?') ? '&' : '?'}c=detail`, { dist: 'dist-gallery' });
  await s.page.setViewportSize(viewport);
  await phase('signed-out');
  await byId('detail.email').fill(DEMO_ACCOUNT.email);
  await byId('detail.password').fill(DEMO_ACCOUNT.password);
  await byId('detail.sign_in').click();
  // The profile buttons are used only after this phase, since picking one depends on the finished
  // sign-in.
  await phase('ready');
  await byId(`detail.${profile}`).click();
}

const log = () => byId('detail.log').innerText();

it('shows a kid the hint for a title above its age, and the play button for one of its age', async () => {
  await openAs('/app-player/product/MV-001003', 'as_kid', { width: 800, height: 412 });
  await step(s, 'product_detail_kid_hint', async () => {
    await byId('product_detail.kids').waitFor({ timeout: 30000 });
    expect(await byId('product_detail.hint').innerText()).toBe(HINT);
    // The view has been awaited above, so these single looks at the count speak for a drawn page.
    // The kid gets neither the play button nor the menu for this title.
    expect(await byId('product_detail.play').count()).toBe(0);
    expect(await byId('product_detail.show_more').count()).toBe(0);
    expect(await byId('product_detail.character').innerText()).not.toBe('');
    expect(await byId('product_detail.play_time.value').innerText()).toMatch(/^\d+ Minuten$/);
    expect(await byId('product_detail.released.value').innerText()).toMatch(/^\d{2}\.\d{2}\.\d{4}$/);
    // The kids' view gives the cover half the screen width.
    expect((await byId('product_detail.image').boundingBox())?.width).toBeCloseTo(400, 0);
    await byId('product_detail.hint').scrollIntoViewIfNeeded();
    await shot('kid_hint');
    await byId('kids_header.back').click();
    await byId('product_detail.kids').waitFor({ state: 'detached' });
  });
  // openAs overwrites the session variable and afterEach closes only the session it then holds, so
  // without this line the first one would stay open.
  await s.close();

  await openAs('/app-player/product/MV-001002', 'as_kid', { width: 800, height: 412 });
  await step(s, 'product_detail_kid_play', async () => {
    await byId('product_detail.play').waitFor({ timeout: 30000 });
    expect(await byId('product_detail.play').innerText()).toBe('JETZT ABSPIELEN');
    expect(await byId('product_detail.hint').count()).toBe(0);
    await shot('kid_play');
    await byId('product_detail.play').click();
    // Playback is proved through the log, which names the product by its number 1002 and not by
    // the MV-001002 of the address.
    await s.page.waitForFunction(() =>
      document.querySelector('[data-testid="detail.log"]')?.textContent?.includes('Wiedergabe PRODUCT 1002'),
    );
  });
});

it('shows the parents their view with the show-more menu, and the page goes back', async () => {
  // The same title that shows a kid the hint is opened here, so the missing hint and the play
  // button come from the profile and not from the title.
  await openAs('/app-player/product/MV-001003', 'as_parents');
  await step(s, 'product_detail_parents', async () => {
    await byId('product_detail.parents').waitFor({ timeout: 30000 });
    expect(await byId('product_detail.hint').count()).toBe(0);
    expect(await byId('product_detail.play').innerText()).toBe('JETZT ABSPIELEN');
    expect(await byId('product_detail.episode').innerText()).toMatch(/^Folge \d+/);
    // The cover fills the 412 wide screen less 32 in all, which is 380; with zero digits of
    // precision the width may differ by less than 0.5.
    expect((await byId('product_detail.image').boundingBox())?.width).toBeCloseTo(412 - 32, 0);
    await shot('parents');
  });
  await step(s, 'product_detail_menu', async () => {
    await byId('product_detail.show_more').click();
    await byId('modal.vertical').waitFor();
    await s.page.getByText('Titel freigeben').waitFor();
    expect(await s.page.getByText('Titel auf Playlist setzen').count()).toBe(1);
    await shot('parents_menu');
    await byId('modal.close').last().click();
    await byId('modal.vertical').waitFor({ state: 'detached' });
  });
  await step(s, 'product_detail_back', async () => {
    await byId('header.leading').click();
    await byId('product_detail.parents').waitFor({ state: 'detached' });
    await byId('detail.phase').waitFor();
  });
});

it('the kids settings modal sets the timer and changes the profile only behind the parents’ gate', async () => {
  await openAs('/', 'as_kid', { width: 800, height: 412 });
  // openAs ends with the click on the profile, so the page needs this further phase before the
  // settings are opened.
  await phase('linked');
  await step(s, 'kids_settings_open', async () => {
    await byId('detail.settings').click();
    await byId('kids_settings').waitFor();
    expect(await byId('kids_settings.timer').innerText()).toBe('Timer stellen');
    expect(await byId('kids_settings.remaining').count()).toBe(0);
    await shot('settings');
  });
  await step(s, 'kids_settings_timer', async () => {
    await byId('kids_settings.timer.button').click();
    await byId('timer.view').waitFor();
    await byId('timer.apply').click();
    await byId('timer.view').waitFor({ state: 'detached' });
    // The label changes from 'Timer stellen' to one that begins with 'Timer bearbeiten'. Only the
    // beginning is compared, so text after it doesn't matter.
    await s.page.waitForFunction(() =>
      document.querySelector('[data-testid="kids_settings.timer"]')?.textContent?.startsWith('Timer bearbeiten'),
    );
    await byId('kids_settings.remaining').waitFor();
    await shot('settings_timer');
  });
  await step(s, 'kids_settings_gate', async () => {
    await byId('kids_settings.change_profile.button').click();
    await byId('random_pin_entry.field').waitFor();
    // Looked at while the gate is open: the tap alone must not have led to the profile selection
    // yet.
    expect(await log()).not.toContain('Profilauswahl');
    const words = await s.page.locator('[data-testid^="random_pin_entry.code.text."]').allInnerTexts();
    // Turns the words shown into digits, so 'drei', 'null', 'sieben' become 307. A word missing
    // from the list would give -1 and spoil the code, so the spelling must match the app's.
    const code = words.map((w) => String(WORDS.indexOf(w.trim()))).join('');
    await pressDigits(s.page, code);
    await byId('random_pin_entry.submit').click();
    await byId('random_pin_entry.field').waitFor({ state: 'detached' });
    await s.page.waitForFunction(() =>
      document.querySelector('[data-testid="detail.log"]')?.textContent?.includes('Profilauswahl'),
    );
    // The settings modal stays under the profile selection.
    expect(await byId('kids_settings').count()).toBe(1);
  });
});
