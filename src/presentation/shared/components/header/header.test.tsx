/*
 * Renders the header variants and checks what a user or screen reader meets: heights, labels, and
 * which slots are filled. Slots are found by test ids that the header sets itself, with separate
 * ids for empty ones. Heights are read from the flattened style, since the box gets an array of
 * styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Header, OPTIONS_GLYPH } from './header';

/**
 * Supplies a status bar of 24; tests that render without it get a top inset of 0.
 */
const withInsets = (node: React.ReactNode) => (
  <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 0, left: 0, right: 0 }}>{node}</SafeAreaInsetsContext.Provider>
);

describe('Header', () => {
  // Avatar id 0 must count as given, so the header has to test for undefined and not for a falsy
  // value.
  it('a level-one header for avatar 0 shows the default avatar with its label', () => {
    render(<Header.LevelOne avatarId={0} />);
    expect(screen.getAllByLabelText('Default profil avatar').length).toBeGreaterThan(0);
    expect(StyleSheet.flatten(screen.getByTestId('header').props.style).height).toBe(52);
  });

  // The menu takes the place of the trailing button, and the missing leading props fall back to
  // the back button and its label.
  it('a level-two header with a popup menu and a trailing icon shows only the menu', () => {
    render(
      <Header.LevelTwo
        trailingIcon={OPTIONS_GLYPH}
        trailingSemanticLabel="Button um die Optionen zu öffnen"
        popupMenu={<Text testID="menu">Menü</Text>}
      />,
    );
    expect(screen.getByTestId('menu')).toBeTruthy();
    expect(screen.queryByTestId('header.trailing')).toBeNull();
    expect(screen.getByLabelText('Button um zur vorherigen Seite zurückzukehren')).toBeTruthy();
  });

  // 84 for the toolbar plus the inset of 24 makes 108.
  it('a global back header with logo is 84 plus the status bar high, logo between back and an empty slot', () => {
    render(withInsets(<Header.GlobalBack logo />));
    expect(StyleSheet.flatten(screen.getByTestId('header').props.style).height).toBe(108);
    expect(screen.getByTestId('header.leading')).toBeTruthy();
    expect(screen.getByLabelText('Mirovel Logo')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('header.trailing.empty').props.style)).toMatchObject({
      width: 32,
      height: 32,
    });
  });

  // Neither action is passed, so the header's empty default handlers receive the taps; the test
  // passes if nothing throws.
  it('buttons without actions still show and ignore taps', () => {
    render(<Header.LevelTwo trailingIcon={OPTIONS_GLYPH} trailingSemanticLabel="Button um die Optionen zu öffnen" />);
    fireEvent.press(screen.getByTestId('header.leading.tap'));
    fireEvent.press(screen.getByTestId('header.trailing.tap'));
    expect(screen.getByLabelText('Button um die Optionen zu öffnen')).toBeTruthy();
  });

  it('the plain band is 40 high with no buttons', () => {
    render(<Header.GlobalPlain />);
    expect(StyleSheet.flatten(screen.getByTestId('header').props.style).height).toBe(40);
    expect(screen.queryByTestId('header.leading')).toBeNull();
  });
});
