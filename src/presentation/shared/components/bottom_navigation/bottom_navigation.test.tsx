/*
 * Tests the bottom navigation and the smaller tab bar from the outside, through labels, taps and
 * the imperative handle. Device metrics come from a memory source, and layout events are fired by
 * hand because the test renderer measures nothing. The cases fix when a tab change is reported,
 * that the selection outlives a rebuild by the parent, and the bump's exact geometry on phone and
 * tablet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { AppEventNotificationService } from '../../../../domain/services/app_event_notification/app_event_notification_service';
import { ConnectivityService } from '../../../../domain/services/connectivity_service';
import { NetworkManager } from '../../../../domain/services/network_manager';
import { MemoryConnectivity } from '../../../../platform/connectivity/memory';
import { ConnectivityResult } from '../../../../platform/connectivity/types';
import { Device } from '../../../../platform/device_metrics/device';
import { MemoryMetricsSource } from '../../../../platform/device_metrics/memory';
import { locator } from '../../../../platform/locator';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { Gradients } from '../../style/gradients';
import { ConnectivityCubit } from '../connectivity/connectivity_cubit';
import { BottomNavigation, TabData, type BottomNavigationHandle } from './bottom_navigation';
import { CustomTabBar } from './custom_tab_bar';

/**
 * Physical pixels: 1080 / 3 gives a logical width of 360 on the phone, and 1600 / 2 gives 800 on
 * the tablet.
 */
const phone = { width: 1080, height: 1920, devicePixelRatio: 3, insets: { left: 0, top: 0, right: 0, bottom: 0 } };
const tablet = { width: 1600, height: 2560, devicePixelRatio: 2, insets: { left: 0, top: 0, right: 0, bottom: 0 } };

/**
 * A function rather than a constant, so that each call creates tabs with fresh keys, as a parent
 * does when it builds its tabs anew on each render.
 */
const tabs = () => [
  new TabData(0xe81d, 'Start'),
  new TabData(0xe81f, 'Bibliothek'),
  new TabData(0xe837, 'Suche'),
  new TabData(0xe839, 'Einstellungen'),
];

function bar(onTabChanged: jest.Mock, ref?: React.Ref<BottomNavigationHandle>, initialSelection = 0) {
  return (
    <BottomNavigation
      ref={ref}
      onTabChanged={onTabChanged}
      barGradient={Gradients.blueGradientNavBar}
      tabs={tabs()}
      initialSelection={initialSelection}
    />
  );
}
/**
 * The bump is drawn only once the stack has a width, so tests that look at it must call this
 * first. The default of 360 makes four slots of 90.
 */
const layOut = (width = 360) =>
  fireEvent(screen.getByTestId('bottom_navigation.stack'), 'layout', {
    nativeEvent: { layout: { width, height: 60, x: 0, y: 0 } },
  });

// The bar reads the device on mount, so a source has to be set before each render. It also undoes
// the tablet source set by another case.
beforeEach(() => Device.setSource(new MemoryMetricsSource(phone)));

