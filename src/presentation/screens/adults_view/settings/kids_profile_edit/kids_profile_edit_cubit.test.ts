/*
 * Exercises the kid profile edit cubit against a test backend, covering the form, saving and
 * leaving. Each test starts from a fresh harness holding one stored kid with a character, a title
 * and a playlist assigned. The opened helper pushes the edit route and builds the cubit, then
 * tests drive the cubit's handlers and compare the requests sent, the stored profile, the snack
 * bars and the route names. A mark taken just before the action under test keeps the requests made
 * by setup and loading out of the comparison.
 */
import {
  KidProfileCreateRequest,
  ProfileContentsUpdateRequest,
} from '../../../../../data/dtos/profile_service/requests/profile_requests';
import { fail } from '../../../../../../local-backend/http';
import { DateTime } from '../../../../../domain/models/date_time';
import { AgeRange } from '../../../../../domain/models/enums/types';
import { ProfileUpdated, type AppEvent } from '../../../../../domain/services/app_event_notification/app_event';
import { bodiesOf } from '../../../../../domain/shared/test_support/fixtures';
import { locator } from '../../../../../platform/locator';
import { RootNavigationService } from '../../../../handler/navigation/navigation_services';
import { IAppEventNotificationService } from '../../../../shared/interfaces/i_app_event_notification_service';
import { IPlaylistService } from '../../../../shared/interfaces/i_playlist_service';
import { IProfileService } from '../../../../shared/interfaces/i_profile_service';
import {
  backendProfile,
  lastDialog,
  startProfilesHarness,
  until,
  type ProfilesHarness,
} from '../profile_forms/profiles_test_support';
import { KIDS_PROFILE_EDIT_ROUTE, KidsProfileEditArguments } from './kids_profile_edit_arguments';
import { KidsProfileEditCubit } from './kids_profile_edit_cubit';

const PROFILE = '/api/v1/profile';
jest.setTimeout(30_000);

/**
 * Shared by the tests of this file and reassigned in beforeEach, so no test sees another's profile
 * or events. The ids are read from the running backend because later expectations compare against
 * them.
 */
let h: ProfilesHarness;
let events: AppEvent[];
let cubit: KidsProfileEditCubit | null;
let kidId: number;
let playlistId: number;
let characterId: number;

// The order matters: the harness has to run before the locator can hand out services, and the
// profile must exist before content can be assigned to its id.
beforeEach(async () => {
  h = await startProfilesHarness();
  events = [];
  locator.get(IAppEventNotificationService).appEventStream.subscribe((e) => events.push(e));
  const profiles = locator.get(IProfileService);
  kidId = (
    await profiles.createKidProfile(
      new KidProfileCreateRequest(3, 'Mia', DateTime.local(2019, 3, 5), AgeRange.FROM0TO4, false, true, false),
    )
  ).id;
  // Assigned one by one: a character, a title and a maker playlist.
  await profiles.getProfilesByAccountId({ fetchApi: true });
  const { catalogue } = h.backend.state;
  characterId = catalogue.characters[0]!.id;
  playlistId = (await locator.get(IPlaylistService).getAllPlaylists({ queryApi: true }))[0]!.id;
  // One id in each of the three lists lets the saving tests tell apart what a new age band clears
  // (characters and titles) from what it keeps (playlists).
  await profiles.updateProfileContents(
    kidId,
    new ProfileContentsUpdateRequest([characterId], [catalogue.products[0]!.id], [playlistId]),
  );
  // Reset so that afterEach does not close the previous test's cubit again when a test fails
  // before opening its own.
  cubit = null;
});

// The cubit is closed before the harness, since it still holds services that belong to the
// harness.
afterEach(async () => {
  await cubit?.close();
  await h.close();
});

/**
 * Takes an id so that a test can open a profile that does not exist, such as 999.
 */
