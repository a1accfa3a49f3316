/*
 * Runs openProduct and openGame on the menu harness and compares the returned result with what the
 * tap left behind: routes on the navigator, playback events and notices. The cases vary the media
 * type, the download state, the connection and the active profile, since together these decide
 * whether a title plays, opens its reader or player, shows its information or is turned down. Each
 * test starts a harness of its own, and the helpers work on that shared variable.
 */
import { LinkProductsToProfileRequest } from '../../../data/dtos/profile_service/requests/profile_requests';
import { ISharedPreferencesService } from '../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { AudioPlaybackType } from '../../../domain/models/enums/audio_playback_type';
import { AgeRange, MediaType } from '../../../domain/models/enums/types';
import { AudioPlaybackInitiated } from '../../../domain/services/app_event_notification/app_event';
import { kidRequest } from '../../../domain/shared/test_support/fixtures';
import { locator } from '../../../platform/locator';
import { EbookDetailScreenArguments } from '../../screens/shared/ebook_detail/ebook_detail_screen_arguments';
import { GAME_WEB_VIEW_ROUTE, GameWebViewArguments } from '../../screens/shared/web_view/web_view_arguments';
import { VideoPlayerArgument } from '../../screens/video_player/video_player_argument';
import { IProfileService } from '../../shared/interfaces/i_profile_service';
import { eventually, startMenuHarness, type MenuHarness } from '../context_menu/menu_test_support';
import { ERROR_MESSAGE_TEXT } from '../../shared/components/error_message_text';
import { KID_ACCESS_HINT } from './kid_access';
import {
  downloadAndClose,
  EBOOK_DETAIL_ROUTE,
  VIDEO_PLAYER_ROUTE,
  openGame,
  openProduct,
  type ProductOpening,
  type ProductOpeningChoices,
} from './open_product';

// Catalogue of the local backend: 1002 audio FROM5TO8, 1003 audio FROM9TO12, 1004 video FROM12,
// 1005 ebook SELFASSIGNED, 1009 video FROM12.
const AUDIO = 1002;
const OLDER_AUDIO = 1003;
const VIDEO = 1004;
const EBOOK = 1005;

/**
 * Each test assigns this first, because the helpers and the closing hook read it.
 */
let h: MenuHarness;

afterEach(async () => {
  await h.close();
});

/**
 * Waits for the completion callback rather than for the promise of startProductDownload. A
 * rejection of that promise is passed on, since otherwise a failed start would leave the test
 * waiting until its timeout.
 */
async function download(id: number): Promise<void> {
  const product = await h.products.getProductById(id);
  await new Promise<void>((resolve, reject) => {
    h.media.startProductDownload(product.toDownloadRequest(), resolve).catch(reject);
  });
}

/**
 * The access check finds the active profile through the preferences, so this has to run before
 * openProduct. The id is returned for tests that assign titles to the kid.
 */
async function activateKid(ageRange: AgeRange): Promise<number> {
  const kid = await locator.get(IProfileService).createKidProfile(kidRequest(ageRange));
  locator.get(ISharedPreferencesService).activeProfileId = kid.id;
  return kid.id;
}

/**
 * A function rather than a constant, because h.root exists only once the test has started its
 * harness. Tests spread the result and override single choices.
 */
const parents = (): ProductOpeningChoices => ({ navigationService: h.root, adultView: true, modal: 'vertical' });

/** What the tap left behind: the routes above the first one and the playback events it published. */
async function outcome(since: number): Promise<[(string | null)[], (number | undefined)[]]> {
  // A fixed wait, since some cases expect no event at all and an absence cannot be polled for.
  await new Promise((resolve) => setTimeout(resolve, 20));
  const played = h.events
    .slice(since)
    .filter((e): e is AudioPlaybackInitiated => e instanceof AudioPlaybackInitiated)
    .map((e) => e.id);
  // The first route, '/', is left out, so streamed audio that plays gives [[], [1002]].
  return [h.navigator.names.slice(1), played];
}

