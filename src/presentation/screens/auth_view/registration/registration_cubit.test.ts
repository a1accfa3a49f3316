/*
 * Tests the registration cubit against a domain harness with a local backend: which forms may be
 * sent, what a sign-up sends and where it leads, and what a refusal leaves behind. Navigation,
 * notices and crash reports go to recorders that are put into the locator before the cubit is
 * built. The tests fill the form through the cubit's change handlers, press register, and then
 * compare the backend's requests, the recorders and the state. Each test gets a new harness and a
 * new cubit.
 */
import { DEMO_ACCOUNT } from '../../../../../local-backend/accounts';
import { created, fail } from '../../../../../local-backend/http';
import { ITokenGenerator } from '../../../../domain/contracts/i_token_generator';
import { bodiesOf } from '../../../../domain/shared/test_support/fixtures';
import { startDomainHarness, type DomainHarness } from '../../../../domain/shared/test_support/domain_harness';
import { MemoryCrashReporter } from '../../../../platform/crash/memory';
import { ICrashReporter } from '../../../../platform/crash/shared';
import { locator } from '../../../../platform/locator';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { PROFILE_CREATION_ROUTE, REGISTRATION_ROUTE } from '../login/login_cubit';
import { LoginNavigator, RecordingSnackBars } from '../login/login_test_support';
import { REGISTRATION_FAILED_TEXT, RegistrationCubit } from './registration_cubit';

const SIGNUP = '/api/v1/auth/signup';
/**
 * Passes the password rule with nine characters of three kinds: upper case, lower case and digits.
 */
const GOOD_PASSWORD = 'Sonne2024';

let h: DomainHarness;
let nav: LoginNavigator;
let notices: RecordingSnackBars;
let crash: MemoryCrashReporter;
let cubit: RegistrationCubit;

beforeEach(async () => {
  h = await startDomainHarness();
  // The locator and the recording navigator share this one service, so a navigation made by the
  // cubit shows up in nav.names.
  const root = new RootNavigationService();
  locator.registerSingleton(RootNavigationService, root);
  nav = new LoginNavigator(root);
  // The login pushed the registration over the root screen.
  void root.navigateTo(REGISTRATION_ROUTE);
  notices = new RecordingSnackBars();
  locator.registerSingleton(ISnackBarService, notices);
  crash = new MemoryCrashReporter();
  // The hook hands each event back unchanged, so none is dropped and the length of crash.sent can
  // be compared with an exact number.
  crash.init({ dsn: 'https://key@crash.example/1', environment: 'test', beforeSend: (event) => event });
  locator.registerSingleton(ICrashReporter, crash);
  // Built last, once the recorders above are registered.
  cubit = new RegistrationCubit();
});

afterEach(async () => {
  // Taken down in the reverse order of the setup, so the cubit is closed while its services still
  // exist.
  await cubit.close();
  nav.detach();
  await h.close();
});

/**
 * One value for each handler that fill calls. The newsletter opt-in is left out, because it has no
 * part in validity and the tests set it separately.
 */
interface Form {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  confirmation: string;
  gtc: boolean;
}

/**
 * The accepted baseline. Tests spread their changes over it, so a case differs from a valid form
 * only in the fields it names.
 */
const valid: Form = {
  firstName: 'Lena',
  lastName: 'Sommer',
  email: 'lena.sommer@beispiel.de',
  password: GOOD_PASSWORD,
  confirmation: GOOD_PASSWORD,
  gtc: true,
};

/**
 * Calls every handler, even for values that stay the same, so a second call replaces the whole
 * form except the newsletter opt-in. The terms come last, after the texts and both passwords.
 */
function fill(form: Form): void {
  cubit.onFirstNameChanged(form.firstName);
  cubit.onLastNameChanged(form.lastName);
  cubit.onEmailChanged(form.email);
  cubit.onPasswordChanged(form.password);
  cubit.onConfirmationPasswordChanged(form.confirmation);
  cubit.onGtcAcceptedChanged(form.gtc);
}

/**
 * Signed in here means that the token generator holds a token response; none is null.
 */
const signedIn = async (): Promise<boolean> => (await locator.get(ITokenGenerator).getTokenResponse()) !== null;