async function opened(id = kidId): Promise<KidsProfileEditCubit> {
  // The route goes onto the root stack first, because the cubit's goBack pops that stack; without
  // it there would be no edit screen whose closing could be checked. The returned promise is not
  // awaited here, so the helper can go on while the screen is open.
  void locator
    .get(RootNavigationService)
    .navigateTo(KIDS_PROFILE_EDIT_ROUTE, { arguments: new KidsProfileEditArguments(id) });
  cubit = new KidsProfileEditCubit(new KidsProfileEditArguments(id), h.recordingDialogs);
  // The form is filled asynchronously. Without this wait a test could edit fields that the load
  // then overwrites, and saving would return early for lack of a profile.
  await cubit.ready;
  return cubit;
}

/**
 * Lets through PUT requests of any path, not just those to the contents endpoint, so the info
 * update shows up in the result too and the order of the two can be checked.
 */
const contentsCalls = (mark: number) => h.callsSince(mark).filter((c) => c.startsWith('PUT'));

describe('KidsProfileEditCubit: the form', () => {
  it('opens with the stored values, clean and valid', async () => {
    const c = await opened();
    expect(c.state).toMatchObject({
      name: 'Mia',
      avatarId: 3,
      ageRange: AgeRange.FROM0TO4,
      searchActivated: false,
      videosActivated: true,
      gamesActivated: false,
      dirty: false,
      valid: true,
    });
    // Both sides mean 5 March 2019: the Date constructor counts months from 0, so March is 2 here,
    // while DateTime.local in the setup was given 3.
    expect(c.state.birthDate?.toDate()).toEqual(new Date(2019, 2, 5));
  });

  // The boolean is the expected validity. Dirty is expected to be true in each row, also where the
  // name is erased, because validity and dirtiness are tracked separately.
  it.each<[string, boolean, (c: KidsProfileEditCubit) => void]>([
    ['a new name', true, (c) => c.onNameChanged('Mia Sonne')],
    ['an erased name', false, (c) => c.onNameChanged('')],
    ['a name of blanks only', false, (c) => c.onNameChanged('   ')],
    ['a switch', true, (c) => c.onGamesActivatedChanged(true)],
    ['a birth date', true, (c) => c.onBirthDateChanged(new Date(2018, 0, 1))],
    ['an age range', true, (c) => c.onAgeRangeChanged(AgeRange.FROM5TO8)],
  ])('%s makes it dirty; valid: %s', async (_l, valid, act) => {
    const c = await opened();
    act(c);
    expect([c.state.dirty, c.state.valid]).toEqual([true, valid]);
  });

  // An absent profile is an expected outcome: the form stays empty, nothing goes to the crash
  // reporting, and since the form is not dirty, back leaves without a question.
  it('a profile not stored leaves the form empty, and back closes the screen', async () => {
    const c = await opened(999);
    expect(c.state.profile).toBeUndefined();
    c.goBack();
    expect(h.rootNames()).toEqual(['/']);
    expect(h.crash.sent).toEqual([]);
  });
});

