import { DEMO_ACCOUNT, familyDevices } from '../../../../../local-backend/accounts';
import type { Device } from '../../../../../local-backend/accounts';
import { ITokenGenerator } from '../../../../domain/contracts/i_token_generator';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { addBackendProfile, bodiesOf } from '../../../../domain/shared/test_support/fixtures';
import { startDomainHarness, type DomainHarness } from '../../../../domain/shared/test_support/domain_harness';
import { ICrashReporter } from '../../../../platform/crash/shared';
import { MemoryCrashReporter } from '../../../../platform/crash/memory';
import { locator } from '../../../../platform/locator';
import { IModalService } from '../../../handler/modal/i_modal_service';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { RootCubit } from '../../root/root_cubit';
import {
  GENERIC_ERROR_TEXT,
  LOGIN_FAILED_TEXT,
  LoginCubit,
  PROFILE_CREATION_ROUTE,
  PROFILE_SELECTION_ROUTE,
  PROFILES_ERROR_TEXT,
  REGISTRATION_ROUTE,
} from './login_cubit';
import {
  LoginNavigator,
  NavigatorModalService,
  recordedDeviceLimitModal,
  RecordingSnackBars,
  SignOutRecordingRootCubit,
  type RecordedDeviceLimitModal,
} from './login_test_support';

const AUTH = '/api/v1/auth';
const THIS_DEVICE = 'android-test-1';

let h: DomainHarness;
let root: RootNavigationService;
let nav: LoginNavigator;
let modals: NavigatorModalService;
let notices: RecordingSnackBars;
let rootCubit: SignOutRecordingRootCubit;
let crash: MemoryCrashReporter;
let cubit: LoginCubit;

// The order matters: the LoginCubit constructor fetches its services from the locator, so each
// replacement must be registered before newCubit runs. The harness starts first because the later
// steps build on it.
beforeEach(async () => {
  h = await startDomainHarness();
  root = new RootNavigationService();
  nav = new LoginNavigator(root);
  locator.registerSingleton(RootNavigationService, root);
  modals = new NavigatorModalService(root);
  locator.registerSingleton(IModalService, modals);
  notices = new RecordingSnackBars();
  locator.registerSingleton(ISnackBarService, notices);
  rootCubit = new SignOutRecordingRootCubit();
  locator.registerSingleton(RootCubit, rootCubit);
  crash = new MemoryCrashReporter();
  // The pass-through beforeSend keeps each event as it is, so crash.sent can be counted.
  crash.init({ dsn: 'https://key@crash.example/1', environment: 'test', beforeSend: (event) => event });
  locator.registerSingleton(ICrashReporter, crash);
  cubit = newCubit();
});

afterEach(async () => {
  // The holder goes before the harness it talks to. A test that swaps in a new cubit must close
  // the old one itself, since this line reaches the current one alone.
  await cubit.close();
  await h.close();
});

/**
 * The modal part is a recording version whose actions the tests call directly. The password reset
 * does nothing here.
 */
function newCubit(): LoginCubit {
  return new LoginCubit({ deviceLimitModal: recordedDeviceLimitModal, forgotPassword: async () => undefined });
}

/**
 * Goes through the change handlers rather than setting state, so the validity flag is recomputed
 * after each field.
 */
function type(email: string, password: string): void {
  cubit.onEmailChanged(email);
  cubit.onPasswordChanged(password);
}

/**
 * Reads the backend's own state, so a removal counts only if the request really reached it.
 */
const backendDevices = (): Device[] => h.backend.state.accounts[0]!.devices;
const signedIn = async (): Promise<boolean> => (await locator.get(ITokenGenerator).getTokenResponse()) !== null;

