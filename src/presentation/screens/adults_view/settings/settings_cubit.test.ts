/*
 * Tests SettingsCubit against a harness that offers a backend, stored data, navigators, snack bars
 * and crash reports. Each test starts a new harness and registers further services in the locator,
 * because the cubit fetches its collaborators there while it is being built. A test therefore
 * arranges its data first and calls made() afterwards. Results are read from outside: the cubit's
 * state, the routes on the root and settings navigators, the backend calls since a mark, and the
 * recorded snack bars and reports.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ObjectBoxCore } from '../../../../data/sources/local/objectbox/objectbox_core';
import { addBackendProfile } from '../../../../domain/shared/test_support/fixtures';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { ITokenGenerator } from '../../../../domain/contracts/i_token_generator';
import { ProfileCreatedOrDeleted } from '../../../../domain/services/app_event_notification/app_event';
import { MediaService } from '../../../../domain/services/media_service';
import { fail } from '../../../../../local-backend/http';
import { ConnectivityResult } from '../../../../platform/connectivity/types';
import { locator } from '../../../../platform/locator';
import { IOverlayBuilders } from '../../../handler/context_menu/i_overlay_builders';
import { RecordingOverlays } from '../../../handler/context_menu/menu_test_support';
import { IModalService } from '../../../handler/modal/i_modal_service';
import {
  AdultsSettingsNavigationService,
  RootNavigationService,
} from '../../../handler/navigation/navigation_services';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { UrlLauncher } from '../../../shared/utils/url_launcher';
import { PIN_CODE_ROUTE } from '../../auth_view/pin_code/pin_code_gate';
import { PinCodeScreenArguments } from '../../auth_view/pin_code/pin_code_screen_arguments';
import { NavigatorModalService } from '../../auth_view/login/login_test_support';
import type { DeleteAccountActions } from '../../modal/delete_account/delete_account_actions';
import { RootCubit } from '../../root/root_cubit';
import { ShowAuthentication } from '../../root/root_state';
import { refuseDeletion } from '../../root/root_test_support';
import { PushNotificationScreenArguments } from './push_notification/push_notification_screen_arguments';
import { SettingsCubit, WIPE_FAILED_TEXT } from './settings_cubit';
import { SettingsState } from './settings_state';
import { startSettingsHarness, until, type SettingsHarness } from './settings_test_support';

/**
 * The top-level domain "invalid" is reserved and never resolves, so a page opened by mistake
 * reaches no real server.
 */
const SHOP = 'https://shop.example.invalid';

let h: SettingsHarness;
let modals: NavigatorModalService;
let overlays: RecordingOverlays;
let opened: string[];
let deleteModals: DeleteAccountActions[];

beforeEach(async () => {
  h = await startSettingsHarness('adults-settings');
  // SettingsCubit looks up RootCubit and the modal service in its field initializers, so they have
  // to be registered before made() runs.
  locator.registerSingleton(RootCubit, h.cubit);
  const root = locator.get(RootNavigationService);
  // Modals go onto the root navigator, where an open one appears in rootNames() as a route named
  // null.
  modals = new NavigatorModalService(root);
  overlays = new RecordingOverlays(root);
  locator.registerSingleton(IModalService, modals);
  locator.registerSingleton(IOverlayBuilders, overlays);
  // The host ends in a slash and the paths begin with one, so the expected addresses also check
  // the joining: the host with "/contact" has to give a single slash between them.
  UrlLauncher.shopHost = () => `${SHOP}/`;
  opened = [];
  deleteModals = [];
  // The wipe tests search the backend for this name. As an admin the profile must not count as a
  // kid: four kids stored beside it still leave room for a fifth.
  addBackendProfile(h.backend, { id: 8, isAdmin: true, name: 'Papa' });
});

afterEach(() => h.close());

/**
 * Adds the kids at the backend under ids from 20 upwards, so five kids take 20 to 24 and stay
 * clear of the admin's 8. The fetch afterwards is needed because the cubit counts the profiles
 * held by the profile service and does not ask the backend.
 */
async function storeKids(count: number): Promise<void> {
  for (let i = 0; i < count; i++) addBackendProfile(h.backend, { id: 20 + i, isAdmin: false });
  await locator.get(IProfileService).getProfilesByAccountId({ fetchApi: true });
}

/**
 * Loading happens synchronously in the constructor, so a test may compare the state as soon as
 * this returns. Data stored later is not picked up until a profile event arrives.
 */
