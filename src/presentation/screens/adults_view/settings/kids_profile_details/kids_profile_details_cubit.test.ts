/*
 * Runs the details cubit with the services from the locator on a harness that records backend
 * calls, snack bars, dialogs, routes and crash reports. The helpers create a kid profile or a
 * playlist through those services and open the cubit on a profile. Failures are planted with
 * failNext for one method and path, and the tests then compare what was sent, shown and left in
 * the store. Each test gets a fresh harness and event list.
 */
import {
  UserConfigurationRequest,
  UserPlaylistRequest,
} from '../../../../../data/dtos/playlist_service/requests/playlist_requests';
import { KidProfileCreateRequest } from '../../../../../data/dtos/profile_service/requests/profile_requests';
import { DateTime } from '../../../../../domain/models/date_time';
import { AgeRange, PlaylistType } from '../../../../../domain/models/enums/types';
import {
  ProfileCreatedOrDeleted,
  ProfileUpdated,
  type AppEvent,
} from '../../../../../domain/services/app_event_notification/app_event';
import { bodiesOf } from '../../../../../domain/shared/test_support/fixtures';
import { locator } from '../../../../../platform/locator';
import {
  AdultsSettingsNavigationService,
  RootNavigationService,
} from '../../../../handler/navigation/navigation_services';
import { AddContentType } from '../../../../shared/enums/add_content_type';
import { IAppEventNotificationService } from '../../../../shared/interfaces/i_app_event_notification_service';
import { IPlaylistService } from '../../../../shared/interfaces/i_playlist_service';
import { IProfileService } from '../../../../shared/interfaces/i_profile_service';
import {
  ADD_CONTENT_ROUTE,
  AddContentArguments,
  AddContentDataArguments,
} from '../../../shared/add_content/add_content_arguments';
import { KIDS_PROFILE_EDIT_ROUTE, KidsProfileEditArguments } from '../kids_profile_edit/kids_profile_edit_arguments';
import { lastDialog, startProfilesHarness, until, type ProfilesHarness } from '../profile_forms/profiles_test_support';
import { KIDS_PROFILE_DETAILS_ROUTE, KidsProfileDetailsArguments } from './kids_profile_details_arguments';
import { getAgeRatingText, KidsProfileDetailsCubit } from './kids_profile_details_cubit';

const PROFILE = '/api/v1/profile';
const PLAYLIST = '/api/v1/playlist';
jest.setTimeout(30_000);

let h: ProfilesHarness;
let events: AppEvent[];
/**
 * Cubits made by opened() are collected here, so that a test need not close them itself.
 */
const closing: KidsProfileDetailsCubit[] = [];

beforeEach(async () => {
  h = await startProfilesHarness();
  events = [];
  // The callback reads the variable events at the time of each event, so it fills the list made
  // for the current test.
  locator.get(IAppEventNotificationService).appEventStream.subscribe((e) => events.push(e));
});

afterEach(async () => {
  // splice(0) empties the list while handing out its items, so the next test starts with none. The
  // cubits close before the harness they depend on.
  for (const c of closing.splice(0)) await c.close();
  await h.close();
});

async function kid(ageRange = AgeRange.FROM5TO8, name = 'Mia', birthDate: DateTime | null = null): Promise<number> {
  // The fixed values are avatar 3, search and videos on, and games off. Only age range, name and
  // birth date matter to the tests.
  const request = new KidProfileCreateRequest(3, name, birthDate, ageRange, true, true, false);
  return (await locator.get(IProfileService).createKidProfile(request)).id;
}

async function opened(profileId: number, justCreated = false): Promise<KidsProfileDetailsCubit> {
  // The route entry and the cubit are made separately with equal arguments. The entry is there so
  // that the cubit's goBack on the settings navigator has a details page to remove.
  void locator.get(AdultsSettingsNavigationService).navigateTo(KIDS_PROFILE_DETAILS_ROUTE, {
    arguments: new KidsProfileDetailsArguments(profileId, justCreated),
  });
  const cubit = new KidsProfileDetailsCubit(
    new KidsProfileDetailsArguments(profileId, justCreated),
    h.recordingDialogs,
  );
  closing.push(cubit);
  // ready settles after the first load and the subscription, so a test may read the state or
  // publish events at once.
  await cubit.ready;
  return cubit;
}