/** Waits, turn by turn of the event loop, for work the login started without waiting for it. */
async function until(done: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  // The deadline turns a condition that never comes true into a clear error instead of a hanging
  // test.
  const end = Date.now() + timeoutMs;
  while (!(await done())) {
    if (Date.now() > end) throw new Error('until: the condition did not come true');
    // Yielding through setImmediate lets pending network callbacks run; a loop on resolved
    // promises alone could starve them.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Answers the device-limit modal once it is open; the state at that moment is kept. */
function whenModalOpens(answer: (modal: RecordedDeviceLimitModal) => void | Promise<void>) {
  // An object rather than a plain boolean, because the callback fills it in after this function
  // has returned. It stays false when no modal opens.
  const seen = { processing: false };
  // Assigning replaces the previous answer, so a test can answer a second modal differently from
  // the first.
  modals.onOpened = (modal) => {
    seen.processing = cubit.state.processing;
    // The answer is not awaited, so the opening of the modal is not held up by it.
    void answer(modal);
  };
  return seen;
}

describe('LoginCubit: the form', () => {
  it.each([
    ['an address with surrounding blanks enables the login', '  demo@familie-beispiel.de  ', 'geheim', true],
    ['a password of blanks only keeps it disabled', 'demo@familie-beispiel.de', '   ', false],
    ['an incomplete address keeps it disabled', 'demo@', 'geheim', false],
    ['no address keeps it disabled', '', 'geheim', false],
  ])('%s', (_label, email, password, valid) => {
    type(email, password);
    // The state keeps the address exactly as typed, blanks included, although validation accepts
    // it.
    expect(cubit.state).toMatchObject({ email, password, validInput: valid, processing: false });
  });

  it('opens the registration on the root navigator', () => {
    cubit.onRegistrationPressed();
    // The registration is pushed above the form, so the start route stays below it.
    expect(nav.names).toEqual(['/', REGISTRATION_ROUTE]);
  });
});

describe('LoginCubit: signing in', () => {
  it.each([
    ['without an admin profile', false, PROFILE_CREATION_ROUTE],
    ['with an admin profile', true, PROFILE_SELECTION_ROUTE],
  ])('sends the trimmed address and, %s, replaces the root route', async (_label, admin, route) => {
    // The profile must exist before the press, since the login asks for an admin profile to pick
    // the next route.
    if (admin) addBackendProfile(h.backend, { id: 7, isAdmin: true });
    type(`  ${DEMO_ACCOUNT.email} `, DEMO_ACCOUNT.password);
    await cubit.onLoginPressed();
    // The cubit hands the typed text on unchanged, so this proves that the blanks are gone by the
    // time the request is sent.
    expect(bodiesOf(h.backend, `${AUTH}/login`)).toMatchObject([{ email: DEMO_ACCOUNT.email }]);
    // A single entry shows replacement rather than a push: going back cannot return to the form.
    expect(nav.names).toEqual([route]);
    expect(cubit.state.processing).toBe(false);
    expect(notices.shown).toEqual([]);
    expect(modals.opened).toHaveLength(0);
  });

  // Covers one successful and one rejected sign-in, since each path writes different log lines.
  it('never logs the password or the address', async () => {
    type(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await cubit.onLoginPressed();
    type(DEMO_ACCOUNT.email, 'falsch-123');
    // Drops the tokens of the first sign-in so that the second attempt starts signed out.
    await locator.get(ITokenGenerator).clearCachedData();
    await cubit.onLoginPressed();
    // Error text and stack are searched along with the message, because a credential could slip
    // into a log through an exception.
    const text = JSON.stringify(h.logs.map((r) => [r.message, String(r.error), r.stack]));
    expect(text).not.toContain(DEMO_ACCOUNT.password);
    expect(text).not.toContain('falsch-123');
    expect(text).not.toContain(DEMO_ACCOUNT.email);
  });

  it.each([
    ['a status 500 answer is reported to crash reporting', 500, 1],
    ['a status 401 answer is only logged', 401, 0],
  ])('%s; both show the same notice', async (_label, status, reports) => {
    // The 500 is forced on the backend while the password is right; the 401 comes from a really
    // wrong password.
    if (status === 500) h.failNext('POST', `${AUTH}/login`);
    type(DEMO_ACCOUNT.email, status === 500 ? DEMO_ACCOUNT.password : 'falsch');
    await cubit.onLoginPressed();
    expect(crash.sent).toHaveLength(reports);
    // The status has to appear in the log line even when nothing goes to crash reporting, as with
    // the 401.
    expect(h.errorLines()).toContainEqual(
      expect.stringMatching(new RegExp(`^\\{message: .*, statusCode: ${status}, `)),
    );
    expect(notices.shown).toEqual([`error: ${LOGIN_FAILED_TEXT}`]);
    // The typed address and the enabled button survive a failure, so the user can try again at
    // once.
    expect(cubit.state).toMatchObject({ processing: false, email: DEMO_ACCOUNT.email, validInput: true });
    expect(nav.names).toEqual(['/']);
    expect(await signedIn()).toBe(false);
  });
});

describe('LoginCubit: the device limit', () => {
  it.each([
    ['6 devices, this one included, go straight on', 5, false],
    ['7 devices open the device-limit modal', 6, true],
  ])('%s', async (_label, others, limited) => {
    // The signing-in device is added to the seeded ones: 5 others make 6, which passes the check
    // devices.length <= 6, while 6 others make 7.
    h.backend.state.seedDevices(familyDevices(others));
    const seen = whenModalOpens((modal) => modal.actions.onCancel());
    type(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await cubit.onLoginPressed();
    expect(modals.opened).toHaveLength(limited ? 1 : 0);
    // The login press waits for the modal, so the form is still marked as processing while the
    // modal is open.
    expect(seen.processing).toBe(limited);
    expect(cubit.state.processing).toBe(false);
    // Within the limit the route is replaced before the press completes, so no polling is needed.
    if (!limited) expect(nav.names).toEqual([PROFILE_CREATION_ROUTE]);
  });

  it.each([
    ['the others are older than this one', '2025-03-01T08:00:00.000Z'],
    ['this one is the oldest of all', '2099-03-01T08:00:00.000Z'],
  ])('confirm removes the least recently active other device when %s', async (_label, firstActive) => {
    // Listed out of date order, so that the oldest is not simply the first.
    h.backend.state.seedDevices(familyDevices(6, firstActive).reverse());
    // Confirming pops the modal, which lets the login press finish; the removal then goes on by
    // itself.
    whenModalOpens((modal) => modal.actions.onConfirm());
    type(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await cubit.onLoginPressed();
    expect(cubit.state.processing).toBe(false);
    // By now the press is over but the removal may still be running. The route changes after the
    // deletion, so reaching it means the backend state is final.
    await until(() => nav.names[0] === PROFILE_CREATION_ROUTE);
    const left = backendDevices().map((d) => d.deviceId);
    expect(left).toHaveLength(6);
    // Guards the case where this device is the oldest: it is skipped by its identity, and the
    // oldest of the others goes instead.
    expect(left).toContain(THIS_DEVICE);
    expect(left).not.toContain('family-device-1');
    // One request only: 7 devices minus 1 leaves the 6 that are allowed.
    expect(h.callsSince(0).filter((c) => c.startsWith('DELETE'))).toHaveLength(1);
    expect(await signedIn()).toBe(true);
    expect(rootCubit.logouts).toBe(0);
  });

  it('confirm without a saved device identity removes nothing and still leads on', async () => {
    h.backend.state.seedDevices(familyDevices(6));
    whenModalOpens(async (modal) => {
      // Storage is cleared between opening and confirming. The login itself still has an identity,
      // but the removal finds none and cannot tell which device is this one.
      await locator.get(ISharedPreferencesService).clearStorage();
      modal.actions.onConfirm();
    });
    type(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await cubit.onLoginPressed();
    await until(() => nav.names[0] === PROFILE_CREATION_ROUTE);
    // All 7 remain: with no identity to exclude, deleting the oldest could hit the very device
    // that is signing in.
    expect(backendDevices()).toHaveLength(7);
    expect(h.callsSince(0).filter((c) => c.startsWith('DELETE'))).toEqual([]);
  });

  it.each([
    ['cancel', (m: RecordedDeviceLimitModal) => m.actions.onCancel(), false],
    ['its close button', (m: RecordedDeviceLimitModal) => m.actions.onClose(), false],
    ['a tap on the free area', () => root.goBack(), false],
    ['cancel while the root sign-out fails', (m: RecordedDeviceLimitModal) => m.actions.onCancel(), true],
  ])('closing the modal by %s signs out, and the next login asks the backend again', async (_l, close, failing) => {
    // When the root sign-out fails, the cubit logs it and still clears the cached tokens, so the
    // expectations below hold for each row.
    rootCubit.failing = failing;
    h.backend.state.seedDevices(familyDevices(6));
    whenModalOpens(close);
    type(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await cubit.onLoginPressed();
    // The tokens are cleared after the root sign-out, so their absence shows that both steps have
    // run.
    await until(async () => !(await signedIn()));
    expect(rootCubit.logouts).toBe(1);
    expect(nav.names).toEqual(['/']);
    expect(cubit.state.processing).toBe(false);
    expect(backendDevices()).toHaveLength(7);
    // Declining is a choice, not an error, so no notice appears.
    expect(notices.shown).toEqual([]);

    // A restart would find no tokens: a new form signs in afresh and meets the limit again.
    const mark = h.mark();
    await cubit.close();
    // The new cubit has an empty form, so the credentials must be typed again.
    cubit = newCubit();
    whenModalOpens((modal) => modal.actions.onCancel());
    type(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await cubit.onLoginPressed();
    // Looking at calls after the mark alone keeps the first login from satisfying this check.
    expect(h.callsSince(mark)).toContain(`POST ${AUTH}/login`);
    expect(modals.opened).toHaveLength(2);
  });

  it('counts only the first of two taps on the modal', async () => {
    h.backend.state.seedDevices(familyDevices(6));
    // All three actions fire in one go. The first settles the decision as cancel and pops the
    // modal; the others must neither pop the page below nor turn the answer into confirm.
    whenModalOpens((modal) => {
      modal.actions.onCancel();
      modal.actions.onConfirm();
      modal.actions.onClose();
    });
    type(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await cubit.onLoginPressed();
    await until(() => rootCubit.logouts === 1);
    // Still exactly the start route: a second pop or a confirm would have changed this list.
    expect(nav.names).toEqual(['/']);
    expect(backendDevices()).toHaveLength(7);
  });
});

describe('LoginCubit: failures after the login', () => {
  it.each([
    ['the device list cannot be read', 'devices', GENERIC_ERROR_TEXT, 'login: checking the device limit failed'],
    [
      'removing the old device fails',
      'delete',
      GENERIC_ERROR_TEXT,
      'login: removing the least recently used device failed',
    ],
    ['the route replacement fails', 'route', PROFILES_ERROR_TEXT, 'login: leaving for the profile screens failed'],
  ])('%s: error notice and sign-out, no login failure', async (_label, failing, text, line) => {
    // The login request itself succeeds in these cases; the failure is placed on a later step.
    if (failing === 'devices') h.failNext('GET', `${AUTH}/account/devices`);
    if (failing === 'delete') {
      // The devices are seeded oldest first here, and the returned entry supplies the id needed
      // for the path of the failing request.
      const [oldest] = h.backend.state.seedDevices(familyDevices(6));
      // The first list opens the modal, the second (before the removal) must still show the device.
      h.failNext('DELETE', `${AUTH}/account/devices/${oldest!.id}`);
      whenModalOpens((modal) => modal.actions.onConfirm());
    }
    if (failing === 'route') nav.failNextReplacement = true;
    type(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await cubit.onLoginPressed();
    // Both conditions are needed: the logout is counted before the tokens are cleared, so waiting
    // for the count alone could check too early.
    await until(async () => rootCubit.logouts === 1 && !(await signedIn()));
    expect(notices.shown).toEqual([`error: ${text}`]);
    expect(h.errorLines().filter((l) => l.startsWith('login: '))).toEqual([line]);
    // These errors are handled inside the device check and the steps after it, so they never reach
    // the sign-in failure report, which would log a status code and add a second notice.
    expect(h.errorLines()).not.toContainEqual(expect.stringContaining('statusCode'));
    expect(nav.names).toEqual(['/']);
    expect(cubit.state.processing).toBe(false);
  });
});
