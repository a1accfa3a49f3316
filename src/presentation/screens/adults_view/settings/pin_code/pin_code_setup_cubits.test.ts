import { fail } from '../../../../../../local-backend/http';
import { locator } from '../../../../../platform/locator';
import { MemoryNavigator } from '../../../../handler/navigation/memory_navigator';
import { AdultsSettingsNavigationService } from '../../../../handler/navigation/navigation_services';
import type { RouteTable } from '../../../../handler/navigation/route_types';
import { ISnackBarService } from '../../../../handler/snackbar/i_snack_bar_service';
import { IAuthService } from '../../../../shared/interfaces/i_auth_service';
import { RecordingSnackBars } from '../../../auth_view/login/login_test_support';
import { startRootHarness, type RootHarness } from '../../../root/root_test_support';
import {
  ChangePinCodeCubit,
  ChangePinCodeState,
  PIN_CHANGED_TEXT,
  PIN_NOT_CHANGED_TEXT,
  PIN_NOT_SET_UP_TEXT,
  PIN_SET_UP_TEXT,
  PinCodeSetupCubit,
} from './pin_code_setup_cubits';

const anyRoute: RouteTable = { name: 'Settings Route Builder', generateRoute: () => ({ build: () => null }) };

let h: RootHarness;
let settingsNavigator: MemoryNavigator;
let snackBars: RecordingSnackBars;
const closing: { close(): Promise<void> }[] = [];

beforeEach(async () => {
  h = await startRootHarness();
  snackBars = new RecordingSnackBars();
  locator.registerSingleton(ISnackBarService, snackBars);
  settingsNavigator = new MemoryNavigator(
    locator.get(AdultsSettingsNavigationService).navigatorKey,
    anyRoute,
    'adults/settings/manage_account',
  );
  await h.signIn();
});

afterEach(async () => {
  for (const c of closing.splice(0)) await c.close();
  settingsNavigator.detach();
  await h.close();
});

async function until(done: () => boolean, timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > end) throw new Error('until: the condition did not come true');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const account = () => h.backend.state.accounts[0]!;

function opened<C extends { close(): Promise<void> }>(cubit: C, route: string): C {
  closing.push(cubit);
  void settingsNavigator.driver.pushNamed(route);
  return cubit;
}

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
    expect(snackBars.shown).toEqual([`success: ${success}`]);
    expect(settingsNavigator.names).toEqual(['adults/settings/manage_account']);
    expect(h.logs.some((r) => r.message === logText)).toBe(true);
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
    expect(snackBars.shown).toEqual([`error: ${failure}`]);
    expect(settingsNavigator.names).toHaveLength(2);
  });

  it('back closes the screen without changing anything', () => {
    const cubit = opened(make(), 'adults/settings/pin_code_setup');
    cubit.goBack();
    expect(settingsNavigator.names).toEqual(['adults/settings/manage_account']);
    expect(account().pinCode).toBeNull();
  });
});

describe('ChangePinCodeCubit: the current PIN', () => {
  it('shows the current PIN digit by digit', async () => {
    await locator.get(IAuthService).setupPinCode('4711');
    const cubit = opened(new ChangePinCodeCubit(), 'adults/settings/change_pin_code');
    await until(() => cubit.state.pinCodeDigits.length > 0);
    expect(cubit.state).toEqual(new ChangePinCodeState(['4', '7', '1', '1']));
  });

  it('without a PIN (or readable user data) it shows none', async () => {
    const cubit = opened(new ChangePinCodeCubit(), 'adults/settings/change_pin_code');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(cubit.state).toEqual(new ChangePinCodeState([]));
  });
});
