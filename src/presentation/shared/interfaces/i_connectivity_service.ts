import type { Observable } from 'rxjs';

import { token } from '../../../platform/locator';

export interface IConnectivityService {
  /** Whether the internet can be reached now. */
  checkConnectivity(): Promise<boolean>;
  /**
   * Every periodic result and one value per network change, repeats included.
   * One listener only; values added before it subscribes are kept for it.
   */
  readonly connectivityStream: Observable<boolean>;
}
export const IConnectivityService = token<IConnectivityService>('IConnectivityService');
