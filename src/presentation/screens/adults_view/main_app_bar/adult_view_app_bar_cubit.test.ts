/*
 * Exercises AdultViewAppBarCubit against a harness with a backend and the real
 * AvatarSelectionService, whose visual parts are replaced by recorders. The setup stores an admin
 * profile with avatar 5 and makes it active, and each test then creates its own cubit and awaits
 * ready. Tests change the backend's profile directly and watch whether the new avatar reaches the
 * cubit's state. Marks on the harness show whether a step caused backend requests.
 */
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import {
  ProfileCreatedOrDeleted,
  ProfileUpdated,
  ReconnectedNetwork,
  SwitchedProfile,
  type AppEvent,
} from '../../../../domain/services/app_event_notification/app_event';
import { addBackendProfile } from '../../../../domain/shared/test_support/fixtures';
import { fail } from '../../../../../local-backend/http';
import { ConnectivityResult } from '../../../../platform/connectivity/types';
import { locator } from '../../../../platform/locator';
import {
  AvatarSelectionService,
  type AvatarContentFields,
  type MenuModalFields,
} from '../../../handler/avatar_selection/avatar_selection_service';
import { IAvatarSelectionService } from '../../../handler/avatar_selection/i_avatar_selection_service';
import type { IDialogService } from '../../../handler/dialog/i_dialog_service';
import type { CustomHorizontalModal, CustomVerticalModal } from '../../../handler/modal/custom_modals';
import type { IModalService } from '../../../handler/modal/i_modal_service';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { startRootHarness, type RootHarness } from '../../root/root_test_support';
import { AdultViewAppBarCubit } from './adult_view_app_bar_cubit';

const ADMIN = 21;
const KID = 22;

/** The menu's frames in Node: records of their form, opened as overlay routes of the root navigator. */
class Frame {
  constructor(readonly form: string) {}
  build(): null {
    return null;
  }
}

/**
 * All three are filled anew before each test, so no recorded menu carries over into the next one.
 */
let h: RootHarness;
let opened: string[];
let grids: AvatarContentFields[];

/**
 * Polls every 5 ms and throws after 10 seconds. It is needed because the cubit does not await the
 * reload an event starts, so publishEvent can finish before the new avatar arrives.
 */