describe('KidsProfileEditCubit: saving', () => {
  // The last column says whether a second PUT, the one clearing assignments, should follow the
  // info update.
  it.each<[string, AgeRange, boolean]>([
    ['to another age band clears the characters and titles, keeping the playlists', AgeRange.FROM9TO12, true],
    ['to "Nur genehmigte Inhalte" keeps the assignments', AgeRange.SELFASSIGNED, false],
    ['to the stored band again keeps the assignments', AgeRange.FROM0TO4, false],
  ])('a change %s', async (_l, range, clears) => {
    const c = await opened();
    // Passing through FROM5TO8 first shows that the chosen band is compared with the stored one at
    // saving time, not with each step on the way. In the third row the form goes from FROM0TO4 to
    // FROM5TO8 and back, so nothing is cleared.
    c.onAgeRangeChanged(AgeRange.FROM5TO8);
    c.onAgeRangeChanged(range);
    const mark = h.mark();
    await c.onSaveProfilePressed();
    const expected = [`PUT ${PROFILE}/info/${kidId}`, ...(clears ? [`PUT ${PROFILE}/contents/${kidId}`] : [])];
    expect(contentsCalls(mark)).toEqual(expected);
    if (clears) {
      expect(bodiesOf(h.backend, `${PROFILE}/contents/${kidId}`, mark)).toEqual([
        { characterIds: [], productIds: [], playlistIds: [playlistId] },
      ]);
    }
    // The outcome is checked in the app's own store as well as in the backend, as the two could
    // drift apart if just one of them were updated.
    const stored = await locator.get(IProfileService).getProfileById(kidId);
    expect(stored.ageRange).toBe(range);
    expect(stored.characters.map((ch) => ch.id)).toEqual(clears ? [] : [characterId]);
    expect(stored.playlists.map((p) => p.id)).toEqual([playlistId]);
    expect(backendProfile(h.backend, kidId).characterIds).toEqual(clears ? [] : [characterId]);
    expect(h.snackBars.shown).toEqual(['success: Profil wurde aktualisiert']);
    expect(events.some((e) => e instanceof ProfileUpdated)).toBe(true);
    expect(h.rootNames()).toEqual(['/']);
  });

  // The two blanks before the name and the one after it are gone from the request, and the
  // untouched fields travel along with their loaded values. The birth date is sent as a UTC
  // instant, so the expected text is computed rather than written out, which keeps the test
  // independent of the machine's time zone.
  it('sends the trimmed name, the birth date and the switches', async () => {
    const c = await opened();
    c.onNameChanged('  Mia Sonne ');
    c.onSearchActivatedChanged(true);
    c.onVideoActivatedChanged(false);
    const mark = h.mark();
    await c.onSaveProfilePressed();
    expect(bodiesOf(h.backend, `${PROFILE}/info/${kidId}`, mark)).toEqual([
      {
        name: 'Mia Sonne',
        avatarId: 3,
        ageRange: 'FROM0TO4',
        searchActivated: true,
        videosActivated: false,
        gamesActivated: false,
        birthDate: DateTime.local(2019, 3, 5).toUtc().toIso8601String(),
        isAdmin: false,
      },
    ]);
  });

  it('a failed update keeps the assignments: nothing is cleared, and the screen closes with the error', async () => {
    const c = await opened();
    c.onAgeRangeChanged(AgeRange.FROM9TO12);
    // Fails the first of the two requests. The expected call list then ends with the info update,
    // which proves that clearing was not attempted.
    h.failNext('PUT', `${PROFILE}/info/${kidId}`);
    const mark = h.mark();
    await c.onSaveProfilePressed();
    expect(contentsCalls(mark)).toEqual([`PUT ${PROFILE}/info/${kidId}`]);
    expect(backendProfile(h.backend, kidId).characterIds).toEqual([characterId]);
    expect((await locator.get(IProfileService).getProfileById(kidId)).ageRange).toBe(AgeRange.FROM0TO4);
    expect(h.snackBars.shown).toEqual(['error: Ein Fehler ist aufgetreten']);
    expect(h.crash.sent).toHaveLength(1);
    expect(h.rootNames()).toEqual(['/']);
  });

  // Saving returns silently in this case: no request, no snack bar, and the route is still on the
  // stack.
  it('a name of blanks only is refused before anything is sent', async () => {
    const c = await opened();
    c.onNameChanged('   ');
    const mark = h.mark();
    await c.onSaveProfilePressed();
    expect(h.callsSince(mark)).toEqual([]);
    expect(h.snackBars.shown).toEqual([]);
    expect(h.rootNames()).toEqual(['/', KIDS_PROFILE_EDIT_ROUTE]);
  });

  // Both ways into saving must treat a refused name alike, so the same expectations run for the
  // button and for the dialog.
  it.each<[string, (c: KidsProfileEditCubit) => Promise<void>]>([
    ['the save button', (c) => c.onSaveProfilePressed()],
    [
      'the leaving dialog',
      async (c) => {
        c.goBack();
        lastDialog(h, 'kidsProfile').onSave();
        // The dialog's onSave gives back nothing to await, so the test polls for the snack bar,
        // which is shown once the save has ended.
        await until(() => h.snackBars.shown.length > 0);
      },
    ],
  ])('when the backend refuses the name from %s, says why and keeps the form', async (_l, save) => {
    const c = await opened();
    c.onNameChanged('Mia Sonne');
    c.onAgeRangeChanged(AgeRange.FROM9TO12);
    h.backend.override('PUT', `${PROFILE}/info/${kidId}`, fail(400, 'name is required', 'BAD_REQUEST'));
    await save(c);
    expect(h.snackBars.shown).toEqual([
      'error: Ein Fehler ist aufgetreten: Dieser Name wird nicht angenommen. Bitte wähle einen anderen Namen.',
    ]);
    expect(h.rootNames()).toEqual(['/', KIDS_PROFILE_EDIT_ROUTE]);
    // The typed values and the dirty flag survive, and with standBy back at false the parent can
    // correct the name and save again.
    expect(c.state).toMatchObject({ name: 'Mia Sonne', ageRange: AgeRange.FROM9TO12, dirty: true, valid: true });
    expect(c.state.standBy).toBe(false);
    expect(backendProfile(h.backend, kidId).characterIds).toEqual([characterId]);
  });

  // The second request fails after the first went through, so an error is shown although the new
  // age band is stored; the update event is still expected.
  it('a failed clearing after the update reports it, and the lists still hear of the update', async () => {
    const c = await opened();
    c.onAgeRangeChanged(AgeRange.FROM9TO12);
    h.failNext('PUT', `${PROFILE}/contents/${kidId}`);
    await c.onSaveProfilePressed();
    expect((await locator.get(IProfileService).getProfileById(kidId)).ageRange).toBe(AgeRange.FROM9TO12);
    expect(h.snackBars.shown).toEqual(['error: Ein Fehler ist aufgetreten']);
    expect(events.some((e) => e instanceof ProfileUpdated)).toBe(true);
  });
});

