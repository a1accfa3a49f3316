/*
 * Drives AdminProfileDetailsCubit against a local backend and recorded dialogs, snack bars and
 * navigation. Before each test the harness is started, the admin is made the active profile, the
 * details route is opened and the cubit has finished loading, so the tests begin with the stored
 * name "Papa" and avatar 0. The first group covers when the form counts as changed and when it may
 * be saved. The others follow a save and the way out of the screen through to the stored profile,
 * the messages and both navigation stacks.
 */
import { fail } from '../../../../../../local-backend/http';
import { ISharedPreferencesService } from '../../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { ProfileUpdated, type AppEvent } from '../../../../../domain/services/app_event_notification/app_event';
import { bodiesOf } from '../../../../../domain/shared/test_support/fixtures';
import { ConnectivityResult } from '../../../../../platform/connectivity/types';
import { locator } from '../../../../../platform/locator';
import { AdultsSettingsNavigationService } from '../../../../handler/navigation/navigation_services';
import { IAppEventNotificationService } from '../../../../shared/interfaces/i_app_event_notification_service';
import {
  backendProfile,
  lastDialog,
  startProfilesHarness,
  until,
  type ProfilesHarness,
} from '../profile_forms/profiles_test_support';
import { ADMIN_PROFILE_DETAILS_ROUTE } from '../profile_management/profile_management_cubit';
import { AdminProfileDetailsCubit } from './admin_profile_details_cubit';

/**
 * The admin's id is appended to form the address the save sends its PUT to.
 */
const INFO = '/api/v1/profile/info';
jest.setTimeout(30_000);

let h: ProfilesHarness;
let cubit: AdminProfileDetailsCubit;
let events: AppEvent[];

beforeEach(async () => {
  h = await startProfilesHarness();
  // Has to precede the cubit, whose loading starts in the constructor and reads the active profile
  // id.
  locator.get(ISharedPreferencesService).activeProfileId = h.adminId;
  events = [];
  locator.get(IAppEventNotificationService).appEventStream.subscribe((e) => events.push(e));
  // Puts the details route on the settings stack, so that closing the screen shows as its removal.
  void locator.get(AdultsSettingsNavigationService).navigateTo(ADMIN_PROFILE_DETAILS_ROUTE);
  cubit = new AdminProfileDetailsCubit(h.recordingDialogs);
  // Until the profile is loaded the cubit ignores typed names and picked avatars, so acting
  // earlier would test nothing.
  await cubit.ready;
});

afterEach(async () => {
  // The cubit goes first, while the services it uses are still up.
  await cubit.close();
  await h.close();
});

/**
 * Goes through the controller, so the cubit hears of the text by its listener, just as when the
 * user types.
 */
const type = (text: string) => cubit.nameController.setText(text);

describe('AdminProfileDetailsCubit: the dirty rule', () => {
  it('opens with the stored name in the field and a clean form', () => {
    expect(cubit.nameController.text).toBe('Papa');
    expect(cubit.state).toMatchObject({ name: 'Papa', avatarId: 0, dirty: false });
  });

  // The columns are label, expected dirty, expected canSave and the action. The two flags part
  // ways where something changed but the name is empty or blank.
  it.each<[string, boolean, boolean, () => void]>([
    ['a new name', true, true, () => type('Papa Bär')],
    [
      'the stored name typed again',
      false,
      false,
      () => {
        // "Pap" makes the form dirty; the following "Papa" equals the stored name and must make it
        // clean again.
        type('Pap');
        type('Papa');
      },
    ],
    ['an emptied field', false, false, () => type('')],
    ['a name of blanks only', true, false, () => type('   ')],
    ['another avatar', true, true, () => cubit.onProfileAvatarChanged(5)],
    [
      'the stored avatar picked again after another',
      false,
      false,
      () => {
        // 5 differs from the stored 0 and makes the form dirty; going back to 0 with an unchanged
        // name clears that.
        cubit.onProfileAvatarChanged(5);
        cubit.onProfileAvatarChanged(0);
      },
    ],
    [
      'another avatar and an emptied field',
      true,
      false,
      () => {
        // With the avatar already changed, emptying the name no longer cleans the form, but it
        // does turn saving off.
        cubit.onProfileAvatarChanged(5);
        type('');
      },
    ],
    [
      'another avatar and blanks only',
      true,
      false,
      () => {
        cubit.onProfileAvatarChanged(5);
        type('  ');
      },
    ],
    [
      'a new name and the stored avatar again',
      true,
      true,
      () => {
        // The avatar handler compares the name too, so picking the stored avatar 0 must not wipe
        // out the change to "Mama".
        type('Mama');
        cubit.onProfileAvatarChanged(0);
      },
    ],
  ])('%s: dirty is %s, saving is on: %s', (_l, dirty, canSave, act) => {
    act();
    expect(cubit.state.dirty).toBe(dirty);
    expect(cubit.state.canSave).toBe(canSave);
  });
});