function made(): SettingsCubit {
  return h.closeLater(
    new SettingsCubit({
      // Records the address in place of showing a page; void drops the new length that push
      // returns.
      openLegalPage: async (address) => void opened.push(address),
      deleteAccountModal: (actions) => {
        // Keeps the actions that the modal's buttons would call, so a test can press "ABBRECHEN"
        // by calling onCancel.
        deleteModals.push(actions);
        return { build: () => null };
      },
    }),
  );
}

/**
 * Functions, not values, because both the harness and its routes change from test to test and
 * within one.
 */
const rootNames = () => h.navigator.names;
const top = () => h.navigator.routes[h.navigator.routes.length - 1];

describe('SettingsCubit: loading', () => {
  // The rows lie on both sides of the limit: 4 < 5 still allows another profile, 5 < 5 does not.
  it.each([
    [0, true],
    [4, true],
    [5, false],
  ])('with %i kid profiles stored, creating one is allowed: %s', async (kids, allowed) => {
    await storeKids(kids);
    const settings = made();
    expect(settings.state.canCreateKidProfile).toBe(allowed);
  });

  it('reads the stored version and switch; without a version it says "Unknown"', async () => {
    const preferences = locator.get(ISharedPreferencesService);
    // The arguments are version, kid profile allowed and mobile data. The cubit passes the version
    // on unchanged, so "Unknown" is what the preferences answer when none is stored.
    expect(made().state).toEqual(new SettingsState('Unknown', true, false));

    preferences.appVersion = '2.4.1';
    preferences.downloadWithMobileData = true;
    // A second cubit is needed, since the first does not watch the preferences.
    expect(made().state).toEqual(new SettingsState('2.4.1', true, true));
  });

  it('a kid profile deleted anywhere makes "Neues Profil anlegen" tappable again without reopening', async () => {
    await storeKids(5);
    const settings = made();
    await until(() => settings.state.version !== '');
    expect(settings.state.canCreateKidProfile).toBe(false);

    // Emptying the local profiles does not reach the cubit by itself. The event on the next line
    // makes it count again, and 0 < 5 turns the flag to true.
    locator.get(IProfileService).clearLocalProfiles();
    await locator.get(IAppEventNotificationService).publishEvent(new ProfileCreatedOrDeleted());
    await until(() => settings.state.canCreateKidProfile);
  });

  it('a failing read is logged and reported, and the state stays as it was', async () => {
    // With the database closed before the cubit is built, the first load throws. The cubit emits
    // nothing then, so the state is still the empty one from its constructor.
    locator.get(ObjectBoxCore).store.close();
    expect(made().state).toEqual(new SettingsState());
    expect(h.crash.sent).toHaveLength(1);
    expect(h.errorLines()).toContain('settings: loading the settings failed');
  });
});

describe('SettingsCubit: rows', () => {
  it('the mobile-data switch stores the preference at once and hands it to the running downloads', async () => {
    const settings = made();
    await until(() => settings.state.version !== '');
    // What the downloads read when they are told: the stored switch, already changed.
    const seen: boolean[] = [];
    // Spying on the prototype catches the call on whichever instance the locator hands out. The
    // replacement notes the stored preference at the moment of the call, so [true, false] proves
    // that the cubit stores first and tells the downloads second.
    const told = jest
      .spyOn(MediaService.prototype, 'mobileDataSettingChanged')
      .mockImplementation(() => void seen.push(locator.get(ISharedPreferencesService).downloadWithMobileData));
    settings.onDownloadWithMobileDataChanged(true);
    expect(locator.get(ISharedPreferencesService).downloadWithMobileData).toBe(true);
    expect(settings.state.downloadWithMobileData).toBe(true);
    settings.onDownloadWithMobileDataChanged(false);
    expect(locator.get(ISharedPreferencesService).downloadWithMobileData).toBe(false);
    expect(seen).toEqual([true, false]);
    // The prototype is shared by the tests that follow, so the real method has to be put back.
    told.mockRestore();
  });

  // Each row names the navigator the route must land on. The route name does not tell:
  // "adults/settings/create_kids_profile" begins like the settings pages but goes onto the root
  // navigator.
  it.each([
    [
      'Konto verwalten',
      'settings',
      'adults/settings/manage_account',
      (c: SettingsCubit) => c.onAccountManagementTapped(),
    ],
    ['Profile verwalten', 'settings', 'adults/settings/manage', (c: SettingsCubit) => c.onProfileManagementTapped()],
    [
      'Neues Profil anlegen',
      'root',
      'adults/settings/create_kids_profile',
      (c: SettingsCubit) => c.onCreateProfileTapped(),
    ],
    ['Wie funktioniert die App', 'root', '/onboarding', (c: SettingsCubit) => c.onAppIntroductionTapped()],
  ])('"%s" pushes on the %s navigator: %s', (_label, navigator, route, tap) => {
    tap(made());
    const names = navigator === 'root' ? rootNames() : h.settingsNavigator.names;
    expect(names[names.length - 1]).toBe(route);
  });

  it('the onboarding finishes by going back on the root navigator', () => {
    made().onAppIntroductionTapped();
    // The callback is taken off the route and called without a receiver, so this also checks that
    // goBack works when detached from its service.
    const finish = top().arguments as () => void;
    finish();
    expect(rootNames()).toEqual(['/']);
  });

  it('"Push-Benachrichtigungen verwalten" opens the notification settings on the settings navigator', () => {
    made().onPushNotificationTapped();
    const route = h.settingsNavigator.routes[h.settingsNavigator.routes.length - 1];
    expect(route.name).toBe('adults/settings/push_notification');
    // The page receives the navigator it was pushed on, so that its way back leads to the settings
    // list.
    expect(route.arguments).toEqual(new PushNotificationScreenArguments(locator.get(AdultsSettingsNavigationService)));
  });
});

