/*
 * Runs the series detail's state holder on the services of a shared catalogue harness and checks
 * its lists, heading, menu, way back, reloads and taps. `open` builds a state holder, hands it to
 * the suite and waits for its first passes, so that a test reads a settled state. The harness is
 * taken anew before each test; the events, menus, dialogs and routes it records are what the tests
 * compare.
 */
import { characterDto, productDto, seriesDto } from '../../../../../data/sources/local/test_support/response_records';
import { IProductRepository } from '../../../../../domain/contracts/i_product_repository';
import { ISharedPreferencesService } from '../../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { AudioPlaybackType } from '../../../../../domain/models/enums/audio_playback_type';
import { AgeRange } from '../../../../../domain/models/enums/types';
import {
  AudioPlaybackInitiated,
  PlaylistUpdated,
} from '../../../../../domain/services/app_event_notification/app_event';
import { kidRequest } from '../../../../../domain/shared/test_support/fixtures';
import { locator } from '../../../../../platform/locator';
import { eventually } from '../../../../handler/context_menu/menu_test_support';
import { CollectionType } from '../../../../shared/enums/collection_type';
import { IAppEventNotificationService } from '../../../../shared/interfaces/i_app_event_notification_service';
import { IProductService } from '../../../../shared/interfaces/i_product_service';
import { IProfileService } from '../../../../shared/interfaces/i_profile_service';
import { EbookDetailScreenArguments } from '../../../shared/ebook_detail/ebook_detail_screen_arguments';
import { MIXED_SERIES, OWN_PRODUCTS as P, catalogueSuite, type CatalogueHarness } from '../../catalogue_test_support';
import { SeriesDetailArguments } from './series_detail_arguments';
import { SeriesDetailCubit } from './series_detail_cubit';
import type { SeriesDetailState } from './series_detail_state';

const suite = catalogueSuite();
let h: CatalogueHarness;
beforeEach(() => (h = suite.h()));

/**
 * Takes the same fields as the screen's arguments, so a test names just what it needs. The
 * constructor runs inside this async function, so its exception would come out as a rejected
 * promise.
 */
async function open(fields: ConstructorParameters<typeof SeriesDetailArguments>[0]): Promise<SeriesDetailCubit> {
  const cubit = new SeriesDetailCubit(new SeriesDetailArguments(fields));
  suite.track(cubit);
  await cubit.whenLoaded();
  return cubit;
}

const series = (id: number) => locator.get(IProductService).getSeriesById(id);
/**
 * Null while the state has no products, which keeps "not loaded" apart from an empty list.
 */
const ids = (state: SeriesDetailState) => state.products?.map((p) => p.id) ?? null;

it('lists a series by episode, a title without one first, under the series’ name and picture', async () => {
  // The episodes are 3, none and 1 in the order stored, so sorting must turn 7301, 7302, 7303 into
  // 7302 (none), 7303 (1), 7301 (3).
  const unordered = seriesDto(7105, 7003, [
    productDto(7301, 7105, { episodeId: 3 }),
    productDto(7302, 7105, { episodeId: null }),
    productDto(7303, 7105, { episodeId: 1 }),
  ]);
  // The series is stored by way of its character and then read back by id, so the state holder
  // gets a stored object and not the response record.
  await locator.get(IProductRepository).createCharacter(characterDto(7003, [unordered], 'Ole'));
  const stored = await series(7105);
  const cubit = await open({ series: stored, navigationService: h.start });
  const { state } = cubit;
  expect(ids(state)).toEqual([7302, 7303, 7301]);
  expect([state.name, state.title, state.imageUrl, state.collectionType]).toEqual([
    stored.name,
    stored.name,
    stored.imageUrl,
    CollectionType.AUDIO_SERIES,
  ]);
  expect([state.isLoading, state.errorMessage]).toEqual([false, null]);
});

it('a character’s eBooks: the character’s name and avatar over "eBooks", and no menu', async () => {
  // No series is passed here. The heading has to come from the eBook itself, through its series to
  // the character 7001.
  const cubit = await open({ productIds: [P.ebook], collectionType: CollectionType.EBOOK_PRODUCTS });
  const character = await locator.get(IProductService).getCharacterById(7001);
  expect([ids(cubit.state), cubit.state.name, cubit.state.imageUrl, cubit.state.title]).toEqual([
    [P.ebook],
    character.name,
    character.avatarUrl,
    'eBooks',
  ]);
  // An eBook state holds no series, so the call returns before it reaches the menu service.
  cubit.onShowMenu(true);
  expect(h.contextMenus.calls).toEqual([]);
});

it('the series menu for a series, in the orientation given', async () => {
  const cubit = await open({ series: await series(MIXED_SERIES) });
  cubit.onShowMenu(false);
  expect(h.contextMenus.calls).toEqual([['series', MIXED_SERIES, false]]);
});

