/*
 * Checks the cover editor in two layers: the cubit alone, then the rendered screen driven by a
 * real cubit. Each test starts in a portrait window with the cover route on top of an in-memory
 * navigator, so that closing the editor shows up as a shorter list of route names. The onSaved
 * mock stands where the playlist editor would be and records the indices handed over. Screen tests
 * find circles by test id or spoken label and read the choice from their accessibility state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { locator } from '../../../../platform/locator';
import { MemoryNavigator } from '../../../handler/navigation/memory_navigator';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { colorCodeOf, coverColor } from './cover_codes';
import { CoverCreationCubit } from './cover_creation_cubit';
import { CoverCreationScreen } from './cover_creation_screen';
import { CoverCreationBackgrounds, CoverCreationSticker } from './cover_creation_state';

// Jest hoists this call above the imports, so the screen gets the mock when it loads. The
// __esModule flag makes a default import resolve to the jest.fn itself.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));
const useWindowDimensions = jest.requireMock<{ default: jest.Mock }>(
  'react-native/Libraries/Utilities/useWindowDimensions',
).default;

let navigator: MemoryNavigator;
let onSaved: jest.Mock;

beforeEach(() => {
  // Taller than wide, so tests get the portrait layout unless they set another size before
  // rendering.
  useWindowDimensions.mockReturnValue({ width: 360, height: 720, scale: 1, fontScale: 1 });
  const root = new RootNavigationService();
  locator.registerSingleton(RootNavigationService, root);
  // Attached to the root service's key before the two navigateTo calls, so that they land in this
  // navigator. The routes build nothing, as only their names matter.
  navigator = new MemoryNavigator(root.navigatorKey, { name: 'test', generateRoute: () => ({ build: () => null }) }, '/');
  void root.navigateTo('shared/createplaylist');
  void root.navigateTo('shared/createplaylist/createcover');
  onSaved = jest.fn();
});

afterEach(() => navigator.detach());

type Shape = { props: Record<string, unknown> };

// The paint of an icon's drawn shapes, filled or stroked.
const paints = (node: ReturnType<typeof screen.getByTestId>) =>
  node
    .findAll((n: Shape) => typeof n.props.d === 'string')
    .map((n: Shape) => String(n.props.fill === 'none' ? n.props.stroke : n.props.fill).toUpperCase());
/**
 * Returns the indices of all checked circles, so a second mark by mistake would show up too.
 * getByTestId throws for a missing circle, which means the helper also requires all twelve to be
 * on screen.
 */
const selected = (kind: 'color' | 'sticker') =>
  Array.from({ length: 12 }, (_, i) => i).filter(
    (i) => screen.getByTestId(`cover_creation.${kind}.${i}`).props.accessibilityState?.checked === true,
  );

describe('CoverCreationCubit', () => {
  it('switches tabs, keeps both choices and emits the tab of the last change', () => {
    const cubit = new CoverCreationCubit(onSaved, 9, 8);
    expect(cubit.state).toEqual(new CoverCreationBackgrounds(9, 8));
    cubit.tabBarTapped(1);
    expect(cubit.state).toEqual(new CoverCreationSticker(9, 8));
    // Called while the sticker tab is in front: the cubit moves to the colour tab and keeps
    // sticker 8.
    cubit.changeColor(2);
    expect(cubit.state).toEqual(new CoverCreationBackgrounds(2, 8));
    cubit.changeSticker(4);
    expect(cubit.state).toEqual(new CoverCreationSticker(2, 4));
    cubit.tabBarTapped(0);
    expect(cubit.state).toEqual(new CoverCreationBackgrounds(2, 4));
  });

  it('saving hands both indices over and closes; back closes without a word', () => {
    const back = new CoverCreationCubit(onSaved, 0, 0);
    back.changeColor(3);
    back.onBackButtonClicked();
    expect(onSaved).not.toHaveBeenCalled();
    expect(navigator.names).toEqual(['/', 'shared/createplaylist']);

    // The back button has popped the cover route, so it is pushed again; otherwise saving would
    // pop the playlist route instead.
    void locator.get(RootNavigationService).navigateTo('shared/createplaylist/createcover');
    const save = new CoverCreationCubit(onSaved, 0, 0);
    save.changeColor(9);
    save.changeSticker(8);
    save.saveCover();
    expect(onSaved).toHaveBeenCalledWith(9, 8);
    expect(navigator.names).toEqual(['/', 'shared/createplaylist']);
  });

  it.each<[number, string]>([
    [0, '#ffffffff'],
    [2, '#ffffe62f'],
    [8, '#ff2000e6'],
    [9, '#ff647dff'],
    [11, '#ff00c242'],
  ])('colour %i is sent as %s', (index, code) => {
    // Goes from table index to ARGB number to text: index 9 gives 0xff647dff and so "#ff647dff".
    // The alpha byte ff comes first.
    expect(colorCodeOf(coverColor(index))).toBe(code);
  });
});

