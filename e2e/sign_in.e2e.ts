import { DEMO_ACCOUNT, familyDevices } from '../local-backend/accounts';
import { coveredByNotice, keyboardWalk, openApp, screenshot, skipOnboarding, step, type AppSession } from './harness';

// The sign-in road of the app itself: intro, login, device limit and the offline strip, against the local backend.

const LOGIN = '/api/v1/auth/login';
const WRONG_LOGIN =
  'Die Anmeldung des Kontos war falsch oder dein Konto ist vorübergehend deaktiviert.\nBitte warte und versuche es später noch einmal.';

let s: AppSession;
let logLines: string[] = [];

async function open(seedOtherDevices = 0): Promise<void> {
  s = await openApp('/');
  await skipOnboarding(s.page);
  // The login only comes after the intro, so seeding now is in time.
  if (seedOtherDevices > 0) s.backend.state.seedDevices(familyDevices(seedOtherDevices));
  logLines = [];
  s.page.on('console', (message) => logLines.push(message.text()));
}

afterEach(async () => {
  await s.close();
});

const byId = (id: string) => s.page.getByTestId(id);
const devices = () => s.backend.state.accounts[0]!.devices;

const shot = (name: string): Promise<void> => screenshot(s.page, name);

/** Waits for the intro to end on the login form and types the credentials. */
async function typeCredentials(password: string): Promise<void> {
  await byId('login.submit').waitFor({ timeout: 30000 });
  await byId('login.email.input').fill(`  ${DEMO_ACCOUNT.email} `);
  await byId('login.password.input').fill(password);
}

async function untilLogged(text: string): Promise<void> {
  const deadline = Date.now() + 20000;
  while (!logLines.some((line) => line.includes(text))) {
    if (Date.now() > deadline) throw new Error(`no log line with "${text}"`);
    await s.page.waitForTimeout(100);
  }
}

const DEEP_PURPLE = 'rgb(103, 58, 183)';
const submitBorder = () =>
  byId('login.submit.surface').evaluate((e) => getComputedStyle(e).borderTopColor);
const focusedId = () => s.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

it('starts on the intro, refuses a wrong password, and signs the demo account in up to the admin-profile creation', async () => {
  await open();
  await step(s, 'sign_in_intro', async () => {
    await typeCredentials('falsch');
    // Both fields sit in one form with the hints password managers read.
    const fields = await s.page.evaluate(() =>
      ['login.email.input', 'login.password.input'].map((id) => {
        const input = document.querySelector(`[data-testid="${id}"]`) as HTMLInputElement;
        return [input.form !== null, input.form === document.querySelector('form'), input.autocomplete];
      }),
    );
    expect(fields).toEqual([
      [true, true, 'email'],
      [true, true, 'current-password'],
    ]);
    expect(await s.page.getByRole('heading', { name: 'DU HAST SCHON EIN KONTO. LOS GEHT’S!' }).count()).toBe(1);
    await shot('sign_in_intro_login');
    await byId('login.submit').click();
    await s.page.getByText(WRONG_LOGIN).waitFor({ timeout: 15000 });
    await shot('sign_in_wrong_password');
    expect(devices()).toHaveLength(0);
    // Pressed with the mouse: no focus frame on the button, also once the overlay is gone.
    await byId('loading_overlay.barrier').waitFor({ state: 'detached' });
    expect(await submitBorder()).toBe('rgb(255, 255, 255)');
  });

  await step(s, 'sign_in_keyboard', async () => {
    await byId('alert.close').click();
    // Tab reaches every control in reading order, and only visible ones.
    const stops = (await keyboardWalk(s)).map((stop) => stop.name);
    expect(stops).toEqual([
      'login.email.input',
      'login.password.input',
      'login.password.suffix',
      'login.forgot_password',
      'login.submit',
      'login.registration',
    ]);
    // The keyboard's focus frame is on the login button; Space shows the password, Enter signs in.
    await byId('login.submit').focus();
    await s.page.keyboard.press('Shift+Tab');
    await s.page.keyboard.press('Tab');
    expect(await focusedId()).toBe('login.submit');
    expect(await submitBorder()).toBe(DEEP_PURPLE);
    await shot('sign_in_keyboard_focus');
    await byId('login.password.suffix').focus();
    await s.page.keyboard.press('Space');
    expect(await byId('login.password.input').getAttribute('type')).toBe('text');
    await s.page.keyboard.press('Enter');
    expect(await byId('login.password.input').getAttribute('type')).toBe('password');
  });

  await step(s, 'sign_in_demo', async () => {
    await byId('login.password.input').fill(DEMO_ACCOUNT.password);
    await byId('login.submit').focus();
    await s.page.keyboard.press('Enter');
    await untilLogged('Route called: /auth/profile_creation');
    await byId('profile_creation').waitFor({ timeout: 15000 });
    expect(await byId('profile_creation.title').innerText()).toBe('ADMIN-PROFIL ERSTELLEN');
    await shot('sign_in_profile_creation');
    const login = s.backend.requests.filter((r) => r.path === LOGIN).at(-1)!;
    expect(JSON.parse(login.body)).toMatchObject({
      email: DEMO_ACCOUNT.email,
      device: { deviceUniqueId: expect.any(String) },
    });
    expect(devices()).toHaveLength(1);
    // The login form is gone from the stack: nothing of it is left in the page.
    expect(await byId('login').count()).toBe(0);
    expect(logLines.some((line) => line.includes(DEMO_ACCOUNT.email))).toBe(false);
    // The address shows the route; the form was left, so the browser could offer to save the password.
    expect(new URL(s.page.url()).hash).toBe('#/auth/profile_creation');
    expect(await s.page.locator('input[type="password"]').count()).toBe(0);
  });

  await step(s, 'sign_in_profile_creation_no_back', async () => {
    // Every account needs its admin profile: the creation offers no way back to the login.
    expect(await byId('header.leading').count()).toBe(0);
    expect(await byId('not_found').count()).toBe(0);
  });
});