describe('the rule by kind, download and connection', () => {
  // The columns are title, product id, downloaded, online, expected result, expected routes above
  // '/', and the ids of the expected playback events.
  it.each<[string, number, boolean, boolean, ProductOpening, string[], number[]]>([
    ['streamed audio plays', AUDIO, false, true, 'played', [], [AUDIO]],
    ['streamed audio offline gives the notice', AUDIO, false, false, 'offline', ['dialog:offline'], []],
    ['downloaded audio plays offline', AUDIO, true, false, 'played', [], [AUDIO]],
    ['a downloaded ebook opens its detail offline', EBOOK, true, false, 'reader', [EBOOK_DETAIL_ROUTE], []],
    ['a downloaded video opens the player', VIDEO, true, true, 'player', [VIDEO_PLAYER_ROUTE], []],
    [
      'an ebook not downloaded shows its information',
      EBOOK,
      false,
      true,
      'information',
      ['modal:product_information'],
      [],
    ],
    [
      'a video not downloaded shows its information',
      VIDEO,
      false,
      true,
      'information',
      ['modal:product_information'],
      [],
    ],
    ['a video not downloaded and offline gives the notice', VIDEO, false, false, 'offline', ['dialog:offline'], []],
  ])('%s', async (_name, id, downloaded, online, result, routes, played) => {
    h = await startMenuHarness();
    // The title is downloaded while the connection still stands and only then is it cut; that
    // order produces a stored title opened offline.
    if (downloaded) await download(id);
    if (!online) h.goOffline();
    const since = h.events.length;
    expect(await openProduct(id, parents())).toBe(result);
    expect(await outcome(since)).toEqual([routes, played]);
  });

  it('hands the reader and the player their arguments on the caller’s navigator', async () => {
    h = await startMenuHarness();
    await download(EBOOK);
    await download(VIDEO);
    // adultView differs from the default of parents() here, so the false expected in the reader's
    // arguments shows that the choice is passed through.
    await openProduct(EBOOK, { ...parents(), adultView: false });
    expect(h.navigator.routes.at(-1)!.arguments).toEqual(new EbookDetailScreenArguments(EBOOK, false));
    const video = await h.products.getProductById(VIDEO);
    // Passes the product itself where the call above passed an id; openProduct takes both. The
    // player is expected to get the first chapter.
    await openProduct(video, parents());
    const args = h.navigator.routes.at(-1)!.arguments as VideoPlayerArgument;
    expect(args).toBeInstanceOf(VideoPlayerArgument);
    expect([args.product.id, args.chapter.id]).toEqual([VIDEO, video.chapters.at(0)!.id]);
  });

  it('gives the parents’ information the caller’s download action, and closes it on back', async () => {
    h = await startMenuHarness();
    const onDownload = jest.fn();
    await openProduct(VIDEO, { ...parents(), onDownload });
    const [modal] = h.modals.opened;
    // Narrows the modal to the kind whose fields are used below, and stops the test if another
    // kind was opened.
    if (modal?.kind !== 'product_information') throw new Error('test: no product information');
    modal.fields.downloadCallback!();
    expect(onDownload.mock.calls.map(([p]) => (p as { id: number }).id)).toEqual([VIDEO]);
    modal.fields.onClose();
    expect(h.navigator.names).toEqual(['/']);
  });

  it.each([
    ['an ebook', EBOOK],
    ['a video', VIDEO],
  ])('without an action of the caller’s, the parents’ information of %s downloads it and closes', async (_kind, id) => {
    h = await startMenuHarness();
    expect(await openProduct(id, parents())).toBe('information');
    const [modal] = h.modals.opened;
    if (modal?.kind !== 'product_information') throw new Error('test: no product information');
    // The callback gives nothing to await, so the store is polled until the title counts as
    // downloaded.
    modal.fields.downloadCallback!();
    await eventually(async () => (await h.products.getProductById(id)).isDownloaded, 'the download');
    expect(h.navigator.names).toEqual(['/']);
    // The same id now takes the downloaded branch: the reader for the ebook, the player for the
    // video.
    expect(await openProduct(id, parents())).toBe(id === EBOOK ? 'reader' : 'player');
  });

  it('opens a title downloaded after the caller read its copy, rather than offering its download again', async () => {
    h = await startMenuHarness();
    const before = await h.products.getProductById(EBOOK);
    await download(EBOOK);
    // The copy read earlier keeps its old state. openProduct therefore has to look up the stored
    // title; trusting the copy would give 'information' instead of 'reader'.
    expect(before.isDownloaded).toBe(false);
    expect(await openProduct(before, parents())).toBe('reader');
    expect(h.navigator.names).toEqual(['/', EBOOK_DETAIL_ROUTE]);
  });

  it('shows the kids’ side panel with the caller’s download action', async () => {
    h = await startMenuHarness();
    const onDownload = jest.fn();
    expect(await openProduct(VIDEO, { ...parents(), adultView: false, modal: 'horizontal', onDownload })).toBe(
      'information',
    );
    expect(h.navigator.names).toEqual(['/', 'modal:horizontal:kids_product_information']);
    const modal = h.modals.openedHorizontal[0]!;
    if (modal.kind !== 'kids_product_information') throw new Error('test: not the kids’ information');
    expect(modal.product.id).toBe(VIDEO);
    modal.downloadCallback();
    expect(onDownload).toHaveBeenCalledTimes(1);
  });

  it('without the connection test opens the information offline, but streamed audio still needs the connection', async () => {
    h = await startMenuHarness();
    h.goOffline();
    // Skipping the connection test lets an ebook that is not downloaded show its information
    // offline. Audio that is not downloaded has to be streamed, so it still ends in the notice.
    expect(await openProduct(EBOOK, { ...parents(), testConnection: false })).toBe('information');
    expect(await openProduct(AUDIO, { ...parents(), testConnection: false })).toBe('offline');
    // Nothing closed the information in between, so the dialog lies on top of it.
    expect(h.navigator.names).toEqual(['/', 'modal:product_information', 'dialog:offline']);
  });

  it('leaves the media types a caller does not handle alone, and sends the caller’s playback event', async () => {
    h = await startMenuHarness();
    const since = h.events.length;
    expect(await openProduct(EBOOK, { ...parents(), mediaTypes: [MediaType.AUDIO, MediaType.VIDEO] })).toBe('ignored');
    // Replaces the default event, whose id is the product's. Here the id is that of the playlist,
    // 901, and the product only marks where playback starts.
    const audioEvent = () => new AudioPlaybackInitiated(AudioPlaybackType.PLAYLIST, 901, AUDIO);
    expect(await openProduct(AUDIO, { ...parents(), audioEvent })).toBe('played');
    await eventually(() => h.events.length > since, 'the playback event');
    const event = h.events.at(-1) as AudioPlaybackInitiated;
    expect([event.playbackType, event.id, event.startProductId]).toEqual([AudioPlaybackType.PLAYLIST, 901, AUDIO]);
    expect(h.navigator.names).toEqual(['/']);
  });
});

