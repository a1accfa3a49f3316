import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomVerticalModal } from '../../../handler/modal/custom_modals';
import { HalfWidthButtons } from '../../../shared/components/buttons';
import { CustomDivider } from '../../../shared/components/small_components';
import { AppColors } from '../../../shared/style/colors';
import { CustomText } from '../../../shared/style/custom_text';
import { formatPrintf } from '../../../shared/utils/printf';
import { DEVICE_LIMIT, type DeviceLimitActions } from './login_cubit';

export const DEVICE_LIMIT_HEADING = 'Geräte Limit erreicht';
export const DEVICE_LIMIT_TEXT =
  'Du hast Dein App-Konto bereits mit der maximalen Anzahl von %s Geräten verbunden. Wenn Du dieses Gerät trotzdem hinzufügen und Dich einloggen möchtest, wird das am längsten nicht genutzte Gerät aus Deinem Konto entfernt.';

/** The notice that the account has reached its device limit. */
export function DeviceLimitModal(): React.JSX.Element {
  return (
    <View style={styles.column} testID="device_limit">
      <CustomText.H4 text={DEVICE_LIMIT_HEADING} testID="device_limit.heading" />
      <View style={styles.divider} testID="device_limit.divider">
        <CustomDivider height={0} thickness={1} color={AppColors.textDark} />
      </View>
      <CustomText.Body text={formatPrintf(DEVICE_LIMIT_TEXT, DEVICE_LIMIT)} testID="device_limit.text" />
      <View style={styles.gap40} />
    </View>
  );
}

/** Cancel and confirm, each in one half of the screen width. */
export function DeviceLimitModalButtons({
  onConfirm,
  onCancel,
}: {
  onConfirm: () => void;
  onCancel: () => void;
}): React.JSX.Element {
  return (
    <HalfWidthButtons
      cancelLabel="ABBRECHEN"
      confirmLabel="EINLOGGEN"
      onCancel={onCancel}
      onConfirm={onConfirm}
      testID="device_limit"
    />
  );
}

/** The bottom sheet the login opens when the account lists more devices than allowed. */
export function buildDeviceLimitModal(actions: DeviceLimitActions): CustomVerticalModal {
  return CustomVerticalModal.content({
    child: <DeviceLimitModal />,
    onClose: actions.onClose,
    bottom: <DeviceLimitModalButtons onConfirm={actions.onConfirm} onCancel={actions.onCancel} />,
  });
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  divider: { alignSelf: 'stretch', paddingTop: 8, paddingBottom: 16 },
  gap40: { height: 40 },
});