describe('CoverCreationScreen', () => {
  it('opens on the colour tab with Meeresblau and the music note in the preview', () => {
    const cubit = new CoverCreationCubit(onSaved, 9, 8);
    render(<CoverCreationScreen cubit={cubit} />);
    expect(screen.getByTestId('cover_creation.parents')).toBeTruthy();
    expect(screen.getByText('COVER GESTALTEN')).toBeTruthy();
    expect(selected('color')).toEqual([9]);
    // The same colour 9 that is sent as "#ff647dff", here in the style's form without the alpha
    // byte.
    expect(screen.getByTestId('cover_creation.preview.disc').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#647DFF' })]),
    );
    expect(screen.getByLabelText('Button um die Farbe Meeresblau für die neue Playlist auszuwählen')).toBeTruthy();
  });

  it.each<[number, string]>([
    [0, '#3C3C3D'],
    [2, '#3C3C3D'],
    [8, '#FFFFFF'],
  ])('the check on colour %i is %s', (index, paint) => {
    const cubit = new CoverCreationCubit(onSaved, index, 0);
    render(<CoverCreationScreen cubit={cubit} />);
    expect(paints(screen.getByTestId(`cover_creation.color.${index}.check`))).toEqual(expect.arrayContaining([paint]));
    // The opposite paint is ruled out as well, because the icon may consist of several shapes and
    // one match alone would not show that they agree.
    const other = paint === '#FFFFFF' ? '#3C3C3D' : '#FFFFFF';
    expect(paints(screen.getByTestId(`cover_creation.color.${index}.check`))).not.toContain(other);
  });

  it('the sticker tab marks the sticker and no colour; back on the colour tab the colour again', () => {
    const cubit = new CoverCreationCubit(onSaved, 5, 3);
    render(<CoverCreationScreen cubit={cubit} />);
    fireEvent.press(screen.getByText('Sticker'));
    expect(selected('sticker')).toEqual([3]);
    // The colour grid is gone altogether while stickers show, not merely unmarked.
    expect(screen.queryByTestId('cover_creation.color.5')).toBeNull();
    fireEvent.press(screen.getByLabelText('Button um Sticker Käfer für die neue Playlist auszuwählen'));
    expect(selected('sticker')).toEqual([9]);
    // Wrapped in act because the state changes outside a fired event and React has to render it
    // before the next check.
    act(() => cubit.tabBarTapped(0));
    expect(selected('color')).toEqual([5]);
    fireEvent.press(screen.getByTestId('cover_creation.save'));
    // Colour 5 comes from the constructor and sticker 9 from the press, so a tab change loses
    // neither.
    expect(onSaved).toHaveBeenCalledWith(5, 9);
  });

  it('in landscape draws the kids layout with the kids header', () => {
    // Has to be set before render; beforeEach puts the portrait size back for the next test.
    useWindowDimensions.mockReturnValue({ width: 800, height: 400, scale: 1, fontScale: 1 });
    render(<CoverCreationScreen cubit={new CoverCreationCubit(onSaved, 0, 0)} />);
    expect(screen.getByTestId('cover_creation.kids')).toBeTruthy();
    expect(screen.getByTestId('kids_header')).toBeTruthy();
  });
});
