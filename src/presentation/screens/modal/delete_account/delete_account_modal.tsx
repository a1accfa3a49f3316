import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomVerticalModal } from '../../../handler/modal/custom_modals';
import { HalfWidthButtons } from '../../../shared/components/buttons';
import { CustomDivider } from '../../../shared/components/small_components';
import { AppColors } from '../../../shared/style/colors';
import { CustomText } from '../../../shared/style/custom_text';
import type { DeleteAccountActions } from './delete_account_actions';

export const DELETE_ACCOUNT_HEADING = 'App-Daten löschen';
export const DELETE_ACCOUNT_TEXT =
  'Bist du sicher, dass du deine App-Daten löschen möchtest? Durch das Löschen deiner App-Daten werden alle Downloads und Profile von deinem Handy entfernt. Dein Kundenkonto im Online-Shop bleibt weiterhin bestehen. Bitte beachte, dass deinen Kindern somit keine neuen Titel hinzugefügt werden können.';

/** The closing sentence, naming the shop's service address. */
export function deleteAccountMailText(serviceEmail: string): string {
  return `Eine Löschung des gesamten Kundenkontos kannst du per Mail an ${serviceEmail} veranlassen.`;
}

/** Asks whether all app data is to be removed from this device. */
export function DeleteAccountModal({ serviceEmail }: { serviceEmail: string }): React.JSX.Element {
  return (
    <View style={styles.column} testID="delete_account">
      <CustomText.H4 text={DELETE_ACCOUNT_HEADING} role="heading" testID="delete_account.heading" />
      <View style={styles.divider}>
        <CustomDivider height={0} thickness={1} color={AppColors.darkGrey} />
      </View>
      <CustomText.Body
        text={`${DELETE_ACCOUNT_TEXT}\n\n${deleteAccountMailText(serviceEmail)}`}
        testID="delete_account.text"
      />
      <View style={styles.gap40} />
    </View>
  );
}

/** Cancel and confirm, each in one half of the screen width, both always enabled. */
export function DeleteAccountBottomButtons({
  onConfirm,
  onCancel,
}: {
  onConfirm: () => void;
  onCancel: () => void;
}): React.JSX.Element {
  return (
    <HalfWidthButtons
      cancelLabel="ABBRECHEN"
      confirmLabel="DATEN LÖSCHEN"
      onCancel={onCancel}
      onConfirm={onConfirm}
      testID="delete_account"
    />
  );
}

export function buildDeleteAccountModal(actions: DeleteAccountActions): CustomVerticalModal {
  return CustomVerticalModal.content({
    child: <DeleteAccountModal serviceEmail={actions.serviceEmail} />,
    onClose: actions.onClose,
    bottom: <DeleteAccountBottomButtons onConfirm={actions.onConfirm} onCancel={actions.onCancel} />,
  });
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  divider: { alignSelf: 'stretch', paddingTop: 8, paddingBottom: 16 },
  gap40: { height: 40 },
});