describe('KidsProfileEditCubit: leaving', () => {
  // An erased name makes the form dirty but invalid. As it could not be saved, back drops the
  // edits without offering to.
  it.each<[string, (c: KidsProfileEditCubit) => void]>([
    ['unchanged', () => undefined],
    ['with the name erased', (c) => c.onNameChanged('')],
  ])('%s closes at once without saving', async (_l, act) => {
    const c = await opened();
    act(c);
    const mark = h.mark();
    c.goBack();
    expect(h.rootNames()).toEqual(['/']);
    expect(h.callsSince(mark)).toEqual([]);
  });

  it('with valid changes asks; "BEENDEN, OHNE SPEICHERN" closes dialog and screen', async () => {
    const c = await opened();
    c.onNameChanged('Lea');
    c.goBack();
    const dialog = lastDialog(h, 'kidsProfile');
    expect(dialog.question).toBe('Profil, vor dem Beenden, speichern?');
    dialog.onQuit();
    expect(h.rootNames()).toEqual(['/']);
    // The old name in the backend shows that quitting sent no update.
    expect(backendProfile(h.backend, kidId).name).toBe('Mia');
  });

  it('"JA, PROFIL SPEICHERN" saves and closes dialog and screen', async () => {
    const c = await opened();
    c.onNameChanged('Lea');
    c.goBack();
    lastDialog(h, 'kidsProfile').onSave();
    // Saving goes on after onSave returns; checking the backend straight away could still find
    // "Mia".
    await until(() => h.snackBars.shown.length > 0);
    expect(backendProfile(h.backend, kidId).name).toBe('Lea');
    expect(h.rootNames()).toEqual(['/']);
  });
});
