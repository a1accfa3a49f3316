/*
 * Exercises sign-in, sign-up, password check, PIN and logout of the auth service against the
 * harness backend. Each test calls start first, because it fills the shared harness and service
 * variables that the test and the closing hook rely on. Results are judged from three sides: the
 * requests the backend received, the account state it holds, and what the app has stored about
 * tokens and devices. Passwords in requests are compared in the backend's redacted form.
 */
import { DEMO_ACCOUNT } from '../../../local-backend/accounts';
import { ITokenGenerator } from '../contracts/i_token_generator';
import { ISharedPreferencesService } from '../contracts/shared_preferences/i_shared_preferences_service';
import { MemoryDeviceInformation } from '../../platform/device_info/memory';
import { locator } from '../../platform/locator';
import { IAuthService } from '../../presentation/shared/interfaces/i_auth_service';
import { IDeviceService } from '../../presentation/shared/interfaces/i_device_service';
import { startDomainHarness, type DomainHarness } from '../shared/test_support/domain_harness';
import { bodiesOf } from '../shared/test_support/fixtures';

let h: DomainHarness;
let auth: IAuthService;
const AUTH = '/api/v1/auth';

afterEach(() => h.close());

/**
 * The default device reports the id android-77, which the logout tests look for; a test passes its
 * own device to change the identity.
 */
async function start(device = new MemoryDeviceInformation('Pixel 7', 'android-77')): Promise<void> {
  h = await startDomainHarness(device);
  auth = locator.get(IAuthService);
}

/**
 * Being signed in is read from the stored token response, so it reflects what the app keeps and
 * not what the backend believes.
 */
const signedIn = async () => (await locator.get(ITokenGenerator).getTokenResponse()) !== null;

describe('sign-in and sign-up', () => {
  it("signs in with the trimmed e-mail and password and this device's identity", async () => {
    await start();
    // The spaces around both values must be gone in the request below.
    await auth.login(`  ${DEMO_ACCOUNT.email} `, ` ${DEMO_ACCOUNT.password}  `);
    expect(bodiesOf(h.backend, `${AUTH}/login`)).toEqual([
      {
        email: DEMO_ACCOUNT.email,
        password: h.backend.redacted(DEMO_ACCOUNT.password),
        device: { deviceUniqueId: 'android-77', model: 'Pixel 7' },
      },
    ]);
    expect(await signedIn()).toBe(true);
    // Signing in also saves the device identity locally.
    expect(locator.get(ISharedPreferencesService).getSavedDeviceInfo()?.deviceId).toBe('android-77');
  });

  it('signs up with trimmed names and the opt-in, from a device without an Android id', async () => {
    // The null id makes the service generate one, so the body below can only be matched by its
    // form, a string of digits.
    await start(new MemoryDeviceInformation('Chrome (Linux)', null));
    await auth.signUp(' neu@familie-beispiel.de ', ' Lena ', ' Muster ', ' geheim123 ', true);
    const [body] = bodiesOf(h.backend, `${AUTH}/signup`) as { device: { deviceUniqueId: string } }[];
    expect(body).toEqual({
      customer: {
        email: 'neu@familie-beispiel.de',
        firstname: 'Lena',
        lastname: 'Muster',
        extension_attributes: { is_subscribed: true },
      },
      password: h.backend.redacted('geheim123'),
      device: { deviceUniqueId: expect.stringMatching(/^\d+$/), model: 'Chrome (Linux)' },
    });
    // The generated id is kept: the next sign-in names the same device.
    await auth.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    const [login] = bodiesOf(h.backend, `${AUTH}/login`) as { device: { deviceUniqueId: string } }[];
    expect(login!.device.deviceUniqueId).toBe(body!.device.deviceUniqueId);
  });

  it('sends the password to check as it is, and passes a refusal on', async () => {
    await start();
    await auth.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await auth.verifyPassword(DEMO_ACCOUNT.password);
    // Unlike login, this call does not trim: the leading space goes out with the password and the
    // backend refuses it with 403.
    await expect(auth.verifyPassword(` ${DEMO_ACCOUNT.password}`)).rejects.toMatchObject({ statusCode: 403 });
    expect(bodiesOf(h.backend, `${AUTH}/verify`)).toEqual([
      { password: h.backend.redacted(DEMO_ACCOUNT.password) },
      { password: h.backend.redacted(` ${DEMO_ACCOUNT.password}`) },
    ]);
  });

  it("sets and removes the parents' PIN and wipes the account", async () => {
    await start();
    await auth.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await auth.setupPinCode('1234');
    // Read from the backend's own account, which proves that the PIN arrived and not just that the
    // call resolved.
    expect(h.backend.state.accounts[0]!.pinCode).toBe('1234');
    await auth.removePinCode();
    expect(h.backend.state.accounts[0]!.pinCode).toBeNull();
    await auth.wipeAccountData();
    // Wiping the account also drops the local tokens, without a separate logout.
    expect(await signedIn()).toBe(false);
  });
});

describe('logout', () => {
  it("deletes this device's registration first, then signs out", async () => {
    await start();
    await auth.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    // This call is what stores the registered devices locally. Without it logout would not find
    // this device and would only sign out, as the next test shows.
    const devices = await locator.get(IDeviceService).getAllDevices();
    const mine = devices.find((d) => d.uniqueId === 'android-77')!;
    // Set after the preparation, so the list compared below holds the requests of logout alone.
    const mark = h.mark();
    await auth.logout();
    // The list is compared in order: the registration has to be deleted before the sign-out
    // request goes out.
    expect(h.callsSince(mark)).toEqual([`DELETE ${AUTH}/account/devices/${mine.id}`, `POST ${AUTH}/logout`]);
    expect(h.backend.state.accounts[0]!.devices).toEqual([]);
    // The local copy of the device goes as well, not only the registration at the backend.
    expect(locator.get(IDeviceService).getDeviceByUniqueId('android-77')).toBeNull();
    expect(await signedIn()).toBe(false);
  });

  // Here getAllDevices is not called after login, so no device is stored and no DELETE request may
  // appear.
  it('only signs out when this device is not stored', async () => {
    await start();
    await auth.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    const mark = h.mark();
    await auth.logout();
    expect(h.callsSince(mark)).toEqual([`POST ${AUTH}/logout`]);
  });

  it('stays signed in, with the device stored, when deleting the registration fails', async () => {
    await start();
    await auth.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    const [mine] = await locator.get(IDeviceService).getAllDevices();
    // The failure is set for the exact path of this device, so it strikes the first request of
    // logout.
    h.failNext('DELETE', `${AUTH}/account/devices/${mine!.id}`);
    const mark = h.mark();
    await expect(auth.logout()).rejects.toMatchObject({ statusCode: 500 });
    // No logout request follows the failed deletion, so the tokens stay and the user can try
    // again.
    expect(h.callsSince(mark)).toEqual([`DELETE ${AUTH}/account/devices/${mine!.id}`]);
    expect(await signedIn()).toBe(true);
    // Asked for in upper case although the id was registered in lower case, so the lookup must
    // ignore case.
    expect(locator.get(IDeviceService).getDeviceByUniqueId('ANDROID-77')?.id).toBe(mine!.id);
  });
});
