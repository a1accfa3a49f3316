/*
 * Checks how long the services registered by the domain layer live, using a fresh harness for each
 * test. Factories must give a new object at every lookup, singletons the same one. Some lookups
 * also start things that outlast them, a connectivity checker and a named download port, so the
 * tests that cause these undo them in finally blocks, even when an expectation fails.
 */
import { DOWNLOADER_PORT_NAME, portRegistry } from '../../platform/downloader';
import { locator } from '../../platform/locator';
import { IAppEventNotificationService } from '../../presentation/shared/interfaces/i_app_event_notification_service';
import { IAuthService } from '../../presentation/shared/interfaces/i_auth_service';
import { IConnectivityService } from '../../presentation/shared/interfaces/i_connectivity_service';
import { IDeviceInfoService } from '../../presentation/shared/interfaces/i_device_info_service';
import { IDeviceService } from '../../presentation/shared/interfaces/i_device_service';
import { IPlaylistService } from '../../presentation/shared/interfaces/i_playlist_service';
import { IProductService } from '../../presentation/shared/interfaces/i_product_service';
import { IAnalyticsService } from '../../presentation/shared/interfaces/i_analytics_service';
import { IMediaService } from '../../presentation/shared/interfaces/i_media_service';
import { IProfileService } from '../../presentation/shared/interfaces/i_profile_service';
import { ITrackingService } from '../../presentation/shared/interfaces/i_tracking_service';
import { AnalyticsService } from '../services/analytics_service';
import { AuthService } from '../services/auth_service';
import { ConnectivityService } from '../services/connectivity_service';
import { DeviceInfoService } from '../services/device_info_service';
import { DeviceService } from '../services/device_service';
import { MediaService } from '../services/media_service';
import { PlaylistService } from '../services/playlist_service';
import { ProductService } from '../services/product_service';
import { ProfileService } from '../services/profile/profile_service';
import { TrackingService } from '../services/tracking_service';
import { startDomainHarness, type DomainHarness } from './test_support/domain_harness';

let h: DomainHarness;

beforeEach(async () => {
  h = await startDomainHarness();
});

// Returning the promise makes Jest wait until the harness has closed before it goes on to the next
// test.
afterEach(() => h.close());

it('builds a new object at every lookup of the six factories', () => {
  // Each pair holds a function rather than a service, so the loop can run the same lookup twice.
  // The never[] parameters let classes with different constructor arguments share one list.
  const factories: [() => unknown, abstract new (...args: never[]) => unknown][] = [
    [() => locator.get(IProductService), ProductService],
    [() => locator.get(IProfileService), ProfileService],
    [() => locator.get(IPlaylistService), PlaylistService],
    [() => locator.get(IAuthService), AuthService],
    [() => locator.get(IDeviceInfoService), DeviceInfoService],
    [() => locator.get(IDeviceService), DeviceService],
  ];
  for (const [lookup, type] of factories) {
    const first = lookup();
    expect(first).toBeInstanceOf(type);
    // Compares identity, not content: two services with equal fields still pass, a cached one
    // fails.
    expect(lookup()).not.toBe(first);
  }
});

it('keeps one event bus, and starts the connectivity checker only at its first lookup', () => {
  // With two buses, a subscriber such as the tracking service would miss events sent on the other.
  expect(locator.get(IAppEventNotificationService)).toBe(locator.get(IAppEventNotificationService));
  // Must be read before the first connectivity lookup, which builds the service and raises the
  // count to 1.
  expect(h.connectivity.listenerCount).toBe(0);
  const connectivity = locator.get(IConnectivityService);
  try {
    expect(connectivity).toBeInstanceOf(ConnectivityService);
    expect(h.connectivity.listenerCount).toBe(1);
    expect(locator.get(IConnectivityService)).toBe(connectivity);
  } finally {
    // The checker runs for the life of the app; a test stops it.
    (connectivity as ConnectivityService).dispose();
  }
});

it('builds the tracking, media and analytics services once, at their first lookup', () => {
  try {
    // Building the tracking service also looks up the connectivity service, so the checker starts
    // here although this test does not ask for it by name.
    const tracking = locator.get(ITrackingService);
    expect(tracking).toBeInstanceOf(TrackingService);
    expect(locator.get(ITrackingService)).toBe(tracking);
    const media = locator.get(IMediaService);
    expect(media).toBeInstanceOf(MediaService);
    expect(locator.get(IMediaService)).toBe(media);
    const analytics = locator.get(IAnalyticsService);
    expect(analytics).toBeInstanceOf(AnalyticsService);
    expect(locator.get(IAnalyticsService)).toBe(analytics);
    // The first lookup bound the download worker's port.
    expect(portRegistry.lookupPortByName(DOWNLOADER_PORT_NAME)).not.toBeNull();
  } finally {
    // Returns the instance that the tracking service was given, so disposing it stops that same
    // checker.
    (locator.get(IConnectivityService) as ConnectivityService).dispose();
    // The name is held by the port registry, not by the locator, so it is removed separately.
    portRegistry.removePortNameMapping(DOWNLOADER_PORT_NAME);
  }
});
