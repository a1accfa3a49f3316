/*
 * Shows a page of buttons, one for each dialog, modal, notice or navigation case, with a text log
 * below them. A press runs a closure that calls a service from the locator, and many of these
 * closures add a line to the log when their overlay closes or a choice is made. The services are
 * looked up while the page renders, so they must be registered before it is shown. The test ids
 * `open.<name>` and `log` are the handles for driving the page from outside.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { locator } from '../platform/locator';
import { CustomDialog, KidsProfileDialog } from '../presentation/handler/dialog/custom_dialog';
import { IDialogService } from '../presentation/handler/dialog/i_dialog_service';
import { CustomHorizontalModal, CustomVerticalModal } from '../presentation/handler/modal/custom_modals';
import { IModalService } from '../presentation/handler/modal/i_modal_service';
import { RootNavigationService } from '../presentation/handler/navigation/navigation_services';
import { ConnectionUtils } from '../presentation/handler/snackbar/connection_utils';
import { ISnackBarService } from '../presentation/handler/snackbar/i_snack_bar_service';
import { CustomText } from '../presentation/shared/style/custom_text';

/**
 * Fourteen sentences joined by spaces instead of line breaks, so that the notice of `snack.long`
 * has to wrap the text itself.
 */
const LONG = Array.from({ length: 14 }, (_, i) => `Zeile ${i + 1} einer sehr langen Meldung über den Download.`).join(
  ' ',
);

/** Buttons that open every overlay kind through the real services. */
export function ActionsPage(): React.JSX.Element {
  const [log, setLog] = useState<string[]>([]);
  // The updater form matters because the callbacks run long after the render that created them.
  // Adding to the `log` they captured would drop lines written in the meantime.
  const note = (line: string) => setLog((l) => [...l, line]);
  // The entries below pass `root.goBack` on as a bare function, so it has to work without being
  // called on `root`.
  const root = locator.get(RootNavigationService);
  const dialogs = locator.get(IDialogService);
  const modals = locator.get(IModalService);
  const notices = locator.get(ISnackBarService);

  // The name serves as React key, button label and end of the test id, so it must be unique.
  // `void` marks the promises that are deliberately not awaited.
  const actions: [string, () => void][] = [
    [
      'dialog.text',
      () =>
        void dialogs
          .showVerticalDialog(root.goBack, CustomDialog.text('Du hast die Playlist gelöscht.'))
          .then(() => note('dialog.text closed')),
    ],
    [
      'dialog.horizontal',
      () =>
        void dialogs
          .showHorizontalDialog(root.goBack, CustomDialog.text('Querformat-Dialog'))
          .then(() => note('dialog.horizontal closed')),
    ],
    [
      'dialog.confirmation',
      () =>
        void dialogs.showVerticalDialog(
          root.goBack,
          CustomDialog.confirmation({
            message: 'Möchtest du den Download wirklich löschen?',
            cancelLabel: 'ABBRECHEN',
            onCancel: root.goBack,
            confirmLabel: 'LÖSCHEN',
            // Only confirming writes to the log here; cancelling just goes back, so the log tells
            // the two answers apart. The handler closes the dialog itself through goBack.
            onConfirm: () => {
              note('confirmed');
              root.goBack();
            },
            stacked: true,
          }),
        ),
    ],
    [
      'dialog.confirmation.row',
      () =>
        void dialogs.showVerticalDialog(
          root.goBack,
          CustomDialog.confirmation({
            message: 'Nebeneinander?',
            cancelLabel: 'NEIN',
            onCancel: root.goBack,
            confirmLabel: 'JA',
            onConfirm: root.goBack,
          }),
        ),
    ],
    [
      'dialog.content',
      () =>
        void dialogs.showVerticalDialog(
          root.goBack,
          CustomDialog.content(
            <KidsProfileDialog
              question="Profil, vor dem Beenden, speichern?"
              onSave={() => {
                // As with the confirmation, saving leaves a line and quitting leaves none.
                note('saved');
                root.goBack();
              }}
              onQuit={root.goBack}
            />,
          ),
        ),
    ],
    ['dialog.offline', () => ConnectionUtils.displayNoConnection()],
    [
      'dialog.tall',
      () =>
        void dialogs.showVerticalDialog(
          root.goBack,
          CustomDialog.content(
            <>
              {Array.from({ length: 30 }, (_, i) => (
                <CustomText.Body key={i} text={`Absatz ${i + 1}`} testID={`tall.${i + 1}`} />
              ))}
            </>,
          ),
        ),
    ],
    [
      'modal.vertical',
      () =>
        void modals
          .showVerticalModal(
            CustomVerticalModal.content({
              title: 'Optionen',
              child: <CustomText.Body text="Inhalt des Bottom Sheets" />,
              onClose: root.goBack,
            }),
          )
          .then(() => note('modal.vertical closed')),
    ],
    [
      'modal.horizontal',
      () =>
        void modals
          .showHorizontalModal(
            CustomHorizontalModal.content({
              title: 'Einstellungen',
              child: <CustomText.Body text="Inhalt des Seitenpanels" />,
              onClose: root.goBack,
            }),
          )
          .then(() => note('modal.horizontal closed')),
    ],
    [
      'modal.then.dialog',
      () => {
        // The modal's promise resolves only when it closes, so it is not awaited; the dialog below
        // has to open while the modal is still up.
        void modals
          .showVerticalModal(
            CustomVerticalModal.content({
              title: 'Optionen',
              child: <CustomText.Body text="Inhalt des Bottom Sheets" />,
              onClose: root.goBack,
            }),
          )
          .then(() => note('modal closed'));
        // Each of the two logs its own closing, so the order of the lines shows which one went
        // first.
        void dialogs
          .showVerticalDialog(root.goBack, CustomDialog.text('Dialog über dem Modal'))
          .then(() => note('dialog closed'));
      },
    ],
    ['snack.success', () => notices.showSuccessSnackBar('Titel erfolgreich heruntergeladen')],
    ['snack.error', () => notices.showErrorSnackBar('Profil konnte nicht gelöscht werden')],
    ['snack.hint', () => notices.showHintSnackBar('Du bist wieder online')],
    ['snack.long', () => notices.showErrorSnackBar(LONG)],
    ['nav.missing', () => void root.navigateTo('gallery/missing')],
    [
      'nav.detail',
      () => void root.navigateTo('gallery/detail').then((result) => note(`detail result: ${String(result)}`)),
    ],
  ];

  // The log is a single text element with one entry per line, so the whole history can be read
  // from one place.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {actions.map(([name, run]) => (
        <Pressable key={name} onPress={run} testID={`open.${name}`} accessibilityRole="button" style={styles.action}>
          <Text>{name}</Text>
        </Pressable>
      ))}
      <Text testID="log">{log.join('\n')}</Text>
    </ScrollView>
  );
}

/**
 * The buttons wrap into rows with small gaps, which keeps the long list compact.
 */
const styles = StyleSheet.create({
  page: { padding: 8, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  action: { paddingHorizontal: 6, paddingVertical: 4, borderWidth: 1, borderColor: '#CCCCCC' },
});