describe('SettingsCubit: the web shop pages behind the gate', () => {
  it.each([
    ['Datenschutz', `${SHOP}/datenschutz/`, (c: SettingsCubit) => c.onAppPrivacyTapped()],
    ['AGB', `${SHOP}/agb/`, (c: SettingsCubit) => c.onGTCTapped()],
    ['Impressum', `${SHOP}/impressum/`, (c: SettingsCubit) => c.onImprintTapped()],
    ['Kontakt', `${SHOP}/contact`, (c: SettingsCubit) => c.onContactInformationTapped()],
    ['Barrierefreiheit', `${SHOP}/informationen-zur-barrierefreiheit`, (c: SettingsCubit) => c.onAccessibilityTapped()],
  ])('"%s" asks the gate every time, then opens %s', async (_label, page, tap) => {
    // One cubit serves both rounds, which shows that passing the gate once is not remembered for
    // the next tap.
    const settings = made();
    tap(settings);
    // The tap handler returns nothing to await, so the test waits for the gate's route to reach
    // the top.
    await h.navigator.untilTop(PIN_CODE_ROUTE);
    expect(opened).toEqual([]);
    const gate = top().arguments as PinCodeScreenArguments;
    // Stands for a correct code. The opener runs inside onSuccess, so the address is recorded once
    // this resolves.
    await gate.onSuccess();
    expect(opened).toEqual([page]);
    // The recording opener leaves the gate on the stack. Left there, it would satisfy the second
    // untilTop before a new gate had opened.
    h.navigator.pop();

    tap(settings);
    await h.navigator.untilTop(PIN_CODE_ROUTE);
    // Backing out of the gate opens nothing.
    (top().arguments as PinCodeScreenArguments).onBack();
    // The gate is gone, and the list still holds just the page from the first round.
    expect(rootNames()).toEqual(['/']);
    expect(opened).toEqual([page]);
  });
});

