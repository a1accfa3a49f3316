/*
 * Checks that the root state holder clears a running screen timer both when a profile is used and
 * when the user signs out. The harness builds the holder first and the test registers a real timer
 * service afterwards, then starts the timer before each of the two actions and expects it to be
 * null after them.
 */
import { ISharedPreferencesService } from '../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { adminRequest, kidRequest } from '../../../domain/shared/test_support/fixtures';
import { locator } from '../../../platform/locator';
import { ScreenTimerService } from '../../handler/screen_timer/screen_timer_service';
import { IAppEventNotificationService } from '../../shared/interfaces/i_app_event_notification_service';
import { IProductService } from '../../shared/interfaces/i_product_service';
import { IProfileService } from '../../shared/interfaces/i_profile_service';
import { IScreenTimerService } from '../../shared/interfaces/i_screen_timer_service';
import { startRootHarness, type RootHarness } from './root_test_support';

let h: RootHarness;

afterEach(async () => {
  await h.close();
});

// The screen timer is registered after the root state holder; the root still reaches it.
it('drops a running screen timer on every profile use and at sign-out', async () => {
  h = await startRootHarness();
  const timer = new ScreenTimerService(locator.get(IAppEventNotificationService));
  // The holder already exists here, so it finds this instance only because its
  // `screenTimerService` dependency asks the locator at each call.
  locator.registerSingleton(IScreenTimerService, timer);
  await h.signIn();
  await locator.get(IProductService).getAllCharacters(true, { showSeries: true });
  const admin = await locator.get(IProfileService).createAdminProfile(adminRequest());
  const kid = await locator.get(IProfileService).createKidProfile(kidRequest());
  locator.get(ISharedPreferencesService).activeProfileId = admin.id;
  await h.cubit.startApp();

  timer.start(600_000);
  await h.cubit.useApp(kid.id);
  expect(timer.timer).toBeNull();

  // Started again because the timer is null by now; otherwise the last expectation would hold
  // whatever `logout` did.
  timer.start(600_000);
  await h.cubit.logout();
  expect(timer.timer).toBeNull();
});
