/*
 * Checks the device list and the PIN rows of account management against a local backend run by the
 * settings harness. Each test seeds the backend or sets a PIN, creates a cubit, drives it as a
 * user would and then compares the cubit's state with the backend's data, the snack bars and the
 * crash reports. Harness, dialog service and recorded PIN dialogs are shared variables that
 * beforeEach sets afresh. Handlers that wait for a screen or dialog are started without await, and
 * awaited once the test has closed it.
 */
import { familyDevices } from '../../../../../../local-backend/accounts';
import { fail } from '../../../../../../local-backend/http';
import { ISharedPreferencesService } from '../../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { locator } from '../../../../../platform/locator';
import type { CustomDialog } from '../../../../handler/dialog/custom_dialog';
import { IDialogService } from '../../../../handler/dialog/i_dialog_service';
import { RootNavigationService } from '../../../../handler/navigation/navigation_services';
import { NavigatorDialogService } from '../../../../shared/components/pin_entry/pin_entry_test_support';
import { IAuthService } from '../../../../shared/interfaces/i_auth_service';
import { CHANGE_PIN_CODE_ROUTE, PIN_CODE_SETUP_ROUTE } from '../settings_routes';
import { startSettingsHarness, until, type SettingsHarness } from '../settings_test_support';
import {
  AccountManagementCubit,
  DELETE_PIN_LABEL,
  PIN_DELETED_TEXT,
  PIN_DIALOG_TITLE,
  PIN_NOT_DELETED_TEXT,
  type PinDialogFields,
} from './account_management_cubit';
import { AccountManagementState } from './account_management_state';
import { DEVICE_LIST_ERROR_TEXT, DeviceManagementCubit } from './device_management_cubit';

/**
 * Spelled out in full, so a change of the wording or of the limit of 6 shows up as a failure.
 */
const HINT =
  'Du kannst Dein App-Konto mit maximal 6 Geräten verwenden. Um ein weiteres Gerät hinzuzufügen, musst du eins entfernen.';

let h: SettingsHarness;
let dialogs: NavigatorDialogService;
let pinDialogs: PinDialogFields[];

beforeEach(async () => {
  h = await startSettingsHarness('adults/settings/manage_account');
  dialogs = new NavigatorDialogService(locator.get(RootNavigationService));
  // Has to be registered before a test creates an AccountManagementCubit, which reads
  // IDialogService while its fields are initialised.
  locator.registerSingleton(IDialogService, dialogs);
  pinDialogs = [];
});

afterEach(() => h.close());

/**
 * A function, so that each assertion reads the backend's present data and not a copy from before
 * the action.
 */
const account = () => h.backend.state.accounts[0]!;

async function devicesLoaded(): Promise<DeviceManagementCubit> {
  const cubit = h.closeLater(new DeviceManagementCubit());
  // An error message ends the wait too, so the tests of a failing list can use this helper without
  // hanging.
  await until(() => cubit.state.devices !== undefined || cubit.state.errorMessage !== undefined);
  return cubit;
}

