/*
 * Exercises the profile list cubit against a harness with a backend, a local store, recorded snack
 * bars and a settings navigator. The setup makes a fresh harness per test, and most tests build
 * the cubit through one helper that waits for its two opening loads. From there a test changes the
 * backend or the store, publishes an event or clicks, and checks the emitted state or the recorded
 * side effects. Reloads after an event run unawaited inside the cubit, so those tests poll for the
 * result.
 */
import { ObjectBoxCore } from '../../../../../data/sources/local/objectbox/objectbox_core';
import { AgeRange } from '../../../../../domain/models/enums/types';
import { ProfileUpdated } from '../../../../../domain/services/app_event_notification/app_event';
import { kidRequest } from '../../../../../domain/shared/test_support/fixtures';
import { locator } from '../../../../../platform/locator';
import { IAppEventNotificationService } from '../../../../shared/interfaces/i_app_event_notification_service';
import { IProfileService } from '../../../../shared/interfaces/i_profile_service';
import {
  KIDS_PROFILE_DETAILS_ROUTE,
  KidsProfileDetailsArguments,
} from '../kids_profile_details/kids_profile_details_arguments';
import { startProfilesHarness, until, type ProfilesHarness } from '../profile_forms/profiles_test_support';
import { ADMIN_PROFILE_DETAILS_ROUTE, ProfileManagementCubit } from './profile_management_cubit';

const LOAD_ERROR = 'Es tut uns leid, beim Laden deiner Daten ist ein Fehler aufgetreten.';
jest.setTimeout(30_000);

let h: ProfilesHarness;
let cubit: ProfileManagementCubit | null;

beforeEach(async () => {
  h = await startProfilesHarness();
  cubit = null;
});

// The cubit goes first so that its event subscription ends while the harness it listens to still
// runs. A test that failed before making one leaves null, which the optional call skips.
afterEach(async () => {
  await cubit?.close();
  await h.close();
});

/**
 * Keeps the cubit in the shared variable so that teardown closes it. Once ready resolves, both
 * loads have run and the event subscription exists, so an event published afterwards reaches the
 * cubit.
 */
async function opened(): Promise<ProfileManagementCubit> {
  cubit = new ProfileManagementCubit();
  await cubit.ready;
  return cubit;
}

/**
 * Flattens a state to names in display order. Without an admin profile the first entry is
 * undefined, and missing kids add nothing, so the error state gives [undefined].
 */
const names = (c: ProfileManagementCubit) => [
  c.state.adminProfile?.name,
  ...(c.state.kidProfiles ?? []).map((k) => k.name),
];

describe('ProfileManagementCubit', () => {
  it('puts the admin profile first, whatever the order of the stored profiles', async () => {
    await locator.get(IProfileService).createKidProfile(kidRequest(AgeRange.FROM0TO4, 'Mia'));
    await locator.get(IProfileService).createKidProfile(kidRequest(AgeRange.FROM0TO4, 'Ben'));
    // The admin profile renumbered at the backend: the store then holds it after the kids.
    h.backend.state.profiles.find((p) => p.isAdmin)!.id = 100;
    await locator.get(IProfileService).getProfilesByAccountId({ fetchApi: true });
    expect(locator.get(IProfileService).getAllChildrenProfiles()).toHaveLength(2);
    const c = await opened();
    expect(names(c)).toEqual(['Papa', 'Mia', 'Ben']);
    expect(c.state.errorMessage).toBeUndefined();
  });

  it('with only the admin profile lists it alone', async () => {
    const c = await opened();
    expect(names(c)).toEqual(['Papa']);
    expect(c.state.kidProfiles).toEqual([]);
  });

  it('reloads from the store on a profile event, e.g. an avatar changed elsewhere', async () => {
    const kid = await locator.get(IProfileService).createKidProfile(kidRequest(AgeRange.FROM0TO4, 'Mia'));
    const c = await opened();
    expect(c.state.kidProfiles?.[0]?.avatarId).toBe(3);
    // The event leads to a reload with fetchApi false, so the new avatar has to be in the store
    // beforehand. The backend record is changed first, then fetched by id, and the event comes
    // last.
    h.backend.state.profiles.find((p) => p.id === kid.id)!.avatarId = 9;
    await locator.get(IProfileService).getProfileById(kid.id, { fetchApi: true });
    await locator.get(IAppEventNotificationService).publishEvent(new ProfileUpdated());
    await until(() => c.state.kidProfiles?.[0]?.avatarId === 9);
  });

  it('a failed backend load replaces the list by the error message, after the stored list was shown', async () => {
    h.failNext('GET', '/api/v1/profile/all');
    cubit = new ProfileManagementCubit();
    const states: string[] = [];
    // Subscribing after construction still catches the first list, because the constructor's load
    // emits only after an await.
    cubit.stream.subscribe((s) => states.push(s.errorMessage ?? names(cubit!).join(',')));
    await cubit.ready;
    // The first load succeeds without the API and gives 'Papa'; the second uses the failing
    // request and gives the error text.
    expect(states).toEqual(['Papa', LOAD_ERROR]);
    expect(cubit.state.adminProfile).toBeUndefined();
    expect(h.crash.sent).toHaveLength(1);
  });

  it('a failed local reload keeps the list and shows the error snack bar', async () => {
    const c = await opened();
    // Closing the store after opening makes just the event's reload fail, which takes the snack
    // bar path and leaves the emitted list alone.
    locator.get(ObjectBoxCore).store.close();
    await locator.get(IAppEventNotificationService).publishEvent(new ProfileUpdated());
    await until(() => h.snackBars.shown.length > 0);
    expect(h.snackBars.shown).toEqual([`error: ${LOAD_ERROR}`]);
    expect(names(c)).toEqual(['Papa']);
  });

  it('opens the admin details without argument and a kid’s details with its id', async () => {
    const c = await opened();
    c.onAdminProfileClicked();
    // No kid with id 42 exists here: the cubit passes the id on without looking it up.
    c.onKidsProfileClicked(42);
    expect(h.settingsNames()).toEqual([
      'adults/settings/manage',
      ADMIN_PROFILE_DETAILS_ROUTE,
      KIDS_PROFILE_DETAILS_ROUTE,
    ]);
    // Index 0 is the management page itself, so the admin details sit at 1 and the kid's details
    // at 2.
    expect(h.settings.routes[1]?.arguments).toBeUndefined();
    expect(h.settings.routes[2]?.arguments).toEqual(new KidsProfileDetailsArguments(42, false));
    c.onGoBack();
    expect(h.settingsNames()).toHaveLength(2);
  });
});
