/*
 * Walks the ways into the app against the local backend, with a fresh session for each test that
 * afterEach closes and checks for errors. The first test takes a new family through onboarding, a
 * refused and an accepted registration and the creation of its admin profile. The other three sign
 * in the demo account with two seeded profiles and differ in what follows: direct entry, the gate
 * after a restart, or an app link. They share one order: open the app, seed the family, skip the
 * onboarding, log in, then wait for the profile selection.
 */
import { DEMO_ACCOUNT } from '../local-backend/accounts';
import { addBackendProfile } from '../src/domain/shared/test_support/fixtures';
import { checkAccessibility, openApp, screenshot, skipOnboarding, step, type AppSession } from './harness';

// The rest of the sign-in road, in the app itself against the local backend: a new family registers and names its
// admin profile; a returning one chooses a profile.

const WORDS = ['null', 'eins', 'zwei', 'drei', 'vier', 'fünf', 'sechs', 'sieben', 'acht', 'neun'];
/**
 * Gradient colours in the order of their stops, in capitals because stops upper-cases what it
 * reads from the page.
 */
const YELLOW = ['#FFD25F', '#FEAB09'];
const BLUE = ['#1B7CBB', '#004F82'];

let s: AppSession;
// The word boundaries excuse a line only if 409 stands on its own in it; a longer number such as
// 4090 would still count as an error.
afterEach(async () => {
  // The refused sign-up is logged as an error on purpose; nothing else may be.
  const errors = s.pageErrors.filter((line) => !/\b409\b/.test(line));
  await s.close();
  expect(errors).toEqual([]);
});

const byId = (id: string) => s.page.getByTestId(id);

const shot = (name: string): Promise<void> => screenshot(s.page, name);

/**
 * An element that is not visible has no box, and the test then fails as soon as it reads a
 * coordinate.
 */
const box = async (id: string) => (await byId(id).boundingBox())!;
/**
 * The function runs inside the page and cannot see this file's variables, so the property name is
 * handed over as an argument. The result is text, which is why opacities are compared with '0' and
 * '1'.
 */
const css = (id: string, property: string) =>
  byId(id).evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), property);
/**
 * Gives the first two gradient colours found below the element, or an empty list if there is no
 * gradient. It does not wait, so a gradient that is painted late has to be awaited before the
 * call.
 */
const stops = (id: string) =>
  s.page
    .locator(`[data-testid="${id}"] stop`)
    .evaluateAll((list) => list.slice(0, 2).map((stop) => (stop.getAttribute('stop-color') ?? '').toUpperCase()));
/**
 * Waits for the end of a fade: a value on the way, such as 0.4, does not match. The element itself
 * must already be in the page, or the lookup throws.
 */
const untilOpacity = (id: string, opacity: string) =>
  s.page.waitForFunction((want) => getComputedStyle(document.querySelector(want.sel)!).opacity === want.opacity, {
    sel: `[data-testid="${id}"]`,
    opacity,
  });
/**
 * An element without the attribute counts as enabled.
 */
const disabled = (id: string) => byId(id).evaluate((e) => e.getAttribute('aria-disabled') === 'true');

/**
 * The long wait covers the intro that comes before the form. Nothing is awaited after the click,
 * so callers go on with untilSelection.
 */
async function login(): Promise<void> {
  await byId('login.submit').waitFor({ timeout: 30000 });
  await byId('login.email.input').fill(DEMO_ACCOUNT.email);
  await byId('login.password.input').fill(DEMO_ACCOUNT.password);
  await byId('login.submit').click();
}

