// Test wiring of the root state holder: the real data, domain and presentation registrations on SQLite against the
// local backend, with the root navigator kept in memory.
import { execFileSync } from 'node:child_process';
import { chmodSync } from 'node:fs';
import { dirname } from 'node:path';

import { MemoryCrashReporter } from '../../../platform/crash/memory';
import { ICrashReporter } from '../../../platform/crash';
import { locator } from '../../../platform/locator';
import { startDomainHarness, type DomainHarness } from '../../../domain/shared/test_support/domain_harness';
import { MemoryNavigator } from '../../handler/navigation/memory_navigator';
import { registerNavigationServices, RootNavigationService } from '../../handler/navigation/navigation_services';
import type { RouteTable } from '../../handler/navigation/route_types';
import { IConnectivityService } from '../../shared/interfaces/i_connectivity_service';
import type { ConnectivityService } from '../../../domain/services/connectivity_service';
import { RootCubit } from './root_cubit';
import { rootCubitDependencies } from './root_cubit_dependencies';
import type { RootState } from './root_state';

export interface RootHarness extends DomainHarness {
  cubit: RootCubit;
  navigator: MemoryNavigator;
  crash: MemoryCrashReporter;
  /** Every state the root state holder emitted, as "kind" or "kind: text". */
  states: string[];
}

export interface RootHarnessOptions {
  /** Whether the route table carries the onboarding (it does not until its screen exists). */
  onboarding?: boolean;
}

export function describeState(state: RootState): string {
  const text = 'loadingText' in state ? (state as { loadingText?: string }).loadingText : undefined;
  return text === undefined ? state.kind : `${state.kind}: ${text}`;
}

/** A root table that knows every name: screens are not drawn in Node, only the routes matter. */
const anyRoute: RouteTable = { name: 'App Root Builder', generateRoute: () => ({ build: () => null }) };

export async function startRootHarness(options: RootHarnessOptions = {}): Promise<RootHarness> {
  const domain = await startDomainHarness();
  domain.connectivity.resolveAll();
  const crash = new MemoryCrashReporter();
  crash.init({ dsn: 'https://public@crash.example.invalid/1', environment: 'test', beforeSend: (e) => e });
  locator.registerSingleton(ICrashReporter, crash);
  registerNavigationServices(locator);
  const root = locator.get(RootNavigationService);
  const navigator = new MemoryNavigator(root.navigatorKey, anyRoute, '/');
  // The same collaborators the presentation registration hands in.
  const cubit = new RootCubit({
    ...rootCubitDependencies(),
    appVersion: async () => '1.0.0',
    hasOnboarding: () => options.onboarding === true,
  });
  const states: string[] = [];
  const subscription = cubit.stream.subscribe((s) => states.push(describeState(s)));
  // Held from the start: the test setup resets the locator before a test's own clean-up runs, and a checker
  // that nobody stops keeps the Jest worker alive.
  const connectivityService = locator.get(IConnectivityService) as ConnectivityService;

  return {
    ...domain,
    cubit,
    navigator,
    crash,
    states,
    async close() {
      subscription.unsubscribe();
      await cubit.close();
      connectivityService.dispose();
      navigator.detach();
      await domain.close();
    },
  };
}

/**
 * Makes the file system refuse to delete the file, as a device's can: the file is made immutable (root ignores
 * permissions), or else its folder read-only. Returns the undo, which the test must call before its clean-up.
 */
export function refuseDeletion(file: string): () => void {
  if (process.getuid?.() === 0) {
    execFileSync('chattr', ['+i', file]);
    return () => execFileSync('chattr', ['-i', file]);
  }
  chmodSync(dirname(file), 0o555);
  return () => chmodSync(dirname(file), 0o755);
}