describe('BottomNavigation', () => {
  it('a tap on the selected tab calls nothing; another tab reports its index once and becomes active', () => {
    const onTabChanged = jest.fn();
    render(bar(onTabChanged));
    fireEvent.press(screen.getByTestId('bottom_navigation.tab.0.tap'));
    expect(onTabChanged).not.toHaveBeenCalled();
    // Uses the keyboard on purpose, so that the second way to choose a tab is covered as well.
    // Labels count from 1, so "Tab 3" is index 2.
    fireEvent(screen.getByLabelText('Suche, Tab 3 von 4, Inaktiv'), 'keyDown', { key: 'Enter' });
    // Comparing the whole call list also proves that the change was reported only once.
    expect(onTabChanged.mock.calls).toEqual([[2]]);
    expect(screen.getByLabelText('Suche, Tab 3 von 4, Aktiv')).toBeTruthy();
    expect(screen.getByLabelText('Start, Tab 1 von 4, Inaktiv')).toBeTruthy();
  });

  it('setPage reports the page even when it is selected already', () => {
    const onTabChanged = jest.fn();
    const ref = createRef<BottomNavigationHandle>();
    render(bar(onTabChanged, ref));
    // The handle sets state outside of any event, so the call needs act for the update to be
    // applied before the checks.
    act(() => ref.current?.setPage(0));
    expect(onTabChanged.mock.calls).toEqual([[0]]);
    act(() => ref.current?.setPage(3));
    expect(screen.getByLabelText('Einstellungen, Tab 4 von 4, Aktiv')).toBeTruthy();
  });

  it('keeps its selection when the parent rebuilds it with new tab keys and another initial index', () => {
    const onTabChanged = jest.fn();
    const view = render(bar(onTabChanged));
    fireEvent.press(screen.getByTestId('bottom_navigation.tab.1.tap'));
    // Brings new tab keys and an initial index of 3, yet the tab tapped before must stay active.
    view.rerender(bar(onTabChanged, undefined, 3));
    expect(screen.getByLabelText('Bibliothek, Tab 2 von 4, Aktiv')).toBeTruthy();
  });

  it.each([
    ['a phone', phone, { width: 90, height: 21, top: -20, crest: 'M10 21 C18 21 18 4.2 45 2' }],
    ['a tablet', tablet, { width: 135, height: 31, top: -30, crest: 'M10 31 C27 31 27 6.2 67.5 1' }],
  ])('on %s the bump has its size, rise and crest', (_name, metrics, expected) => {
    // Has to come before the render, since the bump's metrics are taken once on mount and kept.
    Device.setSource(new MemoryMetricsSource(metrics));
    render(bar(jest.fn()));
    layOut();
    const bump = screen.getByTestId('bottom_navigation.bump');
    // The drawn height is one more than the rise: a phone bump 21 high starts 20 above the stack.
    expect([bump.props.width, bump.props.height]).toEqual([expected.width, expected.height]);
    expect(StyleSheet.flatten(screen.getByTestId('bottom_navigation.bump_layer').props.style).top).toBe(expected.top);
    // Paths come in drawing order, outline first and fill second, so the pair can be unpacked by
    // position.
    const [outline, fill] = screen.UNSAFE_getAllByType(Path).map((path) => path.props);
    // The fill is the last colour of the bar's gradient.
    expect([outline.stroke, outline.strokeWidth, fill.fill]).toEqual(['#FFFFFF', 2, '#004F82']);
    expect(String(fill.d).startsWith(expected.crest)).toBe(true);
    // The slot is a quarter of the bar, starting at the first tab.
    expect(StyleSheet.flatten(screen.getByTestId('bottom_navigation.bump_slot').props.style).width).toBe(90);
  });

  it('shows the offline strip below the bar', async () => {
    const net = new MemoryConnectivity([ConnectivityResult.none]);
    net.resolveAll();
    const service = new ConnectivityService(net.status, new NetworkManager(net.hostLookup), ['probe.example']);
    service.initializeStream();
    const cubit = new ConnectivityCubit(new AppEventNotificationService(), service);
    await cubit.init();
    // Both services must be registered before rendering. The bar looks for the connectivity cubit
    // while it renders, and once it finds it, it also fetches the snack bar service.
    locator.registerSingleton(ConnectivityCubit, cubit);
    locator.registerSingleton(ISnackBarService, {
      showSuccessSnackBar: jest.fn(),
      showErrorSnackBar: jest.fn(),
      showHintSnackBar: jest.fn(),
    });
    render(bar(jest.fn()));
    expect(screen.getByText('Keine Internetverbindung')).toBeTruthy();
    // Closed after the check, as the strip on screen still reads from the cubit until then.
    await cubit.close();
    // Its five-second check would otherwise keep the Jest worker alive.
    service.dispose();
  });
});

describe('CustomTabBar', () => {
  const titles = ['Farbe', 'Sticker'];

  it('moves its indicator and reports the tapped index', () => {
    const onTap = jest.fn();
    render(<CustomTabBar titles={titles} initialIndex={0} onTap={onTap} />);
    // The bar starts on index 0, so this tap is a real change. The label then has to confirm the
    // move as well as the callback.
    fireEvent.press(screen.getByTestId('tab_bar.tab.1.tap'));
    expect(onTap).toHaveBeenCalledWith(1);
    expect(screen.getByLabelText('Sticker, Tab 2 von 2, Aktiv')).toBeTruthy();
  });

  it('keeps its selection when replaced with the same titles and another initial index', () => {
    const onTap = jest.fn();
    const view = render(<CustomTabBar titles={titles} initialIndex={0} onTap={onTap} />);
    // Only the initial index differs here, so the first tab must stay active.
    view.rerender(<CustomTabBar titles={titles} initialIndex={1} onTap={onTap} />);
    expect(screen.getByLabelText('Farbe, Tab 1 von 2, Aktiv')).toBeTruthy();
    // A changed list of titles does make the bar take the new initial index, here 2 for the added
    // third tab.
    view.rerender(<CustomTabBar titles={[...titles, 'Neu']} initialIndex={2} onTap={onTap} />);
    expect(screen.getByLabelText('Neu, Tab 3 von 3, Aktiv')).toBeTruthy();
  });

  it('draws the light variant in white', () => {
    // The text and the line are checked separately because each takes its colour from its own
    // style.
    render(<CustomTabBar light titles={titles} initialIndex={0} onTap={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByText('Farbe').props.style).color).toBe('#FFFFFF');
    expect(StyleSheet.flatten(screen.getByTestId('tab_bar.line').props.style).backgroundColor).toBe('#FFFFFF');
  });
});
