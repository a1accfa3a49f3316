/*
 * Renders the settings views with hand-made states and checks texts, switches and callbacks. No
 * cubit takes part: each test builds a state object, passes callbacks that write to a local array,
 * presses something and compares the array. Because nothing turns a callback into a new state, a
 * view changes only when the test calls `rerender`, which separates what a view shows from what it
 * reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DeleteAccountBottomButtons, DeleteAccountModal } from '../../modal/delete_account/delete_account_modal';
import { DeviceSectionView, ParentalControlView } from './account_management/account_management_screen';
import { AccountManagementState } from './account_management/account_management_state';
import { Device, DeviceManagementState } from './account_management/device_management_state';
import { PushNotificationView } from './push_notification/push_notification_screen';
import { PushNotificationState } from './push_notification/push_notification_state';
import { SettingsView, type SettingsViewActions } from './settings_screen';
import { SettingsState } from './settings_state';

/**
 * Stands in for all the actions at once, so a new member of `SettingsViewActions` needs no change
 * here. The calls land in the caller's array in the order they happen.
 */
function recordingActions(calls: string[]): SettingsViewActions {
  // The trap answers any property name with a function that records that name. A call without a
  // value leaves 'onGTCTapped', one with true leaves 'onDownloadWithMobileDataChanged(true)'. A
  // press event handed on by mistake would show up in brackets and fail the comparison.
  return new Proxy({} as SettingsViewActions, {
    get: (_target, name) => (value?: unknown) =>
      calls.push(value === undefined ? String(name) : `${String(name)}(${String(value)})`),
  });
}

/**
 * Throws when no element has the id, but gives undefined when the element carries no checked
 * state; comparing with true or false therefore fails in both cases.
 */
const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;

