/*
 * Exercises the form for a new kid profile from its defaults to the stored result, against a local
 * backend with recorded dialogs, snack bars, crash reports and navigation. Each test starts with
 * the creation route open on the root stack and an untouched form. The groups check which inputs
 * make the form valid, what a press on save sends and where it leads, how failures leave the input
 * in place, and when leaving asks first. A successful creation closes the root route and opens the
 * new profile's details on the settings stack.
 */
import { fail } from '../../../../../../local-backend/http';
import { DateTime } from '../../../../../domain/models/date_time';
import { AgeRange } from '../../../../../domain/models/enums/types';
import {
  ProfileCreatedOrDeleted,
  type AppEvent,
} from '../../../../../domain/services/app_event_notification/app_event';
import { bodiesOf, kidRequest } from '../../../../../domain/shared/test_support/fixtures';
import { ConnectivityResult } from '../../../../../platform/connectivity/types';
import { locator } from '../../../../../platform/locator';
import { RootNavigationService } from '../../../../handler/navigation/navigation_services';
import { IAppEventNotificationService } from '../../../../shared/interfaces/i_app_event_notification_service';
import { IProfileService } from '../../../../shared/interfaces/i_profile_service';
import {
  KIDS_PROFILE_DETAILS_ROUTE,
  KidsProfileDetailsArguments,
} from '../kids_profile_details/kids_profile_details_arguments';
import { lastDialog, startProfilesHarness, until, type ProfilesHarness } from '../profile_forms/profiles_test_support';
import { CREATE_KIDS_PROFILE_ROUTE, KidsProfileCreationCubit } from './kids_profile_creation_cubit';
import { KidsProfileCreationState } from './kids_profile_creation_state';

const KID = '/api/v1/profile/kid';
jest.setTimeout(30_000);

let h: ProfilesHarness;
let cubit: KidsProfileCreationCubit;
let events: AppEvent[];

beforeEach(async () => {
  h = await startProfilesHarness();
  // The creation screen belongs to the root stack, so success and leaving are seen there as a
  // return to "/".
  void locator.get(RootNavigationService).navigateTo(CREATE_KIDS_PROFILE_ROUTE);
  events = [];
  // Subscribed before the cubit exists, so no event it causes can be missed.
  locator.get(IAppEventNotificationService).appEventStream.subscribe((e) => events.push(e));
  cubit = new KidsProfileCreationCubit(h.recordingDialogs);
});

afterEach(async () => {
  await cubit.close();
  await h.close();
});

/**
 * Without arguments this yields a valid form; a test overrides just the part it is about.
 */
const fill = (name = 'Mia', avatarId = 4) => {
  cubit.onNameChanged(name);
  cubit.onAvatarChanged(avatarId);
};

describe('KidsProfileCreationCubit: the form', () => {
  it('starts with "Vorschulalter", videos on, search and games off, and saving disabled', () => {
    // Compares with a state built from defaults, so the cubit must not change anything on its own
    // at the start.
    expect(cubit.state).toEqual(new KidsProfileCreationState());
    expect(cubit.state).toMatchObject({
      ageRange: AgeRange.FROM0TO4,
      videosActivated: true,
      searchActivated: false,
      gamesActivated: false,
      valid: false,
      birthDate: undefined,
    });
  });

  // A form is valid with a chosen avatar and a name that is more than white space. Avatar 0 counts
  // as chosen, so a check for a truthy id would break that row.
  it.each<[string, boolean, () => void]>([
    ['a name alone', false, () => cubit.onNameChanged('Mia')],
    ['an avatar alone', false, () => cubit.onAvatarChanged(3)],
    ['a name and an avatar', true, () => fill()],
    ['the default avatar 0 with a name', true, () => fill('Mia', 0)],
    ['a name of blanks with an avatar', false, () => fill('   ')],
    ['a name of a tab and blanks with an avatar', false, () => fill(' \t ')],
    [
      'an erased name',
      false,
      () => {
        // Starts from a valid form, so the row proves that validity is taken back and not merely
        // never reached.
        fill();
        cubit.onNameChanged('');
      },
    ],
  ])('%s: valid is %s', (_label, valid, act) => {
    act();
    expect(cubit.state.valid).toBe(valid);
  });
});

