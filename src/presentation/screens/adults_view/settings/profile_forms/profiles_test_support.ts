// Test wiring of the profile screens' state holders: the real registrations on SQLite against the local backend,
// the root and settings navigators in memory, and dialogs kept as the fields they were built with.
import type { LocalBackend } from '../../../../../../local-backend/server';
import { adminRequest } from '../../../../../domain/shared/test_support/fixtures';
import { locator } from '../../../../../platform/locator';
import { IOverlayBuilders } from '../../../../handler/context_menu/i_overlay_builders';
import { RecordingOverlays } from '../../../../handler/context_menu/menu_test_support';
import type { ConfirmationFields, CustomDialog } from '../../../../handler/dialog/custom_dialog';
import { IDialogService } from '../../../../handler/dialog/i_dialog_service';
import { MemoryNavigator } from '../../../../handler/navigation/memory_navigator';
import {
  AdultsSettingsNavigationService,
  RootNavigationService,
} from '../../../../handler/navigation/navigation_services';
import type { RouteTable } from '../../../../handler/navigation/route_types';
import { ISnackBarService } from '../../../../handler/snackbar/i_snack_bar_service';
import { NavigatorDialogService } from '../../../../shared/components/pin_entry/pin_entry_test_support';
import { IProductService } from '../../../../shared/interfaces/i_product_service';
import { IProfileService } from '../../../../shared/interfaces/i_profile_service';
import { RecordingSnackBars } from '../../../auth_view/login/login_test_support';
import { startRootHarness, type RootHarness } from '../../../root/root_test_support';
import type { KidsProfileDialogFields, ProfileDialogs } from './profile_dialog_types';

/**
 * Accepts every route name and builds nothing, since these tests look at the names on the stack
 * and not at screens.
 */
const anyRoute: RouteTable = { name: 'Settings Route Builder', generateRoute: () => ({ build: () => null }) };

/**
 * Each record is the dialog itself plus the fields it was built from, so a test can call onSave or
 * onQuit directly. The kind tells the two shapes apart.
 */
export type RecordedDialog =
  | ({ kind: 'confirmation' } & ConfirmationFields & CustomDialog)
  | ({ kind: 'kidsProfile' } & KidsProfileDialogFields & CustomDialog);

export interface ProfilesHarness extends RootHarness {
  settings: MemoryNavigator;
  snackBars: RecordingSnackBars;
  overlays: RecordingOverlays;
  dialogs: NavigatorDialogService;
  /** The dialogs' contents as built, newest last. */
  built: RecordedDialog[];
  /**
   * To be passed to a state holder in place of profileDialogs; whatever it builds lands in built.
   */
  recordingDialogs: ProfileDialogs;
  adminId: number;
  /**
   * The two name lists are functions, so each call reads the stack as it stands then.
   */
  rootNames(): (string | null)[];
  settingsNames(): (string | null)[];
}

/** Signed in, with the catalogue and an admin profile stored; the settings tab shows the profile list. */
export async function startProfilesHarness(): Promise<ProfilesHarness> {
  // Comes first: the root harness sets up the locator that the lines below read from and register
  // into.
  const h = await startRootHarness();
  const root = locator.get(RootNavigationService);
  const snackBars = new RecordingSnackBars();
  const overlays = new RecordingOverlays(root);
  const dialogs = new NavigatorDialogService(root);
  // These recording services must be registered before a test creates its state holder, because
  // one that looks up its services on construction would keep the earlier ones.
  locator.registerSingleton(ISnackBarService, snackBars);
  locator.registerSingleton(IOverlayBuilders, overlays);
  locator.registerSingleton(IDialogService, dialogs);
  // Built on the navigation service's own key, so that calls made through the service act on this
  // in-memory stack.
  const settings = new MemoryNavigator(
    locator.get(AdultsSettingsNavigationService).navigatorKey,
    anyRoute,
    'adults/settings/manage',
  );
  // Signing in precedes the catalogue and the profile, which are fetched and created for the
  // signed-in account.
  await h.signIn();
  await locator.get(IProductService).getAllCharacters(true, { showSeries: true });
  const adminId = (await locator.get(IProfileService).createAdminProfile(adminRequest('Papa'))).id;
  const built: RecordedDialog[] = [];
  // The build function returning null satisfies CustomDialog without creating a component.
  const recordingDialogs: ProfileDialogs = {
    confirmation: (fields) => record({ kind: 'confirmation', ...fields, build: () => null }),
    kidsProfile: (fields) => record({ kind: 'kidsProfile', ...fields, build: () => null }),
  };
  // Stores and returns the same object, so the entry in built is the very dialog the state holder
  // passes on to the dialog service.
  function record(dialog: RecordedDialog): CustomDialog {
    built.push(dialog);
    return dialog;
  }
  return {
    ...h,
    settings,
    snackBars,
    overlays,
    dialogs,
    built,
    recordingDialogs,
    adminId,
    rootNames: () => h.navigator.names,
    settingsNames: () => settings.names,
    // Stands after the spread of h and so replaces its close. The settings navigator is detached
    // first, then the root harness's own close runs.
    async close() {
      settings.detach();
      await h.close();
    },
  };
}

/** Waits, turn by turn of the event loop, for work a state holder started without waiting for it. */
export async function until(done: () => boolean, timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs;
  // The condition is tested before any waiting, so one that already holds returns at once.
  // Otherwise it is tried about every 5 ms until the time is up, then the error fails the test.
  while (!done()) {
    if (Date.now() > end) throw new Error('until: the condition did not come true');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** The last dialog built, of the given kind. */
export function lastDialog<K extends RecordedDialog['kind']>(
  h: ProfilesHarness,
  kind: K,
): Extract<RecordedDialog, { kind: K }> {
  // With nothing built the index is -1 and the result undefined, which the check below turns into
  // the same error as a dialog of the wrong kind.
  const dialog = h.built[h.built.length - 1];
  if (dialog?.kind !== kind) throw new Error(`no ${kind} dialog was built last`);
  // The check above proves the kind, but TypeScript does not narrow the union by a generic K,
  // hence the cast.
  return dialog as Extract<RecordedDialog, { kind: K }>;
}

/**
 * Returns the backend's own entry, not a copy: changing it in a test changes the backend's data.
 * An unknown id throws, so callers need no undefined check.
 */
export function backendProfile(backend: LocalBackend, id: number) {
  const profile = backend.state.profiles.find((p) => p.id === id);
  if (profile === undefined) throw new Error(`the backend holds no profile ${id}`);
  return profile;
}