async function until(done: () => boolean): Promise<void> {
  const end = Date.now() + 10000;
  while (!done()) {
    if (Date.now() > end) throw new Error('until: the condition did not come true');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

beforeEach(async () => {
  h = await startRootHarness();
  await h.signIn();
  addBackendProfile(h.backend, { id: ADMIN, isAdmin: true, avatarId: 5 });
  // Brings the admin from the backend into the local store, which the offline test later reads.
  await locator.get(IProfileService).getProfilesByAccountId({ fetchApi: true });
  locator.get(ISharedPreferencesService).activeProfileId = ADMIN;
  const root = locator.get(RootNavigationService);
  opened = [];
  grids = [];
  // Notes which form was asked for, then awaits the pushed overlay route, so the menu's promise
  // can stay pending while the overlay is open.
  const show = async (modal: CustomVerticalModal | CustomHorizontalModal) => {
    opened.push(modal instanceof Frame ? modal.form : 'unknown');
    await root.getContext().push({ presentation: 'overlay', build: () => null });
  };
  // Only the two methods the avatar menu needs exist here; a call to another modal method would
  // throw.
  const overlays = { showVerticalModal: show, showHorizontalModal: show } as Pick<
    IModalService,
    'showVerticalModal' | 'showHorizontalModal'
  >;
  // Has to be registered before a cubit is created, because the cubit looks the service up in a
  // field initialiser.
  locator.registerSingleton(
    IAvatarSelectionService,
    new AvatarSelectionService(
      {
        sharedPreferencesService: locator.get(ISharedPreferencesService),
        profileService: locator.get(IProfileService),
        modalService: overlays as IModalService,
        rootNavigationService: root,
        dialogService: {} as IDialogService,
        appEventNotificationService: locator.get(IAppEventNotificationService),
        rootCubit: h.cubit,
      },
      {
        // The comma expression records the fields and returns null as content. Through grids a
        // test can then call onPicked as if the user had tapped an avatar.
        avatarContent: (fields) => (grids.push(fields), null),
        profileContent: () => null,
        pinDialog: () => ({ build: () => null }),
        verticalModal: (_fields: MenuModalFields) => new Frame('vertical'),
        horizontalModal: (_fields: MenuModalFields) => new Frame('horizontal'),
      },
    ),
  );
});

afterEach(async () => {
  await h.close();
});

const backendAdmin = () => h.backend.state.profiles.find((p) => p.id === ADMIN)!;

describe('AdultViewAppBarCubit', () => {
  it('shows the active profile avatar from the backend and reloads it on the profile and network events', async () => {
    const cubit = new AdultViewAppBarCubit();
    await cubit.ready;
    expect(cubit.state.avatarId).toBe(5);
    const events: AppEvent[] = [new ProfileUpdated(), new ProfileCreatedOrDeleted(), new ReconnectedNetwork()];
    // The avatar goes from 5 to 6, 7 and 8, one new value per event, so each wait can end only
    // through the reload that its own event caused.
    for (const [i, event] of events.entries()) {
      backendAdmin().avatarId = 6 + i;
      await locator.get(IAppEventNotificationService).publishEvent(event);
      await until(() => cubit.state.avatarId === 6 + i);
    }
    // Other events change nothing: no request goes out.
    const mark = h.mark();
    await locator.get(IAppEventNotificationService).publishEvent(new SwitchedProfile());
    // Nothing signals that a request was not made, so the test allows 50 ms for a stray one to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(h.callsSince(mark)).toEqual([]);
    await cubit.close();
    // After close the same event that reloaded the avatar above must have no effect. The mark is
    // still the earlier one, so it covers both quiet periods.
    await locator.get(IAppEventNotificationService).publishEvent(new ProfileUpdated());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(h.callsSince(mark)).toEqual([]);
  });

  it('offline reads the stored profile without asking the backend', async () => {
    // The backend now says 9 while the store still holds 5, so reading 5 proves where the value
    // came from.
    h.connectivity.setResults([ConnectivityResult.none]);
    backendAdmin().avatarId = 9;
    const mark = h.mark();
    const cubit = new AdultViewAppBarCubit();
    await cubit.ready;
    expect(cubit.state.avatarId).toBe(5);
    expect(h.callsSince(mark)).toEqual([]);
    await cubit.close();
  });

  // The number is the expected count of crash reports: the cubit reports API errors above 499, so
  // 503 gives one and 404 none.
  it.each([
    ['an unstored profile', 0, () => (locator.get(ISharedPreferencesService).activeProfileId = 999)],
    ['status 503', 1, () => h.backend.override('GET', `/api/v1/profile/${ADMIN}`, fail(503, 'down'), 1)],
    ['status 404', 0, () => h.backend.override('GET', `/api/v1/profile/${ADMIN}`, fail(404, 'gone'), 1)],
  ])('with %s shows no avatar; crash reports sent: %i', async (_name, reports, arrange) => {
    // Must run before the constructor, which already starts the first load.
    arrange();
    const cubit = new AdultViewAppBarCubit();
    await cubit.ready;
    expect(cubit.state.avatarId).toBeUndefined();
    expect(h.crash.sent).toHaveLength(reports);
    await cubit.close();
  });

  // Portrait offers the profile change only when a kid profile exists. Landscape passes no hide
  // option, so it offers the change even without one.
  it.each([
    ['portrait without kid profiles', true, false, 'vertical', false],
    ['portrait with a kid profile', true, true, 'vertical', true],
    ['landscape', false, false, 'horizontal', true],
  ])('opens the avatar menu in %s', async (_name, portrait, withKid, form, changeOffered) => {
    if (withKid) {
      addBackendProfile(h.backend, { id: KID, isAdmin: false, avatarId: 3 });
      // Fetches again so that the cubit's lookup of child profiles finds the new kid.
      await locator.get(IProfileService).getProfilesByAccountId({ fetchApi: true });
    }
    const cubit = new AdultViewAppBarCubit();
    await cubit.ready;
    // Not awaited here, because the promise may settle only when the menu closes, and the test
    // still has to pick an avatar.
    const closed = cubit.openAvatarSelection(portrait);
    await until(() => grids.length === 1);
    expect(opened).toEqual([form]);
    expect(grids[0]!.onChangeProfile !== undefined).toBe(changeOffered);
    // A pick stores the avatar and the bar shows it.
    grids[0]!.onPicked(8);
    // The cubit handed its loadData to the menu, and the reload after the pick turns 5 into 8.
    await until(() => cubit.state.avatarId === 8);
    expect(backendAdmin().avatarId).toBe(8);
    // The horizontal menu has to be left explicitly before closed can be awaited.
    if (form === 'horizontal') locator.get(RootNavigationService).goBack();
    await closed;
    await cubit.close();
  });
});