describe('RegistrationCubit: when the form may be sent', () => {
  // Sets both fields alike, so a refusal comes from the password's own rule and not from a
  // mismatch.
  const passwords = (password: string): Partial<Form> => ({ password, confirmation: password });
  // The password rows pin down two conditions: at least 8 characters after trimming, and at least
  // three of the four kinds lower case, upper case, digit and special. "  Abcde1  " has 10
  // characters but 6 once trimmed, so it is refused. "abcd efg1" has 9, and its inner blank is the
  // special character that makes the third kind. "äöüßäöü1" is 8 long, yet only its digit counts
  // as a kind.
  it.each<[string, Partial<Form>, boolean]>([
    ['every field filled in and the terms accepted', {}, true],
    ['upper and lower case and a digit, 8 characters', passwords('Abcdefg1'), true],
    ['8 lower-case letters (one kind)', passwords('abcdefgh'), false],
    ['lower case and digits only (two kinds)', passwords('abcdef12'), false],
    ['all four kinds but only 4 characters', passwords('Ab1!'), false],
    ['blanks at both ends do not count towards the 8', passwords('  Abcde1  '), false],
    ['a blank inside counts as a special character', passwords('abcd efgh'), false],
    ['lower case, a blank and a digit', passwords('abcd efg1'), true],
    ['non-ASCII letters count as no kind', passwords('äöüßäöü1'), false],
    ['a confirmation that differs by a trailing blank', { confirmation: `${GOOD_PASSWORD} ` }, false],
    ['no confirmation at all', { confirmation: '' }, false],
    ['a first name of blanks only', { firstName: '   ' }, false],
    ['a last name of blanks only', { lastName: ' ' }, false],
    ['an address with surrounding blanks', { email: '  lena.sommer@beispiel.de ' }, true],
    ['an incomplete address', { email: 'lena@' }, false],
    ['the terms not accepted', { gtc: false }, false],
  ])('%s', (_label, change, expected) => {
    fill({ ...valid, ...change });
    expect(cubit.state.validInput).toBe(expected);
  });

  it('accepting the terms last enables it at once; removing the tick disables it', () => {
    // All other fields are already right, so the changes below come from the terms alone.
    fill({ ...valid, gtc: false });
    expect(cubit.state.validInput).toBe(false);
    cubit.onGtcAcceptedChanged(true);
    expect(cubit.state.validInput).toBe(true);
    cubit.onGtcAcceptedChanged(false);
    expect(cubit.state.validInput).toBe(false);
  });

  // Runs with a valid and an invalid form, because a handler that simply set the validity to a
  // fixed value would pass one of the two.
  it.each([true, false])('toggling the newsletter opt-in never changes it (form valid: %s)', (formValid) => {
    fill({ ...valid, gtc: formValid });
    cubit.onSubscriptionChanged(true);
    expect(cubit.state).toMatchObject({ subscription: true, validInput: formValid });
    cubit.onSubscriptionChanged(false);
    expect(cubit.state).toMatchObject({ subscription: false, validInput: formValid });
  });
});

