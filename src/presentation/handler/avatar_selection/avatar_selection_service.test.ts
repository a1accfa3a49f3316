import { ISharedPreferencesService } from '../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { ProfileUpdated, type AppEvent } from '../../../domain/services/app_event_notification/app_event';
import { addBackendProfile, bodiesOf } from '../../../domain/shared/test_support/fixtures';
import { locator } from '../../../platform/locator';
import { startRootHarness, type RootHarness } from '../../screens/root/root_test_support';
import { IAppEventNotificationService } from '../../shared/interfaces/i_app_event_notification_service';
import { IProductService } from '../../shared/interfaces/i_product_service';
import { IProfileService } from '../../shared/interfaces/i_profile_service';
import type { CustomDialog } from '../dialog/custom_dialog';
import type { IDialogService } from '../dialog/i_dialog_service';
import type { CustomHorizontalModal, CustomVerticalModal } from '../modal/custom_modals';
import type { IModalService } from '../modal/i_modal_service';
import { RootNavigationService } from '../navigation/navigation_services';
import {
  AVATAR_MODAL_TITLE,
  AvatarSelectionService,
  PROFILE_MODAL_TITLE,
  type AvatarContentFields,
  type MenuModalFields,
  type ProfileContentFields,
} from './avatar_selection_service';

const ADMIN = 11;
const KID = 12;
/**
 * Used both to make the next PUT fail and to read back the bodies sent for one profile.
 */
const info = (id: number) => `/api/v1/profile/info/${id}`;

/** The modal frames draw with react-native; in Node they are records of their title. */
class TitledModal {
  constructor(readonly title: string) {}
  build(): null {
    return null;
  }
}
/**
 * Serves as both modal factories and drops the child and the close action; tests reach the content
 * through the recorded grid fields instead.
 */
const titled = (fields: MenuModalFields) => new TitledModal(fields.title);
const titleOf = (modal: CustomVerticalModal | CustomHorizontalModal) =>
  modal instanceof TitledModal ? modal.title : 'untitled';

/** Opens modals and dialogs as overlay routes of the root navigator, as the real services do, and keeps them. */
class RecordingOverlays implements IModalService, IDialogService {
  /**
   * Labels in the order of opening. Closing removes none, so this is a history; what is open now
   * comes from overlaysOpen.
   */
  readonly opened: string[] = [];
  constructor(private readonly root: RootNavigationService) {}

  /**
   * The label is recorded before the push, so a test can see an overlay while the returned promise
   * is still pending.
   */
  private async show(what: string): Promise<void> {
    this.opened.push(what);
    await this.root.getContext().push({ presentation: 'overlay', build: () => null });
  }
  showVerticalModal(modal: CustomVerticalModal): Promise<void> {
    return this.show(`vertical: ${titleOf(modal)}`);
  }
  showHorizontalModal(modal: CustomHorizontalModal): Promise<void> {
    return this.show(`horizontal: ${titleOf(modal)}`);
  }
  closeModal(): void {
    this.root.goBack();
  }
  showVerticalDialog(): Promise<void> {
    return this.show('vertical dialog');
  }
  showHorizontalDialog(): Promise<void> {
    return this.show('horizontal dialog');
  }
  showCustomDialog(_onClose: () => void, _dialog: CustomDialog, vertical: boolean): Promise<void> {
    return this.show(vertical ? 'vertical dialog' : 'horizontal dialog');
  }
}

let h: RootHarness;
let overlays: RecordingOverlays;
let avatarGrids: AvatarContentFields[];
let profileGrids: ProfileContentFields[];
/**
 * Success callbacks of the PIN dialogs built so far; calling one stands for entering the right
 * PIN.
 */
let pinPassed: (() => void)[];
let events: AppEvent[];
let service: AvatarSelectionService;

beforeEach(async () => {
  h = await startRootHarness();
  await h.signIn();
  // The app has the catalogue before any profile menu can open; a kid's contents are related to it.
  await locator.get(IProductService).getAllCharacters(true, { showSeries: true });
  addBackendProfile(h.backend, { id: ADMIN, isAdmin: true, name: 'Eltern', avatarId: 2 });
  addBackendProfile(h.backend, {
    id: KID,
    isAdmin: false,
    name: 'Lina',
    avatarId: 4,
    ageRange: 'FROM5TO8',
    birthDate: '2019-05-01T00:00:00.000Z',
    searchActivated: true,
    // Profiles from before the videos switch existed have none.
    videosActivated: null,
    gamesActivated: false,
  });
  // The service opens its menus without fetchApi, so the two profiles just added to the backend
  // have to be loaded here first.
  await locator.get(IProfileService).getProfilesByAccountId({ fetchApi: true });
  const root = locator.get(RootNavigationService);
  overlays = new RecordingOverlays(root);
  avatarGrids = [];
  profileGrids = [];
  pinPassed = [];
  events = [];
  // Subscribed before the service exists, so no event it publishes can be missed.
  locator.get(IAppEventNotificationService).appEventStream.subscribe((e) => events.push(e));
  // One recorder is both modal and dialog service, which puts modals and dialogs into a single
  // ordered list.
  service = new AvatarSelectionService(
    {
      sharedPreferencesService: locator.get(ISharedPreferencesService),
      profileService: locator.get(IProfileService),
      modalService: overlays,
      rootNavigationService: root,
      dialogService: overlays,
      appEventNotificationService: locator.get(IAppEventNotificationService),
      rootCubit: h.cubit,
    },
    {
      // The comma expression stores the fields and then yields null, which is a valid empty
      // ReactNode.
      avatarContent: (fields) => (avatarGrids.push(fields), null),
      profileContent: (fields) => (profileGrids.push(fields), null),
      pinDialog: (onSuccess) => (pinPassed.push(onSuccess), { build: () => null }),
      verticalModal: titled,
      horizontalModal: titled,
    },
  );
});

