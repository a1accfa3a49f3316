import type { ConnectivityService } from '../../../../domain/services/connectivity_service';
import { startDomainHarness, type DomainHarness } from '../../../../domain/shared/test_support/domain_harness';
import { locator } from '../../../../platform/locator';
import { registerUiServices } from '../../../handler/register_ui_services';
import { IConnectivityService } from '../../interfaces/i_connectivity_service';
import { registerConnectivityCubit } from '../connectivity/connectivity_cubit';

export interface TileHarness {
  domain: DomainHarness;
  close(): Promise<void>;
}

/** The real store and services behind tiles, with the UI services and the app-wide connectivity state. */
export async function startTileHarness(fill: () => void): Promise<TileHarness> {
  const domain = await startDomainHarness();
  domain.connectivity.resolveAll();
  fill();
  registerUiServices(locator);
  const connectivity = locator.get(IConnectivityService) as ConnectivityService;
  const cubit = registerConnectivityCubit(locator);
  return {
    domain,
    async close() {
      await cubit.close();
      connectivity.dispose();
      await domain.close();
    },
  };
}