describe('RegistrationCubit: signing up', () => {
  it.each([true, false])(
    'sends the trimmed texts and the newsletter opt-in (%s), signs in and replaces the route by the admin-profile creation',
    async (subscribed) => {
      // The blanks sit at the front, at the end or on both sides, so trimming at one end only
      // would show in the request body.
      fill({ ...valid, firstName: ' Lena ', lastName: 'Sommer  ', email: ' lena.sommer@beispiel.de' });
      cubit.onSubscriptionChanged(subscribed);
      await cubit.onRegisterPressed();
      // Compares the complete list of sign-up bodies, so a second request or an additional value
      // would fail too. The password is compared in its redacted form, as that is what the
      // backend's record holds.
      expect(bodiesOf(h.backend, SIGNUP)).toEqual([
        {
          customer: {
            email: 'lena.sommer@beispiel.de',
            firstname: 'Lena',
            lastname: 'Sommer',
            extension_attributes: { is_subscribed: subscribed },
          },
          password: h.backend.redacted(GOOD_PASSWORD),
          device: { deviceUniqueId: 'android-test-1', model: 'Testgerät' },
        },
      ]);
      expect(await signedIn()).toBe(true);
      expect(h.backend.state.accounts.map((a) => a.email)).toContain('lena.sommer@beispiel.de');
      // The creation screen has taken the registration's place, so going back from it cannot reach
      // a form that was already sent.
      expect(nav.names).toEqual(['/', PROFILE_CREATION_ROUTE]);
      expect(cubit.state.processing).toBe(false);
      expect(notices.shown).toEqual([]);
    },
  );

  it('shows the loading overlay only while the request runs, and ignores a second press meanwhile', async () => {
    fill(valid);
    const seen: boolean[] = [];
    // Subscribed after the form is filled, so the list holds only the states that the presses
    // cause.
    const subscription = cubit.stream.subscribe((s) => seen.push(s.processing));
    const first = cubit.onRegisterPressed();
    // The flag is set before the first press gives up control, which is why a second press
    // straight after it can be ignored.
    expect(cubit.state.processing).toBe(true);
    await cubit.onRegisterPressed();
    await first;
    // Once the account exists the form sends nothing more, though it is still on screen for a moment.
    await cubit.onRegisterPressed();
    subscription.unsubscribe();
    // Three presses, one request: the second came while the first was running, the third after the
    // account existed.
    expect(bodiesOf(h.backend, SIGNUP)).toHaveLength(1);
    expect(seen).toEqual([true, false]);
  });

  it('sends nothing while the form is not valid', async () => {
    fill({ ...valid, gtc: false });
    await cubit.onRegisterPressed();
    expect(bodiesOf(h.backend, SIGNUP)).toEqual([]);
  });

  // Each row has its title, the step that provokes the refusal, the number of crash reports
  // expected and the start of the logged text. An address already in use is an ordinary answer and
  // gives 0 reports; a backend fault and an invalid answer give 1 each.
  it.each<[string, () => void, number, RegExp]>([
    [
      'an address that exists already (409) is only logged',
      () => fill({ ...valid, email: DEMO_ACCOUNT.email }),
      0,
      /^\{message: .*, statusCode: 409, /,
    ],
    [
      'a backend fault (500) is reported to crash reporting',
      () => {
        // Replaces the endpoint's answer, so a form that is valid in itself still meets a fault.
        h.backend.override('POST', SIGNUP, fail(500, 'Internal error', 'INTERNAL'));
        fill(valid);
      },
      1,
      /^\{message: Internal error, statusCode: 500, /,
    ],
    [
      'a token answer that fails validation is reported to crash reporting',
      () => {
        // The request itself succeeds here; it is the content of the token answer that is refused.
        h.backend.override('POST', SIGNUP, created({ access_token: 'x', refresh_token: '', expires_in: 60 }));
        fill(valid);
      },
      1,
      /^\{type: Error during response validation/,
    ],
  ])('%s; every refusal shows the same notice and keeps the form', async (_label, arrange, reports, logged) => {
    arrange();
    // Taken before the press and compared afterwards, which shows that the texts are kept and that
    // processing is off again.
    const before = cubit.state;
    await cubit.onRegisterPressed();
    expect(notices.shown).toEqual([`error: ${REGISTRATION_FAILED_TEXT}`]);
    expect(crash.sent).toHaveLength(reports);
    // Logged in the failure's text form.
    expect(h.errorLines().at(-1)).toMatch(logged);
    expect(cubit.state).toEqual(before);
    expect(nav.names).toEqual(['/', REGISTRATION_ROUTE]);
    expect(await signedIn()).toBe(false);
  });

  it('keeps the texts after a refusal: corrected and pressed again, the sign-up goes through', async () => {
    fill({ ...valid, email: DEMO_ACCOUNT.email });
    await cubit.onRegisterPressed();
    expect(nav.names).toEqual(['/', REGISTRATION_ROUTE]);
    cubit.onEmailChanged('lena.neu@beispiel.de');
    await cubit.onRegisterPressed();
    // Both attempts are listed in order. Only the address was typed again, so the second request
    // took the other fields from the kept state.
    expect(bodiesOf(h.backend, SIGNUP).map((b) => (b as { customer: { email: string } }).customer.email)).toEqual([
      DEMO_ACCOUNT.email,
      'lena.neu@beispiel.de',
    ]);
    expect(nav.names).toEqual(['/', PROFILE_CREATION_ROUTE]);
  });

  it('never logs the password or the address', async () => {
    // Uses a refused sign-up because a refusal is known to write a log line; without one the
    // checks below would prove little.
    fill({ ...valid, email: DEMO_ACCOUNT.email });
    await cubit.onRegisterPressed();
    // The error is turned into text explicitly, since JSON.stringify writes a plain Error as an
    // empty object and its message would escape the search.
    const text = JSON.stringify(h.logs.map((r) => [r.message, String(r.error), r.stack]));
    expect(text).not.toContain(GOOD_PASSWORD);
    expect(text).not.toContain(DEMO_ACCOUNT.email);
  });

  it('goes back on the root navigator', () => {
    // The setup left the registration on top of the root screen, so one step back leaves the root
    // alone.
    cubit.goBack();
    expect(nav.names).toEqual(['/']);
  });
});
