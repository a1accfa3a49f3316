/*
 * Runs the app link service against the harness backend, with in-memory links, analytics and crash
 * reporting and a navigator that records what is pushed. Some tests call openAppLink directly and
 * see its rejection; others emit through the link source to cover the listener, which catches
 * failures. An emitted link is finished only when the screen it opened is closed, so a test must
 * pop that screen, or let the navigator close it, before awaiting the end. Campaign events are
 * compared as whole lists, so order and absence count as well.
 */
import { ApiException } from '../../data/shared/exceptions/api_exception';
import { IPlaylistApiClient } from '../contracts/i_playlist_api_client';
import { MemoryAnalytics } from '../../platform/analytics/memory';
import { MemoryAppLinks } from '../../platform/app_links/memory';
import { ICrashReporter } from '../../platform/crash';
import { MemoryCrashReporter } from '../../platform/crash/memory';
import { locator } from '../../platform/locator';
import { LogLevel } from '../../platform/logging';
import type { RootNavigationService } from '../../presentation/handler/navigation/navigation_services';
import { PlaylistArguments } from '../../presentation/screens/shared/playlist_detail/playlist_arguments';
import { ProductDetailArguments } from '../../presentation/screens/shared/product_detail/product_detail_arguments';
import { IAppLinksService } from '../../presentation/shared/interfaces/i_app_links_service';
import { IProfileService } from '../../presentation/shared/interfaces/i_profile_service';
import { setUpAppLinksService } from '../shared/locator_domain';
import { startDomainHarness, type DomainHarness } from '../shared/test_support/domain_harness';
import { adminRequest, bodiesOf } from '../shared/test_support/fixtures';
import { AnalyticsService } from './analytics_service';
import { registerRootNavigation, type RecordingNavigator } from './push_links_test_support';

// Each test starts a harness of its own, so the tests and hooks here get thirty seconds.
jest.setTimeout(30_000);

const SKU_PATH = '/api/v1/product/sku';
const HOST = 'https://www.mirovel.example';

let h: DomainHarness;
let links: MemoryAppLinks;
let analytics: MemoryAnalytics;
let crash: MemoryCrashReporter;
let navigation: RootNavigationService;
let navigator: RecordingNavigator;
let service: IAppLinksService;

beforeEach(async () => {
  h = await startDomainHarness();
  await h.signIn();
  // Must come before setUpAppLinksService: the service takes RootNavigationService from the
  // locator in its constructor.
  ({ service: navigation, navigator } = registerRootNavigation());
  crash = new MemoryCrashReporter();
  crash.init({ dsn: 'memory', environment: 'test', beforeSend: (event) => event });
  // Registered so that failures reported while a link is handled end up in crash.sent, where the
  // tests count them.
  locator.registerSingleton(ICrashReporter, crash);
  links = new MemoryAppLinks();
  analytics = new MemoryAnalytics();
  await setUpAppLinksService({
    playlistInfo: locator.get(IPlaylistApiClient),
    appLinks: links,
    analytics: new AnalyticsService(analytics),
  });
  service = locator.get(IAppLinksService);
});

afterEach(() => h.close());

/**
 * Links are ignored while no profile is stored, so a test that expects any effect has to call this
 * first.
 */
const withProfile = () => locator.get(IProfileService).createAdminProfile(adminRequest());

/** Emits the link with every screen it opens closed again at once, and waits for its handling to end. */
async function follow(link: string): Promise<void> {
  // Without this the emit below would wait for a pop that nobody makes.
  navigator.closeEachPush = true;
  await links.emit(link);
}

/**
 * Platform and install flags are fixed values in the service, so only the campaign varies. The
 * flags are strings because the analytics service converts the booleans.
 */
const campaignEvent = (campaign: string) => ({
  name: 'campaign_event',
  parameters: { platform: 'android', campaign_id: campaign, ios_install: 'false', android_install: 'false' },
});

const debugLines = () => h.logs.filter((r) => r.level === LogLevel.debug).map((r) => r.message);

