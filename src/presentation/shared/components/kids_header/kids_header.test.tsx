/*
 * Renders the kids' header, its corner buttons and the headline one at a time and checks which
 * parts are present, where they sit and which callbacks run. Parts are found by test ID or by the
 * accessibility label read out to the user, so both are contracts with the components. Sizes and
 * colours are read from the flattened styles, and optional parts are checked by their absence.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Stop } from 'react-native-svg';

import { MirovelIcons } from '../../icons/mirovel_icons';
import { KidsHeader } from './kids_header';
import { KidsHeaderButton } from './kids_header_button';
import { KidsHeadline } from './kids_headline';

const AVATAR = 'assets/images/avatar/avatar_3.png';
/**
 * Flattening merges a style array into one object in which later entries win. The lookup throws
 * when the ID matches no node or several, so using this helper also asserts that there is exactly
 * one.
 */
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('KidsHeader', () => {
  // The left wrapper is left out when its content is undefined, so a missing callback must remove
  // the wrapper itself and not just the button inside it.
  it.each([
    ['level one', <KidsHeader.LevelOne onRight={jest.fn()} key="1" />],
    ['level two', <KidsHeader.LevelTwo onRight={jest.fn()} rightIcon={MirovelIcons.settings} rightLabel="x" key="2" />],
  ])('a %s header without onLeft has no left button', (_name, header) => {
    render(header);
    expect(screen.queryByTestId('kids_header.left')).toBeNull();
    expect(screen.getByTestId('kids_header.right')).toBeTruthy();
  });

  // Level two needs both the callback and the icon for its right button. The back button is
  // checked as well, to show that the left side does not depend on this.
  it('a level-two header with onRight but no right icon has no right button', () => {
    render(<KidsHeader.LevelTwo onLeft={jest.fn()} onRight={jest.fn()} />);
    expect(screen.queryByTestId('kids_header.right')).toBeNull();
    expect(screen.getByLabelText('Button um zur vorherigen Seite zurückzukehren')).toBeTruthy();
  });

  // Search is triggered with the space key instead of a press, which covers the keyboard path of
  // the tap area.
  it('the home header always shows the avatar button, even without onRight, and search on the left', () => {
    const onLeft = jest.fn();
    render(<KidsHeader.Home avatarAssetPath={AVATAR} onLeft={onLeft} />);
    expect(screen.getByLabelText('Avatar')).toBeTruthy();
    fireEvent(screen.getByLabelText('Search'), 'keyDown', { key: ' ' });
    expect(onLeft).toHaveBeenCalledTimes(1);
  });

  it('level one shows home and settings and runs their callbacks', () => {
    const onLeft = jest.fn();
    const onRight = jest.fn();
    render(<KidsHeader.LevelOne onLeft={onLeft} onRight={onRight} />);
    // The header passes down the ID kids_header.home, and the node that takes the press carries
    // that ID with .tap added.
    fireEvent.press(screen.getByTestId('kids_header.home.tap'));
    fireEvent.press(screen.getByTestId('kids_header.settings.tap'));
    expect([onLeft.mock.calls.length, onRight.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByLabelText('Button um zur Startseite zurückzukehren')).toBeTruthy();
    expect(screen.getByLabelText('Button um zu den Einstellungen zu gelangen')).toBeTruthy();
  });
});

describe('KidsHeaderButton', () => {
  it('a disabled back button sits on the grey shape, its icon in the dark grey gradient on white, and still taps', () => {
    const onTap = jest.fn();
    render(<KidsHeaderButton.LeftBack onTap={onTap} disabled testID="back" />);
    expect(screen.getByTestId('kids_header_button.corner.left_grey')).toBeTruthy();
    expect(style('kids_header_button.circle').backgroundColor).toBe('#FFFFFF');
    // Collects every SVG gradient stop in the tree, in order. The exact two-colour match therefore
    // also shows that no second gradient with such stops is drawn around the icon.
    const stops = screen.UNSAFE_getAllByType(Stop).map((s) => s.props.stopColor);
    expect(stops).toEqual(['#949494', '#6E6E6E']);
    fireEvent.press(screen.getByTestId('back.tap'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The expected shape is the asset's file name without folder and extension, as the button puts
  // it into the test ID.
  it.each([
    ['an enabled back button', 'left_dark', <KidsHeaderButton.LeftBack key="b" />],
    ['the search button', 'left_light', <KidsHeaderButton.Left key="s" />],
    ['the avatar button', 'right_light', <KidsHeaderButton.RightAvatar avatarAssetPath={AVATAR} key="a" />],
  ])('%s sits on the %s shape', (_name, shape, button) => {
    render(button);
    expect(screen.getByTestId(`kids_header_button.corner.${shape}`)).toBeTruthy();
  });

  it('the settings button has no corner shape', () => {
    render(<KidsHeaderButton.Right />);
    // The pattern matches the ID of whichever corner shape might be drawn, so null rules out all
    // of them at once.
    expect(screen.queryByTestId(/kids_header_button\.corner/)).toBeNull();
  });

  it('places an avatar 8 from the top and 12 from the right, an icon 16 and 20', () => {
    const first = render(<KidsHeaderButton.RightAvatar avatarAssetPath={AVATAR} />);
    expect(style('kids_header_button.slot')).toMatchObject({ top: 8, right: 12 });
    expect(style('kids_header_button.avatar')).toMatchObject({ width: 56, borderWidth: 2, borderColor: '#0B659F' });
    // Both variants use the same slot ID, so the first tree is removed before the second is
    // rendered.
    first.unmount();
    render(<KidsHeaderButton.Right />);
    expect(style('kids_header_button.slot')).toMatchObject({ top: 16, right: 20 });
  });
});

describe('KidsHeadline', () => {
  it('with neither icon nor image shows only the title, white by default', () => {
    render(<KidsHeadline title="Alle Helden" />);
    const row = screen.getByTestId('kids_headline');
    expect(within(row).getByText('Alle Helden')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Alle Helden').props.style).color).toBe('#FFFFFF');
    expect(screen.queryByTestId('kids_headline.badge')).toBeNull();
    expect(screen.queryByTestId('kids_headline.image')).toBeNull();
  });

  it('without title and icon is an empty row at least 100 high', () => {
    render(<KidsHeadline />);
    // The row has three conditional children, each of which is false when its prop is undefined.
    // Filtering out the false values must leave nothing.
    expect(screen.getByTestId('kids_headline').props.children.filter(Boolean)).toEqual([]);
    expect(style('kids_headline').minHeight).toBe(100);
  });

  // The bordered badge stays 40 wide because a border counts as part of the width. Inside a ring
  // it shrinks to 40 - 2 * 2 = 36, so that 2 px of the gradient show on every side.
  it('draws a badge in a white border, or inside a ring gradient 2 px in', () => {
    const first = render(<KidsHeadline title="Downloads" icon={0xe80f} badgeColor="#DB1211" borderColor="#FFFFFF" />);
    expect(style('kids_headline.badge')).toMatchObject({ width: 40, borderWidth: 2, borderColor: '#FFFFFF' });
    first.unmount();
    render(
      <KidsHeadline
        title="Liste"
        icon={0xe830}
        badgeColor="#FFE62F"
        ringGradient={{ colors: ['#000', '#fff'], rotation: 0 }}
      />,
    );
    expect(screen.getByTestId('kids_headline.ring')).toBeTruthy();
    expect(style('kids_headline.badge')).toMatchObject({ width: 36, backgroundColor: '#FFE62F' });
  });
});
