/*
 * Checks the kids settings cubit with a real timer service, while the dialogs, the timer picker
 * and the avatar selection are fakes registered in the locator. Most fakes push a named route, so
 * the navigator's list of names shows what is open and in which order; two arrays record the gates
 * built and the profile selections asked for. The start function must run before the modal is
 * created, because the cubit fetches its services from the locator during construction. Tests then
 * act and poll until the expected state or route appears.
 */
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { AgeRange } from '../../../../domain/models/enums/types';
import { kidRequest } from '../../../../domain/shared/test_support/fixtures';
import { locator } from '../../../../platform/locator';
import { IAvatarSelectionService } from '../../../handler/avatar_selection/i_avatar_selection_service';
import { eventually, startMenuHarness, type MenuHarness } from '../../../handler/context_menu/menu_test_support';
import type { CustomDialog } from '../../../handler/dialog/custom_dialog';
import { IDialogService } from '../../../handler/dialog/i_dialog_service';
import { ScreenTimerService } from '../../../handler/screen_timer/screen_timer_service';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { IScreenTimerPicker } from '../../../shared/interfaces/i_screen_timer_picker';
import { IScreenTimerService } from '../../../shared/interfaces/i_screen_timer_service';
import { HorizontalModalSettingsCubit } from './horizontal_modal_settings_cubit';

// The real screen-timer service on the app's event stream; dialogs, the picker and the profile selection open as
// named routes of the in-memory root navigator, so that what is open, and in which order, shows.
let h: MenuHarness;
let timer: ScreenTimerService;
/**
 * One success callback for each gate built; calling it plays the part of a correct entry.
 */
let gates: (() => void)[];
/**
 * The open routes are noted at the moment of the call, which later shows whether the gate had
 * already closed.
 */
let selections: { profileId: number; openRoutes: (string | null)[] }[];
let cubit: HorizontalModalSettingsCubit | null;

async function start(): Promise<void> {
  h = await startMenuHarness();
  // Built on the event service from the locator, where the cubit gets its own, so that the timer's
  // events reach the cubit.
  timer = new ScreenTimerService(locator.get(IAppEventNotificationService));
  locator.registerSingleton(IScreenTimerService, timer);
  gates = [];
  selections = [];
  cubit = null;
  const push = (name: string) =>
    h.root
      .getContext()
      .pushNamed(name)
      .then(() => undefined);
  locator.registerSingleton(IDialogService, {
    showVerticalDialog: () => push('dialog:vertical'),
    // The close callback is ignored: the gate's route is popped by the cubit itself once the gate
    // is passed.
    showHorizontalDialog: (_onClose: () => void, dialog: CustomDialog) => {
      void dialog.build();
      return push('dialog:horizontal');
    },
    showCustomDialog: () => push('dialog:custom'),
  });
  locator.registerSingleton(IScreenTimerPicker, {
    showScreenTimerDialog: () => push('dialog:timer'),
    showVerticalScreenTimerModal: () => push('modal:timer'),
  });
  locator.registerSingleton(IAvatarSelectionService, {
    openVerticalAvatarSelection: () => Promise.resolve(),
    openHorizontalAvatarSelection: () => Promise.resolve(),
    openHorizontalProfileSelection: async (profileId: number) => {
      // Drops the root route, so ['/', 'modal:menu'] is recorded as ['modal:menu'].
      selections.push({ profileId, openRoutes: h.navigator.names.slice(1) });
    },
  });
}

function modal(): HorizontalModalSettingsCubit {
  cubit = new HorizontalModalSettingsCubit((onSuccess) => {
    // Keeps the callback in place of showing an entry field, so a test chooses when the gate is
    // passed.
    gates.push(onSuccess);
    return { build: () => null } as CustomDialog;
  });
  return cubit;
}

afterEach(async () => {
  // A test may end with a long timer still running, so the timer is reset before the cubit and the
  // harness close.
  timer.reset();
  await cubit?.close();
  await h.close();
});

describe('the timer row', () => {
  it('follows a timer started in the picker and turns back once it runs out', async () => {
    await start();
    const settings = modal();
    expect(settings.state.isTimerRunning).toBe(false);
    // Completes when the picker closes.
    void settings.setTimer();
    await eventually(() => h.navigator.names.length === 2, 'the picker');
    expect(h.navigator.names).toEqual(['/', 'dialog:timer']);
    timer.start(1000);
    await eventually(() => settings.state.isTimerRunning, 'the running timer');
    await eventually(() => !settings.state.isTimerRunning, 'the timer run out');
  });

  it('shows a timer that runs already, and follows its cancellation', async () => {
    await start();
    timer.start(60_000);
    const settings = modal();
    // Read without waiting: the start event was sent before this cubit existed, so the value must
    // come from the constructor asking the timer service directly.
    expect(settings.state.isTimerRunning).toBe(true);
    timer.stop();
    await eventually(() => !settings.state.isTimerRunning, 'the cancelled timer');
  });

  it('stops following the timer once closed', async () => {
    await start();
    const settings = modal();
    await settings.close();
    timer.start(60_000);
    // Leaves time for a late event to arrive; checked at once, the flag could be false merely
    // because nothing had been delivered yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settings.state.isTimerRunning).toBe(false);
  });
});

describe('offline', () => {
  it.each<[string, (c: HorizontalModalSettingsCubit) => Promise<void>]>([
    ['setting the timer', (c) => c.setTimer()],
    ['changing the profile', (c) => c.changeProfile()],
  ])('%s shows the no-connection notice only', async (_name, action) => {
    await start();
    h.goOffline();
    await action(modal());
    expect(h.navigator.names).toEqual(['/', 'dialog:offline']);
    // Empty lists show that the connection is checked before a gate is even built.
    expect([gates, selections]).toEqual([[], []]);
  });
});

describe('changing the profile', () => {
  it('asks the parents’ gate first and opens the selection of the active profile once the gate has closed', async () => {
    await start();
    const kid = await locator.get(IProfileService).createKidProfile(kidRequest(AgeRange.FROM5TO8));
    locator.get(ISharedPreferencesService).activeProfileId = kid.id;
    // Places a menu route under the gate, so that the test can tell popping the gate alone from
    // popping too much.
    h.openMenuRoute();
    const settings = modal();
    // Not awaited, because the call lasts as long as the gate's dialog is open and the test has to
    // pass the gate meanwhile.
    void settings.changeProfile();
    await eventually(() => gates.length === 1, 'the gate');
    expect(h.navigator.names).toEqual(['/', 'modal:menu', 'dialog:horizontal']);
    expect(selections).toEqual([]);
    gates[0]!();
    await eventually(() => selections.length === 1, 'the profile selection');
    // The gate's route is missing from the recorded list while the menu is still there, which
    // proves that the gate closed first and nothing else did.
    expect(selections).toEqual([{ profileId: kid.id, openRoutes: ['modal:menu'] }]);
  });
});