it("treats the browser's back button as the system back: it pops the top route and leaves from the first only", async () => {
  await open();
  await step(s, 'browser_back', async () => {
    const start = s.page.url();
    await byId('login.submit').waitFor({ timeout: 30000 });
    await byId('login.forgot_password').click();
    // The PIN gate is pushed over the login.
    await byId('pin_code_screen').waitFor();
    expect(new URL(s.page.url()).hash).toBe('#/auth/pincode');
    await shot('browser_back_pushed');
    await s.page.goBack();
    await byId('pin_code_screen').waitFor({ state: 'detached' });
    await byId('login.submit').waitFor();
    expect(s.page.url()).toBe(start);
    // The app's own back button and the browser's stay in step.
    await byId('login.forgot_password').click();
    await byId('pin_code_screen').waitFor();
    await byId('header.leading').click();
    await byId('pin_code_screen').waitFor({ state: 'detached' });
    await s.page.waitForFunction(() => window.location.hash === '');
  });
  // From the first route, back leaves the app (to the blank page the browser started on).
  await s.page.goBack();
  await s.page.waitForURL('about:blank');
});

it('meets the device limit, shows the offline strip while the backend is away, and admits this device by removing the oldest', async () => {
  await open(6);
  await step(s, 'device_limit_modal', async () => {
    await typeCredentials(DEMO_ACCOUNT.password);
    await byId('login.submit').click();
    await byId('device_limit').waitFor({ timeout: 15000 });
    expect(await byId('device_limit.text').innerText()).toContain('maximalen Anzahl von 6 Geräten');
    expect(devices()).toHaveLength(7);
    await shot('device_limit_modal');
  });

  await step(s, 'offline_strip', async () => {
    await s.backend.suspend();
    await byId('connectivity.label').waitFor({ timeout: 20000 });
    expect(await byId('connectivity.label').innerText()).toBe('Keine Internetverbindung');
    await shot('device_limit_offline');
    await s.backend.resume();
    await byId('connectivity.label').waitFor({ state: 'detached', timeout: 20000 });
    // The online notice floats above the sheet's buttons.
    await s.page.getByText('Du bist wieder mit dem Internet verbunden').waitFor();
    expect(await coveredByNotice(s.page, ['device_limit.cancel', 'device_limit.confirm'])).toEqual([]);
    await shot('device_limit_back_online');
  });

  await step(s, 'device_limit_confirm', async () => {
    const oldest = devices().find((d) => d.deviceId === 'family-device-1')!;
    await byId('device_limit.confirm').click();
    await byId('profile_creation').waitFor({ timeout: 15000 });
    expect(devices()).toHaveLength(6);
    expect(devices().some((d) => d.id === oldest.id)).toBe(false);
    await untilLogged('Route called: /auth/profile_creation');
  });
});

it('closing the device-limit modal without removing a device leaves the user signed out, also after a reload', async () => {
  await open(6);
  await step(s, 'device_limit_cancel', async () => {
    await typeCredentials(DEMO_ACCOUNT.password);
    await byId('login.submit').click();
    await byId('device_limit').waitFor({ timeout: 15000 });
    await byId('device_limit.cancel').click();
    await byId('device_limit').waitFor({ state: 'detached' });
    // The sign-out shows the onboarding again before the intro.
    await skipOnboarding(s.page);
    await byId('login.submit').waitFor({ timeout: 30000 });
    // Signed out at the backend too: this device is no longer listed.
    expect(devices()).toHaveLength(6);
    const loginsBefore = s.backend.requests.filter((r) => r.path === LOGIN).length;
    await s.page.reload();
    // A start without a sign-in signs out locally, which shows the onboarding again.
    await skipOnboarding(s.page);
    await byId('login.submit').waitFor({ timeout: 30000 });
    await shot('device_limit_cancelled_reload');
    expect(await byId('not_found').count()).toBe(0);
    expect(s.backend.requests.filter((r) => r.path === LOGIN).length).toBe(loginsBefore);
  });
});