it('a fresh start leads through the onboarding and the intro to the registration, the admin profile and the parents’ area', async () => {
  s = await openApp('/');

  await step(s, 'road_onboarding', async () => {
    await byId('onboarding').waitFor({ timeout: 20000 });
    expect(await byId('onboarding.page.0.title').innerText()).toBe('Kinder-Profile');
    expect(await stops('onboarding')).toEqual(YELLOW);
    // The first page offers the skip link and no way back.
    expect(await byId('onboarding.skip').isVisible()).toBe(true);
    // The arrow stays in the page and is only made transparent, so its opacity is read and not its
    // presence.
    expect(await css('onboarding.previous', 'opacity')).toBe('0');
    await shot('road_onboarding_first');
    // The middle page shows both arrows; the last one only the way back, and the button that ends it.
    await byId('onboarding.next').click();
    await untilOpacity('onboarding.previous', '1');
    expect(await css('onboarding.next', 'opacity')).toBe('1');
    // The second step forward, from page 1 to page 2, which is the last: its title is checked
    // below.
    await byId('onboarding.next').click();
    await untilOpacity('onboarding.next', '0');
    expect(await byId('onboarding.page.2.title').innerText()).toBe('Offline-Hören');
    const button = await box('onboarding.lets_go');
    expect(button.x).toBeGreaterThanOrEqual(0);
    // Together with the line above, this keeps the whole button on the 412 wide page: one that
    // starts at 40 may be at most 372 wide.
    expect(button.x + button.width).toBeLessThanOrEqual(412);
    await shot('road_onboarding_last');
    await byId('onboarding.lets_go').click();
    await byId('onboarding').waitFor({ state: 'detached' });
  });

  await step(s, 'road_registration', async () => {
    await byId('intro').waitFor();
    await byId('login.registration').click({ timeout: 30000 });
    await byId('registration').waitFor();
    expect(new URL(s.page.url()).hash).toBe('#/auth/registration');
    expect(await byId('registration.title').innerText()).toBe('KOSTENLOS & EINFACH\nREGISTRIEREN');
    expect((await box('registration.title')).y).toBeGreaterThanOrEqual(168);
    expect(await disabled('registration.submit')).toBe(true);
    await shot('road_registration_empty');

    // An address that is taken already is refused with the shop's text, and the form keeps what was typed.
    await byId('registration.first_name.input').fill(' Lena ');
    await byId('registration.last_name.input').fill('Sommer');
    // The demo account already exists in the backend with this address, which is what provokes the
    // refusal.
    await byId('registration.email.input').fill(DEMO_ACCOUNT.email);
    await byId('registration.password.input').fill('Sonne2024');
    await byId('registration.confirmation.input').fill('Sonne2024 ');
    await byId('registration.gtc').click();
    // A confirmation one trailing blank off keeps the button off.
    expect(await disabled('registration.submit')).toBe(true);
    await byId('registration.confirmation.input').fill('Sonne2024');
    await byId('registration.subscription').click();
    expect(await disabled('registration.submit')).toBe(false);
    await shot('road_registration_filled');
    await byId('registration.submit').click();
    await s.page
      .getByText('Ein Kunde mit der gleichen E-Mail-Adresse existiert bereits auf einer zugehörigen Website.')
      .waitFor({ timeout: 15000 });
    await shot('road_registration_refused');
    // The field still holds the blanks as typed; they are only missing from the name that reaches
    // the account, checked after the second submit.
    expect(await byId('registration.first_name.input').inputValue()).toBe(' Lena ');

    // Only the address is replaced. The second submit relies on the form having kept the names,
    // the passwords and both ticks.
    await byId('registration.email.input').fill('lena.sommer@beispiel.de');
    await byId('registration.submit').click();
    await byId('profile_creation').waitFor({ timeout: 15000 });
    // Found by its address, because the demo account is in the same list.
    const account = s.backend.state.accounts.find((a) => a.email === 'lena.sommer@beispiel.de');
    expect(account).toMatchObject({ firstname: 'Lena', lastname: 'Sommer' });
    // Registering also signs the family in: this device is listed although no login form was
    // filled in.
    expect(account!.devices).toHaveLength(1);
    // The registration was replaced: nothing of it is left behind the profile creation.
    expect(await byId('registration').count()).toBe(0);
  });

  await step(s, 'road_profile_creation', async () => {
    expect(new URL(s.page.url()).hash).toBe('#/auth/profile_creation');
    expect(await byId('profile_creation.title').innerText()).toBe('ADMIN-PROFIL ERSTELLEN');
    expect(await disabled('profile_creation.submit')).toBe(true);
    // Passes for other colours as well as for no gradient at all; only the blue of the enabled
    // button is ruled out.
    expect(await stops('profile_creation.submit')).not.toEqual(BLUE);
    await byId('profile_creation.name.input').fill('   ');
    // Three blanks count as an empty name.
    expect(await disabled('profile_creation.submit')).toBe(true);
    // The avatar, 168 wide, stands in the middle of the 412 wide page.
    const avatar = await box('profile_creation.avatar.avatar');
    expect(avatar.width).toBeCloseTo(168, 0);
    // With 0 digits the comparison allows a difference of less than half a pixel. An avatar 168
    // wide has to start at about 122, as 122 + 84 = 206, half of 412.
    expect(avatar.x + avatar.width / 2).toBeCloseTo(206, 0);
    await shot('road_profile_creation_empty');
    await byId('profile_creation.name.input').fill('  Mama ');
    expect(await disabled('profile_creation.submit')).toBe(false);
    // The gradient paints once the enabled button's frame has been laid out.
    await s.page.locator('[data-testid="profile_creation.submit"] stop').first().waitFor({ state: 'attached' });
    expect(await stops('profile_creation.submit')).toEqual(BLUE);
    await shot('road_profile_creation_filled');
    await byId('profile_creation.submit').click();
    await byId('root.adult').waitFor({ timeout: 20000 });
    const account = s.backend.state.accounts.find((a) => a.email === 'lena.sommer@beispiel.de')!;
    // The name is stored without its blanks, "  Mama " as "Mama". The profile is an admin and has
    // avatar 0, though neither was chosen in the form.
    expect(s.backend.state.profilesOf(account.id).map((p) => [p.name, p.isAdmin, p.avatarId])).toEqual([
      ['Mama', true, 0],
    ]);
    await shot('road_parents_area');
  });
});

