/*
 * Tests the profile selection's cubit against a root harness with a backend, a navigator whose
 * routes can be read and a crash reporter. Each test starts signed in, with a kid and then an
 * admin profile in the local store and the selection route in place of the root screen. The cubit
 * starts reading in its constructor, so most tests build it through a helper that waits for the
 * list or the error. No PIN is typed: the tests take the arguments of the gate's route and call
 * its callbacks themselves.
 */
import { ObjectBoxCore } from '../../../../data/sources/local/objectbox/objectbox_core';
import { addBackendProfile } from '../../../../domain/shared/test_support/fixtures';
import { locator } from '../../../../platform/locator';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { UrlLauncher } from '../../../shared/utils/url_launcher';
import { WEB_VIEW_ROUTE, WebViewArguments } from '../../shared/web_view/web_view_arguments';
import { RootCubit } from '../../root/root_cubit';
import { ShowAdult, ShowKids } from '../../root/root_state';
import { startRootHarness, type RootHarness } from '../../root/root_test_support';
import { PROFILE_SELECTION_ROUTE } from '../login/login_cubit';
import { PIN_CODE_ROUTE, PIN_GATE_PASSED } from '../pin_code/pin_code_gate';
import { PinCodeScreenArguments } from '../pin_code/pin_code_screen_arguments';
import { NO_PROFILES_TEXT, ProfileSelectionCubit, openLegalPageInWebView } from './profile_selection_cubit';
import { ProfileSelectionState } from './profile_selection_state';

const SHOP = 'https://shop.example.invalid';

let h: RootHarness;
/**
 * Null until a test builds one, so the cleanup also works for a test that makes no cubit, such as
 * the one that calls the web view opener directly.
 */
let cubit: ProfileSelectionCubit | null;
/**
 * Addresses passed to the recording page opener, which pushes no route of its own.
 */
let opened: string[];

beforeEach(async () => {
  h = await startRootHarness();
  // The selection cubit looks the root cubit up in its constructor, so the harness's instance has
  // to be registered before a test builds one. Assertions on the harness then see what a tap has
  // caused.
  locator.registerSingleton(RootCubit, h.cubit);
  // This host ends in a slash and the legal paths begin with one; the expected addresses below
  // have a single slash at the joint.
  UrlLauncher.shopHost = () => `${SHOP}/`;
  opened = [];
  await h.signIn();
  // The kid first: the list keeps the store's order, whoever is the admin.
  addBackendProfile(h.backend, { id: 3, isAdmin: false, name: 'Lotta', avatarId: 4 });
  addBackendProfile(h.backend, { id: 8, isAdmin: true, name: 'Papa', avatarId: 2 });
  // The forced fetch brings both backend profiles into the local store, where the cubit's own
  // read, made without that option, finds them.
  await locator.get(IProfileService).getProfilesByAccountId({ fetchApi: true });
  // As the login leaves it: the selection in place of the root screen.
  void locator.get(RootNavigationService).navigateReplacementTo(PROFILE_SELECTION_ROUTE);
  cubit = null;
});

afterEach(async () => {
  // The cubit goes before the harness whose services it uses.
  await cubit?.close();
  await h.close();
});

/**
 * Builds the cubit with the recorder in place of the web view and returns once the first read has
 * ended. An error ends the wait too, so the test of the failing read can use it as well.
 */
async function loaded(): Promise<ProfileSelectionCubit> {
  const made = new ProfileSelectionCubit(async (address) => void opened.push(address));
  cubit = made;
  await until(() => made.state.profiles !== undefined || made.state.errorMessage !== undefined);
  return made;
}

/**
 * Checks the condition first and then every 5 ms, so one that already holds returns without a
 * delay. After the timeout it throws, which turns a missed state change into a clear failure.
 */
async function until(done: () => boolean, timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > end) throw new Error('until: the condition did not come true');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const top = () => h.navigator.routes[h.navigator.routes.length - 1];
/**
 * The cast is not checked at run time, so this is meaningful only while the gate is the top route;
 * the tests wait for that with untilTop first.
 */
const gateArguments = () => top().arguments as PinCodeScreenArguments;

describe('ProfileSelectionCubit: the list', () => {
  it('starts loading and shows the stored profiles in store order, without asking the backend', async () => {
    // Marked before the constructor runs, because the read starts there and a later mark could
    // miss a backend call.
    const mark = h.mark();
    const made = new ProfileSelectionCubit();
    cubit = made;
    // The read is awaited inside the cubit, so directly after construction the state is still the
    // initial one.
    expect(made.state).toEqual(new ProfileSelectionState());
    await until(() => made.state.profiles !== undefined);
    expect(made.state.profiles?.map((p) => [p.name, p.isAdmin])).toEqual([
      ['Lotta', false],
      ['Papa', true],
    ]);
    expect(h.callsSince(mark)).toEqual([]);
  });

  it('an empty store gives an empty list', async () => {
    // Only the local store is emptied. The backend still has both profiles, so the empty list also
    // shows that the read does not fall back to it.
    locator.get(IProfileService).clearLocalProfiles();
    const made = await loaded();
    expect(made.state.profiles).toEqual([]);
    expect(made.state.errorMessage).toBeUndefined();
  });

  it('a failing read shows "Es wurden keine Profile gefunden" and is reported', async () => {
    // With the store closed the read throws, and the cubit's catch branch reports the error and
    // emits the text without a list.
    locator.get(ObjectBoxCore).store.close();
    const made = await loaded();
    expect(made.state).toEqual(new ProfileSelectionState(undefined, NO_PROFILES_TEXT));
    expect(h.crash.sent).toHaveLength(1);
  });
});