describe('DeviceManagementCubit', () => {
  it('lists the newest active first; this device is not deletable wherever it falls', async () => {
    // This device signed in now; one other device claims a later activity.
    h.backend.state.seedDevices([
      ...familyDevices(2),
      { deviceId: 'future-tablet', model: 'Zukunft', lastActiveDate: '2999-01-01T00:00:00.000Z' },
    ]);
    const cubit = await devicesLoaded();
    // Sorted by last activity: the year 2999 comes first, then this device, which has just signed
    // in, then the two family devices. Its second place shows that `deletable` goes by identity,
    // not by position.
    expect(cubit.state.devices?.map((d) => [d.model, d.deletable, d.busy])).toEqual([
      ['Zukunft', true, false],
      ['Testgerät', false, false],
      ['Pixel 8', true, false],
      ['Tab S9', true, false],
    ]);
    // The rows' keys must differ: two family devices, the tablet and this device make 4.
    expect(new Set(cubit.state.devices?.map((d) => d.key)).size).toBe(4);
    expect(cubit.state.deviceLimitHint).toBeUndefined();
  });

  // The limit counts this device as well: 4 others make 5 and no hint, 5 others make exactly 6 and
  // bring it, 7 others make 8 and keep it.
  it.each([
    [4, undefined],
    [5, HINT],
    [7, HINT],
  ])('with this device and %i others the hint reads: %s', async (others, hint) => {
    h.backend.state.seedDevices(familyDevices(others));
    const cubit = await devicesLoaded();
    expect(cubit.state.deviceLimitHint).toBe(hint);
  });

  it('deleting one of 6 removes it at the backend and the hint at once; the row is busy meanwhile', async () => {
    const [first] = h.backend.state.seedDevices(familyDevices(5));
    const cubit = await devicesLoaded();
    const states: (readonly { id: number; busy: boolean }[] | undefined)[] = [];
    // Subscribed only after loading, so the list gathers just what the deletion emits.
    cubit.stream.subscribe((s) => states.push(s.devices));
    const deleting = cubit.onDeleteDevicePressed(first.id);
    // Checked without an await in between: the row must turn busy in the same step as the tap,
    // before the backend can answer.
    expect(cubit.state.devices?.find((d) => d.id === first.id)?.busy).toBe(true);
    // A second tap while it runs does nothing.
    await cubit.onDeleteDevicePressed(first.id);
    await deleting;
    expect(account().devices.map((d) => d.id)).not.toContain(first.id);
    expect(cubit.state.devices?.map((d) => d.id)).not.toContain(first.id);
    // 5 seeded devices and this one reach the limit of 6; with one gone, 5 remain and the hint
    // must go without a reload.
    expect(cubit.state.deviceLimitHint).toBeUndefined();
    // One state for the row turning busy and one for its removal; a second tap with an effect of
    // its own would add to these.
    expect(states).toHaveLength(2);
  });

  it.each([
    [500, 1],
    [404, 0],
  ])('a deletion answered %i keeps the device with its button, silently (%i reports)', async (status, reports) => {
    const [first] = h.backend.state.seedDevices(familyDevices(1));
    const cubit = await devicesLoaded();
    h.backend.override('DELETE', `/api/v1/auth/account/devices/${first.id}`, fail(status, 'Nope', 'ERROR'), 1);
    await cubit.onDeleteDevicePressed(first.id);
    // `busy` has to fall back to false, or the row would stay blocked and the deletion could not
    // be tried again.
    expect(cubit.state.devices?.find((d) => d.id === first.id)).toMatchObject({ busy: false, deletable: true });
    expect(h.snackBars.shown).toEqual([]);
    expect(h.crash.sent).toHaveLength(reports);
  });

  it('without saved device information every listed device can be deleted', async () => {
    h.backend.state.seedDevices(familyDevices(1));
    // The sign-in saved it; forget it.
    await locator.get(ISharedPreferencesService).clearStorage();
    expect(locator.get(ISharedPreferencesService).getSavedDeviceInfo()).toBeNull();
    const cubit = await devicesLoaded();
    // The seeded device and this one. With nothing saved to compare against, no row is recognised
    // as this device, so both may be deleted.
    expect(cubit.state.devices?.map((d) => d.deletable)).toEqual([true, true]);
  });

  it.each([
    [500, 1],
    [403, 0],
  ])('a list answered %i shows "Ein Fehler ist aufgetreten" (%i reports)', async (status, reports) => {
    h.backend.override('GET', '/api/v1/auth/account/devices', fail(status, 'Nope', 'ERROR'), 1);
    const cubit = await devicesLoaded();
    expect(cubit.state.errorMessage).toBe(DEVICE_LIST_ERROR_TEXT);
    expect(cubit.state.hasDevices).toBe(false);
    // The number of reports depends on the status: a 500 is sent to the crash report, a 403 is
    // not, though the user sees the same text.
    expect(h.crash.sent).toHaveLength(reports);
  });
});