describe('links to a playlist or a product', () => {
  it('opens the maker playlist and logs the campaign once its screen is closed', async () => {
    await withProfile();
    await service.init();
    const mark = h.mark();

    // Kept as a promise on purpose: it settles only after the pop further down, so awaiting it
    // here would block the test.
    const handling = links.emit(`${HOST}/app-player/playlist/901?campaign=spring`);
    const route = await navigator.nextPush();
    // By the time the screen is pushed the lookup has been made, and it is the only request since
    // the mark.
    expect(h.callsSince(mark)).toEqual(['GET /api/v1/playlist/mirovel/901']);
    expect(route.name).toBe('adults/shared/playlist');
    expect(route.arguments).toBeInstanceOf(PlaylistArguments);
    expect(route.arguments).toMatchObject({ playlistId: 901, goBack: navigation.goBack, openedFromMessage: true });
    expect(debugLines()).toContain('App Link routine to playlist screen');
    // The screen is still open at this point, so the campaign must not have been sent yet.
    expect(analytics.events).toEqual([]);

    navigator.pop();
    await handling;
    expect(analytics.events).toEqual([campaignEvent('spring')]);
  });

  it('asks for the sku as written and opens the product detail without the backend flag', async () => {
    await withProfile();
    await service.init();
    const mark = h.mark();

    // The path words are matched without regard to case, while the sku has to reach the backend in
    // its original spelling.
    const handling = links.emit(`${HOST}/App-Player/Product/MV-001012`);
    const route = await navigator.nextPush();
    expect(bodiesOf(h.backend, SKU_PATH, mark)).toEqual([{ productSkus: ['MV-001012'] }]);
    expect(route.name).toBe('/product-detail-page');
    expect(route.arguments).toBeInstanceOf(ProductDetailArguments);
    expect(route.arguments).toMatchObject({ productId: 1012, queryApi: false, goBack: navigation.goBack });
    expect(debugLines()).toContain('App Link routine to product screen');
    navigator.pop();
    await handling;
    expect(analytics.events).toEqual([]);
  });

  // Matching works on the decoded path: "play%6Cist" becomes "playlist" and "90%31" becomes "901".
  // The third row holds both words and shows that playlist wins over product.
  it.each([
    ['an escaped dash in the sku', '/app-player/product/MV%2D001012', '/product-detail-page', { productId: 1012 }],
    ['escaped path words and id', '/app%2Dplayer/play%6Cist/90%31', 'adults/shared/playlist', { playlistId: 901 }],
    ['both words, playlist first', '/app-player/product/playlist/902', 'adults/shared/playlist', { playlistId: 902 }],
    ['a custom scheme', 'mirovel:/app-player/playlist/903', 'adults/shared/playlist', { playlistId: 903 }],
  ])('decodes and matches %s', async (_case, path, routeName, fields) => {
    await withProfile();
    await service.init();
    // A row with a colon is a complete link already; the others get the host put in front.
    await follow(path.includes(':') ? path : `${HOST}${path}`);
    expect(navigator.pushes.map((p) => p.name)).toEqual([routeName]);
    expect(navigator.pushes[0]?.arguments).toMatchObject(fields);
  });

  it('hands the decoded sku to the backend', async () => {
    await withProfile();
    const mark = h.mark();
    // The path is split before its segments are decoded, so the escaped slash %2F stays inside the
    // last segment and the sku arrives whole as "Abc ä/1".
    await service.openAppLink(`${HOST}/app-player/product/Abc%20%C3%A4%2F1`);
    expect(bodiesOf(h.backend, SKU_PATH, mark)).toEqual([{ productSkus: ['Abc ä/1'] }]);
    expect(h.errorLines()).toEqual(['Product with sku: Abc ä/1 not found']);
  });
});

