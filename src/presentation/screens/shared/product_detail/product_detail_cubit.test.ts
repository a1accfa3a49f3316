/*
 * Runs the product detail cubit against a started menu harness and its backend, and checks what it
 * loads, which kid may play what, how failures surface and where play and show more lead. A test
 * starts the harness first, activates a kid if it needs one, and only then builds a cubit, because
 * the cubit begins loading in its constructor. Expectations read the cubit's state, or the events,
 * routes, modals and menu calls the harness records. Harness and open cubits sit in shared
 * variables that the teardown clears up.
 */
import { LinkProductsToProfileRequest } from '../../../../data/dtos/profile_service/requests/profile_requests';
import { IProfileRepository } from '../../../../domain/contracts/i_profile_repository';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { AudioPlaybackType } from '../../../../domain/models/enums/audio_playback_type';
import { AgeRange } from '../../../../domain/models/enums/types';
import { AudioPlaybackInitiated } from '../../../../domain/services/app_event_notification/app_event';
import { kidRequest } from '../../../../domain/shared/test_support/fixtures';
import { locator } from '../../../../platform/locator';
import { eventually, startMenuHarness, type MenuHarness } from '../../../handler/context_menu/menu_test_support';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { ProductDetailArguments } from './product_detail_arguments';
import { ProductDetailCubit } from './product_detail_cubit';
import type { ProductDetailState } from './product_detail_state';

// Local backend catalogue: 1002 audio FROM5TO8, 1003 audio FROM9TO12, 1004 video FROM12, 1005 ebook SELFASSIGNED.
const AUDIO = 1002;
const OLDER_AUDIO = 1003;
const VIDEO = 1004;
const EBOOK = 1005;

/**
 * Assigned by the first statement of each test; the teardown closes whatever it holds.
 */
let h: MenuHarness;
/**
 * A test that builds a cubit without page() has to push it here itself, or nothing closes it.
 */
const cubits: ProductDetailCubit[] = [];

afterEach(async () => {
  // splice(0) hands over the cubits and empties the list in one step, so none is closed a second
  // time after the next test. They go before the harness whose services they use.
  for (const cubit of cubits.splice(0)) await cubit.close();
  await h.close();
});

/**
 * Opens a cubit with queryApi off and returns it once both load steps have ended. Each step
 * catches its own errors, so whenLoaded() settles after a failed load too and the failure tests
 * can use this helper as well.
 */
async function page(productId: number, goBack = jest.fn()): Promise<ProductDetailCubit> {
  const cubit = new ProductDetailCubit(new ProductDetailArguments({ productId, queryApi: false, goBack }));
  cubits.push(cubit);
  await cubit.whenLoaded();
  return cubit;
}

/**
 * Creates a kid and makes it the active profile by storing its id in the preferences. Call it
 * before page(): the cubit looks up the active profile once, during its load, and would not notice
 * a later switch.
 */
async function activateKid(ageRange: AgeRange, videos = true): Promise<number> {
  const kid = await locator.get(IProfileService).createKidProfile(kidRequest(ageRange, 'Mia', videos));
  locator.get(ISharedPreferencesService).activeProfileId = kid.id;
  return kid.id;
}

/**
 * Reduces a state to the ids of its three loaded parts, null for a part not there yet, so a whole
 * sequence of emissions can be compared as rows.
 */
const loaded = (s: ProductDetailState) => [s.productInfo?.id ?? null, s.product?.id ?? null, s.profile?.id ?? null];

it('loads the details and the stored product first, then the admin profile, who never has kid access', async () => {
  h = await startMenuHarness();
  // Built by hand instead of through page(), which would return only after the emissions this test
  // wants to record.
  const cubit = new ProductDetailCubit(
    new ProductDetailArguments({ productId: AUDIO, queryApi: true, goBack: jest.fn() }),
  );
  cubits.push(cubit);
  const states: ProductDetailState[] = [];
  // The load is already running, but its first result is emitted after an await, so a subscriber
  // added in the same turn still receives both states.
  cubit.subscribe((s) => states.push(s));
  await cubit.whenLoaded();
  expect(states.map(loaded)).toEqual([
    [AUDIO, AUDIO, null],
    [AUDIO, AUDIO, h.profileId],
  ]);
  // The details alone do not count as loaded; the profile from the second step is needed too.
  expect(states.map((s) => s.isLoaded)).toEqual([false, true]);
  // For an admin the access check returns false before it consults the policy, so false here is no
  // refusal and comes without an error.
  expect([cubit.state.kidProfileHasAccess, cubit.state.error]).toEqual([false, null]);
  const info = cubit.state.productInfo!;
  // The play time is in seconds: 1380 is shown as 23 minutes on the page.
  expect([info.name, info.playTime, info.ageRange]).toEqual([cubit.state.product!.name, 1380, AgeRange.FROM5TO8]);
  expect(h.backend.requests.some((r) => r.path === `/api/v2/product/info/${AUDIO}`)).toBe(true);
});