async function playlistOf(creatorProfileId: number, name: string): Promise<number> {
  const playlists = locator.get(IPlaylistService);
  // The creator id in the configuration is what ties the playlist to a kid profile, and deletion
  // later selects by it.
  await playlists.createUserPlaylist(
    new UserPlaylistRequest(name, new UserConfigurationRequest(1, '#ff00ff00', creatorProfileId), []),
  );
  const stored = await playlists.getAllPlaylists();
  // The id is found by name in the stored list, so a test must give its playlists different names.
  return stored.find((p) => p.name === name)!.id;
}

describe('KidsProfileDetailsCubit: loading', () => {
  // Each row holds the range, its full text and whether content can be added. FROM12 is the only
  // range with false, as it already shows everything.
  it.each<[AgeRange, string, boolean]>([
    [AgeRange.FROM0TO4, 'Vorschulalter (bis einschließlich 4 Jahre)', true],
    [AgeRange.FROM5TO8, 'Jünger (5 - 8 Jahre)', true],
    [AgeRange.FROM9TO12, 'Schulalter (9 - 12 Jahre)', true],
    [AgeRange.FROM12, 'Alle Inhalte (0 - 99 Jahre)', false],
    [AgeRange.SELFASSIGNED, 'Nur genehmigte Inhalte (Nur von dir gewählte Inhalte sehen)', true],
  ])('%s reads "%s"; more content may be added: %s', async (range, text, enabled) => {
    const cubit = await opened(await kid(range));
    expect(getAgeRatingText(range)).toBe(text);
    expect(cubit.state.addContentEnabled).toBe(enabled);
  });

  it('formats the birth date "dd.MM.yyyy", and has none without one', async () => {
    // Day and month are padded to two digits: 2018, 7, 9 becomes 09.07.2018.
    const withDate = await opened(await kid(AgeRange.FROM5TO8, 'Mia', DateTime.local(2018, 7, 9)));
    expect(withDate.state.birthDate).toBe('09.07.2018');
    const without = await opened(await kid(AgeRange.FROM5TO8, 'Ben'));
    expect(without.state.profile?.name).toBe('Ben');
    expect(without.state.birthDate).toBeUndefined();
  });

  it('says "Profil wurde erfolgreich erstellt" only when creation opened it', async () => {
    const id = await kid();
    // The first opening must leave the list empty, so the single message after the second one can
    // come only from the justCreated flag.
    await opened(id, false);
    expect(h.snackBars.shown).toEqual([]);
    await opened(id, true);
    expect(h.snackBars.shown).toEqual(['success: Profil wurde erfolgreich erstellt']);
  });

  it('a profile not stored shows nothing and says nothing; a change elsewhere reloads a stored one', async () => {
    // No profile has the id 999. The cubit treats that as an expected case and logs it, hence the
    // empty crash list.
    const missing = await opened(999);
    expect(missing.state.profile).toBeUndefined();
    expect(h.crash.sent).toEqual([]);

    const id = await kid();
    const cubit = await opened(id);
    const before = cubit.state.profile;
    await locator.get(IAppEventNotificationService).publishEvent(new ProfileUpdated());
    // The reload is not awaited by the event handler, so the test polls until another profile
    // object is in the state. Comparing by identity is enough, since the content stays the same.
    await until(() => cubit.state.profile !== before);
  });
});