afterEach(async () => {
  await h.close();
});

/** Waits, turn by turn of the event loop, for work a gesture started without waiting for it. */
async function until(done: () => boolean, timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > end) throw new Error('until: the condition did not come true');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * The navigator's base route is not an overlay, so it is subtracted: two names mean one open
 * overlay.
 */
const overlaysOpen = () => h.navigator.names.length - 1;
/**
 * Returns the backend's own object, not a copy, so a test can also change the stored profile
 * through it.
 */
const backendProfile = (id: number) => h.backend.state.profiles.find((p) => p.id === id)!;

describe('the vertical avatar menu', () => {
  it('without a profile (while one is being created) offers no profile change, stores nothing and hands back the pick', async () => {
    const picked: number[] = [];
    const closed = service.openVerticalAvatarSelection((id) => void picked.push(id));
    await until(() => avatarGrids.length === 1);
    expect(overlays.opened).toEqual([`vertical: ${AVATAR_MODAL_TITLE}`]);
    expect(avatarGrids[0]).toMatchObject({ selectedAvatarId: undefined, onChangeProfile: undefined });
    // Taken once the menu is open, so only calls caused by the pick are counted; with no profile
    // id the update step is skipped.
    const mark = h.mark();
    avatarGrids[0]!.onPicked(9);
    await closed;
    expect(picked).toEqual([9]);
    expect(overlaysOpen()).toBe(0);
    expect(h.callsSince(mark)).toEqual([]);
  });

  it('stores the admin profile’s new avatar after the pick and tells the app', async () => {
    const closed = service.openVerticalAvatarSelection(undefined, ADMIN);
    await until(() => avatarGrids.length === 1);
    expect(avatarGrids[0]!.selectedAvatarId).toBe(2);
    expect(avatarGrids[0]!.onChangeProfile).toBeDefined();
    avatarGrids[0]!.onPicked(6);
    await closed;
    // The menu closes before the update is sent, so the end of the opening call proves nothing
    // about storage. The event is published after the update has succeeded, which makes it the
    // right thing to wait for.
    await until(() => events.some((e) => e instanceof ProfileUpdated));
    expect(bodiesOf(h.backend, info(ADMIN))).toEqual([{ name: 'Eltern', avatarId: 6, isAdmin: true }]);
    expect(backendProfile(ADMIN).avatarId).toBe(6);
  });

  it('hides "Profil wechseln" when asked to, even for a stored profile', async () => {
    void service.openVerticalAvatarSelection(undefined, ADMIN, { hideChangeProfileOption: true });
    await until(() => avatarGrids.length === 1);
    expect(avatarGrids[0]!.onChangeProfile).toBeUndefined();
    expect(avatarGrids[0]!.selectedAvatarId).toBe(2);
  });

  it('leads an admin profile straight to the profile grid, with every stored profile and its own marked', async () => {
    void service.openVerticalAvatarSelection(undefined, ADMIN);
    await until(() => avatarGrids.length === 1);
    avatarGrids[0]!.onChangeProfile!();
    await until(() => profileGrids.length === 1);
    expect(overlays.opened).toEqual([`vertical: ${AVATAR_MODAL_TITLE}`, `vertical: ${PROFILE_MODAL_TITLE}`]);
    // The avatar menu is popped before the profile grid is pushed: two overlays were opened, but
    // one remains.
    expect(overlaysOpen()).toBe(1);
    expect(profileGrids[0]!.profiles.map((p) => p.name)).toEqual(['Eltern', 'Lina']);
    expect(profileGrids[0]!.selectedProfileId).toBe(ADMIN);
  });

  it('asks the PIN before a kid profile may switch; the grid follows only the right PIN', async () => {
    void service.openVerticalAvatarSelection(undefined, KID);
    await until(() => avatarGrids.length === 1);
    avatarGrids[0]!.onChangeProfile!();
    await until(() => overlays.opened.length === 2);
    // The dialog is the horizontal one in both forms.
    expect(overlays.opened[1]).toBe('horizontal dialog');
    // The dialog alone must not build the grid; that happens in the success callback called next,
    // which first closes the dialog.
    expect(profileGrids).toEqual([]);
    pinPassed[0]!();
    await until(() => profileGrids.length === 1);
    expect(overlays.opened[2]).toBe(`vertical: ${PROFILE_MODAL_TITLE}`);
    expect(overlaysOpen()).toBe(1);
  });
});

