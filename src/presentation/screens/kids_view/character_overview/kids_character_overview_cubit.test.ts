/*
 * Runs the cubit of the character overview against a local backend and checks the list it builds,
 * the page it opens and how it takes downloads and failed loads. kid prepares the profile and
 * decides whether it is already in the store; the cubit then makes a local pass and a backend
 * pass, and ready settles after both. Passes started later by an event are not covered by ready,
 * so those tests wait for a visible effect instead. Harness and cubit are shared variables, closed
 * after each test.
 */
import { fail } from '../../../../../local-backend/http';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { DownloadType } from '../../../../domain/models/enums/types';
import { DownloadDeleted, DownloadFinished } from '../../../../domain/services/app_event_notification/app_event';
import { addBackendProfile } from '../../../../domain/shared/test_support/fixtures';
import { locator } from '../../../../platform/locator';
import { eventually, startMenuHarness, type MenuHarness } from '../../../handler/context_menu/menu_test_support';
import { KidsCharacterScreenType } from '../../../shared/enums/kids_character_screen_type';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { KidsCharacterDetailArguments } from '../character_detail/kids_character_detail_arguments';
import { KIDS_LOAD_ERROR_TEXT } from '../shared/kids_load_failure';
import { KidsCharacterOverviewScreenCubit } from './kids_character_overview_cubit';

// The overview against the local backend's demo catalogue: character 1 (Igel Isidor, sort index 0) owns the series
// 101 to 104, product 1004 is one of its videos; product 1005 is an ebook of character 2 (Drache Funkelzahn).
const KID = 502;
const { HERO, DOWNLOAD } = KidsCharacterScreenType;

let h: MenuHarness;
let cubit: KidsCharacterOverviewScreenCubit | undefined;

afterEach(async () => {
  // The spy on the cubit's prototype would otherwise stay in place for the tests that follow. The
  // cubit closes before the harness whose services it uses.
  jest.restoreAllMocks();
  await cubit?.close();
  cubit = undefined;
  await h.close();
});

/**
 * With store set to false the profile exists in the backend only, so the preferences name an
 * active profile that the store does not have. The changes are spread last and could replace the
 * id as well.
 */
async function kid(changes: Partial<Parameters<typeof addBackendProfile>[1]>, store = true): Promise<void> {
  h = await startMenuHarness();
  addBackendProfile(h.backend, { id: KID, isAdmin: false, ...changes });
  if (store) await locator.get(IProfileService).getProfilesByAccountId({ fetchApi: true });
  locator.get(ISharedPreferencesService).activeProfileId = KID;
}

/**
 * Null means that no list has been delivered yet, an empty array that one was delivered with
 * nothing in it. The tests rely on the difference.
 */
const names = () => cubit?.state.characters?.map((c) => c.name) ?? null;

async function download(id: number): Promise<void> {
  const product = await h.products.getProductById(id);
  // The callback ends the wait, not the return of the call; a rejection is passed on to the test.
  await new Promise<void>((resolve, reject) => {
    h.media.startProductDownload(product.toDownloadRequest(), resolve).catch(reject);
  });
}

it('lists the characters of the kid’s assigned products by sort index and opens one in the same mode', async () => {
  await kid({ characterIds: [1], productIds: [1005] });
  cubit = new KidsCharacterOverviewScreenCubit(HERO);
  await cubit.ready;
  expect(names()).toEqual(['Igel Isidor', 'Drache Funkelzahn']);
  // The press returns nothing to wait for, hence the wait for a second route.
  cubit.onCharacterPressed(cubit.state.characters![1]!);
  await eventually(() => h.navigator.names.length === 2, 'the character page');
  expect(h.navigator.routes.at(-1)!.name).toBe('kids/character_detail');
  expect(h.navigator.routes.at(-1)!.arguments).toEqual(new KidsCharacterDetailArguments(2, HERO));
  expect(h.snackBars.shown).toEqual([]);
});