describe('KidsProfileDetailsCubit: content and editing', () => {
  it('opens add-content on the root navigator for this profile; its selection replaces the profile contents', async () => {
    const id = await kid(AgeRange.SELFASSIGNED);
    const cubit = await opened(id);
    cubit.openAddContent();
    const route = h.navigator.routes[h.navigator.routes.length - 1]!;
    expect(route.name).toBe(ADD_CONTENT_ROUTE);
    const args = route.arguments as AddContentArguments;
    // The cubit passes no initial selection, which arrives as null.
    expect([args.type, args.kidProfileId, args.initialSelection]).toEqual([AddContentType.PROFILE, id, null]);

    const character = h.backend.state.catalogue.characters[0]!;
    const product = h.backend.state.catalogue.products[0]!;
    // onSelected returns the promise of the cubit's callback, so awaiting it covers the request
    // and the message.
    await args.onSelected(
      new AddContentDataArguments(
        new Set(),
        new Set([character.id]),
        new Set([product.seriesId]),
        new Set([product.id]),
      ),
    );
    // The series id of the selection does not appear in the body, which carries only characters,
    // products and playlists.
    expect(bodiesOf(h.backend, `${PROFILE}/contents/${id}`)).toEqual([
      { characterIds: [character.id], productIds: [product.id], playlistIds: [] },
    ]);
    const stored = await locator.get(IProfileService).getProfileById(id);
    expect(stored.characters.map((c) => c.id)).toEqual([character.id]);
    expect(h.snackBars.shown).toEqual(['success: Auswahl erfolgreich hinzugefügt']);
  });

  it('a failed assignment is reported and logged, and shows no message', async () => {
    const id = await kid(AgeRange.SELFASSIGNED);
    const cubit = await opened(id);
    h.failNext('PUT', `${PROFILE}/contents/${id}`);
    // The callback is called directly, because the add-content route plays no part in this case.
    // It must resolve despite the failure, as the error is caught inside.
    await cubit._selectionCallback(new AddContentDataArguments());
    expect(h.snackBars.shown).toEqual([]);
    expect(h.crash.sent).toHaveLength(1);
    expect(h.errorLines()).toContain('kid profile details: assigning content failed');
  });

  it('"Mehr Inhalte hinzufügen" does nothing for "Alle Inhalte"', async () => {
    const cubit = await opened(await kid(AgeRange.FROM12));
    cubit.openAddContent();
    // Only the start route is left on the root navigator, which shows that the call returned
    // before navigating.
    expect(h.rootNames()).toEqual(['/']);
  });

  it('"PROFIL BEARBEITEN" opens the editing on the root navigator', async () => {
    const id = await kid();
    const cubit = await opened(id);
    cubit.onPressedEditProfile();
    expect(h.rootNames()).toEqual(['/', KIDS_PROFILE_EDIT_ROUTE]);
    expect(h.navigator.routes[1]?.arguments).toEqual(new KidsProfileEditArguments(id));
  });
});