describe('KidsProfileCreationCubit: "PROFIL SPEICHERN"', () => {
  it('creates the profile with the trimmed name, birth date and switches, then opens its details', async () => {
    fill('  Mia Sonne ', 7);
    // Months of a JavaScript Date count from 0, so 2 is March, which the expected DateTime below
    // writes as 3.
    cubit.onBirthDateChanged(new Date(2019, 2, 5));
    cubit.onAgeRangeChanged(AgeRange.FROM5TO8);
    // Each of the three switches is moved away from its default, so a value that was not carried
    // into the request would show.
    cubit.onSearchActivated(true);
    cubit.onVideoActivated(false);
    cubit.onGamesActivated(true);
    await cubit.onCreateProfilePressed();

    // The expected birth date is built from local time and then turned to UTC, so the comparison
    // holds in whatever time zone the test runs.
    expect(bodiesOf(h.backend, KID)).toEqual([
      {
        name: 'Mia Sonne',
        avatarId: 7,
        birthDate: DateTime.local(2019, 3, 5).toUtc().toIso8601String(),
        ageRange: 'FROM5TO8',
        searchActivated: true,
        videosActivated: false,
        gamesActivated: true,
      },
    ]);
    // Reads the profile back through the service, which shows that it is available there and not
    // just accepted by the backend.
    const [kid] = locator.get(IProfileService).getAllChildrenProfiles();
    expect(kid).toMatchObject({ name: 'Mia Sonne', avatarId: 7, searchActivated: true, videosActivated: false });
    await until(() => events.some((e) => e instanceof ProfileCreatedOrDeleted));
    expect(h.rootNames()).toEqual(['/']);
    expect(h.settingsNames()).toEqual(['adults/settings/manage', KIDS_PROFILE_DETAILS_ROUTE]);
    // The details screen must receive the id of the profile just created.
    expect(h.settings.routes[1]?.arguments).toEqual(new KidsProfileDetailsArguments(kid!.id, true));
    // Success shows no message here; the opened details take its place.
    expect(h.snackBars.shown).toEqual([]);
  });

  it('without a birth date sends none; a second press while it runs sends nothing more', async () => {
    fill();
    // Deliberately not awaited: standBy has to be on as soon as the call returns, before the
    // backend has answered.
    const first = cubit.onCreateProfilePressed();
    expect(cubit.state.standBy).toBe(true);
    await cubit.onCreateProfilePressed();
    await first;
    // A press after the creation has finished must not make a second profile either.
    await cubit.onCreateProfilePressed();
    // The list has one entry although save was pressed three times, and a missing birth date
    // travels as null.
    expect(bodiesOf(h.backend, KID)).toEqual([expect.objectContaining({ birthDate: null })]);
  });

  // The last column is the number of crash reports: none for a refusal with 400, one for a 500 and
  // one when five kid profiles already exist.
  it.each<[string, () => Promise<void>, string, number]>([
    [
      'the backend refuses it (400)',
      async () => h.backend.override('POST', KID, fail(400, 'refused', 'BAD_REQUEST')),
      'Mia',
      0,
    ],
    ['the backend fails (500)', async () => h.backend.override('POST', KID, fail(500, 'down', 'INTERNAL')), 'Mia', 1],
    [
      'five kid profiles are stored',
      async () => {
        // Fills up the five profiles through the service, so the form's own attempt would be the
        // sixth.
        for (const name of ['A', 'B', 'C', 'D', 'E'])
          await locator.get(IProfileService).createKidProfile(kidRequest(AgeRange.FROM0TO4, name));
      },
      'Mia',
      1,
    ],
  ])(
    'when %s: "Ein Fehler ist aufgetreten", and the screen stays with its input',
    async (_l, arrange, name, reports) => {
      await arrange();
      fill(name, 5);
      cubit.onAgeRangeChanged(AgeRange.FROM9TO12);
      // Taken after arrange, so that the difference counts the reports of this one press.
      const before = h.crash.sent.length;
      await cubit.onCreateProfilePressed();
      expect(h.snackBars.shown).toEqual(['error: Ein Fehler ist aufgetreten']);
      expect(h.crash.sent.length - before).toBe(reports);
      expect(h.rootNames()).toEqual(['/', CREATE_KIDS_PROFILE_ROUTE]);
      // standBy is off again and the form still valid, so the user can press save once more.
      expect(cubit.state).toMatchObject({
        name,
        avatarId: 5,
        ageRange: AgeRange.FROM9TO12,
        valid: true,
        standBy: false,
      });
      expect(events.some((e) => e instanceof ProfileCreatedOrDeleted)).toBe(false);
    },
  );

  it('a name of blanks only is refused before anything is sent', async () => {
    fill('   ', 5);
    const mark = h.mark();
    // Calls the cubit directly, so the refusal is proved to come from it and not from a disabled
    // button.
    await cubit.onCreateProfilePressed();
    expect(h.callsSince(mark)).toEqual([]);
    // The refusal is silent: no snack bar explains it.
    expect(h.snackBars.shown).toEqual([]);
    expect(h.rootNames()).toEqual(['/', CREATE_KIDS_PROFILE_ROUTE]);
    expect(cubit.state).toMatchObject({ name: '   ', avatarId: 5, valid: false, standBy: false });
  });

  it('when the backend refuses the name, says why and keeps the screen with its input', async () => {
    // Same status and code as the refusal in the table above, but the message "name is required"
    // leads to the longer text that names the cause.
    h.backend.override('POST', KID, fail(400, 'name is required', 'BAD_REQUEST'));
    fill('Mia', 5);
    await cubit.onCreateProfilePressed();
    expect(h.snackBars.shown).toEqual([
      'error: Ein Fehler ist aufgetreten: Dieser Name wird nicht angenommen. Bitte wähle einen anderen Namen.',
    ]);
    expect(h.rootNames()).toEqual(['/', CREATE_KIDS_PROFILE_ROUTE]);
    expect(cubit.state).toMatchObject({ name: 'Mia', avatarId: 5, valid: true, standBy: false });
    // A refused name is the user's to correct, so it must not end up as a crash report.
    expect(h.crash.sent).toEqual([]);
  });

  it('offline shows the no-connection notice, sends nothing and keeps the form', async () => {
    fill();
    h.connectivity.setResults([ConnectivityResult.none]);
    // Taken before the press, so an empty result means the connection check came ahead of any
    // request.
    const mark = h.mark();
    await cubit.onCreateProfilePressed();
    expect(h.overlays.offlineDialogs).toBe(1);
    expect(h.callsSince(mark)).toEqual([]);
    expect(cubit.state).toMatchObject({ valid: true, standBy: false });
  });
});

