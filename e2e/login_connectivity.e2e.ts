/*
 * Checks the login form, the device limit, the password reset and the connectivity strip, each
 * shown by name in a gallery where plain placeholder routes stand for the screens that follow. One
 * gallery session serves all tests, so the backend's devices and requests carry over: the device
 * limit tests build on the devices left by the tests before them and must run in this order. The
 * tests drive the page and then compare what it shows with the backend's state and the gallery's
 * log.
 */
import { DEMO_ACCOUNT, familyDevices } from '../local-backend/accounts';
import { step } from './harness';
import { Gallery, sel } from './ui_gallery';

let g: Gallery;

beforeAll(async () => {
  g = await Gallery.open();
});
afterAll(() => g.close());
afterEach(() => {
  expect(g.session.pageErrors).toEqual([]);
});

/**
 * Written as getComputedStyle reports colours, since the checks compare the strings exactly.
 */
const rgb = {
  dark: 'rgb(60, 60, 61)',
  grey: 'rgb(148, 148, 148)',
  white: 'rgb(255, 255, 255)',
  link: 'rgb(110, 110, 110)',
};
const LOGIN = '/api/v1/auth/login';

/**
 * Looks the list up on each call, so a check after a login or sign-out sees the current devices.
 */
const devices = () => g.session.backend.state.accounts[0]!.devices;
/**
 * Counts over the whole shared session, so only the difference between two calls tells something
 * about one test.
 */
const logins = () => g.session.backend.requests.filter((r) => r.method === 'POST' && r.path === LOGIN).length;

async function showLogin(): Promise<void> {
  await g.show('login');
  await g.byId('login.title').waitFor({ timeout: 20000 });
}

async function signIn(): Promise<void> {
  // The spaces around the address are deliberate: the first test expects the request to carry it
  // without them.
  await g.byId('login.email.input').fill(`  ${DEMO_ACCOUNT.email} `);
  await g.byId('login.password.input').fill(DEMO_ACCOUNT.password);
  // The attribute is gone, and so null, once the button is enabled; a click before that would not
  // submit the form.
  await g.poll(() => g.byId('login.submit').getAttribute('aria-disabled'), null);
  await g.byId('login.submit').click();
}

const route = () => g.byId('gallery.route').innerText();

