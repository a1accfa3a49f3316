/*
 * Drives the settings in one continuous browser session against the local backend: beforeAll opens
 * a single page, and the tests run on it in order, starting where the one before ended. The device
 * test leaves the account page open for the PIN test, which returns to the settings for the
 * deletion; that comes last because it signs the user out. Elements are reached by test id, and
 * changes to devices, PIN and profiles are also read back from the backend's state. Shop pages are
 * answered by a route that records each path, and the page errors of the whole session must be
 * empty at the end.
 */
import { familyDevices } from '../local-backend/accounts';
import { addBackendProfile } from '../src/domain/shared/test_support/fixtures';
import { checkAccessibility, openApp, screenshot, signInDemo, skipOnboarding, step, type AppSession } from './harness';
import { isEnabled } from './pin_keys';

// The parents' settings in the app itself: signed in as the admin, the settings tab with its gated shop pages, the
// notification settings, account and devices with the PIN set-up and change, and the delete-app-data modal.

const WORDS = ['null', 'eins', 'zwei', 'drei', 'vier', 'fünf', 'sechs', 'sieben', 'acht', 'neun'];
const SHOP = 'https://shop.example.invalid';

let s: AppSession;
/**
 * Filled by the route in beforeAll and not cleared between tests. The gate test compares the whole
 * list, so a shop page opened in an earlier test would make it fail.
 */
const shopRequests: string[] = [];

