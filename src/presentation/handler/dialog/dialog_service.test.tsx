/*
 * Exercises dialogs and modals together on a real root navigator, rendered with a stub page. The
 * tests open something through a service, then close it by going back, by its button or by a tap
 * outside, and check both what is on screen and whether the promise from opening has completed. A
 * last group goes through the shared locator to test the offline notice.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { locator } from '../../../platform/locator';
import { CustomHorizontalModal, CustomVerticalModal } from '../modal/custom_modals';
import { ModalService } from '../modal/modal_service';
import { AppStackNavigator } from '../navigation/app_stack_navigator';
import { RootNavigationService } from '../navigation/navigation_services';
import type { RouteTable } from '../navigation/route_types';
import { registerUiServices } from '../register_ui_services';
import { ConnectionUtils, OFFLINE_TEXT } from '../snackbar/connection_utils';
import { CustomDialog } from './custom_dialog';
import { DialogService } from './dialog_service';

/**
 * Any route name yields a page with that name as text, so the start route shows "page /".
 */
const table: RouteTable = { name: 'Test', generateRoute: (s) => ({ build: () => <Text>{`page ${s.name}`}</Text> }) };

/**
 * Both services get the same root navigation service whose key the navigator uses. With separate
 * instances their routes would not reach the rendered navigator.
 */
function mount() {
  const root = new RootNavigationService();
  render(
    <NavigationContainer>
      <AppStackNavigator navigatorKey={root.navigatorKey} table={table} initialRouteName="/" />
    </NavigationContainer>,
  );
  return { root, dialogs: new DialogService(root), modals: new ModalService(root) };
}

describe('dialogs and modals on the root navigator', () => {
  // Closing order follows the route stack: the dialog was pushed last, so going back removes it
  // first.
  it('closes a dialog opened over a modal first, then the modal', async () => {
    const { root, dialogs, modals } = mount();
    let modalClosed = false;
    let dialogClosed = false;
    // The promise completes when the modal is popped, so awaiting it inside act would hang. It is
    // voided, and a flag records its completion.
    await act(async () => {
      void modals
        .showVerticalModal(CustomVerticalModal.content({ child: <Text>Modalinhalt</Text>, onClose: root.goBack }))
        .then(() => (modalClosed = true));
    });
    await act(async () => {
      void dialogs.showVerticalDialog(root.goBack, CustomDialog.text('Dialogtext')).then(() => (dialogClosed = true));
    });
    expect(screen.getByText('Dialogtext')).toBeTruthy();
    // With the dialog on top, the modal can be hidden from accessibility queries although it is
    // still mounted, so hidden elements are included.
    expect(screen.getByText('Modalinhalt', { includeHiddenElements: true })).toBeTruthy();

    // A single step back must finish the dialog's promise and leave the modal's pending.
    await act(async () => root.goBack());
    expect(dialogClosed).toBe(true);
    expect(modalClosed).toBe(false);
    expect(screen.queryByText('Dialogtext')).toBeNull();
    expect(screen.getByText('Modalinhalt')).toBeTruthy();

    // With the dialog gone the modal is the top route again, so closing it brings back the start
    // page.
    await act(async () => modals.closeModal());
    expect(modalClosed).toBe(true);
    expect(screen.getByText('page /')).toBeTruthy();
  });

  it('runs the close callback once for the close button and once for the outside area, popping nothing itself', async () => {
    const { dialogs } = mount();
    // A mock in place of goBack, so nothing navigates. That shows the dialog leaves closing to its
    // handler.
    const onClose = jest.fn();
    await act(async () => {
      void dialogs.showHorizontalDialog(onClose, CustomDialog.text('Text'));
    });
    fireEvent.press(screen.getByTestId('dialog.close.tap'));
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(
      screen.getByLabelText('Bereich ausserhalb des Dialogs, Bereich verschleiert um Hintergrund zu signalisieren'),
    );
    // The count is cumulative: one call from the button plus one from the outside area.
    expect(onClose).toHaveBeenCalledTimes(2);
    // Still present after two close requests, because neither handler call popped the route.
    expect(screen.getByText('Text')).toBeTruthy();
  });

  // Passing undefined stands for a caller that leaves stacked out and must get the row.
  it.each([
    [true, 'dialog.buttons.stacked'],
    [undefined, 'dialog.buttons.row'],
  ])('lays the confirmation buttons out stacked=%s, confirm first', async (stacked, testID) => {
    const { root, dialogs } = mount();
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await act(async () => {
      void dialogs.showVerticalDialog(
        root.goBack,
        CustomDialog.confirmation({
          message: 'Wirklich löschen?',
          cancelLabel: 'ABBRECHEN',
          onCancel,
          confirmLabel: 'LÖSCHEN',
          onConfirm,
          stacked,
        }),
      );
    });
    const buttons = screen.getByTestId(testID);
    // Other buttons on the page, such as the close button, are filtered out. The query returns
    // elements in tree order, so the list also proves that confirm comes before cancel.
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((l) => l === 'LÖSCHEN' || l === 'ABBRECHEN');
    expect(labels).toEqual(['LÖSCHEN', 'ABBRECHEN']);
    expect(buttons).toBeTruthy();
    // Neither handler closes the dialog, so the cancel button can still be pressed after confirm.
    fireEvent.press(screen.getByText('LÖSCHEN'));
    fireEvent.press(screen.getByText('ABBRECHEN'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // The tap reaches goBack through the panel's onClose, and the pop then completes the promise.
  it('closes a side panel with a tap on the free area through goBack', async () => {
    const { root, modals } = mount();
    let closed = false;
    await act(async () => {
      void modals
        .showHorizontalModal(
          CustomHorizontalModal.content({ child: <Text>Panel</Text>, title: 'Titel', onClose: root.goBack }),
        )
        .then(() => (closed = true));
    });
    // The divider depends on the title given above; the next test covers its absence.
    expect(screen.getByTestId('modal.title_divider')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('modal.outside')));
    expect(closed).toBe(true);
    expect(screen.queryByText('Panel')).toBeNull();
  });

  it('shows no title divider without a title', async () => {
    const { root, modals } = mount();
    await act(async () => {
      void modals.showHorizontalModal(
        CustomHorizontalModal.content({ child: <Text>Panel</Text>, onClose: root.goBack }),
      );
    });
    expect(screen.queryByTestId('modal.title_divider')).toBeNull();
  });
});

describe('ConnectionUtils.displayNoConnection', () => {
  it('shows the offline text in a vertical dialog that stays until closed', async () => {
    // The offline notice is opened by a static call without a service argument, so the services
    // are registered in the shared locator first.
    registerUiServices(locator);
    // Has to be the locator's own instance. A navigator mounted with another service's key would
    // never show the notice.
    const root = locator.get(RootNavigationService);
    render(
      <NavigationContainer>
        <AppStackNavigator navigatorKey={root.navigatorKey} table={table} initialRouteName="/" />
      </NavigationContainer>,
    );
    await act(async () => ConnectionUtils.displayNoConnection());
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    // No close handler is passed in by the test; the notice brings its own, which a tap outside
    // must trigger.
    await act(async () => fireEvent.press(screen.getByTestId('dialog.outside')));
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });
});