it('refuses no collection at all', () => {
  // The constructor is called directly because it throws synchronously; `open` would turn that
  // into a rejection, which toThrow on a plain function does not see.
  expect(() => new SeriesDetailCubit(new SeriesDetailArguments({ collectionType: CollectionType.NONE }))).toThrow(
    'Collection type of none is not supported.',
  );
});

it('back goes on the caller’s navigator, or on the root navigator when none was given', async () => {
  // A page is pushed first so that going back has something to pop; what remains is the
  // navigator's first route.
  void h.start.navigateTo('adults/shared/series');
  (await open({ series: await series(MIXED_SERIES), navigationService: h.start })).onGoBack();
  expect(h.startNavigator.names).toEqual(['adults-start']);
  // The same again on the root navigator, this time with no service in the arguments, so that the
  // fallback is used.
  void h.root.navigateTo('adults/shared/series');
  (await open({ series: await series(MIXED_SERIES) })).onGoBack();
  expect(h.navigator.names).toEqual(['/']);
});

it('shows the series anew after a saved playlist, and stops listening once closed', async () => {
  const cubit = await open({ series: await series(MIXED_SERIES) });
  const states: SeriesDetailState[] = [];
  cubit.subscribe((s) => states.push(s));
  const events = locator.get(IAppEventNotificationService);
  // State equality includes a timestamp in milliseconds. The reload shows the same series object
  // with the same products, so without this pause its state could equal the one already shown and
  // not count as new.
  await new Promise((resolve) => setTimeout(resolve, 2));
  await events.publishEvent(new PlaylistUpdated());
  await eventually(() => states.length > 0, 'the reload');
  expect(ids(states.at(-1)!)).toEqual([P.play, P.untyped, P.video]);
  await cubit.close();
  const seen = states.length;
  await events.publishEvent(new PlaylistUpdated());
  // Gives a reload that was wrongly still subscribed time to add a state before the count is
  // compared.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(states.length).toBe(seen);
});

describe('a tap on a title', () => {
  it('plays an audio title', async () => {
    const cubit = await open({ series: await series(MIXED_SERIES) });
    // Counted before the tap, so that an event from opening the page cannot end the wait early.
    const since = h.events.length;
    await cubit.onItemTap(P.play);
    await eventually(() => h.events.length > since, 'the playback event');
    const event = h.events.at(-1) as AudioPlaybackInitiated;
    expect([event.constructor, event.playbackType, event.id]).toEqual([
      AudioPlaybackInitiated,
      AudioPlaybackType.PRODUCT,
      P.play,
    ]);
  });

  it.each<[string, boolean]>([
    ['the parents', true],
    ['a kid', false],
  ])('a downloaded eBook opens its reader above the tabs, for %s in the parents’ view: %s', async (_who, admin) => {
    // The active profile is switched before the tap, since onItemTap looks it up at that moment;
    // the reader's adultView must then be false for the kid and true for the parents.
    if (!admin) {
      const kid = await locator.get(IProfileService).createKidProfile(kidRequest(AgeRange.FROM5TO8));
      locator.get(ISharedPreferencesService).activeProfileId = kid.id;
    }
    // The stored download status is what sets this case apart from the titles tested below, which
    // are not downloaded.
    locator.get(IProductService).updateProductDownloadStatus(P.ebook, true);
    const cubit = await open({ productIds: [P.ebook], collectionType: CollectionType.EBOOK_PRODUCTS });
    await cubit.onItemTap(P.ebook);
    await h.navigator.untilTop('/ebook_detail_screen');
    const args = h.navigator.routes.at(-1)!.arguments as EbookDetailScreenArguments;
    expect([args.productId, args.adultView]).toEqual([P.ebook, admin]);
  });

  it('online, a video not downloaded shows its information with its download button', async () => {
    // The collection type labels the state but filters nothing: the mixed series still holds all
    // its titles, the video among them.
    const cubit = await open({ series: await series(MIXED_SERIES), collectionType: CollectionType.VIDEO_PRODUCTS });
    await cubit.onItemTap(P.video);
    await h.navigator.untilTop('modal:product_information');
    const shown = h.modals.opened.at(-1);
    // The check of the kind narrows the type. Were another modal on top, the expression would be
    // false and the expectation would fail.
    expect(shown?.kind === 'product_information' && shown.fields.downloadCallback).toBeInstanceOf(Function);
    expect(shown?.kind === 'product_information' && shown.fields.product.id).toBe(P.video);
  });

  it('offline, a title not downloaded shows the no-connection notice', async () => {
    const cubit = await open({ series: await series(MIXED_SERIES) });
    // The connection goes after the page has loaded, so the notice can come from the tap alone.
    h.goOffline();
    await cubit.onItemTap(P.play);
    expect(h.overlays.offlineDialogs).toBe(1);
    expect(h.events.filter((e) => e instanceof AudioPlaybackInitiated)).toEqual([]);
  });
});
