/*
 * Checks how route changes become screen views, how a campaign event is written out, how the
 * service is registered and what the logging variant writes. MemoryAnalytics takes the place of
 * the platform in the observer and campaign tests and records what reaches it. Where log output
 * matters, a sink collects the records in an array. Observer reports are not awaited, so those
 * tests let pending work finish before they look at the results.
 */
import { analyticsPlatform, type NavigationObserver, type ObservedRoute } from '../../platform/analytics';
import { loggingAnalytics } from '../../platform/analytics/logging_analytics';
import { MemoryAnalytics } from '../../platform/analytics/memory';
import { locator } from '../../platform/locator';
import { logger, type LogRecord } from '../../platform/logging';
import { CurrentPlatform } from '../../presentation/shared/enums/current_platform';
import { IAnalyticsService } from '../../presentation/shared/interfaces/i_analytics_service';
import { setupLocator } from '../shared/locator_domain';
import { AnalyticsService } from './analytics_service';

const page = (name: string | null): ObservedRoute => ({ name, isPage: true });
const overlay = (name: string | null): ObservedRoute => ({ name, isPage: false });

/** Lets the observer's unawaited reports land. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('the analytics observer', () => {
  // Each row holds a label, a navigator change and the screen views it should yield. didPop takes
  // the leaving route first and the uncovered one second, so popping the playlist above "/"
  // reports "/". didReplace takes the new route first, and that one is reported.
  it.each([
    ['a pushed page', (o: NavigationObserver) => o.didPush(page('/product-detail-page'), page('/')), ['/product-detail-page']],
    ['a pushed overlay', (o: NavigationObserver) => o.didPush(overlay('dialog'), page('/')), []],
    ['a pushed page without a name', (o: NavigationObserver) => o.didPush(page(null), page('/')), []],
    ['a page uncovered by a pop', (o: NavigationObserver) => o.didPop(page('adults/shared/playlist'), page('/')), ['/']],
    ['a closed overlay', (o: NavigationObserver) => o.didPop(overlay('dialog'), page('/')), []],
    ['a pop onto an overlay', (o: NavigationObserver) => o.didPop(page('x'), overlay('sheet')), []],
    ['a pop of the last page', (o: NavigationObserver) => o.didPop(page('/'), null), []],
    ['a replacing page', (o: NavigationObserver) => o.didReplace(page('/auth/profile_selection'), page('/')), ['/auth/profile_selection']],
    ['a replacing overlay', (o: NavigationObserver) => o.didReplace(overlay('modal'), page('/')), []],
  ])('reports %s', async (_case, change, views) => {
    const analytics = new MemoryAnalytics();
    change(new AnalyticsService(analytics).analyticsObserver);
    // Without this wait the rows that expect no views could pass while a report was still on its
    // way.
    await settle();
    expect(analytics.screenViews).toEqual(views);
  });

  it('hands out a new observer at every read, each reporting its own navigator', async () => {
    const analytics = new MemoryAnalytics();
    const service = new AnalyticsService(analytics);
    const root = service.analyticsObserver;
    const tab = service.analyticsObserver;
    expect(root).not.toBe(tab);
    root.didPush(page('/'), null);
    tab.didPush(page('adults/start'), null);
    await settle();
    // Both observers feed the same MemoryAnalytics, so the views of the two navigators land in one
    // list, in the order of the pushes.
    expect(analytics.screenViews).toEqual(['/', 'adults/start']);
  });

  it('keeps navigating when a screen view cannot be reported', async () => {
    const records: LogRecord[] = [];
    logger.setSinks([(record) => records.push(record)]);
    const analytics = new MemoryAnalytics();
    analytics.failing = true;
    // The push itself must return normally: a failed report may not reach the navigator as an
    // exception, and the log record checked below is its trace.
    expect(() => new AnalyticsService(analytics).analyticsObserver.didPush(page('/'), null)).not.toThrow();
    await settle();
    expect(records.map((r) => r.message)).toEqual(['analytics: screen view of / not reported']);
  });
});

describe('the campaign event', () => {
  it('carries the campaign and the platform, the install flags as texts', async () => {
    const analytics = new MemoryAnalytics();
    await new AnalyticsService(analytics).logDynamicLinkEvent({
      campaign: 'spring',
      iosInstall: false,
      androidInstall: true,
      platform: CurrentPlatform.android,
    });
    // Comparing the whole list also proves that exactly one event was sent. The flags go in as
    // booleans and come out as the texts "false" and "true".
    expect(analytics.events).toEqual([
      {
        name: 'campaign_event',
        parameters: { platform: 'android', campaign_id: 'spring', ios_install: 'false', android_install: 'true' },
      },
    ]);
  });
});

describe('the analytics registration and platforms', () => {
  it('is one lazy singleton on the platform analytics', async () => {
    // The registrations must be in place before the locator is asked for the service.
    await setupLocator();
    const service = locator.get(IAnalyticsService);
    expect(service).toBeInstanceOf(AnalyticsService);
    // toBe compares identity, so a registration that built a new service at each read would fail
    // here.
    expect(locator.get(IAnalyticsService)).toBe(service);
  });

  it('fails loudly where no platform analytics exists', async () => {
    // The call fails through its promise, not by throwing at once; without the outer await the
    // test could end before the rejection is checked.
    await expect(analyticsPlatform.logEvent('campaign_event')).rejects.toThrow('analytics: no event analytics on this platform');
  });

  it('writes events and screen views to the log in the builds without an analytics library', async () => {
    const records: LogRecord[] = [];
    logger.setSinks([(record) => records.push(record)]);
    await loggingAnalytics.logEvent('campaign_event', { campaign_id: 'spring' });
    await loggingAnalytics.logScreenView('/');
    // Event parameters follow the name as JSON text, while a screen view adds only its name.
    expect(records.map((r) => r.message)).toEqual([
      'analytics: event campaign_event {"campaign_id":"spring"}',
      'analytics: screen view /',
    ]);
  });
});