describe('the kid-access rule on the way', () => {
  // With the upper ages, a FROM5TO8 kid reaches 8: enough for 1002 (8), too little for 1003 (12).
  // The SELFASSIGNED ebook (-1) passes the age rule and, not being downloaded, shows its
  // information.
  it.each<[AgeRange, number, ProductOpening]>([
    [AgeRange.FROM5TO8, AUDIO, 'played'],
    [AgeRange.FROM5TO8, OLDER_AUDIO, 'refused'],
    [AgeRange.FROM0TO4, AUDIO, 'refused'],
    [AgeRange.FROM12, OLDER_AUDIO, 'played'],
    [AgeRange.FROM5TO8, EBOOK, 'information'],
  ])('a %s kid opening %i: %s', async (ageRange, id, result) => {
    h = await startMenuHarness();
    await activateKid(ageRange);
    const since = h.events.length;
    expect(await openProduct(id, { ...parents(), adultView: false, modal: 'horizontal', onDownload: jest.fn() })).toBe(
      result,
    );
    const [, played] = await outcome(since);
    expect(played).toEqual(result === 'played' ? [id] : []);
    expect(h.snackBars.shown).toEqual(result === 'refused' ? [`hint: ${KID_ACCESS_HINT}`] : []);
  });

  it('opens no film for a kid whose films are off, downloaded or not, from any list', async () => {
    h = await startMenuHarness();
    // FROM12 would admit the film by age, so the refusal below can only come from the last
    // argument, which turns films off.
    const kid = await locator.get(IProfileService).createKidProfile(kidRequest(AgeRange.FROM12, 'Ben', false));
    locator.get(ISharedPreferencesService).activeProfileId = kid.id;
    await download(VIDEO);
    expect(await openProduct(VIDEO, { ...parents(), adultView: false, testConnection: false })).toBe('refused');
    // The switch concerns films alone; the ebook still opens. Its modal is the vertical kind
    // although adultView is false, because the modal choice picks the kind.
    expect(await openProduct(EBOOK, { ...parents(), adultView: false })).toBe('information');
    expect(h.navigator.names).toEqual(['/', 'modal:product_information']);
    expect(h.snackBars.shown).toEqual([`hint: ${KID_ACCESS_HINT}`]);
  });

  it('opens a title for a kid once it is assigned, even above its age', async () => {
    h = await startMenuHarness();
    const kid = await activateKid(AgeRange.FROM5TO8);
    expect(await openProduct(OLDER_AUDIO, parents())).toBe('refused');
    // The product needs 12 and the kid reaches 8, so only this assignment can change the answer.
    // The next call must see it without the profile being activated again.
    await locator.get(IProfileService).linkProductToProfiles(new LinkProductsToProfileRequest(OLDER_AUDIO, [kid]));
    expect(await openProduct(OLDER_AUDIO, parents())).toBe('played');
  });

  it('opens nothing while the active profile is not stored, and says it failed rather than refused', async () => {
    h = await startMenuHarness();
    // No profile is stored under this id, so reading the active profile fails. That has to end in
    // the error notice, not in the hint a refused kid sees.
    locator.get(ISharedPreferencesService).activeProfileId = 4242;
    const since = h.events.length;
    expect(await openProduct(AUDIO, parents())).toBe('failed');
    expect(await outcome(since)).toEqual([[], []]);
    expect(h.snackBars.shown).toEqual([`error: ${ERROR_MESSAGE_TEXT}`]);
  });

  it('hands a failed check to the caller that shows it itself', async () => {
    h = await startMenuHarness();
    locator.get(ISharedPreferencesService).activeProfileId = 4242;
    const failures: unknown[] = [];
    // With this callback the error goes to the caller once and no snack bar appears; the result
    // remains 'failed'.
    const result = await openProduct(AUDIO, { ...parents(), onAccessCheckFailed: (e) => failures.push(e) });
    expect([result, failures.length, h.snackBars.shown]).toEqual(['failed', 1, []]);
  });
});