describe('login', () => {
  it('draws the form below the intro header and signs the demo account in', async () => {
    await step(g.session, 'login_form', async () => {
      await showLogin();
      await g.shot('login_form');
      expect(await g.byId('login.title').innerText()).toBe('DU HAST SCHON EIN KONTO.\nLOS GEHT\u2019S!');
      // With precision 0, toBeCloseTo accepts a difference below half a pixel.
      expect((await g.box('login.title')).y).toBeCloseTo(168, 0);
      expect(await g.css(sel('login.title'), 'font-size')).toBe('22px');
      expect(await g.css(sel('login.title'), 'font-weight')).toBe('800');
      expect(await g.css(sel('login.title'), 'text-align')).toBe('center');
      const email = await g.box('login.email');
      // Leaves 16 pixels on each side of a page 360 wide: 16 + 328 + 16.
      expect([email.x, email.width]).toEqual([16, 328]);
      expect(await g.byId('login.email.input').getAttribute('placeholder')).toBe('E-Mail-Adresse');
      expect(await g.byId('login.password.input').getAttribute('type')).toBe('password');
      const link = g.page.getByText('Passwort vergessen?');
      expect(await link.evaluate((e) => getComputedStyle(e).color)).toBe(rgb.link);
      expect(await link.evaluate((e) => getComputedStyle(e).textDecorationLine)).toBe('underline');
      expect(await g.page.getByText('* Pflichtfeld').count()).toBe(1);
      const submit = await g.box('login.submit');
      expect([submit.x, submit.width, submit.height]).toEqual([16, 328, 48]);
      expect((await g.box('login.registration')).height).toBe(52);
      expect(await g.byId('login.submit').getAttribute('aria-disabled')).toBe('true');
      expect(await g.page.getByText('Noch nicht registriert?').evaluate((e) => getComputedStyle(e).color)).toBe(
        rgb.link,
      );

      await signIn();
      await g.poll(route, 'Route /auth/profile_creation (nur Galerie)');
      // Takes the latest login request; toMatchObject allows further fields in its body.
      expect(JSON.parse(g.session.backend.requests.filter((r) => r.path === LOGIN).at(-1)!.body)).toMatchObject({
        email: DEMO_ACCOUNT.email,
      });
      // The next test reads this device as the first entry of the list.
      expect(devices()).toHaveLength(1);
    });
  });

  it('meets the device limit with a seventh device; confirming removes the least recently used other one', async () => {
    await step(g.session, 'login_device_limit', async () => {
      const own = devices()[0]!.deviceId;
      g.session.backend.state.seedDevices(familyDevices(6));
      await showLogin();
      await signIn();
      await g.byId('device_limit').waitFor();
      await g.shot('login_device_limit');
      expect(await g.byId('device_limit.heading').innerText()).toBe('Geräte Limit erreicht');
      expect(await g.css(sel('device_limit.heading'), 'font-size')).toBe('18px');
      expect(await g.byId('device_limit.text').innerText()).toContain(
        'mit der maximalen Anzahl von 6 Geräten verbunden',
      );
      // Two halves of the page's width: cancel covers 0 to 180 and confirm 180 to 360.
      const [cancel, confirm] = [await g.box('device_limit.cancel'), await g.box('device_limit.confirm')];
      expect([cancel.x, cancel.width, confirm.x, confirm.width]).toEqual([0, 180, 180, 180]);
      await g.poll(() => g.byId('loading_overlay.barrier').count(), 1);

      await g.byId('device_limit.confirm').click();
      await g.poll(route, 'Route /auth/profile_creation (nur Galerie)');
      // Back at six: this device and five of the family's, with family-device-1 the one that had
      // to go.
      await g.poll(async () => devices().length, 6);
      expect(devices().map((d) => d.deviceId)).toContain(own);
      expect(devices().map((d) => d.deviceId)).not.toContain('family-device-1');
    });
  });

  it('cancelling the device-limit modal signs out: the next login asks the backend again', async () => {
    await step(g.session, 'login_device_limit_cancel', async () => {
      // The previous test left six devices, this one among them. One more makes seven, so signing
      // in meets the limit again, and the sign-out after cancelling brings the count back to six.
      g.session.backend.state.seedDevices(familyDevices(1, '2025-01-01T08:00:00.000Z'));
      await showLogin();
      await signIn();
      await g.byId('device_limit').waitFor();
      await g.byId('device_limit.cancel').click();
      await g.poll(() => g.log(), 'abgemeldet');
      expect(await g.byId('device_limit').count()).toBe(0);
      expect(await g.byId('login.title').isVisible()).toBe(true);
      // The sign-out took this device off the account again.
      expect(devices()).toHaveLength(6);

      const before = logins();
      // The form still holds the credentials, so the button works without filling it in again.
      await g.byId('login.submit').click();
      await g.byId('device_limit').waitFor();
      expect(logins()).toBe(before + 1);
      // A click near the top of the page, away from the modal's buttons, cancels as well: the log
      // gains a second entry.
      await g.page.mouse.click(180, 40);
      await g.poll(() => g.log(), 'abgemeldet,abgemeldet');
    });
  });

  it('opens the shop password reset behind the PIN gate', async () => {
    await step(g.session, 'login_forgot_password', async () => {
      // Set on the context and not on the page, because the shop opens in a page of its own, whose
      // first request a route on this page would not catch.
      await g.page
        .context()
        .route('https://shop.example.invalid/**', (r) => r.fulfill({ body: 'Shop', contentType: 'text/html' }));
      await showLogin();
      await g.byId('login.forgot_password').click();
      await g.poll(route, 'Route auth/pincode (nur Galerie)\nPIN richtig\nZurück');
      // Starts listening before the click and is awaited after it; otherwise the new page could
      // open unnoticed.
      const opened = g.page.context().waitForEvent('page');
      await g.byId('gallery.pin.success').click();
      const shop = await opened;
      await shop.waitForLoadState();
      expect(shop.url()).toBe('https://shop.example.invalid/customer/account/forgotpassword/');
      await shop.close();
      // The gate stays open behind the shop, and its way back leads to the login.
      expect(await g.byId('gallery.pin.back').isVisible()).toBe(true);
      await g.byId('gallery.pin.back').click();
      await g.byId('login.title').waitFor();
    });
  });
});

describe('connectivity bar', () => {
  it('shows the grey strip and a notice while offline, and announces the way back', async () => {
    await step(g.session, 'connectivity_bar', async () => {
      await g.show('connectivity');
      // Waits for 'attached' because the default asks for a visible element, and one without any
      // size doesn't count as visible.
      await g.byId('connectivity.none').waitFor({ state: 'attached', timeout: 20000 });
      expect(await g.byId('connectivity.label').count()).toBe(0);

      await g.page.context().setOffline(true);
      await g.byId('connectivity.label').waitFor();
      await g.poll(() => g.byId('alert.message').innerText(), 'Du bist nicht mehr mit dem Internet verbunden');
      await g.shot('connectivity_offline');
      const strip = await g.box('connectivity.label');
      expect([strip.x, strip.width]).toEqual([0, 360]);
      // The sum is 42.2, so any height within half a pixel of it passes.
      expect(strip.height).toBeCloseTo(12 + 14 * 1.3 + 12, 0);
      expect(strip.y + strip.height).toBeCloseTo(630, 0);
      expect(await g.css(sel('connectivity.label'), 'background-color')).toBe(rgb.grey);
      const label = g.page.getByText('Keine Internetverbindung');
      expect(await label.evaluate((e) => getComputedStyle(e).color)).toBe(rgb.white);
      expect(await label.evaluate((e) => getComputedStyle(e).fontWeight)).toBe('800');
      expect(await g.css(sel('alert'), 'background-color')).toBe('rgb(219, 18, 17)');
      // Closes the offline notice first, so that the next picture shows the page without it and
      // the later message comes from a new notice.
      await g.byId('alert.close').click();
      await g.byId('alert').waitFor({ state: 'detached' });
      await g.shot('connectivity_offline_strip');

      await g.page.context().setOffline(false);
      await g.byId('connectivity.label').waitFor({ state: 'detached' });
      await g.poll(() => g.byId('alert.message').innerText(), 'Du bist wieder mit dem Internet verbunden');
      // The return is checked twice: in the notice the user reads and in the event the gallery
      // logs.
      await g.poll(() => g.log(), 'ReconnectedNetwork');
      await g.shot('connectivity_online');
    });
  });
});