/** The demo family: the admin profile and a kid's, as another device created them. */
function seedFamily(): { admin: number; kid: number } {
  const admin = addBackendProfile(s.backend, { id: 501, isAdmin: true, name: 'Papa', avatarId: 3 });
  const kid = addBackendProfile(s.backend, { id: 502, isAdmin: false, name: 'Lina', avatarId: 7 });
  return { admin: admin.id, kid: kid.id };
}

/**
 * Used after a login, after a reload and on the way back from the gate or a legal page, so the
 * address is checked each time as well as the list.
 */
async function untilSelection(): Promise<void> {
  await byId('profile_selection.list').waitFor({ timeout: 20000 });
  expect(new URL(s.page.url()).hash).toBe('#/auth/profile_selection');
}

it('right after the password login the admin profile opens the parents’ area without the gate', async () => {
  s = await openApp('/');
  const family = seedFamily();
  await skipOnboarding(s.page);
  await step(s, 'road_selection_after_login', async () => {
    await login();
    await untilSelection();
    expect(await byId('profile_selection.title').innerText()).toBe('PROFIL WÄHLEN:');
    // In the order the store gives them; the admin profile carries its icon.
    expect(await byId('profile_selection.list').locator('[data-testid$=".name"]').allInnerTexts()).toEqual([
      'Papa',
      'Lina',
    ]);
    expect(await byId(`profile_selection.${family.admin}.admin`).count()).toBe(1);
    expect(await byId(`profile_selection.${family.kid}.admin`).count()).toBe(0);
    // The label names the kind of profile in words, so the difference does not rest on the icon
    // alone.
    expect(await byId(`profile_selection.${family.admin}`).getAttribute('aria-label')).toBe(
      'Profil Papa auswählen, Elternprofil',
    );
    expect(await byId(`profile_selection.${family.kid}`).getAttribute('aria-label')).toBe(
      'Profil Lina auswählen, Kinderprofil',
    );
    expect((await box('profile_selection.title')).y).toBeGreaterThanOrEqual(168);
    expect(await s.page.getByText('AGB').isVisible()).toBe(true);
    await shot('road_profile_selection');
    await byId(`profile_selection.${family.admin}`).click();
    await byId('root.adult').waitFor({ timeout: 20000 });
    // Nobody enters a code in this test, so a gate in the way would already have made the wait for
    // the parents' area fail. This rules out one left lying over it.
    expect(await byId('pin_code_screen').count()).toBe(0);
  });
});