describe('KidsProfileCreationCubit: leaving', () => {
  // These forms are not valid and could not be saved, so leaving drops even a typed name without a
  // question.
  it.each<[string, () => void]>([
    ['without anything', () => undefined],
    ['with a name only', () => cubit.onNameChanged('Mia')],
    ['with an avatar only', () => cubit.onAvatarChanged(2)],
  ])('%s closes the screen at once', (_l, act) => {
    act();
    cubit.goBack();
    expect(h.rootNames()).toEqual(['/']);
    expect(h.built).toEqual([]);
  });

  it('with a valid form asks first; "BEENDEN, OHNE SPEICHERN" closes dialog and screen and stores nothing', async () => {
    // A valid form is what makes goBack ask.
    fill();
    cubit.goBack();
    const dialog = lastDialog(h, 'kidsProfile');
    expect(dialog.question).toBe('Profil, vor dem Beenden, speichern?');
    // null is the dialog, a route without a name on top of the creation screen. Both lie on the
    // root stack, so quitting has to take two entries off it.
    expect(h.rootNames()).toEqual(['/', CREATE_KIDS_PROFILE_ROUTE, null]);
    dialog.onQuit();
    expect(h.rootNames()).toEqual(['/']);
    expect(bodiesOf(h.backend, KID)).toEqual([]);
  });

  it('"JA, PROFIL SPEICHERN" closes the dialog, creates the profile and opens its details', async () => {
    fill();
    cubit.goBack();
    lastDialog(h, 'kidsProfile').onSave();
    // onSave does not hand back a promise to wait for; the second entry on the settings stack, the
    // details route, marks the end of the creation.
    await until(() => h.settingsNames().length === 2);
    expect(h.rootNames()).toEqual(['/']);
    expect(bodiesOf(h.backend, KID)).toHaveLength(1);
  });
});
