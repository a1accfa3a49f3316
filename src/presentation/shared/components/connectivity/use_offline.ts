/*
 * Lets a component read the app-wide connectivity as one boolean; the cubit is looked up in the
 * locator once per mounted component and then followed.
 */
import { useState } from 'react';

import { locator } from '../../../../platform/locator';
import { useCubit } from '../../../../platform/state';
import { ConnectivityCubit } from './connectivity_cubit';
import { ConnectivityDisconnected } from './connectivity_state';

/** Whether the app-wide connectivity state says offline, following its changes. */
export function useOffline(): boolean {
  const [connectivity] = useState(() => locator.get(ConnectivityCubit));
  return useCubit(connectivity, (state) => state instanceof ConnectivityDisconnected);
}