describe('SettingsCubit: log out and app data', () => {
  // A function, because h is not assigned until beforeEach has run.
  const offline = () => h.connectivity.setResults([ConnectivityResult.none]);

  it('log out signs the account out at the backend and shows the sign-in', async () => {
    // Calls made while the harness started are left out of the comparison.
    const mark = h.mark();
    await made().onLogoutButtonTapped();
    expect(h.callsSince(mark).some((call) => call.startsWith('POST') && call.endsWith('/logout'))).toBe(true);
    expect(h.cubit.state).toBeInstanceOf(ShowAuthentication);
  });

  it.each([
    ['ABMELDEN', (c: SettingsCubit) => c.onLogoutButtonTapped()],
    ['App-Daten löschen', (c: SettingsCubit) => c.onDeleteAccountButtonTapped()],
  ])('offline, "%s" shows the no-connection dialog and does nothing else', async (_label, tap) => {
    offline();
    const mark = h.mark();
    // Both handlers can be awaited here because they return right after showing the dialog. The
    // empty lists and the cached token show that they stopped before the modal, the backend and
    // the sign-out.
    await tap(made());
    expect(overlays.offlineDialogs).toBe(1);
    expect(deleteModals).toEqual([]);
    expect(h.callsSince(mark)).toEqual([]);
    expect(await locator.get(ITokenGenerator).hasCachedTokenResponse()).toBe(true);
  });

  it('"ABBRECHEN" closes the modal and keeps everything', async () => {
    const settings = made();
    // The handler goes on to await the modal service, so the test lets it run and waits until the
    // modal's factory has been called.
    void settings.onDeleteAccountButtonTapped();
    await until(() => deleteModals.length === 1);
    expect(modals.opened).toHaveLength(1);
    expect(rootNames()).toEqual(['/', null]);
    deleteModals[0].onCancel();
    expect(rootNames()).toEqual(['/']);
    expect(await locator.get(ITokenGenerator).hasCachedTokenResponse()).toBe(true);
  });

  it('"DATEN LÖSCHEN" wipes the account at the backend, clears the local data and signs out', async () => {
    await storeKids(2);
    const settings = made();
    void settings.onDeleteAccountButtonTapped();
    await until(() => deleteModals.length === 1);
    // Set once the modal is open, so that index 0 below is the first call the confirmation causes.
    const mark = h.mark();
    // Called directly and not through onConfirm, which drops the promise; awaiting it tells the
    // test that the wipe has ended.
    await settings._onConfirmDeleteAccount();
    expect(h.callsSince(mark)[0]).toMatch(/^DELETE .*\/account\/wipe$/);
    expect(h.backend.state.profiles.filter((p) => p.name === 'Papa')).toEqual([]);
    expect(h.cubit.state).toBeInstanceOf(ShowAuthentication);
    expect(locator.get(IProfileService).getAllChildrenProfiles()).toEqual([]);
    expect(await locator.get(ITokenGenerator).hasCachedTokenResponse()).toBe(false);
    expect(rootNames()).toEqual(['/']);
    expect(h.snackBars.shown).toEqual([]);
  });

  it('"DATEN LÖSCHEN" signs out once the backend has wiped, even when a download cannot be deleted; the next start removes it', async () => {
    const settings = made();
    const folder = join(h.documents, 'downloads', 'MV-001005');
    mkdirSync(folder, { recursive: true });
    const stuck = join(folder, '1005_1.epub');
    writeFileSync(stuck, 'epub');
    writeFileSync(join(folder, 'cover.jpg'), 'jpg');
    // Makes deleting this one file fail until release() is called, while the cover beside it stays
    // deletable.
    const release = refuseDeletion(stuck);
    try {
      void settings.onDeleteAccountButtonTapped();
      await until(() => deleteModals.length === 1);
      await settings._onConfirmDeleteAccount();
      // Checked before the release, to prove that the refusal really took effect during the wipe.
      expect(existsSync(stuck)).toBe(true);
    } finally {
      // Released even when an expectation fails, so that the file can be deleted again by the
      // later steps.
      release();
    }
    expect(h.backend.state.profiles.filter((p) => p.name === 'Papa')).toEqual([]);
    expect(h.snackBars.shown).toEqual([]);
    expect(h.cubit.state).toBeInstanceOf(ShowAuthentication);
    expect(rootNames()).toEqual(['/']);
    expect(await locator.get(ITokenGenerator).hasCachedTokenResponse()).toBe(false);
    // The one report stems from the failed deletion. The user sees no error, because the backend
    // has wiped the account.
    expect(h.crash.sent).toHaveLength(1);
    // The flag outlives the sign-out and is what remains of the unfinished clean-up; it is cleared
    // again after the start below.
    expect(locator.get(ISharedPreferencesService).downloadsWipePending).toBe(true);

    // The next start, signed out, removes what the wipe left behind.
    await h.cubit.startApp();
    expect(existsSync(join(h.documents, 'downloads'))).toBe(false);
    expect(locator.get(ISharedPreferencesService).downloadsWipePending).toBe(false);
  });

  // The cubit reports status codes above 499: 500 gives one report, 400 gives none. The user sees
  // the same text for both.
  it.each([
    [500, 1],
    [400, 0],
  ])(
    'a wipe answered %i shows the error, leaves the modal open and the account signed in (%i reports)',
    async (status, reports) => {
      const settings = made();
      void settings.onDeleteAccountButtonTapped();
      await until(() => deleteModals.length === 1);
      // Replaces the answer to the wipe request before it is confirmed.
      h.backend.override('DELETE', wipePath(), fail(status, 'Nope', 'ERROR'), 1);
      await settings._onConfirmDeleteAccount();
      expect(h.snackBars.shown).toEqual([`error: ${WIPE_FAILED_TEXT}`]);
      // The null entry is the modal, still open for another try.
      expect(rootNames()).toEqual(['/', null]);
      expect(h.cubit.state).not.toBeInstanceOf(ShowAuthentication);
      expect(await locator.get(ITokenGenerator).hasCachedTokenResponse()).toBe(true);
      expect(h.crash.sent).toHaveLength(reports);
    },
  );
});

/**
 * A function declaration is hoisted, so the tests above can call it.
 */
function wipePath(): string {
  return '/api/v1/auth/account/wipe';
}