beforeAll(async () => {
  s = await openApp('/');
  // Granted before anyone signs in, so the notification settings find the permission in place:
  // their test expects the permission switch to be on without having clicked it.
  await s.page.context().grantPermissions(['notifications']);
  // Set on the context, so it also covers requests from frames inside the page. The heading
  // repeats the requested path, which lets a test tell which page was loaded.
  await s.page.context().route(`${SHOP}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    shopRequests.push(path);
    return route.fulfill({ body: `<h1>Shop ${path}</h1>`, contentType: 'text/html' });
  });
  addBackendProfile(s.backend, { id: 601, isAdmin: true, name: 'Mama', avatarId: 3 });
  addBackendProfile(s.backend, { id: 602, isAdmin: false, name: 'Ben', avatarId: 5 });
  // Five other devices, seeded before the sign-in. This one joins them as the sixth, which is what
  // brings up the limit hint on the account page.
  s.backend.state.seedDevices(familyDevices(5));
});

afterAll(async () => {
  // Kept before closing and compared after it, so a failing comparison does not leave the session
  // open.
  const errors = s.pageErrors;
  await s.close();
  expect(errors).toEqual([]);
});

/**
 * Reads s at the time of the call, so it can be defined here although the session is only opened
 * in beforeAll.
 */
const byId = (id: string) => s.page.getByTestId(id);
const checked = (id: string) => byId(id).getAttribute('aria-checked');

const shot = (name: string): Promise<void> => screenshot(s.page, name, 300);

/**
 * Solves the gate the way a parent would, by reading the number words on the screen and typing
 * their digits. It returns right after the submit, so the caller has to wait for the page behind
 * the gate.
 */
async function passGate(): Promise<void> {
  await byId('pin_code_screen').waitFor({ timeout: 15000 });
  const words = await s.page.locator('[data-testid^="random_pin_entry.code.text."]').allInnerTexts();
  // A word's position in WORDS is its digit: "drei", "null", "sieben" become 3, 0, 7 and are
  // joined to "307". Joining as text keeps a leading zero.
  const code = words.map((w) => String(WORDS.indexOf(w.trim()))).join('');
  await byId('random_pin_entry.field.input').fill(code);
  await byId('random_pin_entry.submit').click();
}

/** The sub-page's back button, which says where it returns to. */
async function back(page: string): Promise<void> {
  // Looked up inside the given page, because other pages and the gate use the same test id for
  // their header button.
  const button = byId(page).getByTestId('header.leading');
  expect(await button.getAttribute('aria-label')).toBe('Button um zur Hauptseite der Accountverwaltung zurückzukehren');
  await button.click();
  await byId(page).waitFor({ state: 'detached' });
  await byId('settings').waitFor();
}

/**
 * Needs the tab bar on the screen, so a page that covers it, such as the notification settings,
 * has to be left first.
 */
async function openSettingsTab(): Promise<void> {
  await byId('bottom_navigation.tab.3').click();
  await byId('settings').waitFor({ timeout: 15000 });
}

it('signs in as the admin and opens the settings tab with its four sections', async () => {
  await step(s, 'settings_list', async () => {
    await signInDemo(s.page);
    await byId('profile_selection.601').click({ timeout: 30000 });
    // The start page offers the notification settings once; they open above the tab bar and go back to it.
    await byId('dialog.confirm').click({ timeout: 30000 });
    await byId('push_notification.permission.switch').waitFor({ timeout: 15000 });
    expect(await byId('bottom_navigation').isVisible()).toBe(false);
    await byId('push_notification').getByTestId('header.leading').click();
    // The tab bar was not visible under this page, so the tab is only clicked once the page is
    // gone.
    await byId('push_notification').waitFor({ state: 'detached' });
    await openSettingsTab();
    for (const heading of ['Konto', 'Profile', 'Download', 'Informationen']) {
      // The exact match matters: by default a name also matches as part of a longer heading, which
      // could spoil the count of one.
      expect(await s.page.getByRole('heading', { name: heading, exact: true }).count()).toBe(1);
    }
    expect(await byId('settings.version').innerText()).toMatch(/^Version \S+/);
    expect(await isEnabled(s.page, 'settings.create_profile')).toBe(true);
    expect(await byId('settings.logout').innerText()).toBe('ABMELDEN');
    await shot('settings_list');
  });
});

it('the mobile-data switch changes at once and keeps its value when the tab is visited again', async () => {
  await step(s, 'settings_mobile_data', async () => {
    expect(await checked('settings.mobile_data.switch')).toBe('false');
    await byId('settings.mobile_data.switch').click();
    // Read straight after the click with no waiting, which is what proves that the switch changes
    // at once.
    expect(await checked('settings.mobile_data.switch')).toBe('true');
    await byId('bottom_navigation.tab.0').click();
    await openSettingsTab();
    expect(await checked('settings.mobile_data.switch')).toBe('true');
    // Switched off again, so the session goes on with the value this test started from.
    await byId('settings.mobile_data.switch').click();
    expect(await checked('settings.mobile_data.switch')).toBe('false');
  });
});

it('"Wie funktioniert die App" shows the onboarding, which ends back on the settings', async () => {
  await byId('settings.introduction').click();
  await skipOnboarding(s.page);
  await byId('settings').waitFor();
  expect(await byId('settings.introduction').isVisible()).toBe(true);
});

it('every shop page asks the parents gate first; backing out of it opens nothing', async () => {
  await step(s, 'settings_legal_pages', async () => {
    await byId('settings.imprint').click();
    await byId('pin_code_screen').waitFor({ timeout: 15000 });
    await byId('pin_code_screen').getByTestId('header.leading').click();
    await byId('pin_code_screen').waitFor({ state: 'detached' });
    await byId('settings').waitFor();
    // Checked before any gate is passed: a page already loading behind the gate would show up here
    // as a recorded path.
    expect(shopRequests).toEqual([]);

    for (const [row, path] of [
      ['settings.privacy', '/datenschutz/'],
      ['settings.contact', '/contact'],
    ] as const) {
      await byId(row).click();
      // Passed anew in each round, since going through the gate for one page does not open the
      // next.
      await passGate();
      await byId('web_view_screen').waitFor({ timeout: 15000 });
      // The shop page sits two frames deep: an outer frame in the web view and another one inside
      // it.
      const frame = s.page.frameLocator('[data-testid="web_view_screen.page"] iframe').frameLocator('iframe');
      expect(await frame.locator('h1').textContent()).toBe(`Shop ${path}`);
      if (path === '/datenschutz/') await shot('settings_web_view');
      await byId('web_view_screen.back').click();
      await byId('web_view_screen').waitFor({ state: 'detached' });
      await byId('settings').waitFor();
    }
    // Comparing the whole list also proves that each page was requested exactly once and in the
    // order it was opened.
    expect(shopRequests).toEqual(['/datenschutz/', '/contact']);
  });
});

it('the notification settings switch the news topic with the permission granted', async () => {
  await step(s, 'settings_push', async () => {
    await byId('settings.push').click();
    await byId('push_notification.permission.switch').waitFor({ timeout: 15000 });
    expect(await byId('push_notification.title').innerText()).toBe('Mitteilungen/Benachrichtigungen');
    expect(await checked('push_notification.permission.switch')).toBe('true');
    expect(await checked('push_notification.playlist.switch')).toBe('false');
    expect(await checked('push_notification.product.switch')).toBe('false');
    await byId('push_notification.product.switch').click();
    // Polls instead of reading once, because the attribute may still be "false" right after the
    // click. A switch that is missing for a moment gives undefined and simply counts as not yet
    // on.
    await s.page.waitForFunction(
      () =>
        document.querySelector('[data-testid="push_notification.product.switch"]')?.getAttribute('aria-checked') ===
        'true',
    );
    await shot('settings_push');
  });
  await back('push_notification');
  // Back on it, the stored switch reads on.
  await byId('settings.push').click();
  await byId('push_notification.product.switch').waitFor({ timeout: 15000 });
  expect(await checked('push_notification.product.switch')).toBe('true');
  await back('push_notification');
});

it('account management lists the devices with the limit hint; deleting one removes the hint', async () => {
  await step(s, 'settings_devices', async () => {
    await byId('settings.account').click();
    await byId('account.devices.hint').waitFor({ timeout: 15000 });
    // The prefix alone would also match the rows themselves, whose ids end in the device's id; the
    // suffix narrows it down to the delete buttons.
    const rows = s.page.locator('[data-testid^="account.device."][data-testid$=".delete"]');
    // Six devices: this one has no delete button.
    expect(await rows.count()).toBe(5);
    await shot('settings_devices');
    // Fetched before the click, as the entry is gone from the backend afterwards. The row's test
    // id uses the backend's id, not the deviceId searched for here.
    const oldest = s.backend.state.accounts[0]!.devices.find((d) => d.deviceId === 'family-device-1')!;
    await byId(`account.device.${oldest.id}.delete`).click();
    await byId(`account.device.${oldest.id}`).waitFor({ state: 'detached' });
    // The count does not wait, so it has to follow the row's removal. With five of six devices
    // left, the hint no longer applies.
    expect(await byId('account.devices.hint').count()).toBe(0);
    expect(s.backend.state.accounts[0]!.devices.map((d) => d.id)).not.toContain(oldest.id);
  });
});

it('sets up a PIN, then changes it after entering the current one', async () => {
  await step(s, 'settings_pin_setup', async () => {
    // Starts on the account page, where the device test stopped.
    await byId('account.pin.setup').click();
    await byId('pin_setup').waitFor({ timeout: 15000 });
    expect(await byId('submit_pin_entry.title').innerText()).toBe('Lege deinen vierstelligen PIN-Code fest:');
    await byId('submit_pin_entry.field.input').fill('258');
    // Three digits are not enough; the button only has to work with the full four filled in next.
    expect(await isEnabled(s.page, 'submit_pin_entry.submit')).toBe(false);
    await byId('submit_pin_entry.field.input').fill('2580');
    await shot('settings_pin_setup');
    await byId('submit_pin_entry.submit').click();
    // The change button appearing on the account page is the sign that the PIN was saved, so the
    // backend is read only after it.
    await byId('account.pin.change').waitFor({ timeout: 15000 });
    expect(await byId('alert.message').innerText()).toBe('PIN-Code erfolgreich eingerichtet');
    await shot('settings_pin_notice');
    expect(s.backend.state.accounts[0]!.pinCode).toBe('2580');
    // The notice lies over the page's buttons for its four seconds: the step ends on the page without it.
    await byId('alert').waitFor({ state: 'detached', timeout: 10000 });
  });
  await step(s, 'settings_pin_change', async () => {
    await byId('account.pin.change').click();
    await byId('pin_code_entry.field.input').fill('2580');
    await s.page.getByText('EINGABE BESTÄTIGEN').click();
    await byId('pin_change').waitFor({ timeout: 15000 });
    expect(await s.page.locator('[data-testid^="pin_change.current.text."]').allInnerTexts()).toEqual([
      '2',
      '5',
      '8',
      '0',
    ]);
    await byId('submit_pin_entry.field.input').fill('2580');
    // The new PIN may not equal the current one: 2580 has four digits, yet the button stays off
    // until 1357 replaces it.
    expect(await isEnabled(s.page, 'submit_pin_entry.submit')).toBe(false);
    await byId('submit_pin_entry.field.input').fill('1357');
    await shot('settings_pin_change');
    await byId('submit_pin_entry.submit').click();
    await byId('account').waitFor({ timeout: 15000 });
    await byId('pin_change').waitFor({ state: 'detached' });
    expect(s.backend.state.accounts[0]!.pinCode).toBe('1357');
    // The notice lies over the page's buttons for its four seconds: the step ends on the page without it.
    await byId('alert').waitFor({ state: 'detached', timeout: 10000 });
  });
  // The next test clicks a row of the settings list, so the account page must be closed here.
  await back('account');
});

it('the delete-app-data modal cancels, then wipes the account and ends signed out', async () => {
  await step(s, 'settings_delete_modal', async () => {
    // The PIN change's notice goes first; it would cover the modal's buttons.
    await byId('alert').waitFor({ state: 'detached', timeout: 10000 });
    await byId('settings.delete').click();
    await byId('delete_account').waitFor({ timeout: 15000 });
    // One paragraph: the mail sentence follows the body after a blank.
    expect(await byId('delete_account.text').innerText()).toContain(
      'hinzugefügt werden können. Eine Löschung des gesamten Kundenkontos kannst du per Mail an ' +
        'service@shop.example.invalid veranlassen.',
    );
    // Both labels fit their half of the screen.
    for (const id of ['delete_account.cancel', 'delete_account.confirm']) {
      // A text is cut when its content is wider than its box, for example 190 pixels of text in a
      // box of 180. One such text in the button is enough to fail.
      const cut = await byId(id)
        .locator('[dir="auto"]')
        .evaluateAll((texts) => texts.some((t) => t.scrollWidth > t.clientWidth));
      expect(cut).toBe(false);
    }
    await shot('settings_delete_modal');
    await s.page.setViewportSize({ width: 1024, height: 768 });
    await byId('delete_account.text').waitFor();
    await shot('settings_delete_modal_1024');
    // Back to the narrow size before going on, so that the remaining clicks and checks do not run
    // in the wide layout.
    await s.page.setViewportSize({ width: 412, height: 800 });
    await byId('delete_account.cancel').click();
    await byId('delete_account').waitFor({ state: 'detached' });
  });
  // Opened a second time, since the cancel above closed the modal without deleting anything.
  await byId('settings.delete').click();
  await byId('delete_account.confirm').click();
  await byId('onboarding').waitFor({ timeout: 30000 });
  // The account's own entry is still expected in the backend, as its id is read here. What must be
  // gone are its profiles, 601 and 602 alike.
  expect(s.backend.state.profilesOf(s.backend.state.accounts[0]!.id)).toEqual([]);
  await checkAccessibility(s, 'settings_wiped');
});