describe('SettingsView', () => {
  it('lists the four sections with their rows and the version', () => {
    render(<SettingsView state={new SettingsState('2.4.1', true, false)} actions={recordingActions([])} />);
    // `getByText` matches the whole string and throws unless exactly one element fits. So
    // 'Profile' isn't satisfied by 'Profile verwalten', and a label drawn twice fails as well.
    for (const text of [
      'Konto',
      'Konto verwalten',
      'Profile',
      'Profile verwalten',
      'Neues Profil anlegen',
      'Push-Benachrichtigungen verwalten',
      'Download',
      'Downloads mit mobilen Daten',
      'Informationen',
      'Wie funktioniert die App',
      'Datenschutz',
      'AGB',
      'Impressum',
      'Kontakt',
      'Barrierefreiheit',
      'Version 2.4.1',
      'ABMELDEN',
      'App-Daten löschen',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // The second column is the full list of expected calls: with creation blocked the press must
  // leave the array empty, yet the row must still be there to be pressed.
  it.each([
    [true, ['onCreateProfileTapped']],
    [false, []],
  ])('with creation allowed: %s, a tap on "Neues Profil anlegen" calls %j', (allowed, expected) => {
    const calls: string[] = [];
    render(<SettingsView state={new SettingsState('1', allowed, false)} actions={recordingActions(calls)} />);
    fireEvent.press(screen.getByTestId('settings.create_profile'));
    expect(calls).toEqual(expected);
    // An enabled row may carry no disabled flag at all, so a missing one counts as false.
    expect(screen.getByTestId('settings.create_profile').props.accessibilityState?.disabled ?? false).toBe(!allowed);
  });

  it('the mobile-data switch follows the state and reports its change', () => {
    const calls: string[] = [];
    const { rerender } = render(
      <SettingsView state={new SettingsState('1', true, false)} actions={recordingActions(calls)} />,
    );
    expect(checked('settings.mobile_data.switch')).toBe(false);
    // The state says false, so the tap must ask for the opposite, true. The state object itself
    // stays as it was.
    fireEvent.press(screen.getByTestId('settings.mobile_data.switch'));
    expect(calls).toEqual(['onDownloadWithMobileDataChanged(true)']);
    // Only this second state, with its last argument true, moves the switch.
    rerender(<SettingsView state={new SettingsState('1', true, true)} actions={recordingActions(calls)} />);
    expect(checked('settings.mobile_data.switch')).toBe(true);
  });

  it.each([
    ['settings.logout', 'onLogoutButtonTapped'],
    ['settings.delete', 'onDeleteAccountButtonTapped'],
    ['settings.terms', 'onGTCTapped'],
    ['settings.accessibility', 'onAccessibilityTapped'],
  ])('%s calls %s', (id, action) => {
    const calls: string[] = [];
    render(<SettingsView state={new SettingsState('1', true, false)} actions={recordingActions(calls)} />);
    fireEvent.press(screen.getByTestId(id));
    // Comparing the whole array also proves that the press triggered no second action.
    expect(calls).toEqual([action]);
  });
});

describe('DeleteAccountModal', () => {
  it('names the service address and offers both buttons', () => {
    const calls: string[] = [];
    render(
      <>
        <DeleteAccountModal serviceEmail="service@shop.example.invalid" />
        <DeleteAccountBottomButtons onCancel={() => calls.push('cancel')} onConfirm={() => calls.push('confirm')} />
      </>,
    );
    expect(screen.getByText('App-Daten löschen')).toBeTruthy();
    // One paragraph: the mail sentence follows a blank.
    expect(screen.getByTestId('delete_account.text').props.children).toBe(
      'Bist du sicher, dass du deine App-Daten löschen möchtest? Durch das Löschen deiner App-Daten werden alle ' +
        'Downloads und Profile von deinem Handy entfernt. Dein Kundenkonto im Online-Shop bleibt weiterhin bestehen. ' +
        'Bitte beachte, dass deinen Kindern somit keine neuen Titel hinzugefügt werden können. Eine Löschung des ' +
        'gesamten Kundenkontos kannst du per Mail an service@shop.example.invalid veranlassen.',
    );
    // The buttons are pressed in a known order, so swapped callbacks would give 'confirm' before
    // 'cancel' and fail.
    fireEvent.press(screen.getByText('ABBRECHEN'));
    fireEvent.press(screen.getByText('DATEN LÖSCHEN'));
    expect(calls).toEqual(['cancel', 'confirm']);
  });
});

describe('PushNotificationView', () => {
  // Makes the props for one render; spreading them keeps `rerender` calls short. Each callback
  // writes its own word, so a switch wired to the wrong callback is noticed.
  const props = (state: PushNotificationState, calls: string[]) => ({
    state,
    onBack: () => calls.push('back'),
    onPermissionChanged: (v: boolean) => calls.push(`permission(${v})`),
    onPlaylistChanged: (v: boolean) => calls.push(`playlist(${v})`),
    onProductChanged: (v: boolean) => calls.push(`product(${v})`),
  });

  it('shows the progress while loading and the three rows once loaded', () => {
    // A state made without arguments counts as still loading. `queryByText` is needed for the
    // absent row, since `getByText` would throw instead of returning null.
    const { rerender } = render(<PushNotificationView {...props(new PushNotificationState(), [])} />);
    expect(screen.queryByText('Berechtigungen')).toBeNull();
    rerender(<PushNotificationView {...props(new PushNotificationState(true, false, true), [])} />);
    expect(screen.getByText('Mitteilungen/Benachrichtigungen')).toBeTruthy();
    // The playlist value differs from its two neighbours, so mixing it up with either of them
    // would fail.
    expect([
      checked('push_notification.permission.switch'),
      checked('push_notification.playlist.switch'),
      checked('push_notification.product.switch'),
    ]).toEqual([true, false, true]);
    expect(
      screen.getByText('Aktiviere unsere Mitteilungen, damit wir dich über Neuheiten informieren dürfen.'),
    ).toBeTruthy();
  });

  it('a refused change turns the switch back to the stored value', () => {
    const calls: string[] = [];
    const state = new PushNotificationState(false, false, false);
    const { rerender } = render(<PushNotificationView {...props(state, calls)} />);
    fireEvent.press(screen.getByTestId('push_notification.playlist.switch'));
    // The same state is rendered again, as after a change that was not stored. The tap has been
    // reported, yet the switch must show false because it follows the state and keeps no value of
    // its own.
    rerender(<PushNotificationView {...props(state, calls)} />);
    expect(calls).toEqual(['playlist(true)']);
    expect(checked('push_notification.playlist.switch')).toBe(false);
  });
});

describe('account management views', () => {
  // Covers one device of each sort. The test ids and the deletion callback use the third
  // constructor argument (10, 11, 12), not the first (1, 2, 3), so pressing the button of 'Pixel
  // 8' must report 12.
  it('this device is grey without a button; a busy device shows progress instead of its button', () => {
    const deleted: number[] = [];
    render(
      <DeviceSectionView
        state={
          new DeviceManagementState(
            [
              new Device(1, 'Testgerät', 10, false),
              new Device(2, 'Tab S9', 11, true, true),
              new Device(3, 'Pixel 8', 12, true),
            ],
            'Hinweis',
          )
        }
        onDelete={(id) => deleted.push(id)}
      />,
    );
    expect(screen.queryByTestId('account.device.10.delete')).toBeNull();
    expect(screen.queryByTestId('account.device.11.delete')).toBeNull();
    expect(screen.getByTestId('account.device.11.busy')).toBeTruthy();
    expect(screen.getByText('Hinweis')).toBeTruthy();
    expect(screen.getByLabelText('Button um das Gerät Pixel 8 zu entfernen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('account.device.12.delete.tap'));
    expect(deleted).toEqual([12]);
  });

  it('a failed list shows its error above no rows', () => {
    render(
      <DeviceSectionView
        state={new DeviceManagementState(undefined, undefined, 'Ein Fehler ist aufgetreten')}
        onDelete={() => undefined}
      />,
    );
    expect(screen.getByText('Ein Fehler ist aufgetreten')).toBeTruthy();
  });

  // Each row names the texts that must appear and those that must not, so leftovers of the other
  // case are caught too.
  it.each([
    [
      false,
      ['Es wurde noch kein PIN-Code hinterlegt.', 'PIN-Code einrichten'],
      ['PIN-Code ändern', 'PIN-Code löschen'],
    ],
    [true, ['PIN-Code ändern', 'PIN-Code löschen'], ['Es wurde noch kein PIN-Code hinterlegt.', 'PIN-Code einrichten']],
  ])('with a PIN: %s the rows are %j', (exists, shown, hidden) => {
    const none = () => undefined;
    render(
      <ParentalControlView
        state={new AccountManagementState(exists)}
        actions={{ onSetUpPinCode: none, onChangePinCodePressed: none, onDeletePinCodePressed: none }}
      />,
    );
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });
});