describe('kid access', () => {
  // Each row is the kid's age range, the product and the expected flag. An older range includes
  // products for younger kids but not the reverse: FROM12 gets the FROM9TO12 audio, FROM5TO8 is
  // refused it. A SELFASSIGNED kid gets the SELFASSIGNED ebook and is refused the FROM5TO8 audio.
  it.each<[AgeRange, number, boolean]>([
    [AgeRange.FROM12, OLDER_AUDIO, true],
    [AgeRange.FROM12, EBOOK, true],
    [AgeRange.FROM5TO8, AUDIO, true],
    [AgeRange.FROM5TO8, OLDER_AUDIO, false],
    [AgeRange.FROM5TO8, VIDEO, false],
    [AgeRange.SELFASSIGNED, EBOOK, true],
    [AgeRange.SELFASSIGNED, AUDIO, false],
  ])('a %s kid and product %i: %s', async (ageRange, productId, access) => {
    h = await startMenuHarness();
    await activateKid(ageRange);
    const cubit = await page(productId);
    // The flag starts as false and stays so after a failed load, so a refusal only counts together
    // with isLoaded true and no error.
    expect([cubit.state.isLoaded, cubit.state.error, cubit.state.kidProfileHasAccess]).toEqual([true, null, access]);
  });

  it('refuses a video to a kid whose videos are off, as an app link opens it, whatever its age', async () => {
    h = await startMenuHarness();
    // FROM12 is old enough for both products, which leaves the videos setting as the only reason
    // for the refusal; the audio product is the counter-check.
    await activateKid(AgeRange.FROM12, false);
    const [video, audio] = [await page(VIDEO), await page(OLDER_AUDIO)];
    expect([video.state.error, video.state.kidProfileHasAccess]).toEqual([null, false]);
    expect(audio.state.kidProfileHasAccess).toBe(true);
  });

  it('is granted once the product is assigned to the kid', async () => {
    h = await startMenuHarness();
    const kid = await activateKid(AgeRange.FROM5TO8);
    expect((await page(OLDER_AUDIO)).state.kidProfileHasAccess).toBe(false);
    await locator.get(IProfileService).linkProductToProfiles(new LinkProductsToProfileRequest(OLDER_AUDIO, [kid]));
    // A new cubit is needed here, since an open one works out the access once and does not follow
    // later assignments.
    expect((await page(OLDER_AUDIO)).state.kidProfileHasAccess).toBe(true);
  });
});