describe('AccountManagementCubit', () => {
  function made(): AccountManagementCubit {
    return h.closeLater(
      new AccountManagementCubit((fields) => {
        // Stands in for the real dialog: the fields are recorded and nothing is drawn. A test
        // enters the correct PIN by calling the recorded onSuccess.
        pinDialogs.push(fields);
        return { build: () => null } as CustomDialog;
      }),
    );
  }

  async function withPin(pin: string): Promise<void> {
    // Goes through the auth service, so the PIN reaches the backend account as it would from the
    // set-up screen.
    await locator.get(IAuthService).setupPinCode(pin);
  }

  const settingsTop = () => h.settingsNavigator.names[h.settingsNavigator.names.length - 1];

  it.each([
    [null, false],
    ['4711', true],
  ])('with the PIN %s, pinCodeExists is %s', async (pin, exists) => {
    if (pin !== null) await withPin(pin);
    const cubit = made();
    await until(() => cubit.state.pinCodeExists === exists);
    expect(cubit.state).toEqual(new AccountManagementState(exists));
  });

  it('"PIN-Code einrichten" opens the set-up screen and reloads once it closes', async () => {
    const cubit = made();
    // Not awaited, because it resolves only after the set-up screen has closed and the PIN was
    // read again.
    const setUp = cubit.onSetUpPinCode();
    await h.settingsNavigator.untilTop(PIN_CODE_SETUP_ROUTE);
    // Saved while the screen is still open, after the cubit was created; the final `true`
    // therefore depends on the reload that follows the pop.
    await withPin('2580');
    h.settingsNavigator.pop();
    await setUp;
    expect(cubit.state.pinCodeExists).toBe(true);
  });

  it('"PIN-Code ändern" asks the PIN, closes the dialog and opens the change screen', async () => {
    await withPin('4711');
    const cubit = made();
    const change = cubit.onChangePinCodePressed();
    await until(() => pinDialogs.length === 1);
    expect(pinDialogs[0]).toMatchObject({ title: PIN_DIALOG_TITLE, confirmLabel: undefined });
    // The dialog lies on the root navigator as a route without a name, hence the null above '/'.
    expect(h.navigator.names).toEqual(['/', null]);
    pinDialogs[0].onSuccess();
    // Read right after onSuccess: the dialog must be gone before the change screen opens on the
    // settings navigator.
    expect(h.navigator.names).toEqual(['/']);
    await h.settingsNavigator.untilTop(CHANGE_PIN_CODE_ROUTE);
    // The handler waits for the change screen to close, so without this pop `change` would never
    // resolve.
    h.settingsNavigator.pop();
    await change;
    expect(settingsTop()).toBe('adults/settings/manage_account');
  });

  it('closing the PIN dialog by tapping outside changes nothing', async () => {
    await withPin('4711');
    const cubit = made();
    const change = cubit.onDeletePinCodePressed();
    await until(() => pinDialogs.length === 1);
    // Removes the dialog without calling onSuccess, as a tap outside does. The delete action is
    // used because a wrongly run follow-up would show in the stored PIN.
    h.navigator.pop();
    await change;
    expect(account().pinCode).toBe('4711');
    expect(h.settingsNavigator.names).toEqual(['adults/settings/manage_account']);
  });

  it('"PIN-Code löschen" removes the PIN at the backend and shows the no-PIN form', async () => {
    await withPin('4711');
    const cubit = made();
    // Waits until the PIN is known, so the `false` at the end can only come from the deletion and
    // not from a state before loading.
    await until(() => cubit.state.pinCodeExists);
    const removal = cubit.onDeletePinCodePressed();
    await until(() => pinDialogs.length === 1);
    expect(pinDialogs[0].confirmLabel).toBe(DELETE_PIN_LABEL);
    pinDialogs[0].onSuccess();
    await removal;
    expect(account().pinCode).toBeNull();
    expect(cubit.state.pinCodeExists).toBe(false);
    expect(h.snackBars.shown).toEqual([`success: ${PIN_DELETED_TEXT}`]);
  });

  it('a failed removal says so and keeps the rows', async () => {
    await withPin('4711');
    const cubit = made();
    await until(() => cubit.state.pinCodeExists);
    h.backend.override('DELETE', '/api/v1/auth/pin', fail(500, 'Nope', 'ERROR'), 1);
    const removal = cubit.onDeletePinCodePressed();
    await until(() => pinDialogs.length === 1);
    pinDialogs[0].onSuccess();
    await removal;
    expect(account().pinCode).toBe('4711');
    // The PIN is still stored and the rows must still offer to change or delete it; a failure may
    // not switch to the no-PIN form.
    expect(cubit.state.pinCodeExists).toBe(true);
    expect(h.snackBars.shown).toEqual([`error: ${PIN_NOT_DELETED_TEXT}`]);
  });
});
