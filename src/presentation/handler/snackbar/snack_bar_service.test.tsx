/*
 * Mounts two separate navigators and a snack bar host wired to the root service, then drives the
 * notice service and reads what is on screen. Notices travel through the root navigation service
 * to the host's messenger, so the cases exercise queueing, timing, closing and going back
 * together. Fake timers control how long a notice stays, and calls that change state sit inside
 * act so that React has rendered before the expectations look.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { LogLevel, logger, type LogRecord } from '../../../platform/logging';
import { AppStackNavigator } from '../navigation/app_stack_navigator';
import { AdultsLibraryNavigationService, RootNavigationService } from '../navigation/navigation_services';
import type { RouteTable } from '../navigation/route_types';
import { SnackBarHost } from './snack_bar_host';
import { NOTICE_DURATION, SnackBarService } from './snack_bar_service';

const table: RouteTable = {
  name: 'Test',
  // Builds a page for whatever route name comes in and prints that name, so a case can tell by
  // text which page is mounted.
  generateRoute: (s) => ({ build: () => <Text>{`page ${s.name}`}</Text> }),
};

/**
 * The notice service is given the root service alone, so what happens in the library navigator
 * must leave its notices untouched.
 */
function mount() {
  const root = new RootNavigationService();
  const library = new AdultsLibraryNavigationService();
  render(
    <>
      <NavigationContainer>
        <AppStackNavigator navigatorKey={root.navigatorKey} table={table} initialRouteName="/" />
        <SnackBarHost messengerKey={root.scaffoldMessengerKey} />
      </NavigationContainer>
      {/* a parents' tab navigator: its messenger key is never attached */}
      <NavigationContainer>
        <AppStackNavigator navigatorKey={library.navigatorKey} table={table} initialRouteName="library" />
      </NavigationContainer>
    </>,
  );
  return { root, library, notices: new SnackBarService(root) };
}

/**
 * Reads the texts from the alert's own test id; an empty list means no alert is mounted, and a
 * plain string notice would not be found this way.
 */
const visible = () => screen.queryAllByTestId('alert.message').map((n) => n.props.children as string);

describe('SnackBarService', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps a success notice 4001 ms by default and the given duration otherwise', async () => {
    const { notices } = mount();
    act(() => notices.showSuccessSnackBar('Gespeichert'));
    expect(visible()).toEqual(['Gespeichert']);
    act(() => jest.advanceTimersByTime(NOTICE_DURATION - 1));
    expect(visible()).toEqual(['Gespeichert']);
    // 4000 ms have passed so far; this one completes the 4001.
    act(() => jest.advanceTimersByTime(1));
    expect(visible()).toEqual([]);

    act(() => notices.showSuccessSnackBar('Kurz', { duration: 1000 }));
    act(() => jest.advanceTimersByTime(1000));
    expect(visible()).toEqual([]);
  });

  it('lets a hint replace a shown error, and queues an error behind a hint', () => {
    const { notices } = mount();
    act(() => notices.showErrorSnackBar('Fehler'));
    act(() => notices.showHintSnackBar('Hinweis'));
    expect(visible()).toEqual(['Hinweis']);
    // Unlike a hint, an error clears nothing first, so it waits until the hint's 4001 ms are over.
    act(() => notices.showErrorSnackBar('Noch ein Fehler'));
    expect(visible()).toEqual(['Hinweis']);
    act(() => jest.advanceTimersByTime(NOTICE_DURATION));
    expect(visible()).toEqual(['Noch ein Fehler']);
  });

  it('removes the notice and all queued ones with its close cross', () => {
    const { notices } = mount();
    // The first notice is shown and the second waits behind it, so the press below has a queued
    // one to remove as well.
    act(() => {
      notices.showErrorSnackBar('eins');
      notices.showSuccessSnackBar('zwei');
    });
    fireEvent.press(screen.getByLabelText('Button um die Meldung zu schliessen'));
    expect(visible()).toEqual([]);
    // Long enough for a timer left running to fire and bring up a notice that should be gone.
    act(() => jest.advanceTimersByTime(NOTICE_DURATION * 3));
    expect(visible()).toEqual([]);
  });

  it('clears notices on goBack of the root service only', async () => {
    const { root, library, notices } = mount();
    // Both navigators first get a second page, so that each goBack below has a page to leave.
    await act(async () => {
      void root.navigateTo('detail');
    });
    await act(async () => {
      void library.navigateTo('library/item');
    });
    act(() => notices.showSuccessSnackBar('bleibt'));
    await act(async () => library.goBack());
    expect(screen.queryByText('page library/item')).toBeNull();
    expect(screen.getByText('page library')).toBeTruthy();
    expect(visible()).toEqual(['bleibt']);
    // No timer is advanced between these checks, so the notice disappears because of goBack and
    // not because its time ran out.
    await act(async () => root.goBack());
    expect(visible()).toEqual([]);
    expect(screen.getByText('page /')).toBeTruthy();
  });

  it('draws the hint without the animation area and the error with it', () => {
    const { root, notices } = mount();
    act(() => notices.showHintSnackBar('Hinweis'));
    expect(screen.queryByTestId('alert.animation')).toBeNull();
    // Without this the error would queue behind the hint, and its drawing would not be mounted
    // yet.
    act(() => root.clearSnackBar());
    act(() => notices.showErrorSnackBar('Fehler'));
    expect(screen.getByTestId('alert.animation')).toBeTruthy();
  });

  it('logs each notice with the local time', () => {
    const records: LogRecord[] = [];
    // The sink has to be in place before the notice is requested, since the record is written
    // during that call.
    logger.setSinks([(r) => records.push(r)]);
    const { notices } = mount();
    act(() => notices.showErrorSnackBar('x'));
    expect(
      records.some(
        (r) => r.level === LogLevel.info && /^_openSnackBar \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/.test(r.message),
      ),
    ).toBe(true);
  });
});