describe('AdminProfileDetailsCubit: saving', () => {
  it('stores the trimmed name and the avatar, says so, tells the lists and closes the screen', async () => {
    type('  Papa Bär ');
    cubit.onProfileAvatarChanged(6);
    await cubit.onSaveProfile();
    // Comparing the whole list also proves that exactly one request went out, with the outer
    // blanks removed.
    expect(bodiesOf(h.backend, `${INFO}/${h.adminId}`)).toEqual([{ name: 'Papa Bär', avatarId: 6, isAdmin: true }]);
    expect(backendProfile(h.backend, h.adminId)).toMatchObject({ name: 'Papa Bär', avatarId: 6 });
    expect(h.snackBars.shown).toEqual(['success: Profil erfolgreich gespeichert']);
    // Waits for the event to arrive at the subscriber instead of expecting it right after the
    // save.
    await until(() => events.some((e) => e instanceof ProfileUpdated));
    expect(h.settingsNames()).toEqual(['adults/settings/manage']);
  });

  // The last column: whether the request went out, and so the failure was reported.
  it.each<[string, () => void, string, boolean]>([
    ['the backend fails', () => h.failNext('PUT', `${INFO}/${h.adminId}`), 'Ein Fehler ist aufgetreten', true],
    [
      'the backend refuses the name',
      () => h.backend.override('PUT', `${INFO}/${h.adminId}`, fail(400, 'name is required', 'BAD_REQUEST')),
      'Ein Fehler ist aufgetreten: Dieser Name wird nicht angenommen. Bitte wähle einen anderen Namen.',
      true,
    ],
    [
      'the name is emptied',
      () => {
        // The avatar change keeps the form dirty; with the stored avatar an emptied field would
        // count as unchanged and the dirty check below would fail.
        cubit.onProfileAvatarChanged(5);
        type('');
      },
      'Bitte gib einen Profilnamen ein.',
      false,
    ],
    [
      'the name is blanks only',
      () => {
        cubit.onProfileAvatarChanged(5);
        type('   ');
      },
      'Bitte gib einen Profilnamen ein.',
      false,
    ],
  ])('when %s: says so, the screen stays with its input', async (_l, arrange, text, sent) => {
    // Gives the two backend cases a valid, changed name; the name cases overwrite it in arrange.
    type('Mama');
    arrange();
    // Read after arrange, because that step may have changed the field.
    const input = cubit.nameController.text;
    // Calls are counted from here, which leaves out the traffic of starting up and loading.
    const mark = h.mark();
    await cubit.onSaveProfile();
    expect(h.snackBars.shown).toEqual([`error: ${text}`]);
    expect(h.callsSince(mark).length > 0).toBe(sent);
    expect(cubit.nameController.text).toBe(input);
    expect(cubit.state.dirty).toBe(true);
    // The details route is still on top, so the user can correct the input and save again.
    expect(h.settingsNames()).toEqual(['adults/settings/manage', ADMIN_PROFILE_DETAILS_ROUTE]);
    expect(events.some((e) => e instanceof ProfileUpdated)).toBe(false);
  });

  it('offline shows the no-connection notice and sends nothing', async () => {
    type('Mama');
    // Goes offline only after the profile has loaded, so that the save is what meets the missing
    // connection.
    h.connectivity.setResults([ConnectivityResult.none]);
    const mark = h.mark();
    await cubit.onSaveProfile();
    expect(h.overlays.offlineDialogs).toBe(1);
    expect(h.callsSince(mark)).toEqual([]);
  });
});

describe('AdminProfileDetailsCubit: leaving', () => {
  it('a clean form closes at once', () => {
    cubit.goBack();
    expect(h.settingsNames()).toEqual(['adults/settings/manage']);
    // No dialog was built, so the user was not asked.
    expect(h.built).toEqual([]);
  });

  it('with changes asks; "Beenden, ohne zu speichern" closes dialog and screen and stores nothing', () => {
    type('Mama');
    cubit.goBack();
    const dialog = lastDialog(h, 'confirmation');
    expect([dialog.message, dialog.confirmLabel, dialog.cancelLabel, dialog.stacked]).toEqual([
      'Änderungen vor dem Beenden speichern?',
      'Ja, Profil speichern',
      'Beenden, ohne zu speichern',
      true,
    ]);
    // The dialog lies on the root stack as a route without a name, shown as null, while the
    // details screen is on the settings stack.
    expect(h.rootNames()).toEqual(['/', null]);
    dialog.onCancel?.();
    expect(h.rootNames()).toEqual(['/']);
    expect(h.settingsNames()).toEqual(['adults/settings/manage']);
    expect(backendProfile(h.backend, h.adminId).name).toBe('Papa');
  });

  it('"Ja, Profil speichern" saves, and closes the dialog and the screen once, back to the list', async () => {
    type('Mama');
    cubit.goBack();
    lastDialog(h, 'confirmation').onConfirm();
    // onConfirm returns before the save is done, so the test waits for the first snack bar.
    await until(() => h.snackBars.shown.length > 0);
    expect(backendProfile(h.backend, h.adminId).name).toBe('Mama');
    expect(h.rootNames()).toEqual(['/']);
    // One entry is left: closing twice would have taken the list away as well.
    expect(h.settingsNames()).toEqual(['adults/settings/manage']);
  });

  it('"Ja, Profil speichern" that fails keeps the screen with its input', async () => {
    type('Mama');
    h.failNext('PUT', `${INFO}/${h.adminId}`);
    cubit.goBack();
    lastDialog(h, 'confirmation').onConfirm();
    await until(() => h.snackBars.shown.length > 0);
    expect(h.snackBars.shown).toEqual(['error: Ein Fehler ist aufgetreten']);
    // The dialog is gone although the save failed, since it closes before the save starts.
    expect(h.rootNames()).toEqual(['/']);
    expect(h.settingsNames()).toEqual(['adults/settings/manage', ADMIN_PROFILE_DETAILS_ROUTE]);
    expect(cubit.nameController.text).toBe('Mama');
  });
});
