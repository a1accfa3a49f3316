import { familyDevices } from '../../../../../../local-backend/accounts';
import { fail } from '../../../../../../local-backend/http';
import { ISharedPreferencesService } from '../../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { locator } from '../../../../../platform/locator';
import type { CustomDialog } from '../../../../handler/dialog/custom_dialog';
import { IDialogService } from '../../../../handler/dialog/i_dialog_service';
import { MemoryNavigator } from '../../../../handler/navigation/memory_navigator';
import {
  AdultsSettingsNavigationService,
  RootNavigationService,
} from '../../../../handler/navigation/navigation_services';
import type { RouteTable } from '../../../../handler/navigation/route_types';
import { ISnackBarService } from '../../../../handler/snackbar/i_snack_bar_service';
import { NavigatorDialogService } from '../../../../shared/components/pin_entry/pin_entry_test_support';
import { IAuthService } from '../../../../shared/interfaces/i_auth_service';
import { RecordingSnackBars } from '../../../auth_view/login/login_test_support';
import { startRootHarness, type RootHarness } from '../../../root/root_test_support';
import { CHANGE_PIN_CODE_ROUTE, PIN_CODE_SETUP_ROUTE } from '../settings_routes';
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

const anyRoute: RouteTable = { name: 'Settings Route Builder', generateRoute: () => ({ build: () => null }) };
const HINT =
  'Du kannst Dein App-Konto mit maximal 6 Geräten verwenden. Um ein weiteres Gerät hinzuzufügen, musst du eins entfernen.';

let h: RootHarness;
let settingsNavigator: MemoryNavigator;
let snackBars: RecordingSnackBars;
let dialogs: NavigatorDialogService;
let pinDialogs: PinDialogFields[];
const closing: { close(): Promise<void> }[] = [];

beforeEach(async () => {
  h = await startRootHarness();
  snackBars = new RecordingSnackBars();
  dialogs = new NavigatorDialogService(locator.get(RootNavigationService));
  locator.registerSingleton(ISnackBarService, snackBars);
  locator.registerSingleton(IDialogService, dialogs);
  settingsNavigator = new MemoryNavigator(
    locator.get(AdultsSettingsNavigationService).navigatorKey,
    anyRoute,
    'adults/settings/manage_account',
  );
  pinDialogs = [];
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

async function devicesLoaded(): Promise<DeviceManagementCubit> {
  const cubit = new DeviceManagementCubit();
  closing.push(cubit);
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
    expect(cubit.state.devices?.map((d) => [d.model, d.deletable, d.busy])).toEqual([
      ['Zukunft', true, false],
      ['Testgerät', false, false],
      ['Pixel 8', true, false],
      ['Tab S9', true, false],
    ]);
    expect(new Set(cubit.state.devices?.map((d) => d.key)).size).toBe(4);
    expect(cubit.state.deviceLimitHint).toBeUndefined();
  });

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
    cubit.stream.subscribe((s) => states.push(s.devices));
    const deleting = cubit.onDeleteDevicePressed(first.id);
    expect(cubit.state.devices?.find((d) => d.id === first.id)?.busy).toBe(true);
    // A second tap while it runs does nothing.
    await cubit.onDeleteDevicePressed(first.id);
    await deleting;
    expect(account().devices.map((d) => d.id)).not.toContain(first.id);
    expect(cubit.state.devices?.map((d) => d.id)).not.toContain(first.id);
    expect(cubit.state.deviceLimitHint).toBeUndefined();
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
    expect(cubit.state.devices?.find((d) => d.id === first.id)).toMatchObject({ busy: false, deletable: true });
    expect(snackBars.shown).toEqual([]);
    expect(h.crash.sent).toHaveLength(reports);
  });

  it('without saved device information every listed device can be deleted', async () => {
    h.backend.state.seedDevices(familyDevices(1));
    // The sign-in saved it; forget it.
    await locator.get(ISharedPreferencesService).clearStorage();
    expect(locator.get(ISharedPreferencesService).getSavedDeviceInfo()).toBeNull();
    const cubit = await devicesLoaded();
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
    expect(h.crash.sent).toHaveLength(reports);
  });
});

describe('AccountManagementCubit', () => {
  function made(): AccountManagementCubit {
    const cubit = new AccountManagementCubit((fields) => {
      pinDialogs.push(fields);
      return { build: () => null } as CustomDialog;
    });
    closing.push(cubit);
    return cubit;
  }

  async function withPin(pin: string): Promise<void> {
    await locator.get(IAuthService).setupPinCode(pin);
  }

  const settingsTop = () => settingsNavigator.names[settingsNavigator.names.length - 1];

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
    const setUp = cubit.onSetUpPinCode();
    await settingsNavigator.untilTop(PIN_CODE_SETUP_ROUTE);
    await withPin('2580');
    settingsNavigator.pop();
    await setUp;
    expect(cubit.state.pinCodeExists).toBe(true);
  });

  it('"PIN-Code ändern" asks the PIN, closes the dialog and opens the change screen', async () => {
    await withPin('4711');
    const cubit = made();
    const change = cubit.onChangePinCodePressed();
    await until(() => pinDialogs.length === 1);
    expect(pinDialogs[0]).toMatchObject({ title: PIN_DIALOG_TITLE, confirmLabel: undefined });
    expect(h.navigator.names).toEqual(['/', null]);
    pinDialogs[0].onSuccess();
    expect(h.navigator.names).toEqual(['/']);
    await settingsNavigator.untilTop(CHANGE_PIN_CODE_ROUTE);
    settingsNavigator.pop();
    await change;
    expect(settingsTop()).toBe('adults/settings/manage_account');
  });

  it('closing the PIN dialog by tapping outside changes nothing', async () => {
    await withPin('4711');
    const cubit = made();
    const change = cubit.onDeletePinCodePressed();
    await until(() => pinDialogs.length === 1);
    h.navigator.pop();
    await change;
    expect(account().pinCode).toBe('4711');
    expect(settingsNavigator.names).toEqual(['adults/settings/manage_account']);
  });

  it('"PIN-Code löschen" removes the PIN at the backend and shows the no-PIN form', async () => {
    await withPin('4711');
    const cubit = made();
    await until(() => cubit.state.pinCodeExists);
    const removal = cubit.onDeletePinCodePressed();
    await until(() => pinDialogs.length === 1);
    expect(pinDialogs[0].confirmLabel).toBe(DELETE_PIN_LABEL);
    pinDialogs[0].onSuccess();
    await removal;
    expect(account().pinCode).toBeNull();
    expect(cubit.state.pinCodeExists).toBe(false);
    expect(snackBars.shown).toEqual([`success: ${PIN_DELETED_TEXT}`]);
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
    expect(cubit.state.pinCodeExists).toBe(true);
    expect(snackBars.shown).toEqual([`error: ${PIN_NOT_DELETED_TEXT}`]);
  });
});