describe('ProfileSelectionCubit: opening a profile', () => {
  it('a kid profile opens the kids area without a gate', async () => {
    const made = await loaded();
    await made.submitProfile(made.state.profiles![0]);
    expect(h.cubit.state).toBeInstanceOf(ShowKids);
    expect(h.navigator.names).toEqual(['/']);
  });

  it('the admin profile asks the parents gate first and opens the parents area once it is passed', async () => {
    const made = await loaded();
    const admin = made.state.profiles![1];
    // Not awaited yet: the promise settles only after the gate has ended, so waiting here would
    // block the test.
    const submitted = made.submitProfile(admin);
    await h.navigator.untilTop(PIN_CODE_ROUTE);
    expect(h.cubit.state).not.toBeInstanceOf(ShowAdult);
    // A second tap while the gate is up does nothing.
    await made.submitProfile(admin);
    expect(h.navigator.names).toEqual([PROFILE_SELECTION_ROUTE, PIN_CODE_ROUTE]);

    // Plays the gate's success by hand: the route gets its result, then the callback opens the app
    // for the admin profile.
    h.navigator.driver.setResult(top().entryId, PIN_GATE_PASSED);
    await gateArguments().onSuccess();
    await submitted;
    expect(h.cubit.state).toBeInstanceOf(ShowAdult);
    expect(h.navigator.names).toEqual(['/']);
  });

  it("leaving the gate with its back button opens nothing, and the list can be used again", async () => {
    const made = await loaded();
    const submitted = made.submitProfile(made.state.profiles![1]);
    await h.navigator.untilTop(PIN_CODE_ROUTE);
    // Back ends the gate without the success callback. The cubit then releases its guard against
    // further taps, which the kid profile opened below proves.
    gateArguments().onBack();
    await submitted;
    expect(h.navigator.names).toEqual([PROFILE_SELECTION_ROUTE]);
    await made.submitProfile(made.state.profiles![0]);
    expect(h.cubit.state).toBeInstanceOf(ShowKids);
  });

  it('right after a password login the admin profile opens without the gate, once', async () => {
    // With this flag set the cubit skips the gate branch, so the submit can be awaited directly.
    h.cubit.passwordSignInPending = true;
    const made = await loaded();
    await made.submitProfile(made.state.profiles![1]);
    expect(h.cubit.state).toBeInstanceOf(ShowAdult);
    expect(h.navigator.names).toEqual(['/']);
    // Opening a profile uses the sign-in up: the next selection asks again.
    expect(h.cubit.passwordSignInPending).toBe(false);
  });
});

describe('ProfileSelectionCubit: the legal pages', () => {
  it.each([
    ['AGB', (c: ProfileSelectionCubit) => c.onGTCTapped(), `${SHOP}/agb/`],
    ['Impressum', (c: ProfileSelectionCubit) => c.onImprintTapped(), `${SHOP}/impressum/`],
    ['Datenschutz', (c: ProfileSelectionCubit) => c.onAppPrivacyTapped(), `${SHOP}/datenschutz/`],
  ])('"%s" opens its page behind the gate; the gate\'s back button returns to the list', async (_l, tap, page) => {
    const made = await loaded();
    tap(made);
    await h.navigator.untilTop(PIN_CODE_ROUTE);
    // The gate is up but not passed, so no address may have been opened yet.
    expect(opened).toEqual([]);
    await gateArguments().onSuccess();
    expect(opened).toEqual([page]);

    // The recorder leaves the gate's route in place even after success, so its back button can
    // still be tried here.
    gateArguments().onBack();
    await h.navigator.untilTop(PROFILE_SELECTION_ROUTE);
    expect(h.navigator.names).toEqual([PROFILE_SELECTION_ROUTE]);
  });

  it('the page opens in the in-app web view in place of the gate; back from it returns to the list', async () => {
    const root = locator.get(RootNavigationService);
    void root.navigateTo(PIN_CODE_ROUTE);
    await h.navigator.untilTop(PIN_CODE_ROUTE);
    // Calls the default opener without a cubit, since the other tests replace it with the
    // recorder.
    void openLegalPageInWebView(`${SHOP}/agb/`, root);
    await h.navigator.untilTop(WEB_VIEW_ROUTE);
    // The gate must be gone from the stack. Had the page been pushed over it, there would be three
    // routes and back would land on the PIN screen.
    expect(h.navigator.names).toEqual([PROFILE_SELECTION_ROUTE, WEB_VIEW_ROUTE]);
    expect(h.navigator.routes.at(-1)!.arguments).toEqual(new WebViewArguments(`${SHOP}/agb/`));
    root.goBack();
    await h.navigator.untilTop(PROFILE_SELECTION_ROUTE);
    expect(h.navigator.names).toEqual([PROFILE_SELECTION_ROUTE]);
  });
});
