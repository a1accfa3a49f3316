/*
 * Renders the hanging tabs with a controlled window size and clock, and checks their spoken
 * labels, heights and selection. Heights are read from the animated tongue of each tab, so a test
 * that changes the selection must advance the clock before reading them again. The window mock
 * decides between landscape and portrait.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { TopNavigation } from './top_navigation';
import {
  TopNavigationConfig,
  TopNavigationItemIconConfig,
  TopNavigationItemImageConfig,
} from './top_navigation_config';

// The hook's own module is replaced, so that components importing it from react-native get the
// mock too; each test needs a return value set before it renders.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));
const useWindowDimensions = jest.requireMock<{ default: jest.Mock }>(
  'react-native/Libraries/Utilities/useWindowDimensions',
).default;

/**
 * All three tabs share one callback, so the index it receives is what tells them apart.
 */
function config(selected: number, onTap: (index: number) => void) {
  return new TopNavigationConfig(
    [
      new TopNavigationItemImageConfig({
        imageUrl: 'https://img.example/lotta.png',
        semanticLabel: 'Tab um die Titel des Charakters Lotta anzuzeigen',
        onTap,
      }),
      new TopNavigationItemIconConfig({ icon: 0xe81c, semanticLabel: 'Tab um die Hörspiele anzuzeigen', onTap }),
      new TopNavigationItemIconConfig({ icon: 0xe830, semanticLabel: 'Tab um die Playlists anzuzeigen', onTap }),
    ],
    selected,
  );
}
/**
 * Supplies a status bar of 24 px; a test that renders without this wrapper gets an inset of 0.
 */
const withInsets = (node: React.ReactNode) => (
  <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 0, left: 0, right: 0 }}>
    {node}
  </SafeAreaInsetsContext.Provider>
);
const heightOf = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`top_navigation.tab.${index}.tongue`).props.style).height as number;

describe('TopNavigation', () => {
  beforeEach(() => {
    // The height change runs for 500 ms, which the tests step through by hand instead of waiting.
    jest.useFakeTimers();
    useWindowDimensions.mockReturnValue({ width: 800, height: 400, scale: 1, fontScale: 1 });
  });
  afterEach(() => jest.useRealTimers());

  it('labels each tab with its place and state, and moves the selection on a tap', () => {
    const onTap = jest.fn();
    render(withInsets(<TopNavigation config={config(1, onTap)} />));
    expect(screen.getByLabelText('Tab um die Hörspiele anzuzeigen, Tab 2 von 3, Aktiv')).toBeTruthy();
    expect(
      screen.getByLabelText('Tab um die Titel des Charakters Lotta anzuzeigen, Tab 1 von 3, Inaktiv'),
    ).toBeTruthy();
    // Landscape: status bar + state height + the 2 px that hang above the edge.
    expect([heightOf(0), heightOf(1)]).toEqual([24 + 45 + 2, 24 + 57 + 2]);

    // Tab 1 is already selected, so the press must not reach the page.
    fireEvent.press(screen.getByTestId('top_navigation.tab.1.tap'));
    expect(onTap).not.toHaveBeenCalled();

    // Enter on the focused tab has to do the same as a tap.
    fireEvent(screen.getByTestId('top_navigation.tab.2'), 'keyDown', { key: 'Enter' });
    expect(onTap).toHaveBeenCalledWith(2);
    expect(screen.getByLabelText('Tab um die Playlists anzuzeigen, Tab 3 von 3, Aktiv')).toBeTruthy();
    expect(screen.getByLabelText('Tab um die Hörspiele anzuzeigen, Tab 2 von 3, Inaktiv')).toBeTruthy();
    // 600 ms is past the 500 ms of the animation, so both heights have settled.
    act(() => jest.advanceTimersByTime(600));
    expect([heightOf(1), heightOf(2)]).toEqual([24 + 45 + 2, 24 + 57 + 2]);
  });

  it('hangs 50 px longer in portrait', () => {
    useWindowDimensions.mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
    render(<TopNavigation config={config(0, jest.fn())} />);
    // No inset here: the selected tab is 57 + 2 + 50 = 109 high and the others 45 + 2 + 50 = 97.
    expect([heightOf(0), heightOf(1)]).toEqual([57 + 2 + 50, 45 + 2 + 50]);
  });

  it('shows the selection of a new configuration after the page rebuilds with one', () => {
    const onTap = jest.fn();
    const view = render(<TopNavigation config={config(0, onTap)} />);
    // Moves the selection to tab 2 first, so the next render proves that the new configuration
    // wins over an earlier tap.
    fireEvent(screen.getByTestId('top_navigation.tab.2'), 'keyDown', { key: 'Enter' });
    view.rerender(<TopNavigation config={config(1, onTap)} />);
    expect(screen.getByLabelText('Tab um die Hörspiele anzuzeigen, Tab 2 von 3, Aktiv')).toBeTruthy();
    expect(screen.getByLabelText('Tab um die Playlists anzuzeigen, Tab 3 von 3, Inaktiv')).toBeTruthy();
  });
});