describe('the horizontal avatar menu', () => {
  it('stays open after a pick and after the avatar is stored', async () => {
    const picked: number[] = [];
    void service.openHorizontalAvatarSelection((id) => void picked.push(id), ADMIN);
    await until(() => avatarGrids.length === 1);
    expect(overlays.opened).toEqual([`horizontal: ${AVATAR_MODAL_TITLE}`]);
    avatarGrids[0]!.onPicked(8);
    // Storing ends with this event, so the count below shows the panel still open after both the
    // callback and the update.
    await until(() => events.some((e) => e instanceof ProfileUpdated));
    expect(picked).toEqual([8]);
    expect(overlaysOpen()).toBe(1);
  });

  it('for a kid profile, asks the PIN and then shows the profile grid as a side panel', async () => {
    void service.openHorizontalAvatarSelection(() => undefined, KID);
    await until(() => avatarGrids.length === 1);
    avatarGrids[0]!.onChangeProfile!();
    // Waiting for the recorded callback is enough, since it is stored when the dialog is built.
    await until(() => pinPassed.length === 1);
    pinPassed[0]!();
    await until(() => profileGrids.length === 1);
    expect(overlays.opened).toEqual([
      `horizontal: ${AVATAR_MODAL_TITLE}`,
      'horizontal dialog',
      `horizontal: ${PROFILE_MODAL_TITLE}`,
    ]);
  });
});

describe('changing a kid’s avatar', () => {
  // Each row gives values laid over the stored kid profile and the fields expected in the request.
  // In the first, the null videos switch from the set-up becomes true while the games switch stays
  // false, because only null or undefined is replaced. In the second, a stored false for videos
  // must survive the default of true.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'fills the default only where the profile has no value',
      {},
      { ageRange: 'FROM5TO8', searchActivated: true, videosActivated: true, gamesActivated: false },
    ],
    [
      'sends the stored switches unchanged',
      { ageRange: 'FROM9TO12', searchActivated: true, videosActivated: false, gamesActivated: true },
      { ageRange: 'FROM9TO12', searchActivated: true, videosActivated: false, gamesActivated: true },
    ],
  ])('%s, and keeps the birth date', async (_label, stored, sent) => {
    // Changes the backend only, after the set-up's load. The service fetches the profile again
    // before it builds the request, so these values still reach it.
    Object.assign(backendProfile(KID), stored);
    void service.openVerticalAvatarSelection(undefined, KID);
    await until(() => avatarGrids.length === 1);
    avatarGrids[0]!.onPicked(10);
    await until(() => events.some((e) => e instanceof ProfileUpdated));
    // A partial match, as the request carries further fields; the birth date is checked below on
    // the stored profile.
    expect(bodiesOf(h.backend, info(KID))).toEqual([
      expect.objectContaining({ name: 'Lina', avatarId: 10, isAdmin: false, ...sent }),
    ]);
    expect(backendProfile(KID)).toMatchObject({ avatarId: 10, birthDate: '2019-05-01T00:00:00.000Z' });
  });

  it('publishes nothing when the backend refuses the update; the failure is logged, not thrown', async () => {
    h.failNext('PUT', info(KID));
    void service.openVerticalAvatarSelection(undefined, KID);
    await until(() => avatarGrids.length === 1);
    avatarGrids[0]!.onPicked(10);
    // The log line is written last, after the failed update has skipped the publishing step, so
    // the absence of an event is settled by then.
    await until(() => h.errorLines().some((line) => line.includes('avatar selection: the avatar pick failed')));
    expect(events.filter((e) => e instanceof ProfileUpdated)).toEqual([]);
    expect(backendProfile(KID).avatarId).toBe(4);
  });
});

describe('picking a profile in the grid', () => {
  it('only closes the menu for the profile already active', async () => {
    // The service compares the pick with this stored id, not with the profile marked in the grid.
    locator.get(ISharedPreferencesService).activeProfileId = ADMIN;
    void service.openHorizontalProfileSelection(ADMIN);
    await until(() => profileGrids.length === 1);
    const states = h.states.length;
    profileGrids[0]!.onPicked(ADMIN);
    await until(() => overlaysOpen() === 0);
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // profile switch time to show up as a new state.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(h.states.length).toBe(states);
  });

  it('opens the app for another profile through the root state machine', async () => {
    locator.get(ISharedPreferencesService).activeProfileId = ADMIN;
    void service.openHorizontalProfileSelection(ADMIN);
    await until(() => profileGrids.length === 1);
    profileGrids[0]!.onPicked(KID);
    await until(() => h.states.at(-1) === 'kids');
    // The menu is closed before the switch starts, so no overlay is left once the kids state is
    // reached.
    expect(overlaysOpen()).toBe(0);
    expect(locator.get(ISharedPreferencesService).activeProfileId).toBe(KID);
  });
});
