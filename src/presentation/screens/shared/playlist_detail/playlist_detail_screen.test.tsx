/*
 * Renders the playlist page against a local backend for a kid profile aged 5 to 8 and checks when
 * the access notice takes the place of the content. Each case needs a fixed order: start the
 * harness, create the kid and make it active, register the connectivity cubit, set the window
 * size, then render. The wait ends as soon as either the notice or the layout's content is on
 * screen, and the expectations then decide which one it had to be.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { nodeFetch } from '../../../../../jest/node_fetch';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { AgeRange } from '../../../../domain/models/enums/types';
import { kidRequest } from '../../../../domain/shared/test_support/fixtures';
import { locator } from '../../../../platform/locator';
import { eventually, startMenuHarness, type MenuHarness } from '../../../handler/context_menu/menu_test_support';
import { ConnectivityCubit, registerConnectivityCubit } from '../../../shared/components/connectivity/connectivity_cubit';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { PlaylistArguments } from './playlist_arguments';
import { PlaylistDetailScreen } from './playlist_detail_screen';

// Local backend: maker playlist 902 is for 9 to 12, 903 for 5 to 8; the kid here is 5 to 8.
let h: MenuHarness;
/**
 * Read at module load, before beforeAll swaps in nodeFetch, so that afterAll can put the preset
 * one back.
 */
const presetFetch = globalThis.fetch;
beforeAll(() => {
  globalThis.fetch = nodeFetch;
});
afterAll(() => {
  globalThis.fetch = presetFetch;
});
let connectivity: ConnectivityCubit | null = null;
let unmount: (() => void) | null = null;
// The page goes first, so that nothing mounted still uses the connectivity cubit or the harness
// while they close. Setting both variables to null keeps a case that fails early from tearing down
// the previous case's page and cubit again.
afterEach(async () => {
  unmount?.();
  unmount = null;
  await connectivity?.close();
  connectivity = null;
  await h.close();
});

/**
 * Has to run before render: the screen hands the orientation to its cubit on creation, so a later
 * change would test a cubit made for the other layout.
 */
function hold(width: number, height: number): void {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 1, fontScale: 1 },
      screen: { width, height, scale: 1, fontScale: 1 },
    });
  });
}

const LANDSCAPE: [number, number] = [900, 412];
const PORTRAIT: [number, number] = [412, 800];

describe('the access notice of a maker playlist for a kid', () => {
  // The last two columns are openedFromMessage and the expected notice. Only 902 opened from a
  // message expects one; the same playlist from the kid's own lists shows its content, although
  // its age range does not fit.
  it.each<[string, [number, number], number, boolean, boolean]>([
    ['landscape, not given, from a message', LANDSCAPE, 902, true, true],
    ['landscape, not given, from the kid’s own lists', LANDSCAPE, 902, false, false],
    ['landscape, given, from a message', LANDSCAPE, 903, true, false],
    ['portrait, not given, from a message', PORTRAIT, 902, true, true],
    ['portrait, not given, from the kid’s own lists', PORTRAIT, 902, false, false],
  ])('%s: notice %p', async (_case, [width, height], playlistId, openedFromMessage, notice) => {
    h = await startMenuHarness();
    const kid = await locator.get(IProfileService).createKidProfile(kidRequest(AgeRange.FROM5TO8));
    locator.get(ISharedPreferencesService).activeProfileId = kid.id;
    connectivity = registerConnectivityCubit(locator);
    hold(width, height);
    ({ unmount } = render(<PlaylistDetailScreen args={new PlaylistArguments({ playlistId, openedFromMessage })} />));
    // 900 by 412 expects the kids' content, 412 by 800 the parents' layout.
    const content = width > height ? 'playlist_detail.kids_content' : 'playlist_detail.parents';
    // Waiting for either outcome lets a wrong one fail in the expectations below instead of as a
    // timeout.
    await eventually(
      () =>
        screen.queryByTestId('playlist_detail.access_notice') !== null || screen.queryByTestId(content) !== null,
      'the loaded page',
    );
    expect(screen.queryByTestId('playlist_detail.access_notice') !== null).toBe(notice);
    expect(screen.queryByTestId(content) !== null).toBe(!notice);
    expect(screen.queryAllByText('Playlist muss für dieses Profil freigegeben werden.').length).toBe(notice ? 1 : 0);
  });
});