it('follows finished and deleted downloads in the download mode', async () => {
  await kid({ productIds: [1004, 1005] });
  // Each event also starts a backend pass; they must end before the backend closes, or their failures would reach
  // the next test's crash reporter.
  const passes: Promise<void>[] = [];
  // The cast opens the private method to the spy. It has to be replaced on the prototype and
  // before the cubit exists, because the constructor already starts the first pass.
  const proto = KidsCharacterOverviewScreenCubit.prototype as unknown as { _loadData(queryApi: boolean): Promise<void> };
  const original = proto._loadData;
  // A function and not an arrow, since it needs the cubit as this to run the original. The pass
  // itself is unchanged; only its promise is kept.
  jest.spyOn(proto, '_loadData').mockImplementation(function (this: unknown, queryApi: boolean) {
    const pass = original.call(this, queryApi);
    passes.push(pass);
    return pass;
  });
  cubit = new KidsCharacterOverviewScreenCubit(DOWNLOAD);
  await cubit.ready;
  // Both titles are assigned but neither is downloaded, so the list is empty and not null.
  expect(names()).toEqual([]);
  await download(1005);
  await eventually(() => names()?.length === 1, 'the downloaded character listed');
  expect(names()).toEqual(['Drache Funkelzahn']);
  // The tile's own delete stores the flag, then tells the app.
  h.products.updateProductDownloadStatus(1005, false);
  await locator.get(IAppEventNotificationService).publishEvent(new DownloadDeleted(1005, DownloadType.TITLE));
  await eventually(() => names()?.length === 0, 'the deleted download gone');
  // Covers the passes collected up to here; an event published after this line would start passes
  // that nobody waits for.
  await Promise.all(passes);
  expect(h.crash.sent).toEqual([]);
});

it('keeps the local list and tells the child when the backend fails with 503', async () => {
  await kid({ characterIds: [1] });
  // Set after kid, so that the profile sync still gets its normal answers and the failure meets
  // the overview's own backend pass.
  h.backend.override('GET', `/api/v2/product/profile/${KID}`, fail(503, 'Service Unavailable', 'UNAVAILABLE'));
  // The local pass finds what the profile sync stored.
  await h.products.getProductsByProfileId(KID, { queryApi: false });
  cubit = new KidsCharacterOverviewScreenCubit(HERO);
  await cubit.ready;
  // The local pass succeeds and only the backend pass fails, so there is one message and one
  // report, and the local list stays.
  expect(h.snackBars.shown).toEqual([`error: ${KIDS_LOAD_ERROR_TEXT}`]);
  expect(h.crash.sent).toHaveLength(1);
  expect(h.errorLines()).toContain('kids character overview: loading failed');
  expect(names()).toEqual(['Igel Isidor']);
});

it('prompts nothing for a profile missing locally on the first pass', async () => {
  await kid({ characterIds: [1] }, false);
  cubit = new KidsCharacterOverviewScreenCubit(HERO);
  // Both passes miss the profile in the store; only the backend pass tells the child, once.
  await cubit.ready;
  // Null and not empty, since neither pass got as far as a list.
  expect(cubit.state.characters).toBeNull();
  expect(h.snackBars.shown).toEqual([`error: ${KIDS_LOAD_ERROR_TEXT}`]);
  // Unlike the 503 above, a missing profile is told to the child but not reported.
  expect(h.crash.sent).toEqual([]);
});

it('asks the backend again when a download finishes', async () => {
  await kid({ characterIds: [1] });
  cubit = new KidsCharacterOverviewScreenCubit(HERO);
  await cubit.ready;
  // Set after ready, so that the requests of the opening passes do not count. The mode is HERO
  // here: the reload does not depend on the download mode.
  const mark = h.mark();
  await locator.get(IAppEventNotificationService).publishEvent(new DownloadFinished(1004, DownloadType.TITLE));
  await eventually(() => h.callsSince(mark).length > 0, 'the reload after a finished download');
  expect(h.callsSince(mark)).toContain(`GET /api/v2/product/profile/${KID}`);
});
