// Test wiring of the settings screens' state holders: the root harness (real store, local backend, root navigator
// in memory) with the settings tab's navigator in memory too and the snack bars recorded.
import { locator } from '../../../../platform/locator';
import { MemoryNavigator } from '../../../handler/navigation/memory_navigator';
import { AdultsSettingsNavigationService } from '../../../handler/navigation/navigation_services';
import type { RouteTable } from '../../../handler/navigation/route_types';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { RecordingSnackBars } from '../../auth_view/login/login_test_support';
import { startRootHarness, type RootHarness } from '../../root/root_test_support';

const anyRoute: RouteTable = { name: 'Settings Route Builder', generateRoute: () => ({ build: () => null }) };

export interface SettingsHarness extends RootHarness {
  settingsNavigator: MemoryNavigator;
  snackBars: RecordingSnackBars;
  /** Closed before the harness, in order. */
  closeLater<T extends { close(): Promise<void> }>(holder: T): T;
}

/** Signed in to the demo account, with the settings navigator on `firstRoute`. */
export async function startSettingsHarness(firstRoute: string): Promise<SettingsHarness> {
  const h = await startRootHarness();
  const snackBars = new RecordingSnackBars();
  locator.registerSingleton(ISnackBarService, snackBars);
  const settingsNavigator = new MemoryNavigator(
    locator.get(AdultsSettingsNavigationService).navigatorKey,
    anyRoute,
    firstRoute,
  );
  const holders: { close(): Promise<void> }[] = [];
  await h.signIn();
  return {
    ...h,
    settingsNavigator,
    snackBars,
    closeLater(holder) {
      holders.push(holder);
      return holder;
    },
    async close() {
      for (const holder of holders.splice(0)) await holder.close();
      settingsNavigator.detach();
      await h.close();
    },
  };
}

export async function until(done: () => boolean, timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > end) throw new Error('until: the condition did not come true');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