describe('failures', () => {
  it('offline: the error page, whose OK goes back', async () => {
    h = await startMenuHarness();
    // With the backend suspended both load steps fail, which leaves details and profile null; the
    // state keeps the error of the first one.
    await h.backend.suspend();
    const goBack = jest.fn();
    const cubit = await page(AUDIO, goBack);
    // Resuming does not bring the page back, because the cubit never repeats its load.
    await h.backend.resume();
    expect([cubit.state.error !== null, cubit.state.productInfo, cubit.state.profile]).toEqual([true, null, null]);
    cubit.goBack();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('for a kid, the failure of the details stays shown rather than the access check that could not run', async () => {
    h = await startMenuHarness();
    await activateKid(AgeRange.FROM5TO8);
    // The details fail first. The kid's profile then arrives, and the access check throws because
    // there are no details to check; showError drops this second error as one is already set.
    const cubit = await page(99999);
    expect(cubit.state.error).toMatch(/404|not found/i);
    expect(cubit.state.error).not.toMatch(/No product information/);
  });

  it('an unknown product shows the backend’s refusal, the admin profile still loads', async () => {
    h = await startMenuHarness();
    const cubit = await page(99999);
    expect(cubit.state.error).toMatch(/404|not found/i);
    // An admin's access check ends before it looks at the details, so the second step succeeds
    // even though the first one failed.
    expect(cubit.state.profile?.id).toBe(h.profileId);
    expect(cubit.state.isLoaded).toBe(false);
  });

  it('a profile that can no longer be read when the kid plays shows the error page, not the hint', async () => {
    h = await startMenuHarness();
    const kid = await activateKid(AgeRange.FROM12);
    const cubit = await page(AUDIO);
    expect([cubit.state.kidProfileHasAccess, cubit.state.error]).toEqual([true, null]);
    // Deleted after the load, so the cubit still holds the profile and the flag stays true. The
    // failure appears only when play checks the access again and reports it through
    // onAccessCheckFailed.
    locator.get(IProfileRepository).deleteProfileById(kid);
    const since = h.events.length;
    cubit.onPlayPressed();
    // onPlayPressed returns before the opening has finished, so the outcome has to be polled for.
    await eventually(() => cubit.state.error !== null, 'the error page');
    expect(cubit.state.error).toMatch(/ProfileEntity/);
    expect(h.snackBars.shown).toEqual([]);
    expect(h.events.slice(since).filter((e) => e instanceof AudioPlaybackInitiated)).toEqual([]);
  });

  it('a stored profile the backend no longer knows shows the error page', async () => {
    h = await startMenuHarness();
    // The details step has already succeeded when the profile step fails, so the state ends up
    // with both product details and an error.
    locator.get(ISharedPreferencesService).activeProfileId = 4242;
    const cubit = await page(AUDIO);
    expect(cubit.state.productInfo?.id).toBe(AUDIO);
    expect(cubit.state.error).not.toBeNull();
  });
});

describe('play and show more', () => {
  it('plays an audio product as the lists do', async () => {
    h = await startMenuHarness();
    const cubit = await page(AUDIO);
    const since = h.events.length;
    cubit.onPlayPressed();
    await eventually(() => h.events.length > since, 'the playback event');
    const event = h.events.at(-1) as AudioPlaybackInitiated;
    expect([event.playbackType, event.id, event.startProductId]).toEqual([AudioPlaybackType.PRODUCT, AUDIO, undefined]);
  });

  // The parents' press opens the vertical modal and the kid's the horizontal one, which shows in
  // the route names. The kid must be FROM12 with videos on, so that the access check lets the
  // video through to its information.
  it.each<[string, boolean, number, string]>([
    ['the parents', true, EBOOK, 'modal:product_information'],
    ['a kid', false, VIDEO, 'modal:horizontal:kids_product_information'],
  ])(
    'for %s, an ebook or video not downloaded shows its information instead of the audio player',
    async (_who, admin, id, route) => {
      h = await startMenuHarness();
      if (!admin) await activateKid(AgeRange.FROM12);
      const cubit = await page(id);
      const since = h.events.length;
      cubit.onPlayPressed();
      await eventually(() => h.navigator.names.length === 2, 'the information');
      expect(h.navigator.names).toEqual(['/', route]);
      expect(h.events.slice(since).filter((e) => e instanceof AudioPlaybackInitiated)).toEqual([]);
    },
  );

  it.each([
    ['an ebook', EBOOK, '/ebook_detail_screen'],
    ['a video', VIDEO, '/video-player'],
  ])('for the parents, the information of %s not downloaded downloads it; then the same button opens it', async (_kind, id, opened) => {
    h = await startMenuHarness();
    const cubit = await page(id);
    cubit.onPlayPressed();
    await eventually(() => h.modals.opened.length === 1, 'the information');
    const [modal] = h.modals.opened;
    // Besides failing early on a wrong modal, this check narrows the type so that the fields of
    // the product information can be read.
    if (modal?.kind !== 'product_information') throw new Error('test: no product information');
    modal.fields.downloadCallback!();
    // The callback only starts the download; the stored product's flag tells when it is done.
    await eventually(async () => (await h.products.getProductById(id)).isDownloaded, 'the download');
    // Only the root route is left, so the information has closed again before the second press.
    expect(h.navigator.names).toEqual(['/']);
    cubit.onPlayPressed();
    await eventually(() => h.navigator.names.length === 2, 'the opening');
    expect(h.navigator.names).toEqual(['/', opened]);
  });

  it('opens the product-detail menu for the loaded product in the form of the orientation', async () => {
    h = await startMenuHarness();
    const cubit = await page(AUDIO);
    cubit.onShowMorePressed(true);
    cubit.onShowMorePressed(false);
    // Nothing is awaited before this, so the menu service has to be called within
    // onShowMorePressed itself.
    expect(h.contextMenus.calls).toEqual([
      ['product_detail', AUDIO, true],
      ['product_detail', AUDIO, false],
    ]);
  });
});