describe('links that are turned away', () => {
  // The last column tells whether the campaign is still sent. The first five rows return early
  // from openAppLink; only the last one logs its error and runs on to the campaign step.
  it.each([
    ['/app-player/playlist/abc', 'Invalid entityId: abc', false],
    ['/app-player/playlist/', 'Invalid entityId: ', false],
    ['/app-player/playlist/999', 'Mirovel playlist with Id 999 not found', false],
    ['/app-player/product/AbC-1', 'Product with sku: AbC-1 not found', false],
    ['/shop/playlist/901', 'Unsupported app link, missing app-player path', false],
    ['/app-player/other', 'Unsupported app link, missing product or playlist path', true],
  ])('%s logs one error line and sends the campaign only past the path checks', async (path, line, sent) => {
    await withProfile();
    await service.openAppLink(`${HOST}${path}?campaign=autumn`);
    expect(navigator.pushes).toEqual([]);
    // Lines that mention a status code are left out, so that what remains is the one line written
    // by the service.
    expect(h.errorLines().filter((l) => !l.includes('status code'))).toEqual([line]);
    // openAppLink does not wait for the campaign event, so pending microtasks get a turn before
    // the list is read.
    await Promise.resolve();
    expect(analytics.events).toEqual(sent ? [campaignEvent('autumn')] : []);
  });

  it('sends no campaign event for an empty campaign', async () => {
    await withProfile();
    // This path reaches the campaign step without opening a screen. The two links cover an empty
    // value and a missing key.
    await service.openAppLink(`${HOST}/app-player/other?campaign=`);
    await service.openAppLink(`${HOST}/app-player/other`);
    await Promise.resolve();
    expect(analytics.events).toEqual([]);
  });

  it('ignores every link while no profile is stored, without a log line or a request', async () => {
    await service.init();
    const mark = h.mark();
    await links.emit(`${HOST}/app-player/playlist/901?campaign=spring`);
    // This link would log an unsupported path if it got past the profile check, so the empty error
    // list shows that the check comes first.
    await links.emit(`${HOST}/nothing`);
    expect(h.callsSince(mark)).toEqual([]);
    expect(h.errorLines()).toEqual([]);
    expect(navigator.pushes).toEqual([]);
    expect(analytics.events).toEqual([]);
  });

  it('ends the link with the failure of the sku lookup itself and reports it', async () => {
    await withProfile();
    h.failNext('POST', SKU_PATH);
    // Called directly, the method passes the lookup failure on to its caller and reports nothing
    // itself.
    await expect(service.openAppLink(`${HOST}/app-player/product/MV-001012`)).rejects.toBeInstanceOf(ApiException);

    await service.init();
    h.failNext('POST', SKU_PATH);
    await links.emit(`${HOST}/app-player/product/MV-001012?campaign=x`);
    // Two lookups failed but one report exists: only the emitted link went through the handler
    // that catches and reports.
    expect(crash.sent).toHaveLength(1);
    expect(h.errorLines().filter((l) => !l.includes('status code'))).toEqual([]);
    expect(analytics.events).toEqual([]);
  });
});

describe('routing and the campaign', () => {
  it('logs and reports a screen that cannot be opened, and still sends the campaign', async () => {
    await withProfile();
    // With the navigator detached the playlist lookup still succeeds and only the opening of the
    // screen fails.
    navigation.navigatorKey.detach(navigation.navigatorKey.current!);
    await service.openAppLink(`${HOST}/app-player/playlist/901?campaign=spring`);
    expect(h.errorLines().some((l) => l.includes('is not attached to a navigator'))).toBe(true);
    // The failure is swallowed after it is reported, which is why openAppLink resolves and goes on
    // to the campaign.
    expect(crash.sent).toHaveLength(1);
    await Promise.resolve();
    expect(analytics.events).toEqual([campaignEvent('spring')]);
  });

  it('keeps handling links when analytics fails', async () => {
    await withProfile();
    await service.init();
    analytics.failing = true;
    // The screen opens and closes as usual; only the analytics call after it fails, so "spring" is
    // lost and 901 still counts as pushed.
    await follow(`${HOST}/app-player/playlist/901?campaign=spring`);
    analytics.failing = false;
    await follow(`${HOST}/app-player/playlist/902?campaign=summer`);
    expect(navigator.pushes.map((p) => (p.arguments as PlaylistArguments).playlistId)).toEqual([901, 902]);
    expect(analytics.events).toEqual([campaignEvent('summer')]);
    expect(h.logs.some((r) => r.message === 'app links: the campaign event could not be logged')).toBe(true);
  });

  it('routes a second link at once while the screen of the first is still open', async () => {
    await withProfile();
    await service.init();
    const first = links.emit(`${HOST}/app-player/playlist/901?campaign=spring`);
    expect((await navigator.nextPush()).arguments).toMatchObject({ playlistId: 901 });
    // The first handling is still pending here. If links were queued, this one would not be pushed
    // until the first screen closed, and the wait below would not end.
    const second = links.emit(`${HOST}/app-player/product/MV-001012?campaign=summer`);
    const route = await navigator.nextPush();
    expect([route.name, route.arguments]).toEqual(['/product-detail-page', expect.objectContaining({ productId: 1012 })]);
    expect(navigator.depth).toBe(2);
    navigator.pop();
    await second;
    navigator.pop();
    await first;
    // The pops close the upper screen first, so the product link finishes before the playlist link
    // and "summer" precedes "spring".
    expect(analytics.events).toEqual([campaignEvent('summer'), campaignEvent('spring')]);
  });

  it('listens once however often init runs', async () => {
    await withProfile();
    await service.init();
    await service.init();
    await service.init();
    expect(links.listenCalls).toBe(1);
    await follow(`${HOST}/app-player/playlist/904`);
    // A second subscription would have handled the one link twice and pushed two screens.
    expect(navigator.pushes).toHaveLength(1);
  });
});
