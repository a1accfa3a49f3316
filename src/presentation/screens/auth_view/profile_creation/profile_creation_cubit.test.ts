/*
 * Tests the admin profile form's cubit together with a root harness: a signed-in session, a
 * backend whose requests are recorded, switchable connectivity and a crash recorder. The form
 * tests look at the cubit's state alone. The submit tests follow a press to its effects: the
 * request sent, the notice shown and the state the root cubit ends in.
 */
import { fail } from '../../../../../local-backend/http';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { adminRequest, bodiesOf } from '../../../../domain/shared/test_support/fixtures';
import { ConnectivityResult } from '../../../../platform/connectivity';
import { locator } from '../../../../platform/locator';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { RootCubit } from '../../root/root_cubit';
import { ShowAdult, ShowAuthentication } from '../../root/root_state';
import { startRootHarness, type RootHarness } from '../../root/root_test_support';
import { RecordingSnackBars } from '../login/login_test_support';
import { OFFLINE_TEXT, PROFILE_CREATION_FAILED_TEXT, ProfileCreationCubit } from './profile_creation_cubit';

const ADMIN = '/api/v1/profile/admin';

let h: RootHarness;
let notices: RecordingSnackBars;
let cubit: ProfileCreationCubit;

// The root cubit and the snack bars are registered before the form's cubit is built, so its
// lookups find them at whatever moment they happen. Signing in also comes first, because each test
// starts from a live session.
beforeEach(async () => {
  h = await startRootHarness();
  locator.registerSingleton(RootCubit, h.cubit);
  notices = new RecordingSnackBars();
  locator.registerSingleton(ISnackBarService, notices);
  await h.signIn();
  cubit = new ProfileCreationCubit();
});

// The form's cubit closes before the harness it works on.
afterEach(async () => {
  await cubit.close();
  await h.close();
});

/** Waits, turn by turn of the event loop, for work the form started without waiting for it. */
async function until(done: () => boolean, timeoutMs = 10000): Promise<void> {
  // The condition is tested before the deadline, so one that already holds returns without
  // waiting. Otherwise it is tried again about every 5 ms, and a named error ends the wait after
  // 10 seconds by default.
  const end = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > end) throw new Error('until: the condition did not come true');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

// Each row wraps its calls in a function because the table is built before `beforeEach` assigns
// `cubit`. `toMatchObject` compares only the listed fields, so rows without `name` make no claim
// about it.
describe('ProfileCreationCubit: the form', () => {
  it.each<[string, () => void, { name?: string; avatarId: number; valid: boolean }]>([
    ['a name of blanks only keeps "FERTIG" disabled', () => cubit.onNameChanged('   '), { avatarId: 0, valid: false }],
    ['a name with blanks around it is accepted', () => cubit.onNameChanged('  Papa '), { avatarId: 0, valid: true }],
    ['an avatar without a name keeps it disabled', () => cubit.onAvatarChanged(5), { avatarId: 5, valid: false }],
    [
      'a name after the avatar enables it and keeps the avatar',
      () => {
        cubit.onAvatarChanged(5);
        cubit.onNameChanged('Mama');
      },
      { name: 'Mama', avatarId: 5, valid: true },
    ],
    [
      'the default avatar chosen back is accepted',
      () => {
        // Avatar id 0 is a real choice. A truthiness check on the id would wrongly turn this form
        // invalid.
        cubit.onNameChanged('Mama');
        cubit.onAvatarChanged(0);
      },
      { name: 'Mama', avatarId: 0, valid: true },
    ],
  ])('%s', (_label, act, expected) => {
    act();
    expect(cubit.state).toMatchObject(expected);
  });
});

describe('ProfileCreationCubit: "FERTIG"', () => {
  it.each([
    ['without choosing an avatar, with avatar id 0', null, 0],
    ['with the chosen avatar', 7, 7],
  ])('creates the admin profile %s under the trimmed name and opens the parents area', async (_l, pick, avatarId) => {
    // `null` stands for never touching the avatar, which a 0 could not express, as 0 is itself a
    // valid id.
    if (pick !== null) cubit.onAvatarChanged(pick);
    cubit.onNameChanged('  Papa Bär ');
    await cubit.onSubmit();
    expect(bodiesOf(h.backend, ADMIN)).toEqual([{ name: 'Papa Bär', avatarId }]);
    // The move to the parents area may finish after `onSubmit` has resolved, hence the polling
    // instead of a direct check.
    await until(() => h.cubit.state instanceof ShowAdult);
    const admin = (await locator.get(IProfileService).adminProfile)!;
    expect(admin).toMatchObject({ name: 'Papa Bär', avatarId, isAdmin: true });
    expect(locator.get(ISharedPreferencesService).activeProfileId).toBe(admin.id);
    expect(notices.shown).toEqual([]);
  });

  it('ignores a second press while the first runs, and any press once the profile exists', async () => {
    cubit.onNameChanged('Papa');
    // Deliberately not awaited, so the second press arrives while the first is pending. The last
    // press comes after completion, and the three together must leave one request.
    const first = cubit.onSubmit();
    await cubit.onSubmit();
    await first;
    await cubit.onSubmit();
    expect(bodiesOf(h.backend, ADMIN)).toHaveLength(1);
    await until(() => h.cubit.state instanceof ShowAdult);
    expect(notices.shown).toEqual([]);
  });

  it('offline, sends nothing, signs nothing out and keeps the form; back online it goes through', async () => {
    cubit.onNameChanged('Papa');
    h.connectivity.setResults([ConnectivityResult.none]);
    // Taken after the sign-in traffic, so only calls caused by the submit are counted.
    const mark = h.mark();
    await cubit.onSubmit();
    expect(notices.shown).toEqual([`error: ${OFFLINE_TEXT}`]);
    expect(h.callsSince(mark)).toEqual([]);
    expect(cubit.state).toMatchObject({ name: 'Papa', valid: true });
    expect(h.cubit.state).not.toBeInstanceOf(ShowAuthentication);

    h.connectivity.setResults([ConnectivityResult.wifi]);
    await cubit.onSubmit();
    // Counted from the same mark as the offline attempt: one request and not two shows that the
    // earlier press was not queued and sent later.
    expect(bodiesOf(h.backend, ADMIN, mark)).toHaveLength(1);
    await until(() => h.cubit.state instanceof ShowAdult);
  });

  it.each<[string, () => Promise<void>, number]>([
    ['the backend refuses the request (400)', async () => h.backend.override('POST', ADMIN, failWith(400)), 0],
    ['the backend fails (500)', async () => h.backend.override('POST', ADMIN, failWith(500)), 1],
    [
      'an admin profile is stored already',
      async () => void (await locator.get(IProfileService).createAdminProfile(adminRequest('Erstes'))),
      1,
    ],
  ])('when %s: the error notice, a crash report where due, and the sign-out', async (_l, arrange, reports) => {
    // Runs before the press, so the failure is in place when the request goes out. The last column
    // is the expected number of crash reports: 0 for the refused request, 1 for the other two
    // cases.
    await arrange();
    cubit.onNameChanged('Papa');
    await cubit.onSubmit();
    expect(notices.shown).toEqual([`error: ${PROFILE_CREATION_FAILED_TEXT}`]);
    expect(h.crash.sent).toHaveLength(reports);
    expect(h.cubit.state).toBeInstanceOf(ShowAuthentication);
    expect(h.secureStore.entries.size).toBe(0);
  });
});

/**
 * Can stand below its uses because the rows call it only when a test runs, after the module has
 * been evaluated. Calling it directly in the table would throw.
 */
const failWith = (status: number) => fail(status, 'refused', 'BAD_REQUEST');
