/*
 * Runs both dialog cubits against a test harness with a local backend, a navigator, logs and a
 * crash reporter that the tests can inspect. Each test starts signed in with the PIN 4711 and gets
 * a fresh password cubit. The checks cover what reaches the backend, what the user would see in
 * the state, and that neither password nor PIN leaks into logs or text forms.
 */
import { DEMO_ACCOUNT } from '../../../../../local-backend/accounts';
import { locator } from '../../../../platform/locator';
import { LogLevel } from '../../../../platform/logging';
import { PIN_CODE_ROUTE } from '../../../screens/auth_view/pin_code/pin_code_gate';
import { PinCodeScreenArguments } from '../../../screens/auth_view/pin_code/pin_code_screen_arguments';
import { IAuthService } from '../../interfaces/i_auth_service';
import { startPinHarness, type PinHarness } from '../pin_entry/pin_entry_test_support';
import { PasswordDialogCubit } from './password_dialog_cubit';
import { ViewPinCodeCubit } from './view_pin_code_cubit';

const VERIFY = '/api/v1/auth/verify';

let h: PinHarness;
let onVerified: jest.Mock;
let cubit: PasswordDialogCubit;

beforeEach(async () => {
  h = await startPinHarness();
  // Has to come before the cubits are built: they take their services from the locator in the
  // constructor, and the PIN tests read the account set up here.
  await h.signInWithPin('4711');
  onVerified = jest.fn();
  cubit = new PasswordDialogCubit(onVerified);
});

afterEach(async () => {
  await cubit.close();
  await h.close();
});

/**
 * The bodies of the password checks sent so far, in order. Expected values go through the
 * backend's redacted() as well, so that they match the form in which requests are recorded.
 */
const verifyBodies = () => h.backend.requests.filter((r) => r.path === VERIFY).map((r) => JSON.parse(r.body));

describe('PasswordDialogCubit', () => {
  it('enables the confirmation with one typed character, not with an empty field', () => {
    cubit.onChanged('');
    expect(cubit.state.confirmButtonEnabled).toBe(false);
    cubit.onChanged('S');
    expect(cubit.state.confirmButtonEnabled).toBe(true);
  });

  it('runs onVerified once the backend accepted the password', async () => {
    const verifying: boolean[] = [];
    cubit.stream.subscribe((s) => verifying.push(s.verifyingPassword));
    cubit.onChanged(DEMO_ACCOUNT.password);
    await cubit.onConfirmPressed();
    expect(onVerified).toHaveBeenCalledTimes(1);
    // One entry per emit: the typed text, the start of the check, its end.
    expect(verifying).toEqual([false, true, false]);
    expect(cubit.state).toMatchObject({
      invalidPassword: false,
      verifyingPassword: false,
      input: DEMO_ACCOUNT.password,
    });
    expect(verifyBodies()).toEqual([{ password: h.backend.redacted(DEMO_ACCOUNT.password) }]);
  });

  it.each([
    ['a wrong password', 'falsch', false],
    ['the password with a leading blank, sent as typed', ` ${DEMO_ACCOUNT.password}`, false],
    ['a failing backend', DEMO_ACCOUNT.password, true],
  ])('%s shows the error in the field until the text changes, without a report', async (_label, text, failing) => {
    // Set up before the press, so that the correct password fails for the backend's sake alone.
    if (failing) h.failNext('POST', VERIFY);
    cubit.onChanged(text);
    await cubit.onConfirmPressed();
    expect(onVerified).not.toHaveBeenCalled();
    expect(cubit.state).toMatchObject({ invalidPassword: true, verifyingPassword: false, input: text });
    expect(verifyBodies()).toEqual([{ password: h.backend.redacted(text) }]);
    expect(h.logs.some((r) => r.level === LogLevel.error && r.message.startsWith('password dialog:'))).toBe(true);
    // The failure is logged as an error, yet nothing goes out as a crash report.
    expect(h.crash.sent).toEqual([]);
    // Trimmed, so that the case with the leading blank also looks for the bare password in the
    // logs.
    expect(JSON.stringify(h.logs.map((r) => [r.message, String(r.error)]))).not.toContain(text.trim());

    cubit.onChanged(`${text}x`);
    expect(cubit.state.invalidPassword).toBe(false);
  });

  it('goes no further when the dialog was closed during the check', async () => {
    cubit.onChanged(DEMO_ACCOUNT.password);
    // Not awaited: the call runs up to its wait for the backend, and the close falls in between.
    const confirming = cubit.onConfirmPressed();
    await cubit.close();
    await confirming;
    expect(onVerified).not.toHaveBeenCalled();
  });

  it('checks once however often it is pressed while the backend answers', async () => {
    cubit.onChanged(DEMO_ACCOUNT.password);
    // The first call marks the check as running before it first waits, so the second one already
    // returns at the guard.
    await Promise.all([cubit.onConfirmPressed(), cubit.onConfirmPressed()]);
    expect(verifyBodies()).toHaveLength(1);
    expect(onVerified).toHaveBeenCalledTimes(1);
  });

  it('keeps the password out of its text form', () => {
    cubit.onChanged(DEMO_ACCOUNT.password);
    expect(String(cubit.state)).not.toContain(DEMO_ACCOUNT.password);
  });

  it('opens the password reset behind the PIN gate on the root navigator, until the gate is left', async () => {
    let done = false;
    const forgot = cubit.onForgotPasswordPressed().then(() => (done = true));
    // Read without waiting: the gate is pushed within the call itself.
    expect(h.navigator.names).toEqual(['/', PIN_CODE_ROUTE]);
    const args = h.navigator.routes[1].arguments;
    expect(args).toBeInstanceOf(PinCodeScreenArguments);
    // Gives a promise that had already settled the chance to set the flag, so the next check means
    // something.
    await Promise.resolve();
    expect(done).toBe(false);
    // Leaving the gate is what settles the promise; the route is gone afterwards.
    (args as PinCodeScreenArguments).onBack();
    await forgot;
    expect(h.navigator.names).toEqual(['/']);
  });
});

describe('ViewPinCodeCubit', () => {
  it('shows the PIN digit by digit and closes with the given callback', async () => {
    const onClose = jest.fn();
    const view = new ViewPinCodeCubit(onClose);
    // The constructor has started the read, but its result cannot arrive before the test waits for
    // ready.
    expect(view.state.isLoaded).toBe(false);
    await view.ready;
    expect(view.state.digits).toEqual(['4', '7', '1', '1']);
    expect(String(view.state)).not.toContain('4711');
    view.onDonePressed();
    expect(onClose).toHaveBeenCalledTimes(1);
    await view.close();
  });

  it('stays unloaded when the account has no PIN any more', async () => {
    await locator.get(IAuthService).removePinCode();
    const view = new ViewPinCodeCubit(() => undefined);
    await view.ready;
    expect(view.state).toMatchObject({ digits: [], isLoaded: false });
    await view.close();
  });
});
