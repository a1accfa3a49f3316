import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { DeviceEntity } from '../../../../data/sources/local/entities/device/device_entity';
import { ITokenGenerator } from '../../../../domain/contracts/i_token_generator';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { DateTime } from '../../../../domain/models/date_time';
import { locator } from '../../../../platform/locator';
import { logger, type LogRecord } from '../../../../platform/logging';
import { IModalService } from '../../../handler/modal/i_modal_service';
import { ModalService } from '../../../handler/modal/modal_service';
import { AppStackNavigator } from '../../../handler/navigation/app_stack_navigator';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { requireArgument, type RouteTable } from '../../../handler/navigation/route_types';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { SnackBarHost } from '../../../handler/snackbar/snack_bar_host';
import { SnackBarService } from '../../../handler/snackbar/snack_bar_service';
import { IAuthService } from '../../../shared/interfaces/i_auth_service';
import { IDeviceService } from '../../../shared/interfaces/i_device_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { UrlLauncher } from '../../../shared/utils/url_launcher';
import { RootCubit } from '../../root/root_cubit';
import { PinCodeScreenArguments } from '../pin_code/pin_code_screen_arguments';
import { DEVICE_LIMIT_HEADING } from './device_limit_modal';
import { LOGIN_TITLE, LoginScreen } from './login_screen';
import { SignOutRecordingRootCubit } from './login_test_support';

// The domain services talk to the backend over fetch, which this project replaces with a stub; their
// behaviour is tested against the local backend in login_cubit.test.ts. Here they are stand-ins.
const signIns: [string, string][] = [];
/**
 * Read each time the device list is requested, so changing it before the login is enough to cross
 * the limit.
 */
let deviceCount = 1;
let tokensCleared = 0;
let rootCubit: SignOutRecordingRootCubit;

const table: RouteTable = {
  name: 'App Root Builder',
  // The start route shows the screen under test; other routes get simple replacements, so no
  // neighbouring screen has to work here.
  generateRoute(settings) {
    if (settings.name === '/') return { build: () => <LoginScreen /> };
    if (settings.name === 'auth/pincode') {
      // The gate's replacement exposes the two callbacks as buttons, which lets a test pass the
      // PIN or go back without entering a code.
      const args = requireArgument(settings, PinCodeScreenArguments);
      return {
        build: () => (
          <>
            <Pressable onPress={() => void args.onSuccess()}>
              <Text>PIN richtig</Text>
            </Pressable>
            <Pressable onPress={args.onBack}>
              <Text>Zurück</Text>
            </Pressable>
          </>
        ),
      };
    }
    // Printing the route name makes the navigation target visible as text.
    return { build: () => <Text>{`Seite ${settings.name}`}</Text> };
  },
};

function mount(): RootNavigationService {
  // One service links everything: its navigator key goes to the stack and its messenger key to the
  // snack bar host, so modals, pages and notices all appear in this tree.
  const root = new RootNavigationService();
  locator.registerSingleton(RootNavigationService, root);
  locator.registerSingleton(IModalService, new ModalService(root));
  locator.registerSingleton(ISnackBarService, new SnackBarService(root));
  // Holds just the method this screen needs, which is why the cast goes through unknown. Recording
  // the pair shows exactly what the cubit passes on.
  locator.registerSingleton(IAuthService, {
    login: async (email: string, password: string) => {
      signIns.push([email, password]);
    },
  } as unknown as IAuthService);
  // Builds device-1, device-2 and so on, with dates one day apart. A count of 7 exceeds the limit
  // of 6 and brings up the modal.
  locator.registerSingleton(IDeviceService, {
    getAllDevices: async () =>
      Array.from(
        { length: deviceCount },
        (_, i) => new DeviceEntity(i + 1, 'Pixel 8', `device-${i + 1}`, DateTime.utc(2026, 1, i + 1)),
      ),
  } as unknown as IDeviceService);
  // The cubit awaits this as a property, not as a method call, so a resolved promise is enough.
  // False leads on to the profile creation.
  locator.registerSingleton(IProfileService, { hasAdminProfile: Promise.resolve(false) } as unknown as IProfileService);
  locator.registerSingleton(ISharedPreferencesService, {
    getSavedDeviceInfo: () => null,
  } as unknown as ISharedPreferencesService);
  locator.registerSingleton(ITokenGenerator, {
    clearCachedData: async () => {
      tokensCleared += 1;
    },
  } as unknown as ITokenGenerator);
  // The root holder is registered before rendering, because the login state holder takes it from
  // the locator when it is constructed.
  rootCubit = new SignOutRecordingRootCubit();
  locator.registerSingleton(RootCubit, rootCubit);
  render(
    <NavigationContainer>
      <AppStackNavigator navigatorKey={root.navigatorKey} table={table} initialRouteName="/" />
      <SnackBarHost messengerKey={root.scaffoldMessengerKey} />
    </NavigationContainer>,
  );
  return root;
}

const submit = () => screen.getByTestId('login.submit');
/**
 * Compares with false rather than negating, so a missing accessibility state does not pass as
 * enabled.
 */
const enabled = () => submit().props.accessibilityState?.disabled === false;

async function fill(email: string, password: string): Promise<void> {
  // Both changes run inside one act, so their state updates are rendered before the caller goes on
  // to its checks.
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('login.email.input'), email);
    fireEvent.changeText(screen.getByTestId('login.password.input'), password);
  });
}

beforeEach(() => {
  signIns.length = 0;
  deviceCount = 1;
  tokensCleared = 0;
});