describe('KidsProfileDetailsCubit: deleting', () => {
  async function confirmDeletion(cubit: KidsProfileDetailsCubit): Promise<void> {
    // The call is not awaited: the test has to take the recorded dialog and answer it while the
    // call may still be pending.
    void cubit.onPressedDeleteProfile();
    const dialog = lastDialog(h, 'confirmation');
    expect([dialog.message, dialog.confirmLabel, dialog.cancelLabel, dialog.stacked]).toEqual([
      'Möchtest du das Profil wirklich löschen?',
      'LÖSCHEN',
      'ABBRECHEN',
      true,
    ]);
    dialog.onConfirm();
    // onConfirm returns nothing to wait for, but both outcomes tested here end in a snack bar. The
    // list must therefore be empty when this helper is called.
    await until(() => h.snackBars.shown.length > 0);
  }

  it('deletes the profile first, then the playlists it created; others and the maker lists stay', async () => {
    const id = await kid();
    const other = await kid(AgeRange.FROM0TO4, 'Ben');
    // Two playlists of the same kid show that all of them go, and in which order. Ben's playlist
    // shows that the creator is checked.
    const own = [await playlistOf(id, 'Mias Lieder'), await playlistOf(id, 'Mias Hörspiele')];
    const kept = await playlistOf(other, 'Bens Lieder');
    const cubit = await opened(id);
    // Taken after the setup, so that only calls made by the deletion are compared.
    const mark = h.mark();
    await confirmDeletion(cubit);

    expect(h.callsSince(mark).filter((c) => c.startsWith('DELETE'))).toEqual([
      `DELETE ${PROFILE}/${id}`,
      `DELETE ${PLAYLIST}/${own[0]}`,
      `DELETE ${PLAYLIST}/${own[1]}`,
    ]);
    expect(h.snackBars.shown).toEqual(['success: Profil wurde erfolgreich gelöscht']);
    expect(
      locator
        .get(IProfileService)
        .getAllChildrenProfiles()
        .map((p) => p.id),
    ).toEqual([other]);
    const stored = await locator.get(IPlaylistService).getAllPlaylists();
    // Lists of another type than PROFILE must survive, whoever is being deleted.
    expect(stored.filter((p) => p.playlistType === PlaylistType.MIROVEL).length).toBeGreaterThan(0);
    const left = stored.map((p) => p.id);
    expect(left).toContain(kept);
    expect(left).not.toContain(own[0]);
    expect(events.some((e) => e instanceof ProfileCreatedOrDeleted)).toBe(true);
    // The dialog and the details are closed.
    expect(h.rootNames()).toEqual(['/']);
    expect(h.settingsNames()).toEqual(['adults/settings/manage']);
  });

  // The columns are the case name, the method and path to fail, and the expected number of crash
  // reports. ":id" is replaced once the profile exists.
  it.each<[string, string, string, number]>([
    ['the playlist query fails', 'GET', `${PLAYLIST}/all`, 1],
    ['the profile deletion fails', 'DELETE', `${PROFILE}/:id`, 1],
  ])('when %s nothing is deleted, the dialog stays and says so', async (_l, method, path, reports) => {
    const id = await kid();
    const own = await playlistOf(id, 'Mias Lieder');
    const cubit = await opened(id);
    h.failNext(method, path.replace(':id', String(id)));
    const mark = h.mark();
    await confirmDeletion(cubit);
    expect(h.snackBars.shown).toEqual(['error: Profil konnte nicht gelöscht werden']);
    expect(h.crash.sent).toHaveLength(reports);
    // The profile's own DELETE is filtered out, because in the second case it is sent and then
    // fails. What remains would be playlist deletions, and there must be none.
    expect(h.callsSince(mark).filter((c) => c.startsWith('DELETE ') && c !== `DELETE ${PROFILE}/${id}`)).toEqual([]);
    expect(
      locator
        .get(IProfileService)
        .getAllChildrenProfiles()
        .map((p) => p.id),
    ).toEqual([id]);
    expect((await locator.get(IPlaylistService).getAllPlaylists()).map((p) => p.id)).toContain(own);
    // The null is the nameless dialog entry, still open above the start route so that the deletion
    // can be tried again.
    expect(h.rootNames()).toEqual(['/', null]);
    expect(events.some((e) => e instanceof ProfileCreatedOrDeleted)).toBe(false);
  });

  it('a playlist that cannot be deleted after the profile is gone is named in the message', async () => {
    const id = await kid();
    const own = await playlistOf(id, 'Mias Lieder');
    const cubit = await opened(id);
    // Only the playlist call fails, so the profile is already gone when the error occurs.
    h.failNext('DELETE', `${PLAYLIST}/${own}`);
    await confirmDeletion(cubit);
    expect(h.snackBars.shown).toEqual([
      'error: Das Profil wurde gelöscht, aber nicht alle seine Playlists konnten gelöscht werden.',
    ]);
    expect(locator.get(IProfileService).getAllChildrenProfiles()).toEqual([]);
    expect(h.rootNames()).toEqual(['/']);
    // The event is published even after a partial failure, because listeners must still learn that
    // the profile is gone.
    expect(events.some((e) => e instanceof ProfileCreatedOrDeleted)).toBe(true);
  });

  it('"ABBRECHEN" and a tap outside delete nothing', async () => {
    const id = await kid();
    const cubit = await opened(id);
    const mark = h.mark();
    void cubit.onPressedDeleteProfile();
    lastDialog(h, 'confirmation').onCancel?.();
    expect(h.rootNames()).toEqual(['/']);
    void cubit.onPressedDeleteProfile();
    // A tap outside closes the dialog through the root navigator without calling onCancel, which
    // this call imitates.
    locator.get(RootNavigationService).goBack();
    expect(h.rootNames()).toEqual(['/']);
    expect(h.callsSince(mark)).toEqual([]);
  });
});
