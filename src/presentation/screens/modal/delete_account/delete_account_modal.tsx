/*
 * Assembles the modal that asks whether the app data should be deleted: a notice as its content
 * and a pair of buttons as its bottom part. Nothing is deleted here; the taps go to the callbacks
 * in the actions object, which also carries a separate callback for closing the modal.
 */
import React from 'react';

import { CustomVerticalModal } from '../../../handler/modal/custom_modals';
import { HalfWidthButtons } from '../../../shared/components/buttons';
import { ModalNotice } from '../../../shared/components/modal_notice';
import { AppColors } from '../../../shared/style/colors';
import type { DeleteAccountActions } from './delete_account_actions';

export const DELETE_ACCOUNT_HEADING = 'App-Daten löschen';
/**
 * The wording promises that downloads and profiles leave the phone while the shop account stays.
 * What happens on confirmation is decided by the callback passed in, so a change there may need a
 * change here.
 */
export const DELETE_ACCOUNT_TEXT =
  'Bist du sicher, dass du deine App-Daten löschen möchtest? Durch das Löschen deiner App-Daten werden alle Downloads und Profile von deinem Handy entfernt. Dein Kundenkonto im Online-Shop bleibt weiterhin bestehen. Bitte beachte, dass deinen Kindern somit keine neuen Titel hinzugefügt werden können.';

/** The closing sentence, naming the shop's service address. */
export function deleteAccountMailText(serviceEmail: string): string {
  // Appended to the text above after a single space, so it has to remain a complete sentence of
  // its own.
  return `Eine Löschung des gesamten Kundenkontos kannst du per Mail an ${serviceEmail} veranlassen.`;
}

/** Asks whether all app data is to be removed from this device. */
export function DeleteAccountModal({ serviceEmail }: { serviceEmail: string }): React.JSX.Element {
  return (
    <ModalNotice
      heading={DELETE_ACCOUNT_HEADING}
      text={`${DELETE_ACCOUNT_TEXT} ${deleteAccountMailText(serviceEmail)}`}
      dividerColor={AppColors.darkGrey}
      testID="delete_account"
    />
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
  // Both handlers are passed on unchanged; this component adds no closing of its own, which leaves
  // that to the callbacks.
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

/**
 * Address and callbacks are fixed when the modal is built, so different values need a newly built
 * modal.
 */
export function buildDeleteAccountModal(actions: DeleteAccountActions): CustomVerticalModal {
  return CustomVerticalModal.content({
    child: <DeleteAccountModal serviceEmail={actions.serviceEmail} />,
    onClose: actions.onClose,
    bottom: <DeleteAccountBottomButtons onConfirm={actions.onConfirm} onCancel={actions.onCancel} />,
  });
}