describe('LoginScreen', () => {
  it('shows the form texts, with the login enabled only for an address and a password', async () => {
    mount();
    expect(screen.getByTestId('login.title').props.children).toBe(LOGIN_TITLE);
    // Pins the literal wording, including the typographic apostrophe U+2019, which the comparison
    // with the constant above cannot do.
    expect(LOGIN_TITLE).toBe('DU HAST SCHON EIN KONTO.\nLOS GEHT\u2019S!');
    for (const text of [
      'E-Mail-Adresse *',
      'Passwort *',
      'Passwort vergessen?',
      '* Pflichtfeld',
      'EINLOGGEN',
      'Noch nicht registriert?',
      'ZUR REGISTRIERUNG',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('login.email.input').props.placeholder).toBe('E-Mail-Adresse');
    expect(screen.getByTestId('login.email.input').props.autoComplete).toBe('email');
    expect(screen.getByTestId('login.password.input').props.placeholder).toBe('Passwort');
    expect(screen.getByTestId('login.password.input').props.secureTextEntry).toBe(true);
    expect(enabled()).toBe(false);

    // Blanks around the address are tolerated by the validation, so the button becomes enabled.
    await fill('  anna@example.de ', 'geheim');
    expect(enabled()).toBe(true);
    // A password made of blanks is empty once trimmed and disables the button again.
    await fill('anna@example.de', '   ');
    expect(enabled()).toBe(false);
    await fill('anna@', 'geheim');
    expect(enabled()).toBe(false);
  });

  it('logs that the e-mail field changed, never the address itself', async () => {
    const records: LogRecord[] = [];
    // The sink is installed before mounting so that records written while typing are captured.
    logger.setSinks([(r) => records.push(r)]);
    mount();
    await fill('anna.beispiel@example.de', 'Sternschnuppe24');
    // Proves that something was logged at all; without it the two absence checks below would also
    // pass on an empty log.
    expect(records.map((r) => r.message)).toContain('Email: the e-mail field changed');
    const text = JSON.stringify(records.map((r) => [r.message, String(r.error)]));
    expect(text).not.toContain('anna.beispiel');
    expect(text).not.toContain('Sternschnuppe24');
  });

  it('signs in with the typed texts and replaces the form by the profile creation', async () => {
    mount();
    await fill('anna@example.de', 'geheim');
    // The async act also flushes the promises the press starts, so login, device check and
    // navigation are done when it returns.
    await act(async () => fireEvent.press(submit()));
    expect(signIns).toEqual([['anna@example.de', 'geheim']]);
    expect(screen.getByText('Seite /auth/profile_creation')).toBeTruthy();
    // The form has left the tree, so it was replaced and not merely covered.
    expect(screen.queryByTestId('login')).toBeNull();
  });

  it('covers the form while the device-limit modal is open; a tap beside it signs out', async () => {
    // Has to be set before the press, when the device list is read: 7 > 6 opens the modal.
    deviceCount = 7;
    mount();
    await fill('anna@example.de', 'geheim');
    await act(async () => fireEvent.press(submit()));
    expect(screen.getByText(DEVICE_LIMIT_HEADING)).toBeTruthy();
    expect(screen.getByTestId('device_limit.text').props.children).toContain('maximalen Anzahl von 6 Geräten');
    // The barrier lies behind the modal and may be hidden from accessibility, so the query must
    // include hidden elements.
    expect(screen.getByTestId('loading_overlay.barrier', { includeHiddenElements: true })).toBeTruthy();

    // A tap beside the modal closes it without any of its buttons, so the decision keeps its
    // initial value of closed and is treated like cancel.
    await act(async () => fireEvent.press(screen.getByTestId('modal.outside')));
    expect(screen.queryByText(DEVICE_LIMIT_HEADING)).toBeNull();
    expect(rootCubit.logouts).toBe(1);
    // The tokens are dropped as well as the root session, so an undecided sign-in does not outlast
    // a restart.
    expect(tokensCleared).toBe(1);
    expect(screen.getByTestId('login')).toBeTruthy();
  });

  it('opens the PIN gate for a forgotten password: the reset page after the code, the gate stays until back', async () => {
    // Both functions are replaced on the shared UrlLauncher, so the originals are kept and put
    // back in the finally block even if an expectation fails.
    const original = { host: UrlLauncher.shopHost, open: UrlLauncher.openUrl };
    const opened: string[] = [];
    UrlLauncher.shopHost = () => 'https://shop.example.invalid';
    // Records the address instead of leaving the app.
    UrlLauncher.openUrl = async (url) => opened.push(url);
    try {
      mount();
      await act(async () => fireEvent.press(screen.getByTestId('login.forgot_password')));
      await act(async () => fireEvent.press(screen.getByText('PIN richtig')));
      expect(opened).toEqual(['https://shop.example.invalid/customer/account/forgotpassword/']);
      // A correct PIN opens the page but leaves the gate on the stack; going back is what removes
      // it and shows the form again.
      expect(screen.getByText('Zurück')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('Zurück')));
      expect(screen.queryByText('Zurück')).toBeNull();
      expect(screen.getByTestId('login')).toBeTruthy();
    } finally {
      UrlLauncher.shopHost = original.host;
      UrlLauncher.openUrl = original.open;
    }
  });

  // Opening the registration needs no typed credentials, so the form is left empty here.
  it('pushes the registration above the form', async () => {
    mount();
    await act(async () => fireEvent.press(screen.getByTestId('login.registration')));
    expect(screen.getByText('Seite /auth/registration')).toBeTruthy();
  });
});