it('opens a game in its web view, whose leaving goes back on the same navigator', async () => {
  h = await startMenuHarness();
  const game = (await h.products.getGames({ queryApi: true }))[0]!;
  expect(await openGame(game, h.root)).toBe('played');
  // The result does not guarantee that the view is already on the navigator, so its route is
  // waited for.
  await eventually(() => h.navigator.names.length === 2, 'the game view');
  expect(h.navigator.names).toEqual(['/', GAME_WEB_VIEW_ROUTE]);
  const args = h.navigator.routes.at(-1)!.arguments as GameWebViewArguments;
  expect(args.url).toBe(game.gameUrl);
  args.onClose();
  expect(h.navigator.names).toEqual(['/']);
});

describe('the download action of the information', () => {
  // Returns the download action without running it, so that a test can change the connection
  // between showing the information and starting the download.
  async function openKidsInformation(): Promise<() => void> {
    await openProduct(VIDEO, { ...parents(), modal: 'horizontal', onDownload: downloadAndClose(h.root) });
    const modal = h.modals.openedHorizontal[0]!;
    if (modal.kind !== 'kids_product_information') throw new Error('test: not the kids’ information');
    return modal.downloadCallback;
  }

  it('closes the information, stores the title and tells so', async () => {
    h = await startMenuHarness();
    const download = await openKidsInformation();
    download();
    // Closing, storing and the notice are polled one by one, since the action returns no promise
    // that would cover them.
    await eventually(() => h.navigator.names.length === 1, 'the information closed');
    await eventually(async () => (await h.products.getProductById(VIDEO)).isDownloaded, 'the title stored');
    await eventually(() => h.notice() === 'success: Titel erfolgreich heruntergeladen', 'the success notice');
  });

  it('offline, leaves the no-connection notice over the information and downloads nothing', async () => {
    h = await startMenuHarness();
    const download = await openKidsInformation();
    // Cut only now: had the connection been gone earlier, openProduct would have shown the notice
    // in place of the information.
    h.goOffline();
    download();
    await eventually(() => h.overlays.offlineDialogs === 1, 'the offline dialog');
    // The information must stay open beneath the dialog, unlike the online case, where the
    // download action closes it.
    expect(h.navigator.names).toEqual(['/', 'modal:horizontal:kids_product_information', 'dialog:offline']);
    expect((await h.products.getProductById(VIDEO)).isDownloaded).toBe(false);
  });
});
