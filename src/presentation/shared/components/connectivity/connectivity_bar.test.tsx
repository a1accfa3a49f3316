/*
 * Runs the connectivity bar on a real cubit and service fed by an in-memory network, under fake
 * timers. startOnline builds that chain and puts the cubit into the locator, so it has to finish
 * before a bar is rendered; network then reports a change and lets it travel to the screen. The
 * first test shows notices through the real snack bar host, the others hand the bar a recorder.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppEventNotificationService } from '../../../../domain/services/app_event_notification/app_event_notification_service';
import { ConnectivityService } from '../../../../domain/services/connectivity_service';
import { NetworkManager } from '../../../../domain/services/network_manager';
import { MemoryConnectivity } from '../../../../platform/connectivity/memory';
import { ConnectivityResult } from '../../../../platform/connectivity/types';
import { locator } from '../../../../platform/locator';
import { AppStackNavigator } from '../../../handler/navigation/app_stack_navigator';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import type { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { SnackBarHost } from '../../../handler/snackbar/snack_bar_host';
import { SnackBarService } from '../../../handler/snackbar/snack_bar_service';
import { ConnectivityBar, OFFLINE_LABEL, OFFLINE_NOTICE, ONLINE_NOTICE } from './connectivity_bar';
import { ConnectivityCubit } from './connectivity_cubit';

const { wifi, none } = ConnectivityResult;

/**
 * Replaced by startOnline in each test and cleaned up in afterEach, which relies on the test
 * having called it.
 */
let net: MemoryConnectivity;
let service: ConnectivityService;
let cubit: ConnectivityCubit;

async function startOnline(online: boolean): Promise<void> {
  net = new MemoryConnectivity([online ? wifi : none]);
  net.resolveAll();
  service = new ConnectivityService(net.status, new NetworkManager(net.hostLookup), ['probe.example']);
  service.initializeStream();
  cubit = new ConnectivityCubit(new AppEventNotificationService(), service);
  // Waiting for the first check fixes the state before the bar is built, so its result is the
  // starting state and not a change that would be announced.
  await cubit.init();
  // The bar looks the cubit up on its first render and keeps it, so a later registration would not
  // reach it.
  locator.registerSingleton(ConnectivityCubit, cubit);
}

/** Lets the connectivity stream hand over what the network reported. */
async function network(results: ConnectivityResult[]): Promise<void> {
  await act(async () => {
    net.setResults(results);
    // Advancing by 0 runs what is already due and lets waiting promises continue without moving
    // the clock; act then applies the resulting React updates before the test goes on.
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * The prefix tells which method was called, so a single list checks kind, text and order of the
 * notices.
 */
class RecordingSnackBars implements ISnackBarService {
  readonly shown: string[] = [];
  showSuccessSnackBar(text: string): void {
    this.shown.push(`success: ${text}`);
  }
  showErrorSnackBar(text: string): void {
    this.shown.push(`error: ${text}`);
  }
  showHintSnackBar(text: string): void {
    this.shown.push(`hint: ${text}`);
  }
}

beforeEach(() => jest.useFakeTimers());

afterEach(async () => {
  jest.useRealTimers();
  service.dispose();
  await cubit.close();
});

describe('ConnectivityBar', () => {
  it('shows the grey strip at once when built offline, and a notice only at each later change', async () => {
    await startOnline(false);
    const root = new RootNavigationService();
    // Shares its root service with the SnackBarHost below through the messenger key, which is how
    // a notice from the bar becomes visible in the tree.
    const notices = new SnackBarService(root);
    render(
      <NavigationContainer>
        <AppStackNavigator
          navigatorKey={root.navigatorKey}
          table={{
            name: 'Test',
            // The requested route name is ignored, so the initial route shows the bar.
            generateRoute: () => ({ build: () => <ConnectivityBar snackBarService={notices} /> }),
          }}
          initialRouteName="/"
        />
        <SnackBarHost messengerKey={root.scaffoldMessengerKey} />
      </NavigationContainer>,
    );
    // The query gives an empty list when no notice is up, where a get query would throw.
    const visible = () => screen.queryAllByTestId('alert.message').map((n) => n.props.children as string);
    expect(screen.getByText(OFFLINE_LABEL)).toBeTruthy();
    expect(visible()).toEqual([]);

    await network([wifi]);
    expect(screen.queryByText(OFFLINE_LABEL)).toBeNull();
    expect(visible()).toEqual([ONLINE_NOTICE]);

    // Takes the online notice away so that the next check finds the offline notice alone.
    act(() => root.clearSnackBar());
    await network([none]);
    expect(screen.getByText(OFFLINE_LABEL)).toBeTruthy();
    expect(visible()).toEqual([OFFLINE_NOTICE]);
  });

  it('draws the strip full width in grey with 12 above and below and the white bold text', async () => {
    await startOnline(false);
    render(<ConnectivityBar snackBarService={new RecordingSnackBars()} />);
    // Flattening merges nested style arrays into one object, and toMatchObject then ignores any
    // further properties.
    const strip = StyleSheet.flatten(screen.getByTestId('connectivity.label').props.style);
    expect(strip).toMatchObject({ alignSelf: 'stretch', backgroundColor: '#949494', paddingVertical: 12 });
    const text = StyleSheet.flatten(screen.getByText(OFFLINE_LABEL).props.style);
    expect(text).toMatchObject({ color: '#FFFFFF', fontWeight: '800', textAlign: 'center' });
  });

  it('lets every bar on screen show its own notice, once per change', async () => {
    await startOnline(true);
    const first = new RecordingSnackBars();
    const second = new RecordingSnackBars();
    render(
      <>
        <ConnectivityBar snackBarService={first} />
        <Text>Inhalt</Text>
        <ConnectivityBar snackBarService={second} />
      </>,
    );
    expect(screen.queryByText(OFFLINE_LABEL)).toBeNull();
    await network([none]);
    // Still offline, just reported with two entries. The state does not change, so the three
    // reports in this test lead to two notices per bar: one error and one success.
    await network([none, none]);
    expect(screen.getAllByText(OFFLINE_LABEL)).toHaveLength(2);
    await network([wifi]);
    for (const bar of [first, second]) {
      expect(bar.shown).toEqual([`error: ${OFFLINE_NOTICE}`, `success: ${ONLINE_NOTICE}`]);
    }
  });
});