it('on a later start the admin profile waits behind the gate and a kid profile opens at once', async () => {
  s = await openApp('/');
  const family = seedFamily();
  await skipOnboarding(s.page);
  await login();
  await untilSelection();
  // The app is closed before a profile was chosen; it starts again on the profile selection.
  await s.page.reload();
  // No login is filled in again: the sign-in survives the reload. What does not survive is the
  // direct entry for the admin profile, which the next step shows.
  await untilSelection();

  await step(s, 'road_selection_gate', async () => {
    await byId(`profile_selection.${family.admin}`).click();
    await byId('pin_code_screen').waitFor({ timeout: 15000 });
    await shot('road_selection_gate');
    await byId('header.leading').click();
    await byId('pin_code_screen').waitFor({ state: 'detached' });
    // Backing out of the gate must lead to the selection, with its address restored, and not into
    // the parents' area.
    await untilSelection();
  });

  await step(s, 'road_selection_legal_page', async () => {
    // The legal pages wait behind the same gate; passed, the in-app web view shows the page in place of the gate.
    await s.page.context().route('https://shop.example.invalid/**', (r) =>
      r.fulfill({
        body: '<!doctype html><html lang="de"><title>AGB</title><h1>AGB</h1></html>',
        contentType: 'text/html',
      }),
    );
    await byId('profile_selection.terms').click();
    await byId('pin_code_screen').waitFor({ timeout: 15000 });
    const words = await s.page.locator('[data-testid^="random_pin_entry.code.text."]').allInnerTexts();
    // Each word's position in WORDS is its digit, so "eins", "neun", "null" are typed as "190".
    await byId('random_pin_entry.field.input').fill(words.map((w) => String(WORDS.indexOf(w.trim()))).join(''));
    await byId('random_pin_entry.submit').click();
    await byId('web_view_screen').waitFor({ timeout: 15000 });
    // The legal page lies two frames deep, one frame inside the other, so both have to be entered
    // to reach its heading.
    const frame = s.page.frameLocator('[data-testid="web_view_screen.page"] iframe').frameLocator('iframe');
    expect(await frame.locator('h1').textContent()).toBe('AGB');
    expect(await byId('pin_code_screen').count()).toBe(0);
    await shot('road_selection_legal_page');
    await byId('web_view_screen.back').click();
    // Back from the web view leads straight to the selection; the gate passed on the way in does
    // not come up again.
    await untilSelection();
    await checkAccessibility(s, 'road_selection_after_legal_page');
  });

  await step(s, 'road_selection_kid', async () => {
    await byId(`profile_selection.${family.kid}`).click();
    await byId('root.kids').waitFor({ timeout: 20000 });
    // The same restart that put the admin profile behind the gate leaves the kid's profile open.
    expect(await byId('pin_code_screen').count()).toBe(0);
    await shot('road_kids_area');
  });
});

it('an app link opens the product detail for the chosen kid profile, with the hint for a title above its age', async () => {
  s = await openApp('/');
  // The seed passes no age range, so the kid's age named further down depends on what
  // addBackendProfile fills in.
  const family = seedFamily();
  await skipOnboarding(s.page);
  await login();
  await untilSelection();
  await byId(`profile_selection.${family.kid}`).click();
  await byId('root.kids').waitFor({ timeout: 20000 });

  // MV-001003 is an audio play for 9 to 12; the kid is 5 to 8 and has not been given it.
  await step(s, 'road_app_link_product_detail', async () => {
    // Resolving against the current address keeps its host and port and replaces path and hash.
    // The page is loaded anew, yet the sign-in and the chosen kid profile must still hold, as
    // neither is repeated.
    await s.page.goto(new URL('/app-player/product/MV-001003', s.page.url()).href);
    await byId('product_detail.kids').waitFor({ timeout: 30000 });
    expect(await byId('product_detail.hint').innerText()).toBe(
      'Der Titel muss für diesen Account erst freigegeben werden.',
    );
    expect(await byId('product_detail.play').count()).toBe(0);
    await shot('road_app_link_product_detail');
  });
  // The detail was opened by the link and not from within the app, so its back button has to find
  // the kids' start page without an earlier page to return to.
  await byId('kids_header.back').click();
  await byId('root.kids').waitFor({ timeout: 20000 });
  expect(await byId('product_detail.kids').count()).toBe(0);
});
