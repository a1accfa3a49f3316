// Test wiring of the playback state holders: the real data and domain registrations on SQLite against the local
// backend, the root navigator kept in memory, the real screen timer, and a signed-in family of two profiles.
import { ISharedPreferencesService } from '../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { startDomainHarness, type DomainHarness } from '../../domain/shared/test_support/domain_harness';
import { adminRequest, kidRequest } from '../../domain/shared/test_support/fixtures';
import type { AppEvent } from '../../domain/services/app_event_notification/app_event';
import { locator } from '../../platform/locator';
import { IAppEventNotificationService } from '../shared/interfaces/i_app_event_notification_service';
import { IProductService } from '../shared/interfaces/i_product_service';
import { IProfileService } from '../shared/interfaces/i_profile_service';
import { IScreenTimerService } from '../shared/interfaces/i_screen_timer_service';
import { MemoryNavigator } from './navigation/memory_navigator';
import { registerNavigationServices, RootNavigationService } from './navigation/navigation_services';
import type { RouteTable } from './navigation/route_types';
import { ScreenTimerService } from './screen_timer/screen_timer_service';

export interface PlaybackHarness extends DomainHarness {
  navigator: MemoryNavigator;
  root: RootNavigationService;
  timer: ScreenTimerService;
  adminId: number;
  kidId: number;
  /** Every app event published from now on. */
  events: AppEvent[];
  /** Makes the profile the active one. */
  activate(profileId: number): void;
}

/** A root table that knows every name: screens are not drawn in Node, only the routes matter. */
const anyRoute: RouteTable = { name: 'App Root Builder', generateRoute: () => ({ build: () => null }) };

export async function startPlaybackHarness(): Promise<PlaybackHarness> {
  const domain = await startDomainHarness();
  domain.connectivity.resolveAll();
  await domain.signIn();
  await locator.get(IProductService).getAllCharacters(true, { showSeries: true });
  const profiles = locator.get(IProfileService);
  const admin = await profiles.createAdminProfile(adminRequest());
  const kid = await profiles.createKidProfile(kidRequest());
  registerNavigationServices(locator);
  const root = locator.get(RootNavigationService);
  const navigator = new MemoryNavigator(root.navigatorKey, anyRoute, '/');
  const appEvents = locator.get(IAppEventNotificationService);
  const timer = new ScreenTimerService(appEvents);
  locator.registerSingleton(IScreenTimerService, timer);
  const events: AppEvent[] = [];
  const subscription = appEvents.appEventStream.subscribe((event) => events.push(event));
  const activate = (profileId: number) => {
    locator.get(ISharedPreferencesService).activeProfileId = profileId;
  };
  activate(admin.id);
  return {
    ...domain,
    navigator,
    root,
    timer,
    adminId: admin.id,
    kidId: kid.id,
    events,
    activate,
    async close() {
      subscription.unsubscribe();
      timer.reset();
      navigator.detach();
      await domain.close();
    },
  };
}

/** Lets the asynchronous deliveries (stream values, app events, store reads) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
}
