import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { locator } from '../../../../platform/locator';
import { BlocListener, useCubit } from '../../../../platform/state';
import type { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { AppColors } from '../../style/colors';
import { CustomText } from '../../style/custom_text';
import { ConnectivityCubit } from './connectivity_cubit';
import { ConnectivityDisconnected, type ConnectivityState } from './connectivity_state';

export const OFFLINE_LABEL = 'Keine Internetverbindung';
export const OFFLINE_NOTICE = 'Du bist nicht mehr mit dem Internet verbunden';
export const ONLINE_NOTICE = 'Du bist wieder mit dem Internet verbunden';

/** The grey strip shown while offline. */
export function ConnectivityLabel(): React.JSX.Element {
  return (
    <View style={styles.strip} testID="connectivity.label">
      <CustomText.BodyBold text={OFFLINE_LABEL} color={AppColors.white} textAlign="center" />
    </View>
  );
}

/**
 * Follows the app-wide connectivity state: the strip while offline, nothing while online, and a notice at
 * every change seen while the bar is on screen (not for the state it was built in).
 */
export function ConnectivityBar({ snackBarService }: { snackBarService: ISnackBarService }): React.JSX.Element {
  const [cubit] = useState(() => locator.get(ConnectivityCubit));
  const offline = useCubit(cubit, (state) => state instanceof ConnectivityDisconnected);
  const announce = (state: ConnectivityState) => {
    if (state instanceof ConnectivityDisconnected) snackBarService.showErrorSnackBar(OFFLINE_NOTICE);
    else snackBarService.showSuccessSnackBar(ONLINE_NOTICE);
  };
  return (
    <BlocListener cubit={cubit} listener={announce}>
      {offline ? <ConnectivityLabel /> : <View testID="connectivity.none" />}
    </BlocListener>
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', backgroundColor: AppColors.grey, paddingVertical: 12, alignItems: 'center' },
});
