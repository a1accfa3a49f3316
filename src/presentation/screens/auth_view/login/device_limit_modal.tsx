import React from 'react';

import { CustomVerticalModal } from '../../../handler/modal/custom_modals';
import { HalfWidthButtons } from '../../../shared/components/buttons';
import { ModalNotice } from '../../../shared/components/modal_notice';
import { formatPrintf } from '../../../shared/utils/printf';
import { DEVICE_LIMIT, type DeviceLimitActions } from './login_cubit';

export const DEVICE_LIMIT_HEADING = 'Geräte Limit erreicht';
export const DEVICE_LIMIT_TEXT =
  'Du hast Dein App-Konto bereits mit der maximalen Anzahl von %s Geräten verbunden. Wenn Du dieses Gerät trotzdem hinzufügen und Dich einloggen möchtest, wird das am längsten nicht genutzte Gerät aus Deinem Konto entfernt.';

/** The notice that the account has reached its device limit. */
export function DeviceLimitModal(): React.JSX.Element {
  return (
    <ModalNotice
      heading={DEVICE_LIMIT_HEADING}
      text={formatPrintf(DEVICE_LIMIT_TEXT, DEVICE_LIMIT)}
      testID="device_limit"
    />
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
