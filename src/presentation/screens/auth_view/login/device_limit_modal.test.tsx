/*
 * Renders the device-limit modal through the real modal service and stack navigator, then checks
 * its wording, its button callbacks and its layout. Each test mounts a small app with a single
 * plain page and opens the modal above it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { ModalService } from '../../../handler/modal/modal_service';
import { AppStackNavigator } from '../../../handler/navigation/app_stack_navigator';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { buildDeviceLimitModal, DEVICE_LIMIT_HEADING } from './device_limit_modal';

/**
 * The navigator and the modal service share one root navigation service, so a modal shown through
 * the returned service appears in the rendered tree.
 */
function mount() {
  const root = new RootNavigationService();
  render(
    <NavigationContainer>
      <AppStackNavigator
        navigatorKey={root.navigatorKey}
        table={{ name: 'Test', generateRoute: () => ({ build: () => <Text>Anmeldung</Text> }) }}
        initialRouteName="/"
      />
    </NavigationContainer>,
  );
  return { root, modals: new ModalService(root) };
}

describe('device-limit modal', () => {
  it('states the limit of 6 under its heading and divider, with the two buttons in the two halves', async () => {
    const { modals } = mount();
    const pressed: string[] = [];
    const actions = {
      onConfirm: () => pressed.push('confirm'),
      onCancel: () => pressed.push('cancel'),
      onClose: () => pressed.push('close'),
    };
    // The call is not awaited inside act, because its promise belongs to the modal's whole
    // lifetime and the modal stays open here.
    await act(async () => {
      void modals.showVerticalModal(buildDeviceLimitModal(actions));
    });
    expect(screen.getByTestId('device_limit.heading').props.children).toBe(DEVICE_LIMIT_HEADING);
    expect(screen.getByTestId('device_limit.text').props.children).toBe(
      'Du hast Dein App-Konto bereits mit der maximalen Anzahl von 6 Geräten verbunden. Wenn Du dieses Gerät ' +
        'trotzdem hinzufügen und Dich einloggen möchtest, wird das am längsten nicht genutzte Gerät aus Deinem ' +
        'Konto entfernt.',
    );
    const divider = screen.getByTestId('device_limit.divider');
    // Flattening merges nested or registered styles into one plain object before the paddings are
    // compared.
    expect(StyleSheet.flatten(divider.props.style)).toMatchObject({ paddingTop: 8, paddingBottom: 16 });
    expect(screen.getByText('ABBRECHEN')).toBeTruthy();
    expect(screen.getByLabelText('EINLOGGEN')).toBeTruthy();

    fireEvent.press(screen.getByTestId('device_limit.cancel'));
    fireEvent.press(screen.getByTestId('device_limit.confirm'));
    fireEvent.press(screen.getByTestId('modal.close.tap'));
    // All three presses are recorded because the builder passes the callbacks straight through.
    // The rule that the first tap alone counts lives in LoginCubit, not in the modal.
    expect(pressed).toEqual(['cancel', 'confirm', 'close']);
  });

  it('gives each button half the window width', async () => {
    const { modals } = mount();
    await act(async () => {
      void modals.showVerticalModal(
        buildDeviceLimitModal({ onConfirm: () => undefined, onCancel: () => undefined, onClose: () => undefined }),
      );
    });
    // Reads the width from the same window the component is laid out for, so no fixed screen size
    // is assumed.
    const { width } = Dimensions.get('window');
    for (const id of ['device_limit.slot.cancel', 'device_limit.slot.confirm']) {
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style)).toMatchObject({ width: width / 2 });
    }
  });
});
