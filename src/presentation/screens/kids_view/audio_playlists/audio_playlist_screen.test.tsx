/*
 * Mounts the playlist tab with an active profile id that no stored profile has, then checks the
 * error text and the container that centres it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { locator } from '../../../../platform/locator';
import { startTileHarness, type TileHarness } from '../../../shared/components/test_support/tile_harness';
import { AudioPlaylistScreen } from './audio_playlist_screen';

// The design size, so that text keeps its unscaled size.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 360, height: 630, scale: 1, fontScale: 1 }),
}));

let h: TileHarness;
afterEach(async () => {
  await h.close();
});

it('shows a failed load as centred body text, clear of the header at the top', async () => {
  // No stored profile of that id: both passes fail.
  h = await startTileHarness(() => {
    // Set while the harness starts, since the cubit begins loading as soon as the screen creates
    // it.
    locator.get(ISharedPreferencesService).activeProfileId = 4711;
  });
  const view = render(<AudioPlaylistScreen />);
  // Gives both passes real time to fail; act applies the state changes that arrive meanwhile.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 60)));
  const text = screen.getByText('Es tut uns leid, beim Laden deiner Daten ist ein Fehler aufgetreten.');
  // flatten merges nested style arrays into one object, so the check does not depend on how the
  // styles are composed.
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 14, fontWeight: '400', textAlign: 'center' });
  expect(StyleSheet.flatten(screen.getByTestId('kids_playlists.error').props.style)).toMatchObject({
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  });
  // Unmounts before afterEach closes the harness the screen relies on.
  view.unmount();
});
