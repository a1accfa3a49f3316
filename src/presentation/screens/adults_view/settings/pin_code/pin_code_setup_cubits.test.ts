/*
 * Checks the PIN cubits against a local backend, with the settings navigator, snack bars and log
 * lines recorded by the harness. Setting up and changing a PIN share one table of cases, since
 * both go through the same storing path and differ in texts. Each test gets a fresh harness
 * standing on the account page, opens a cubit on top of it, and then compares the backend's
 * account, the route names and the messages. A last group covers how the change cubit loads the
 * current PIN.
 */
import { fail } from '../../../../../../local-backend/http';
import { locator } from '../../../../../platform/locator';
import { IAuthService } from '../../../../shared/interfaces/i_auth_service';
import {
  ChangePinCodeCubit,
  ChangePinCodeState,
  PIN_CHANGED_TEXT,
  PIN_NOT_CHANGED_TEXT,
  PIN_NOT_SET_UP_TEXT,
  PIN_SET_UP_TEXT,
  PinCodeSetupCubit,
} from './pin_code_setup_cubits';
import { startSettingsHarness, until, type SettingsHarness } from '../settings_test_support';

let h: SettingsHarness;

beforeEach(async () => {
  h = await startSettingsHarness('adults/settings/manage_account');
});

afterEach(() => h.close());

/**
 * A function, so that each call reads the account as it is at that moment instead of one captured
 * before the PIN was stored.
 */
const account = () => h.backend.state.accounts[0]!;

/**
 * Hands the cubit to the harness for closing and pushes a route above the account page, so that
 * goBack has an entry to take away. The cubit does not depend on the route's name, which is why
 * the change rows can run under the set-up route.
 */
function opened<C extends { close(): Promise<void> }>(cubit: C, route: string): C {
  h.closeLater(cubit);
  void h.settingsNavigator.driver.pushNamed(route);
  return cubit;
}

/**
 * One row per cubit: name, factory, submit call, log text, success text, failure text. The
 * factories run inside the tests because the cubits look up their services in the locator when
 * constructed.
 */
const ROWS = [
  [
    'set-up',
    () => new PinCodeSetupCubit(),
    (c: unknown, pin: string) => (c as PinCodeSetupCubit).onSetUpPinCode(pin),
    'onSetUpPinCode',
    PIN_SET_UP_TEXT,
    PIN_NOT_SET_UP_TEXT,
  ],
  [
    'change',
    () => new ChangePinCodeCubit(),
    (c: unknown, pin: string) => (c as ChangePinCodeCubit).onChangePinCode(pin),
    'onChangePinCode',
    PIN_CHANGED_TEXT,
    PIN_NOT_CHANGED_TEXT,
  ],
] as const;

describe.each(ROWS)('the %s screen', (_name, make, submit, logText, success, failure) => {
  it('stores the PIN at the backend, says so and closes; the PIN is in no log line', async () => {
    const cubit = opened(make(), 'adults/settings/pin_code_setup');
    await submit(cubit, '8024');
    expect(account().pinCode).toBe('8024');
    expect(h.snackBars.shown).toEqual([`success: ${success}`]);
    expect(h.settingsNavigator.names).toEqual(['adults/settings/manage_account']);
    expect(h.logs.some((r) => r.message === logText)).toBe(true);
    // The whole record is serialised, so a PIN in an attached field would be found as well as one
    // in the message.
    expect(h.logs.filter((r) => JSON.stringify(r).includes('8024'))).toEqual([]);
  });

  it.each([
    ['a backend failure', 500],
    ['a refused PIN', 400],
  ])('%s says so and keeps the screen open', async (_case, status) => {
    const cubit = opened(make(), 'adults/settings/pin_code_setup');
    h.backend.override('POST', '/api/v1/auth/pin', fail(status, 'Nope', 'ERROR'), 1);
    await submit(cubit, '8024');
    expect(account().pinCode).toBeNull();
    expect(h.snackBars.shown).toEqual([`error: ${failure}`]);
    // Two entries, the account page and the PIN screen: a failed save does not navigate.
    expect(h.settingsNavigator.names).toHaveLength(2);
  });

  it('a second confirmation while the first is stored sends nothing and closes only this screen', async () => {
    const cubit = opened(make(), 'adults/settings/pin_code_setup');
    const mark = h.mark();
    // Both calls start in the same turn. The first sets the storing flag before its first await,
    // so the second finds it set and returns without a request, a message or a goBack.
    await Promise.all([submit(cubit, '8024'), submit(cubit, '8024')]);
    expect(h.callsSince(mark).filter((call) => call.endsWith('/pin'))).toEqual(['POST /api/v1/auth/pin']);
    expect(h.settingsNavigator.names).toEqual(['adults/settings/manage_account']);
    expect(h.snackBars.shown).toEqual([`success: ${success}`]);
  });

  it('back closes the screen without changing anything', () => {
    const cubit = opened(make(), 'adults/settings/pin_code_setup');
    cubit.goBack();
    expect(h.settingsNavigator.names).toEqual(['adults/settings/manage_account']);
    expect(account().pinCode).toBeNull();
  });
});

describe('ChangePinCodeCubit: the current PIN', () => {
  it('shows the current PIN digit by digit', async () => {
    // The PIN must be stored before the cubit exists, because the cubit reads it once, from its
    // constructor.
    await locator.get(IAuthService).setupPinCode('4711');
    const cubit = opened(new ChangePinCodeCubit(), 'adults/settings/change_pin_code');
    // The constructor does not wait for that read, so the test polls the state.
    await until(() => cubit.state.pinCodeDigits.length > 0);
    expect(cubit.state).toEqual(new ChangePinCodeState(['4', '7', '1', '1']));
  });

  it('without a PIN (or readable user data) it shows none', async () => {
    const cubit = opened(new ChangePinCodeCubit(), 'adults/settings/change_pin_code');
    // No state change marks the end of a read that finds nothing, so a short fixed wait gives it
    // time to emit something wrong.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(cubit.state).toEqual(new ChangePinCodeState([]));
  });
});
